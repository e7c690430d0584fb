/*
 * Tests the comparison page with real filter and head-to-head services, while the statistics calls
 * are replaced by promises that a test settles by hand. `render` prepares the selection, the ticks
 * and the stubbed child components, and returns the handles a test works with. A test then calls
 * `enter`, looks at the recorded `calls`, answers or fails them in the order it wants, and waits
 * with `settle` before reading the page. That control over order is what lets the tests check the
 * spinner, late results and failures.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import type { FilterData } from '../filters/filter-data';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { CountryService } from '../shell/country-service';
import { CenterContentTemplateDirective } from '../shell/header-templates.directive';
import { HeaderComponent } from '../shell/header.component';
import type { PlayerComparisonStats, TeamComparisonStats } from '../statistics/overview-ratios';
import { StatisticsService } from '../statistics/statistics.service';
import { StatsDetailService } from '../statistics/stats-detail.service';
import { StatsHeaderComponent } from '../statistics/stats-header.component';
import { StatsPanelComponent } from '../statistics/stats-panel.component';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';
import type { PlayerBase } from '../store/player-record';
import type { PlayerDetail } from '../store/player-record';
import type { TeamDetail, TeamListItem } from '../store/team-record';
import { HeadToHeadService, type HeadToHeadType } from './head-to-head.service';
import { OverviewStatsComponent } from './overview-stats.component';

/**
 * Takes the real header's selector and the inputs the page binds. It draws the title and the
 * page's centre template, so both can be read from the DOM without the real header's dependencies.
 */
@Component({
  selector: 'app-header',
  imports: [NgTemplateOutlet],
  template: `<span data-testid="title">{{ title() }}</span>
    @if (center(); as c) {
      <ng-container [ngTemplateOutlet]="c.template" />
    }`,
})
class StubHeader {
  readonly backToPage = input<unknown>();
  readonly title = input<string>();
  readonly withSync = input(true);
  /**
   * Finds the template that the page places between the header's tags; without it the team line
   * would not be rendered at all.
   */
  readonly center = contentChild(CenterContentTemplateDirective);
}

/**
 * Draws nothing: the tests change the filter through FilterService directly, as the bar's controls
 * are not under test here.
 */
@Component({ selector: 'app-filter-panel', template: '' })
class StubFilterPanel {
  readonly filterType = input<FilterType>();
}

@Component({ selector: 'app-stats-header', template: '' })
class StubStatsHeader {
  readonly leftSide = input<unknown>();
  readonly rightSide = input<unknown>();
  readonly type = input<string>();
}

/**
 * Prints the label of the figures it receives, which lets a test tell which result is on show.
 */
@Component({ selector: 'app-stats-panel', template: '<span data-testid="figures">{{ label() }}</span>' })
class StubStatsPanel {
  readonly data = input<{ label?: string }>();
  readonly type = input<string>();
  readonly toDetailClicked = output<string>();
  label() {
    return this.data()?.label;
  }
}

const player = (id: number): PlayerBase => ({ id, name: `Ana ${id}`, teamName: `A${id}`, countryCode: 'BR' });
/**
 * Player ids are derived from the team id, so names can be predicted: team 7 gets players 70 and
 * 71, whose team names are "A70" and "A71".
 */
const team = (id: number, code = 'DE'): TeamListItem => ({
  id,
  countryCode: code,
  player1: { ...player(id * 10), countryCode: code },
  player2: { ...player(id * 10 + 1), countryCode: code },
});
/**
 * The filter's expected start value. `toEqual` ignores properties that are undefined, so a
 * `matchWon` key without a value still matches.
 */
const RESET = { set: { 1: false, 2: false, 3: false, end: false } };
/**
 * The page passes the figures on to the stub, which reads just the label, so a cast stands in for
 * complete statistics.
 */
const figures = (label: string) => ({ label }) as unknown as PlayerComparisonStats & TeamComparisonStats;

/**
 * One recorded statistics call. `answer` and `fail` settle the promise the page is waiting for, so
 * the call stays pending until a test uses one of them.
 */
type Call = { kind: string; args: unknown[]; answer: (v: unknown) => void; fail: (e: Error) => void };

/**
 * The ticks are stored under tournament 1, with matches 5 and 6 unless a test passes others.
 * Leaving out `second` leaves that side unselected, which for a team means all opponents.
 */
