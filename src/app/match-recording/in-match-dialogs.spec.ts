/*
 * Drives the recording dialogs through a real MatDialog: clicks land on the rendered DOM, and the
 * checks read the value that afterClosed delivers. One shared opener loads match 12 into the store
 * before it creates the dialog, then hands back helpers to tap, read text and await the closing.
 * The dialogs render in the document and not inside a fixture, so change detection is run by hand
 * with TestBed.tick(). The time-out cases also compare the store's last action and the stored
 * list, and replace parts of the clock so that elapsed times are exact.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import type { ComponentType } from '@angular/cdk/portal';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImportantDialogComponent } from './important-dialog.component';
import { MatchSetEndComponent, type SetEndDialogData } from './match-set-end.component';
import { RefereeDialogComponent, type RefereeDialogResult } from './referee-dialog.component';
import { SkipRallyDialogComponent } from './skip-rally-dialog.component';
import { TimeoutComponent, type TimeoutDialogData } from './timeout.component';
import { MATCH, recordingProviders } from './testing/recording-fixture';
import { serve } from '../match-engine/testing/action-list-builder';

/**
 * Loads match 12 from the given action list, opens the component and resolves after the opening
 * has finished and one change detection pass has run. The default list holds a single serve, so
 * the store's last action is 'service' until a dialog records something.
 */
async function openDialog<C, D, R>(component: ComponentType<C>, data?: D, list = [serve(1, 1)]) {
  const ctx = recordingProviders(list);
  // TestBed accepts providers only until its first injection, so this has to come before MatDialog
  // is requested below.
  TestBed.configureTestingModule({ providers: ctx.providers });
  await ctx.store.loadMatchState(12);
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open<C, D, R>(component, { data });
  let state: R | undefined | 'open' = 'open';
  // Subscribed before any click: afterClosed emits a single time, and a listener attached after
  // that would get no value.
  const closed = firstValueFrom(ref.afterClosed()).then((r) => (state = r));
  await firstValueFrom(ref.afterOpened());
  TestBed.tick();
  // Runs of spaces, newlines and tabs from the template collapse to one space. The characters are
  // spelled out instead of using the whitespace class so that non-breaking spaces survive, which
  // the time-out player names rely on. A selector without a match gives undefined.
  const text = (selector: string) =>
    document
      .querySelector(selector)
      ?.textContent?.replace(/[ \n\t]+/g, ' ')
      .trim();
  // Throws when nothing matches, so a wrong selector fails at the click and not later at a
  // puzzling expectation. After the click it renders once and lets pending promise callbacks start
  // before the caller goes on.
  const tap = async (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`nothing at ${selector}`);
    el.click();
    TestBed.tick();
    await Promise.resolve();
  };
  return { ...ctx, ref, dialog, closed, text, tap, state: () => state };
}

/**
 * Queried afresh on each call, because the question's buttons exist only while it is open. Callers
 * drop the buttons that have an aria-label; of the rest, index 0 declines and index 1 confirms.
 */
const lastConfirm = () => document.querySelectorAll<HTMLElement>('app-confirm button');

describe('SkipRallyDialogComponent', () => {
  // Confirming without a choice answers 1, so team 1 is preselected; tapping team 2 first changes
  // the answer to 2. A choice made before cancelling is discarded.
  it.each([
    [['[data-testid=skip-confirm]'], 1],
    [['[data-testid=team-card-2] button', '[data-testid=skip-confirm]'], 2],
    [['[data-testid=team-card-2] button', '[data-testid=skip-cancel]'], undefined],
    [['[data-testid=skip-close]'], undefined],
  ])('%j answers %s', async (taps, expected) => {
    // The court's bare pair of teams, the second without players.
    const d = await openDialog(SkipRallyDialogComponent, { match: { team1: MATCH.team1, team2: {} } });
    for (const t of taps) await d.tap(t);
    expect(await d.closed).toBe(expected);
    expect(d.text('[data-testid=team-card-2]') ?? '').toBe('');
  });
});

describe('ImportantDialogComponent', () => {
  // Cancel and close both give undefined rather than false, so a caller has to test for true.
  it.each([
    ['[data-testid=important-confirm]', true],
    ['[data-testid=important-cancel]', undefined],
    ['[data-testid=important-close]', undefined],
  ])('%s answers %s', async (button, expected) => {
    const d = await openDialog(ImportantDialogComponent);
    await d.tap(button);
    expect(await d.closed).toBe(expected);
  });
});

