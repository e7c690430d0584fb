/*
 * Tests the match page against a live store filled from a prepared action list, with the court,
 * the forms, the filters and the statistics views replaced by stubs. Opening the page builds the
 * test module, creates the page, waits for its load and returns helpers that play points, undo
 * them and list the open dialogs. The tests push actions into the store and then check dialogs,
 * court steps, tabs, messages and stored lists. Statistics answers and collected messages are
 * shared at module level, so a test has to set or expect them for itself.
 */
import { Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PlaygroundComponent } from '../court/playground.component';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import type { ActionEntry } from '../match-engine';
import {
  at,
  rallies,
  scoreLine,
  serve,
  setStart,
  setWonBy,
} from '../match-engine/testing/action-list-builder';
import { AddEditMatchComponent } from '../matches/add-edit-match.component';
import { StubFilterPanelComponent, StubHeaderComponent } from '../matches/testing/page-stubs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { GenderService } from '../filters/gender.service';
import type { TeamComparisonStats } from '../statistics/overview-ratios';
import { StatisticsService } from '../statistics/statistics.service';
import { StatsDetailComponent } from '../statistics/stats-detail.component';
import { StatsDetailService } from '../statistics/stats-detail.service';
import { StatsHeaderComponent } from '../statistics/stats-header.component';
import { StatsPanelComponent } from '../statistics/stats-panel.component';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';
import { CountryService } from '../shell/country-service';
import { HeaderComponent } from '../shell/header.component';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { MatchPage } from './match.page';
import { MatchSetEndComponent } from './match-set-end.component';
import { TimeoutComponent } from './timeout.component';
import { MATCH, MATCH_ID, recordingProviders } from './testing/recording-fixture';

/**
 * The court's part in the page: it follows the live store from its creation, after the page, and
 * clears the undo flag in its own reaction, as the real court does.
 */
@Component({ selector: 'app-playground', template: '' })
class StubPlaygroundComponent {
  readonly team1 = input<unknown>();
  readonly team2 = input<unknown>();
  readonly match = input<Match>();
  private readonly steps = inject(PgActionsService);
  constructor() {
    // The template creates this stub after the page's constructor has subscribed, so the page's
    // reaction reads the flag first. Clearing it any earlier would make an undo look like a new
    // point to the page.
    inject(MatchRecordService).stateTx.subscribe(() => (this.steps.isPrevisouAction = false));
  }
}

@Component({ selector: 'app-add-edit-match', template: '' })
class StubMatchFormComponent {
  /**
   * The page's template also listens for formChanged and matchForm. Without such outputs here
   * Angular treats them as DOM events, which this stub does not fire, so the save footer stays
   * hidden.
   */
  readonly matchDetail = input<Match>();
}

@Component({ selector: 'app-stats-header', template: '' })
class StubStatsHeaderComponent {
  readonly leftSide = input<unknown>();
  readonly rightSide = input<unknown>();
  readonly type = input<string>();
  readonly showSetsScore = input<number>();
}

@Component({ selector: 'app-stats-panel', template: '' })
class StubStatsPanelComponent {
  readonly data = input<unknown>();
  readonly type = input<string>();
  readonly toDetail = input<boolean>();
}

@Component({ selector: 'app-stats-detail', template: '' })
class StubStatsDetailComponent {}

/** The match statistics, answered as the test says. */
const statistics = {
  // Read again at the moment of a call, so a test can swap the answer after the page is open. The
  // swapped function stays in place for later tests.
  answer: (): Promise<TeamComparisonStats> => Promise.resolve({} as TeamComparisonStats),
  getMatchStats: vi.fn((_id: number, _set: unknown) => statistics.answer()),
};

/**
 * Collects the message texts given to the toast controller. The array is emptied on opening a
 * page, not replaced, because the controller's stub and the tests share it.
 */
const toasts: string[] = [];

/**
 * The optional callback runs after the fixture is built but before the page exists. That is the
 * only moment to prepare a failure for the first load, which the page starts in its constructor.
 */
