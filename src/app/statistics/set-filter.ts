import type { MatchAction } from '../match-engine';
import type { SetFilter } from '../filters/filter-data';
import { pointWinner } from './action-search';

/** A tight end of set 1 or 2: at least 33 points played and a lead of at most 2. */
function tightEnd(setNo: number, a: number, b: number): boolean {
  const played = a + b;
  const lead = Math.abs(a - b);
  return setNo <= 2 ? played >= 33 && lead <= 2 : played >= 21 && lead <= 3;
}

/**
 * The actions of the chosen sets (every set when none is chosen, or when there is no set filter),
 * narrowed to the tight ends of sets when `end` is set. A tight end keeps the action before its first
 * kept action and the one after its last, so that the rally around the cut still has its service
 * and its end.
 */
export function filterBySet(actions: readonly MatchAction[], set: SetFilter | undefined): MatchAction[] {
  if (!set) return [...actions];
  const allSets = !set[1] && !set[2] && !set[3];
  const chosen = (setNo: number) => allSets || set[setNo as 1 | 2 | 3] === true;
  const kept: MatchAction[] = [];
  let setNo = 1;
  let points = { 1: 0, 2: 0 };
  let first = -1;
  let last = -1;
  actions.forEach((action, i) => {
    if (action.action === 'setStart') {
      setNo++;
      points = { 1: 0, 2: 0 };
    }
    if (set.end) {
      const winner = pointWinner(action);
      if (winner) points[winner]++;
      if (!tightEnd(setNo, points[1], points[2])) return;
    }
    if (!chosen(setNo)) return;
    kept.push(action);
    if (first < 0) first = i;
    last = i;
  });
  if (set.end && kept.length > 0) {
    if (first > 0) kept.unshift(actions[first - 1]);
    if (last < actions.length - 1) kept.push(actions[last + 1]);
  }
  return kept;
}
