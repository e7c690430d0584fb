/*
 * Checks how a fully loaded list is revealed in pages of 15, when paging ends, and how loading
 * again or clearing resets it.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged-list';

const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('PagedList', () => {
  // With 16 results the first page holds 15; the first trigger adds the last one and still returns
  // false, and the second finds 16 of 16 shown and returns true. With 15 the very first trigger
  // ends it.
  it.each([
    // [results, cards after each trigger until it switches off]
    [0, [0], [0]],
    [15, [15], [15]],
    [16, [15, 16], [16, 16]],
    [31, [15, 30, 31], [30, 31, 31]],
  ])(
    '%i results: %j at first, then %j per trigger, the last switching off',
    (count, first, afterTriggers) => {
      const list = new PagedList<number>();
      list.setAll(ids(count));
      expect(list.shown()?.length).toBe(first[0]);
      afterTriggers.forEach((cards, i) => {
        const off = list.showMore();
        expect(list.shown()?.length).toBe(cards);
        // Only the trigger that found nothing left switches the scroll off.
        expect(off).toBe(i === afterTriggers.length - 1);
        expect(list.done()).toBe(off);
      });
    },
  );

  it('a reload shows the first page again and switches the scroll back on', () => {
    const list = new PagedList<number>();
    list.setAll(ids(16));
    // Two triggers are needed: the first shows the 16th entry, the second finds nothing left.
    list.showMore();
    list.showMore();
    expect(list.done()).toBe(true);
    list.setAll(ids(31));
    expect(list.done()).toBe(false);
    expect(list.shown()).toEqual(ids(15));
  });

  it('is none until the first load, and again after clear', () => {
    const list = new PagedList<number>();
    expect(list.shown()).toBeUndefined();
    // An empty result counts as loaded, which is not the same as undefined.
    list.setAll([]);
    expect(list.shown()).toEqual([]);
    list.clear();
    expect(list.shown()).toBeUndefined();
    expect(list.all()).toBeUndefined();
  });
});
