/** What a side selection panel emits after every tick or untick. */
export interface SidePanelSelection {
  /** The panel id. */
  id: string;
  /** The ticked option indexes, in the order in which they were ticked. */
  selected: number[];
  /** Every option is ticked. */
  isAllSelected: boolean;
}
