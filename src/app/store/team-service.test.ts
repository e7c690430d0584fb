/*
 * Runs the team service against a store that is opened anew before each test and closed after it.
 * The groups cover finding or creating a team by its pair of players, the filters of the team
 * list, the assembled team detail, and the notes. Results are read back through the service, with
 * raw SQL where a row must be seen or planted directly. Values emitted by `refresh` are collected
 * from the moment of subscribing, so where a test subscribes decides which writes it counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TeamListFilter } from './team-list-query';
import type { TeamProfileStats, TeamProfileStatsSource } from './team-profile-stats';
import { emissions, markSynced, matchForm, openStore, playerForm, type Store } from './testing/store-fixture';

/**
 * Shared by all groups: each one assigns it in its own `beforeEach`, and the hook below closes
 * whatever it holds. A new group has to open a store too, or the hook would close the previous one
 * again.
 */
let store: Store;
afterEach(() => store.close());

describe('finding and creating teams', () => {
  beforeEach(async () => {
    store = await openStore();
  });

  it('returns the same team for the same two players in either order, and emits only when creating', async () => {
    const seen = emissions(store.teamSvc.refresh);
    const id = await store.teamSvc.addTeam({ player1Id: 1, player2Id: 2 });
    expect(await store.teamSvc.addTeam({ player1Id: 2, player2Id: 1 })).toBe(id);
    expect(await store.teamSvc.getTeamId({ player1Id: 1, player2Id: 2 })).toBe(id);
    // One emission for two `addTeam` calls: the second finds the row by the swapped pair and
    // returns before `refresh.next`.
    expect(seen).toEqual([id]);
    expect(await store.teamSvc.getTeamById(id!)).toEqual({
      id,
      player1Id: 1,
      player2Id: 2,
      changedAt: expect.any(String),
    });
  });

  it('with both ids absent returns nothing and writes nothing', async () => {
    expect(await store.teamSvc.addTeam({})).toBeUndefined();
    expect(await store.teamSvc.addTeam({ player1Id: null, player2Id: undefined })).toBeUndefined();
    expect(await store.teamSvc.getTeamId({})).toBeUndefined();
    // The undefined results alone would not show that no row was inserted, so the table itself is
    // read.
    expect(await store.sql('SELECT * FROM teams')).toEqual([]);
  });

  it('finds a one-player team again by a pair holding that player second and no first', async () => {
    const id = await store.teamSvc.addTeam({ player1Id: 5 });
    // The row holds (5, NULL) and the query binds ?1 = NULL, ?2 = 5. The swapped half, `player1Id
    // IS 5 AND player2Id IS NULL`, matches because `IS` treats two NULLs as equal; with `=` the
    // team would be missed and created twice.
    expect(await store.teamSvc.addTeam({ player2Id: 5 })).toBe(id);
    // An absent id matches only an empty slot: (5, 6) is another team.
    expect(await store.teamSvc.getTeamId({ player1Id: 5, player2Id: 6 })).toBeUndefined();
  });

  it('updateLastPlayedTime stores milliseconds and marks the team changed, emitting nothing', async () => {
    const id = (await store.teamSvc.addTeam({ player1Id: 1 }))!;
    // `addTeam` leaves `changedAt` set, so without this step the `changedAt` check below would
    // pass even if the update did not mark the row.
    await markSynced(store, 'teams', id);
    const seen = emissions(store.teamSvc.refresh);
    // Months count from 0 in `Date.UTC`, so this is 2 February 2023.
    await store.teamSvc.updateLastPlayedTime(id, new Date(Date.UTC(2023, 1, 2)));
    const team = await store.teamSvc.getTeamById(id);
    expect(team?.lastPlayedTime).toBe(Date.UTC(2023, 1, 2));
    expect(team?.changedAt).toBeDefined();
    expect(seen).toEqual([]);
  });
});

