/*
 * Checks the ratios of matches, profiles, comparisons and single teams, partly by calling the
 * ratio functions on action lists and partly by storing matches and reading them back through the
 * service. A store with four teams is opened before a test and closed after it, so a test works on
 * the matches that it or its group's setup stores. Many cases use two aces, one per side, so that
 * a serve total also tells how many matches were counted. The last group computes the same figures
 * by two routes and expects them to agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchAction } from '../match-engine';
import { sampleMatch } from '../match-engine/testing/sample-match';
import type { FilterData, SetFilter } from '../filters/filter-data';
import type { Store } from '../store/testing/store-fixture';
import type { ArrowKind } from './attribute-tables';
import { computeMatchStats, countUnforcedErrors, profileRatio } from './overview-ratios';
import type { StatisticsService } from './statistics.service';
import { STAT_TYPES } from './stat-type';
import { attack, fault, final, receive, serve } from './testing/rally-actions';
import { openStatistics, storeMatch, storeTournament } from './testing/stats-store';

// Teams: A (10) = players 1, 2; B (20) = 3, 4; C (30) = 5, 6; D (40) = player 7 and no partner.
const A = 10;
const B = 20;
const C = 30;
const D = 40;

let store: Store;
let stats: StatisticsService;

beforeEach(async () => {
  // The parentheses make this an assignment to the two outer variables; a statement starting with
  // a bare brace would be read as a block.
  ({ store, stats } = await openStatistics([
    [A, 1, 2],
    [B, 3, 4],
    [C, 5, 6],
    [D, 7],
  ]));
  // The winner check logs a line when a score is tied; the stub keeps such lines out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await store.close();
});

/** An ace of team 1's player 1, then an ace of team 2's player 1. */
const aces = (): MatchAction[] => [serve(1), final(1), serve(2), final(2)];

/**
 * A block of team 1's player 1 with no block style stored: it counts in the total but is a success
 * only in the match-list ratios.
 */
const unstyledBlock = (): MatchAction[] => [
  serve(1),
  receive(2, 1),
  { ...attack(2, 2, 'final', { blockingPlayer: 1 }), blockStyle: undefined } as unknown as MatchAction,
  final(1),
];

describe('match ratios', () => {
  it('give every kind in order, with the block rule and unforced errors as n of n', () => {
    // Two rallies: the unstyled block, then a serve of team 2 that ends with the point for team 1
    // and the ball at y 1500. The second is expected both as a failed service and as an unforced
    // error of team 2's player 1.
    const result = computeMatchStats([
      ...unstyledBlock(),
      serve(2),
      final(1, { ballPosition: { x: 400, y: 1500 } }),
    ]);
    expect(Object.keys(result)).toEqual([...STAT_TYPES]);
    // The block is in the total but no success, because computeMatchStats asks for the block rule.
    expect(result.block.team1.player1).toEqual({ percent: 0, success: 0, total: 1 });
    expect(result.unforcedErrors.team2.player1).toEqual({ percent: 1, success: 1, total: 1 });
    // A side without errors reads 0 of 0 with percent 0, not NaN from the division.
    expect(result.unforcedErrors.team1.team).toEqual({ percent: 0, success: 0, total: 0 });
    expect(result.service.team2.team).toEqual({ percent: 0, success: 0, total: 1 });
  });

  it('count errors and referee faults per player and team', () => {
    const errors = countUnforcedErrors([
      fault(1, 1, '4Hits'),
      fault(1, 2, 'attack'),
      fault(1, 2, 'blocking'),
    ]);
    // An error raises total and success together, so the percent is 1 wherever there is at least
    // one. Player 2 has two faults, 2 of 2, and the team sums its players: 1 + 2 = 3 of 3.
    expect(errors.team1).toEqual({
      player1: { percent: 1, success: 1, total: 1 },
      player2: { percent: 1, success: 2, total: 2 },
      team: { percent: 1, success: 3, total: 3 },
    });
  });

  // One stored match goes through both routes. The match statistics apply the block rule and see 0
  // successes; profileRatio counts without it and sees 1.
  it('differ from the match-list ratios on blocks without a block style', async () => {
    await storeMatch(store, { id: 1, team1: A, team2: B, actions: unstyledBlock() });
    const [match] = await stats.getMatchData([1]);
    expect((await stats.getMatchStats(1, undefined)).block.team1.player1.success).toBe(0);
    expect(profileRatio('block', [match], A, 1)).toEqual({ percent: 1, success: 1, total: 1, matchCount: 1 });
    // Without a player id both slots of the team are added up. Unforced errors over a match list
    // are a plain count, so no percent is expected beside the match count.
    expect(profileRatio('unforcedErrors', [match], A)).toEqual({ matchCount: 1, total: 0, success: 0 });
  });

  it('cut the match by the set filter', async () => {
    // The setStart record splits the list into two sets with one ace per team in each. Team 1
    // therefore has 2 serves in the whole match and 1 when the filter leaves just set 2.
    await storeMatch(store, {
      id: 1,
      team1: A,
      team2: B,
      actions: [...aces(), { action: 'setStart' }, ...aces()],
    });
    const set2: SetFilter = { 1: false, 2: true, 3: false, end: false };
    expect((await stats.getMatchStats(1, undefined)).service.team1.team.total).toBe(2);
    expect((await stats.getMatchStats(1, set2)).service.team1.team.total).toBe(1);
    // Match 2 was not stored, so the load gets 0 rows for 1 id and rejects instead of returning
    // empty statistics.
    await expect(stats.getMatchStats(2, undefined)).rejects.toThrow('Some matches were not found.');
  });
});

