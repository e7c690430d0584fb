import type { PlayerBase } from '../store/player-record';
import type { TeamListItem } from '../store/team-record';
import type { FilterType } from './filter-type';
import type { SideFilterData } from './side-filter-data';

/** The sets a statistic counts: 1, 2, 3 pick sets (none picked counts every set), `end` only tight set ends. */
export interface SetFilter {
  1: boolean;
  2: boolean;
  3: boolean;
  end: boolean;
}

/** The side-out statistic counts attack zones ("sideOut") or receive zones ("receive"). */
export type ZoneMode = 'sideOut' | 'receive';

/**
 * The filter values of one `FilterType`. A field without a value sets no condition; which type uses
 * which field is the business of its writers and readers.
 */
export interface FilterData extends SideFilterData {
  /** "female" or "male". */
  gender?: string;
  /** A year: text from the matches season list, a number from the head-to-head one; compare its decimal text. */
  season?: string | number;
  tournamentId?: number;
  /** Taken as whole days by the reader. */
  dateFrom?: Date;
  dateTo?: Date;
  team1Id?: number;
  team2Id?: number;
  /** The picked team of slot 1 or 2, for display. */
  team1?: TeamListItem;
  team2?: TeamListItem;
  player1Id?: number;
  player2Id?: number;
  /** The player picked on the player list for the match form. */
  selectedPlayer?: PlayerBase;
  /** Search text of the player list. */
  name?: string;
  /** Search text of the team list. */
  playerName?: string;
  countryCode?: string;
  hidePlayerId?: number[];
  hideTeamId?: number[];
  h2hPlayerId?: number;
  opponentId?: number;
  set?: SetFilter;
  /** True: won matches only; false: lost matches only. */
  matchWon?: boolean;
  zones?: ZoneMode;
}

export type FilterKey = keyof FilterData;

/** One record of the filter service. */
export interface ActiveFilter {
  filterType: FilterType;
  /** The member name of `filterType` ("MATCHES", ...). */
  filterName: string;
  filterData: FilterData;
}
