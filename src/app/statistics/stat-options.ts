import { PLAYERS } from '../match-engine';

/**
 * The values that statistic records carry, one list per attribute that the side panels filter; each
 * list's order is the order of its options on screen, and option i of a panel stands for element i.
 */

export const PHASES = ['sideOut', 'transition'] as const;
export type Phase = (typeof PHASES)[number];

export const BLOCK_RESULTS = ['block', 'out', 'touch', 'other'] as const;
export type BlockResult = (typeof BLOCK_RESULTS)[number];

export const RALLY_RESULTS = ['won', 'lost'] as const;
export type RallyResult = (typeof RALLY_RESULTS)[number];

/** The block style of a block record: the attack's block style, "none" for a ball played over from a block. */
export const ACTION_BLOCK_STYLES = ['touch', 'noTouch', 'none'] as const;
export type ActionBlockStyle = (typeof ACTION_BLOCK_STYLES)[number];

export const BLOCK_TOUCHES = ['successfull', 'unsuccessfull', 'noTouch'] as const;
export type BlockTouch = (typeof BLOCK_TOUCHES)[number];

export const SERVICE_RESULTS = ['ace', 'net', 'out', 'fault', 'rallyWin', 'rallyLost'] as const;
export type ServiceResult = (typeof SERVICE_RESULTS)[number];

export const ERROR_TYPES = ['sideOut', 'transition', 'service'] as const;
export type ErrorType = (typeof ERROR_TYPES)[number];

export const STAT_BLOCK_TYPES = ['block', 'noBlock', 'out', 'touch', 'noTouch'] as const;
export type StatBlockType = (typeof STAT_BLOCK_TYPES)[number];

/** Exactly 1 and 2, in this order: a player panel looks up its n-th option's share under n + 1. */
export const PLAYER_NUMBERS = PLAYERS;

/** The successful value first: the success panel maps option 0 to true. */
export const SUCCESS_VALUES = ['successfull', 'unsuccessfull'] as const;
export type SuccessValue = (typeof SUCCESS_VALUES)[number];

export const StatOptions = {
  PHASES,
  BLOCK_RESULTS,
  RALLY_RESULTS,
  ACTION_BLOCK_STYLES,
  BLOCK_TOUCHES,
  SERVICE_RESULTS,
  ERROR_TYPES,
  STAT_BLOCK_TYPES,
  PLAYER_NUMBERS,
  SUCCESS_VALUES,
} as const;
