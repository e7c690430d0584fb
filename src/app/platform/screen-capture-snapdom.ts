import type { ScreenCapture } from './screen-capture';

/**
 * Draws what the window shows of the app's root element with snapDOM at the window's pixel ratio,
 * as the user sees it. Native builds use it as well: their web view holds the same DOM. The library
 * is fetched on the first capture.
 *
 * The copy is painted by the browser itself (an SVG image of the copied DOM), so flags, icons and
 * Ionic's shadow parts look as on screen; only what lies in the viewport is copied and styled.
 */
export class SnapdomScreenCapture implements ScreenCapture {
  constructor(private readonly window: Window) {}

  async capture(quality: number): Promise<string> {
    const { snapdom } = await import('@zumer/snapdom');
    const win = this.window;
    const root = win.document.querySelector<HTMLElement>('app-root') ?? win.document.body;
    const shot = await snapdom(root, {
      clip: 'viewport',
      dpr: win.devicePixelRatio || 1,
      backgroundColor: '#ffffff',
      // Pages kept in the navigation stacks are not shown: copying them only costs time.
      exclude: ['.ion-page-hidden'],
      excludeMode: 'remove',
      // Always a fresh copy: a remembered one could miss a change the library cannot observe (a
      // running transition, a style sheet edited through the CSSOM).
      invalidate: true,
    });
    const canvas = await shot.toCanvas();
    return canvas.toDataURL('image/jpeg', quality / 100);
  }
}
