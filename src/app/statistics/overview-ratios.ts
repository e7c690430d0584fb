import type { MatchAction } from '../match-engine';
import { kindCounts, matchCounts, type SlotSums } from './kind-counts';
import type { MatchData, MatchInfo } from './match-data';
import { makeRatio, sumRatios, type StatRatio } from './ratios';
import type { Sum } from './side-sums';
import { playerSlot, teamSlot } from './sides';
import { STAT_TYPES, type StatType } from './stat-type';
import type { TeamRatios, TeamSideRatios } from './stats-result';

/** Per kind, both teams of a match (or a team and its opponents) with their players. */
export type TeamComparisonStats = Record<StatType, TeamSideRatios>;

/** Per kind, two players. */
export type PlayerComparisonStats = Record<StatType, { player1: StatRatio; player2: StatRatio }>;

/** Per kind, a player's or a team's last match, last tournament and last season. */
export type ProfileStats = Record<
  StatType,
  { lastMatch: StatRatio; lastTournament: StatRatio; lastSeason: StatRatio }
>;

/** Per kind, `fn` of the kind, in the order of the kinds. */
export function perKind<T>(fn: (kind: StatType) => T): Record<StatType, T> {
  return Object.fromEntries(STAT_TYPES.map((kind) => [kind, fn(kind)])) as Record<StatType, T>;
}

function teamRatios(sums: SlotSums, team: 1 | 2): TeamRatios {
  const player1 = makeRatio(sums[team][1].total, sums[team][1].success);
  const player2 = makeRatio(sums[team][2].total, sums[team][2].success);
  return { player1, player2, team: sumRatios([player1, player2]) };
}

/** The match ratios of one list of slot sums: each player's ratio and his team's sum. */
export function matchRatios(sums: SlotSums): TeamSideRatios {
  return { team1: teamRatios(sums, 1), team2: teamRatios(sums, 2) };
}

/** The match ratios of every kind of one action list (the block rule applies). */
export function computeMatchStats(actions: readonly MatchAction[]): TeamComparisonStats {
  const counts = matchCounts(actions, true);
  return perKind((kind) => matchRatios(counts[kind]));
}

/** Each player's and team's unforced errors (errors and referee faults) as ratios n of n. */
export function countUnforcedErrors(actions: readonly MatchAction[]): TeamSideRatios {
  return matchRatios(kindCounts('unforcedErrors', actions, true));
}

/** What a match-list ratio takes of one match: a player's slot, or both slots of a team. */
export function pickSum(
  sums: SlotSums,
  match: MatchInfo,
  teamId: number | undefined,
  playerId?: number,
): Sum {
  if (playerId !== undefined) {
    const slot = playerSlot(playerId, match);
    return sums[slot.team][slot.player];
  }
  const team = teamSlot(teamId, match);
  return {
    total: sums[team][1].total + sums[team][2].total,
    success: sums[team][1].success + sums[team][2].success,
  };
}

/**
 * The ratio of a kind over a list of matches, one sum per match: unforced errors as a count with
 * no percent, every other kind as a ratio; both with the number of matches.
 */
export function listRatio(kind: StatType, sums: readonly Sum[]): StatRatio {
  let total = 0;
  let success = 0;
  for (const sum of sums) {
    total += sum.total;
    success += sum.success;
  }
  if (kind === 'unforcedErrors') return { matchCount: sums.length, total, success };
  return makeRatio(total, success, sums.length);
}

/** The match-list ratio of one kind: a player's records with a player id, else his team's. */
export function profileRatio(
  kind: StatType,
  matches: readonly MatchData[],
  teamId: number | undefined,
  playerId?: number,
): StatRatio {
  return listRatio(
    kind,
    matches.map((match) => pickSum(kindCounts(kind, match.actions, false), match, teamId, playerId)),
  );
}
