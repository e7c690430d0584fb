/*
 * Runs the statistics service against a real test database that is opened anew for each test with
 * teams A and B. A test stores matches as short lists of rally actions, calls one public method
 * and compares arrows, zone counts and ratios with figures that can be worked out by hand from the
 * list. The cases go from loading matches, through empty input and failures, to arrows, blocks,
 * errors and faults, and end with a few edge cases of sets, zones and cut lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchAction } from '../match-engine';
import type { FilterData } from '../filters/filter-data';
import type { SideFilterData } from '../filters/side-filter-data';
import type { Store } from '../store/testing/store-fixture';
import type { StatisticsService } from './statistics.service';
import type { PlayerIdPicker, StatsPicker } from './stats-picker';
import { attack, defend, direct, fault, final, receive, serve } from './testing/rally-actions';
import { openStatistics, storeMatch, storeTeam } from './testing/stats-store';

// Team A (10) holds players 1 and 2, team B (20) players 3 and 4; A plays in slot 1.
const A = 10;
const B = 20;
/**
 * Leaves matchWon and set undefined, which lets through won and lost matches and the actions of
 * every set.
 */
const ALL: FilterData = {};
const NO_SIDE: SideFilterData = {};

let store: Store;
let stats: StatisticsService;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ store, stats } = await openStatistics([
    [A, 1, 2],
    [B, 3, 4],
  ]));
});
afterEach(async () => {
  // Takes the spies off the database and the console, so that call counts and the silenced log do
  // not reach the next test.
  vi.restoreAllMocks();
  await store.close();
});

/** A service of A's player 1 that ends in an error over the end line. */
const serviceError = (player: 1 | 2 = 1): MatchAction[] => [
  serve(1, player),
  final(2, { area: 'out', ballPosition: { x: 400, y: 1700 } }),
];
/** A's player 1 blocks B's side-out attack: a touched block that A wins. */
const blockOfA1 = (): MatchAction[] => [
  serve(1),
  receive(2, 1),
  attack(2, 2, 'final', { blockStyle: 'touch', blockingPlayer: 1 }),
  final(1),
];

describe('getMatchData', () => {
  it('reads the matches with one bound parameter per id and decodes their lists', async () => {
    await storeTeam(store, 30, 5);
    await storeMatch(store, { id: 1, team1: A, team2: B, actions: [serve(1), final(1)], score: [2, 1] });
    await storeMatch(store, { id: 2, team1: 30, actions: '' });
    const select = vi.spyOn(store.dbs, 'sqlSelectArray');

    const data = await stats.getMatchData([2, 1]);
    // The ids were asked for as 2, 1, but the rows come in the database's order, so the matches
    // are looked up by id and not by position.
    const byId = new Map(data.map((m) => [m.id, m]));
    expect(byId.get(1)).toEqual({
      id: 1,
      t1ID: A,
      t2ID: B,
      t1p1ID: 1,
      t1p2ID: 2,
      t2p1ID: 3,
      t2p2ID: 4,
      team1Score: 2,
      team2Score: 1,
      actions: [serve(1), final(1)],
    });
    // An empty text is an empty list; empty slots and players are absent.
    expect(byId.get(2)).toEqual({ id: 2, t1ID: 30, t1p1ID: 5, team1Score: 2, team2Score: 0, actions: [] });
    // Two ids still cost one query; the placeholders are numbered to match the order of the
    // parameter list.
    expect(select).toHaveBeenCalledTimes(1);
    const [sql, params] = select.mock.calls[0];
    expect(params).toEqual([2, 1]);
    expect(sql).toContain('IN (?1, ?2)');
  });

  it('resolves no ids to nothing without a query', async () => {
    const select = vi.spyOn(store.dbs, 'sqlSelectArray');
    expect(await stats.getMatchData([])).toEqual([]);
    expect(select).not.toHaveBeenCalled();
  });

  // A repeated id fails just like a missing one, so callers have to pass distinct ids. The queries
  // in the service that collect ids use DISTINCT for the same end.
  it.each([
    ['a missing id', [1, 99], 'Some matches were not found.'],
    ['a repeated id', [1, 1], 'Some matches were not found.'],
  ])('fails on %s', async (_, ids, message) => {
    await storeMatch(store, { id: 1, team1: A, team2: B });
    await expect(stats.getMatchData(ids)).rejects.toThrow(message);
  });

  it('fails on a stored list that is not valid JSON with the parser’s error, and on one that is no list naming the match', async () => {
    // This text breaks off in the middle and cannot be parsed at all. The one for match 6 parses
    // well but yields an object, so it gets past the parser and has to be caught by the check for
    // a list.
    await storeMatch(store, { id: 5, actions: '[{"action":' });
    await storeMatch(store, { id: 6, actions: '{"action": {}}' });
    await expect(stats.getMatchData([5])).rejects.toThrow(SyntaxError);
    await expect(stats.getMatchData([6])).rejects.toThrow(
      "The stored action list of Match '6' is not a list.",
    );
  });

  it('drops entries that hold no action record', async () => {
    await storeMatch(store, {
      id: 7,
      actions: JSON.stringify([null, 5, { playtime: 1 }, { action: final(1), playtime: 2 }]),
    });
    // Of the four entries, null, a number and a record without an action fall out. The last one is
    // unwrapped to its action, and its playtime is not part of the result.
    expect((await stats.getMatchData([7]))[0].actions).toEqual([final(1)]);
  });
});

