/*
 * Pins the rounding of counts and shares to whole percents at values near a half.
 */
import { describe, expect, it } from 'vitest';
import { ratioPercent, sharePercent } from './percent-text';

describe('percent texts', () => {
  it.each([
    [57, 200, 29], // 0.285 × 100 is 28.4999… in doubles
    [1, 8, 13], // an eighth: 12.5 goes up
    [0, 0, 0],
    [0, 26, 0],
    [26, 26, 100],
    [1, 3, 33],
    [2, 3, 67],
  ])('%s of %s reads %s', (success, total, expected) => {
    // The counts decide, not the percent: 1 of 8 gives floor((200 + 8) / 16) = 13.
    expect(ratioPercent({ success, total, percent: total ? success / total : 0 })).toBe(expected);
  });

  it.each([
    [0.625, 63],
    [0.375, 38],
    [0.285, 29],
    [0.456, 46],
    [0, 0],
    [1, 100],
  ])('share %s reads %s', (share, expected) => {
    expect(sharePercent(share)).toBe(expected);
  });
});
