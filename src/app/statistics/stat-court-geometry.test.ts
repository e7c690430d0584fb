/*
 * Checks the pure geometry of the statistics courts with numbers worked out by hand. Sizing and
 * the centimetre conversion run through a real PgUtilsService, so these cases also depend on its
 * rounding and scale. The remaining tests cover the square lists, the three aggregate squares of
 * the short court and the result of a tap, and need only plain ids and counts.
 */
import { describe, expect, it } from 'vitest';
import { PgUtilsService } from '../court/pg-utils.service';
import type { ImageDocument } from '../court/pg-utils.service';
import {
  arrowToPx,
  blockToPx,
  expandShortZones,
  fullSquares,
  shortCourtCounts,
  shortSquares,
  sizeStatCourts,
  STAT_COURT_COLORS as C,
  zoneTapEffect,
  type ZoneTapContext,
} from './stat-court-geometry';

const utils = new PgUtilsService({} as ImageDocument);
const area = utils.getCanvasArea(0, 280, 7, 12); // squares of 40 px

describe('sizing the statistics courts', () => {
  // At 400 × 775 the free height is 325 and the limit 98 % of it, 318.5. Full squares of 24, 25
  // and 26 px give heights 288, 300 and 312; 27 px gives 324 and ends the loop, so 26 is taken.
  // The short court keeps the step that ended its loop: 35 px makes it 245 wide, past 60 % of the
  // window (240).
  it.each([
    // window, full court side, short court side, side column height
    ['400 × 900: the full court stops before it is too wide', 400, 900, 34, 35, 450],
    ['400 × 775: four full steps, the third is taken', 400, 775, 26, 35, 325],
    ['400 × 450: no free height, one step each', 400, 450, 24, 29, 288],
    ['400 × 300: below the page chrome, still a court', 400, 300, 24, 29, 288],
  ])('%s', (_name, width, height, fullSide, shortSide, column) => {
    const sizes = sizeStatCourts(utils, width, height);
    expect(sizes.fullCanvasArea.squareWidth).toBe(fullSide);
    expect(sizes.fullCanvasArea.canvasHeight).toBe(fullSide * 12);
    expect(sizes.fullCanvasArea.borderWidth).toBe(0);
    expect(sizes.shortCanvasArea.squareWidth).toBe(shortSide);
    expect(sizes.shortCanvasArea.canvasWidth).toBe(shortSide * 7);
    expect(sizes.playgroundFreeSpace).toBe(column);
  });
});

describe('centimetres to court pixels', () => {
  // With 40 px squares of 160 cm, a pixel is (cm + 160) / 4, so 400 cm gives 140. A short court
  // start at y 320 is first squeezed to 0.25 · 320 − 160 = −80, which gives 20; its end at 800
  // only shifts by 640 to 160, which gives 80.
  it.each([
    // court, start, end, pixels
    ['full', { x: 400, y: 400 }, { x: 0, y: 1600 }, { x: 140, y: 140 }, { x: 40, y: 440 }],
    ['full', { x: -160, y: -160 }, { x: 960, y: 1760 }, { x: 0, y: 1 }, { x: 280, y: 480 }], // start on the edge: 1 px
    ['short', { x: 400, y: 320 }, { x: 400, y: 800 }, { x: 140, y: 20 }, { x: 140, y: 80 }], // half a square down; ends on the net
    ['short', { x: 0, y: 0 }, { x: 0, y: 1600 }, { x: 40, y: 1 }, { x: 40, y: 280 }], // far edge: 1 px below the top
    ['short', { x: 0, y: 640 }, { x: 0, y: 1760 }, { x: 40, y: 40 }, { x: 40, y: 320 }], // top of row 1
  ] as const)('%s court: %o → %o', (type, from, to, pxFrom, pxTo) => {
    expect(arrowToPx(utils, area, type, from, to)).toEqual({ from: pxFrom, to: pxTo });
  });

  it('block places: squeezed like starts on the short court, direct on the full one', () => {
    expect(blockToPx(utils, area, 'short', { x: 400, y: 760 })).toEqual({ x: 140, y: 70 });
    // The squeeze turns −160 into −200, which is −10 px, so the place is moved to 1 px.
    expect(blockToPx(utils, area, 'short', { x: 400, y: -160 })).toEqual({ x: 140, y: 1 });
    expect(blockToPx(utils, area, 'full', { x: 400, y: 760 })).toEqual({ x: 140, y: 230 });
  });
});

