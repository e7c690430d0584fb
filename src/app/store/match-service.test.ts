/*
 * Drives the match store through its services and checks the results twice: by reading records
 * back through the same services, and by raw SQL on the `matches`, `matchTeams`, `teams` and
 * `deleted` tables. A new store with five players is opened before each test and closed after it,
 * and the expectations that compare whole tables or count rows rely on that. The tests reach the
 * store and the player ids through module variables that the hook refills. Tests of the refresh
 * streams start recording after their setup writes, so the recorded ids belong to the operation
 * under test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rallies, setStart, setWonBy } from '../match-engine/testing/action-list-builder';
import type { MatchListFilter } from './match-list-query';
import { emissions, markSynced, matchForm, openStore, playerForm, type Store } from './testing/store-fixture';

let store: Store;
/**
 * Filled by the hook, so it is usable only inside hooks and tests. The `it.each` tables are
 * evaluated while the tests are being collected, when this is still undefined; their rows
 * therefore hold literal ids or functions that read it later.
 */
let p: Record<'A' | 'B' | 'C' | 'D' | 'E', number>;

beforeEach(async () => {
  store = await openStore();
  // The name doubles as the team name, which is why the expected player records further down show
  // the same letter in both fields.
  const add = (name: string) => store.playerSvc.addPlayer(playerForm({ name, teamName: name }));
  p = { A: await add('A'), B: await add('B'), C: await add('C'), D: await add('D'), E: await add('E') };
});
afterEach(() => store.close());

/**
 * Reads the columns as SQLite holds them: the actions as JSON text, the tags as joined text and
 * the order flags as 0 or 1, where `getMatch` would turn them into lists and booleans. Gives
 * undefined when no row has the id.
 */
const stored = async (id: number) =>
  (
    await store.sql('SELECT actions, tags, team1OrderSwapped, team2OrderSwapped FROM matches WHERE id = ?1', [
      id,
    ])
  )[0];

