import type { MatchListFilter } from '../store/match-list-query';
import type { Match } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';
import { groupMatchesByTournament, type TournamentWithMatches } from './tournament-with-matches';

/** What the matches list reads of the data services. */
export interface MatchesListSources {
  getMatchList(filter: MatchListFilter): Promise<Match[]>;
  getTournamentList(): Promise<Tournament[]>;
}

export interface MatchesListData {
  tournaments: TournamentWithMatches[];
  /** How many matches the filter let through. */
  count: number;
}

/** The filter's matches grouped by tournament, the latest tournament first. */
export async function loadTournaments(
  sources: MatchesListSources,
  filter: MatchListFilter,
  orphanName: string,
): Promise<MatchesListData> {
  // Both asked at once, so that no other query waits between them.
  const [matches, tournaments] = await Promise.all([
    sources.getMatchList(filter),
    sources.getTournamentList(),
  ]);
  return { tournaments: groupMatchesByTournament(matches, tournaments, orphanName), count: matches.length };
}
