/*
 * Checks that deepCopy returns an equal but detached value, and that an own `__proto__` key
 * survives the copy without changing its prototype.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy } from './deep-copy';

describe('deepCopy', () => {
  it('copies nested records and lists', () => {
    const value = { a: [1, { b: 'x' }], c: { d: null, e: true } };
    const copy = deepCopy(value);
    expect(copy).toEqual(value);
    // Writing through the copy two levels down shows that inner records are not shared.
    (copy.a[1] as { b: string }).b = 'y';
    expect(value.a[1]).toEqual({ b: 'x' });
  });

  it('keeps a "__proto__" key of parsed JSON as a plain key', () => {
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as Record<string, unknown>;
    const copy = deepCopy(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(JSON.stringify(copy)).toBe(JSON.stringify(parsed));
  });
});
