/*
 * Renders the match selection page with a real head-to-head service and a real filter service,
 * while match requests stay open until a test answers them. A test enters the page, answers the
 * request its filter caused, and then clicks through the DOM. Results are read back from the
 * panels, the footer and the ids ticked in the shared service. Because the answers are held, a
 * test can deliver them out of order or look at the page while a load is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { HeldMatches, match, tournament } from '../matches/testing/match-list-fixtures';
import { SCOREBOARD_PROVIDERS, screenSpecProviders, stubPageChrome } from '../matches/testing/page-stubs';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { TournamentService } from '../store/tournament-service';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';
import { HeadToHeadService } from './head-to-head.service';
import { MatchSelectionHthComponent } from './match-selection-hth.component';

/**
 * The order matters: panels are expected in this order, whatever order the matches arrive in.
 */
const TOURNAMENTS = [tournament(1, 'Latest'), tournament(2, 'Middle'), tournament(3, 'Older')];

/**
 * Builds the page and the helpers that drive it. It does not enter the page, so a test can still
 * prepare ticks or filters before calling `enter`.
 */
async function render() {
  const matches = new HeldMatches();
  const h2h = new HeadToHeadService();
  h2h.setHead2HeadType('player');
  const filters = new FilterService(new GenderService((key) => key));
  // The starting filter, which is why the first request is expected to carry exactly player1Id 1.
  filters.addNewFilterData(FilterType.MATCHES_H2H, 'player1Id', 1, false);
  TestBed.configureTestingModule({
    providers: [
      ...screenSpecProviders(),
      { provide: MatchService, useValue: matches },
      { provide: TournamentService, useValue: { getTournamentList: async () => TOURNAMENTS } },
      { provide: FilterService, useValue: filters },
      ...provideTestStatsDetail({ h2h }),
      ...SCOREBOARD_PROVIDERS,
    ],
  });
  stubPageChrome(MatchSelectionHthComponent);
  // The expected texts differ in case from these entries, since the page changes the case itself:
  // "for" is read back as "For" in the footer, and the not-found text in capitals.
  TestBed.inject(TranslateService).setTranslation('en', {
    basic: { 'select-all': 'select all' },
    matches: { 'no-matches-found': 'No matches found' },
    'head-to-head': {
      'show-all': 'show all',
      'show-selected': 'show selected',
      'match-selected': 'Match Selected for Statistic Comparison',
      'matches-selected': 'Matches Selected for Statistic Comparison',
      analyze: 'analyze',
    },
  });
  // Resolves without routing anywhere, so a test checks only the commands passed to the router.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MatchSelectionHthComponent);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Lets pending work finish. One round may start further promises or rendering, so a timer turn
  // and a wait for stability are repeated three times.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  // Answers the newest request unless an index is given. The default is worked out at the moment
  // of the call, so the request meant must already have been issued by then.
  const answer = async (list: Match[], n = matches.requests.length - 1) => {
    matches.requests[n].answer(list);
    await settle();
  };
  // Reduces each panel to its name and its number of match rows, in DOM order.
  const panels = () =>
    [...element.querySelectorAll('app-tournament-panel')].map((panel) => ({
      name: panel.querySelector('.name')?.textContent?.trim(),
      rows: panel.querySelectorAll('.select-cell').length,
    }));
  const click = async (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
  };
  // Undefined when the footer is not rendered, which is how the tests recognise that nothing is
  // ticked. Runs of whitespace from the template are collapsed before comparing.
  const footer = () =>
    element.querySelector('[data-testid=selection-count]')?.textContent?.replace(/\s+/g, ' ').trim();
  const selectAll = () => element.querySelector('[data-testid=select-all]');
  // False both for an unticked box and for a missing one; use `selectAll` to tell whether it is
  // there.
  const selectAllTicked = () =>
    element.querySelector<HTMLInputElement>('[data-testid=select-all] input')?.checked ?? false;
  const switchTab = async (index: number) => click('.mat-mdc-tab', index);
  // Calls the Ionic lifecycle hook by hand, because no router outlet is present here to fire it.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  return {
    page,
    h2h,
    filters,
    matches,
    navigate,
    element,
    settle,
    answer,
    panels,
    click,
    footer,
    selectAll,
    selectAllTicked,
    switchTab,
    enter,
  };
}

