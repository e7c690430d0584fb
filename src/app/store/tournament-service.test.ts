/*
 * Tests the tournament service against a real in-memory SQLite database, so its joins, grouping
 * and ordering run as actual SQL. Each test adds tournaments through the service, gives them
 * matches through the match service, and reads back the effective dates, the list order or the
 * rows left after a delete. Official rows cannot come from `addTournament`, so a fixture helper
 * inserts them with a `cloudID`, which is what makes them read-only. Emissions of `refresh` are
 * collected only from the moment of subscribing, so where a test subscribes decides which changes
 * it sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  emissions,
  insertOfficialTournament,
  markSynced,
  matchForm,
  openStore,
  type Store,
} from './testing/store-fixture';

let store: Store;
// A new database for each test, so unfiltered queries on whole tables see only what that test
// stored.
beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

/**
 * Months count from 0 in `Date.UTC`, so `day(10)` is 10 June 2024 at midnight UTC.
 */
const day = (d: number) => new Date(Date.UTC(2024, 5, d));

async function matchOn(tournamentId: number, d: number): Promise<void> {
  await store.matchSvc.addMatch(matchForm({}, {}, { tournamentId, timeStarted: day(d) }));
}

describe('tournament dates', () => {
  it('takes missing dates from its matches: the first start and the last start', async () => {
    const id = await store.tournamentSvc.addTournament({ name: 'Elite16 Ostrava', season: 2024 });
    // Added out of order on purpose: neither the first nor the last insert is the middle date, so
    // only MIN and MAX over the starts give 10 and 12.
    await matchOn(id, 12);
    await matchOn(id, 10);
    await matchOn(id, 11);
    expect(await store.tournamentSvc.getTournament(id)).toEqual({
      id,
      name: 'Elite16 Ostrava',
      season: 2024,
      editable: true,
      dateFrom: day(10),
      dateTo: day(12),
    });
  });

  it('without stored dates and without matches has neither date', async () => {
    const id = await store.tournamentSvc.addTournament({ name: 'Empty', season: 2024 });
    const tournament = await store.tournamentSvc.getTournament(id);
    // Checks for the key itself, because `toEqual` would treat a key holding undefined like a
    // missing one.
    expect(tournament).not.toHaveProperty('dateFrom');
    expect(tournament).not.toHaveProperty('dateTo');
  });

  it('keeps a stored dateTo even when a later match belongs to it', async () => {
    const id = await store.tournamentSvc.addTournament({ name: 'T', season: 2024, dateTo: day(5) });
    await matchOn(id, 20);
    // Each date falls back on its own: the missing start comes from the match on day 20, while the
    // stored end stays day 5.
    expect(await store.tournamentSvc.getTournament(id)).toMatchObject({ dateFrom: day(20), dateTo: day(5) });
  });

  it('gives nothing for an unknown id', async () => {
    expect(await store.tournamentSvc.getTournament(3)).toBeUndefined();
  });
});

describe('getTournamentList', () => {
  let ids: Record<string, number>;
  const names = async (filter?: { name?: string }) =>
    (await store.tournamentSvc.getTournamentList(filter)).map((t) => t.name);

  beforeEach(async () => {
    const add = (name: string, dateTo?: Date) =>
      store.tournamentSvc.addTournament({ name, season: 2024, dateTo });
    ids = {
      stored: await add('Beach Pro Tour Elite', day(15)),
      fromMatch: await add('Challenge Doha'),
      none: await add('Futures Cup'),
      early: await add('King of the Court', day(2)),
    };
    // End dates are now 20 (from this match), 15 and 2 (stored) and none. Descending order puts
    // them in that sequence, as SQLite sorts NULL last there, and it differs from the order of
    // insertion.
    await matchOn(ids['fromMatch'], 20);
  });

  it.each<[string, { name?: string } | undefined, string[]]>([
    // The most recently ended first; without any end date last.
    ['no filter', undefined, ['Challenge Doha', 'Beach Pro Tour Elite', 'King of the Court', 'Futures Cup']],
    [
      'a filter without a name',
      {},
      ['Challenge Doha', 'Beach Pro Tour Elite', 'King of the Court', 'Futures Cup'],
    ],
    [
      'an empty name',
      { name: '' },
      ['Challenge Doha', 'Beach Pro Tour Elite', 'King of the Court', 'Futures Cup'],
    ],
    ['text in the middle of the name', { name: 'Pro Tour' }, ['Beach Pro Tour Elite']],
    ['another case of one letter finds nothing', { name: 'pro Tour' }, []],
  ])('%s', async (_case, filter, expected) => {
    expect(await names(filter)).toEqual(expected);
  });

  it('lists official tournaments as not editable', async () => {
    await insertOfficialTournament(store, 500, 'World Champs');
    const listed = await store.tournamentSvc.getTournamentList({ name: 'World' });
    expect(listed).toEqual([{ id: 500, name: 'World Champs', season: 2024, editable: false }]);
  });
});

describe('deleteTournament', () => {
  it.each([
    ['never synchronised', false, []],
    ['synchronised', true, [{ id: 0 }]],
  ])('deletes a %s tournament, its matches keeping its id', async (_case, synced, tombstones) => {
    const id = await store.tournamentSvc.addTournament({ name: 'T', season: 2024 });
    if (synced) await markSynced(store, 'tournaments', id, 9);
    await matchOn(id, 3);
    // Subscribed after the add, so the add's own emission of the id is not in `seen`.
    const seen = emissions(store.tournamentSvc.refresh);
    await store.tournamentSvc.deleteTournament(id);
    expect(await store.tournamentSvc.getTournament(id)).toBeUndefined();
    // The table rows only say how many tombstones to expect; their id 0 is swapped for the real
    // id, which exists only once the test runs.
    expect(await store.svcSync.getDeleted('tournaments')).toEqual(tombstones.map(() => ({ id })));
    expect((await store.matchSvc.getMatchList())[0].tournamentId).toBe(id);
    expect(seen).toEqual([id]);
  });

  it('refuses an official tournament and an unknown id, changing nothing', async () => {
    await insertOfficialTournament(store, 500);
    await expect(store.tournamentSvc.deleteTournament(500)).rejects.toThrow(
      "Tournament '500' is not editable.",
    );
    await expect(store.tournamentSvc.deleteTournament(501)).rejects.toThrow("Tournament '501' not found.");
    // The editable check comes before the delete, so a refusal leaves both the row and the
    // `deleted` table as they were.
    expect(await store.sql('SELECT id FROM tournaments')).toEqual([{ id: 500 }]);
    expect(await store.sql('SELECT * FROM deleted')).toEqual([]);
  });

  it('addTournament stores the dates in milliseconds and emits the new id', async () => {
    const seen = emissions(store.tournamentSvc.refresh);
    const id = await store.tournamentSvc.addTournament({
      name: 'T',
      season: 2023,
      dateFrom: day(1),
      dateTo: day(2),
    });
    // The insert names neither `cloudID` nor `version`, so both stay null, which marks the row as
    // the user's own.
    expect(await store.sql('SELECT dateFrom, dateTo, cloudID, version FROM tournaments')).toEqual([
      { dateFrom: day(1).getTime(), dateTo: day(2).getTime(), cloudID: null, version: null },
    ]);
    expect(seen).toEqual([id]);
  });
});
