import type { CanvasArea } from './canvas-area';

/** The court is 800 cm wide; the drawn grid spans it with all columns but the two outer ones. */
const COURT_WIDTH_CM = 800;

/** The two elements that `loadImage` creates; a browser `Document` fits. */
export interface ImageDocument {
  createElement(tagName: 'canvas'): HTMLCanvasElement;
  createElement(tagName: 'img'): HTMLImageElement;
}

/**
 * Canvas sizing, pixel/centimetre conversion and player pictures for the scouting and statistics
 * courts. Only `loadImage` needs a browser; the rest is plain arithmetic.
 */
export class PgUtilsService {
  constructor(private readonly doc: ImageDocument) {}

  /**
   * A new image of w × h pixels made from `source` (a path or data URL): the source is drawn scaled
   * onto an offscreen canvas whose PNG data URL becomes the new image, so the court can fill shapes
   * with pictures of exactly the size it draws. Rejects with the source's load error.
   */
  async loadImage(source: string, w: number, h: number): Promise<HTMLImageElement> {
    const original = await this.load(source);
    let canvas: HTMLCanvasElement | undefined = this.doc.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D context is not available.');
    context.drawImage(original, 0, 0, w, h);
    const dataUrl = canvas.toDataURL('image/png');
    // Let the offscreen canvas and the full-size source go: pictures are made for every token.
    canvas.width = 0;
    canvas.height = 0;
    canvas = undefined;
    original.onload = null;
    original.onerror = null;
    return this.load(dataUrl);
  }

  /** Canvas pixel coordinate → whole centimetres on the court (the same factor serves x and y). */
  convertPxToCmPosition(p: number, area: CanvasArea, columns: number): number {
    const px = p - area.borderWidth - area.squareWidth;
    return roundHalfUp((COURT_WIDTH_CM * px) / (area.squareWidth * (columns - 2)));
  }

  /** Court centimetre coordinate → whole canvas pixels. */
  convertCmToPxPosition(c: number, area: CanvasArea, columns: number): number {
    const px = (c * area.squareWidth * (columns - 2)) / COURT_WIDTH_CM;
    return roundHalfUp(px + area.borderWidth + area.squareWidth);
  }

  /**
   * The geometry of a canvas `width` wide with `columns` × `rows` squares and a border of
   * `borderRatio` × width: the playing width is trimmed down to a multiple of the column count, so
   * every square is equally wide (whole pixels when width and border are whole).
   */
  getCanvasArea(borderRatio: number, width: number, columns: number, rows: number): CanvasArea {
    const borderWidth = width * borderRatio;
    const inner = width - 2 * borderWidth;
    const playingAreaWidth = inner - (inner % columns);
    const squareWidth = playingAreaWidth / columns;
    const playingAreaHeight = squareWidth * rows;
    return {
      borderWidth,
      canvasHeight: playingAreaHeight + 2 * borderWidth,
      canvasWidth: playingAreaWidth + 2 * borderWidth,
      playingAreaHeight,
      playingAreaWidth,
      squareWidth,
    };
  }

  private load(source: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = this.doc.createElement('img');
      image.onload = () => resolve(image);
      image.onerror = (error) => reject(error);
      image.src = source;
    });
  }
}

/** Nearest integer; an exact half goes toward +∞, also below zero (−2.5 → −2), as `Math.round` does. */
function roundHalfUp(value: number): number {
  return Math.round(value) + 0; // + 0 turns −0 into 0
}
