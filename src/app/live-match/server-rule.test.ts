import { describe, expect, it } from 'vitest';
import { normalizeServiceSpot, serverPlayerNumber, serverRule } from './server-rule';

// The court halves of a 400 × 800 window: upper baseline at y 60, lower baseline at y 430.
const halves = { upper: { y: 60, height: 185 }, lower: { y: 245, height: 185 } };

describe('serverRule', () => {
  it.each([
    // [case, side, start y, end y, a side still behind, outcome]
    ['upper player crosses the upper baseline', 0, 100, 40, true, 'server'],
    ['lower player crosses the lower baseline', 1, 400, 450, true, 'server'],
    ['a drag that starts and ends behind the baseline', 0, 40, 30, true, 'unchanged'],
    ['the server dragged back into the court, nobody behind', 0, 40, 100, false, 'init'],
    ['a move inside the court while the server waits', 1, 300, 350, true, 'unchanged'],
    ['starting on the line does not count as from inside', 0, 60, 40, true, 'unchanged'],
  ] as const)('%s', (_label, side, y0, y, behind, outcome) => {
    expect(serverRule(side, y0, y, halves, behind)).toBe(outcome);
  });
});

describe('serverPlayerNumber', () => {
  it.each([
    [0, 0, 1],
    [0, 1, 2],
    [1, 2, 1],
    [1, 3, 2],
    [1, 0, undefined], // an upper token named as a lower server
    [0, 3, undefined],
  ] as const)('side %i, token %i → player %s', (side, index, player) => {
    expect(serverPlayerNumber(side, index)).toBe(player);
  });
});

describe('normalizeServiceSpot', () => {
  it.each([
    [0, 0, -80],
    [0, 450, -80],
    [0, -100, -100], // already behind the baseline
    [1, 1600, 1680],
    [1, 1200, 1680],
    [1, 1700, 1700],
  ] as const)('side %i: y %i becomes %i', (side, y, normalized) => {
    expect(normalizeServiceSpot({ x: 200, y }, side)).toEqual({ x: 200, y: normalized });
  });
});