describe('MatchSetEndComponent', () => {
  it('names the set winners and continues', async () => {
    const d = await openDialog<MatchSetEndComponent, SetEndDialogData, string>(MatchSetEndComponent, {
      type: 'set',
      match: MATCH,
      winner: 1,
    });
    expect(d.text('[data-testid=set-end-title]')).toBe('SET ENDED');
    expect(d.text('[data-testid=set-end-winners]')).toBe('Ana / Bea Wins The Set');
    // A set end offers no way home. The match end in the next cases is the reverse: home and
    // analyze are there, continue is not.
    expect(document.querySelector('[data-testid=set-end-home]')).toBeNull();
    await d.tap('[data-testid=set-end-continue]');
    expect(await d.closed).toBe('continue');
  });

  it.each([
    ['[data-testid=set-end-home]', 'home'],
    ['[data-testid=set-end-analyze]', 'analyze'],
    ['[data-testid=set-end-close]', undefined],
  ])(
    'at the match end %s answers %s; a winner without a second player reads Player2',
    async (button, answer) => {
      const d = await openDialog<MatchSetEndComponent, SetEndDialogData, string>(MatchSetEndComponent, {
        type: 'match',
        match: MATCH,
        winner: 2,
      });
      // The type changes the wording too: 'match' says "Wins The Game" where 'set' says "Wins The
      // Set".
      expect(d.text('[data-testid=set-end-winners]')).toBe('Cris / Player2 Wins The Game');
      expect(document.querySelector('[data-testid=set-end-continue]')).toBeNull();
      await d.tap(button);
      expect(await d.closed).toBe(answer);
    },
  );
});

describe('RefereeDialogComponent', () => {
  const tabs = () => [...document.querySelectorAll<HTMLElement>('[role=tab]')];
  // The first tick handles the click, the zero timeout lets work deferred to a later task run, and
  // the second tick renders its outcome. It waits on setTimeout, so that timer must not be faked
  // here.
  const selectTab = async (d: Awaited<ReturnType<typeof openDialog>>, i: number) => {
    tabs()[i].click();
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
    TestBed.tick();
  };
  const open = () =>
    openDialog<RefereeDialogComponent, { match: typeof MATCH }, RefereeDialogResult>(RefereeDialogComponent, {
      match: MATCH,
    });

  it('answers the first fault of team 1 player 1 when confirmed at once', async () => {
    const d = await open();
    // Four cards appear although the fixture's team 2 has no second player: the empty place stays
    // selectable.
    expect(document.querySelectorAll('[data-testid=fault-players] app-card-template')).toHaveLength(4);
    // Nothing has been tapped, so the answer below is made up entirely of the dialog's preselected
    // player and fault.
    await d.tap('[data-testid=referee-confirm]');
    expect(await d.closed).toMatchObject({
      type: 'fault',
      playerCard: { teamNumber: 1, playerNumber: 1, title: 'Ana' },
      result: { type: 'service', title: 'Service Fault' },
    });
  });

  it('answers only the shown tab, each tab keeping its own choices', async () => {
    const d = await open();
    // Card test ids count from 0, so card-3 is the fourth and last player card.
    await d.tap('[data-testid=fault-players] [data-testid=card-3] button'); // team 2 player 2, missing
    await d.tap('[data-testid=fault-types] [data-testid=card-1] button'); // 4 hits
    await selectTab(d, 1);
    await d.tap('[data-testid=card-types] [data-testid=card-1] button'); // red
    // Leaving the card tab and coming back must not reset the red card chosen there.
    await selectTab(d, 0);
    await selectTab(d, 1);
    await d.tap('[data-testid=referee-confirm]');
    const answer = (await d.closed) as RefereeDialogResult;
    // The player is team 1 player 1 although team 2 player 2 was tapped on the fault tab: the
    // choice of player is not shared between tabs.
    expect(answer).toMatchObject({
      type: 'card',
      playerCard: { teamNumber: 1, playerNumber: 1 },
      result: { type: 'red' },
    });
  });

  it('keeps the fault chosen after a visit to another tab', async () => {
    const d = await open();
    await d.tap('[data-testid=fault-players] [data-testid=card-3] button');
    await d.tap('[data-testid=fault-types] [data-testid=card-1] button');
    await selectTab(d, 2);
    await selectTab(d, 0);
    await d.tap('[data-testid=referee-confirm]');
    // A missing player is still answered with a team and player number, under the title 'Player2'
    // and without an id.
    expect(await d.closed).toMatchObject({
      type: 'fault',
      playerCard: { teamNumber: 2, playerNumber: 2, title: 'Player2', playerId: undefined },
      result: { type: '4Hits' },
    });
  });

  it('closes at once with an interruption', async () => {
    const d = await open();
    await selectTab(d, 2);
    // The third tab's preselected result closes the dialog directly; the forfeit in the next cases
    // has to pass a question first.
    await d.tap('[data-testid=referee-confirm]');
    expect(await d.closed).toMatchObject({
      type: 'interruption',
      playerCard: {},
      result: { type: 'interruption' },
    });
  });

  it.each([
    [1, { type: 'interruption', result: { type: 'forfeit' } }], // "basic.confirm"
    [0, undefined], // "dialog-confirm.no-thanks"
  ])('asks before a forfeit: button %d of the question answers %j', async (button, expected) => {
    const d = await open();
    await selectTab(d, 2);
    await d.tap('[data-testid=interruption-types] [data-testid=card-1] button');
    await d.tap('[data-testid=referee-confirm]');
    // The question is a second dialog on top of this one and may appear a little after the tap,
    // hence the polling.
    await vi.waitFor(() => expect(document.querySelector('app-confirm')).not.toBeNull());
    TestBed.tick();
    // Removing the buttons with an aria-label leaves the two answers, so the row's number can
    // serve as the index.
    const buttons = [...lastConfirm()].filter((b) => !b.getAttribute('aria-label'));
    buttons[button].click();
    TestBed.tick();
    const answer = await d.closed;
    // toMatchObject needs an object to compare with, so the declined case gets a check of its own.
    // Declining closes the referee dialog as well, with undefined.
    if (expected) expect(answer).toMatchObject(expected);
    else expect(answer).toBeUndefined();
    // Both the question and the referee dialog have to be gone, not just the upper one.
    await vi.waitFor(() => expect(d.dialog.openDialogs).toHaveLength(0));
  });

  // A click on the backdrop counts as a cancel, the same as the two buttons.
  it.each(['[data-testid=referee-cancel]', '[data-testid=referee-close]', '.cdk-overlay-backdrop'])(
    '%s closes with nothing',
    async (selector) => {
      const d = await open();
      await d.tap(selector);
      expect(await d.closed).toBeUndefined();
    },
  );
});

