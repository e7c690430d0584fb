/*
 * Mounts the player list page against a stubbed PlayerService whose answers the test releases by
 * hand, so overlapping loads can end in any order. Each test calls `render`, acts through the
 * filter service, `refresh`, a click or a lifecycle hook, answers a load, and then checks cards,
 * spinner, header or navigation. After an answer, `settle` has to run before the DOM is read. The
 * filter and head-to-head services are the real classes, so a tap can be checked by what it leaves
 * in them.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { StubHeaderComponent, stubPageChrome } from '../matches/testing/page-stubs';
import { AnalyticsService } from '../shell/analytics-service';
import { CountryService } from '../shell/country-service';
import type { PlayerListFilter } from '../store/player-list-query';
import type { PlayerBase } from '../store/player-record';
import { PlayerService } from '../store/player-service';
import { PlayerSelectionType } from './player-selection';
import { PlayerStatsPage } from './player-stats.page';
import { HeldLoads, settle } from './testing/held-loads';

/**
 * Players with ids from 1 to n, so `players(2)` gives P1 and P2; `teamName` is the name in lower
 * case.
 */
const players = (n: number): PlayerBase[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `P${i + 1}`,
    teamName: `p${i + 1}`,
    countryCode: 'DE',
  }));

/**
 * Builds the page for one route type and query, and returns it with its first load requested but
 * unanswered. Each test decides when and how that load ends.
 */
async function render(type: PlayerSelectionType, query: Record<string, string> = {}) {
  // Stands behind `getPlayerList`: every call waits in `requests` with its query until the test
  // answers or fails it.
  const loads = new HeldLoads<PlayerListFilter, PlayerBase[]>();
  const refresh = new Subject<number>();
  // The function given to GenderService returns its key unchanged, so the filters need no
  // translations.
  const filters = new FilterService(new GenderService((key) => key));
  const h2h = new HeadToHeadService();
  const views: string[] = [];
  // A BehaviorSubject hands over its value on subscription, so the page knows its mode before it
  // opens its load stream.
  const queryParams = new BehaviorSubject(convertToParamMap(query));
  TestBed.configureTestingModule({
    providers: [
      NO_MATERIAL_ANIMATIONS,
      provideRouter([]),
      provideAppTranslations('en'),
      { provide: ActivatedRoute, useValue: { queryParamMap: queryParams, snapshot: { data: { type } } } },
      { provide: PlayerService, useValue: { refresh, getPlayerList: loads.load } },
      { provide: FilterService, useValue: filters },
      { provide: HeadToHeadService, useValue: h2h },
      { provide: CountryService, useValue: new CountryService() },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
    ],
  });
  // Puts StubHeaderComponent in place of the header, which `header` looks up below. It has to come
  // before the first `inject` or `createComponent`, since TestBed takes no overrides after that.
  stubPageChrome(PlayerStatsPage);
  // No routes are registered, so a real navigation to the page's targets would fail; the spy only
  // records the commands and extras.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // There is no Ionic outlet here: the first load starts with the component itself, and the view
  // hooks run only when a test calls them.
  const fixture = TestBed.createComponent(PlayerStatsPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const header = () =>
    fixture.debugElement.query(By.directive(StubHeaderComponent)).componentInstance as StubHeaderComponent;
  const cards = () => el.querySelectorAll('[data-testid=player-card]').length;
  // The cast adds `disabled`, a property of the Ionic element that HTMLElement does not declare.
  const scroll = () =>
    el.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled?: boolean }) | null;
  // Calls the handler of `ionInfinite` directly instead of scrolling. The event carries only
  // `complete`, the method that ends the element's loading state.
  const trigger = async () => {
    await page.loadMore({ target: { complete: () => undefined } } as unknown as Event);
    await settle(fixture);
  };
  await settle(fixture);
  return {
    fixture,
    page,
    el,
    loads,
    refresh,
    filters,
    h2h,
    views,
    queryParams,
    navigate,
    header,
    cards,
    scroll,
    trigger,
  };
}

