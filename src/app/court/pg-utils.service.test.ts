/*
 * Checks the court arithmetic and the picture loading of PgUtilsService without a browser. The
 * conversions and getCanvasArea share one service instance, since they work only from their
 * arguments. The loadImage tests build their own fake document, which records the images and
 * canvases in the order the service asks for them. The fakes keep the sequence loadImage depends
 * on: an image reports load or error after src is set, and a canvas describes itself when its data
 * URL is taken.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasArea } from './canvas-area';
import { PgUtilsService, type ImageDocument } from './pg-utils.service';

/** Images that "load" a moment after their source is set; sources starting with "bad:" fail. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private source = '';
  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    // The handlers are looked up when the microtask runs, after the setter has returned, so one
    // that is null by then is skipped.
    queueMicrotask(() => {
      if (value.startsWith('bad:')) this.onerror?.({ type: 'error', src: value });
      else this.onload?.();
    });
  }
}

class FakeCanvas {
  /**
   * A browser canvas also starts at 300 × 150, so a size that was never set would show in the data
   * URL.
   */
  width = 300;
  height = 150;
  readonly draws: unknown[][] = [];
  getContext(kind: string) {
    return kind === '2d' ? { drawImage: (...args: unknown[]) => this.draws.push(args) } : null;
  }
  /**
   * The URL fixes size and draw count at the moment of the call: taken after the canvas was
   * emptied, it would read size=0x0.
   */
  toDataURL(type: string): string {
    return `data:${type};size=${this.width}x${this.height};draws=${this.draws.length}`;
  }
}

function fakeDocument() {
  const created = { canvases: [] as FakeCanvas[], images: [] as FakeImage[] };
  const doc = {
    createElement(tag: string) {
      if (tag === 'canvas') {
        const canvas = new FakeCanvas();
        created.canvases.push(canvas);
        return canvas;
      }
      const image = new FakeImage();
      created.images.push(image);
      return image;
    },
  } as unknown as ImageDocument;
  return { doc, created };
}

const area = (squareWidth: number, borderWidth: number): CanvasArea => ({
  borderWidth,
  squareWidth,
  canvasHeight: 0,
  canvasWidth: 0,
  playingAreaHeight: 0,
  playingAreaWidth: 0,
});

describe('PgUtilsService', () => {
  const utils = new PgUtilsService(fakeDocument().doc);

  describe('pixel ↔ centimetre conversion', () => {
    // With 50 px squares and 7 columns a pixel is 800 / (50 × 5) = 3.2 cm: pixel 100 lies 100 − 20
    // − 50 = 30 px into the court, so 96 cm.
    it.each([
      // square 50 px, border 20 px, 7 columns: the court's 800 cm span 5 squares from pixel 70
      [70, area(50, 20), 7, 0],
      [320, area(50, 20), 7, 800],
      [20, area(50, 20), 7, -160], // the outer edge of the free zone
      [100, area(50, 20), 7, 96],
      // 64 px squares: 2.5 cm per pixel, so odd offsets fall on exact halves, which go toward +∞
      [65, area(64, 0), 7, 3],
      [63, area(64, 0), 7, -2],
      [61, area(64, 0), 7, -7], // -7.5 → -7
      // 9 columns: 7 squares span the width
      [140, area(40, 0), 9, 286], // 285.714…
    ])('pixel %d, %o, %d columns → %d cm', (px, a, n, cm) => {
      expect(utils.convertPxToCmPosition(px, a, n)).toBe(cm);
    });

    // toBe tells −0 from 0, so the −161 case also needs the + 0 in roundHalfUp: −80.5 + 80 = −0.5,
    // which Math.round turns into −0.
    it.each([
      [1600, area(50, 20), 7, 570],
      [0, area(50, 20), 7, 70],
      [800, area(50, 20), 7, 320],
      [-160, area(50, 20), 7, 20],
      // 80 px squares: half a pixel per centimetre
      [1, area(80, 0), 7, 81], // 80.5 → 81
      [-1, area(80, 0), 7, 80], // 79.5 → 80
      [-161, area(80, 0), 7, 0], // -0.5 → 0 (toward +∞)
      [-163, area(80, 0), 7, -1], // -1.5 → -1
    ])('%d cm, %o, %d columns → pixel %d', (cm, a, n, px) => {
      expect(utils.convertCmToPxPosition(cm, a, n)).toBe(px);
    });

    it('a pixel converted to cm and back lands on the same pixel when a pixel covers more than a cm', () => {
      const a = area(50, 20);
      // Rounding to whole centimetres shifts a position by at most 0.5 cm, here about 0.16 px, too
      // little to reach a neighbouring pixel. The range runs past the playing area's right edge at
      // 370.
      for (let px = 20; px <= 420; px++) {
        expect(utils.convertCmToPxPosition(utils.convertPxToCmPosition(px, a, 7), a, 7)).toBe(px);
      }
    });
  });

  describe('getCanvasArea', () => {
    it.each([
      [0, 603, 7, 12, { borderWidth: 0, playingAreaWidth: 602, squareWidth: 86, playingAreaHeight: 1032 }],
      // border 20 on each side leaves 360, trimmed to 357 = 7 × 51
      [0.05, 400, 7, 12, { borderWidth: 20, playingAreaWidth: 357, squareWidth: 51, playingAreaHeight: 612 }],
      // already a multiple: nothing trimmed
      [0, 350, 7, 5, { borderWidth: 0, playingAreaWidth: 350, squareWidth: 50, playingAreaHeight: 250 }],
    ])('ratio %d, width %d, %d × %d', (ratio, width, columns, rows, expected) => {
      const result = utils.getCanvasArea(ratio, width, columns, rows);
      expect(result).toEqual({
        ...expected,
        canvasWidth: expected.playingAreaWidth + 2 * expected.borderWidth,
        canvasHeight: expected.playingAreaHeight + 2 * expected.borderWidth,
      });
    });

    // The border 405 × 0.1 = 40.5 stays fractional; only the inner 324 is trimmed, to 322 = 7 ×
    // 46.
    it('makes no other value whole', () => {
      const result = utils.getCanvasArea(0.1, 405, 7, 12);
      expect(result.borderWidth).toBeCloseTo(40.5);
      expect(result.playingAreaWidth).toBeCloseTo(322);
      expect(result.canvasWidth).toBeCloseTo(403);
      expect(result.canvasHeight).toBeCloseTo(12 * 46 + 81);
    });
  });

  describe('loadImage', () => {
    it('draws the source scaled onto a canvas of the asked size and loads its PNG as a new image', async () => {
      const { doc, created } = fakeDocument();
      const image = await new PgUtilsService(doc).loadImage('/assets/icon/players/red.png', 40, 30);

      expect(created.images).toHaveLength(2);
      const [source, result] = created.images;
      expect(source.src).toBe('/assets/icon/players/red.png');
      expect(image).toBe(result);
      expect(result.src).toBe('data:image/png;size=40x30;draws=1');
      expect(created.canvases[0].draws).toEqual([[source, 0, 0, 40, 30]]);
      // the offscreen canvas is emptied once its picture is taken
      expect([created.canvases[0].width, created.canvases[0].height]).toEqual([0, 0]);
    });

    it('rejects with the load error of the source and draws nothing', async () => {
      const { doc, created } = fakeDocument();
      await expect(new PgUtilsService(doc).loadImage('bad:missing.png', 40, 40)).rejects.toEqual({
        type: 'error',
        src: 'bad:missing.png',
      });
      // The source is awaited before the canvas is created, so a failed load leaves no canvas
      // behind.
      expect(created.canvases).toHaveLength(0);
    });
  });
});