async function openPage(list: ActionEntry[], prepare?: (ctx: ReturnType<typeof recordingProviders>) => void) {
  const ctx = recordingProviders(list);
  prepare?.(ctx);
  const refresh = new Subject<number>();
  toasts.length = 0;
  TestBed.configureTestingModule({
    providers: [
      ...ctx.providers,
      provideTestStatsDetail(),
      { provide: FilterService, useValue: new FilterService(new GenderService((key) => key)) },
      { provide: StatisticsService, useValue: statistics },
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { match: MATCH } } } },
      {
        provide: MatchService,
        // The page's replay reads the lists the live store records.
        useValue: {
          refresh,
          getMatch: async () => MATCH,
          deleteMatch: async () => undefined,
          getActions: (id: number) => ctx.svc.getActions(id),
        },
      },
      { provide: CountryService, useValue: new CountryService() },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => (
            toasts.push(o.message),
            { present: async () => undefined }
          ),
        },
      },
    ],
  });
  // The stubs declared above keep the selectors and bound inputs of the components they replace,
  // so the page's template needs no change. The replay component is not swapped, which is why a
  // test can look for its element.
  TestBed.overrideComponent(MatchPage, {
    remove: {
      imports: [
        HeaderComponent,
        AddEditMatchComponent,
        PlaygroundComponent,
        FilterPanelComponent,
        StatsHeaderComponent,
        StatsPanelComponent,
        StatsDetailComponent,
      ],
    },
    add: {
      imports: [
        StubHeaderComponent,
        StubMatchFormComponent,
        StubPlaygroundComponent,
        StubFilterPanelComponent,
        StubStatsHeaderComponent,
        StubStatsPanelComponent,
        StubStatsDetailComponent,
      ],
    },
  });
  // The router has no routes here, so a real navigation to the matches list would be rejected. The
  // spy is set before the page is created because a failed load navigates without any user action.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MatchPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const dialog = TestBed.inject(MatDialog);
  // Lets pending work finish: three rounds of one timer turn followed by change detection. One
  // round would not do for chains such as a closed dialog, then a push, then a new state, then a
  // new dialog.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  };
  await settle();
  const open = () => dialog.openDialogs.map((d) => d.componentInstance);
  // Counts by component class and only among dialogs still open, so a closed time-out or a set end
  // dialog does not appear here.
  const timeouts = () => open().filter((c) => c instanceof TimeoutComponent) as TimeoutComponent[];
  const endDialogs = () => open().filter((c) => c instanceof MatchSetEndComponent) as MatchSetEndComponent[];
  const steps: (string | undefined)[] = [];
  // Subscribed only after the page has settled. Tests that read the last step right after opening
  // therefore rely on the stream giving a late subscriber its latest step.
  ctx.steps.nextPlaygroundAction.subscribe((s) => steps.push(s?.actionType));
  /** The point of a rally served and won by `team`. */
  const point = async (team: 1 | 2) => {
    // The service and the final are two pushes, so the page reacts to the state in between as
    // well, as it would while recording.
    await ctx.store.push(serve(team, 1).action);
    await ctx.store.push(rallies(String(team))[0].action);
    await settle();
  };
  /** The court's undo button: the flag, then the store's undo. */
  const undo = async () => {
    // The flag has to be set before the undo, since the page reads it while the store publishes
    // the shorter list.
    ctx.steps.isPrevisouAction = true;
    await ctx.store.pop();
    await settle();
  };
  const closeAll = async () => {
    // Closes without an answer, so an end dialog closed this way records no set start and changes
    // no tab.
    dialog.closeAll();
    await settle();
  };
  return {
    ...ctx,
    fixture,
    page,
    dialog,
    settle,
    timeouts,
    endDialogs,
    steps,
    point,
    undo,
    closeAll,
    navigate,
  };
}