describe('detail statistics without match ids', () => {
  it('give the empty result without reading the database', async () => {
    const select = vi.spyOn(store.dbs, 'sqlSelectArray');
    const zero = { percent: 0, success: 0, total: 0 };
    const teamZero = { player1: zero, player2: zero, team: zero };
    // The court grid has 84 zones, numbered 0 to 83, and an empty result still holds a zero for
    // each of them.
    const zones = new Array(84).fill(0);
    const team: StatsPicker = { teamIx: 1, team1: A };
    const players: PlayerIdPicker = { playerIx: 1, player1: 1, player2: 3 };

    // With nothing counted, percent is 0 and not the NaN of 0 / 0. The shape still follows the
    // picker: sides with players and a team for a team picker, two single players for a player
    // picker. toEqual treats an undefined key as absent, so the missing percents may also be
    // present as undefined.
    expect(await stats.getStatsForService(team, [], ALL, NO_SIDE, [])).toEqual({
      arrows: [],
      zones,
      team1: teamZero,
      team2: teamZero,
    });
    expect(await stats.getStatsForBlock(players, [], ALL, NO_SIDE, [])).toEqual({
      blocks: [],
      zones,
      player1: zero,
      player2: zero,
      avg: { player1: 0, player2: 0 },
    });
    const noFaults = { '4Hits': 0, atTheNet: 0, attack: 0, blocking: 0, doubleContact: 0, service: 0 };
    expect(await stats.getStatsForUnforcedError(team, [], ALL, NO_SIDE, [])).toEqual({
      arrows: [],
      zones,
      team1: teamZero,
      team2: teamZero,
      faults: noFaults,
    });
    expect(await stats.getPlayerStatsForFault(players, [], ALL)).toEqual({
      faults: noFaults,
      player1: zero,
      player2: zero,
    });
    expect(select).not.toHaveBeenCalled();
  });
});

