import type { CanvasArea } from '../court/canvas-area';
import type { PgUtilsService } from '../court/pg-utils.service';
import type { PxPoint } from '../court/px-point';
import type { CmPoint } from '../match-engine';
import type { StatType } from './stat-type';

/**
 * The statistics court's geometry, apart from drawing: sizing, centimetre → pixel conversion, the
 * squares of both courts, the short court's aggregate squares and what a tap on a square does.
 *
 * The full court is 7 × 12 squares of 160 cm (one square of free zone on every side). The short
 * court is 7 × 8: its row 0 squeezes the full court's rows 0 to 4 into three squares (0, a wide 1,
 * and 6); rows 1 to 7 are the full court's rows 5 to 11.
 */

export const COLUMNS = 7;
export const FULL_ROWS = 12;
export const SHORT_ROWS = 8;
/** The window height the rest of the detail page takes. */
export const PAGE_CHROME_HEIGHT = 450;

export type StatCourtType = 'full' | 'short';

export const STAT_COURT_COLORS = {
  outZoneColor: 'rgba(212, 218, 232, 0.5)',
  inZoneColor: 'rgb(255,255,255)',
  borderColor: 'rgb(212, 218, 232)',
  netColor: '#000000',
  accentColor: 'rgba(21, 27, 44, 0.5)',
  mainColor: '#00adee',
  receiveColor: '#FFAA00',
  upperReceiveColor: '#7BB835',
} as const;

/** The far-area zones each row-0 square of the short court stands for. */
export const SHORT_ZONES_PLACEHOLDER: Readonly<Record<0 | 1 | 6, readonly number[]>> = Object.freeze({
  0: [0, 7, 14, 21, 28],
  1: [0, 1, 2, 3, 4].flatMap((row) => [1, 2, 3, 4, 5].map((column) => 7 * row + column)),
  6: [6, 13, 20, 27, 34],
});
const AGGREGATES = [0, 1, 6] as const;

/** The court of a kind: the full court for the arrows that cross the net, the short one otherwise. */
export function courtTypeOf(kind: StatType | undefined): StatCourtType {
  return kind === 'receive' || kind === 'service' || kind === 'sideOut' ? 'full' : 'short';
}

type AreaMaker = Pick<PgUtilsService, 'getCanvasArea'>;

export interface StatCourtSizes {
  /** The height of the side panel column, at least as high as either court. */
  playgroundFreeSpace: number;
  fullCanvasArea: CanvasArea;
  shortCanvasArea: CanvasArea;
}

/**
 * Grows each court's width step by step while it stays lower than the free height and no wider
 * than 60 % of the window. Each loop makes at least one step, so a window whose free height is zero
 * or less still gets a court (and the side column at least that court's height).
 */
export function sizeStatCourts(utils: AreaMaker, innerWidth: number, innerHeight: number): StatCourtSizes {
  const free = innerHeight - PAGE_CHROME_HEIGHT;
  const areaAt = (percent: number, rows: number) =>
    utils.getCanvasArea(0, Math.round((innerWidth * percent) / 100), COLUMNS, rows);
  const fits = (area: CanvasArea) =>
    area.canvasHeight < 0.98 * free && area.canvasWidth <= 0.6 * innerWidth && area.canvasHeight < free;

  let percent = 50;
  let shortCanvasArea: CanvasArea;
  do {
    percent += 1;
    shortCanvasArea = areaAt(percent, SHORT_ROWS);
  } while (fits(shortCanvasArea));

  const steps: CanvasArea[] = [];
  percent = 40;
  do {
    percent += 2;
    steps.push(areaAt(percent, FULL_ROWS));
  } while (fits(steps[steps.length - 1]));
  // The last step went past a bound once there were more than two.
  const fullCanvasArea = steps.length > 2 ? steps[steps.length - 2] : steps[steps.length - 1];

  const playgroundFreeSpace = Math.max(free, fullCanvasArea.canvasHeight, shortCanvasArea.canvasHeight);
  return { playgroundFreeSpace, fullCanvasArea, shortCanvasArea };
}

/** A square of a court, in pixels. */
export interface StatSquare {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  outer: boolean;
}

export function fullSquares(side: number): StatSquare[] {
  const squares: StatSquare[] = [];
  for (let row = 0; row < FULL_ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const outer = row === 0 || row === FULL_ROWS - 1 || column === 0 || column === COLUMNS - 1;
      squares.push({
        id: 7 * row + column,
        x: column * side,
        y: row * side,
        width: side,
        height: side,
        outer,
      });
    }
  }
  return squares;
}