describe('profile statistics', () => {
  // A missing history is undefined, not a record of zeros, so callers have to handle both
  // outcomes.
  it('give nothing for a player or team without matches', async () => {
    expect(await stats.getPlayerProfileStats(1)).toBeUndefined();
    expect(await stats.getTeamProfileStats(A)).toBeUndefined();
    expect(await stats.getProfileMatchData([])).toBeUndefined();
  });

  it('group the last match, its tournament and its season; of equal start times the first row is the last match', async () => {
    await storeTournament(store, 1, 2024);
    await storeTournament(store, 2, 2024);
    await storeTournament(store, 3, 2023);
    const specs = [
      { id: 1, tournamentId: 1, timeStarted: 100 },
      { id: 2, tournamentId: 2, timeStarted: 200 },
      { id: 3, tournamentId: 2, timeStarted: 300 },
      { id: 4, tournamentId: 3, timeStarted: 300 },
    ];
    // Player 1 of A serves an ace in every match; the last one is lost, which the profile ignores.
    for (const spec of specs) {
      await storeMatch(store, {
        ...spec,
        team1: A,
        team2: B,
        actions: aces(),
        score: spec.id === 3 ? [0, 2] : [2, 0],
      });
    }
    const profile = (await stats.getPlayerProfileStats(1))!;
    expect(Object.keys(profile)).toEqual([...STAT_TYPES]);
    // Matches 3 and 4 both start at 300, and 3 is taken as the last. Its tournament 2 holds
    // matches 2 and 3, and its season 2024 holds 1, 2 and 3, hence the counts 1, 2 and 3. Had
    // match 4 won the tie, all three counts would be 1, as it is alone in tournament 3 and season
    // 2023.
    expect(profile.service).toEqual({
      lastMatch: { percent: 1, success: 1, total: 1, matchCount: 1 },
      lastTournament: { percent: 1, success: 2, total: 2, matchCount: 2 },
      lastSeason: { percent: 1, success: 3, total: 3, matchCount: 3 },
    });
    expect(profile.unforcedErrors.lastSeason).toEqual({ matchCount: 3, total: 0, success: 0 });
    // Team B serves one ace per match from slot 2, so its season shows the same 3 of 3 as player
    // 1's.
    const team = (await stats.getTeamProfileStats(B))!;
    expect(team.service.lastSeason).toEqual({ percent: 1, success: 3, total: 3, matchCount: 3 });

    // The rows are built by hand here, with the season on the row, to control their order. The
    // reversal acts on the mapped copy and leaves specs as it was.
    const rows = specs.map((s) => ({ ...s, season: s.tournamentId === 3 ? 2023 : 2024 })).reverse();
    const data = (await stats.getProfileMatchData(rows))!;
    // Reversed, match 4 comes first among the two at 300.
    expect(data.lastMatch.id).toBe(4);
    expect(data.lastTournament.map((m) => m.id)).toEqual([4]);
    expect(data.lastSeason.map((m) => m.id)).toEqual([4]);
  });

  // Just tournament 1 is created here; matches 2 and 3 name tournaments 98 and 99. They share one
  // season, which gives 2 matches and leaves out match 1 of 2024, but they stay separate
  // tournaments, so the last tournament has 1.
  it('put matches with no tournament or no season into one season', async () => {
    await storeTournament(store, 1, 2024);
    await storeMatch(store, {
      id: 1,
      tournamentId: 1,
      timeStarted: 100,
      team1: A,
      team2: B,
      actions: aces(),
    });
    await storeMatch(store, {
      id: 2,
      tournamentId: 98,
      timeStarted: 200,
      team1: A,
      team2: B,
      actions: aces(),
    });
    await storeMatch(store, {
      id: 3,
      tournamentId: 99,
      timeStarted: 300,
      team1: B,
      team2: A,
      actions: aces(),
    });
    const profile = (await stats.getPlayerProfileStats(1))!;
    expect(profile.service.lastSeason.matchCount).toBe(2);
    expect(profile.service.lastTournament.matchCount).toBe(1);
    // In match 3 player 1 stands in slot 2 and serves its second ace.
    expect(profile.service.lastMatch).toEqual({ percent: 1, success: 1, total: 1, matchCount: 1 });
  });
});