describe('detail statistics failures', () => {
  // Match 1 is sound, match 2 holds an attack whose result is none of the known values, forced
  // past the compiler by the cast, and match 3 has an empty list. Each failing case below picks
  // the match that brings out its message.
  beforeEach(async () => {
    await storeMatch(store, { id: 1, team1: A, team2: B, actions: [serve(1), final(1)] });
    await storeMatch(store, {
      id: 2,
      team1: A,
      team2: B,
      actions: [serve(1), receive(2, 1), attack(2, 1, 'x' as 'final')],
    });
    await storeMatch(store, { id: 3, team1: A, team2: B, actions: [] });
  });

  // The operations are wrapped in functions, so they start inside their own test, after the
  // matches are stored, and not while this table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a team-slot picker over two matches',
      () => stats.getStatsForService({ teamIx: 1 }, [1, 3], ALL, NO_SIDE, []),
      "Invalid argument: When using 'PickerIndex', matches.length must be === 1.",
    ],
    [
      'a picked team missing from a match',
      () => stats.getStatsForReceive({ teamIx: 1, team1: 30 }, [1], ALL, NO_SIDE, []),
      "Team '30' not found in Match '1'.",
    ],
    [
      'a picked player missing from a match',
      () => stats.getStatsForBlock({ playerIx: 1, player1: 1, player2: 9 }, [1], ALL, NO_SIDE, []),
      "Player '9' not found in Match '1'.",
    ],
    [
      'a side filter value that is not a list',
      () => stats.getStatsForService({ teamIx: 1 }, [1], ALL, { style: 'floating' } as never, []),
      'Filter value must be an array or undefined',
    ],
    [
      'a selected zone outside the court',
      () => stats.getStatsForService({ teamIx: 1 }, [1], ALL, NO_SIDE, [84]),
      "Invalid zone number '84'.",
    ],
    [
      'an id without a match',
      () => stats.getStatsForDefense({ teamIx: 1, team1: A }, [1, 77], ALL, NO_SIDE, []),
      'Some matches were not found.',
    ],
    [
      'a recorded attack without a result',
      () => stats.getStatsForSideOut({ teamIx: 2 }, [2], ALL, NO_SIDE, []),
      'ActionAttack is missing a "result" value.',
    ],
  ])('%s', async (_, operation, message) => {
    await expect(operation()).rejects.toThrow(message);
  });

  it('meet no invalid zone when there is no record', async () => {
    // Match 3 has no actions, so there is no record to hold against zone 84. The same zone makes
    // the call fail in the table above, where match 1 supplies a service.
    const result = await stats.getStatsForService({ teamIx: 1 }, [3], ALL, NO_SIDE, [84]);
    expect(result.arrows).toEqual([]);
  });
});

