import type { StatRatio } from '../store/team-profile-stats';

export type { StatRatio };

/** Success over total as a fraction (0 when there is nothing); a match count only when one is given. */
export function makeRatio(total: number, success: number, matchCount?: number): StatRatio {
  const ratio: StatRatio = { percent: total === 0 ? 0 : success / total, success, total };
  if (matchCount !== undefined) ratio.matchCount = matchCount;
  return ratio;
}

export function countSuccess(records: readonly { success: boolean }[]): number {
  let n = 0;
  for (const record of records) if (record.success) n++;
  return n;
}

/**
 * The block rule of the match statistics: only a block that was touched, or a ball played over from
 * a block, counts as a successful block.
 */
export function blockRuleSuccess(record: { success: boolean; blockStyle?: string }): boolean {
  return record.success && (record.blockStyle === 'touch' || record.blockStyle === 'none');
}

export function ratioOf(
  records: readonly { success: boolean; blockStyle?: string }[],
  blockRule = false,
): StatRatio {
  const success = blockRule ? records.filter(blockRuleSuccess).length : countSuccess(records);
  return makeRatio(records.length, success);
}

/** The ratio of the summed totals and successes, without a match count. */
export function sumRatios(ratios: readonly StatRatio[]): StatRatio {
  let total = 0;
  let success = 0;
  for (const ratio of ratios) {
    total += ratio.total;
    success += ratio.success;
  }
  return makeRatio(total, success);
}
