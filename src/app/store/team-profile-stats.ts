/**
 * The team's profile statistics, as the statistics service computes them from the team's matches.
 * The team service takes them through {@link TeamProfileStatsSource}, so it does not depend on
 * the statistics themselves.
 */

/** The value of every statistic. */
export interface StatRatio {
  /**
   * Success over total as a fraction from 0 to 1, 0 when the total is 0. Absent from the
   * unforced-error ratios over a list of matches, which are counts.
   */
  percent?: number;
  success: number;
  total: number;
  /** The number of matches covered; only in ratios over a list of matches (profiles, head to head). */
  matchCount?: number;
}

/** One statistic over the team's latest match, that match's tournament and its season. */
export interface ProfileStatPeriods {
  lastMatch: StatRatio;
  lastTournament: StatRatio;
  lastSeason: StatRatio;
}

/** Keyed by statistic type ("service", "receive", …). */
export type TeamProfileStats = Record<string, ProfileStatPeriods>;

export interface TeamProfileStatsSource {
  /** Resolves to nothing when the team has played no match. */
  getTeamProfileStats(teamId: number): Promise<TeamProfileStats | undefined>;
}

/** Stands in until the statistics service provides the figures: no team has statistics. */
export const NO_TEAM_PROFILE_STATS: TeamProfileStatsSource = {
  getTeamProfileStats: async () => undefined,
};
