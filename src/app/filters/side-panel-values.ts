import { PANEL_VALUES } from '../statistics/attribute-tables';
import type { StatType } from '../statistics/stat-type';
import type { SidePanelSelection } from './side-panel-selection';
import type { SideFilterData, SidePanelId } from './side-filter-data';

export function isSidePanelId(id: string): id is SidePanelId {
  return id === 'success' || Object.hasOwn(PANEL_VALUES, id);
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
  const list = PANEL_VALUES[id](stat);
  return selection.selected
    .filter((i) => i >= 0 && i < list.length)
    .map((i) => list[i]) as SideFilterData[SidePanelId];
}
