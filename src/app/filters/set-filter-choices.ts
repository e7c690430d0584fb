import type { FilterData, SetFilter } from './filter-data';

/** Which group of buttons a tap came from: the set buttons or the end-of-set button. */
export type SetButtonKind = 'set' | 'end';

/**
 * Changes `set` in place after a tap on the set or end-of-set buttons and returns it; a filter
 * without `set` starts from every set chosen. Choosing no set button counts every set.
 */
export function applySetButtons(
  data: FilterData,
  indexes: readonly number[],
  kind: SetButtonKind,
): SetFilter {
  const set = data.set ?? { 1: true, 2: true, 3: true, end: false };
  if (kind === 'set') {
    set[1] = indexes.includes(0);
    set[2] = indexes.includes(1);
    set[3] = indexes.includes(2);
  } else {
    set.end = indexes.includes(0);
  }
  return set;
}

/** Won only (index 0), lost only (index 1); both or neither count every match. */
export function matchWonOf(indexes: readonly number[]): boolean | undefined {
  const won = indexes.includes(0);
  const lost = indexes.includes(1);
  return won === lost ? undefined : won;
}

/** The chosen set buttons and end-of-set button of a `set`. */
export function setButtonsOf(set: SetFilter): { sets: number[]; ends: number[] } {
  const sets = ([1, 2, 3] as const).filter((k) => set[k]).map((k) => k - 1);
  return { sets, ends: set.end ? [0] : [] };
}

/** The chosen won/lost button of `matchWon`. */
export function matchStateButtonsOf(matchWon: boolean): number[] {
  return matchWon ? [0] : [1];
}
