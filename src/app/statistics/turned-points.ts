import { CourtGeometry, type CmPoint } from '../match-engine';

/** A stored point with finite coordinates; lists from other devices may lack one. */
export function isPoint(value: unknown): value is CmPoint {
  if (typeof value !== 'object' || value === null) return false;
  const { x, y } = value as { x?: unknown; y?: unknown };
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y);
}

/**
 * The turn that puts `reference` on the upper half: a half-turn about the court centre when it lies
 * beyond the net, none otherwise. Every point of one record goes through the turn of its reference.
 */
export function turnFor(reference: CmPoint): (point: CmPoint) => CmPoint {
  const mirror = CourtGeometry.isLowerHalf(reference);
  return (point) => CourtGeometry.mirrorPoint(point, mirror);
}
