/*
 * Renders the score bar, the header and the fast-action buttons over a match loaded from a list of
 * engine actions. Each test calls setup first, which registers the providers and loads the match,
 * and then creates its component. The fast-action tests go on to click through the dialogs and
 * read the outcome from the store, the router spy, the step stream or the recorded toasts. Dialogs
 * are drawn outside the component's own element, so their parts are looked up in the whole
 * document. Pushes and dialogs finish asynchronously, hence the many waits.
 */
import { BreakpointObserver, type BreakpointState } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { IState } from '../live-match/live-state';
import { MatchRecordService } from '../live-match/match-record.service';
import type { ActionEntry } from '../match-engine';
import { at, rallies, serve, setStart, setWonBy } from '../match-engine/testing/action-list-builder';
import { CountryService } from '../shell/country-service';
import { ActionsDialogComponent } from './actions-dialog.component';
import { createAttackActionData } from './action-dialog-data';
import { FastActionsComponent } from './fast-actions.component';
import { MatchRecordHeaderComponent } from './match-record-header.component';
import { MatchRecordScoreBarComponent } from './match-record-score-bar.component';
import { MATCH, MATCH_ID, recordingProviders } from './testing/recording-fixture';

/**
 * Stands in for the CDK observer: every query gets the same stream, and a test decides when the
 * screen changes. A Subject does not replay, so report reaches just those already subscribed;
 * create the component before calling it.
 */
class FakeBreakpoints {
  readonly reports = new Subject<BreakpointState>();
  observe() {
    return this.reports;
  }
  report(matches: boolean) {
    this.reports.next({ matches, breakpoints: {} });
  }
}

/**
 * Shared by the tests of this file and not emptied by setup, so a test that compares the whole
 * list has to clear it first.
 */
const toasts: string[] = [];
const TOASTS = {
  provide: ToastController,
  useValue: {
    // The message is noted when the toast is created, not when it is presented; present merely
    // resolves, so nothing is drawn.
    create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }),
  },
};

async function setup(list: ActionEntry[]) {
  const ctx = recordingProviders(list);
  const breakpoints = new FakeBreakpoints();
  TestBed.configureTestingModule({
    providers: [
      ...ctx.providers,
      provideRouter([]),
      TOASTS,
      { provide: CountryService, useValue: new CountryService() },
      { provide: BreakpointObserver, useValue: breakpoints },
    ],
  });
  // Awaited so that a component created afterwards finds the loaded match at its first render.
  await ctx.store.loadMatchState(MATCH_ID);
  return { ...ctx, breakpoints };
}