/** A first set at `a`:`b`, each rally a service and a final. */
const setAt = (a: number, b: number): ActionEntry[] =>
  [...scoreLine(a, b)].flatMap((c) => [serve(c === '1' ? 1 : 2, 1), rallies(c)[0]]);

describe('MatchPage: technical time-out', () => {
  it('opens at 11:10, not again after an undo to 20 and a new 21st point, nor for the undo of the 22nd', async () => {
    const p = await openPage(setAt(10, 10));
    // An unfinished match is put on the service step once its load is done.
    expect(p.steps.at(-1)).toBe('service');
    await p.point(1);
    // 11 + 10 makes the 21st point of the set, which opens the technical time-out on its "game"
    // screen.
    expect(p.timeouts().map((t) => [t.data.type, t.dialogScreen()])).toEqual([['technical', 'game']]);
    await p.closeAll();
    await p.undo(); // 10:10
    await p.point(1); // 11:10 again: disarmed
    expect(p.timeouts()).toEqual([]);
    await p.point(2); // 11:11 re-arms
    await p.undo(); // back to 11:10 by an undo: nothing
    expect(p.timeouts()).toEqual([]);
  });

  it('re-arms in a new set', async () => {
    // The points of the first set do not count: the second starts from zero, and 10:10 plus one
    // point for side 2 gives 10:11, again the 21st point.
    const p = await openPage([...setWonBy(1), setStart(), ...setAt(10, 10)]);
    await p.point(2);
    expect(p.timeouts().map((t) => t.data.type)).toEqual(['technical']);
  });

  it('opens nothing on another tab or at sets 1:1', async () => {
    const p = await openPage(setAt(10, 10));
    // With tab 1 selected the page skips the time-out check altogether, although the store still
    // publishes the point.
    p.page.tabChanged({ index: 1 });
    await p.point(1);
    expect(p.timeouts()).toEqual([]);

    // A test module cannot be configured again once it has been used, so a second page needs a
    // reset. The first page is destroyed by it and must not be used afterwards.
    TestBed.resetTestingModule();
    const q = await openPage([...setWonBy(1), setStart(), ...setWonBy(2), setStart(), ...setAt(10, 10)]);
    await q.point(1);
    expect(q.timeouts()).toEqual([]);
  });

  it('opens nothing for the point that won the set at 21:0, nor a set-deciding card at 11:10', async () => {
    const p = await openPage(setAt(20, 0));
    // 21:0 is the 21st point and the winning one at once; only the set end may show, not both
    // dialogs.
    await p.point(1);
    expect(p.timeouts()).toEqual([]);
    expect(p.endDialogs().map((d) => d.data.type)).toEqual(['set']);

    TestBed.resetTestingModule();
    // 21 rallies of two entries make 42; without the last final 41 remain, which is 20 decided
    // rallies and one open service. The card then ends the set while that rally is still
    // undecided.
    const q = await openPage(setAt(11, 10).slice(0, -1)); // the 21st rally served, not decided
    await q.store.push({ action: 'card', team: 2, player: 1, type: 'both1H' });
    await q.settle();
    expect(q.timeouts()).toEqual([]);
    expect(q.endDialogs().map((d) => d.data.type)).toEqual(['set']);
  });

  it('still sees the undo flag before the court after the page was left and shown again', async () => {
    const p = await openPage(setAt(11, 10));
    // Entering at 21 points opens it once; close it and leave for the player list.
    await p.closeAll();
    // Leaving clears the store's state but keeps the page's subscription to it. If the page
    // subscribed anew on entering, it would come after the court, find the flag already cleared,
    // and the undo to 11:10 would open the time-out.
    p.page.ionViewWillLeave();
    expect(p.store.stateTx.value).toBeNull();
    p.page.ionViewWillEnter();
    await p.settle();
    await p.closeAll();
    await p.point(2); // 11:11 re-arms
    await p.undo(); // 11:10 by an undo
    expect(p.timeouts()).toEqual([]);
  });
});

