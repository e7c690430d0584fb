import {
  ATTACK_TYPES,
  BLOCK_DIRECTIONS,
  EXCHANGE_QUALITIES,
  RECEIVE_DIRECTIONS,
  RECEIVE_QUALITIES,
  RECEIVE_QUALITY_DIRECT,
  RECEIVE_SPEEDS,
  RECEIVE_STYLES,
  SERVICE_STYLES,
  type PlayerNumber,
} from '../match-engine';
import {
  ACTION_BLOCK_STYLES,
  BLOCK_RESULTS,
  BLOCK_TOUCHES,
  ERROR_TYPES,
  PHASES,
  SERVICE_RESULTS,
  STAT_BLOCK_TYPES,
  SUCCESS_VALUES,
} from './stat-options';

/** A value → colour map of one value list; values outside the list have no colour. */
export type ColorMap = Readonly<Record<string, string>>;

/** The colour of each player's arrows and legend, distinct from the primary colour and from each other. */
export const PLAYER_NUMBER_COLORS: Readonly<Record<PlayerNumber, string>> = Object.freeze({
  1: '#e4572e',
  2: '#7b4fb3',
});

/**
 * Strong colours, each readable as a thin arrow on the white court and told apart from the others
 * of its map; a map gives its list's values these colours in list order.
 */
const PALETTE = [
  '#1f77b4',
  '#ff7f0e',
  '#2ca02c',
  '#d62728',
  '#9467bd',
  '#8c564b',
  '#e377c2',
  '#5f6b7a',
] as const;

function colorsFor(values: readonly string[]): ColorMap {
  return Object.freeze(Object.fromEntries(values.map((value, i) => [value, PALETTE[i % PALETTE.length]])));
}

/** Success in green, failure in red. */
export const SUCCESS_COLORS: Readonly<Record<(typeof SUCCESS_VALUES)[number], string>> = Object.freeze({
  successfull: '#2ca02c',
  unsuccessfull: '#d62728',
});

export const SERVICE_STYLE_COLORS = colorsFor(SERVICE_STYLES);
// A direct receive is a receive quality of its own on some records.
export const RECEIVE_QUALITY_COLORS = colorsFor([...RECEIVE_QUALITIES, RECEIVE_QUALITY_DIRECT]);
export const SERVICE_RESULT_COLORS = colorsFor(['rally', ...SERVICE_RESULTS]);
export const BLOCK_RESULT_COLORS = colorsFor(BLOCK_RESULTS);
export const ACTION_BLOCK_STYLE_COLORS = colorsFor([...ACTION_BLOCK_STYLES, 'pull']);
export const PHASE_COLORS = colorsFor(PHASES);
export const BLOCK_DIRECTION_COLORS = colorsFor(BLOCK_DIRECTIONS);
export const ATTACK_TYPE_COLORS = colorsFor(ATTACK_TYPES);
export const STAT_BLOCK_TYPE_COLORS = colorsFor(STAT_BLOCK_TYPES);
export const BLOCK_TOUCH_COLORS = colorsFor(BLOCK_TOUCHES);
export const EXCHANGE_QUALITY_COLORS = colorsFor(EXCHANGE_QUALITIES);
export const RECEIVE_DIRECTION_COLORS = colorsFor(RECEIVE_DIRECTIONS);
export const RECEIVE_SPEED_COLORS = colorsFor(RECEIVE_SPEEDS);
export const RECEIVE_STYLE_COLORS = colorsFor(RECEIVE_STYLES);
export const ERROR_TYPE_COLORS = colorsFor(ERROR_TYPES);

/** One colour map per value list of the side panels. */
export const StatColors = {
  SERVICE_STYLE_COLORS,
  SUCCESS_COLORS,
  RECEIVE_QUALITY_COLORS,
  SERVICE_RESULT_COLORS,
  PLAYER_NUMBER_COLORS,
  BLOCK_RESULT_COLORS,
  ACTION_BLOCK_STYLE_COLORS,
  PHASE_COLORS,
  BLOCK_DIRECTION_COLORS,
  ATTACK_TYPE_COLORS,
  STAT_BLOCK_TYPE_COLORS,
  BLOCK_TOUCH_COLORS,
  EXCHANGE_QUALITY_COLORS,
  RECEIVE_DIRECTION_COLORS,
  RECEIVE_SPEED_COLORS,
  RECEIVE_STYLE_COLORS,
  ERROR_TYPE_COLORS,
} as const;