export function shortSquares(side: number): StatSquare[] {
  const squares: StatSquare[] = [];
  const square = (id: number, row: number, column: number, width = side) => {
    const outer = row === SHORT_ROWS - 1 || column === 0 || column === COLUMNS - 1;
    squares.push({ id, x: column * side, y: row * side, width, height: side, outer });
  };
  square(0, 0, 0);
  square(1, 0, 1, 5 * side);
  square(6, 0, 6);
  for (let row = 1; row < SHORT_ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) square(7 * row + column + 28, row, column);
  }
  return squares;
}

/** The y of the net line: six squares down on the full court, two on the short one. */
export function netY(type: StatCourtType, side: number): number {
  return (type === 'full' ? 6 : 2) * side;
}

/** The chosen squares as zone numbers: each aggregate square gives way to its zones, at the end. */
export function expandShortZones(numbers: readonly number[]): number[] {
  let zones = [...numbers];
  for (const square of AGGREGATES) {
    if (!zones.includes(square)) continue;
    zones = zones.filter((n) => n !== square);
    zones.push(...SHORT_ZONES_PLACEHOLDER[square]);
  }
  return zones;
}

/** The counts the short court shows: squares 0, 1 and 6 carry the sums of their far zones. */
export function shortCourtCounts(counts: readonly number[]): number[] {
  const shown = [...counts];
  for (const square of AGGREGATES) {
    shown[square] = SHORT_ZONES_PLACEHOLDER[square].reduce((sum, zone) => sum + (counts[zone] ?? 0), 0);
  }
  return shown;
}

type CmConverter = Pick<PgUtilsService, 'convertCmToPxPosition'>;

/** Centimetres → pixels of a court with no border: −160 cm is 0, 960 cm is 7 squares. */
function toPx(utils: CmConverter, area: CanvasArea, cm: number): number {
  return utils.convertCmToPxPosition(cm, area, COLUMNS);
}

/** A start's y on the short court: the far area from 0 to 640 cm is squeezed into row 0. */
function shortStartY(y: number): number {
  return y >= 640 ? y - 640 : 0.25 * y - 160;
}

/** A start that would lie on or above the top edge is drawn 1 px below it. */
function belowTop(y: number): number {
  return y <= 0 ? 1 : y;
}

/** An arrow's two ends in court pixels. */
export function arrowToPx(
  utils: CmConverter,
  area: CanvasArea,
  type: StatCourtType,
  from: CmPoint,
  to: CmPoint,
): { from: PxPoint; to: PxPoint } {
  const startY = type === 'short' ? shortStartY(from.y) : from.y;
  const endY = type === 'short' ? to.y - 640 : to.y;
  return {
    from: { x: toPx(utils, area, from.x), y: belowTop(toPx(utils, area, startY)) },
    to: { x: toPx(utils, area, to.x), y: toPx(utils, area, endY) },
  };
}

/** A block marker's place in court pixels. */
export function blockToPx(
  utils: CmConverter,
  area: CanvasArea,
  type: StatCourtType,
  position: CmPoint,
): PxPoint {
  if (type === 'full') return { x: toPx(utils, area, position.x), y: toPx(utils, area, position.y) };
  return { x: toPx(utils, area, position.x), y: belowTop(toPx(utils, area, shortStartY(position.y))) };
}

export interface ZoneTapContext {
  kind: StatType | undefined;
  sideoutZone: 'sideOut' | 'receive';
  /** The chosen squares of the court, in choosing order. */
  chosen: readonly number[];
  outer: ReadonlySet<number>;
}

/** What a tap on a square does: the new choice and the colour the square moves to, or nothing. */
export type ZoneTapEffect = { chosen: number[]; color: string } | undefined;

export function zoneTapEffect(context: ZoneTapContext, id: number): ZoneTapEffect {
  const { kind, sideoutZone, chosen, outer } = context;
  const upper = id < 42;
  const colors = STAT_COURT_COLORS;
  // In receive-zone mode only the receiving half counts.
  if (kind === 'sideOut' && sideoutZone === 'receive' && !upper) return undefined;
  if (chosen.includes(id)) {
    return { chosen: chosen.filter((n) => n !== id), color: baseColor(outer, id) };
  }
  let color: string;
  if (!upper) color = colors.receiveColor;
  else if (kind === 'sideOut' && sideoutZone === 'receive') color = colors.upperReceiveColor;
  else color = colors.mainColor;
  return { chosen: [...chosen, id], color };
}

export function baseColor(outer: ReadonlySet<number>, id: number): string {
  return outer.has(id) ? STAT_COURT_COLORS.outZoneColor : STAT_COURT_COLORS.inZoneColor;
}