describe('addMatch', () => {
  // The expected lists are compared as text, so the key order inside the JSON counts. A start
  // score adds an `initial` entry as soon as one side has points, and a missing value then counts
  // as 0: undefined and 2 are stored as 0 and 2.
  it.each([
    ['0 to 0', 0, 0, '[]'],
    [
      '3 to 5',
      3,
      5,
      JSON.stringify([{ action: { action: 'initial', setPoints: { team1: 3, team2: 5 } }, playtime: 0 }]),
    ],
    [
      '0 to 2',
      undefined,
      2,
      JSON.stringify([{ action: { action: 'initial', setPoints: { team1: 0, team2: 2 } }, playtime: 0 }]),
    ],
  ])(
    'a start score of %s stores its action list, tagged incomplete',
    async (_case, points1, points2, actions) => {
      const id = await store.matchSvc.addMatch(matchForm({ setPoints: points1 }, { setPoints: points2 }));
      expect(await stored(id)).toMatchObject({ actions, tags: 'incomplete' });
    },
  );

  // The flag says whether the form's players sit in the other slots than in the stored team. The
  // ids 1 to 4 are plain literals because the assertions compare only ids and flags and read no
  // player record.
  it.each<[string, { player1Id?: number; player2Id?: number }, number]>([
    ['the players of a team in the other order', { player1Id: 2, player2Id: 1 }, 1],
    ['the players of a team in its order', { player1Id: 1, player2Id: 2 }, 0],
    // The stored team holds the player in slot 2 and nothing in slot 1.
    ['only the second player, held second', { player2Id: 3 }, 0],
    // The stored team holds him in slot 1: the match's player 1 (none) is not the team's.
    ['only the second player, held first', { player2Id: 4 }, 1],
  ])('a side with %s stores its order flag', async (_case, side, flag) => {
    await store.teamSvc.addTeam({ player1Id: 1, player2Id: 2 });
    await store.teamSvc.addTeam({ player2Id: 3 });
    await store.teamSvc.addTeam({ player1Id: 4 });
    // Side 2 names its team in the stored order in every row, so its flag must stay 0 even when
    // side 1 gets 1; a flag written to the wrong side would show.
    const form = matchForm(side, { player1Id: 1, player2Id: 2 });
    const id = await store.matchSvc.addMatch(form);
    expect(await stored(id)).toMatchObject({ team1OrderSwapped: flag, team2OrderSwapped: 0 });
    // The flags are written onto the form value as well.
    expect(form.team1OrderSwapped).toBe(flag === 1);
    // Still the three teams added above: a pair is matched to its team in either order. With 2 and
    // 1 on side 1, both sides resolve to the one team holding 1 and 2.
    expect((await store.sql('SELECT COUNT(*) AS n FROM teams'))[0]['n']).toBe(3);
  });

  it('a side without players gets no team and no side row, and shows no players', async () => {
    const id = await store.matchSvc.addMatch(
      matchForm({ player1Id: p.A, player2Id: p.B }, {}, { team2OrderSwapped: true }),
    );
    expect(await store.sql('SELECT idx FROM matchTeams WHERE matchId = ?1', [id])).toEqual([{ idx: 1 }]);
    const match = await store.matchSvc.getMatch(id);
    // No player keys are expected here: the left joins give empty ids for a side without a row,
    // and `toMatch` sets a player only when it finds one.
    expect(match?.team2).toEqual({ score: 0, teamColor: 'RED' });
    // A side without a team keeps the flag the form passed.
    expect(match?.team2OrderSwapped).toBe(true);
    expect(await store.matchSvc.getTeamIDs(id)).toEqual({ team1: expect.any(Number) });
  });

  it('creates the teams, stamps their last played time and emits the match id', async () => {
    // Recording has to begin before `addMatch`, since the team and match ids are emitted while it
    // runs.
    const seenMatches = emissions(store.matchSvc.refresh);
    const seenTeams = emissions(store.teamSvc.refresh);
    // Months count from 0 in `Date.UTC`, so this is 1 July 2024, 09:00 UTC.
    const start = new Date(Date.UTC(2024, 6, 1, 9));
    const id = await store.matchSvc.addMatch(
      matchForm(
        { player1Id: p.A, player2Id: p.B },
        { player1Id: p.C, player2Id: p.D },
        { timeStarted: start },
      ),
    );
    const { team1, team2 } = await store.matchSvc.getTeamIDs(id);
    // One emission per new team, side 1 before side 2.
    expect(seenTeams).toEqual([team1, team2]);
    expect(seenMatches).toEqual([id]);
    for (const team of [team1!, team2!]) {
      // The stamp is the start time of the match in milliseconds, not the moment the match was
      // entered.
      expect((await store.teamSvc.getTeamById(team))?.lastPlayedTime).toBe(start.getTime());
    }
  });

  it('builds the whole match record, players in the stored team order', async () => {
    // Storing the pair as B, A first makes the form's A, B the swapped order. The record below
    // therefore shows B as player 1 and A as player 2, with the flag set so that a reader can get
    // back to the form's order.
    await store.teamSvc.addTeam({ player1Id: p.B, player2Id: p.A });
    const start = new Date(Date.UTC(2024, 6, 1, 9));
    const id = await store.matchSvc.addMatch(
      matchForm(
        { player1Id: p.A, player2Id: p.B },
        { player1Id: p.C, teamColor: 'GREEN' },
        { timeStarted: start, scoringSystem: undefined, tournamentId: 4 },
      ),
    );
    expect(await store.matchSvc.getMatch(id)).toEqual({
      id,
      gender: 'female',
      tags: ['incomplete'],
      timeStarted: start,
      tournamentId: 4,
      scoringSystem: 'FIVB',
      round: 'pool',
      team1OrderSwapped: true,
      team2OrderSwapped: false,
      team1: {
        score: 0,
        teamColor: 'BLUE',
        player1: { id: p.B, name: 'B', teamName: 'B', countryCode: 'BR' },
        player2: { id: p.A, name: 'A', teamName: 'A', countryCode: 'BR' },
      },
      team2: {
        score: 0,
        teamColor: 'GREEN',
        player1: { id: p.C, name: 'C', teamName: 'C', countryCode: 'BR' },
      },
    });
    // Reading an unknown id resolves to undefined, whereas `updateMatch` and `deleteMatch` reject
    // for one.
    expect(await store.matchSvc.getMatch(id + 1)).toBeUndefined();
  });
});