describe('head-to-head statistics', () => {
  // Scores are given by slot: A wins matches 1 and 3, while B wins match 2 from slot 1. This setup
  // runs after the outer one, which has to open the store first.
  beforeEach(async () => {
    await storeMatch(store, { id: 1, team1: A, team2: B, actions: aces(), score: [2, 0] });
    await storeMatch(store, { id: 2, team1: B, team2: A, actions: aces(), score: [2, 1] });
    await storeMatch(store, { id: 3, team1: A, team2: B, actions: aces(), score: [2, 1] });
  });

  it('cover, with won matches only, each player’s own won matches', async () => {
    // The filter is applied to the two players separately, so they are not measured over the same
    // matches: player 1 has won matches 1 and 3, player 3 has won match 2.
    const won = (await stats.getH2HPlayerStats(1, 3, [1, 2, 3], { matchWon: true }))!;
    expect(won.service.player1).toEqual({ percent: 1, success: 2, total: 2, matchCount: 2 });
    expect(won.service.player2).toEqual({ percent: 1, success: 1, total: 1, matchCount: 1 });
    // Without matchWon the filter lets all three matches through for both players.
    const all = (await stats.getH2HPlayerStats(1, 3, [1, 2, 3], {}))!;
    expect(all.service.player2.matchCount).toBe(3);
    expect(all.unforcedErrors.player1).toEqual({ matchCount: 3, total: 0, success: 0 });
  });

  it('cover, with lost matches only, each team’s lost matches', async () => {
    // A lost match 2, and B lost matches 1 and 3. B's second player does not serve in these lists,
    // so he gets 0 of 0 while the match count stays at 2.
    const lost = (await stats.getH2HTeamStats(A, B, [1, 2, 3], { matchWon: false }))!;
    expect(lost.service.team1.team).toEqual({ percent: 1, success: 1, total: 1, matchCount: 1 });
    expect(lost.service.team2.player1).toEqual({ percent: 1, success: 2, total: 2, matchCount: 2 });
    expect(lost.service.team2.player2).toEqual({ percent: 0, success: 0, total: 0, matchCount: 2 });
  });

  it('give nothing for no match ids, without a query', async () => {
    // The spy is set after the setup has stored its matches, so it sees just the calls made by the
    // two statistics methods.
    const select = vi.spyOn(store.dbs, 'sqlSelectArray');
    expect(await stats.getH2HPlayerStats(1, 3, [], {})).toBeUndefined();
    expect(await stats.getH2HTeamStats(A, B, [], {})).toBeUndefined();
    expect(select).not.toHaveBeenCalled();
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, when stats has no value yet; calling the service here directly would fail.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a player missing from a match',
      () => stats.getH2HPlayerStats(1, 5, [1], {}),
      "Player '5' not found in Match '1'.",
    ],
    [
      'a team missing from a match',
      () => stats.getH2HTeamStats(A, C, [1], {}),
      "Team '30' not found in Match '1'.",
    ],
    [
      'a single team missing from a match',
      () => stats.getSingleTeamStats(C, [1], {}),
      "Team '30' not found in Match '1'.",
    ],
    ['an id without a match', () => stats.getH2HTeamStats(A, B, [1, 8], {}), 'Some matches were not found.'],
  ])('fail on %s', async (_, operation, message) => {
    await expect(operation()).rejects.toThrow(message);
  });

  // pickSum takes an undefined player id as a request for the whole team. If the missing partner
  // of D were passed on like that, he would show the team's 2 of 2 instead of 0 of 0. D stands in
  // slot 1 in match 4 and in slot 2 in match 5, so its slot has to be found per match.
  it('give a team’s missing player 0 of 0 over the team’s matches, never the team’s figures', async () => {
    await storeMatch(store, { id: 4, team1: D, team2: B, actions: [...aces(), fault(1, 1, 'attack')] });
    await storeMatch(store, { id: 5, team1: B, team2: D, actions: aces() });
    const result = (await stats.getH2HTeamStats(D, B, [4, 5], {}))!;
    expect(result.service.team1.team).toEqual({ percent: 1, success: 2, total: 2, matchCount: 2 });
    expect(result.service.team1.player1).toEqual({ percent: 1, success: 2, total: 2, matchCount: 2 });
    expect(result.service.team1.player2).toEqual({ percent: 0, success: 0, total: 0, matchCount: 2 });
    expect(result.unforcedErrors.team1.player2).toEqual({ matchCount: 2, total: 0, success: 0 });
    // The single error is the attack fault added to match 4; in match 5 there is none.
    expect(result.unforcedErrors.team1.player1).toEqual({ matchCount: 2, total: 1, success: 1 });
  });
});

