import {
  ATTACK_TYPES,
  BLOCK_DIRECTIONS,
  EXCHANGE_QUALITIES,
  RECEIVE_DIRECTIONS,
  RECEIVE_QUALITIES,
  RECEIVE_SPEEDS,
  RECEIVE_STYLES,
  SERVICE_STYLES,
} from '../match-engine';
import type { AttributeTable } from './percents';
import {
  ACTION_BLOCK_STYLES,
  BLOCK_RESULTS,
  BLOCK_TOUCHES,
  ERROR_TYPES,
  PHASES,
  PLAYER_NUMBERS,
  RALLY_RESULTS,
  SERVICE_RESULTS,
  STAT_BLOCK_TYPES,
} from './stat-options';

/** The kinds of the arrow statistics; the detail operations name unforced errors "unfErrors". */
export type ArrowKind = 'service' | 'receive' | 'sideOut' | 'defense' | 'unfErrors';

const SUCCESS = ['true', 'false'] as const;

const SERVICE: AttributeTable = {
  receive: RECEIVE_QUALITIES,
  result: SERVICE_RESULTS,
  style: SERVICE_STYLES,
  success: SUCCESS,
};

const RECEIVE: AttributeTable = {
  quality: RECEIVE_QUALITIES,
  serviceStyle: SERVICE_STYLES,
  success: SUCCESS,
};

const SIDE_OUT: AttributeTable = {
  blockType: STAT_BLOCK_TYPES,
  style: ATTACK_TYPES,
  success: SUCCESS,
  blockDirection: BLOCK_DIRECTIONS,
  setQuality: EXCHANGE_QUALITIES,
  receiving: PLAYER_NUMBERS,
  receiveStyle: RECEIVE_STYLES,
  receiveDirection: RECEIVE_DIRECTIONS,
  receiveSpeed: RECEIVE_SPEEDS,
  receiveQuality: ['bad', 'good', 'veryGood'],
  serviceStyle: SERVICE_STYLES,
};

const DEFENSE: AttributeTable = {
  blockType: STAT_BLOCK_TYPES,
  blockTouch: BLOCK_TOUCHES,
  style: ATTACK_TYPES,
  success: SUCCESS,
};

/** Counted, not shared. */
export const BLOCK_ATTRIBUTES: AttributeTable = {
  direction: [...BLOCK_DIRECTIONS, 'none'],
  phase: PHASES,
  result: BLOCK_RESULTS,
  rally: RALLY_RESULTS,
  attacking: PLAYER_NUMBERS,
  blockStyle: ACTION_BLOCK_STYLES,
};

/** Counted, not shared. */
export const UNFORCED_ERROR_ATTRIBUTES: AttributeTable = { type: ERROR_TYPES };

/** The attributes whose value shares the side panels show, per kind; the team path adds the partner's slot. */
export function arrowAttributes(kind: ArrowKind, teamPath: boolean): AttributeTable {
  switch (kind) {
    case 'service':
      return teamPath ? { ...SERVICE, receiving: PLAYER_NUMBERS } : SERVICE;
    case 'receive':
      return teamPath ? { ...RECEIVE, serving: PLAYER_NUMBERS } : RECEIVE;
    case 'sideOut':
      return SIDE_OUT;
    case 'defense':
      return DEFENSE;
    case 'unfErrors':
      return UNFORCED_ERROR_ATTRIBUTES;
  }
}
