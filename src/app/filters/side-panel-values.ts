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
import {
  ACTION_BLOCK_STYLES,
  BLOCK_RESULTS,
  BLOCK_TOUCHES,
  ERROR_TYPES,
  PHASES,
  PLAYER_NUMBERS,
  SERVICE_RESULTS,
  STAT_BLOCK_TYPES,
} from '../statistics/stat-options';
import type { StatType } from '../statistics/stat-type';
import type { SidePanelSelection } from './side-panel-selection';
import type { SideFilterData, SidePanelId } from './side-filter-data';

type ValueList = readonly (string | number)[];

/**
 * The value list that built each side panel, so that option i maps back to element i. Two ids
 * depend on the statistic shown. `success` is not mapped per option (see `sidePanelValue`).
 */
const VALUE_LISTS: Record<Exclude<SidePanelId, 'success'>, (stat: StatType | undefined) => ValueList> = {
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

export function isSidePanelId(id: string): id is SidePanelId {
  return id === 'success' || Object.hasOwn(VALUE_LISTS, id);
}

/**
 * The side filter value of a panel's selection: absent when nothing or everything is ticked,
 * otherwise the ticked options' values in ticking order. Success is [true] when its first
 * (successful) option is ticked, else [false].
 */
export function sidePanelValue(
  id: SidePanelId,
  stat: StatType | undefined,
  selection: Pick<SidePanelSelection, 'selected' | 'isAllSelected'>,
): SideFilterData[SidePanelId] {
  if (selection.selected.length === 0 || selection.isAllSelected) return undefined;
  if (id === 'success') return [selection.selected.includes(0)];
  const list = VALUE_LISTS[id](stat);
  return selection.selected
    .filter((i) => i >= 0 && i < list.length)
    .map((i) => list[i]) as SideFilterData[SidePanelId];
}