describe('getTeamList', () => {
  // Readable names for the generated ids: letters are the players, "-" is an empty slot and "?" an
  // id that no player has.
  let label: Map<number, string>;
  // Sorted because the query promises no order. The sort goes by character code, so expected lists
  // put "?" before letters and "A-" before "AB".
  const labels = async (filter?: TeamListFilter) =>
    (await store.teamSvc.getTeamList(filter)).map((t) => label.get(t.id)).sort();

  beforeEach(async () => {
    store = await openStore();
    const add = (name: string, teamName: string, countryCode: string, gender: string) =>
      store.playerSvc.addPlayer(playerForm({ name, teamName, countryCode, gender }));
    const a = await add('Anna Smith', 'Smith', 'US', 'female');
    const b = await add('Bea Jones', 'Jones', 'BR', 'female');
    const c = await add('Cara Lopez', 'Lopez', 'DE', 'female');
    const d = await add('Dora Xu', 'Xu', 'US', 'male');
    // Ids 990 and above hold no player.
    const m = matchForm({ player1Id: a, player2Id: b }, { player1Id: c, player2Id: d });
    await store.matchSvc.addMatch(m);
    // The same match a second time gives the opponents join two rows for CD against AB, which
    // `GROUP BY t.id` must fold into one.
    await store.matchSvc.addMatch(m);
    // For AB and CD `addTeam` returns the teams the matches already needed, so labelling them adds
    // no second row.
    const team = async (name: string, player1Id?: number, player2Id?: number) =>
      [(await store.teamSvc.addTeam({ player1Id, player2Id }))!, name] as const;
    label = new Map([
      await team('AB', a, b),
      await team('CD', c, d),
      await team('AC', a, c),
      await team('A-', a),
      await team('B?', b, 990),
      await team('?D', 991, d),
      await team('??', 992, 993),
    ]);
  });

  const id = (name: string) => [...label].find(([, l]) => l === name)![0];

  // Filters are functions because this table is built while tests are collected, before
  // `beforeEach` has filled `label`; calling `id('AB')` here directly would throw. For the name
  // cases, "jo" matches " Bea Jones" at the space before "Jones", while "ones" has no space in
  // front of it. For gender, CD is left out although Dora is male, since its player 1 exists and
  // is female.
  it.each<[string, () => TeamListFilter, string[]]>([
    ['no filter: only teams whose two players exist', () => ({}), ['AB', 'AC', 'CD']],
    ['full list', () => ({ fullList: true }), ['??', '?D', 'A-', 'AB', 'AC', 'B?', 'CD']],
    ['a later word of a name, other case', () => ({ playerName: 'jo' }), ['AB']],
    ['a court name', () => ({ playerName: 'xu' }), ['CD']],
    ['text inside a word finds nothing', () => ({ playerName: 'ones' }), []],
    // The pattern " " + name LIKE "% %" holds for every existing player, never for a missing one.
    [
      'an empty name: teams with an existing player',
      () => ({ playerName: '', fullList: true }),
      ['?D', 'A-', 'AB', 'AC', 'B?', 'CD'],
    ],
    ['opponents of AB, each once', () => ({ opponentId: id('AB') }), ['CD']],
    [
      "player 1's country, else player 2's",
      () => ({ countryCode: 'US', fullList: true }),
      ['?D', 'A-', 'AB', 'AC'],
    ],
    ["player 1's gender, else player 2's", () => ({ gender: 'male', fullList: true }), ['?D']],
    ['hidden teams', () => ({ hideTeamId: [id('AB')] }), ['AC', 'CD']],
    ['null keys set no condition', () => ({ gender: null, opponentId: undefined }), ['AB', 'AC', 'CD']],
  ])('%s', async (_case, filter, expected) => {
    expect(await labels(filter())).toEqual(expected);
  });

  it('filters by one or two players in either slot', async () => {
    const [anna] = await store.playerSvc.getPlayerList({ name: 'anna' });
    const [bea] = await store.playerSvc.getPlayerList({ name: 'bea' });
    expect(await labels({ player1Id: anna.id })).toEqual(['AB', 'AC']);
    // The ids are given in the opposite order to the stored slots. AC holds Anna but not Bea, so
    // the second condition removes it.
    expect(await labels({ player1Id: bea.id, player2Id: anna.id })).toEqual(['AB']);
  });

  it('lists each opponent once even after several matches, and a team without matches has none', async () => {
    const listed = await store.teamSvc.getTeamList({ opponentId: id('CD') });
    expect(listed.map((t) => label.get(t.id))).toEqual(['AB']);
    expect(await store.teamSvc.getTeamList({ opponentId: id('AC') })).toEqual([]);
  });

  it("gives a missing player's slot as an empty record, and player 1's country as the team's", async () => {
    const list = await store.teamSvc.getTeamList({ fullList: true });
    const ghostFirst = list.find((t) => t.id === id('?D'))!;
    expect(ghostFirst.player1).toEqual({});
    expect(ghostFirst.player2).toMatchObject({ name: 'Dora Xu', teamName: 'Xu', countryCode: 'US' });
    // The listed country comes from player 1 alone, unlike the `countryCode` filter, which falls
    // back to player 2: "?D" is found by "US" yet shows no country.
    expect(ghostFirst.countryCode).toBeUndefined();
    const ab = list.find((t) => t.id === id('AB'))!;
    expect(ab.countryCode).toBe('US');
    expect(ab.player1).not.toHaveProperty('profilePhoto');
  });
});

