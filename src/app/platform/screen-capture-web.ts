import type { ScreenCapture } from './screen-capture';

/**
 * The computed styles html-to-image copies onto each element of its copy: what decides box,
 * text, colour and drawing. Copying all ~700 of them, one by one for every element, took about
 * four fifths of a capture. Unknown names (older or newer web views) are skipped by the browser;
 * `white-space` is listed beside its newer longhands for that reason.
 *
 * The library keeps the first list it is given for the rest of the page's life, so every use of it
 * in the app (captures and the PDF export) hands over this same list.
 */
export const DOM_IMAGE_STYLE_PROPERTIES: readonly string[] = [
  ...['display', 'position', 'top', 'right', 'bottom', 'left', 'z-index', 'float', 'clear'],
  ...['box-sizing', 'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height'],
  ...['margin-top', 'margin-right', 'margin-bottom', 'margin-left'],
  ...['padding-top', 'padding-right', 'padding-bottom', 'padding-left'],
  ...['top', 'right', 'bottom', 'left'].flatMap((side) =>
    ['width', 'style', 'color'].map((part) => `border-${side}-${part}`),
  ),
  ...['top-left', 'top-right', 'bottom-left', 'bottom-right'].map((c) => `border-${c}-radius`),
  ...['border-image-source', 'border-image-slice', 'border-image-width', 'border-image-repeat'],
  ...['border-collapse', 'border-spacing', 'table-layout', 'caption-side', 'empty-cells'],
  ...['outline-style', 'outline-width', 'outline-color', 'outline-offset'],
  ...['overflow-x', 'overflow-y', 'visibility', 'opacity', 'appearance', 'color', 'accent-color'],
  ...['background-color', 'background-image', 'background-size', 'background-repeat'],
  ...['background-position-x', 'background-position-y', 'background-clip', 'background-origin'],
  ...['background-attachment', 'background-blend-mode', 'mix-blend-mode', 'isolation'],
  ...['box-shadow', 'transform', 'transform-origin', 'translate', 'rotate', 'scale', 'perspective'],
  ...['clip-path', 'filter', 'backdrop-filter', 'mask-image', 'mask-size', 'mask-position'],
  ...['mask-repeat', '-webkit-mask-image', '-webkit-mask-size', '-webkit-mask-position'],
  ...['-webkit-mask-repeat', 'font-family', 'font-size', 'font-weight', 'font-style'],
  ...['font-stretch', 'font-variant-caps', 'font-variant-numeric', 'font-feature-settings'],
  ...['font-kerning', 'line-height', 'letter-spacing', 'word-spacing', 'text-align'],
  ...['text-align-last', 'text-indent', 'text-transform', 'text-overflow', 'text-shadow'],
  ...['text-decoration-line', 'text-decoration-color', 'text-decoration-style'],
  ...['text-decoration-thickness', 'text-underline-offset', 'text-rendering'],
  ...['-webkit-text-fill-color', '-webkit-font-smoothing', 'white-space', 'white-space-collapse'],
  ...['text-wrap-mode', 'text-wrap-style', 'word-break', 'overflow-wrap', 'hyphens', 'tab-size'],
  ...['vertical-align', 'direction', 'unicode-bidi', 'writing-mode', 'line-break'],
  ...['-webkit-line-clamp', '-webkit-box-orient', 'flex-direction', 'flex-wrap', 'flex-grow'],
  ...['flex-shrink', 'flex-basis', 'order', 'justify-content', 'justify-items', 'justify-self'],
  ...['align-items', 'align-self', 'align-content', 'row-gap', 'column-gap'],
  ...['grid-template-columns', 'grid-template-rows', 'grid-template-areas', 'grid-auto-flow'],
  ...['grid-auto-columns', 'grid-auto-rows', 'grid-column-start', 'grid-column-end'],
  ...['grid-row-start', 'grid-row-end', 'object-fit', 'object-position', 'image-rendering'],
  ...['list-style-type', 'list-style-position', 'list-style-image', 'content', 'quotes'],
  ...['fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-opacity'],
  ...['stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'stroke-dasharray'],
  ...['stroke-dashoffset', 'clip-rule', 'stop-color', 'stop-opacity', 'paint-order'],
];

/**
 * The rules ionicons gives the shapes inside its icons. The library copies an SVG's styles onto its
 * root only, so without these the outlined icons (arrows, chevrons, the plus) lose their stroke
 * width and come out filled or not at all.
 */
const ICON_SHAPE_CSS = '.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

/**
 * Draws what the window shows of the app's root element with html-to-image at the window's size
 * and pixel ratio, as the user sees it. Native builds use it as well: their web view holds the
 * same DOM. The library is fetched on the first capture; each capture copies the DOM afresh.
 */
export class WebScreenCapture implements ScreenCapture {
  constructor(private readonly window: Window) {}

  async capture(quality: number): Promise<string> {
    const { toJpeg, getFontEmbedCSS } = await import('html-to-image');
    const win = this.window;
    const root = win.document.querySelector<HTMLElement>('app-root') ?? win.document.body;
    return toJpeg(root, {
      width: win.innerWidth,
      height: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
      quality: quality / 100,
      backgroundColor: '#ffffff',
      // The copy is drawn as an image, which sees no style sheet: the web fonts and the icons'
      // rules go into it.
      fontEmbedCSS: (await getFontEmbedCSS(root)) + ICON_SHAPE_CSS,
      includeStyleProperties: [...DOM_IMAGE_STYLE_PROPERTIES],
      // Pages kept in the navigation stacks are not shown: copying them only costs time. The
      // filter is handed text nodes too.
      filter: (node) => node.nodeType !== node.ELEMENT_NODE || !node.classList.contains('ion-page-hidden'),
    });
  }
}