describe('getMatchList', () => {
  let m: Record<string, number>;
  let t: Record<string, number>;
  const at = (iso: string) => new Date(iso);
  // Turns the listed ids back into the labels of `m`, so the expectations can name matches
  // although the ids differ from run to run. A match that is not in `m` would appear as undefined
  // and fail the comparison.
  const listed = async (filter?: MatchListFilter) => {
    const byId = new Map(Object.entries(m).map(([name, id]) => [id, name]));
    return (await store.matchSvc.getMatchList(filter)).map((match) => byId.get(match.id));
  };

  // Runs after the outer hook, so the store and the players already exist.
  beforeEach(async () => {
    // `extra` is spread last and can override the tournament: `old` ends up in tournament 2, the
    // others in 1.
    const add = (time: string, team1: object, team2: object, extra: object = {}) =>
      store.matchSvc.addMatch(matchForm(team1, team2, { timeStarted: at(time), tournamentId: 1, ...extra }));
    // The matches are not added in order of time, so the newest-first expectations cannot be met
    // by insertion order. Three starts sit on the edges of the date filters: one minute before
    // midnight, exactly at the next midnight, and exactly at `dateFrom`.
    m = {
      lastMinute: await add(
        '2024-06-10T23:59:00Z',
        { player1Id: p.A, player2Id: p.B },
        { player1Id: p.C, player2Id: p.D },
      ),
      nextMidnight: await add('2024-06-11T00:00:00Z', { player1Id: p.A, player2Id: p.C }, { player1Id: p.E }),
      atFrom: await add(
        '2024-06-01T00:00:00Z',
        { player1Id: p.C, player2Id: p.D },
        { player1Id: p.A, player2Id: p.B },
      ),
      old: await add('2023-03-01T08:00:00Z', { player1Id: p.D }, {}, { gender: 'male', tournamentId: 2 }),
    };
    const ids = async (name: string) => (await store.matchSvc.getTeamIDs(m[name]))!;
    // `atFrom` has the same two pairs with the sides exchanged and reuses these teams, which lets
    // one team id find matches on either side.
    t = {
      AB: (await ids('lastMinute')).team1!,
      CD: (await ids('lastMinute')).team2!,
      AC: (await ids('nextMidnight')).team1!,
    };
  });

  // Each filter is a function because `p` and `t` are filled only when the hooks run. Worked case
  // for `dateTo`: 10 June 00:00 plus 86,400,000 ms is 11 June 00:00, so `lastMinute` at 23:59 is
  // earlier and stays, while `nextMidnight` equals the limit and drops out. Two ids are joined by
  // AND over the same four slots: E and C were opponents in `nextMidnight` and still match. The
  // cast is needed for `set`, a key the filter type does not have.
  it.each<[string, () => MatchListFilter, string[]]>([
    ['no filter, newest first', () => ({}), ['nextMidnight', 'lastMinute', 'atFrom', 'old']],
    // dateTo at midnight takes in its whole day, up to but excluding the next midnight.
    ['dateTo', () => ({ dateTo: at('2024-06-10T00:00:00Z') }), ['lastMinute', 'atFrom', 'old']],
    // A match that started exactly at dateFrom is excluded.
    ['dateFrom', () => ({ dateFrom: at('2024-06-01T00:00:00Z') }), ['nextMidnight', 'lastMinute']],
    [
      'both dates',
      () => ({ dateFrom: at('2024-05-01T00:00:00Z'), dateTo: at('2024-06-10T00:00:00Z') }),
      ['lastMinute', 'atFrom'],
    ],
    ['gender', () => ({ gender: 'male' }), ['old']],
    ['season as text', () => ({ season: '2024' }), ['nextMidnight', 'lastMinute', 'atFrom']],
    ['season as a number', () => ({ season: 2023 }), ['old']],
    ['tournament', () => ({ tournamentId: 2 }), ['old']],
    ['a player in any slot', () => ({ player1Id: p.A }), ['nextMidnight', 'lastMinute', 'atFrom']],
    [
      'two players, same side or not',
      () => ({ player1Id: p.A, player2Id: p.C }),
      ['nextMidnight', 'lastMinute', 'atFrom'],
    ],
    ['two players who met only once together', () => ({ player1Id: p.E, player2Id: p.C }), ['nextMidnight']],
    ['the second player alone', () => ({ player2Id: p.D }), ['lastMinute', 'atFrom', 'old']],
    ['a team on either side', () => ({ team1Id: t['AB'] }), ['lastMinute', 'atFrom']],
    ['two teams', () => ({ team1Id: t['CD'], team2Id: t['AB'] }), ['lastMinute', 'atFrom']],
    ['two teams that never met', () => ({ team1Id: t['AC'], team2Id: t['AB'] }), []],
    [
      'null keys and unread keys set no condition',
      () => ({ gender: null, team1Id: undefined, set: {} }) as MatchListFilter,
      ['nextMidnight', 'lastMinute', 'atFrom', 'old'],
    ],
  ])('%s', async (_case, filter, expected) => {
    expect(await listed(filter())).toEqual(expected);
  });

  it('builds the same records as getMatch', async () => {
    // The sample includes `old`, whose second side is empty, so both ways of reading must also
    // agree on missing players.
    for (const match of await store.matchSvc.getMatchList()) {
      expect(match).toEqual(await store.matchSvc.getMatch(match.id));
    }
  });

  it('getSeasonList gives the distinct UTC years, newest first', async () => {
    // The years come as text, and the three matches of 2024 give a single entry.
    expect(await store.matchSvc.getSeasonList()).toEqual(['2024', '2023']);
  });
});

