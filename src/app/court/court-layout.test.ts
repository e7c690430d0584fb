import { describe, expect, it } from 'vitest';
import {
  courtSizing,
  isOutRingSquare,
  isUpperSquare,
  MIN_SQUARE_SIZE,
  netCellAt,
  serviceBarY,
  serviceButtonSize,
  serviceButtonX,
  squareAt,
  squareRect,
} from './court-layout';

describe('courtSizing', () => {
  it.each([
    // [inner width, inner height, border, square, canvas width, canvas height]
    [400, 800, 23, 37, 305, 490], // a phone held upright: the height limits the squares
    [390, 844, 23, 41, 333, 538],
    [1200, 700, 69, 21, 285, 390], // wide and low: S = floor((H − 2B) / 12)
    [400, 2000, 23, 47, 375, 610], // tall: S = floor((W − 2B) / 7)
  ])('%i × %i px gives B %i, S %i and a canvas of %i × %i', (w, h, border, square, cw, ch) => {
    const { canvasArea, playgroundFreeSpace, playerCollisionArea } = courtSizing(w, h);
    expect(canvasArea).toEqual({
      borderWidth: border,
      squareWidth: square,
      playingAreaWidth: 7 * square,
      playingAreaHeight: 12 * square,
      canvasWidth: cw,
      canvasHeight: ch,
    });
    expect(playgroundFreeSpace).toBe(h - 300);
    expect(playerCollisionArea).toBe(Math.ceil(0.95 * square));
  });

  it.each([
    [400, 350],
    [400, 100],
    [0, 0],
    [Number.NaN, Number.NaN],
  ])('keeps a positive square in a window of %s × %s px', (w, h) => {
    const { canvasArea } = courtSizing(w, h);
    expect(canvasArea.squareWidth).toBe(MIN_SQUARE_SIZE);
    expect(Number.isFinite(canvasArea.canvasWidth) && Number.isFinite(canvasArea.canvasHeight)).toBe(true);
  });
});

describe('grid', () => {
  const { canvasArea: a } = courtSizing(400, 800); // B 23, S 37

  it('numbers squares row by row from the top left', () => {
    expect(squareRect(0, a)).toEqual({ x: 23, y: 23, width: 37, height: 37 });
    expect(squareRect(8, a)).toEqual({ x: 60, y: 60, width: 37, height: 37 }); // the court's upper-left square
    expect(squareRect(83, a)).toEqual({ x: 23 + 6 * 37, y: 23 + 11 * 37, width: 37, height: 37 });
  });

  it.each([
    [41, true, true], // row 5, column 6: last square above the net
    [42, false, true], // row 6, column 0: first below
    [0, true, true],
    [6, true, true],
    [77, false, true],
    [83, false, true],
    [8, true, false],
    [75, false, false],
  ])('square %i: upper %s, out ring %s', (id, upper, ring) => {
    expect(isUpperSquare(id)).toBe(upper);
    expect(isOutRingSquare(id)).toBe(ring);
  });

  it.each([
    [{ x: 24, y: 24 }, 0],
    [{ x: 60, y: 60 }, 0], // a shared corner belongs to the first square in id order
    [{ x: 61, y: 61 }, 8],
    [{ x: 100, y: 23 + 6 * 37 }, 37], // on the net line: the square above comes first
    [{ x: 100, y: 23 + 6 * 37 + 1 }, 44],
    [{ x: 22, y: 100 }, undefined], // in the border, outside every square
    [{ x: 100, y: 23 + 12 * 37 + 1 }, undefined],
  ])('the tap %o finds square %s', (p, id) => {
    expect(squareAt(p, a)).toBe(id);
  });

  it('finds the net-zone cell of a column around the net only', () => {
    const net = 23 + 6 * 37;
    expect(netCellAt({ x: 23 + 3.5 * 37, y: net }, a)).toBe(3);
    expect(netCellAt({ x: 23, y: net - 10 }, a)).toBe(0);
    expect(netCellAt({ x: 100, y: net - 20 }, a)).toBeUndefined(); // above the strip
    expect(netCellAt({ x: 100, y: net + 13 }, a)).toBeUndefined(); // below it
  });
});

describe('service buttons', () => {
  it.each([
    [320, 640],
    [400, 800],
    [390, 844],
    [1200, 700],
    [768, 1024],
  ])('four fit within a canvas made for %i × %i px', (w, h) => {
    const { canvasArea: a } = courtSizing(w, h);
    expect(serviceButtonX(3, a) + serviceButtonSize(a).width).toBeLessThanOrEqual(a.canvasWidth);
  });

  it('stands just inside the serving side’s baseline', () => {
    const { canvasArea: a } = courtSizing(400, 800);
    expect(serviceBarY(0, a)).toBeCloseTo(1.7 * 37);
    expect(serviceBarY(1, a)).toBeCloseTo(10.3 * 37);
  });
});
