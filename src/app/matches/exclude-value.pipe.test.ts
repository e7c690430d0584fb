/*
 * Calls the pipe's transform directly, without Angular, and checks which keys remain, in what
 * order, and that the list passed in is neither returned nor changed.
 */
import { describe, expect, it } from 'vitest';
import { ExcludeValuePipe } from './exclude-value.pipe';

const colours = [
  { key: 'BLUE', value: '#0076A1' },
  { key: 'RED', value: '#D0021B' },
  { key: 'ONE', value: 1 },
];

describe('ExcludeValuePipe', () => {
  it.each([
    ['the entry holding the value is left out', '#D0021B', ['BLUE', 'ONE']],
    ['a value no entry holds keeps all, in order', '#FFFFFF', ['BLUE', 'RED', 'ONE']],
    ['the comparison is strict: "1" is not 1', '1', ['BLUE', 'RED', 'ONE']],
    ['a number is matched as a number', 1, ['BLUE', 'RED']],
  ])('%s', (_case, value, keys) => {
    // A copy for each case: an entry removed or moved in it would show against colours.
    const list = [...colours];
    const result = new ExcludeValuePipe().transform(list, value);
    expect(result.map((entry) => entry.key)).toEqual(keys);
    expect(result).not.toBe(list);
    expect(list).toEqual(colours);
  });
});
