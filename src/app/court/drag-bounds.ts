import type { CanvasArea } from './canvas-area';
import type { CourtSide } from '../live-match/court-sides';
import type { PxPoint, PxRect } from './px-point';

export interface DragBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * Where a token may be dragged, fixed by the half it is drawn on: between the side lines (never in
 * the side columns of the free zone), behind its own baseline at most to the grid's edge, and 5 px
 * short of the net. A token drawn exactly on the net line may go anywhere up and down.
 */
export function tokenDragBounds(drawnY: number, a: CanvasArea): DragBounds {
  const b = a.borderWidth;
  const s = a.squareWidth;
  const net = Math.floor(6 * s + b);
  const x = { minX: Math.round(b + s), maxX: Math.round(a.canvasWidth - b - s) };
  if (drawnY < net) return { ...x, minY: Math.round(b), maxY: Math.round(net - 5) };
  if (drawnY > net) return { ...x, minY: Math.round(net + 5), maxY: Math.round(a.canvasHeight - b) };
  return { ...x, minY: Math.round(b), maxY: Math.round(a.canvasHeight - b) };
}

export function clampToBounds(p: PxPoint, bounds: DragBounds): PxPoint {
  return {
    x: Math.min(bounds.maxX, Math.max(bounds.minX, p.x)),
    y: Math.min(bounds.maxY, Math.max(bounds.minY, p.y)),
  };
}

/**
 * While the service is being set up with a known serving side, the receivers may not step behind
 * their baseline: an upper token stays on or below the upper baseline when the lower side serves,
 * and a lower token on or above the lower baseline when the upper side serves.
 */
export function holdReceiverInFront(
  p: PxPoint,
  side: CourtSide,
  servingSide: CourtSide | undefined,
  a: CanvasArea,
): PxPoint {
  if (servingSide === undefined || servingSide === side) return p;
  if (side === 0) return { x: p.x, y: Math.max(p.y, a.borderWidth + a.squareWidth) };
  return { x: p.x, y: Math.min(p.y, a.canvasHeight - a.borderWidth - a.squareWidth) };
}

/** Two tokens overlap when they are within the collision distance on both axes. */
export function playersColliding(a: PxPoint, b: PxPoint, collisionArea: number): boolean {
  return Math.abs(a.x - b.x) <= collisionArea && Math.abs(a.y - b.y) <= collisionArea;
}

/** Where an overlapping teammate is pushed: two squares toward the court's vertical middle. */
export function pushedTowardMiddle(p: PxPoint, a: CanvasArea): PxPoint {
  const shift = 2 * a.squareWidth;
  return { x: p.x > a.canvasWidth / 2 ? p.x - shift : p.x + shift, y: p.y };
}

export interface CourtHalves {
  upper: PxRect;
  lower: PxRect;
}

/**
 * Behind the baseline: an upper token above the upper court half, or any token below the lower
 * court half (a lower token cannot get above the upper half, an upper one cannot pass the net).
 */
export function isPlayerOutOfPlayingArea(side: CourtSide, y: number, halves: CourtHalves): boolean {
  return (side === 0 && y < halves.upper.y) || y > halves.lower.y + halves.lower.height;
}

export function isTeamOutOfPlayingArea(side: CourtSide, ys: readonly number[], halves: CourtHalves): boolean {
  return ys.some((y) => isPlayerOutOfPlayingArea(side, y, halves));
}