async function render(type: HeadToHeadType, first: unknown, second: unknown, ids: number[] = [5, 6]) {
  const h2h = new HeadToHeadService();
  h2h.setHead2HeadType(type);
  if (first) h2h.setToSelection(0, first as PlayerBase);
  if (second) h2h.setToSelection(1, second as PlayerBase);
  h2h.setValueToMatchesMap(1, ids);
  const filters = new FilterService(new GenderService((key) => key));
  const calls: Call[] = [];
  const held =
    (kind: string) =>
    (...args: unknown[]) =>
      new Promise((answer, fail) => calls.push({ kind, args: structuredClone(args), answer, fail }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ...provideTestStatsDetail({ h2h }),
      { provide: FilterService, useValue: filters },
      { provide: CountryService, useValue: new CountryService() },
      {
        provide: StatisticsService,
        useValue: {
          getH2HPlayerStats: held('players'),
          getH2HTeamStats: held('teams'),
          getSingleTeamStats: held('single'),
        },
      },
    ],
  });
  // Has to come before the first `TestBed.inject`, since the testing module can no longer be
  // changed once it has been instantiated.
  TestBed.overrideComponent(OverviewStatsComponent, {
    remove: { imports: [HeaderComponent, FilterPanelComponent, StatsHeaderComponent, StatsPanelComponent] },
    add: { imports: [StubHeader, StubFilterPanel, StubStatsHeader, StubStatsPanel] },
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    'head-to-head': {
      'all-teams': 'all teams',
      'you-have-selected': 'You Have Selected',
      'matches-for-comparison': 'Matches for Comparison',
      'tap-to-adjust-selection': 'Tap Here to Adjust Selection',
      'no-matches-ticked': 'No match is selected.',
      'no-stats': 'No statistics.',
      'stats-failed': 'Not computed.',
    },
  });
  // Mocked so that a click records its target without leaving the page; the router has no routes
  // to go to.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(OverviewStatsComponent);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The timer lets pending promise callbacks run, and `whenStable` then waits for rendering. The
  // second round covers work that the first one set off.
  const settle = async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  // Collapses the template's white space, keeping no-break spaces.
  const text = (id: string) =>
    element
      .querySelector(`[data-testid=${id}]`)
      ?.textContent?.replace(/[ \t\n]+/g, ' ')
      .trim();
  const texts = (id: string) =>
    [...element.querySelectorAll(`[data-testid=${id}]`)].map((n) => n.textContent?.trim());
  // Calls the Ionic hook by hand, because no Ionic outlet drives the page in the test.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  return { page, h2h, filters, calls, navigate, element, settle, text, texts, enter, fixture };
}

