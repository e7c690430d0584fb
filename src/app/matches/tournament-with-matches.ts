import type { Match } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';

/** A tournament with the listed matches played in it, in the order the host chose. */
export interface TournamentWithMatches extends Tournament {
  matches: Match[];
}

/** The id of the group that gathers matches whose tournament is gone (no stored id is 0). */
export const ORPHAN_GROUP_ID = 0;

/**
 * The tournaments (in their order) that hold at least one of the matches, each with its matches in
 * the matches' order. Matches naming no listed tournament (it was deleted, e.g. by a sync) form one
 * last group named `orphanName`, so none of them is lost from the list.
 */
export function groupMatchesByTournament(
  matches: readonly Match[],
  tournaments: readonly Tournament[],
  orphanName: string,
): TournamentWithMatches[] {
  const groups = new Map<number, TournamentWithMatches>();
  for (const tournament of tournaments) groups.set(tournament.id, { ...tournament, matches: [] });
  const orphans: Match[] = [];
  for (const match of matches) {
    const group = groups.get(match.tournamentId);
    if (group) group.matches.push(match);
    else orphans.push(match);
  }
  const result = [...groups.values()].filter((group) => group.matches.length > 0);
  if (orphans.length > 0) {
    result.push({ id: ORPHAN_GROUP_ID, name: orphanName, season: 0, editable: false, matches: orphans });
  }
  return result;
}
