import type { FilterData } from '../filters/filter-data';
import type { ComparisonStats } from '../statistics/stats-detail.service';
import type { StatisticsService } from '../statistics/statistics.service';
import { isPlayerPick, isTeamPick } from './head-to-head-picks';
import type { HeadToHeadSelection, HeadToHeadType } from './head-to-head.service';

/** What the overview shows in place of its spinner: figures, or a translated reason why there are none. */
export type OverviewResult =
  | { readonly status: 'stats'; readonly data: ComparisonStats }
  | { readonly status: 'message'; readonly key: string };

export const NO_MATCHES_TICKED = 'head-to-head.no-matches-ticked';
export const NO_STATS = 'head-to-head.no-stats';
export const INCOMPLETE_SELECTION = 'head-to-head.incomplete-selection';
export const STATS_FAILED = 'head-to-head.stats-failed';

export type OverviewStatistics = Pick<
  StatisticsService,
  'getH2HPlayerStats' | 'getH2HTeamStats' | 'getSingleTeamStats'
>;

/**
 * The comparison over the ticked matches under `filter`: two players, two teams, or a team against
 * all its opponents. Without a ticked match nothing is computed: the single-team statistics would
 * take an empty list as every match of the team, which nobody chose.
 */
export async function computeOverview(
  stats: OverviewStatistics,
  type: HeadToHeadType | undefined,
  { first, second }: HeadToHeadSelection,
  matchIds: readonly number[],
  filter: FilterData,
): Promise<OverviewResult> {
  const teams = type === 'team' && isTeamPick(first) && (second === undefined || isTeamPick(second));
  const players = type === 'player' && isPlayerPick(first) && isPlayerPick(second);
  if (!teams && !players) return { status: 'message', key: INCOMPLETE_SELECTION };
  if (matchIds.length === 0) return { status: 'message', key: NO_MATCHES_TICKED };
  if (!filter.set) return { status: 'message', key: NO_STATS };
  let data: ComparisonStats | undefined;
  if (players) data = await stats.getH2HPlayerStats(first!.id, second!.id, matchIds, filter);
  else if (second) data = await stats.getH2HTeamStats(first!.id, second.id, matchIds, filter);
  else data = await stats.getSingleTeamStats(first!.id, matchIds, filter);
  return data ? { status: 'stats', data } : { status: 'message', key: NO_STATS };
}