describe('PlayerStatsPage', () => {
  // The end of the list is noticed by a trigger that adds no card, not by the one that shows the
  // last card. With 31 players the cards go 15, 30, 31, and only the third trigger, still at 31,
  // switches the scroll off.
  it.each([
    // [players found, cards after each trigger; the last trigger switches the scroll off]
    [0, [0]],
    [15, [15]],
    [16, [16, 16]],
    [31, [30, 31, 31]],
  ])('%i players: 15 at first at most, then %j per trigger', async (count, perTrigger) => {
    const { fixture, loads, cards, scroll, trigger, refresh, el } = await render(
      PlayerSelectionType.TO_DETAIL,
    );
    loads.answerLast(players(count));
    await settle(fixture);
    expect(cards()).toBe(Math.min(count, 15));
    // The not-found text belongs to a finished load with no players, so only the row with 0
    // expects it.
    expect(el.querySelector('[data-testid=not-found]') !== null).toBe(count === 0);
    expect(scroll()?.hidden).toBe(false);
    for (const [i, expected] of perTrigger.entries()) {
      expect(scroll()?.disabled).toBe(false);
      await trigger();
      expect(cards()).toBe(expected);
      expect(scroll()?.disabled).toBe(i === perTrigger.length - 1);
    }
    // A reload (a changed player) shows the first page again with the scroll on.
    refresh.next(3);
    // The emission on `refresh` has started a second load, and `answerLast` ends that one.
    loads.answerLast(players(count));
    await settle(fixture);
    expect(cards()).toBe(Math.min(count, 15));
    expect(scroll()?.disabled).toBe(false);
  });

  it('shows nothing, not even the scroll, until the first load ends; then the newest load decides', async () => {
    const { fixture, loads, filters, cards, scroll, el } = await render(PlayerSelectionType.TO_DETAIL);
    expect(scroll()?.hidden).toBe(true);
    expect(scroll()?.disabled).toBe(true);
    expect(el.querySelector('[data-testid=list-loading]')).not.toBeNull();
    // Changes the filter while the first load is still open, so two requests are now pending.
    filters.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'an');
    expect(loads.requests.map((r) => r.query.name)).toEqual([undefined, 'an']);
    // The newer request is answered first, the reverse of the order in which they were sent.
    loads.requests[1].answer(players(2));
    await settle(fixture);
    expect(cards()).toBe(2);
    expect(el.querySelector('[data-testid=list-loading]')).toBeNull();
    // The older load arrives late: it changes nothing.
    loads.requests[0].answer(players(20));
    await settle(fixture);
    expect(cards()).toBe(2);
  });

  // The counterpart of the test above: here the older load ends first. Its five players must not
  // appear, not even for a moment, and the spinner has to outlast it.
  it('keeps the spinner until the newest load ends, whatever ends first', async () => {
    const { fixture, loads, refresh, el, cards } = await render(PlayerSelectionType.TO_DETAIL);
    refresh.next(0);
    loads.requests[0].answer(players(5));
    await settle(fixture);
    expect(el.querySelector('[data-testid=list-loading]')).not.toBeNull();
    expect(cards()).toBe(0);
    loads.requests[1].answer(players(1));
    await settle(fixture);
    expect(el.querySelector('[data-testid=list-loading]')).toBeNull();
    expect(cards()).toBe(1);
  });

  it('loads only on its own filter type, and a failed load says so and keeps the cards', async () => {
    // Keeps the error of the load that fails below out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, loads, filters, el, cards } = await render(PlayerSelectionType.TO_DETAIL);
    loads.answerLast(players(3));
    await settle(fixture);
    // Each filter type has its own data; a change to the picker's filter must not reload the tab's
    // own list, so the count stays at 1.
    filters.addNewFilterData(FilterType.PLAYER_SELECT, 'name', 'x');
    expect(loads.requests).toHaveLength(1);
    filters.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'x');
    loads.requests[1].fail(new Error('db closed'));
    await settle(fixture);
    expect(el.querySelector('[data-testid=list-load-failed]')?.textContent).toContain('could not be loaded');
    // The three cards of the earlier load stay below the message, as a failure does not replace
    // the list.
    expect(cards()).toBe(3);
  });

  it.each([
    // [route type, query, filter type, title, back target, New player, tap navigates to]
    [
      PlayerSelectionType.TO_DETAIL,
      {},
      FilterType.PLAYER_DETAIL,
      'Player Stats',
      'logo',
      undefined,
      true,
      ['tabs', 'player-stats', 'player', 7],
    ],
    [
      PlayerSelectionType.SELECT,
      {},
      FilterType.PLAYER_SELECT,
      'Select player',
      'back-btn',
      ['tabs', 'matches', 'match'],
      true,
      ['tabs', 'matches', 'match'],
    ],
    // The query wins over the route data.
    [
      PlayerSelectionType.TO_DETAIL,
      { match: '12' },
      FilterType.PLAYER_MATCH_SELECT,
      'Select player',
      'back-btn',
      ['tabs', 'matches', 'match', '12'],
      true,
      ['tabs', 'matches', 'match', '12'],
    ],
    // Both given: the match wins.
    [
      PlayerSelectionType.SELECT,
      { match: '12', h2hPosition: '1' },
      FilterType.PLAYER_MATCH_SELECT,
      'Select player',
      'back-btn',
      ['tabs', 'matches', 'match', '12'],
      true,
      ['tabs', 'matches', 'match', '12'],
    ],
    // "0" is a slot, not an absent value.
    [
      PlayerSelectionType.TO_DETAIL,
      { h2hPosition: '0' },
      FilterType.PLAYER_H2H,
      'Select player',
      'back-btn',
      ['tabs', 'head-to-head'],
      false,
      ['tabs', 'head-to-head'],
    ],
  ] as const)('route %s with %j', async (type, query, filterType, title, left, back, offersNew, tapTo) => {
    // Nothing has been answered yet: filter type, title, back target and the New player button
    // must follow from route and query alone.
    const { fixture, page, loads, header, el, navigate, filters, h2h } = await render(type, query);
    expect(page.filterType()).toBe(filterType);
    expect(header().title()).toBe(title);
    expect(header().leftSideContent()).toBe(left);
    expect(header().backToPage()?.commands).toEqual(back);
    expect(header().backToPage()?.extras).toBeUndefined();
    expect(el.querySelector('[data-testid=new-player]') !== null).toBe(offersNew);
    // The id 7 returns in the expectations: as the last command of the detail route, or as the id
    // of the picked player.
    loads.answerLast([{ id: 7, name: 'Ana', teamName: 'ana', countryCode: 'BR' }]);
    await settle(fixture);
    (el.querySelector('[data-testid=player-card]') as HTMLElement).click();
    expect(navigate.mock.calls.at(-1)?.[0]).toEqual(tapTo);
    // The query text "0" must arrive as slot 0: the player goes to `first`, `second` stays empty,
    // and the page goes back to tab 0.
    if (filterType === FilterType.PLAYER_H2H) {
      expect(navigate.mock.calls.at(-1)?.[1]).toEqual({ queryParams: { tab: 0 } });
      expect(h2h.getSelected().first?.id).toBe(7);
      expect(h2h.getSelected().second).toBeUndefined();
    } else if (filterType !== FilterType.PLAYER_DETAIL) {
      // Both match modes hand the player over through the NEW_MATCH filter data, not through the
      // navigation, so the match form can find it there.
      expect(filters.getFilterData(FilterType.NEW_MATCH).selectedPlayer?.id).toBe(7);
    }
  });

  // The route type says SELECT, yet the query decides; "1" becomes index 1, which is `second`.
  it('h2hPosition "1" fills the second slot', async () => {
    const { fixture, loads, el, h2h } = await render(PlayerSelectionType.SELECT, { h2hPosition: '1' });
    loads.answerLast(players(1));
    await settle(fixture);
    (el.querySelector('[data-testid=player-card]') as HTMLElement).click();
    expect(h2h.getSelected().second?.id).toBe(1);
  });

  // Covers the three modes that offer the button. A match travels as a query parameter, the other
  // two as navigation state, so the form can tell where to return.
  it.each([
    [PlayerSelectionType.TO_DETAIL, {}, { state: { backFromNewPlayer: 'detail' } }],
    [PlayerSelectionType.SELECT, {}, { state: { backFromNewPlayer: 'select' } }],
    [PlayerSelectionType.SELECT, { match: '5' }, { queryParams: { match: '5' } }],
  ] as const)('New player from %s %j passes its origin', async (type, query, extras) => {
    const { el, navigate } = await render(type, query);
    (el.querySelector('[data-testid=new-player]') as HTMLElement).click();
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'player-stats', 'player'], extras);
  });

  it('left and shown again: records the view and loads again, with none of the old cards', async () => {
    const { fixture, page, loads, views, cards, filters } = await render(PlayerSelectionType.TO_DETAIL);
    // The first entry records the view but requests nothing more, because creating the page has
    // already started a load.
    page.ionViewWillEnter();
    loads.answerLast(players(4));
    await settle(fixture);
    // Leaving twice in a row must do no harm, so the hook is called twice.
    page.ionViewDidLeave();
    page.ionViewDidLeave();
    // Nothing updates a page that is not shown.
    filters.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'z');
    expect(loads.requests).toHaveLength(1);
    page.ionViewWillEnter();
    await settle(fixture);
    expect(views).toEqual(['Players', 'Players']);
    // The second load is still unanswered, so any card here would be left over from the first
    // visit.
    expect(cards()).toBe(0);
    expect(loads.requests).toHaveLength(2);
    // The filter set while the page was away is not lost: the new stream starts with the current
    // filter data.
    expect(loads.requests[1].query.name).toBe('z');
  });
});
