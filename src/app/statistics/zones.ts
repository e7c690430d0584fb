import type { CmPoint } from '../match-engine';

/**
 * The statistics court in 84 squares of 160 cm: 7 columns by 12 rows over the court and one square
 * of free zone on every side, numbered 7 × row + column from the upper left. Zones 0 to 41 lie above
 * the net line, 42 to 83 below it.
 */
export const ZONE_COUNT = 84;
const SIZE = 160;
const COLUMNS = 7;
const MIN = -SIZE;
const MAX_X = 960;
const MAX_Y = 1760;
const NET_Y = 800;
/** The first zone below the net line. */
const FIRST_LOWER_ZONE = 42;

/**
 * The zone of a point; a point on a border belongs to the square to its right or below it, and the
 * far edges (x 960, y 1760) to the last column and row. A point outside the grid has no zone.
 */
export function zoneOf(point: CmPoint): number | undefined {
  const { x, y } = point;
  if (!(x >= MIN && x <= MAX_X && y >= MIN && y <= MAX_Y)) return undefined;
  const column = x === MAX_X ? COLUMNS - 1 : Math.floor((x - MIN) / SIZE);
  const row = y === MAX_Y ? 11 : Math.floor((y - MIN) / SIZE);
  return COLUMNS * row + column;
}

export function isInZone(point: CmPoint, zone: number): boolean {
  if (!Number.isInteger(zone) || zone < 0 || zone >= ZONE_COUNT)
    throw new Error(`Invalid zone number '${zone}'.`);
  const left = (zone % COLUMNS) * SIZE + MIN;
  const top = Math.floor(zone / COLUMNS) * SIZE + MIN;
  const x = point.x === MAX_X ? MAX_X - 1 : point.x;
  const y = point.y === MAX_Y ? MAX_Y - 1 : point.y;
  return x >= left && x < left + SIZE && y >= top && y < top + SIZE;
}

/** True for no zones, else whether the point lies in one of them. */
export function inAnyZone(point: CmPoint | undefined, zones: readonly number[]): boolean {
  if (zones.length === 0) return true;
  return point !== undefined && zones.some((zone) => isInZone(point, zone));
}

export function emptyZoneCounts(): number[] {
  return new Array<number>(ZONE_COUNT).fill(0);
}

/** One more in `counts` for the zone of the point; a point outside the grid is not counted. */
export function countInZone(counts: number[], point: CmPoint | undefined): void {
  const zone = point && zoneOf(point);
  if (zone !== undefined) counts[zone]++;
}

/**
 * Counts each arrow where it starts on the upper half and where it ends on the lower half; a point
 * on the net line is never counted.
 */
export function countZones(arrows: readonly { from: CmPoint; to: CmPoint }[]): number[] {
  const counts = emptyZoneCounts();
  for (const arrow of arrows) {
    if (arrow.from.y < NET_Y) countInZone(counts, arrow.from);
    if (arrow.to.y > NET_Y) countInZone(counts, arrow.to);
  }
  return counts;
}

/** The arrows that start in a selected upper zone or end in a selected lower zone; all for no zones. */
export function filterArrowsByZones<T extends { from: CmPoint; to: CmPoint }>(
  arrows: readonly T[],
  zones: readonly number[],
): T[] {
  if (zones.length === 0) return [...arrows];
  return arrows.filter((arrow) =>
    zones.some((zone) => (zone < FIRST_LOWER_ZONE ? isInZone(arrow.from, zone) : isInZone(arrow.to, zone))),
  );
}
