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
      onclone: (clone) => dropContainment(clone),
      // Pages kept in the navigation stacks are not shown: copying them only costs time.
      ignoreElements: (element) => element.classList.contains('ion-page-hidden'),
    });
    return canvas.toDataURL('image/jpeg', quality / 100);
  }
}

/**
 * html2canvas-pro reads `contain` as a single keyword and throws on the lists Ionic sets ("size
 * layout style"). Containment changes no pixels here, so the copy it draws goes without it, in the
 * document and in every shadow root.
 */
function dropContainment(root: Document | ShadowRoot): void {
  // The copy lives in an iframe: its nodes are not instances of this window's classes.
  const isDocument = root.nodeType === Node.DOCUMENT_NODE;
  const doc = isDocument ? (root as Document) : (root.ownerDocument as Document);
  const style = doc.createElement('style');
  style.textContent = '*, :host { contain: none !important; }';
  (isDocument ? (doc.head ?? doc.documentElement) : root).appendChild(style);
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.shadowRoot) dropContainment(element.shadowRoot);
  }
}