describe('TimeoutComponent', () => {
  // Runs even when a case fails halfway; otherwise a frozen clock would leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Defaults to a game time-out that starts on the choice of side; each case overrides just the
  // fields it is about.
  const data = (fields: Partial<TimeoutDialogData>): TimeoutDialogData => ({
    match: MATCH,
    type: 'game',
    selectPage: 'select',
    ...fields,
  });

  it('records a game time-out of team 1 at Confirm and counts from 00:00', async () => {
    const d = await openDialog(TimeoutComponent, data({}));
    // The dialog's ticker runs on intervals; timeouts stay real for the components' own work.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: Date.parse('2026-06-01T10:00:00.000Z'),
    });
    expect(d.text('[data-testid=timeout-title]')).toBe('GAME TIMEOUT');
    // No team was tapped, so the preselected team 1 is recorded, and the frozen time becomes
    // startedAt.
    await d.tap('[data-testid=timeout-confirm]');
    // Advancing by 0 ms fires what is already due and leaves the date at 10:00:00, so the clock
    // must still read 00:00.
    vi.advanceTimersByTime(0);
    TestBed.tick();
    expect(d.text('[data-testid=timeout-clock]')).toBe('00:00');
    expect(d.text('[data-testid=timeout-players]')).toBe('Ana\u00a0/\u00a0Bea');
    expect(d.store.matchState?.lastAction).toEqual({
      action: 'timeout',
      startedAt: '2026-06-01T10:00:00.000Z',
      team: 1,
      type: 'game',
    });
    // The time-out has to reach the stored list of match 12 as well as the state in memory.
    expect(d.svc.lists.get(12)?.at(-1)?.action.action).toBe('timeout');
    // This moves the faked date and the interval together: the ticker fires and finds one second
    // elapsed.
    vi.advanceTimersByTime(1000);
    TestBed.tick();
    expect(d.text('[data-testid=timeout-clock]')).toBe('00:01');
    vi.useRealTimers();
    await d.tap('[data-testid=timeout-continue]');
    expect(await d.closed).toBeUndefined();
  });

  it('records a medical time-out of the tapped team; its forfeit answers once confirmed', async () => {
    const d = await openDialog(TimeoutComponent, data({ type: 'medical' }));
    await d.tap('[data-testid=team-card-2] button');
    await d.tap('[data-testid=timeout-confirm]');
    // The forfeit waits until the time-out is stored.
    await vi.waitFor(() =>
      expect(d.svc.lists.get(12)?.at(-1)?.action).toMatchObject({
        action: 'timeout',
        team: 2,
        type: 'medical',
      }),
    );
    // Each attempt renders before it looks. A button that does not exist yet gives undefined,
    // which is not false, so the polling goes on until the button is present and enabled.
    await vi.waitFor(() => {
      TestBed.tick();
      expect(document.querySelector<HTMLButtonElement>('[data-testid=timeout-forfeit]')?.disabled).toBe(
        false,
      );
    });
    expect(d.text('[data-testid=timeout-players]')).toBe('Cris\u00a0/\u00a0Player2');
    await d.tap('[data-testid=timeout-forfeit]');
    await vi.waitFor(() => expect(document.querySelector('app-confirm')).not.toBeNull());
    TestBed.tick();
    [...lastConfirm()].filter((b) => !b.getAttribute('aria-label'))[1].click();
    // The forfeit is answered as a bare action, a different shape from the referee dialog's type
    // and result.
    expect(await d.closed).toEqual({ action: 'forfeit' });
  });

  it.each([
    ['[data-testid=timeout-cancel]', false],
    ['[data-testid=timeout-close]', false],
  ])('%s on the choice of side records nothing', async (button) => {
    const d = await openDialog(TimeoutComponent, data({}));
    await d.tap(button);
    expect(await d.closed).toBeUndefined();
    // The serve from the default list is still the last action, so no time-out was added.
    expect(d.store.matchState?.lastAction?.action).toBe('service');
  });

  it('says why a refused time-out was not recorded and goes back to the choice of side', async () => {
    const d = await openDialog(TimeoutComponent, data({ type: 'medical' }));
    // With the state cleared while the dialog is open there is no match to record into, so the
    // confirm that follows is refused.
    d.store.clearMatchState();
    await d.tap('[data-testid=timeout-confirm]');
    await vi.waitFor(() => expect(document.querySelector('[data-testid=timeout-error]')).not.toBeNull());
    TestBed.tick();
    expect(d.text('[data-testid=timeout-error]')).toBe(
      'Nothing can be recorded here now; nothing was saved.',
    );
    // Confirm belongs to the choice of side and forfeit to the running time-out; one present and
    // the other absent shows which page is up.
    expect(document.querySelector('[data-testid=timeout-confirm]')).not.toBeNull();
    expect(document.querySelector('[data-testid=timeout-forfeit]')).toBeNull();
    // The refusal leaves the dialog open, so the case closes it itself.
    d.ref.close();
  });

  // The clock shows the frozen 10:00:00 minus the start: from 09:58:25 that is 95 seconds, 01:35.
  // From 09:00:00 it is 3600 seconds, and an hours part appears. A start that is not a date counts
  // as zero elapsed.
  it.each([
    ['2026-06-01T09:58:25.000Z', '01:35'],
    ['2026-06-01T09:00:00.000Z', '01:00:00'],
    ['2026-06-01T10:05:00.000Z', '00:00'], // a start in the future counts from now
    ['yesterday', '00:00'],
  ])('a time-out reopened from %s shows %s at once', async (startedAt, clock) => {
    // Only the date is frozen: the dialog's own ticker and opening run on real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-06-01T10:00:00.000Z') });
    // Page 'game' skips the choice of side, so the team and the start have to come in with the
    // data.
    const d = await openDialog(TimeoutComponent, data({ selectPage: 'game', selectedTeam: 2, startedAt }));
    TestBed.tick();
    expect(d.text('[data-testid=timeout-clock]')).toBe(clock);
    expect(d.text('[data-testid=timeout-players]')).toBe('Cris\u00a0/\u00a0Player2');
    d.ref.close();
  });

  it('shows the technical time-out without players and forfeit, recording nothing', async () => {
    const d = await openDialog(TimeoutComponent, data({ type: 'technical', selectPage: 'game' }));
    expect(d.text('[data-testid=timeout-title]')).toBe('TECHNICAL TIMEOUT');
    expect(document.querySelector('[data-testid=timeout-players]')).toBeNull();
    expect(document.querySelector('[data-testid=timeout-forfeit]')).toBeNull();
    await d.tap('[data-testid=timeout-continue]');
    expect(await d.closed).toBeUndefined();
    // The check covers the whole life of the dialog, from opening to continue.
    expect(d.svc.writes).toEqual([]);
  });
});