describe('arrow statistics', () => {
  // Three services by A: an ace of player 1 in the first set, then in the second a service fault
  // of player 1 and a service of player 2 that B receives badly and turns into a point.
  beforeEach(async () => {
    await storeMatch(store, {
      id: 1,
      team1: A,
      team2: B,
      actions: [
        serve(1, 1),
        final(1), // ace
        { action: 'setStart' },
        serve(1, 1),
        fault(1, 1, 'service'),
        serve(1, 2),
        receive(2, 1, { quality: 'bad' }),
        attack(2, 2, 'final'),
        final(2),
      ],
    });
  });

  it('give the picked side’s arrows, zone counts, value shares and every side’s ratios', async () => {
    const result = await stats.getStatsForService({ teamIx: 1 }, [1], ALL, NO_SIDE, []);
    // The arrows keep the order of play. The in test narrows the arrow union to those that carry a
    // result before it is read.
    expect(result.arrows.map((a) => 'result' in a && a.result)).toEqual(['ace', 'fault', 'rallyLost']);
    // The team ratio adds up the players' sums, 1 + 1 successes of 2 + 1 services, and is not the
    // mean of 0.5 and 1. Player 2's service is a success here although the rally was lost.
    expect(result.team1).toEqual({
      player1: { percent: 0.5, success: 1, total: 2 },
      player2: { percent: 1, success: 1, total: 1 },
      team: { percent: 2 / 3, success: 2, total: 3 },
    });
    expect(result.team2.team.total).toBe(0);
    expect(result.percents?.['result']).toMatchObject({ ace: 1 / 3, fault: 1 / 3, rallyLost: 1 / 3 });
    // Each service counts where it starts (player 1 from (200, -60), zone 2) and where it lands below the net.
    expect(result.zones[2]).toBe(2);
    // Three starts and two landings make 5.
    expect(result.zones.reduce((a, b) => a + b)).toBe(5);
  });

  it('narrow arrows and ratios by the side filter and the sets, arrows alone by the zones', async () => {
    const succeeded = await stats.getStatsForService(
      { teamIx: 1, playerIx: 1 },
      [1],
      ALL,
      { success: [true] },
      [],
    );
    expect(succeeded.arrows).toHaveLength(1);
    // The side filter also removes the fault from the ratio, so the total falls from 2 to 1 and
    // the share rises from one half to 1.
    expect(succeeded.team1.player1).toEqual({ percent: 1, success: 1, total: 1 });

    const set1 = await stats.getStatsForService(
      { teamIx: 1 },
      [1],
      { set: { 1: true, 2: false, 3: false, end: false } },
      NO_SIDE,
      [],
    );
    // The setStart action ends the first set, which leaves the ace as the one service counted.
    expect(set1.team1.team.total).toBe(1);

    // The ace lands in zone 59 (400, 1200): the zone keeps it alone, the ratios and counts stay.
    const zoned = await stats.getStatsForService({ teamIx: 1 }, [1], ALL, NO_SIDE, [59]);
    expect(zoned.arrows.map((a) => 'result' in a && a.result)).toEqual(['ace']);
    expect(zoned.team1.team.total).toBe(3);
    expect(zoned.zones.reduce((a, b) => a + b)).toBe(5);
  });

  it('follow the won filter, a tied score counting as won for both sides', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Turns the stored score into 1:1, so that neither side has more sets than the other.
    await store.sql('UPDATE matches SET team1Score = 1, team2Score = 1');
    // A tie passes as won, so asking for lost matches drops this one from the ratios as well as
    // from the arrows, while the call after it finds all three services again.
    const lost = await stats.getStatsForService({ teamIx: 1 }, [1], { matchWon: false }, NO_SIDE, []);
    expect(lost.arrows).toEqual([]);
    expect(lost.team1.team.total).toBe(0);
    const won = await stats.getStatsForService({ teamIx: 1 }, [1], { matchWon: true }, NO_SIDE, []);
    expect(won.team1.team.total).toBe(3);
    expect(log).toHaveBeenCalledWith('isTeamMatchWinner: Match score = tie not implemented');
  });

  it('count side-out arrows in receive-zone mode where the ball was received', async () => {
    const filter: FilterData = { zones: 'receive' };
    const result = await stats.getStatsForSideOut({ teamIx: 2 }, [1], filter, NO_SIDE, []);
    // The receive at (300, 1300) is turned by its own half to (500, 300): zone 18.
    expect(result.zones[18]).toBe(1);
    // In this mode an arrow counts at one point, where the receive happened, and not at its start
    // and end; the sum would be higher otherwise. The zone selection uses the same point: 18 keeps
    // the arrow and 19 drops it.
    expect(result.zones.reduce((a, b) => a + b)).toBe(1);
    expect((await stats.getStatsForSideOut({ teamIx: 2 }, [1], filter, NO_SIDE, [18])).arrows).toHaveLength(
      1,
    );
    expect((await stats.getStatsForSideOut({ teamIx: 2 }, [1], filter, NO_SIDE, [19])).arrows).toHaveLength(
      0,
    );
  });

  it('follow a player picker wherever the players stand', async () => {
    // The picker names player 3 as its second player and selects that one, so the arrows are his
    // although he plays for B. Player 1 is on the serving side and has no receive, hence his total
    // of 0.
    const result = await stats.getStatsForReceive(
      { playerIx: 2, player1: 1, player2: 3 },
      [1],
      ALL,
      NO_SIDE,
      [],
    );
    expect(result.player2).toEqual({ percent: 0, success: 0, total: 1 });
    expect(result.player1.total).toBe(0);
    expect(result.arrows).toHaveLength(1);
    // Comparing arrays also fixes the order of the keys, not just which ones exist.
    expect(Object.keys(result.percents ?? {})).toEqual(['quality', 'serviceStyle', 'success']);
  });
});

