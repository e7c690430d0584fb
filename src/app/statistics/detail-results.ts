import type { FilterData } from '../filters/filter-data';
import { arrowAttributes, BLOCK_ATTRIBUTES, type ArrowKind } from './attribute-tables';
import type { FaultTally } from './fault-tally';
import { calcPercents } from './percents';
import { makeRatio } from './ratios';
import type { RecordTally } from './record-tally';
import { shapeRatios, sideTotal, sumsToRatios, type SideSums } from './side-sums';
import type { BlockRecord, SideOutArrow, StatArrow } from './stat-records';
import type { ArrowStats, BlockAverages, BlockStats, SideRatios, UnforcedErrorStats } from './stats-result';
import { countInZone, countZones, emptyZoneCounts, filterArrowsByZones, inAnyZone } from './zones';

/**
 * The arrows of a detail statistic with their zone counts (taken before the zone filter), the value
 * shares of the arrows kept and the ratios. The side-out statistic in receive-zone mode counts and
 * selects arrows by where the ball was received.
 */
export function arrowResult(
  kind: ArrowKind,
  tally: RecordTally<StatArrow>,
  teamPath: boolean,
  matchCount: number,
  filter: FilterData,
  zones: readonly number[],
): ArrowStats {
  let zoneCounts: number[];
  let arrows: StatArrow[];
  if (kind === 'sideOut' && filter.zones === 'receive') {
    zoneCounts = emptyZoneCounts();
    for (const arrow of tally.picked) countInZone(zoneCounts, (arrow as SideOutArrow).receivePos);
    arrows = tally.picked.filter((arrow) => inAnyZone((arrow as SideOutArrow).receivePos, zones));
  } else {
    zoneCounts = countZones(tally.picked);
    arrows = filterArrowsByZones(tally.picked, zones);
  }
  const result: ArrowStats = { arrows, zones: zoneCounts, ...shapeRatios(sumsToRatios(tally.sums)) };
  if (matchCount > 0)
    result.percents = calcPercents(arrowAttributes(kind, teamPath), arrows, kind !== 'unfErrors');
  return result;
}

/** Block markers counted and selected by their place, value counts, ratios and successes per match. */
export function blockResult(
  tally: RecordTally<BlockRecord>,
  matchCount: number,
  zones: readonly number[],
): BlockStats {
  const zoneCounts = emptyZoneCounts();
  for (const block of tally.picked) countInZone(zoneCounts, block.position);
  const blocks = tally.picked.filter((block) => inAnyZone(block.position, zones));
  const ratios = shapeRatios(sumsToRatios(tally.sums));
  const result: BlockStats = { blocks, zones: zoneCounts, ...ratios, avg: blockAverages(ratios, matchCount) };
  if (matchCount > 0) result.percents = calcPercents(BLOCK_ATTRIBUTES, blocks, false);
  return result;
}

/** Successes per requested match, also over matches that the won filter left out. */
function blockAverages(ratios: SideRatios, matchCount: number): BlockAverages {
  const per = (success: number) => (matchCount === 0 ? 0 : success / matchCount);
  if ('player1' in ratios)
    return { player1: per(ratios.player1.success), player2: per(ratios.player2.success) };
  const side = (r: (typeof ratios)['team1']) => ({
    player1: per(r.player1.success),
    player2: per(r.player2.success),
    team: per(r.team.success),
  });
  return { team1: side(ratios.team1), team2: side(ratios.team2) };
}

/**
 * Error arrows together with referee faults. Each player's share is his errors and faults over his
 * side's (team path) or over both players' (player path); a team's ratio is its total of its total.
 */
export function unforcedErrorResult(
  errors: ArrowStats,
  errorSums: SideSums,
  faults: FaultTally,
): UnforcedErrorStats {
  const his = (side: 1 | 2, i: number) => errorSums[side][i].total + faults.sums[side][i].total;
  const sideCount = (side: 1 | 2) => sideTotal(errorSums[side]).total + sideTotal(faults.sums[side]).total;
  const teamPath = errorSums[1].length === 2;
  const denominator = (side: 1 | 2) => (teamPath ? sideCount(side) : sideCount(1) + sideCount(2));
  const perPlayer = {
    1: errorSums[1].map((_, i) => makeRatio(denominator(1), his(1, i))),
    2: errorSums[2].map((_, i) => makeRatio(denominator(2), his(2, i))),
  };
  const ratios = shapeRatios(perPlayer, (side) => makeRatio(sideCount(side), sideCount(side)));
  const result: UnforcedErrorStats = {
    arrows: errors.arrows,
    zones: errors.zones,
    ...ratios,
    faults: faults.faults,
  };
  if (errors.percents) result.percents = errors.percents;
  return result;
}
