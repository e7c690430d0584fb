import { describe, expect, it } from 'vitest';
import { roundNumber } from './round-number';

describe('roundNumber', () => {
  it.each([
    [0.125, 2, 0.13], // exactly halfway goes up
    [-0.125, 2, -0.12], // halfway goes toward +∞ below zero too
    [1.005, 2, 1], // 100.49999999999999 in doubles; the epsilon does not reach the half
    [0.004999999999999999, 2, 0.01], // 0.49999999999999994 reaches the half with the epsilon
    [1 / 3, 2, 0.33],
    [2 / 3, 2, 0.67],
    [5 / 3, 2, 1.67],
    [12.3456, 2, 12.35],
    [0.1 + 0.2, 2, 0.3],
    [99.995, 2, 100],
    [10, 2, 10],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1234, -2, 1200],
    [1250, -2, 1300],
    [-0.001, 2, 0], // no negative zero on screen
  ])('%s to %s decimals gives %s', (value, decimals, expected) => {
    expect(roundNumber(value, decimals)).toBe(expected);
  });

  it('defaults to two decimals and reads an empty value as 0', () => {
    expect(roundNumber(0.125)).toBe(0.13);
    expect(roundNumber(null)).toBe(0);
    expect(roundNumber(undefined)).toBe(0);
  });

  it('keeps not-a-number and infinities', () => {
    expect(roundNumber(Number.NaN)).toBeNaN();
    expect(roundNumber(Infinity)).toBe(Infinity);
    expect(roundNumber(-Infinity)).toBe(-Infinity);
  });
});
