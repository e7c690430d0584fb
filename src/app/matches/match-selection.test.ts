import { describe, expect, it } from 'vitest';
import { isAllSelected } from './match-selection';

describe('isAllSelected', () => {
  it.each([
    ['all of the panel', [3, 1, 2], [1, 2, 3], true],
    ['some', [1], [1, 2, 3], false],
    // Ids of other panels fill no gap: two selected here plus one from elsewhere is not all three.
    ['some plus ids from elsewhere', [1, 2, 99], [1, 2, 3], false],
    ['all plus ids from elsewhere', [1, 2, 3, 99], [1, 2, 3], true],
    ['none', [], [1, 2], false],
    ['an empty panel', [], [], true],
  ])('%s', (_case, selected, matchIds, all) => {
    expect(isAllSelected(selected, matchIds)).toBe(all);
  });
});
