/**
 * Whether every match of a panel is selected. Only selected ids among the panel's own matches count:
 * an id left over from elsewhere must not make a partial selection look complete.
 */
export function isAllSelected(selected: readonly number[], matchIds: readonly number[]): boolean {
  const chosen = new Set(selected);
  return matchIds.filter((id) => chosen.has(id)).length === matchIds.length;
}
