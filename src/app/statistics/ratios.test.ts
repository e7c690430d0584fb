/*
 * Checks the ratio helpers against small hand-computed numbers, including empty input and the
 * stricter success count for blocks.
 */
import { describe, expect, it } from 'vitest';
import { makeRatio, ratioOf, sumRatios } from './ratios';

describe('ratios', () => {
  it('give success over total, 0 for nothing, with a match count only when given', () => {
    expect(makeRatio(0, 0)).toEqual({ percent: 0, success: 0, total: 0 });
    expect(makeRatio(4, 1)).toEqual({ percent: 0.25, success: 1, total: 4 });
    expect(makeRatio(4, 1, 3)).toEqual({ percent: 0.25, success: 1, total: 4, matchCount: 3 });
    // Totals are summed before dividing, (1 + 4) / (4 + 6) = 0.5, which differs from the mean of
    // 0.25 and 0.67. The match count 2 is dropped.
    expect(sumRatios([makeRatio(4, 1, 2), makeRatio(6, 4)])).toEqual({ percent: 0.5, success: 5, total: 10 });
    expect(sumRatios([])).toEqual({ percent: 0, success: 0, total: 0 });
  });

  it('count only touched blocks and balls played over from a block under the block rule', () => {
    const blocks = [
      { success: true, blockStyle: 'touch' },
      { success: true, blockStyle: 'none' },
      { success: true, blockStyle: 'noTouch' },
      { success: true },
      { success: false, blockStyle: 'touch' },
    ];
    expect(ratioOf(blocks)).toEqual({ percent: 0.8, success: 4, total: 5 });
    // The 'noTouch' block and the one without a style leave the successes but stay in the total: 2
    // / 5.
    expect(ratioOf(blocks, true)).toEqual({ percent: 0.4, success: 2, total: 5 });
  });
});
