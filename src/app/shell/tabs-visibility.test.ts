/*
 * Checks the two functions behind the tab bar: the decision by URL and the change of the element's
 * style. Both are called directly, with a small object in place of the element, so no DOM or
 * Angular is needed.
 */
import { describe, expect, it } from 'vitest';
import { setTabBarShown, showsTabs } from './tabs-visibility';

describe('showsTabs', () => {
  it.each([
    ['/tabs/matches', true],
    ['/tabs/user?x=1', true],
    ['/tabs/player-stats', true],
    ['/tabs/team-stats', true],
    ['/tabs/head-to-head', true],
    ['/tabs/reports', true],
    ['/', true],
    ['/tabs/matches/', true], // a trailing slash leaves an empty last segment
    ['/tabs/matches/match/17', false],
    ['/tabs/player-stats/select', false],
    ['/login', false],
    ['/tabs', false],
    ['/tabs/reports/report/3?from=matches', false],
  ])('%s: %s', (url, shown) => {
    // For '/tabs/reports/report/3?from=matches' the last segment is '3?from=matches', which
    // without its query is '3' and not in the list. For '/' it is empty, which is listed.
    expect(showsTabs(url)).toBe(shown);
  });
});

describe('setTabBarShown', () => {
  /** A bar whose style writes are counted. */
  function bar(display: string) {
    let writes = 0;
    const style = {
      get display() {
        return display;
      },
      set display(value: string) {
        display = value;
        writes++;
      },
    };
    return { el: { style } as unknown as HTMLElement, writes: () => writes, display: () => display };
  }

  // Columns: display before, state asked for, display after, number of writes.
  it.each([
    ['', true, 'flex', 1],
    ['flex', true, 'flex', 0], // between two pages that both show it: untouched
    ['flex', false, 'none', 1],
    ['none', false, 'none', 0],
  ])('from %j, shown=%s gives %j with %i writes', (from, shown, to, writes) => {
    const b = bar(from);
    setTabBarShown(b.el, shown);
    expect(b.display()).toBe(to);
    expect(b.writes()).toBe(writes);
  });

  it('does nothing without a tab page in the view', () => {
    expect(() => setTabBarShown(null, true)).not.toThrow();
  });
});