describe('MatchSelectionHthComponent', () => {
  it('groups the matches in tournament-list order, keeping fetch order within a tournament, and counts them', async () => {
    const r = await render();
    await r.enter();
    expect(r.matches.requests.at(-1)!.filter).toEqual({ player1Id: 1 });
    // The second argument is the tournament id. Tournament 3 gets 9 and 7, tournament 1 gets 8,
    // and 6 belongs to a tournament that is not in the list, so three matches are counted.
    await r.answer([match(9, 3), match(8, 1), match(7, 3), match(6, 99)]);
    // Tournament 2 has no match: no panel; the match of the missing tournament 99 is left out.
    expect(r.panels()).toEqual([
      { name: 'Latest', rows: 1 },
      { name: 'Older', rows: 2 },
    ]);
    expect(r.page.filtredMatchesCount()).toBe(3);
    expect(r.page.tournaments()![1].matches.map((m) => m.id)).toEqual([9, 7]);
    // The list published to the service keeps the fetch order, unlike the panels, and also lacks
    // match 6.
    expect(r.h2h.selectedMatches.map((m) => m.id)).toEqual([9, 8, 7]);
    expect(r.footer()).toBeUndefined();
  });

  it('shows the not-found text when nothing matches, and a newer load always beats an older, slower one', async () => {
    const r = await r0();
    r.filters.addNewFilterData(FilterType.MATCHES_H2H, 'season', 2023);
    await r.settle();
    // Entering and changing the season each left a request open. The last one is answered first,
    // with nothing, and the late answer to the one before it must not bring match 8 onto the page.
    const older = r.matches.requests.length - 2;
    await r.answer([]);
    expect(r.element.querySelector('[data-testid=not-found]')?.textContent?.trim()).toBe('NO MATCHES FOUND');
    await r.answer([match(8, 1)], older);
    expect(r.panels()).toEqual([]);
    expect(r.page.filtredMatchesCount()).toBe(0);

    async function r0() {
      const rendered = await render();
      await rendered.enter();
      return rendered;
    }
  });

  it('offers select-all only while no single tournament is chosen', async () => {
    const r = await render();
    await r.enter();
    await r.answer([match(8, 1)]);
    expect(r.selectAll()).not.toBeNull();
    r.filters.addNewFilterData(FilterType.MATCHES_H2H, 'tournamentId', 1);
    await r.answer([match(8, 1)]);
    expect(r.selectAll()).toBeNull();
    // Setting the tournament to undefined counts as no tournament chosen, so the box returns.
    r.filters.addNewFilterData(FilterType.MATCHES_H2H, 'tournamentId', undefined);
    await r.answer([match(8, 1)]);
    expect(r.selectAll()).not.toBeNull();
  });

  it('select-all ticks every match of every panel and unticking empties them; ticking all by hand ticks it', async () => {
    const r = await render();
    await r.enter();
    await r.answer([match(9, 3), match(8, 1), match(7, 3)]);
    await r.click('[data-testid=select-all] input');
    // Sorted because the order of the ids depends on which tournament was written first. The
    // service returns a new list, so sorting in place leaves its state alone.
    expect(r.h2h.getSelectedMatchesIds().sort()).toEqual([7, 8, 9]);
    expect(r.footer()).toBe('3 Matches Selected For Statistic Comparison');
    await r.click('[data-testid=select-all] input');
    expect(r.h2h.getSelectedMatchesIds()).toEqual([]);
    expect(r.footer()).toBeUndefined();

    // Rows are counted across panels: 0 is match 8 in "Latest", 1 and 2 are matches 9 and 7 in
    // "Older".
    for (const index of [0, 1, 2]) await r.click('.select-cell input', index);
    expect(r.selectAllTicked()).toBe(true);
    await r.click('.select-cell input', 1);
    expect(r.selectAllTicked()).toBe(false);
  });

  it('labels the footer in the singular for one match and opens the overview from it', async () => {
    const r = await r1();
    expect(r.footer()).toBe('1 Match Selected For Statistic Comparison');
    // The footer holds the button, so one tick is needed before it can be clicked.
    await r.click('[data-testid=analyze]');
    expect(r.navigate).toHaveBeenCalledWith(['tabs', 'head-to-head', 'stats']);

    async function r1() {
      const rendered = await render();
      await rendered.enter();
      await rendered.answer([match(8, 1), match(7, 3)]);
      await rendered.click('.select-cell input', 0);
      return rendered;
    }
  });

  it('keeps the ticks through a filter change, also those of a fully ticked panel, and the new panels show them', async () => {
    const r = await render();
    await r.enter();
    await r.answer([match(9, 3), match(8, 1), match(7, 3)]);
    await r.click('.master-checkbox input', 1); // all of "Older"
    await r.click('.select-cell input', 0); // match 8 of "Latest"
    // "Older" was ticked first, so its ids 9 and 7 come before 8 although its panel stands second.
    expect(r.h2h.getSelectedMatchesIds()).toEqual([9, 7, 8]);

    r.filters.addNewFilterData(FilterType.MATCHES_H2H, 'season', 2023);
    await r.settle();
    // Checked while the new load is still unanswered: neither the filter change nor the wait for
    // its result may empty the ticks.
    expect(r.h2h.getSelectedMatchesIds()).toEqual([9, 7, 8]);
    await r.answer([match(9, 3)]);
    // Match 7 is hidden by the filter and still counted.
    expect(r.h2h.getSelectedMatchesIds()).toEqual([9, 7, 8]);
    expect(r.footer()).toBe('3 Matches Selected For Statistic Comparison');
    // The row was built anew for the filtered list, so its tick has to come from the shared
    // service.
    expect(r.element.querySelector<HTMLInputElement>('.select-cell input')!.checked).toBe(true);
  });

  it('"show selected" lists every tick whatever the filter; unticking lowers the count but keeps the line', async () => {
    const r = await render();
    await r.enter();
    await r.answer([match(9, 3), match(8, 1), match(7, 3)]);
    await r.click('.select-cell input', 2); // 7
    await r.click('.select-cell input', 0); // 8
    // No match belongs to tournament 2, so the first tab is empty and whatever the second tab
    // lists cannot come from the filtered result.
    r.filters.addNewFilterData(FilterType.MATCHES_H2H, 'tournamentId', 2);
    await r.answer([]);

    await r.switchTab(1);
    // The whole database, once per visit, with the empty filter.
    expect(r.matches.requests.at(-1)!.filter).toEqual({});
    // Match 9 is in the answer but was never ticked, so "Older" shows only match 7.
    await r.answer([match(9, 3), match(8, 1), match(7, 3)]);
    expect(r.panels()).toEqual([
      { name: 'Latest', rows: 1 },
      { name: 'Older', rows: 1 },
    ]);
    expect(r.element.querySelectorAll('.master-checkbox')).toHaveLength(0);
    expect(r.selectAll()).toBeNull();

    // Row 1 is match 7. Its line stays after unticking so that the user can tick it again; only
    // the count drops.
    await r.click('.select-cell input', 1);
    expect(r.footer()).toBe('1 Match Selected For Statistic Comparison');
    expect(r.panels()).toHaveLength(2);

    // Back and forth: the cached list is used, and the unticked match is gone.
    await r.switchTab(0);
    // Lets any load caused by returning to the first tab be issued before the requests are
    // counted, so that the comparison below concerns the second switch alone.
    await r.settle();
    const requests = r.matches.requests.length;
    await r.switchTab(1);
    expect(r.matches.requests).toHaveLength(requests);
    expect(r.panels()).toEqual([{ name: 'Latest', rows: 1 }]);
  });

  it('"show selected" drops a ticked id whose match is gone, from the list and from the count', async () => {
    const r = await render();
    // Ticks written before the page opens. Match 5 appears in no answer, so it stands for a match
    // that has since gone.
    r.h2h.setValueToMatchesMap(1, [8, 5]);
    await r.enter();
    await r.answer([match(8, 1)]);
    // The filtered list cannot tell a missing match from a hidden one, so both ids still count
    // here. Only the unfiltered list of the second tab shows that 5 is gone.
    expect(r.footer()).toBe('2 Matches Selected For Statistic Comparison');
    await r.switchTab(1);
    await r.answer([match(8, 1)]);
    expect(r.h2h.getSelectedMatchesIds()).toEqual([8]);
    expect(r.footer()).toBe('1 Match Selected For Statistic Comparison');
  });

  it('listens to its filter only while shown and reloads the active tab on every entry', async () => {
    const r = await render();
    await r.enter();
    await r.answer([match(8, 1)]);
    r.page.ionViewDidLeave();
    r.filters.addNewFilterData(FilterType.MATCHES_H2H, 'season', 2023);
    r.filters.addNewFilterData(FilterType.MATCHES, 'season', 2023);
    const requests = r.matches.requests.length;
    await r.settle();
    expect(r.matches.requests).toHaveLength(requests);
    await r.enter();
    // The season set while the page was away is picked up on entry, because the filter is read
    // afresh then.
    expect(r.matches.requests.at(-1)!.filter).toEqual({ player1Id: 1, season: 2023 });
  });
});
