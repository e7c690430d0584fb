import type { CanvasArea } from './canvas-area';
import { rectHolds, type PxPoint, type PxRect } from './px-point';

/** The drawn grid: the 5 × 10 squares of the court and a ring of free zone one square wide. */
export const WIDTH_SQUARES_COUNT = 7;
export const HEIGHT_SQUARES_COUNT = 12;
export const SQUARES_COUNT = WIDTH_SQUARES_COUNT * HEIGHT_SQUARES_COUNT;
/** Ids 0 to 41 lie above the net, 42 to 83 below it. */
export const LAST_UPPER_SQUARE = SQUARES_COUNT / 2 - 1;

/**
 * A window too small for the court would give a square of zero or fewer pixels, and every pixel to
 * centimetre conversion divides by the square size; the court never gets smaller than this.
 */
export const MIN_SQUARE_SIZE = 10;

export interface CourtSizing {
  canvasArea: CanvasArea;
  /** Free height in px for the court and its frame. */
  playgroundFreeSpace: number;
  /** Two tokens closer than this on both axes overlap. */
  playerCollisionArea: number;
}

/** The court's size, worked out once from the window's inner size. */
export function courtSizing(innerWidth: number, innerHeight: number): CourtSizing {
  const freeHeight = (Number.isFinite(innerHeight) ? innerHeight : 0) - 300;
  const width = Math.floor(0.95 * (Number.isFinite(innerWidth) ? innerWidth : 0));
  const border = Math.max(0, Math.ceil(0.06 * width));
  const fitted = Math.min(
    Math.floor((width - 2 * border) / WIDTH_SQUARES_COUNT),
    Math.floor((freeHeight - 2 * border) / HEIGHT_SQUARES_COUNT),
  );
  const square = Math.max(MIN_SQUARE_SIZE, fitted);
  return {
    canvasArea: {
      borderWidth: border,
      squareWidth: square,
      playingAreaWidth: WIDTH_SQUARES_COUNT * square,
      playingAreaHeight: HEIGHT_SQUARES_COUNT * square,
      canvasWidth: WIDTH_SQUARES_COUNT * square + 2 * border,
      canvasHeight: HEIGHT_SQUARES_COUNT * square + 2 * border,
    },
    playgroundFreeSpace: freeHeight,
    playerCollisionArea: Math.ceil(0.95 * square),
  };
}

export function squareId(row: number, column: number): number {
  return WIDTH_SQUARES_COUNT * row + column;
}

export function squareRect(id: number, a: CanvasArea): PxRect {
  const row = Math.floor(id / WIDTH_SQUARES_COUNT);
  const column = id % WIDTH_SQUARES_COUNT;
  const s = a.squareWidth;
  return { x: a.borderWidth + column * s, y: a.borderWidth + row * s, width: s, height: s };
}

/** The first square in id order whose rectangle holds the point, borders included. */
export function squareAt(p: PxPoint, a: CanvasArea): number | undefined {
  for (let id = 0; id < SQUARES_COUNT; id++) {
    if (rectHolds(squareRect(id, a), p)) return id;
  }
  return undefined;
}

export function isUpperSquare(id: number): boolean {
  return id <= LAST_UPPER_SQUARE;
}

export function isOutRingSquare(id: number): boolean {
  const row = Math.floor(id / WIDTH_SQUARES_COUNT);
  const column = id % WIDTH_SQUARES_COUNT;
  return row === 0 || row === HEIGHT_SQUARES_COUNT - 1 || column === 0 || column === WIDTH_SQUARES_COUNT - 1;
}

/** The y of the net line across the grid. */
export function netLineY(a: CanvasArea): number {
  return a.borderWidth + 6 * a.squareWidth;
}

export function gridRect(a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return {
    x: a.borderWidth,
    y: a.borderWidth,
    width: WIDTH_SQUARES_COUNT * s,
    height: HEIGHT_SQUARES_COUNT * s,
  };
}

export function upperGridRect(a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return { x: a.borderWidth, y: a.borderWidth, width: 7 * s, height: 6 * s };
}

export function lowerGridRect(a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return { x: a.borderWidth, y: a.borderWidth + 6 * s, width: 7 * s, height: 6 * s };
}

export function courtRect(a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return { x: a.borderWidth + s, y: a.borderWidth + s, width: 5 * s, height: 10 * s };
}

export function upperHalfRect(a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return { x: a.borderWidth + s, y: a.borderWidth + s, width: 5 * s, height: 5 * s };
}

export function lowerHalfRect(a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return { x: a.borderWidth + s, y: a.borderWidth + 6 * s, width: 5 * s, height: 5 * s };
}

/** The cells of the net zone, one per column, in a strip around the net; relative to (B, B). */
export function netCellRect(column: number, a: CanvasArea): PxRect {
  const s = a.squareWidth;
  return { x: column * s, y: 5.66 * s, width: s, height: (2 / 3) * s };
}

/** The first net-zone cell holding the canvas point, borders included. */
export function netCellAt(p: PxPoint, a: CanvasArea): number | undefined {
  const local = { x: p.x - a.borderWidth, y: p.y - a.borderWidth };
  for (let column = 0; column < WIDTH_SQUARES_COUNT; column++) {
    if (rectHolds(netCellRect(column, a), local)) return column;
  }
  return undefined;
}

/** Size of a service button: 1.7 squares wide, one square high. */
export function serviceButtonSize(a: CanvasArea): { width: number; height: number } {
  return { width: 1.7 * a.squareWidth, height: a.squareWidth };
}

/** The x of the k-th button (from 0) within its bar. */
export function serviceButtonX(k: number, a: CanvasArea): number {
  const s = a.squareWidth;
  return 0.15 * a.borderWidth + s / 8 + k * (1.7 * s + s / 4);
}

/** Where a bar of service buttons stands: just inside the serving side's baseline. */
export function serviceBarY(side: 0 | 1, a: CanvasArea): number {
  return side === 0 ? 1.7 * a.squareWidth : a.playingAreaHeight - 1.7 * a.squareWidth;
}