describe('OverviewStatsComponent', () => {
  it('enters and leaves with the filter exactly at its start value, computing once on entry', async () => {
    const r = await render('player', player(1), player(2));
    // The filter is changed before entry so that the test can see the page reset it. The single
    // call, made with the reset filter, shows that the reset does not cause a second computation.
    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'matchWon', true);
    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'set', { 1: true, 2: false, 3: false, end: true });
    await r.enter();
    expect(r.filters.getFilterData(FilterType.H2H_COMPARISON)).toEqual(RESET);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0].args[3]).toEqual(RESET);

    // This change happens while the page is still active, so it makes a second call.
    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'matchWon', true);
    r.page.ionViewDidLeave();
    expect(r.filters.getFilterData(FilterType.H2H_COMPARISON)).toEqual(RESET);
    // Left: its own reset and later changes compute nothing.
    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'matchWon', false);
    // Two calls: the one on entry and the one for the change made before leaving. Neither the
    // reset on leaving nor the change after it adds a third.
    expect(r.calls).toHaveLength(2);
  });

  // Each row gives the expected method and its exact arguments. The row for all opponents has
  // three arguments instead of four, as there is no second id to pass.
  it.each([
    ['two players', 'player' as const, player(1), player(2), 'players', [1, 2, [5, 6], RESET]],
    ['two teams', 'team' as const, team(7), team(8), 'teams', [7, 8, [5, 6], RESET]],
    ['a team against all opponents', 'team' as const, team(7), undefined, 'single', [7, [5, 6], RESET]],
  ])('%s: its own statistics call over the ticked matches', async (_, type, first, second, kind, args) => {
    const r = await render(type, first, second);
    await r.enter();
    expect(r.calls.map((c) => [c.kind, c.args])).toEqual([[kind, args]]);
    // The call is still open and there are no earlier figures to show, so the spinner has to be
    // visible.
    expect(r.element.querySelector('[data-testid=overview-spinner]')).not.toBeNull();
    r.calls[0].answer(figures('computed'));
    await r.settle();
    expect(r.text('figures')).toBe('computed');
    expect(r.element.querySelector('[data-testid=overview-spinner]')).toBeNull();
  });

  // The selection itself is complete, so `computeOverview` gets past its first check and stops at
  // the empty id list, before any statistics method is called.
  it('with no ticked match computes nothing and says so instead of spinning', async () => {
    const r = await render('team', team(7), undefined, []);
    await r.enter();
    expect(r.calls).toEqual([]);
    expect(r.text('overview-message')).toBe('No match is selected.');
    expect(r.element.querySelector('[data-testid=overview-spinner]')).toBeNull();
  });

  it('"Won Only" recomputes; only the latest result shows; nothing or a failure replaces the old figures with a text', async () => {
    const r = await render('player', player(1), player(2));
    await r.enter();
    r.calls[0].answer(figures('all'));
    await r.settle();

    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'matchWon', true);
    // Read without waiting: the filter change has to start the computation within the same call.
    expect((r.calls[1].args[3] as FilterData).matchWon).toBe(true);
    // The earlier figures stay while the new ones are computed.
    expect(r.text('figures')).toBe('all');
    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'matchWon', false);
    // Answered out of order on purpose. Call 2 is the newest, so "lost" has to stay although call
    // 1 resolves after it.
    r.calls[2].answer(figures('lost'));
    r.calls[1].answer(figures('won, late'));
    await r.settle();
    expect(r.text('figures')).toBe('lost');

    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'set', { 1: true, 2: false, 3: false, end: false });
    // A call that resolves with undefined gives the "no statistics" message, and the figures from
    // call 2 have to disappear.
    r.calls[3].answer(undefined);
    await r.settle();
    expect(r.text('figures')).toBeUndefined();
    expect(r.text('overview-message')).toBe('No statistics.');

    // The failure below is expected, so its console output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    r.filters.addNewFilterData(FilterType.H2H_COMPARISON, 'matchWon', undefined);
    r.calls[4].fail(new Error('Some matches were not found.'));
    await r.settle();
    expect(r.text('overview-message')).toBe('Not computed.');
    expect(r.element.querySelector('[data-testid=overview-spinner]')).toBeNull();
  });

  it('players: the upper-cased title and no team line; the information line counts every tick and leads back', async () => {
    const r = await render('player', player(1), player(2), [5, 6, 7]);
    await r.enter();
    expect(r.text('title')).toBe('ANA 1 VS ANA 2');
    expect(r.element.querySelector('[data-testid=overview-teams]')).toBeNull();
    // The count is 3 because three ids were passed to `render`. The no-break space is part of the
    // expected text, since `text` collapses ordinary spaces, tabs and line feeds but leaves that
    // one alone.
    expect(r.text('overview-info')).toBe(
      'You Have Selected 3 Matches for Comparison, \u00a0 Tap Here to Adjust Selection',
    );
    (r.element.querySelector('[data-testid=overview-info]') as HTMLElement).click();
    expect(r.navigate).toHaveBeenCalledWith(['tabs', 'head-to-head', 'match-selection']);
  });

  // Each row lists the names and flag image expected on both sides. In the last row the team has
  // no `player2`, so one name is expected on the left instead of two.
  it.each([
    [
      'two teams',
      team(7, 'DE'),
      team(8, ''),
      ['A70', 'A71'],
      'assets/icon/states_svg/de.svg',
      ['A80', 'A81'],
      'assets/icon/logo.png',
    ],
    [
      'all opponents',
      team(7, 'DE'),
      undefined,
      ['A70', 'A71'],
      'assets/icon/states_svg/de.svg',
      ['ALL TEAMS'],
      'assets/icon/logo.png',
    ],
    [
      'a team without a second player',
      {
        id: 9,
        countryCode: 'BR',
        player1: { ...player(90), gender: 'female' } as PlayerDetail,
        notes: [],
      } as TeamDetail,
      undefined,
      ['A90'],
      'assets/icon/states_svg/br.svg',
      ['ALL TEAMS'],
      'assets/icon/logo.png',
    ],
  ])('teams, %s: the team line and no title', async (_, first, second, left, leftFlag, right, rightFlag) => {
    const r = await render('team', first, second);
    await r.enter();
    // An empty string means that the title element exists without text; `text` would return
    // undefined if the element were missing.
    expect(r.text('title')).toBe('');
    expect(r.texts('team1-name')).toEqual(left);
    expect(r.texts('team2-name')).toEqual(right);
    expect(r.element.querySelector('[data-testid=team1-flag]')?.getAttribute('src')).toBe(leftFlag);
    expect(r.element.querySelector('[data-testid=team2-flag]')?.getAttribute('src')).toBe(rightFlag);
    // Catches a missing second player or second team being printed as the word "undefined".
    expect(r.text('overview-teams')).not.toContain('undefined');
  });

  // The call is answered first, because `toDetail` passes on the figures currently shown.
  it('toDetail hands the sides, the kind and the figures on show to the detail state and opens it with stat', async () => {
    const r = await render('team', team(7), undefined);
    await r.enter();
    r.calls[0].answer(figures('shown'));
    await r.settle();
    r.page.toDetail('block');
    const detail = TestBed.inject(StatsDetailService);
    expect(detail.type).toBe('h2h');
    // `team(7)` builds a new object here, so this compares by content and not by identity.
    expect(detail.leftSide).toEqual(team(7));
    expect(detail.rightSide).toBeUndefined();
    expect(detail.selectedStats).toEqual(['block']);
    expect(detail.statsData).toEqual(figures('shown'));
    expect(r.navigate).toHaveBeenCalledWith(['tabs', 'head-to-head', 'stat-detail'], {
      queryParams: { stat: 'block' },
    });
  });
});
