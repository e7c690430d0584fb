/**
 * A point in canvas pixels, origin at the stage's upper-left corner. `unit` is never written: it only
 * keeps a pixel point from being passed where court centimetres (`CmPoint`) are expected.
 */
export interface PxPoint {
  x: number;
  y: number;
  readonly unit?: 'px';
}

/** An axis-aligned rectangle in canvas pixels. */
export interface PxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Inside or on the border. */
export function rectHolds(rect: PxRect, p: PxPoint): boolean {
  return p.x >= rect.x && p.x <= rect.x + rect.width && p.y >= rect.y && p.y <= rect.y + rect.height;
}

/** Inside, not on the border. */
export function rectHoldsStrictly(rect: PxRect, p: PxPoint): boolean {
  return p.x > rect.x && p.x < rect.x + rect.width && p.y > rect.y && p.y < rect.y + rect.height;
}
