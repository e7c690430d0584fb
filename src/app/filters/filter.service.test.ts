/*
 * These tests drive `FilterService` through its public methods, with a real `GenderService` behind
 * it, so the spreading of a gender is exercised across both classes. `setup` gives each test its
 * own pair of services and subscribes before any write, because the stream replays nothing. From
 * then on `seen` records what a subscriber could observe at the moment of each emission. The tests
 * go from defaults to writes and clears, and then to the gender that the records share. Several
 * assertions compare object identity, since callers receive the stored data itself rather than a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveFilter, FilterData } from './filter-data';
import { FilterService } from './filter.service';
import { FilterType } from './filter-type';
import { GenderService } from './gender.service';

/**
 * The translator returns its key, as labels play no part here. `seen` stays empty until a
 * notifying call is made, so its length counts the notifications of a test.
 */
function setup() {
  const genderSrv = new GenderService((key) => key);
  const filterSrv = new FilterService(genderSrv);
  const seen: { type: FilterType | undefined; filters: readonly ActiveFilter[] }[] = [];
  // `lastFilterChange` is read inside the callback on purpose: the service sets it before
  // emitting, and this would record the previous type if that order were reversed. `filters` is
  // the service's live array, not a snapshot, so entries recorded earlier also show later changes.
  filterSrv.$activeFilterSubject.subscribe((filters) =>
    seen.push({ type: filterSrv.lastFilterChange, filters }),
  );
  return { genderSrv, filterSrv, seen };
}

/**
 * A numeric enum object holds its names as well as its numbers, so the names have to be filtered
 * out to leave one entry per type.
 */
const ALL_TYPES = Object.values(FilterType).filter((v): v is FilterType => typeof v === 'number');
/**
 * Built by exclusion: a type added to the enum lands here by itself and is then expected to carry
 * a gender. One that should not must be added to this list.
 */
const GENDER_AWARE = ALL_TYPES.filter(
  (t) =>
    ![
      FilterType.H2H_COMPARISON,
      FilterType.H2H_MATCH_STATS,
      FilterType.H2H_COMPARISON_SIDE,
      FilterType.MATCHES_H2H,
    ].includes(t),
);

describe('FilterService defaults', () => {
  const defaults: [FilterType, FilterData][] = [
    [FilterType.H2H_COMPARISON, { set: { 1: false, 2: false, 3: false, end: false } }],
    [FilterType.H2H_MATCH_STATS, { set: { 1: false, 2: false, 3: false, end: false } }],
    [FilterType.H2H_COMPARISON_SIDE, {}],
    [FilterType.MATCHES_H2H, {}],
    ...GENDER_AWARE.map((t): [FilterType, FilterData] => [t, { gender: 'female' }]),
  ];
  it.each(defaults)('type %s defaults to %j', (type, expected) => {
    const { filterSrv } = setup();
    expect(filterSrv.getDefaultFilterData(type)).toEqual(expected);
    // With no record stored, `getFilterData` falls back to the default, so both calls must agree.
    expect(filterSrv.getFilterData(type)).toEqual(expected);
  });

  it('gives a new default every time for a type without a record, never the stored object', () => {
    const { filterSrv } = setup();
    const first = filterSrv.getFilterData(FilterType.MATCHES);
    // This changes a throwaway default. Nothing was stored by the read, so the next read shows no
    // season.
    first.season = '2024';
    expect(filterSrv.getFilterData(FilterType.MATCHES)).toEqual({ gender: 'female' });
    expect(filterSrv.isFilterDataEmpty(FilterType.MATCHES)).toBe(true);
    // The first write builds its record from another new default, which is why `stored` differs
    // from `first` but is the same object on the following read.
    filterSrv.addNewFilterData(FilterType.MATCHES, 'season', '2023');
    const stored = filterSrv.getFilterData(FilterType.MATCHES);
    expect(stored).not.toBe(first);
    expect(filterSrv.getFilterData(FilterType.MATCHES)).toBe(stored);
  });

  it('counts a record with no fields as present', () => {
    const { filterSrv } = setup();
    // The omitted data becomes `{}` and is stored. Presence depends on the record, not on its
    // fields, so the type no longer counts as empty.
    filterSrv.setNewActiveFilter(FilterType.H2H_COMPARISON_SIDE);
    expect(filterSrv.isFilterDataEmpty(FilterType.H2H_COMPARISON_SIDE)).toBe(false);
    expect(filterSrv.getFilterByType(FilterType.H2H_COMPARISON_SIDE)).toEqual({
      filterType: FilterType.H2H_COMPARISON_SIDE,
      filterName: 'H2H_COMPARISON_SIDE',
      filterData: {},
    });
  });
});

