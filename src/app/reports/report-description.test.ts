import { describe, expect, it } from 'vitest';
import { shortDescription } from './report-description';

const thirty = 'abcdefghijklmnopqrstuvwxyz0123';

describe('shortDescription', () => {
  it.each([
    ['empty', '', ''],
    ['30 code units, whole', thirty, thirty],
    ['31 code units: 30 and "..."', `${thirty}4`, `${thirty}...`],
    // 29 letters and an emoji: the pair would be split at 30, so the cut falls before it.
    ['a pair across the cut', `${thirty.slice(0, 29)}😀x`, `${thirty.slice(0, 29)}...`],
    // 28 letters and an emoji end at 30: kept whole.
    ['a pair ending at the cut', `${thirty.slice(0, 28)}😀xy`, `${thirty.slice(0, 28)}😀...`],
    ['exactly 30 with a pair at the end', `${thirty.slice(0, 28)}😀`, `${thirty.slice(0, 28)}😀`],
  ])('%s', (_case, desc, shown) => {
    expect(shortDescription(desc)).toBe(shown);
  });
});