describe('updateMatch', () => {
  it('changes the data, scoring and sides, leaving flags, actions, tags, scores and last played times', async () => {
    // The stored team holds A and B the other way round: the match stores the order flag 1.
    await store.teamSvc.addTeam({ player1Id: p.B, player2Id: p.A });
    // Resolves to the stored pair B, A, so the match starts out with the side 1 flag set.
    const id = await store.matchSvc.addMatch(
      matchForm({ player1Id: p.A, player2Id: p.B }, { player1Id: p.C, player2Id: p.D }),
    );
    await store.matchSvc.saveActions(id, rallies('12'));
    await store.matchSvc.setMatchScore(id, 1, 0);
    // Must follow the writes above: `saveActions` marks the match changed, and only after this
    // reset does a set `changedAt` prove that `updateMatch` marked it.
    await markSynced(store, 'matches', id);
    const before = await stored(id);
    // Taken before the update, which moves side 1 to another pair; the check on the last played
    // time below concerns this former team.
    const { team1 } = await store.matchSvc.getTeamIDs(id);
    const lastPlayed = (await store.teamSvc.getTeamById(team1!))?.lastPlayedTime;
    const seen = emissions(store.matchSvc.refresh);

    const later = new Date(Date.UTC(2025, 0, 2));
    // Side 1 becomes E and A, a pair without a stored team, and side 2 is emptied. The new pair
    // reads back in the form's order, E then A, yet the flag of the old pair remains.
    await store.matchSvc.updateMatch(
      id,
      matchForm(
        { player1Id: p.E, player2Id: p.A, teamColor: 'PINK' },
        {},
        { gender: 'male', timeStarted: later, round: 'final', tournamentId: 9, scoringSystem: 'other' },
      ),
    );
    const match = await store.matchSvc.getMatch(id);
    expect(match).toMatchObject({
      gender: 'male',
      timeStarted: later,
      round: 'final',
      tournamentId: 9,
      scoringSystem: 'other',
      team1OrderSwapped: true,
      team1: { score: 1, teamColor: 'PINK', player1: { id: p.E }, player2: { id: p.A } },
      team2: { score: 0, teamColor: 'RED' },
    });
    // Needed separately, because `toMatchObject` accepts extra keys and would let a leftover
    // player pass.
    expect(match?.team2).not.toHaveProperty('player1');
    expect(await stored(id)).toEqual(before);
    // Emptying a side in the form removes its `matchTeams` row.
    expect((await store.matchSvc.getTeamIDs(id)).team2).toBeUndefined();
    expect((await store.teamSvc.getTeamById(team1!))?.lastPlayedTime).toBe(lastPlayed);
    expect(await store.sql('SELECT changedAt IS NOT NULL AS changed FROM matches')).toEqual([{ changed: 1 }]);
    expect(seen).toEqual([id]);
  });

  it('commits the match and its sides together: a failing side write changes nothing', async () => {
    const id = await store.matchSvc.addMatch(matchForm({ player1Id: p.A }, { player1Id: p.B }));
    // Whole-table snapshots, so a change in any column of either table would show.
    const before = await store.sql('SELECT * FROM matches');
    const sidesBefore = await store.sql('SELECT * FROM matchTeams');
    // Created after `addMatch`, which has to insert side rows itself. From here on each insert
    // into `matchTeams` aborts, while the form below changes both the round in `matches` and a
    // player in a side row; the round must be rolled back too.
    await store.sql(
      'CREATE TRIGGER refuse BEFORE INSERT ON matchTeams BEGIN SELECT RAISE(ABORT, "no room"); END',
    );
    await expect(
      store.matchSvc.updateMatch(id, matchForm({ player1Id: p.C }, { player1Id: p.B }, { round: 'final' })),
    ).rejects.toThrow('no room');
    expect(await store.sql('SELECT * FROM matches')).toEqual(before);
    expect(await store.sql('SELECT * FROM matchTeams')).toEqual(sidesBefore);
  });

  it('fails for an unknown id without creating teams or side rows', async () => {
    // The form names a real player, so a team and a side row would be left behind if the missing
    // match did not stop the whole operation.
    await expect(store.matchSvc.updateMatch(77, matchForm({ player1Id: p.A }))).rejects.toThrow(
      "Match ID '77' not found.",
    );
    expect(await store.sql('SELECT * FROM teams')).toEqual([]);
    expect(await store.sql('SELECT * FROM matchTeams')).toEqual([]);
  });
});