describe('block statistics', () => {
  it('average successes over the requested matches, also those the won filter left out', async () => {
    for (const id of [1, 2, 3]) {
      // Three matches with two blocks each give the 6 successes. Without a score they are stored
      // as 2:0, so A wins them.
      await storeMatch(store, { id, team1: A, team2: B, actions: [...blockOfA1(), ...blockOfA1()] });
    }
    // A stands in slot 2 here, loses 0:2 and has no actions. The match adds nothing to the sums
    // but still counts as one of the four requested.
    await storeMatch(store, { id: 4, team1: B, team2: A, actions: [], score: [2, 0] });
    const ids = [1, 2, 3, 4];
    const team = await stats.getTeamStatsForBlock({ teamIx: 1, team1: A }, ids, ALL, NO_SIDE, []);
    // Figures follow the team id and not the slot: team1 is A throughout, although A changes sides
    // in match 4. The average is 6 / 4 = 1.5.
    expect(team.team1.player1).toEqual({ percent: 1, success: 6, total: 6 });
    expect(team.avg).toEqual({
      team1: { player1: 1.5, player2: 0, team: 1.5 },
      team2: { player1: 0, player2: 0, team: 0 },
    });
    // Value counts, not shares.
    expect(team.percents?.['result']).toEqual({ block: 6, out: 0, touch: 0, other: 0 });
    expect(team.blocks).toHaveLength(6);
    // Every marker sits on the block line at the attacker's x (350): zone 38.
    expect(team.zones[38]).toBe(6);

    const wonOnly = await stats.getPlayerStatsForBlock(
      { playerIx: 1, player1: 1, player2: 3 },
      ids,
      { matchWon: true },
      NO_SIDE,
      [],
    );
    // The won filter leaves out match 4, yet the divisor stays at the four requested ids: 6 / 4 =
    // 1.5, not 6 / 3 = 2.
    expect(wonOnly.avg).toEqual({ player1: 1.5, player2: 0 });
  });
});

describe('unforced errors', () => {
  beforeEach(async () => {
    // A's player 1: 3 service errors and a referee fault; player 2: 2 service errors.
    await storeMatch(store, {
      id: 1,
      team1: A,
      team2: B,
      actions: [
        ...serviceError(),
        ...serviceError(),
        ...serviceError(),
        ...serviceError(2),
        ...serviceError(2),
        fault(1, 1, '4Hits'),
      ],
    });
  });

  it('share each player’s errors and faults over his side’s on the team path', async () => {
    const result = await stats.getStatsForUnforcedError({ teamIx: 1 }, [1], ALL, NO_SIDE, []);
    // The total is the side's sum for both players: 3 + 2 service errors and 1 fault make 6, of
    // which player 1 made 4 and player 2 made 2. The players' shares therefore add up to 1.
    expect(result.team1).toEqual({
      player1: { percent: 4 / 6, success: 4, total: 6 },
      player2: { percent: 2 / 6, success: 2, total: 6 },
      team: { percent: 1, success: 6, total: 6 },
    });
    expect(result.team2.team).toEqual({ percent: 0, success: 0, total: 0 });
    expect(result.faults['4Hits']).toBe(1);
    // The referee fault enters the ratios but draws no arrow, so there are five arrows against a
    // total of six.
    expect(result.arrows).toHaveLength(5);
    expect(result.percents).toEqual({ type: { sideOut: 0, transition: 0, service: 5 } });
  });

  it('share them over both players’ on the player path, faults not narrowed by the side filter', async () => {
    const result = await stats.getStatsForUnforcedError(
      { playerIx: 1, player1: 1, player2: 3 },
      [1],
      ALL,
      { type: ['sideOut'] },
      [],
    );
    // The type filter removes all service errors, and the fault is left as the one error of the
    // two players together. Both ratios use that common total of 1, so player 3 shows 0 of 1 and
    // not 0 of 0.
    expect(result.player1).toEqual({ percent: 1, success: 1, total: 1 });
    expect(result.player2).toEqual({ percent: 0, success: 0, total: 1 });
    expect(result.arrows).toEqual([]);
    expect(result.faults['4Hits']).toBe(1);
  });

  it('count referee faults as shares of all faults', async () => {
    await storeMatch(store, {
      id: 2,
      team1: A,
      team2: B,
      actions: [fault(1, 2, 'atTheNet'), fault(2, 1, 'service'), fault(2, 1, 'service')],
    });
    const result = await stats.getTeamStatsForFault({ teamIx: 2, playerIx: 1, team1: A }, [2], ALL);
    // The fault counts cover the picked player alone, the first of team 2, while the ratios below
    // cover both sides.
    expect(result.faults).toMatchObject({ service: 2, atTheNet: 0 });
    // Three faults were given in all, one to A's second player and two to B's first, hence 1/3 and
    // 2/3. Success stays 0, as a fault is no success.
    expect(result.team1.player2).toEqual({ percent: 1 / 3, success: 0, total: 1 });
    expect(result.team2).toEqual({
      player1: { percent: 2 / 3, success: 0, total: 2 },
      player2: { percent: 0, success: 0, total: 0 },
      team: { percent: 2 / 3, success: 0, total: 2 },
    });
  });
});