describe('single-team statistics', () => {
  // A plays in matches 1 and 2, in different slots and against different opponents, and loses
  // match 2. Match 3 is there to show that matches without A are left out.
  beforeEach(async () => {
    await storeMatch(store, { id: 1, team1: A, team2: B, actions: aces(), score: [2, 0] });
    await storeMatch(store, { id: 2, team1: C, team2: A, actions: aces(), score: [2, 1] });
    await storeMatch(store, { id: 3, team1: B, team2: C, actions: aces() });
  });

  // Unlike the head-to-head methods, an empty id list here means all matches of the team. The
  // opponents' first players, 3 in match 1 and 5 in match 2, are added up to 2 of 2.
  it('cover every match of the team for an empty id list, its opponents summed', async () => {
    const result = (await stats.getSingleTeamStats(A, [], {}))!;
    expect(result.service.team1.team).toEqual({ percent: 1, success: 2, total: 2 });
    expect(result.service.team2.player1).toEqual({ percent: 1, success: 2, total: 2 });
    expect(result.service.team2.player2).toEqual({ percent: 0, success: 0, total: 0 });
  });

  it('cover only the lost matches with matchWon false', async () => {
    const result = (await stats.getSingleTeamStats(A, [1, 2], { matchWon: false }))!;
    expect(result.service.team1.team.total).toBe(1);
    // Here unforced errors keep the ratio form with a percent, unlike the plain count of the
    // match-list ratios.
    expect(result.unforcedErrors.team2.team).toEqual({ percent: 0, success: 0, total: 0 });
  });

  it('give nothing for a team without matches', async () => {
    expect(await stats.getSingleTeamStats(D, [], {})).toBeUndefined();
  });
});

describe('detail ratios against match statistics', () => {
  // Each pair names the detail kind and the match statistics kind it must equal; block stands
  // apart because it has its own detail method.
  const kinds: [ArrowKind | 'block', (typeof STAT_TYPES)[number]][] = [
    ['service', 'service'],
    ['receive', 'receive'],
    ['sideOut', 'sideOut'],
    ['defense', 'defense'],
    ['block', 'block'],
  ];
  // The whole match, the first set alone, and the third set together with the end flag.
  const sets: (SetFilter | undefined)[] = [
    undefined,
    { 1: true, 2: false, 3: false, end: false },
    { 1: false, 2: false, 3: true, end: true },
  ];

  it('agree for every kind but unforced errors over seeded sample matches', async () => {
    const seeds = [1, 2, 3];
    for (const seed of seeds) {
      const entries = sampleMatch(seed, [
        [21, 19],
        [19, 21],
        [15, 13],
      ]);
      // The sample entries are stored as finished JSON text instead of a list of action records.
      await storeMatch(store, { id: seed, team1: A, team2: B, actions: JSON.stringify(entries) });
    }
    // Two empty results would also be equal, so the totals of the 45 comparisons (3 seeds, 3 set
    // filters, 5 kinds) are added up to prove that real figures were compared.
    let compared = 0;
    for (const seed of seeds) {
      for (const set of sets) {
        const match = await stats.getMatchStats(seed, set);
        const filter: FilterData = set ? { set } : {};
        for (const [detailKind, kind] of kinds) {
          const detail =
            detailKind === 'block'
              ? await stats.getTeamStatsForBlock({ teamIx: 1 }, [seed], filter, {}, [])
              : await stats.getTeamStatsFor(detailKind, { teamIx: 1 }, [seed], filter, {}, []);
          // Just the two sides are picked out, so other fields of the detail result do not affect
          // the comparison.
          expect({ team1: detail.team1, team2: detail.team2 }, `${kind}, seed ${seed}`).toEqual(match[kind]);
          compared += match[kind].team1.team.total + match[kind].team2.team.total;
        }
      }
    }
    // The samples hold records of every kind.
    expect(compared).toBeGreaterThan(1000);
  });
});