describe('FilterService writes', () => {
  it('creates a record from the default on the first single-key write and notifies its type', () => {
    const { filterSrv, seen } = setup();
    filterSrv.addNewFilterData(FilterType.PLAYER_SELECT, 'hidePlayerId', [4, 7]);
    expect(filterSrv.getFilterData(FilterType.PLAYER_SELECT)).toEqual({
      gender: 'female',
      hidePlayerId: [4, 7],
    });
    // Creating the record and setting the field count as one write, hence a single notification.
    expect(seen.map((s) => s.type)).toEqual([FilterType.PLAYER_SELECT]);
    expect(seen[0].filters.map((f) => f.filterName)).toEqual(['PLAYER_SELECT']);
  });

  it.each([
    [
      'addNewFilterData',
      (s: FilterService) => s.addNewFilterData(FilterType.MATCHES, 'season', '2024', false),
    ],
    [
      'setNewActiveFilter',
      (s: FilterService) => s.setNewActiveFilter(FilterType.MATCHES, { season: '2024' }, false),
    ],
  ])('a silent %s changes the data, sets no lastFilterChange and wakes nobody', (_name, write) => {
    const { filterSrv, seen } = setup();
    write(filterSrv);
    expect(filterSrv.getFilterData(FilterType.MATCHES).season).toBe('2024');
    expect(filterSrv.lastFilterChange).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('a silent write followed by a notifying one of the same type wakes subscribers once with both fields', () => {
    const { filterSrv, seen } = setup();
    // The silent write already creates the record with its default gender. The second write finds
    // that record and adds to it, so `team1Id` survives.
    filterSrv.addNewFilterData(FilterType.MATCHES, 'team1Id', 12, false);
    filterSrv.addNewFilterData(FilterType.MATCHES, 'season', '2024');
    expect(seen).toHaveLength(1);
    expect(filterSrv.getFilterData(FilterType.MATCHES)).toEqual({
      gender: 'female',
      team1Id: 12,
      season: '2024',
    });
  });

  it('a value of nothing makes the field absent', () => {
    const { filterSrv } = setup();
    filterSrv.addNewFilterData(FilterType.MATCHES, 'team1Id', 12);
    filterSrv.addNewFilterData(FilterType.MATCHES, 'team1Id', undefined);
    // `in` tells a deleted key from a key holding `undefined`; `toEqual` would treat the two
    // alike.
    expect('team1Id' in filterSrv.getFilterData(FilterType.MATCHES)).toBe(false);
  });

  it('setNewActiveFilter stores the given object itself and keeps the record in its place', () => {
    const { filterSrv } = setup();
    filterSrv.addNewFilterData(FilterType.MATCHES, 'season', '2024');
    filterSrv.addNewFilterData(FilterType.TEAM_DETAIL, 'playerName', 'ana');
    const data = { gender: 'female', season: '2023' };
    filterSrv.setNewActiveFilter(FilterType.MATCHES, data);
    expect(filterSrv.getFilterData(FilterType.MATCHES)).toBe(data);
    // No record of this type exists, so the lookup gives -1 and nothing is removed; the matches
    // record must still hold the same object.
    filterSrv.clearFilter(FilterType.PLAYER_DETAIL);
    expect(filterSrv.getFilterByType(FilterType.MATCHES)?.filterData).toBe(data);
  });

  it('hands out the stored object: a change through it is seen without a notification', () => {
    const { filterSrv, seen } = setup();
    // The record has to exist first. Without it, `getFilterData` would return a new default and
    // the change to `zones` below would be lost.
    filterSrv.setNewActiveFilter(
      FilterType.H2H_MATCH_STATS,
      filterSrv.getDefaultFilterData(FilterType.H2H_MATCH_STATS),
    );
    filterSrv.getFilterData(FilterType.H2H_MATCH_STATS).zones = 'receive';
    expect(filterSrv.getFilterData(FilterType.H2H_MATCH_STATS).zones).toBe('receive');
    // The one emission comes from `setNewActiveFilter`; assigning the field directly adds none.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['with a record, notifying', true, true],
    ['with a record, silent', true, false],
    ['without a record, notifying', false, true],
    ['without a record, silent', false, false],
  ])('clearFilter %s', (_name, withRecord, notify) => {
    const { filterSrv, seen } = setup();
    // Silent, so `lastFilterChange` is still unset and `seen` is empty when the clear runs. This
    // record also shows that clearing one type leaves its neighbour alone.
    filterSrv.addNewFilterData(FilterType.MATCHES, 'season', '2024', false);
    if (withRecord) filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'season', 2024, false);
    filterSrv.clearFilter(FilterType.MATCHES_H2H, notify);
    expect(filterSrv.isFilterDataEmpty(FilterType.MATCHES_H2H)).toBe(true);
    expect(filterSrv.isFilterDataEmpty(FilterType.MATCHES)).toBe(false);
    // Holds in all four cases: the clear names its type even when it is silent or finds no record.
    expect(filterSrv.lastFilterChange).toBe(FilterType.MATCHES_H2H);
    expect(seen.length).toBe(notify ? 1 : 0);
  });
});

describe('FilterService gender spreading', () => {
  // Stores a record for each type, because spreading reaches existing records only. The writes are
  // silent, so `seen` starts empty, and the defaults carry 'female', so the global gender does not
  // move.
  function withEveryRecord() {
    const env = setup();
    for (const type of ALL_TYPES)
      env.filterSrv.setNewActiveFilter(type, env.filterSrv.getDefaultFilterData(type), false);
    return env;
  }

  it('a gender chosen on the matches filter reaches every gender-aware record, silently', () => {
    const { filterSrv, genderSrv, seen } = withEveryRecord();
    filterSrv.addNewFilterData(FilterType.MATCHES, 'gender', 'male');
    expect(genderSrv.getGlobalGenderFilter()).toBe('male');
    for (const type of GENDER_AWARE) expect(filterSrv.getFilterData(type).gender).toBe('male');
    // The other records change without a notification of their own; subscribers hear of the
    // written type alone.
    expect(seen.map((s) => s.type)).toEqual([FilterType.MATCHES]);
  });

  it('a gender written to an excluded type is kept there and becomes the global gender', () => {
    const { filterSrv, genderSrv } = withEveryRecord();
    // The field is set on the record before the spreading loop runs, and that loop skips excluded
    // types. The value therefore stays here while the three types below remain without a gender.
    filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'gender', 'male');
    expect(filterSrv.getFilterData(FilterType.MATCHES_H2H).gender).toBe('male');
    expect(genderSrv.getGlobalGenderFilter()).toBe('male');
    for (const type of [
      FilterType.H2H_COMPARISON,
      FilterType.H2H_MATCH_STATS,
      FilterType.H2H_COMPARISON_SIDE,
    ]) {
      expect(filterSrv.getFilterData(type).gender).toBeUndefined();
    }
    expect(filterSrv.getFilterData(FilterType.PLAYER_DETAIL).gender).toBe('male');
  });

  it('records created later take the global gender from their default', () => {
    const { filterSrv } = setup();
    // Silence suppresses the notification, not the spreading: the global gender becomes 'male',
    // and the record created next picks it up from its default.
    filterSrv.addNewFilterData(FilterType.NEW_MATCH, 'gender', 'male', false);
    filterSrv.addNewFilterData(FilterType.TEAM_SELECT, 'hideTeamId', [3]);
    expect(filterSrv.getFilterData(FilterType.TEAM_SELECT)).toEqual({ gender: 'male', hideTeamId: [3] });
  });

  it.each([
    ['data with a gender spreads it', { gender: 'male' }, 'male'],
    ['data without a gender leaves the global gender', { season: '2024' }, 'female'],
    ['an empty gender is no gender', { gender: '' }, 'female'],
  ])('setNewActiveFilter: %s', (_name, data, global) => {
    const { filterSrv, genderSrv } = setup();
    // This record exists before the write under test and starts with 'female', so it shows whether
    // the gender was spread. The empty string is falsy, so `setNewActiveFilter` skips spreading
    // for it.
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'x', false);
    filterSrv.setNewActiveFilter(FilterType.MATCHES, data);
    expect(genderSrv.getGlobalGenderFilter()).toBe(global);
    expect(filterSrv.getFilterData(FilterType.PLAYER_DETAIL).gender).toBe(global);
  });

  it('a gender of nothing clears the global gender and the gender condition of every aware record', () => {
    const { filterSrv, genderSrv } = withEveryRecord();
    // The single-key write spreads whenever the key is `gender`, even for `undefined`, whereas
    // `setNewActiveFilter` needs a non-empty value. Each aware record then has the key deleted.
    filterSrv.addNewFilterData(FilterType.TEAM_DETAIL, 'gender', undefined);
    expect(genderSrv.getGlobalGenderFilter()).toBeUndefined();
    for (const type of GENDER_AWARE) expect('gender' in filterSrv.getFilterData(type)).toBe(false);
    // With no global gender left, the default omits the field, so records created from now on
    // start without a gender condition.
    expect(filterSrv.getDefaultFilterData(FilterType.MATCHES)).toEqual({});
  });
});