describe('MatchPage: time-outs, set and match ends', () => {
  // Started 95 seconds before this block was set up, not before the test runs, so the elapsed time
  // checked below can be larger but not smaller.
  const timeout = at({
    action: 'timeout',
    team: 2,
    type: 'medical',
    startedAt: new Date(Date.now() - 95_000).toISOString(),
  });

  it('reopens a running time-out on entering and on coming back to the record tab', async () => {
    const p = await openPage([serve(1, 1), timeout]);
    expect(p.timeouts().map((t) => [t.data.type, t.data.selectedTeam, t.dialogScreen()])).toEqual([
      ['medical', 2, 'medical'],
    ]);
    expect(p.timeouts()[0].timeDiff).toBeGreaterThanOrEqual(95);
    // Waiting for the close matters: the page blocks a second reopening until the first dialog has
    // ended, and the return to tab 0 would otherwise show nothing.
    await p.closeAll();
    p.page.tabChanged({ index: 1 });
    p.page.tabChanged({ index: 0 });
    await p.settle();
    expect(p.timeouts()).toHaveLength(1);
  });

  it('opens no second dialog while the fast actions\u2019 time-out dialog is open', async () => {
    const p = await openPage([serve(1, 1)]);
    // The id has to equal the one the page looks up before reopening a time-out; with another id
    // the pushed time-out would open a second dialog.
    p.dialog.open(TimeoutComponent, {
      id: 'timeDialog',
      data: { match: MATCH, type: 'game', selectPage: 'select' },
    });
    await p.store.push({ action: 'timeout', team: 1, type: 'game', startedAt: new Date().toISOString() });
    await p.settle();
    expect(p.timeouts()).toHaveLength(1);
  });

  it('opens the set end on entering; continue starts the next set with the service step', async () => {
    const p = await openPage(setWonBy(1));
    expect(p.endDialogs().map((d) => [d.data.type, d.data.winner])).toEqual([['set', 1]]);
    // The answer makes the page push the set start itself and ask for the service step only if
    // that push succeeded.
    p.dialog.openDialogs[0].close('continue');
    await p.settle();
    expect(p.store.matchState?.lastAction).toEqual({ action: 'setStart' });
    expect(p.steps.at(-1)).toBe('service');
    expect(p.dialog.openDialogs).toHaveLength(0);
  });

  it('opens the set end again when a push is refused for want of the set start', async () => {
    const p = await openPage(setWonBy(2));
    // Closed without an answer, the set stays ended and the store still waits for the set start.
    // It also frees the dialog's id, without which the page would not open it again.
    p.dialog.openDialogs[0].close();
    await p.settle();
    expect(p.endDialogs()).toEqual([]);
    // The refusal reaches the caller as a rejection and the page through a separate stream; the
    // page answers it with the dialog instead of a message.
    await expect(p.store.push(serve(1, 1).action)).rejects.toThrow('Waiting for "setStart"');
    await p.settle();
    expect(p.endDialogs().map((d) => [d.data.type, d.data.winner])).toEqual([['set', 2]]);
  });

  it('freezes a finished match on entering and opens the match end; analyze shows the statistics tab', async () => {
    const p = await openPage([...setWonBy(1), setStart(), ...setWonBy(1)]);
    // The load does not ask for the service step in a finished match, so the step set by the end
    // reaction remains the last one.
    expect(p.steps.at(-1)).toBe('forfeit');
    expect(p.endDialogs().map((d) => [d.data.type, d.data.winner])).toEqual([['match', 1]]);
    p.dialog.openDialogs[0].close('analyze');
    await p.settle();
    expect(p.page.selectedTab()).toBe(2);
  });

  it('shows the matches list on "home"', async () => {
    const p = await openPage([...setWonBy(2), setStart(), ...setWonBy(2)]);
    p.dialog.openDialogs[0].close('home');
    await p.settle();
    expect(p.navigate).toHaveBeenCalledWith(['tabs', 'matches']);
  });
});

