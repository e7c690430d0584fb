/*
 * Checks the lookup from a stored colour text to its member name, on sample texts and then on the
 * whole enum.
 */
import { describe, expect, it } from 'vitest';
import { TeamColor, teamColorName } from './team-color';

describe('teamColorName', () => {
  it.each([
    ['#0076A1', 'BLUE'],
    ['#FFAA00', 'YELLOW'],
    ['#EA6300', 'ORANGE'],
    ['#ffaa00', undefined], // the compare is exact: lower case has no name
    ['', undefined],
  ])('%s → %s', (color, name) => {
    expect(teamColorName(color)).toBe(name);
  });

  it('names every colour by its own member', () => {
    // Members added to the enum are covered without a change here.
    for (const [name, value] of Object.entries(TeamColor)) expect(teamColorName(value)).toBe(name);
  });
});