describe('court squares', () => {
  it('full court: 84 squares in zone order, the ring outside', () => {
    const squares = fullSquares(40);
    expect(squares.map((s) => s.id)).toEqual([...Array(84).keys()]);
    // The inner court is 5 × 10 squares; the other 34 form the ring.
    expect(squares.filter((s) => s.outer)).toHaveLength(84 - 50);
    expect(squares[44]).toEqual({ id: 44, x: 80, y: 240, width: 40, height: 40, outer: false });
  });

  it('short court: three far squares (a wide 1), then zones 35 to 83', () => {
    const squares = shortSquares(40);
    expect(squares.map((s) => s.id)).toEqual([0, 1, 6, ...Array.from({ length: 49 }, (_, i) => 35 + i)]);
    expect(squares[1]).toEqual({ id: 1, x: 40, y: 0, width: 200, height: 40, outer: false });
    expect(squares[2]).toMatchObject({ id: 6, x: 240, outer: true });
    // Lower ids are 7 · row + column + 28, so 83 is row 7, column 6.
    expect(squares.find((s) => s.id === 83)).toMatchObject({ x: 240, y: 280, outer: true });
    expect(squares.find((s) => s.id === 44)).toMatchObject({ x: 80, y: 80, outer: false }); // the first lower row lies under the net;
  });
});

describe('the short court’s aggregate squares', () => {
  // Squares 0, 1 and 6 are also the first zone of their own lists, so each must be removed before
  // its zones are appended, or its number would appear twice.
  it.each([
    [[1], [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 15, 16, 17, 18, 19, 22, 23, 24, 25, 26, 29, 30, 31, 32, 33]],
    [[6], [6, 13, 20, 27, 34]],
    [
      [35, 0, 40],
      [35, 40, 0, 7, 14, 21, 28],
    ], // kept in choosing order, expanded at the end
    [
      [6, 44, 0],
      [44, 0, 7, 14, 21, 28, 6, 13, 20, 27, 34],
    ], // expanded in the order 0, 1, 6
    [[], []],
  ])('chosen %o saves %o', (chosen, zones) => {
    expect(expandShortZones(chosen)).toEqual(zones);
  });

  // Square 0 adds zones 0, 7 and 21 (1 + 2 + 3 = 6) and square 1 adds zones 1 and 33 (4 + 1 = 5),
  // while zone 50 keeps its own count.
  it('counts: square 0 shows the sum of its far zones, taken from the counts as received', () => {
    const counts = Array<number>(84).fill(0);
    counts[7] = 2;
    counts[21] = 3;
    counts[0] = 1;
    counts[1] = 4;
    counts[33] = 1;
    counts[50] = 6;
    const shown = shortCourtCounts(counts);
    expect([shown[0], shown[1], shown[6], shown[50]]).toEqual([6, 5, 0, 6]);
  });
});

describe('tapping a square', () => {
  // Only a second tap reads this set, to pick the colour a square returns to; 48 is the right-hand
  // square of row 6.
  const outer = new Set([0, 83, 48]);
  const tap = (context: Partial<ZoneTapContext>, id: number) =>
    zoneTapEffect({ kind: 'service', sideoutZone: 'sideOut', chosen: [], outer, ...context }, id);

  // Ids below 42 are the upper half. In receive mode a lower tap yields undefined rather than an
  // empty choice, so the caller can tell "nothing happens" from "nothing is chosen any more".
  it.each([
    ['upper square, any kind', { kind: 'service' }, 10, { chosen: [10], color: C.mainColor }],
    ['lower square', { kind: 'block' }, 50, { chosen: [50], color: C.receiveColor }],
    ['side-out attack mode, lower', { kind: 'sideOut' }, 50, { chosen: [50], color: C.receiveColor }],
    [
      'side-out receive mode, upper',
      { kind: 'sideOut', sideoutZone: 'receive' },
      10,
      { chosen: [10], color: C.upperReceiveColor },
    ],
    [
      'side-out receive mode, lower: nothing',
      { kind: 'sideOut', sideoutZone: 'receive', chosen: [10] },
      50,
      undefined,
    ],
    ['second tap, inner square', { chosen: [10, 20] }, 10, { chosen: [20], color: C.inZoneColor }],
    ['second tap, outer square', { chosen: [48] }, 48, { chosen: [], color: C.outZoneColor }],
  ] as const)('%s', (_name, context, id, expected) => {
    expect(tap(context as Partial<ZoneTapContext>, id)).toEqual(expected);
  });
});
