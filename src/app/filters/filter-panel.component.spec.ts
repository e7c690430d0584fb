/*
 * Renders the filter bar for different filter types and checks what its controls write to the
 * filter service, how often that service notifies, and what the bar shows afterwards. Each test
 * calls `configure`, which builds the injector with fake stores and starts recording
 * notifications, before `bar`, which creates the component for one filter type; data stored
 * between the two calls is what the bar finds on creation. The filter service is not faked, so its
 * records outlive a destroyed bar and a second bar can be checked against them. Tests that depend
 * on loaded options call `settle` first, because the loads are promises.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { TeamSelectionService, TeamSelectionType } from '../players-teams/team-selection.service';
import { CountryService } from '../shell/country-service';
import type { StatFilterPanel } from '../statistics/stat-filter-panel';
import type { StatType } from '../statistics/stat-type';
import { StatsDetailService } from '../statistics/stats-detail.service';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import type { TeamListItem } from '../store/team-record';
import type { Tournament } from '../store/tournament-record';
import { TournamentService } from '../store/tournament-service';
import { FilterPanelComponent } from './filter-panel.component';
import { provideFilterServices } from './filter.providers';
import { FilterService } from './filter.service';
import { FilterType } from './filter-type';

/** The parts of the match store the bar reads, with loads the test can hold or fail. */
class FakeMatchStore {
  /**
   * An emission makes the bar load its seasons again; the tests send 1 and 0, and both trigger a
   * load.
   */
  readonly refresh = new Subject<number>();
  seasons: string[] = [];
  matches: Match[] = [];
  /**
   * Pending season loads in the order they were requested, filled only while `holdSeasons` is
   * true. Index 0 is therefore the first load after holding began, not necessarily the first load
   * of the bar.
   */
  seasonLoads: { resolve: (years: string[]) => void; reject: (e: unknown) => void }[] = [];
  holdSeasons = false;
  getSeasonList = () => {
    // Hands out a copy, so a caller that adds entries of its own cannot change the list of the
    // fake.
    if (!this.holdSeasons) return Promise.resolve([...this.seasons]);
    return new Promise<string[]>((resolve, reject) => this.seasonLoads.push({ resolve, reject }));
  };
  /**
   * Reads `matches` at call time, so a test may assign it after construction. As a spy it also
   * records the filter data passed in and the number of calls.
   */
  getMatchList = vi.fn(async () => this.matches);
}

/**
 * Gives fixed answers in place of the statistics service; `panels` is the part the tests vary.
 * With 'service' as the selected statistic, tick positions are read as service values, which the
 * 'jumping' and 'floating' expectation further down relies on. The two subjects never emit here.
 */
class FakeStatsDetail {
  selectedStats: StatType[] = ['service'];
  panels: StatFilterPanel[] = [];
  readonly primaryFilterCategorySelection$ = new Subject<string>();
  readonly playerTeamSelection$ = new Subject<never>();
  getFilterPanel = () => this.panels;
  getSideTablePanel = () => [];
  getPrimaryFilterCategory = () => 'success';
  setPrimaryFilterCategory = () => undefined;
  getPercentsByPnaleId = () => '0%';
}

/**
 * The cast leaves out the other fields of a match; tournament and start time are what the option
 * lists are checked by. The texts carry no zone and are read as local time, and a June date keeps
 * its year in any zone.
 */
const match = (id: number, tournamentId: number, iso: string) =>
  ({ id, tournamentId, timeStarted: new Date(iso) }) as Match;
const tournament = (id: number, name: string): Tournament => ({ id, name, season: 2024, editable: true });
/**
 * Player ids derive from the team id: team 7 has players 70 and 71. Without `b` the second player
 * is an empty object rather than absent, which is the case the fallback name covers.
 */
const team = (id: number, a: string, b?: string): TeamListItem => ({
  id,
  player1: { id: id * 10, teamName: a },
  player2: b ? { id: id * 10 + 1, teamName: b } : {},
});

interface Bar {
  fixture: ComponentFixture<FilterPanelComponent>;
  el: HTMLElement;
  filterSrv: FilterService;
  notified: FilterType[];
}

/**
 * Must run before `bar`, and once per test, because the first `TestBed.inject` creates the
 * injector and the providers can no longer be changed after that. The fakes are parameters so that
 * a test can fill them beforehand and keep a handle on them.
 */
