import type { Match } from '../store/match-record';
import type { MatchService } from '../store/match-service';
import type { Tournament } from '../store/tournament-record';
import type { TournamentService } from '../store/tournament-service';
import type { FilterData } from './filter-data';
import type { Translate } from './translate';

/** The values of a match's round, in the order of the match form's round select. */
export const TOURNAMENT_ROUNDS = [
  'countryQuota',
  'qualification',
  'mainDrawPool',
  'luckyLosers',
  'mainDrawRound1',
  'mainDrawRound2',
  'mainDrawRound3',
  'semifinals',
  'final3rdPlace',
  'final1stPlace',
  'others',
] as const;
export type TournamentRound = (typeof TOURNAMENT_ROUNDS)[number];

/** A tournament with the filtered matches played in it. */
export interface TournamentOption extends Omit<Tournament, 'season'> {
  season?: number;
  matches: Match[];
}

export const ALL_TOURNAMENTS_ID = -1;

/** The tournament-round values and labels, and the tournament options of the head-to-head filter. */
export class TournamentRoundService {
  constructor(
    private readonly matchSrv: Pick<MatchService, 'getMatchList'>,
    private readonly tournamentSrv: Pick<TournamentService, 'getTournamentList'>,
    private readonly translate: Translate,
  ) {}

  getTransaltedTournamentsOptions(): string[] {
    return TOURNAMENT_ROUNDS.map((round) => this.getTranslatedRound(round));
  }

  getTranslatedRound(round: string): string {
    return this.translate(`tournament-round.${round}`);
  }

  getTournamentRoundByIndex(index: number): TournamentRound | undefined {
    return Number.isInteger(index) ? TOURNAMENT_ROUNDS[index] : undefined;
  }

  /**
   * "All" (a fixed English text), then the tournaments, in tournament-list order, that hold at least
   * one of the matches the filter selects, each with those matches newest first. A match whose
   * tournament was deleted belongs to no option; it is left out rather than failing the list.
   */
  async loadTournamentList(filterData: FilterData): Promise<TournamentOption[]> {
    const matches = await this.matchSrv.getMatchList(filterData);
    const tournaments = await this.tournamentSrv.getTournamentList();
    const options: TournamentOption[] = tournaments.map((t) => ({ ...t, matches: [] }));
    const byId = new Map(options.map((t) => [t.id, t]));
    for (const match of matches) byId.get(match.tournamentId)?.matches.push(match);
    const all: TournamentOption = { id: ALL_TOURNAMENTS_ID, name: 'All', matches: [], editable: false };
    return [all, ...options.filter((t) => t.matches.length > 0)];
  }
}
