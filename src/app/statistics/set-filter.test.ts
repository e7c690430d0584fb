import { describe, expect, it } from 'vitest';
import type { MatchAction } from '../match-engine';
import type { SetFilter } from '../filters/filter-data';
import { filterBySet } from './set-filter';
import { final, serve, setStart } from './testing/rally-actions';

/** One final per character ("1" or "2" scores), each a distinct record. */
function points(winners: string): MatchAction[] {
  return [...winners].map((c) => final(c === '1' ? 1 : 2));
}

const set = (picked: Partial<SetFilter>): SetFilter => ({
  1: false,
  2: false,
  3: false,
  end: false,
  ...picked,
});

/** The indexes in `list` of what the filter kept. */
function keptIndexes(list: MatchAction[], filter: SetFilter | undefined): number[] {
  return filterBySet(list, filter).map((action) => list.indexOf(action));
}

describe('filterBySet: chosen sets', () => {
  // Set 1: indexes 0-2, set 2 from its set start at 3 to 5, set 3 from 6.
  const list = [serve(1), ...points('12'), setStart(), ...points('21'), setStart(), final(1)];

  it.each([
    ['no filter', undefined, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['no set chosen counts every set', set({}), [0, 1, 2, 3, 4, 5, 6, 7]],
    ['set 1: the actions before the first set start', set({ 1: true }), [0, 1, 2]],
    ['set 2 begins with its set start', set({ 2: true }), [3, 4, 5]],
    ['sets 1 and 3', set({ 1: true, 3: true }), [0, 1, 2, 6, 7]],
  ])('%s', (_, filter, kept) => {
    expect(keptIndexes(list, filter)).toEqual(kept);
  });
});

describe('filterBySet: tight ends of sets', () => {
  it('keeps set 1 from 17:16, passes over a lead of 3 and adds the action on each side', () => {
    // 16:16 after index 31; 17:16 at 32, 18:16 at 33, 19:16 at 34 (lead 3), 19:17 at 35.
    const list = [...points('12'.repeat(16)), ...points('1112'), setStart(), final(2)];
    expect(keptIndexes(list, set({ end: true }))).toEqual([31, 32, 33, 35, 36]);
    // Nothing is tight at 16:16.
    expect(filterBySet(list.slice(0, 32), set({ end: true }))).toEqual([]);
  });

  it.each([
    // [rallies of set 3, kept indexes within the set]; the set's own actions start after 2 earlier sets.
    ['11:10 is tight in set 3', '12'.repeat(10) + '1', [19, 20]],
    ['12:9 (lead 3) is tight', '2'.repeat(9) + '1'.repeat(12), [19, 20]],
    ['13:8 is not', '2'.repeat(8) + '1'.repeat(13), []],
  ])('%s', (_, rallies, kept) => {
    const before = [final(1), setStart(), final(2), setStart()];
    const list = [...before, ...points(rallies)];
    expect(keptIndexes(list, set({ 3: true, end: true }))).toEqual(kept.map((i) => i + before.length));
  });

  it('counts no points of a start score and resets at every set start', () => {
    const initial: MatchAction = { action: 'initial', setPoints: { team1: 16, team2: 16 } };
    expect(filterBySet([initial, ...points('1')], set({ end: true }))).toEqual([]);
    // 16:16 in set 1 is not carried into set 2.
    const list = [...points('12'.repeat(16)), setStart(), ...points('1')];
    expect(filterBySet(list, set({ end: true }))).toEqual([]);
  });

  it('adds the context actions from unselected sets', () => {
    // Set 2 is tight from its first kept action; the action before it is set 1's last final.
    const list = [final(1), setStart(), ...points('12'.repeat(16) + '1'), setStart(), final(1)];
    const kept = keptIndexes(list, set({ 2: true, end: true }));
    expect(kept[0]).toBe(33);
    expect(kept.at(-1)).toBe(35);
  });
});
