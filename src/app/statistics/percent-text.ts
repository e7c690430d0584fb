/**
 * Whole percents for the screens, halves up. A ratio is rounded from its exact counts, so 57 of 200
 * shows 29 although 0.285 × 100 is 28.4999… in doubles; a share without counts is snapped to 9
 * decimals first, which takes away the same kind of last-place error.
 */

/** 100 × success / total rounded half up; 0 without a total. */
export function ratioPercent(ratio: { success: number; total: number; percent?: number }): number {
  const { success, total } = ratio;
  if (total > 0 && Number.isInteger(success) && Number.isInteger(total)) {
    return Math.floor((200 * success + total) / (2 * total));
  }
  return sharePercent(ratio.percent ?? 0);
}

/** A share from 0 to 1 as a whole percent, halves up. */
export function sharePercent(share: number): number {
  return Math.round(Number((share * 100).toFixed(9))) + 0;
}
