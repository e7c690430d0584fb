/*
 * Drives the matches page through its Ionic view hooks and checks what it draws and which loads it
 * starts. The match service is replaced by one that holds every request until the test answers or
 * fails it, so a test decides the order in which loads end. Filter changes go through a real
 * filter service, and refresh events are sent by hand. After an answer a test has to settle the
 * page before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { AnalyticsService } from '../shell/analytics-service';
import { MatchService } from '../store/match-service';
import { TournamentService } from '../store/tournament-service';
import { firstFramePanels, MatchesPage } from './matches.page';
import { HeldMatches, match, tournament } from './testing/match-list-fixtures';
import { SCOREBOARD_PROVIDERS, screenSpecProviders, stubPageChrome } from './testing/page-stubs';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';

/**
 * Builds the page without entering it: nothing loads until the test calls ionViewWillEnter. Of the
 * default tournaments, the second is there to get no matches.
 */
async function render(
  tournaments = [tournament(1, 'Latest'), tournament(2, 'Empty'), tournament(3, 'Older')],
) {
  const matches = new HeldMatches();
  const views: string[] = [];
  const filters = new FilterService(new GenderService((key) => key));
  TestBed.configureTestingModule({
    providers: [
      provideTestStatsDetail(),
      ...screenSpecProviders(),
      { provide: MatchService, useValue: matches },
      {
        provide: TournamentService,
        useValue: {
          getTournamentList: async () => tournaments,
        },
      },
      { provide: FilterService, useValue: filters },
      { provide: HeadToHeadService, useValue: new HeadToHeadService() },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
      ...SCOREBOARD_PROVIDERS,
    ],
  });
  stubPageChrome(MatchesPage);
  // The first inject builds the injector, so the providers have to be configured before this.
  TestBed.inject(TranslateService).setTranslation('en', {
    matches: { 'no-matches-found': 'No matches found' },
  });
  const fixture = TestBed.createComponent(MatchesPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A timer runs after the queued promise callbacks, so the load's awaits are through before the
    // wait for rendering starts.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Reads the DOM anew on each call. The notFound text is undefined, not empty, when the message
  // is not drawn.
  const shown = () => ({
    spinner: element.querySelector('[data-testid=list-spinner]') !== null,
    panels: [...element.querySelectorAll('app-tournament-panel .name')].map((n) => n.textContent),
    open: [...element.querySelectorAll('mat-expansion-panel')].map((p) =>
      p.classList.contains('mat-expanded'),
    ),
    notFound: element.querySelector('[data-testid=not-found]')?.textContent?.trim(),
    error: element.querySelector('[data-testid=list-error]') !== null,
  });
  return { fixture, page, matches, filters, views, settle, shown };
}

describe('MatchesPage', () => {
  it('shows only the spinner until the first load ends, then one panel per tournament with matches', async () => {
    const { page, matches, settle, shown, views } = await render();
    page.ionViewWillEnter();
    await settle();
    expect(views).toEqual(['Matches']);
    expect(shown()).toMatchObject({ spinner: true, panels: [], notFound: undefined });

    // Tournament 2 gets no match here, so no panel may appear for it.
    matches.requests[0].answer([match(9, 3), match(8, 1), match(7, 3)]);
    await settle();
    // Ordered as the tournaments come (latest end first); only the first starts open.
    expect(shown()).toMatchObject({ spinner: false, panels: ['Latest', 'Older'], open: [true, false] });
    // The matches filter starts with the shared gender.
    expect(matches.requests[0].filter).toEqual({ gender: 'female' });
  });

  it('shows the upper-case not-found message when the filter lets no match through', async () => {
    const { page, matches, settle, shown } = await render();
    page.ionViewWillEnter();
    // Can be answered without settling first, because entering the page asks for the matches
    // synchronously.
    matches.requests[0].answer([]);
    await settle();
    expect(shown()).toMatchObject({ spinner: false, panels: [], notFound: 'NO MATCHES FOUND' });
  });

  it('reloads on match changes and on its own filter only, while shown', async () => {
    const { page, matches, filters, settle } = await render();
    page.ionViewWillEnter();
    matches.requests[0].answer([]);
    await settle();

    matches.refresh.next(5);
    filters.addNewFilterData(FilterType.MATCHES, 'gender', 'male');
    filters.addNewFilterData(FilterType.PLAYER_SELECT, 'name', 'Ana');
    // One load each for the entry, the refresh and the gender change; the player filter adds none.
    expect(matches.requests.map((r) => r.filter.gender)).toEqual(['female', 'female', 'male']);

    page.ionViewDidLeave();
    // Leaving ended the subscription, so neither this refresh nor the filter change below adds a
    // fourth request.
    matches.refresh.next(6);
    filters.addNewFilterData(FilterType.MATCHES, 'gender', 'female');
    expect(matches.requests).toHaveLength(3);

    // Shown again: loads afresh with what the filter holds now.
    page.ionViewWillEnter();
    expect(matches.requests).toHaveLength(4);
    expect(matches.requests.at(-1)?.filter.gender).toBe('female');
  });

  it('loads once when the filter bar stores the same filter again at its start, again after a failure', async () => {
    const { page, matches, filters, settle, shown } = await render();
    page.ionViewWillEnter();
    // Stores the very object the service already holds, so an event is sent though nothing in the
    // filter differs.
    const storeAgain = () =>
      filters.setNewActiveFilter(FilterType.MATCHES, filters.getFilterData(FilterType.MATCHES));
    // The first load is still pending here; the second call comes after it has ended. Neither may
    // load again.
    storeAgain();
    expect(matches.requests).toHaveLength(1);
    matches.requests[0].answer([match(1, 1)]);
    await settle();
    storeAgain();
    expect(matches.requests).toHaveLength(1);
    expect(shown().panels).toEqual(['Latest']);

    // A changed filter loads; a failed load is tried again on the same filter.
    filters.addNewFilterData(FilterType.MATCHES, 'gender', 'male');
    expect(matches.requests).toHaveLength(2);
    matches.requests[1].fail(new Error('disk'));
    await settle();
    storeAgain();
    // The third request shows that a failed load does not count as done for its filter.
    expect(matches.requests.map((r) => r.filter.gender)).toEqual(['female', 'male', 'male']);
  });

  it('keeps the list for the same filter in a new object, and loads a change back while another load is pending', async () => {
    const { page, matches, filters, settle, shown } = await render();
    page.ionViewWillEnter();
    filters.setNewActiveFilter(FilterType.MATCHES, filters.getFilterData(FilterType.MATCHES));
    expect(matches.requests).toHaveLength(1);
    matches.requests[0].answer([match(9, 3)]);
    await settle();

    // The same filter in a new object keeps the list; a changed one loads.
    filters.setNewActiveFilter(FilterType.MATCHES, { ...filters.getFilterData(FilterType.MATCHES) });
    await settle();
    expect(matches.requests).toHaveLength(1);
    expect(shown().panels).toEqual(['Older']);
    filters.addNewFilterData(FilterType.MATCHES, 'gender', 'male');
    // Female is what the list was last loaded with, but the male load is still pending. Skipping
    // this change as already loaded would let the male result come in under a female filter.
    filters.addNewFilterData(FilterType.MATCHES, 'gender', 'female');
    expect(matches.requests.map((r) => r.filter.gender)).toEqual(['female', 'male', 'female']);
  });

  it('keeps the spinner until the latest load ends, and shows only the latest result', async () => {
    const { page, matches, settle, shown } = await render();
    page.ionViewWillEnter();
    matches.refresh.next(1);
    // Request 0 is never answered: the refresh has replaced it, and the page must not wait for it.
    matches.requests[1].answer([match(1, 1)]);
    await settle();
    expect(shown().panels).toEqual(['Latest']);

    matches.refresh.next(2);
    matches.refresh.next(3);
    matches.requests[3].answer([match(2, 3)]);
    await settle();
    // The older request ends last. Were its result taken, the panel would change from Older to
    // Latest.
    matches.requests[2].answer([match(3, 1)]);
    await settle();
    expect(shown()).toMatchObject({ spinner: false, panels: ['Older'] });
  });

  it('a failed load shows an error text instead of a silent empty list', async () => {
    const { page, matches, settle, shown } = await render();
    page.ionViewWillEnter();
    matches.requests[0].fail(new Error('disk'));
    await settle();
    expect(shown()).toMatchObject({ spinner: false, error: true, panels: [] });
    // A refresh is enough to try again, and the new load clears the error text.
    matches.refresh.next(1);
    matches.requests[1].answer([match(1, 1)]);
    await settle();
    expect(shown()).toMatchObject({ error: false, panels: ['Latest'] });
  });

  it("draws about a screenful first: the open panel's first rows and the closed panels that fit beside them", () => {
    // Nine lines are shared out. With 3 matches the open panel takes 1 + 3 = 4, which leaves 5
    // closed panels, 6 in all. With 25 its rows are capped at 8, so it fills all nine lines alone.
    expect([1, 3, 7, 8, 25].map((firstMatches) => [firstMatches, firstFramePanels(firstMatches)])).toEqual([
      [1, 8],
      [3, 6],
      [7, 2],
      [8, 1],
      [25, 1],
    ]);
  });

  it('draws a long list a few panels at a time until it is whole, the first open', async () => {
    const many = Array.from({ length: 40 }, (_, i) => tournament(i + 1, `T${i + 1}`));
    const { page, matches, settle, shown } = await render(many);
    page.ionViewWillEnter();
    // One match per tournament gives 8 panels in the first frame, then 32, then 40.
    matches.requests[0].answer(many.map((t) => match(t.id, t.id)));
    await settle();
    // How many steps have run by now depends on timing, so only the final number is checked
    // exactly, by polling.
    expect(shown().panels.length).toBeGreaterThan(0);
    await expect.poll(() => shown().panels.length).toBe(40);
    expect(shown().panels.slice(0, 3)).toEqual(['T1', 'T2', 'T3']);
    expect(shown().open.filter(Boolean)).toHaveLength(1);
    expect(shown().open[0]).toBe(true);
  });
});
