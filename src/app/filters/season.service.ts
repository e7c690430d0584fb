import type { HeadToHeadService } from '../head-to-head/head-to-head.service';
import type { MatchService } from '../store/match-service';

/** A season select option; the value -1 stands for every season. */
export interface SeasonOption {
  value: string | number;
  viewValue: string;
}

export const ALL_SEASONS = -1;

/** The season options of the matches filter and of the head-to-head matches filter. */
export class SeasonService {
  constructor(
    private readonly matchSrv: Pick<MatchService, 'getSeasonList'>,
    private readonly h2hSrv: Pick<HeadToHeadService, 'selectedMatches'>,
  ) {}

  /** All, then every UTC year in which a stored match started, newest first, as text. */
  async getSeasonsToSelect(): Promise<SeasonOption[]> {
    const years = await this.matchSrv.getSeasonList();
    return [this.allSeasons(), ...years.map((year) => ({ value: year, viewValue: year }))];
  }

  /**
   * All, then each local calendar year of the matches the head-to-head selection lists, once, in
   * the order the list first shows it.
   */
  getH2hSeasonsToSelect(): SeasonOption[] {
    const years = new Set(this.h2hSrv.selectedMatches.map((m) => m.timeStarted.getFullYear()));
    return [this.allSeasons(), ...[...years].map((year) => ({ value: year, viewValue: String(year) }))];
  }

  // The key, not its text: the select translates it as it draws, so a language switch reaches it.
  private allSeasons(): SeasonOption {
    return { value: ALL_SEASONS, viewValue: 'basic.all' };
  }
}