describe('deleteMatch', () => {
  // The last column is what remains in `deleted`: nothing for a match that was never synchronised,
  // otherwise one row carrying the version it was last marked with, here 3.
  it.each([
    ['never synchronised', false, []],
    ['synchronised', true, [{ objectTable: 'matches', version: 3 }]],
  ])('deleting a %s match removes its side rows', async (_case, synced, tombstones) => {
    const id = await store.matchSvc.addMatch(matchForm({ player1Id: p.A }, { player1Id: p.B }));
    if (synced) await markSynced(store, 'matches', id, 3);
    const seen = emissions(store.matchSvc.refresh);
    await store.matchSvc.deleteMatch(id);
    expect(await store.matchSvc.getMatch(id)).toBeUndefined();
    expect(await store.sql('SELECT * FROM matchTeams')).toEqual([]);
    expect(await store.sql('SELECT objectTable, version FROM deleted')).toEqual(tombstones);
    expect(seen).toEqual([id]);
    // The teams stay.
    expect((await store.teamSvc.getTeamList()).length).toBe(0);
    // Counted in the table itself, since `getTeamList` no longer returns these teams although
    // their rows still exist.
    expect((await store.sql('SELECT COUNT(*) AS n FROM teams'))[0]['n']).toBe(2);
  });

  it('fails for an unknown id before deleting anything', async () => {
    const id = await store.matchSvc.addMatch(matchForm({ player1Id: p.A }));
    await expect(store.matchSvc.deleteMatch(id + 1)).rejects.toThrow(`Match ID '${id + 1}' not found.`);
    // The side row of the existing match must survive the failed call.
    expect((await store.sql('SELECT COUNT(*) AS n FROM matchTeams'))[0]['n']).toBe(1);
  });
});

