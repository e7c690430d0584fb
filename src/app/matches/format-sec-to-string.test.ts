import { describe, expect, it } from 'vitest';
import { formatSecToString } from './format-sec-to-string';

describe('formatSecToString', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3599, '59:59'],
    // The hours form starts exactly at one hour.
    [3600, '01:00:00'],
    [10 * 3600 + 61, '10:01:01'],
    // A part of more than two digits is written whole.
    [100 * 3600, '100:00:00'],
  ])('%i s gives %s', (seconds, text) => {
    expect(formatSecToString(seconds)).toBe(text);
  });
});
