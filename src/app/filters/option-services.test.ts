/*
 * The gender, season and tournament round services turn stored values into the options of select
 * and toggle controls, and these tests pin down the order, values and labels of those options. The
 * gender and season services run on plain stubs. The round service runs on a store opened for each
 * test, because its tournament list depends on which matches are stored and pass the filter. Label
 * translators only prefix or return the key, so an expected label shows exactly which key was
 * looked up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Match } from '../store/match-record';
import { matchForm, openStore, type Store } from '../store/testing/store-fixture';
import { GenderService } from './gender.service';
import { SeasonService } from './season.service';
import { TOURNAMENT_ROUNDS, TournamentRoundService } from './tournament-round.service';

/** A dictionary that can be switched, to see when labels are looked up. */
function dictionary() {
  const lang = { current: 'en' };
  // Reads `lang.current` at each call rather than capturing it, so changing the object switches
  // the language of a service that already holds this function.
  const translate = (key: string) => `${lang.current}:${key}`;
  return { lang, translate };
}

describe('GenderService', () => {
  const genderSrv = new GenderService((key) => key);

  // Index -1 and 2 miss the two-entry list, and 0.5 is turned away by the integer check.
  it.each([
    [0, 'female'],
    [1, 'male'],
    [-1, undefined],
    [2, undefined],
    [0.5, undefined],
  ])('getGenderByIndex(%s) is %s', (index, gender) => {
    expect(genderSrv.getGenderByIndex(index)).toBe(gender);
  });

  // The match is exact and case-sensitive, so 'Female' gives -1 just as a missing value does.
  it.each([
    ['female', 0],
    ['male', 1],
    [undefined, -1],
    [null, -1],
    ['', -1],
    ['Female', -1],
  ])('getIndexByGenderType(%s) is %s', (gender, index) => {
    expect(genderSrv.getIndexByGenderType(gender)).toBe(index);
  });

  it('looks the labels up at each call: a list built earlier keeps the former language', () => {
    const { lang, translate } = dictionary();
    const srv = new GenderService(translate);
    const before = srv.getTransaltedGenderOptions();
    lang.current = 'es';
    expect(before).toEqual(['en:gender.female', 'en:gender.male']);
    expect(srv.getTransaltedGenderOptions()).toEqual(['es:gender.female', 'es:gender.male']);
  });

  it('starts with the global gender "female"', () => {
    expect(new GenderService((k) => k).getGlobalGenderFilter()).toBe('female');
  });
});

describe('SeasonService', () => {
  // The cast is enough because the season service reads nothing but `timeStarted`. A date-time
  // text without an offset is parsed as local time, which fits the local year being tested.
  const started = (iso: string) => ({ timeStarted: new Date(iso) }) as Match;

  it.each([
    ['no stored match', [], [{ value: -1, viewValue: 'basic.all' }]],
    [
      'years newest first',
      ['2025', '2023'],
      [
        { value: -1, viewValue: 'basic.all' },
        { value: '2025', viewValue: '2025' },
        { value: '2023', viewValue: '2023' },
      ],
    ],
  ])('getSeasonsToSelect with %s', async (_name, years, expected) => {
    // The service keeps the order it is given, so the stub supplies the years newest first. They
    // remain text, unlike the head-to-head years, which are numbers.
    const srv = new SeasonService({ getSeasonList: async () => years }, { selectedMatches: [] });
    expect(await srv.getSeasonsToSelect()).toEqual(expected);
  });

  it('offers each head-to-head year once, in the order the listed matches first show it', () => {
    // The years run 2024, 2024, 2023, 2024. A `Set` keeps first insertions, which gives 2024 and
    // then 2023; the last match adds nothing.
    const h2h = {
      selectedMatches: [
        started('2024-08-01T10:00'),
        started('2024-06-01T10:00'),
        started('2023-07-01T10:00'),
        started('2024-05-01T10:00'),
      ],
    };
    const srv = new SeasonService({ getSeasonList: async () => [] }, h2h);
    expect(srv.getH2hSeasonsToSelect()).toEqual([
      { value: -1, viewValue: 'basic.all' },
      { value: 2024, viewValue: '2024' },
      { value: 2023, viewValue: '2023' },
    ]);
  });

  it('reads the head-to-head year in local time', () => {
    // Half an hour after local midnight on 1 January is still the old year in UTC east of Greenwich.
    const newYear = new Date(2025, 0, 1, 0, 30);
    const srv = new SeasonService(
      { getSeasonList: async () => [] },
      { selectedMatches: [{ timeStarted: newYear } as Match] },
    );
    // Index 0 is the entry for all seasons, so the first year sits at index 1.
    expect(srv.getH2hSeasonsToSelect()[1]).toEqual({ value: 2025, viewValue: '2025' });
  });
});

