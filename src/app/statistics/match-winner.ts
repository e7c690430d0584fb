import type { TeamNumber } from '../match-engine';
import type { MatchInfo } from './match-data';

/**
 * Whether the team in `slot` won the match by its stored score. A tie (also an unfinished 0:0)
 * counts as won for both slots, so such a match passes "won" and fails "lost" for either side.
 */
export function isTeamMatchWinner(
  slot: TeamNumber,
  match: Pick<MatchInfo, 'team1Score' | 'team2Score'>,
): boolean {
  const own = slot === 1 ? match.team1Score : match.team2Score;
  const other = slot === 1 ? match.team2Score : match.team1Score;
  if (own === other) {
    console.log('isTeamMatchWinner: Match score = tie not implemented');
    return true;
  }
  return own > other;
}

/** Whether a side passes the won-matches filter in a match. */
export function passesWonFilter(matchWon: boolean | undefined, slot: TeamNumber, match: MatchInfo): boolean {
  return matchWon === undefined || matchWon === isTeamMatchWinner(slot, match);
}