describe('MatchPage: corrections and failures', () => {
  // Side 1 wins the first rally and side 2 the second, giving 1:1, and a third rally is served but
  // open. In the list, entries 0 and 1 are the first rally.
  const twoRallies = () => [serve(1, 1), rallies('1')[0], serve(1, 1), rallies('2')[0], serve(2, 1)];

  it('writes a corrected rally back, then shows the replay and reloads the match', async () => {
    const p = await openPage(twoRallies());
    await p.page.editRally({ setNo: 1, rallyNo: 1 });
    await p.settle();
    expect(p.page.selectedTab()).toBe(0);
    expect(p.store.mode).toBe('edit');
    expect(p.steps.at(-1)).toBe('service');
    await p.store.push(serve(1, 2).action);
    // The final completes the corrected rally. The store then reports an edit state that is no
    // longer writable, and the page answers by showing the replay tab and loading the whole match.
    await p.store.push(rallies('2')[0].action);
    await p.settle();
    expect(p.page.selectedTab()).toBe(3);
    expect(p.store.mode).toBe('write');
    const stored = p.svc.lists.get(MATCH_ID)!.map((e) => e.action);
    expect(stored[0]).toMatchObject({ action: 'service', player: 2 });
    expect(stored[1]).toMatchObject({ action: 'final', scoringTeam: 2 });
    // The first point moves from side 1 to side 2, so 1:1 becomes 0:2 with the second rally
    // unchanged.
    expect(p.store.stateTx.value?.setPoints).toEqual({ team1: 0, team2: 2 });
    expect(p.fixture.nativeElement.querySelector('app-match-replay')).not.toBeNull();
  });

  it('drops a correction left for another tab, the stored list unchanged', async () => {
    const p = await openPage(twoRallies());
    // A deep copy, because comparing the stored list with a mere reference to itself would pass
    // even if the correction had changed it.
    const before = structuredClone(p.svc.lists.get(MATCH_ID));
    await p.page.editRally({ setNo: 1, rallyNo: 2 });
    // Only the service is replaced, so the correction is still unfinished and writable when the
    // tab changes; the page then loads the match again instead of keeping it.
    await p.store.push(serve(1, 2).action);
    p.page.tabChanged({ index: 1 });
    await p.settle();
    expect(p.store.mode).toBe('write');
    expect(p.svc.lists.get(MATCH_ID)).toEqual(before);
    expect(p.store.stateTx.value?.setPoints).toEqual({ team1: 1, team2: 1 });
  });

  it('says so when the rally cannot be opened for correction, and reloads the match', async () => {
    const p = await openPage(twoRallies());
    // Set 1 has no ninth rally, so opening it fails, and the page goes back to write mode with the
    // score still 1:1.
    await p.page.editRally({ setNo: 1, rallyNo: 9 });
    await p.settle();
    expect(toasts).toEqual(['This rally could not be opened for correction.']);
    expect(p.store.mode).toBe('write');
    expect(p.store.stateTx.value?.setPoints).toEqual({ team1: 1, team2: 1 });
  });

  it('shows a failed load and returns to the matches list', async () => {
    const p = await openPage([], (ctx) => ctx.svc.failNext('getActions', new Error('SQL Error: disk')));
    expect(toasts).toEqual(['The match could not be opened.']);
    expect(p.navigate).toHaveBeenCalledWith(['tabs', 'matches']);
  });

  it('shows why a push was refused or a save failed', async () => {
    const p = await openPage([serve(1, 1)]);
    p.svc.failNext('saveActions');
    // The failed save rejects the push for the caller and also reaches the page, which shows it as
    // exactly one message.
    await expect(p.store.push(rallies('1')[0].action)).rejects.toThrow('saveActions failed');
    await p.settle();
    expect(toasts).toEqual(['The action could not be saved; please try again.']);
  });
});

