/**
 * The list and statistics screens that keep a filter of their own. Members are only compared with
 * each other and turned into their names (`FilterType[type]`); their numbers mean nothing.
 */
export enum FilterType {
  MATCHES,
  MATCHES_H2H,
  /** No screen: the channel through which the player list hands a picked player to the match form. */
  NEW_MATCH,
  PLAYER_DETAIL,
  PLAYER_SELECT,
  PLAYER_MATCH_SELECT,
  PLAYER_H2H,
  TEAM_DETAIL,
  TEAM_SELECT,
  TEAM_H2H,
  H2H_COMPARISON,
  H2H_MATCH_STATS,
  /** The attribute filter of the side panels beside the statistics court. */
  H2H_COMPARISON_SIDE,
}

export const PLAYER_FILTERS: readonly FilterType[] = [
  FilterType.PLAYER_DETAIL,
  FilterType.PLAYER_H2H,
  FilterType.PLAYER_MATCH_SELECT,
  FilterType.PLAYER_SELECT,
];

export const TEAM_FILTERS: readonly FilterType[] = [
  FilterType.TEAM_DETAIL,
  FilterType.TEAM_H2H,
  FilterType.TEAM_SELECT,
];

/** The statistics filters with set buttons. */
export const H2H_FILTERS: readonly FilterType[] = [FilterType.H2H_COMPARISON, FilterType.H2H_MATCH_STATS];

/** Types that never take the global gender; every other type is gender-aware. */
export const NO_GENDER_FILTER: readonly FilterType[] = [
  FilterType.H2H_COMPARISON,
  FilterType.H2H_MATCH_STATS,
  FilterType.H2H_COMPARISON_SIDE,
  FilterType.MATCHES_H2H,
];
