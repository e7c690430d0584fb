/*
 * Checks the mapping from refusal messages to translation keys and the elapsed-time helper, with
 * literal messages and a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { recordErrorKey, secondsSince, waitsForSetStart } from './record-errors';

describe('recordErrorKey', () => {
  it.each([
    ['Invalid action "service". Waiting for "setStart".', 'record-errors.set-ended'],
    ['Cannot push actions to a finished match.', 'record-errors.match-ended'],
    ['Cannot push new actions when IState.writable:false', 'record-errors.not-writable'],
    ['Cannot push new actions while the previous change is being saved.', 'record-errors.busy'],
    ['SQL Error: disk I/O', 'record-errors.not-saved'],
  ])('%s', (message, key) => {
    expect(recordErrorKey(new Error(message))).toBe(key);
  });

  it('tells a refusal that waits for the set start', () => {
    expect(waitsForSetStart(new Error('Invalid action "service". Waiting for "setStart".'))).toBe(true);
    expect(waitsForSetStart(new Error('Cannot push actions to a finished match.'))).toBe(false);
    // A bare string is refused here because it is not an Error, while recordErrorKey would convert
    // the same value to text and match it.
    expect(waitsForSetStart('Waiting for "setStart"')).toBe(false);
  });
});

describe('secondsSince', () => {
  const now = Date.parse('2026-06-01T10:01:35.400Z');
  // The first row is 95.4 seconds, rounded to 95. The future row is 0.6 seconds ahead and must
  // give 0, where rounding alone would give -1.
  it.each([
    ['2026-06-01T10:00:00.000Z', 95],
    ['2026-06-01T09:01:35.400Z', 3600],
    ['2026-06-01T10:01:35.400Z', 0],
    ['2026-06-01T10:01:36.000Z', 0], // in the future
    ['not a date', 0],
    [undefined, 0],
    [12345, 0],
  ])('%s gives %d', (startedAt, seconds) => {
    expect(secondsSince(startedAt, now)).toBe(seconds);
  });
});