describe('action lists and scores', () => {
  let id: number;
  beforeEach(async () => {
    id = await store.matchSvc.addMatch(matchForm({ player1Id: p.A }, { player1Id: p.B }));
  });

  it('saveActions stores the list and its tags in one write, marking the match changed and emitting nothing', async () => {
    await markSynced(store, 'matches', id);
    const seen = emissions(store.matchSvc.refresh);
    // Side 1 wins two sets, which completes the match: the `incomplete` tag stored by `addMatch`
    // gives way to the empty text, read back as an empty list.
    const list = [...setWonBy(1), setStart(), ...setWonBy(1)];
    await store.matchSvc.saveActions(id, list);
    expect(await store.matchSvc.getActions(id)).toEqual(list);
    expect((await store.matchSvc.getMatch(id))?.tags).toEqual([]);
    expect(await store.sql('SELECT changedAt IS NOT NULL AS changed FROM matches')).toEqual([{ changed: 1 }]);
    // Saving actions stays silent on the refresh stream, unlike `setMatchScore`, which emits the
    // id.
    expect(seen).toEqual([]);
  });

  it('appendActions adds entries at the end of the stored list', async () => {
    // Each character is a rally won by that side, so '11' followed by '2' has to equal the list of
    // '112'.
    await store.matchSvc.saveActions(id, rallies('11'));
    await store.matchSvc.appendActions(id, rallies('2'));
    expect(await store.matchSvc.getActions(id)).toEqual(rallies('112'));
  });

  // One entry per set. '1121' gives side 1 three points and side 2 one. A further set is counted
  // from its `setStart` on: after a first set of 0 to 21, '122' runs as 1 to 2, while a decided
  // set without a following start adds no 0 to 0 entry. An empty list still counts as one set at 0
  // to 0.
  it.each([
    ['an empty list', [], [{ team1: 0, team2: 0 }]],
    ['a running first set', rallies('1121'), [{ team1: 3, team2: 1 }]],
    [
      'a second set running after a won first',
      [...setWonBy(2), setStart(), ...rallies('122')],
      [
        { team1: 0, team2: 21 },
        { team1: 1, team2: 2 },
      ],
    ],
    ['a decided set with no next one yet', setWonBy(1), [{ team1: 21, team2: 0 }]],
  ])('getSetScores of %s', async (_case, list, scores) => {
    await store.matchSvc.saveActions(id, list);
    expect(await store.matchSvc.getSetScores(id)).toEqual(scores);
  });

  it('setMatchScore stores the sets won and emits the id', async () => {
    const seen = emissions(store.matchSvc.refresh);
    // The sets won by side 1 come first, then those of side 2.
    await store.matchSvc.setMatchScore(id, 2, 1);
    expect((await store.matchSvc.getMatch(id))?.team1.score).toBe(2);
    expect((await store.matchSvc.getMatch(id))?.team2.score).toBe(1);
    expect(seen).toEqual([id]);
  });

  it('every operation on an unknown id fails with its message and emits nothing', async () => {
    const seen = emissions(store.matchSvc.refresh);
    const message = "Match ID '5' not found.";
    await expect(store.matchSvc.getActions(5)).rejects.toThrow(message);
    await expect(store.matchSvc.getSetScores(5)).rejects.toThrow(message);
    await expect(store.matchSvc.appendActions(5, rallies('1'))).rejects.toThrow(message);
    await expect(store.matchSvc.saveActions(5, rallies('1'))).rejects.toThrow(message);
    await expect(store.matchSvc.setMatchScore(5, 1, 0)).rejects.toThrow(message);
    // The exception among these calls: `getTeamIDs` resolves to an empty object, the same answer
    // as for a match without side rows.
    expect(await store.matchSvc.getTeamIDs(5)).toEqual({});
    expect(seen).toEqual([]);
  });
});

describe('isPlayersOrderSwapped', () => {
  // Compares ids slot by slot without needing stored teams. Null, undefined and an absent key all
  // mean an empty slot, so they count as equal. In the last row player 1 is in the form's slot 2
  // but in the team's slot 1, which makes the order swapped.
  it.each([
    [{ player1Id: 1, player2Id: 2 }, { player1Id: 1, player2Id: 2 }, false],
    [{ player1Id: 2, player2Id: 1 }, { player1Id: 1, player2Id: 2 }, true],
    [{ player2Id: 1 }, { player1Id: undefined, player2Id: 1 }, false],
    [{ player1Id: null, player2Id: 1 }, { player2Id: 1 }, false],
    [{ player2Id: 1 }, { player1Id: 1 }, true],
  ])('form %j against stored %j: %s', (form, team, swapped) => {
    expect(store.matchSvc.isPlayersOrderSwapped(form, team)).toBe(swapped);
  });
});