@Component({
  imports: [MatchRecordScoreBarComponent],
  template: `<app-match-record-score-bar [pgState]="state()" [match]="match" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BarHost {
  /**
   * A signal, because the host is OnPush: setting it marks the view for the next detectChanges,
   * which a plain field would not do. It starts as null so that the bar can also be rendered
   * without a state.
   */
  readonly state = signal<IState | null>(null);
  readonly match = MATCH;
}

/**
 * One text per rally column, team 1's cell before the bar and team 2's after it: "3|" means team 1
 * won that rally and reached 3, with team 2's cell empty.
 */
const cells = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid=rally-column]')].map((c) =>
    [...c.querySelectorAll('.cell')].map((x) => x.textContent!.trim()).join('|'),
  );

const setScore = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid=set-score] .cell')].map((c) => c.textContent!.trim());

describe('MatchRecordScoreBarComponent', () => {
  it('shows the last 8 rallies, winners\u2019 points in their cells, then 5 for good once the screen is extra small', async () => {
    // The first four rallies bring the score to 2-2 and fall out of view. The eight that remain
    // start with team 1's third point and end at 6-6.
    const { store, breakpoints } = await setup([...rallies('121212121122')]);
    const fixture = TestBed.createComponent(BarHost);
    fixture.componentInstance.state.set(store.stateTx.value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // 12 decided rallies: the last 8, each winner's score in the winner's cell.
    expect(cells(el)).toEqual(['3|', '|3', '4|', '|4', '5|', '6|', '|5', '|6']);
    expect(setScore(el)).toEqual(['6', '6']);
    breakpoints.report(true);
    fixture.detectChanges();
    expect(cells(el)).toHaveLength(5);
    // Going back to a wide screen must not bring the 8 columns back: the first report of a small
    // screen settles the number.
    breakpoints.report(false);
    fixture.detectChanges();
    expect(cells(el)).toHaveLength(5);
    const flags = [...el.querySelectorAll('img.flag')].map((i) => i.getAttribute('src'));
    expect(flags).toEqual(['assets/icon/states_svg/es.svg', 'assets/icon/states_svg/es.svg']);
  });

  it('shows a card in the carded team\u2019s cell and the important mark', async () => {
    const { store } = await setup([
      serve(1, 1),
      at({ action: 'card', team: 2, player: 1, type: 'yellow' }),
      at({ action: 'important' }),
      ...rallies('1'),
    ]);
    const fixture = TestBed.createComponent(BarHost);
    fixture.componentInstance.state.set(store.stateTx.value);
    fixture.detectChanges();
    const column = (fixture.nativeElement as HTMLElement).querySelector('[data-testid=rally-column]')!;
    const [team1, team2] = [...column.querySelectorAll('.cell')];
    expect(team1.textContent!.trim()).toBe('1');
    expect(team2.querySelector('img')!.getAttribute('src')).toBe('assets/icon/actions/cards/yellow.svg');
    expect(column.querySelector('[data-testid=rally-important]')).not.toBeNull();
  });

  it('starts again from one empty column after the set start; without a state it is empty', async () => {
    const { store } = await setup([...setWonBy(1), setStart()]);
    const fixture = TestBed.createComponent(BarHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Without a state there are no columns at all, yet both score cells exist and are blank. After
    // the set start there is one column with two empty cells, read as "|", and the score is 0-0.
    expect(cells(el)).toEqual([]);
    expect(setScore(el)).toEqual(['', '']);
    fixture.componentInstance.state.set(store.stateTx.value);
    fixture.detectChanges();
    expect(cells(el)).toEqual(['|']);
    expect(setScore(el)).toEqual(['0', '0']);
  });
});

@Component({
  imports: [MatchRecordHeaderComponent],
  template: `<app-match-record-header [match]="match" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderHost {
  /**
   * The match is the sole input; the set and the clock follow the state that setup loaded.
   */
  readonly match = MATCH;
}

describe('MatchRecordHeaderComponent', () => {
  // An empty list already counts as the first set. In the last row each team has won a set, and
  // the second set start opens the third.
  it.each([
    [[], '1st Set'],
    [[...setWonBy(1), setStart()], '2nd Set'],
    [[...setWonBy(1), setStart(), ...setWonBy(2), setStart()], '3rd Set'],
  ])('shows the set with its suffix (%#)', async (list, text) => {
    await setup(list);
    const fixture = TestBed.createComponent(HeaderHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space are folded into one space, so line breaks in the template do not affect
    // the comparison.
    expect(el.querySelector('[data-testid=set-text]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('shows only the clock icon at 0, then the clock text', async () => {
    await setup([at({ action: 'setStart' }, 75)]);
    const fixture = TestBed.createComponent(HeaderHost);
    fixture.detectChanges();
    const clock = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid=match-clock]')!.textContent!.trim();
    // 75 seconds are one minute and 15 seconds. Clearing the state afterwards, with the header
    // still on screen, takes the text away again.
    expect(clock()).toBe('01:15');
    TestBed.inject(MatchRecordService).clearMatchState();
    fixture.detectChanges();
    expect(clock()).toBe('');
  });
});

describe('FastActionsComponent', () => {
  // Prepares the buttons over a match that by default has just one serve, so a rally is under way.
  // Leaving out `state` keeps the pgState input unset, which differs from passing null.
  async function fast(list: ActionEntry[] = [serve(1, 1)], state?: IState | null) {
    const ctx = await setup(list);
    const fixture = TestBed.createComponent(FastActionsComponent);
    fixture.componentRef.setInput('match', MATCH);
    if (state !== undefined) fixture.componentRef.setInput('pgState', state);
    fixture.detectChanges();
    const dialog = TestBed.inject(MatDialog);
    const router = TestBed.inject(Router);
    // The router has no routes here, so a real navigation to the matches list would be rejected;
    // the spy records the call and resolves.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // Waits for the element, since dialogs appear asynchronously, and clicks the first match in
    // the document. The tick before the click brings bindings such as disabled up to date; the one
    // after it renders the result.
    const tap = async (selector: string) => {
      await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
      TestBed.tick();
      document.querySelector<HTMLElement>(selector)!.click();
      TestBed.tick();
    };
    const steps: (string | undefined)[] = [];
    // Subscribed before the first tap, so the last entry is the latest step when a test looks at
    // it.
    ctx.steps.nextPlaygroundAction.subscribe((s) => steps.push(s?.actionType));
    return { ...ctx, fixture, el: fixture.nativeElement as HTMLElement, dialog, navigate, tap, steps };
  }
  /** Opens the referee dialog from the fast actions on one of its tabs. */
  async function refereeTab(f: Awaited<ReturnType<typeof fast>>, tab: number): Promise<void> {
    // The tabs count from 0: 1 holds the cards and 2 the interruption. The fault tab is the one
    // shown on opening and needs no call to this helper.
    f.el.querySelector<HTMLElement>('[data-testid=fast-referee]')!.click();
    await vi.waitFor(() => expect(document.querySelectorAll('[role=tab]').length).toBe(3));
    document.querySelectorAll<HTMLElement>('[role=tab]')[tab].click();
    TestBed.tick();
    // Lets work already queued by the tab change run before the test taps inside the new tab.
    await new Promise((r) => setTimeout(r));
  }

  it('pushes a referee fault with its player, closes every dialog and sets the service step', async () => {
    const f = await fast();
    // A rally dialog opened beforehand, to show that confirming the fault closes it along with the
    // referee dialog.
    const opened = f.dialog.open(ActionsDialogComponent, {
      data: createAttackActionData(MATCH, { name: 'Ana' }, 1, {}),
    });
    f.el.querySelector<HTMLElement>('[data-testid=fast-referee]')!.click();
    await f.tap('[data-testid=fault-players] [data-testid=card-2] button'); // team 2 player 1
    await f.tap('[data-testid=fault-types] [data-testid=card-1] button'); // 4 hits
    await f.tap('[data-testid=referee-confirm]');
    await vi.waitFor(() =>
      expect(f.store.matchState?.lastAction).toEqual({ action: 'fault', player: 1, team: 2, type: '4Hits' }),
    );
    await vi.waitFor(() => expect(f.steps.at(-1)).toBe('service'));
    // 0 is MatDialogState.OPEN. A dialog still playing its closing animation passes too, so the
    // test need not wait for the end of it.
    expect(opened.getState()).not.toBe(0); // closed
  });

  it('leaves the rally dialog open after a yellow card and pushes the card', async () => {
    const f = await fast();
    const opened = f.dialog.open(ActionsDialogComponent, {
      data: createAttackActionData(MATCH, { name: 'Ana' }, 1, {}),
    });
    await refereeTab(f, 1);
    // Nothing is chosen on the tab, so the preset goes through: a yellow card for player 1 of team
    // 1.
    await f.tap('[data-testid=referee-confirm]');
    await vi.waitFor(() =>
      expect(f.store.matchState?.lastAction).toEqual({ action: 'card', player: 1, team: 1, type: 'yellow' }),
    );
    expect(f.dialog.openDialogs).toContain(opened);
    expect(f.steps.at(-1)).not.toBe('service');
  });

  it('sets the service step after a red card, which decides the rally', async () => {
    const f = await fast();
    await refereeTab(f, 1);
    await f.tap('[data-testid=card-types] [data-testid=card-1] button');
    await f.tap('[data-testid=referee-confirm]');
    // The card goes to the preset player of team 1, so the point is team 2's and the set stands at
    // 0-1.
    await vi.waitFor(() => expect(f.store.stateTx.value?.setPoints).toEqual({ team1: 0, team2: 1 }));
    await vi.waitFor(() => expect(f.steps.at(-1)).toBe('service'));
  });

  it('pushes an interruption and shows the matches list', async () => {
    const f = await fast();
    await refereeTab(f, 2);
    await f.tap('[data-testid=referee-confirm]');
    await vi.waitFor(() => expect(f.navigate).toHaveBeenCalledWith(['tabs', 'matches']));
    // Checked without a further wait: by the time the router is called, the interruption must
    // already be recorded and the timer stopped.
    expect(f.store.matchState?.lastAction).toEqual({ action: 'interruption' });
    expect(f.store.timerActive).toBe(false);
  });

  it('ends the match by a medical forfeit, lost by the side of the time-out', async () => {
    const f = await fast();
    f.el.querySelector<HTMLElement>('[data-testid=fast-medical]')!.click();
    await f.tap('[data-testid=team-card-2] button');
    await f.tap('[data-testid=timeout-confirm]');
    // The forfeit button may be missing or disabled at first, so each attempt runs change
    // detection before looking at it again.
    await vi.waitFor(() => {
      TestBed.tick();
      expect(document.querySelector<HTMLButtonElement>('[data-testid=timeout-forfeit]')?.disabled).toBe(
        false,
      );
    });
    await f.tap('[data-testid=timeout-forfeit]');
    await vi.waitFor(() => expect(document.querySelector('app-confirm')).not.toBeNull());
    TestBed.tick();
    // Buttons with an aria-label are left out; of the rest, the second one confirms.
    [...document.querySelectorAll<HTMLElement>('app-confirm button')]
      .filter((b) => !b.getAttribute('aria-label'))[1]
      .click();
    await vi.waitFor(() => expect(f.store.stateTx.value?.finished).toBe(true));
    // Team 2 took the medical time-out, so the forfeit makes team 1 the winner.
    expect(f.store.stateTx.value?.winnerTeam).toBe(1);
    expect(f.dialog.openDialogs).toHaveLength(0);
  });

  it('marks the rally important once confirmed, and nothing on cancel', async () => {
    const f = await fast();
    f.el.querySelector<HTMLElement>('[data-testid=fast-important]')!.click();
    await f.tap('[data-testid=important-cancel]');
    // Gives a push wrongly started by the cancel time to arrive; without this pause the check
    // below could pass too early.
    await new Promise((r) => setTimeout(r));
    expect(f.store.matchState?.lastAction?.action).toBe('service');
    f.el.querySelector<HTMLElement>('[data-testid=fast-important]')!.click();
    await f.tap('[data-testid=important-confirm]');
    await vi.waitFor(() => expect(f.store.matchState?.lastAction).toEqual({ action: 'important' }));
  });

  it('refuses a forfeit while a rally is corrected, saying so', async () => {
    const f = await fast([serve(1, 1), ...rallies('1'), serve(1, 1), ...rallies('2')]);
    await f.store.editMatchRally(MATCH_ID, 1, 1);
    // Emptied after the preparations, so that the comparison below sees just the message of the
    // refusal.
    toasts.length = 0;
    await refereeTab(f, 2);
    await f.tap('[data-testid=referee-confirm]');
    await vi.waitFor(() => expect(toasts).toEqual(['Not while a rally is being corrected.']));
    expect(f.store.matchState?.getActions('all').map((e) => e.action.action)).toEqual([]);
    expect(f.navigate).not.toHaveBeenCalled();
  });

  it('disables the four buttons while the match is finished, not without a state', async () => {
    // Carries the one field this test needs and is passed as input, so the buttons are disabled by
    // it although the match in the store is still running.
    const finished = { finished: true } as IState;
    const f = await fast([serve(1, 1)], finished);
    const disabled = () => [...f.el.querySelectorAll<HTMLButtonElement>('button')].map((b) => b.disabled);
    expect(disabled()).toEqual([true, true, true, true]);
    f.fixture.componentRef.setInput('pgState', undefined);
    f.fixture.detectChanges();
    expect(disabled()).toEqual([false, false, false, false]);
  });
});