describe('MatchPage: statistics tab', () => {
  const SETS = { 1: false, 2: true, 3: false, end: false };
  // A minimal object is enough, since the panel is a stub; the tests recognise it by identity, not
  // by its figures.
  const FIGURES = { service: {} } as unknown as TeamComparisonStats;
  const has = (p: Awaited<ReturnType<typeof openPage>>, selector: string) =>
    (p.fixture.nativeElement as HTMLElement).querySelector(selector) !== null;
  const publishSets = (_p: Awaited<ReturnType<typeof openPage>>) =>
    TestBed.inject(FilterService).setNewActiveFilter(FilterType.H2H_MATCH_STATS, { set: SETS });

  it('shows a spinner until the figures of the chosen sets arrive, then the panel; a failed load says so', async () => {
    const p = await openPage([]);
    // The statistics are rendered only while tab 2 is selected, so without this there would be
    // neither a spinner nor a panel to find.
    p.page.tabChanged({ index: 2 });
    // Assigned when the page asks for the statistics, so it can be called only after the filter
    // has been published.
    let arrive!: (stats: TeamComparisonStats) => void;
    statistics.answer = () => new Promise((resolve) => (arrive = resolve));
    publishSets(p);
    await p.settle();
    expect(statistics.getMatchStats).toHaveBeenLastCalledWith(MATCH_ID, SETS);
    expect(has(p, 'ion-spinner')).toBe(true);
    arrive(FIGURES);
    await p.settle();
    expect(has(p, 'app-stats-panel')).toBe(true);
    expect(has(p, 'ion-spinner')).toBe(false);

    // A filter of another screen loads nothing; a failed load keeps the figures shown.
    statistics.getMatchStats.mockClear();
    TestBed.inject(FilterService).setNewActiveFilter(FilterType.MATCHES, {});
    expect(statistics.getMatchStats).not.toHaveBeenCalled();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    statistics.answer = () => Promise.reject(new Error('Database Error'));
    publishSets(p);
    await p.settle();
    // The failure is noted, but the earlier figures stay, and the template prefers them to the
    // error text.
    expect(p.page.statsData()).toBe(FIGURES);
    error.mockRestore();
  });

  it('a failed first load shows the error instead of a spinner that would never stop', async () => {
    const p = await openPage([]);
    p.page.tabChanged({ index: 2 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    statistics.answer = () => Promise.reject(new Error('Database Error'));
    publishSets(p);
    await p.settle();
    expect(has(p, '[data-testid=stats-error]')).toBe(true);
    expect(has(p, 'ion-spinner')).toBe(false);
    error.mockRestore();
  });

  it('opens the detail of a kind inside the tab, and back, the label or another tab returns to the overview', async () => {
    const p = await openPage([]);
    p.page.tabChanged({ index: 2 });
    statistics.answer = () => Promise.resolve(FIGURES);
    publishSets(p);
    await p.settle();
    // Works only once the figures are loaded; without them the page ignores the request, hence the
    // wait above.
    p.page.toStatDetail('receive');
    await p.settle();
    const detail = TestBed.inject(StatsDetailService);
    expect(detail.type).toBe('match');
    expect(detail.leftSide).toBe(MATCH.team1);
    expect(detail.rightSide).toBe(MATCH.team2);
    expect(detail.selectedStats).toEqual(['receive']);
    expect(detail.getMatches()).toEqual([MATCH_ID]);
    expect(detail.statsData).toEqual(FIGURES);
    expect(detail.statsData).not.toBe(FIGURES); // the detail's own copy
    expect([p.page.statsPage(), p.page.backType()]).toEqual([1, 'event']);
    expect(has(p, 'app-stats-detail')).toBe(true);
    p.page.backToStats();
    expect([p.page.statsPage(), p.page.backType()]).toEqual([0, 'routing']);
    // Opens the detail again to show that a tab change also resets it: both the inner page and the
    // header's back button return to their overview values.
    p.page.toStatDetail('block');
    p.page.tabChanged({ index: 3 });
    expect([p.page.statsPage(), p.page.backType()]).toEqual([0, 'routing']);
  });
});
