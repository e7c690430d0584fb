import type { SidePanelId } from '../filters/side-filter-data';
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
import type { StatType } from './stat-type';

/** The kinds of the arrow statistics; the detail operations name unforced errors "unfErrors". */
export type ArrowKind = 'service' | 'receive' | 'sideOut' | 'defense' | 'unfErrors';

type ValueList = readonly (string | number)[];

/** The side panels whose options stand for values; success is a yes/no panel of its own. */
export type ValuePanelId = Exclude<SidePanelId, 'success'>;

/**
 * The values of each side panel in the order of its options, so that option i stands for element i;
 * the side filter maps ticked options back through it and the share tables below count it. Two ids
 * depend on the statistic shown.
 */
export const PANEL_VALUES: Readonly<Record<ValuePanelId, (stat: StatType | undefined) => ValueList>> = {
  style: (stat) => (stat === 'service' ? SERVICE_STYLES : ATTACK_TYPES),
  result: (stat) => (stat === 'service' ? SERVICE_RESULTS : BLOCK_RESULTS),
  receive: () => RECEIVE_QUALITIES,
  quality: () => RECEIVE_QUALITIES,
  receiveQuality: () => RECEIVE_QUALITIES,
  serviceStyle: () => SERVICE_STYLES,
  blockTouch: () => BLOCK_TOUCHES,
  blockType: () => STAT_BLOCK_TYPES,
  blockStyle: () => ACTION_BLOCK_STYLES,
  direction: () => BLOCK_DIRECTIONS,
  blockDirection: () => BLOCK_DIRECTIONS,
  phase: () => PHASES,
  type: () => ERROR_TYPES,
  receiveDirection: () => RECEIVE_DIRECTIONS,
  receiveSpeed: () => RECEIVE_SPEEDS,
  receiveStyle: () => RECEIVE_STYLES,
  setQuality: () => EXCHANGE_QUALITIES,
  receiving: () => PLAYER_NUMBERS,
  serving: () => PLAYER_NUMBERS,
  attacking: () => PLAYER_NUMBERS,
};

/** The share table of a statistic's panels, each with its own values. */
function panelTable(stat: StatType, ids: readonly ValuePanelId[]): AttributeTable {
  return Object.fromEntries(ids.map((id) => [id, PANEL_VALUES[id](stat)]));
}

const SUCCESS = { success: ['true', 'false'] } as const;

const SERVICE: AttributeTable = { ...panelTable('service', ['receive', 'result', 'style']), ...SUCCESS };

const RECEIVE: AttributeTable = { ...panelTable('receive', ['quality', 'serviceStyle']), ...SUCCESS };

const SIDE_OUT: AttributeTable = {
  ...panelTable('sideOut', [
    'blockType',
    'style',
    'blockDirection',
    'setQuality',
    'receiving',
    'receiveStyle',
    'receiveDirection',
    'receiveSpeed',
    'serviceStyle',
  ]),
  ...SUCCESS,
  // Shared among the played receives only.
  receiveQuality: ['bad', 'good', 'veryGood'],
};

const DEFENSE: AttributeTable = {
  ...panelTable('defense', ['blockType', 'blockTouch', 'style']),
  ...SUCCESS,
};

/** Counted, not shared. */
export const BLOCK_ATTRIBUTES: AttributeTable = {
  ...panelTable('block', ['phase', 'result', 'attacking', 'blockStyle']),
  direction: [...PANEL_VALUES.direction('block'), 'none'],
  rally: RALLY_RESULTS,
};

/** Counted, not shared. */
export const UNFORCED_ERROR_ATTRIBUTES: AttributeTable = panelTable('unforcedErrors', ['type']);

/** The attributes whose value shares the side panels show, per kind; the team path adds the partner's slot. */
export function arrowAttributes(kind: ArrowKind, teamPath: boolean): AttributeTable {
  switch (kind) {
    case 'service':
      return teamPath ? { ...SERVICE, ...panelTable('service', ['receiving']) } : SERVICE;
    case 'receive':
      return teamPath ? { ...RECEIVE, ...panelTable('receive', ['serving']) } : RECEIVE;
    case 'sideOut':
      return SIDE_OUT;
    case 'defense':
      return DEFENSE;
    case 'unfErrors':
      return UNFORCED_ERROR_ATTRIBUTES;
  }
}
