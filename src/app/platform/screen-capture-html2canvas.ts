import type { ScreenCapture } from './screen-capture';

/**
 * Draws the app's root element with html2canvas-pro at the window's size and pixel ratio, as the
 * user sees it. Native builds use it as well: their web view holds the same DOM. The library is
 * fetched on the first capture.
 */
export class Html2CanvasScreenCapture implements ScreenCapture {
  constructor(private readonly window: Window) {}

  async capture(quality: number): Promise<string> {
    const { default: html2canvas } = await import('html2canvas-pro');
    const win = this.window;
    const root = win.document.querySelector<HTMLElement>('app-root') ?? win.document.body;
    const canvas = await html2canvas(root, {
      x: win.scrollX,
      y: win.scrollY,
      width: win.innerWidth,
      height: win.innerHeight,
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      scale: win.devicePixelRatio || 1,
      backgroundColor: '#ffffff',
      useCORS: true,
      logging: false,
    });
    return canvas.toDataURL('image/jpeg', quality / 100);
  }
}
