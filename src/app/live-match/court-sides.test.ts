/*
 * Pins the numbering that links teams, court halves and token indexes. Each table row checks both
 * directions, so the two lookups must stay inverse whether or not the court is flipped.
 */
import { describe, expect, it } from 'vitest';
import { playerIndexOf, sideOfTeam, teammateOf, teamOnSide, teamPositionOf } from './court-sides';

describe('court sides', () => {
  it.each([
    // [team, flipped, side]
    [1, false, 0],
    [2, false, 1],
    [1, true, 1],
    [2, true, 0],
  ] as const)('team %i with the court flipped %s stands on side %i, and back', (team, flip, side) => {
    expect(sideOfTeam(team, flip)).toBe(side);
    expect(teamOnSide(side, flip)).toBe(team);
  });

  it('gives the four tokens fixed indexes, teammates in pairs', () => {
    expect([playerIndexOf(0, 0), playerIndexOf(1, 0), playerIndexOf(0, 1), playerIndexOf(1, 1)]).toEqual([
      0, 1, 2, 3,
    ]);
    expect([0, 1, 2, 3].map((i) => teamPositionOf(i as 0 | 1 | 2 | 3))).toEqual([0, 1, 0, 1]);
    // Flipping the lowest bit swaps 0 with 1 and 2 with 3, so the partner stays on the same side.
    expect([0, 1, 2, 3].map((i) => teammateOf(i as 0 | 1 | 2 | 3))).toEqual([1, 0, 3, 2]);
  });
});