describe('decided cases', () => {
  it('count every set when the filter data holds no set', async () => {
    await storeMatch(store, {
      id: 1,
      team1: A,
      team2: B,
      actions: [serve(1), final(1), { action: 'setStart' }, serve(1), final(1)],
    });
    expect((await stats.getStatsForService({ teamIx: 1 }, [1], ALL, NO_SIDE, [])).team1.team.total).toBe(2);
  });

  it('never count a point outside the grid in a zone', async () => {
    await storeMatch(store, {
      id: 1,
      team1: A,
      team2: B,
      actions: [
        serve(1),
        direct(2, 1, 'final'),
        final(2, { area: 'out', ballPosition: { x: 400, y: -400 } }),
      ],
    });
    // The direct receive's arrow ends beyond the grid once turned: only its start is counted.
    const result = await stats.getStatsForSideOut({ teamIx: 2 }, [1], ALL, NO_SIDE, []);
    // The turn maps a point (x, y) to (800 - x, 1600 - y), so (400, -400) becomes (400, 2000).
    expect(result.arrows[0].to).toEqual({ x: 400, y: 2000 });
    expect(result.zones.reduce((a, b) => a + b)).toBe(1);
  });

  it('leave a receive with no service before it in the cut list without a record', async () => {
    // Set 1 tight at 16:16 + a receive: the cut starts at the action before the first kept one.
    const tight: MatchAction[] = [];
    // Each pass gives both sides a point, so the sixteen passes end at 16:16.
    for (let i = 0; i < 16; i++) tight.push(final(1), final(2));
    await storeMatch(store, {
      id: 1,
      team1: A,
      team2: B,
      actions: [
        ...tight,
        serve(1),
        receive(2, 1),
        attack(2, 2, 'rally'),
        defend(1),
        receive(2, 1, { quality: 'fail' }),
      ],
    });
    // Just the end phase is switched on. The failed receive falls into it, but the service that
    // opened its rally lies before the cut, and the call has to cope with that without throwing.
    const result = await stats.getStatsForReceive(
      { teamIx: 2 },
      [1],
      { set: { 1: false, 2: false, 3: false, end: true } },
      NO_SIDE,
      [],
    );
    // The cut holds the final before 17:16 and the failed receive only: that receive has no server.
    expect(result.team2.team.total).toBe(0);
  });
});