describe('TournamentRoundService', () => {
  let store: Store | undefined;
  // Closes the store a test opened and forgets it, so a later test that fails to open its own does
  // not close this one twice.
  afterEach(async () => {
    await store?.close();
    store = undefined;
  });

  // Call it once per test: a second call would overwrite `store`, and the first store would never
  // be closed.
  async function service() {
    store = await openStore();
    return { store, srv: new TournamentRoundService(store.matchSvc, store.tournamentSvc, (k) => `t:${k}`) };
  }

  it('maps index and value both ways and labels every round', async () => {
    const { srv } = await service();
    expect(srv.getTournamentRoundByIndex(0)).toBe('countryQuota');
    // Index 10 is the last round, so 11 is the first index outside the list.
    expect(srv.getTournamentRoundByIndex(10)).toBe('others');
    expect(srv.getTournamentRoundByIndex(11)).toBeUndefined();
    expect(srv.getTransaltedTournamentsOptions()).toEqual(
      TOURNAMENT_ROUNDS.map((r) => `t:tournament-round.${r}`),
    );
    expect(srv.getTranslatedRound('semifinals')).toBe('t:tournament-round.semifinals');
  });

  it('with no stored match gives only the "All" entry', async () => {
    const { store: s, srv } = await service();
    // A tournament without matches is stored to show that the options follow the matches, not the
    // tournaments that exist.
    await s.tournamentSvc.addTournament({ name: 'Empty', season: 2024 });
    expect(await srv.loadTournamentList({})).toEqual([{ id: -1, name: 'All', matches: [], editable: false }]);
  });

  it('keeps the tournaments holding filtered matches, in tournament-list order, with their matches newest first', async () => {
    const { store: s, srv } = await service();
    // Added before 'Newer' but expected after it, so the result cannot pass by following insertion
    // order.
    const older = await s.tournamentSvc.addTournament({ name: 'Older', season: 2023 });
    const newer = await s.tournamentSvc.addTournament({ name: 'Newer', season: 2024 });
    const unused = await s.tournamentSvc.addTournament({ name: 'Men only', season: 2024 });
    // Months count from 0, so 5 is June. Building the dates in UTC keeps the instants the same in
    // any time zone.
    const at = (d: number) => new Date(Date.UTC(2024, 5, d));
    await s.matchSvc.addMatch(
      matchForm({}, {}, { tournamentId: older, timeStarted: new Date(Date.UTC(2023, 5, 1)) }),
    );
    // Day 2 is stored before day 5 while the expected list has day 5 first, which proves the
    // matches are sorted.
    await s.matchSvc.addMatch(matchForm({}, {}, { tournamentId: newer, timeStarted: at(2) }));
    await s.matchSvc.addMatch(matchForm({}, {}, { tournamentId: newer, timeStarted: at(5) }));
    // The match that the 'female' filter must drop. It is the sole match of its tournament, so
    // 'Men only' has to disappear from the options as well.
    await s.matchSvc.addMatch(
      matchForm({}, {}, { tournamentId: unused, timeStarted: at(3), gender: 'male' }),
    );

    const options = await srv.loadTournamentList({ gender: 'female' });
    // Times are compared as numbers, and the 'All' entry carries an empty match list rather than
    // the sum of the others.
    expect(options.map((o) => [o.name, o.matches.map((m) => m.timeStarted.getTime())])).toEqual([
      ['All', []],
      ['Newer', [at(5).getTime(), at(2).getTime()]],
      ['Older', [Date.UTC(2023, 5, 1)]],
    ]);
  });

  it('leaves out a match whose tournament was deleted instead of failing', async () => {
    const { store: s, srv } = await service();
    const kept = await s.tournamentSvc.addTournament({ name: 'Kept', season: 2024 });
    const gone = await s.tournamentSvc.addTournament({ name: 'Gone', season: 2024 });
    await s.matchSvc.addMatch(matchForm({}, {}, { tournamentId: kept }));
    await s.matchSvc.addMatch(matchForm({}, {}, { tournamentId: gone }));
    // Deleted only after its match was added, so the list is built with a match whose tournament
    // can no longer be found.
    await s.tournamentSvc.deleteTournament(gone);

    const options = await srv.loadTournamentList({});
    expect(options.map((o) => [o.name, o.matches.length])).toEqual([
      ['All', 0],
      ['Kept', 1],
    ]);
  });
});
