/*
 * Checks the swapped numbering per side: a set flag exchanges 1 and 2 for its own team and leaves
 * the other team's slots as they are.
 */
import { describe, expect, it } from 'vitest';
import { getPlayerOrderNumber } from './player-order-number';

describe('getPlayerOrderNumber', () => {
  const flags = (team1OrderSwapped: boolean, team2OrderSwapped: boolean) => ({
    team1OrderSwapped,
    team2OrderSwapped,
  });
  // as const keeps the team names literal, as the parameter's union type requires.
  it.each([
    ['team2', 1, flags(false, true), 2],
    ['team2', 2, flags(false, true), 1],
    ['team2', 1, flags(true, false), 1], // the other side's flag does not count
    ['team2', 2, flags(true, false), 2],
    ['team1', 1, flags(true, false), 2],
    ['team1', 2, flags(false, true), 2],
    ['team1', 1, flags(false, false), 1],
  ] as const)('%s slot %i with flags %o shows %i', (team, slot, match, shown) => {
    expect(getPlayerOrderNumber(team, slot, match)).toBe(shown);
  });
});