function configure(
  matchStore = new FakeMatchStore(),
  tournaments: Tournament[] = [],
  stats = new FakeStatsDetail(),
) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      provideRouter([]),
      { provide: MatchService, useValue: matchStore },
      { provide: TournamentService, useValue: { getTournamentList: async () => tournaments } },
      { provide: StatsDetailService, useValue: stats },
      { provide: CountryService, useValue: new CountryService() },
      provideFilterServices(),
    ],
  });
  const filterSrv = TestBed.inject(FilterService);
  const notified: FilterType[] = [];
  // Subscribed before any bar exists, so notifications sent during the creation of a bar are
  // counted too. What is recorded is the type read from `lastFilterChange` at the moment of
  // emission, not the data.
  filterSrv.$activeFilterSubject.subscribe(() => notified.push(filterSrv.lastFilterChange!));
  // The router is set up without routes, so a real navigation would reject; the stub resolves and
  // records the target instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { matchStore, filterSrv, notified, navigate, stats };
}

/**
 * The input is set before the first change detection, so the component already knows its type when
 * it initialises. With `autoDetectChanges` on, a test needs only `whenStable` after a click and no
 * manual `detectChanges`.
 */
async function bar(type: FilterType, filterSrv: FilterService, notified: FilterType[]): Promise<Bar> {
  const fixture = TestBed.createComponent(FilterPanelComponent);
  fixture.componentRef.setInput('filterType', type);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, filterSrv, notified };
}

const byTestId = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Squeezes the line breaks and indentation of templates into single spaces, so texts compare as
 * they read on screen. A missing node gives undefined instead of an error.
 */
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim();
const toggleButtons = (el: HTMLElement) => [
  ...el.querySelectorAll<HTMLButtonElement>('app-button-toogle button'),
];
/**
 * Gives the position of the first marked button among all toggles in the element, or -1 if none is
 * marked. It reads as a gender (0 female, 1 male) only in layouts where the gender toggle comes
 * first.
 */