describe('getTeam', () => {
  const stats: TeamProfileStats = {
    service: {
      lastMatch: { percent: 50, success: 1, total: 2, matchCount: 1 },
      lastTournament: { percent: 50, success: 1, total: 2, matchCount: 1 },
      lastSeason: { percent: 25, success: 1, total: 4, matchCount: 2 },
    },
  };
  // Team ids the stub was asked for, gathered across the tests of this group and therefore emptied
  // in place before each one.
  const asked: number[] = [];
  const source: TeamProfileStatsSource = {
    getTeamProfileStats: async (teamId) => {
      asked.push(teamId);
      // Team 1 is the one without statistics. Tests that expect figures rely on their generated
      // team id not being 1.
      return teamId === 1 ? undefined : stats;
    },
  };

  beforeEach(async () => {
    store = await openStore(source);
    asked.length = 0;
  });

  it('builds the detail with both players, the notes newest first and the statistics', async () => {
    const a = await store.playerSvc.addPlayer(playerForm({ name: 'A', countryCode: 'NL' }));
    const b = await store.playerSvc.addPlayer(playerForm({ name: 'B' }));
    const team = (await store.teamSvc.addTeam({ player1Id: a, player2Id: b }))!;
    const older = await store.teamSvc.addNote(team, 'older');
    const newer = await store.teamSvc.addNote(team, 'newer');
    const detail = await store.teamSvc.getTeam(team);
    expect(detail).toMatchObject({
      id: team,
      countryCode: 'NL',
      player1: { name: 'A' },
      player2: { name: 'B' },
      stats,
    });
    expect(detail?.notes.map((n) => n.id)).toEqual([newer, older]);
    expect(asked).toEqual([team]);
  });

  it("still succeeds when the team's players are gone, with them and the country absent", async () => {
    const team = (await store.teamSvc.addTeam({ player1Id: 990, player2Id: 991 }))!;
    const detail = await store.teamSvc.getTeam(team);
    // The ids 990 and 991 stay in the team's row, but no player detail is found for them, so the
    // slots and country are left out. Statistics still arrive because they are asked for by team
    // id.
    expect(detail).toEqual({ id: team, notes: [], stats });
  });

  it('has no statistics when the source has none, and gives nothing for an unknown team', async () => {
    // Inserted by hand because `addTeam` picks its own id, and the stub has no statistics only for
    // id 1.
    await store.sql(`INSERT INTO teams (id, player1Id) VALUES (1, 990)`);
    expect(await store.teamSvc.getTeam(1)).toEqual({ id: 1, notes: [] });
    // The stub would answer for team 2, so the undefined result comes from the missing row, which
    // ends `getTeam` before it gathers anything.
    expect(await store.teamSvc.getTeam(2)).toBeUndefined();
    expect(await store.teamSvc.getTeamById(2)).toBeUndefined();
  });
});

describe('team notes', () => {
  beforeEach(async () => {
    store = await openStore();
  });

  it('an updated note comes first; every write emits the team', async () => {
    const seen = emissions(store.teamSvc.refresh);
    // No team 8 is created here; the note tests rely on notes being writable without a `teams`
    // row.
    const first = await store.teamSvc.addNote(8, 'first');
    await store.teamSvc.addNote(8, 'second');
    await store.teamSvc.updateNote(first, 'first, edited');
    expect((await store.teamSvc.getNotes(8)).map((n) => n.note)).toEqual(['first, edited', 'second']);
    // `updateNote` is given only a note id, so the team it emits is the owner that the note book
    // resolves to.
    expect(seen).toEqual([8, 8, 8]);
  });

  it('deleting leaves a tombstone only for a synchronised note; an unknown note fails', async () => {
    const note = await store.teamSvc.addNote(8, 'x');
    await markSynced(store, 'teamNotes', note, 2);
    await store.teamSvc.deleteNote(note);
    expect(await store.svcSync.getDeleted('teamNotes')).toEqual([{ id: note }]);
    // The tombstone does not count as a note: with the row gone, deleting again or updating
    // rejects, and `refresh` emits nothing because the awaited call fails first.
    await expect(store.teamSvc.deleteNote(note)).rejects.toThrow(`Team note '${note}' not found.`);
    await expect(store.teamSvc.updateNote(note, 'y')).rejects.toThrow(`Team note '${note}' not found.`);
  });
});
