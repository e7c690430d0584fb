import {
  groupMatchesByTournament,
  ORPHAN_GROUP_ID,
  type TournamentWithMatches,
} from '../matches/tournament-with-matches';
import type { Match } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';
import type { HeadToHeadService } from './head-to-head.service';

/** What the match selection lists: its tournaments with their matches, and those matches in fetch order. */
export interface MatchSelectionList {
  tournaments: TournamentWithMatches[];
  matches: Match[];
}

/**
 * The tournaments (in the tournament list's order) that hold fetched matches, each with its matches
 * in fetch order. A match whose tournament is missing is left out: it could not be ticked under a
 * tournament, and the comparison reads the ticks tournament by tournament.
 */
export function listByTournament(
  matches: readonly Match[],
  tournaments: readonly Tournament[],
): MatchSelectionList {
  const groups = groupMatchesByTournament(matches, tournaments, '').filter(
    (group) => group.id !== ORPHAN_GROUP_ID,
  );
  const listed = new Set(groups.flatMap((group) => group.matches.map((match) => match.id)));
  return { tournaments: groups, matches: matches.filter((match) => listed.has(match.id)) };
}

/**
 * The ticked matches in tick order (tournaments in the order their ticks were first stored, ids in
 * each panel's order), taken from `allMatches`. A ticked id whose match is gone is removed from its
 * tournament's entry, so the footer's count and the comparison agree with what is listed.
 */
export function tickedMatches(
  h2hSrv: Pick<
    HeadToHeadService,
    'getSelectedTournamentIds' | 'getMatchesByTournamentId' | 'setValueToMatchesMap' | 'getSelectedMatchesIds'
  >,
  allMatches: readonly Match[],
): Match[] {
  const byId = new Map(allMatches.map((match) => [match.id, match]));
  for (const tournamentId of h2hSrv.getSelectedTournamentIds()) {
    const ids = h2hSrv.getMatchesByTournamentId(tournamentId);
    const kept = ids.filter((id) => byId.has(id));
    if (kept.length !== ids.length) h2hSrv.setValueToMatchesMap(tournamentId, kept);
  }
  return h2hSrv.getSelectedMatchesIds().map((id) => byId.get(id)!);
}