const markedGender = (el: HTMLElement) => toggleButtons(el).findIndex((b) => b.classList.contains('chosen'));
/**
 * The timeout lets the promise chains of the fake loads run to their end before the wait for the
 * resulting render; `whenStable` alone may return while such plain promises are still pending.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  await new Promise((r) => setTimeout(r, 0));
  await fixture.whenStable();
};

// Destroys the fixtures and the injector with its filter service, so records and the chosen gender
// do not carry over into the next test.
afterEach(() => TestBed.resetTestingModule());

describe('FilterPanelComponent, matches layout', () => {
  it('creates the first MATCHES record with the global gender, notifies once and offers All and the seasons', async () => {
    const env = configure();
    env.matchStore.seasons = ['2025', '2024'];
    const b = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    await settle(b.fixture);
    expect(env.filterSrv.getFilterData(FilterType.MATCHES)).toEqual({ gender: 'female' });
    // Creation may notify once only: the host reloads on a notification, so a second one would
    // load its list twice.
    expect(env.notified).toEqual([FilterType.MATCHES]);

    const loader = TestbedHarnessEnvironment.loader(b.fixture);
    const select = await loader.getHarness(
      MatSelectHarness.with({ selector: '[data-testid=season-select]' }),
    );
    // No translations are provided, so the translate service returns the key itself, and the texts
    // expected throughout are keys.
    expect(await select.getValueText()).toBe('basic.all');
    await select.open();
    expect(await Promise.all((await select.getOptions()).map((o) => o.getText()))).toEqual([
      'basic.all',
      '2025',
      '2024',
    ]);
    await select.clickOptions({ text: '2024' });
    expect(env.filterSrv.getFilterData(FilterType.MATCHES).season).toBe('2024');
    expect(env.notified).toEqual([FilterType.MATCHES, FilterType.MATCHES]);

    await select.open();
    await select.clickOptions({ text: 'basic.all' });
    // All must delete the key. `in` is needed to prove that, as a stored undefined would also pass
    // a comparison of the value.
    expect('season' in env.filterSrv.getFilterData(FilterType.MATCHES)).toBe(false);
  });

  it('offers only All with no stored match, and shows a chosen season again in a new bar', async () => {
    const env = configure();
    const first = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    await settle(first.fixture);
    const loader = TestbedHarnessEnvironment.loader(first.fixture);
    const select = await loader.getHarness(MatSelectHarness);
    await select.open();
    expect(await select.getOptions()).toHaveLength(1);
    first.fixture.destroy();

    env.matchStore.seasons = ['2023'];
    // The trailing `false` stores the value without a notification, so the two entries expected at
    // the end come from the two bars.
    env.filterSrv.addNewFilterData(FilterType.MATCHES, 'season', '2023', false);
    const again = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    await settle(again.fixture);
    const shown = await TestbedHarnessEnvironment.loader(again.fixture).getHarness(MatSelectHarness);
    expect(await shown.getValueText()).toBe('2023');
    // The bar stores the same data again, with a notification the host reloads on.
    expect(env.notified).toEqual([FilterType.MATCHES, FilterType.MATCHES]);
  });

  it('rebuilds the seasons at every refresh of the match store; an older, slower load never wins', async () => {
    const env = configure();
    const b = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    await settle(b.fixture);
    // Holding starts only after the bar's own first load is done, so loads 0 and 1 belong to the
    // two refreshes below. The newer one answers first; when the older arrives with just 2024 it
    // must be dropped, or 2025 would vanish from the select.
    env.matchStore.holdSeasons = true;
    env.matchStore.refresh.next(1);
    env.matchStore.refresh.next(0);
    env.matchStore.seasonLoads[1].resolve(['2025', '2024']);
    await settle(b.fixture);
    env.matchStore.seasonLoads[0].resolve(['2024']);
    await settle(b.fixture);
    expect(b.fixture.componentInstance.seasons().map((s) => s.viewValue)).toEqual([
      'basic.all',
      '2025',
      '2024',
    ]);
  });

  it('says so when the seasons cannot be loaded', async () => {
    const env = configure();
    // Held from the start this time, so load 0 is the one the bar makes on creation.
    env.matchStore.holdSeasons = true;
    const b = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    env.matchStore.seasonLoads[0].reject(new Error('SQL Error'));
    await settle(b.fixture);
    expect(b.el.querySelector('[role=alert]')?.textContent?.trim()).toBe('filter.options-load-failed');
  });

  it('opens the team list for team 2 without the chosen team 1, and for team 1 with no team hidden', async () => {
    const env = configure();
    // Plays the part of a leftover from an earlier choice. Opening the list for slot 2 must
    // replace 99 with the chosen team 7, and opening it for slot 1 must remove the key, not keep
    // either value.
    env.filterSrv.addNewFilterData(FilterType.TEAM_SELECT, 'hideTeamId', [99], false);
    env.filterSrv.addNewFilterData(FilterType.MATCHES, 'team1Id', 7, false);
    env.filterSrv.addNewFilterData(FilterType.MATCHES, 'team1', team(7, 'Ana', 'Bea'), false);
    const b = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    const teamSelection = TestBed.inject(TeamSelectionService);

    // The route holds no slot number, so the team list can learn only from the selection service
    // which slot it fills and which filter applies. That is why type, slot and filter type are
    // checked along with the navigation.
    byTestId(b.el, 'team-field-2')!.click();
    expect(teamSelection.getType()).toBe(TeamSelectionType.SELECT);
    expect(teamSelection.getSelectionData()).toBe(2);
    expect(teamSelection.getFilterType()).toBe(FilterType.TEAM_SELECT);
    expect(env.filterSrv.getFilterData(FilterType.TEAM_SELECT).hideTeamId).toEqual([7]);
    expect(env.navigate).toHaveBeenLastCalledWith(['tabs', 'team-stats', 'select']);

    byTestId(b.el, 'team-field-1')!.click();
    expect(teamSelection.getSelectionData()).toBe(1);
    expect('hideTeamId' in env.filterSrv.getFilterData(FilterType.TEAM_SELECT)).toBe(false);
    // The first entry belongs to the creation of the bar and is cut off. The two taps together
    // cause three notifications, so the number of writes is fixed here as well as their result.
    expect(env.notified.slice(1)).toEqual([
      FilterType.TEAM_SELECT,
      FilterType.TEAM_SELECT,
      FilterType.TEAM_SELECT,
    ]);
  });

  it('shows a chosen team by its court names, a missing player by the fallback, and clears it with one notification', async () => {
    const env = configure();
    env.filterSrv.addNewFilterData(FilterType.MATCHES, 'team1Id', 7, false);
    env.filterSrv.addNewFilterData(FilterType.MATCHES, 'team1', team(7, 'Ana'), false);
    const b = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    // The echoed key 'basic.player' with the slot number appended gives 'basic.player2'.
    expect(text(byTestId(b.el, 'team-field-1'))).toBe('Ana / basic.player2');
    expect(text(byTestId(b.el, 'team-field-2'))).toBe('basic.not-selected');
    expect(byTestId(b.el, 'team-clear-2')).toBeNull();
    // Emptied in place, because the subscription made in `configure` pushes into this very array;
    // a new array would receive nothing.
    env.notified.length = 0;

    byTestId(b.el, 'team-clear-1')!.click();
    await b.fixture.whenStable();
    const data = env.filterSrv.getFilterData(FilterType.MATCHES);
    expect('team1Id' in data || 'team1' in data).toBe(false);
    // Two keys go but one notification is sent, so no listener sees the id without its team or the
    // team without its id.
    expect(env.notified).toEqual([FilterType.MATCHES]);
    // A tap on the clear button must not count as a tap on the team field, which would open the
    // team list.
    expect(env.navigate).not.toHaveBeenCalled();
    expect(text(byTestId(b.el, 'team-field-1'))).toBe('basic.not-selected');
  });

  it('keeps the marked gender on a second tap, writes it again and spreads a new one over every list filter', async () => {
    const env = configure();
    // Two list filters and one statistics filter exist before the gender changes. The first two
    // must follow the change, while the statistics filter must stay without a gender.
    env.filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'ana', false);
    env.filterSrv.addNewFilterData(FilterType.TEAM_SELECT, 'playerName', 'bea', false);
    env.filterSrv.setNewActiveFilter(
      FilterType.H2H_COMPARISON,
      env.filterSrv.getDefaultFilterData(FilterType.H2H_COMPARISON),
      false,
    );
    const b = await bar(FilterType.MATCHES, env.filterSrv, env.notified);
    expect(markedGender(b.el)).toBe(0);

    // `ButtonToggleComponent` clears its choice on a second tap while `withReset` has its default
    // of true. For the gender the button has to stay marked, and the same value is written again,
    // hence the second notification.
    toggleButtons(b.el)[0].click();
    await b.fixture.whenStable();
    expect(markedGender(b.el)).toBe(0);
    expect(env.notified).toEqual([FilterType.MATCHES, FilterType.MATCHES]);

    toggleButtons(b.el)[1].click();
    await b.fixture.whenStable();
    expect(markedGender(b.el)).toBe(1);
    for (const type of [FilterType.MATCHES, FilterType.PLAYER_DETAIL, FilterType.TEAM_SELECT]) {
      expect(env.filterSrv.getFilterData(type).gender).toBe('male');
    }
    expect(env.filterSrv.getFilterData(FilterType.H2H_COMPARISON).gender).toBeUndefined();
    // Filters made later take the new gender too.
    expect(env.filterSrv.getFilterData(FilterType.TEAM_DETAIL).gender).toBe('male');
  });
});

describe('FilterPanelComponent, head-to-head matches layout', () => {
  it('offers the listed matches’ years, rebuilt whenever the selection publishes, and the tournaments of the filter once', async () => {
    const matchStore = new FakeMatchStore();
    // Both matches belong to tournament 2, so 'Empty' must be missing from the tournament select
    // although the store returns it. Their years, 2024 and 2023, become the season options.
    matchStore.matches = [match(1, 2, '2024-06-01T10:00'), match(2, 2, '2023-06-01T10:00')];
    const env = configure(matchStore, [tournament(1, 'Empty'), tournament(2, 'Gstaad')]);
    env.filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'player1Id', 4, false);
    const h2h = TestBed.inject(HeadToHeadService);
    h2h.setSelectedMatches(matchStore.matches);
    const b = await bar(FilterType.MATCHES_H2H, env.filterSrv, env.notified);
    await settle(b.fixture);

    const cmp = b.fixture.componentInstance;
    // -1 is the value of the All entry. The years are numbers in this layout, whereas the matches
    // layout stores them as text.
    expect(cmp.seasons().map((s) => s.value)).toEqual([-1, 2024, 2023]);
    expect(cmp.filtredTournaments().map((t) => t.name)).toEqual(['All', 'Gstaad']);
    // Checked before a season is chosen: a spy keeps a reference to its argument, so if that were
    // the live record, later writes would show up in it and the comparison would fail.
    expect(matchStore.getMatchList).toHaveBeenCalledWith({ player1Id: 4 });
    const season = await TestbedHarnessEnvironment.loader(b.fixture).getHarness(
      MatSelectHarness.with({ selector: '[data-testid=season-select]' }),
    );
    await season.open();
    await season.clickOptions({ text: '2023' });
    expect(env.filterSrv.getFilterData(FilterType.MATCHES_H2H).season).toBe(2023);

    // An empty selection leaves only All among the seasons, but the tournaments are not rebuilt:
    // 'Gstaad' can still be picked below.
    h2h.setSelectedMatches([]);
    await b.fixture.whenStable();
    expect(cmp.seasons().map((s) => s.value)).toEqual([-1]);

    const select = await TestbedHarnessEnvironment.loader(b.fixture).getHarness(
      MatSelectHarness.with({ selector: '[data-testid=tournament-select]' }),
    );
    await select.open();
    await select.clickOptions({ text: 'Gstaad' });
    expect(env.filterSrv.getFilterData(FilterType.MATCHES_H2H).tournamentId).toBe(2);
    await select.open();
    await select.clickOptions({ text: 'All' });
    expect('tournamentId' in env.filterSrv.getFilterData(FilterType.MATCHES_H2H)).toBe(false);
    // Built once: later filter changes load no new options.
    expect(matchStore.getMatchList).toHaveBeenCalledTimes(1);
  });

  it('stores a chosen range end first, then its begin, and clears both with one notification', async () => {
    const env = configure();
    const b = await bar(FilterType.MATCHES_H2H, env.filterSrv, env.notified);
    // An older begin is in place so that the step between the two writes becomes visible: the
    // first notification must show the old begin with the new end.
    env.filterSrv.addNewFilterData(FilterType.MATCHES_H2H, 'dateFrom', new Date(2024, 0, 1), false);
    const seen: [Date | undefined, Date | undefined][] = [];
    // Reads both dates at each notification, which is what a listener would see at that moment.
    // The final values alone would not reveal the order of the writes.
    env.filterSrv.$activeFilterSubject.subscribe(() => {
      const data = env.filterSrv.getFilterData(FilterType.MATCHES_H2H);
      seen.push([data.dateFrom, data.dateTo]);
    });
    // Months count from 0, so the range runs from 1 to 31 May 2024.
    const begin = new Date(2024, 4, 1);
    const end = new Date(2024, 4, 31);
    b.fixture.componentInstance.rangeDateFilter({ begin, end });
    await b.fixture.whenStable();
    expect(seen).toEqual([
      [new Date(2024, 0, 1), end],
      [begin, end],
    ]);
    expect(byTestId(b.el, 'date-clear')).not.toBeNull();

    seen.length = 0;
    byTestId(b.el, 'date-clear')!.click();
    await b.fixture.whenStable();
    // One entry with both dates undefined shows that clearing never passes through a range with a
    // single bound, unlike the setting above.
    expect(seen).toEqual([[undefined, undefined]]);
    expect(byTestId(b.el, 'date-clear')).toBeNull();
  });
});

describe('FilterPanelComponent, set buttons layout', () => {
  const labels = (el: HTMLElement, id: string) =>
    [...(byTestId(el, id)?.querySelectorAll('button') ?? [])].map((button) => button.textContent?.trim());

  it('shows the won/lost buttons between two dividers on the head-to-head statistics only', async () => {
    const env = configure();
    const h2h = await bar(FilterType.H2H_COMPARISON, env.filterSrv, env.notified);
    // Lists the direct children in display order by test id, falling back to the class name for an
    // element without one, so a divider in the wrong place fails the comparison.
    const order = [...byTestId(h2h.el, 'sets-layout')!.children].map(
      (c) => c.getAttribute('data-testid') ?? c.className,
    );
    expect(order).toEqual([
      'set-buttons',
      'filter-divider',
      'won-lost-buttons',
      'filter-divider',
      'end-buttons',
    ]);
    expect(labels(h2h.el, 'won-lost-buttons')).toEqual(['filter.won-only', 'filter.lost-only']);
    h2h.fixture.destroy();

    const one = await bar(FilterType.H2H_MATCH_STATS, env.filterSrv, env.notified);
    const oneOrder = [...byTestId(one.el, 'sets-layout')!.children].map(
      (c) => c.getAttribute('data-testid') ?? c.className,
    );
    expect(oneOrder).toEqual(['set-buttons', 'filter-divider', 'end-buttons']);
  });

  it('writes the chosen sets, the end of set and won/lost, and marks what the stored data holds', async () => {
    const env = configure();
    const b = await bar(FilterType.H2H_COMPARISON, env.filterSrv, env.notified);
    // Finds the button again and waits for the render each time, so that a tap starts from the
    // state the previous one left.
    const tap = async (id: string, i: number) => {
      byTestId(b.el, id)!.querySelectorAll('button')[i].click();
      await b.fixture.whenStable();
    };
    // A function rather than a constant, so that each check reads the record as it stands then.
    const data = () => env.filterSrv.getFilterData(FilterType.H2H_COMPARISON);

    // Taps add up: button 0 and then button 2 turn on sets 1 and 3. Tapping both again after the
    // end button turns the sets off one by one and leaves `end` on, because the set buttons do not
    // touch it.
    await tap('set-buttons', 0);
    await tap('set-buttons', 2);
    expect(data().set).toEqual({ 1: true, 2: false, 3: true, end: false });
    await tap('end-buttons', 0);
    expect(data().set).toEqual({ 1: true, 2: false, 3: true, end: true });
    await tap('set-buttons', 0);
    await tap('set-buttons', 2);
    expect(data().set).toEqual({ 1: false, 2: false, 3: false, end: true });

    // Button 1 alone stores false. Adding button 0 makes the choice [1, 0], which sets no
    // condition, so the key has to go rather than turn to true.
    await tap('won-lost-buttons', 1);
    expect(data().matchWon).toBe(false);
    await tap('won-lost-buttons', 0);
    expect('matchWon' in data()).toBe(false);
    // Both stay marked although the filter holds neither.
    expect(b.fixture.componentInstance.matchStateSelected()).toEqual([1]);

    // Written past the bar, and without the trailing `false` that keeps other setup writes silent.
    // The marks must follow the stored data, so only the button of set 2 ends up chosen although
    // nobody tapped it.
    env.filterSrv.addNewFilterData(FilterType.H2H_COMPARISON, 'set', {
      1: false,
      2: true,
      3: false,
      end: false,
    });
    await b.fixture.whenStable();
    const marked = [...byTestId(b.el, 'set-buttons')!.querySelectorAll('button')].map((x) =>
      x.classList.contains('chosen'),
    );
    expect(marked).toEqual([false, true, false]);
  });
});

describe('FilterPanelComponent, side panel layout', () => {
  // `values` serve only as label keys such as `x.standing`. `sidePanelValue` works from indexes,
  // so a test that checks written values must list the options in the order that function uses.
  const panel = (panelId: string, values: string[]): StatFilterPanel => ({
    title: `filter.${panelId}`,
    panelId,
    options: values.map((v) => ({ color: '#000', isSelected: false, percentage: '0%', i18nText: `x.${v}` })),
  });

  it('empties the side filter on creation (two notifications when one existed) and shows one card per panel', async () => {
    const stats = new FakeStatsDetail();
    stats.panels = [
      panel('style', ['standing', 'floating']),
      panel('success', ['successfull', 'unsuccessfull']),
    ];
    const env = configure(undefined, [], stats);
    env.filterSrv.addNewFilterData(FilterType.H2H_COMPARISON_SIDE, 'style', ['floating'], false);
    const b = await bar(FilterType.H2H_COMPARISON_SIDE, env.filterSrv, env.notified);
    // The new cards start with no box ticked, so a style kept from before would filter by
    // something the user cannot see.
    expect(env.filterSrv.getFilterData(FilterType.H2H_COMPARISON_SIDE)).toEqual({});
    expect(env.notified).toEqual([FilterType.H2H_COMPARISON_SIDE, FilterType.H2H_COMPARISON_SIDE]);
    expect(b.el.querySelectorAll('app-side-selection-panel')).toHaveLength(2);
  });

  it('turns ticks into attribute values of the statistic shown; an unknown or empty panel id writes nothing', async () => {
    const stats = new FakeStatsDetail();
    stats.panels = [panel('style', ['standing', 'floating', 'jumpFloating', 'jumping'])];
    const env = configure(undefined, [], stats);
    const b = await bar(FilterType.H2H_COMPARISON_SIDE, env.filterSrv, env.notified);
    env.notified.length = 0;
    const checkboxes = () => [...b.el.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
    // The boxes are ticked in the order 3, 1, and the stored list keeps that order instead of
    // sorting by position.
    checkboxes()[3].click();
    checkboxes()[1].click();
    await b.fixture.whenStable();
    expect(env.filterSrv.getFilterData(FilterType.H2H_COMPARISON_SIDE).style).toEqual([
      'jumping',
      'floating',
    ]);

    // The handler is called directly because no card on screen has these ids. The two
    // notifications counted afterwards are those of the two ticks above; these calls must add
    // none.
    b.fixture.componentInstance.filterFromSidePanel({ id: 'faults', selected: [0], isAllSelected: false });
    b.fixture.componentInstance.filterFromSidePanel({ id: '', selected: [0], isAllSelected: false });
    expect(env.notified).toHaveLength(2);
  });
});

describe('FilterPanelComponent, player and team layouts', () => {
  const search = (el: HTMLElement) => byTestId(el, 'search-input') as HTMLInputElement;
  const country = (el: HTMLElement) => byTestId(el, 'country-input') as HTMLInputElement;

  // Imitates typing key by key: the value grows first, then `input` and `keyup` follow in the
  // order a browser sends them. The key release is needed, as the country suggestions wait for it.
  // Characters are appended to whatever the field holds, and the wait after each keeps the writes
  // apart.
  async function type(b: Bar, input: HTMLInputElement, typed: string) {
    for (const ch of typed) {
      input.value += ch;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: ch }));
      await b.fixture.whenStable();
    }
  }

  // The body is shared because only the key and the texts differ between the two lists. `as const`
  // keeps each key a literal type, which lets it index the filter data below.
  it.each([
    [FilterType.PLAYER_DETAIL, 'name', 'filter.search-player', 'filter.player-name'],
    [FilterType.TEAM_SELECT, 'playerName', 'filter.search-team', 'filter.team-name'],
  ] as const)(
    'type %s searches by %s with one notifying write and reload per key',
    async (filterType, key, label, placeholder) => {
      const env = configure();
      const b = await bar(filterType, env.filterSrv, env.notified);
      // `textContent` ignores styling, so the capitals must be in the text itself; a CSS
      // `text-transform` would not satisfy this.
      expect(text(b.el.querySelector('.filter-search .filter-label'))).toBe(label.toUpperCase());
      expect(search(b.el).placeholder).toBe(placeholder);
      env.notified.length = 0;
      const written: unknown[] = [];
      // Reading the record inside the subscription proves that the new text is already stored when
      // the notification goes out.
      env.filterSrv.$activeFilterSubject.subscribe(() =>
        written.push(env.filterSrv.getFilterData(filterType)[key]),
      );

      await type(b, search(b.el), 'mar');
      expect(written).toEqual(['m', 'ma', 'mar']);
      expect(env.notified).toEqual([filterType, filterType, filterType]);
      expect(byTestId(b.el, 'search-icon')).toBeNull();

      // Deleting the text with the keyboard leaves the empty text, and the search icon is back.
      search(b.el).value = '';
      search(b.el).dispatchEvent(new Event('input'));
      search(b.el).dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
      await b.fixture.whenStable();
      expect(env.filterSrv.getFilterData(filterType)[key]).toBe('');
      expect(byTestId(b.el, 'search-icon')).not.toBeNull();
    },
  );

  it('the clear button removes the search key with one notification, empties the field and keeps the focus away', async () => {
    const env = configure();
    env.filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'ana', false);
    const b = await bar(FilterType.PLAYER_DETAIL, env.filterSrv, env.notified);
    expect(search(b.el).value).toBe('ana');
    env.notified.length = 0;
    const clear = byTestId(b.el, 'search-clear')!;
    // `click()` sends no `mousedown`, so one is dispatched by hand. Preventing its default action
    // is what stops the browser from moving the focus. The event must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    clear.dispatchEvent(down);
    clear.click();
    await b.fixture.whenStable();
    expect(down.defaultPrevented).toBe(true);
    // The button removes the key, whereas emptying the field with the keyboard stores an empty
    // text.
    expect('name' in env.filterSrv.getFilterData(FilterType.PLAYER_DETAIL)).toBe(false);
    expect(env.notified).toEqual([FilterType.PLAYER_DETAIL]);
    expect(search(b.el).value).toBe('');
    expect(byTestId(b.el, 'search-icon')).not.toBeNull();
  });

  it('suggests countries only after a key release, and a chosen one is written, shown and kept for the next bar', async () => {
    const env = configure();
    const b = await bar(FilterType.PLAYER_SELECT, env.filterSrv, env.notified);
    const cmp = b.fixture.componentInstance;
    // Focus alone must not bring up suggestions, so the list is still empty here.
    country(b.el).dispatchEvent(new Event('focusin'));
    await b.fixture.whenStable();
    expect(cmp.filtredCountries()).toEqual([]);

    env.notified.length = 0;
    await type(b, country(b.el), 'germ');
    expect(cmp.filtredCountries().map((c) => c.code)).toEqual(['DE']);
    // Typing only suggests. The filter holds a country code, and there is none to write until an
    // option is chosen, which is also why no clear button shows yet.
    expect(env.notified).toEqual([]);
    expect(byTestId(b.el, 'country-clear')).toBeNull();

    // The suggestions are rendered in an overlay outside the fixture's element, so the whole
    // document is searched, every 5 ms until an option turns up. If none does, the test ends by
    // its timeout.
    const option = await new Promise<HTMLElement>((resolve) => {
      const poll = () => {
        const found = document.querySelector<HTMLElement>('mat-option');
        if (found) resolve(found);
        else setTimeout(poll, 5);
      };
      poll();
    });
    expect(text(option)).toBe('Germany');
    // The flag is found by the lower-case code: DE gives de.svg.
    expect(option.querySelector('img')?.getAttribute('src')).toBe('assets/icon/states_svg/de.svg');
    option.click();
    await b.fixture.whenStable();
    expect(env.filterSrv.getFilterData(FilterType.PLAYER_SELECT).countryCode).toBe('DE');
    expect(env.notified).toEqual([FilterType.PLAYER_SELECT]);
    expect(country(b.el).value).toBe('Germany');
    expect(byTestId(b.el, 'country-clear')).not.toBeNull();
    b.fixture.destroy();

    const again = await bar(FilterType.PLAYER_SELECT, env.filterSrv, env.notified);
    // The record holds only 'DE', so the new bar has to turn the code back into the name, and must
    // do so without opening suggestions.
    expect(country(again.el).value).toBe('Germany');
    expect(again.fixture.componentInstance.filtredCountries()).toEqual([]);
    byTestId(again.el, 'country-clear')!.click();
    await again.fixture.whenStable();
    expect('countryCode' in env.filterSrv.getFilterData(FilterType.PLAYER_SELECT)).toBe(false);
    expect(country(again.el).value).toBe('');
  });

  it('keeps search and country apart per list while the gender chosen on one list reaches every list filter', async () => {
    const env = configure();
    const players = await bar(FilterType.PLAYER_DETAIL, env.filterSrv, env.notified);
    await type(players, search(players.el), 'a');
    toggleButtons(players.el)[1].click();
    await players.fixture.whenStable();
    players.fixture.destroy();

    // These filters take over the gender chosen on the player list but not its search text 'a'.
    // The empty search field is checked for the player and team lists only.
    for (const other of [FilterType.PLAYER_SELECT, FilterType.TEAM_DETAIL, FilterType.MATCHES]) {
      const b = await bar(other, env.filterSrv, env.notified);
      expect(markedGender(b.el)).toBe(1);
      expect(env.filterSrv.getFilterData(other).gender).toBe('male');
      if (other !== FilterType.MATCHES) expect(search(b.el).value).toBe('');
      b.fixture.destroy();
    }
    expect(env.filterSrv.getFilterData(FilterType.PLAYER_DETAIL)).toEqual({ gender: 'male', name: 'a' });
  });

  it('leaves the head-to-head partner condition in force whatever is typed or chosen', async () => {
    const env = configure();
    // Stored before the bar exists. Typing and choosing a gender must each change their own key in
    // this record instead of replacing it, or the partner id 12 would be missing from the final
    // comparison.
    env.filterSrv.addNewFilterData(FilterType.PLAYER_H2H, 'h2hPlayerId', 12);
    const b = await bar(FilterType.PLAYER_H2H, env.filterSrv, env.notified);
    await type(b, search(b.el), 'x');
    toggleButtons(b.el)[1].click();
    await b.fixture.whenStable();
    expect(env.filterSrv.getFilterData(FilterType.PLAYER_H2H)).toEqual({
      gender: 'male',
      h2hPlayerId: 12,
      name: 'x',
    });
  });
});
