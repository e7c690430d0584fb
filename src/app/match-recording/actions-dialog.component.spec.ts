/*
 * Opens the dialog through Angular Material with section data from the real builders and operates
 * it by clicking elements found by test id. What a test mostly checks is the value the dialog
 * closes with, awaited through `closed`, or that `state` still says "open". Dialogs are attached
 * to the document's overlay container and not to a component fixture, so the helpers search the
 * whole document.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createAttackActionData, createSetActionData, type ActionDialogData } from './action-dialog-data';
import { ActionsDialogComponent, type ActionsDialogResult } from './actions-dialog.component';
import { MATCH, recordingProviders } from './testing/recording-fixture';

const PLAYER = { name: 'Ana' };

async function open(data: ActionDialogData) {
  const { providers, views } = recordingProviders();
  TestBed.configureTestingModule({ providers });
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open<ActionsDialogComponent, ActionDialogData, ActionsDialogResult>(
    ActionsDialogComponent,
    {
      data,
      disableClose: true,
    },
  );
  // The "open" marker tells a dialog that is still open from one that closed with undefined, which
  // is what Previous gives.
  let result: ActionsDialogResult | 'open' = 'open';
  const closed = firstValueFrom(ref.afterClosed()).then((r) => (result = r));
  await firstValueFrom(ref.afterOpened());
  // Runs change detection so that the content, with its preselected cards, is in place before the
  // first lookup.
  TestBed.tick();
  const $ = <T extends Element = HTMLElement>(selector: string) =>
    document.querySelector<T & HTMLElement>(selector);
  const tap = async (selector: string) => {
    const el = $(selector);
    // Failing loudly here names the missing element; a silent miss would only surface later as a
    // wrong or absent answer.
    if (!el) throw new Error(`nothing at ${selector}`);
    el.click();
    TestBed.tick();
    // Gives promise callbacks a turn before the test goes on.
    await Promise.resolve();
  };
  const card = (key: string, i: number) =>
    `.cdk-overlay-container [data-testid=category-${key}] [data-testid=card-${i}] button`;
  // One flag per card in display order; a list of nothing but false means that no card is marked.
  const chosen = (key: string) =>
    [...document.querySelectorAll(`[data-testid=category-${key}] app-card-template button`)].map((b) =>
      b.classList.contains('selected'),
    );
  // `state` is a function because `result` changes after this object is returned; a plain property
  // would stay at "open".
  return { ref, dialog, closed, views, $, tap, card, chosen, state: () => result };
}

const receive = () => open(createSetActionData(MATCH, PLAYER, 1));
const attack = (blockers = {}) => open(createAttackActionData(MATCH, PLAYER, 1, blockers));

describe('ActionsDialogComponent, receive', () => {
  it('closes with only the quality on "fail"', async () => {
    const d = await receive();
    expect(d.views.views).toEqual(['receive']);
    expect(d.$('[data-testid=actions-title]')?.textContent?.trim()).toBe('Receive - Ana');
    await d.tap('[data-testid=quality-fail]');
    // The card categories of a receive sit on the second page, which was never shown, so none of
    // them has added a preselected value.
    expect(await d.closed).toEqual({ quality: 'fail' });
  });

  it('closes with the result of a direct receive, and keeps what the set page reported', async () => {
    const direct = await receive();
    await direct.tap('[data-testid=result-final]');
    expect(await direct.closed).toEqual({ result: 'final' });
    // A test module cannot be configured again once it has been used, so the second dialog needs a
    // reset first.
    TestBed.resetTestingModule();

    const detour = await receive();
    await detour.tap('[data-testid=quality-good]');
    expect(detour.chosen('style')).toEqual([false, true]); // the style passed as preselection
    await detour.tap('[data-testid=actions-previous]');
    await detour.tap('[data-testid=result-rally]');
    // Going back does not erase the answer: quality, style, direction and speed stay beside the
    // result. The merge into the court's record later turns the quality into "direct".
    expect(await detour.closed).toEqual({
      quality: 'good',
      style: 'hand',
      direction: 'front',
      speed: 'normal',
      result: 'rally',
    });
  });

  it('asks for the set after another quality, reporting its preselected cards again on a second visit', async () => {
    const d = await receive();
    await d.tap('[data-testid=quality-good]');
    await d.tap(d.card('direction', 1));
    await d.tap('[data-testid=actions-previous]');
    expect(d.state()).toBe('open');
    await d.tap('[data-testid=quality-bad]');
    // The tap on card 1 chose another direction, but the set's page is built anew on the second
    // visit. Its category starts at card 0 and reports "front", which replaces the earlier choice.
    expect(d.chosen('direction')).toEqual([true, false]);
    await d.tap('[data-testid=exchQuality-ontwo]');
    expect(await d.closed).toEqual({
      quality: 'bad',
      style: 'hand',
      direction: 'front',
      speed: 'normal',
      exchQuality: 'ontwo',
    });
  });

  it('closes with nothing on Previous of the first page', async () => {
    const d = await receive();
    await d.tap('[data-testid=actions-previous]');
    expect(await d.closed).toBeUndefined();
  });
});

describe('ActionsDialogComponent, attack', () => {
  it('answers the preselected type, block style and blocker with the result, no direction', async () => {
    // Team 1 attacks, so the key 2 is the blocking team; its last blocker, player 1, is card 0.
    const d = await attack({ 2: 1 });
    expect(d.views.views).toEqual(['attack']);
    expect(d.chosen('blockDirection')).toEqual([false, false]);
    expect(d.chosen('blockingPlayer')).toEqual([true, false]);
    await d.tap('[data-testid=result-final]');
    // Type, block style and blocker were never tapped: the categories report their preselected
    // cards by themselves. The direction starts unmarked and therefore has no key in the answer.
    expect(await d.closed).toEqual({
      style: 'smashHard',
      blockStyle: 'touch',
      blockingPlayer: 1,
      result: 'final',
    });
  });

  it('offers the blocking team only and preselects its last blocker', async () => {
    const d = await attack({ 2: 2 });
    const names = [
      ...document.querySelectorAll('[data-testid=category-blockingPlayer] app-card-template'),
    ].map((c) => c.textContent?.replace(/\s+/g, ' ').trim());
    // The list holds the cards of team 2 alone; the attacking team's players are absent.
    expect(names).toEqual(['1 Cris', '2 Player2']);
    await d.tap('[data-testid=result-rally]');
    expect(await d.closed).toMatchObject({ blockingPlayer: 2, result: 'rally' });
  });

  it('drops blocker and direction with "pull", and asks for them again, none marked, after it', async () => {
    const d = await attack();
    await d.tap(d.card('blockDirection', 1));
    await d.tap(d.card('blockStyle', 2)); // pull
    expect(d.$('[data-testid=category-blockDirection]')).toBeNull();
    expect(d.$('[data-testid=category-blockingPlayer]')).toBeNull();
    await d.tap(d.card('blockStyle', 1)); // no touch: the categories are back
    // The direction tapped at the start was dropped when "pull" was chosen, so it does not come
    // back with the categories.
    expect(d.chosen('blockDirection')).toEqual([false, false]);
    expect(d.chosen('blockingPlayer')).toEqual([true, false]);
    await d.tap(d.card('blockStyle', 2));
    await d.tap('[data-testid=result-final]');
    // Player 1 was reported once more while the categories were visible again, so this also checks
    // that closing removes a blocker still stored under "pull".
    expect(await d.closed).toEqual({ style: 'smashHard', blockStyle: 'pull', result: 'final' });
  });

  it('keeps a direction only while one is marked', async () => {
    const d = await attack();
    await d.tap(d.card('blockDirection', 1));
    // Changing the attack type leaves the direction alone; only entering or leaving "pull" clears
    // it.
    await d.tap(d.card('style', 2));
    await d.tap('[data-testid=result-final]');
    expect(await d.closed).toEqual({
      style: 'lob',
      blockStyle: 'touch',
      blockDirection: 'diagonal',
      blockingPlayer: 1,
      result: 'final',
    });
  });

  it('closes with nothing on Previous', async () => {
    const d = await attack();
    await d.tap('[data-testid=actions-previous]');
    expect(await d.closed).toBeUndefined();
  });

  it('stays open when the skip is cancelled and gives the rally away when a team is chosen', async () => {
    const d = await attack();
    await d.tap('[data-testid=actions-skip]');
    await d.tap('[data-testid=skip-cancel]');
    // Lets the skip dialog finish closing, so that the count below finds the action dialog alone.
    await new Promise((r) => setTimeout(r));
    expect(d.state()).toBe('open');
    expect(d.dialog.openDialogs).toHaveLength(1);
    await d.tap('[data-testid=actions-skip]');
    await d.tap('[data-testid=team-card-2] button');
    await d.tap('[data-testid=skip-confirm]');
    // The skip replaces the whole answer: the attack type and block style gathered so far are not
    // in it.
    expect(await d.closed).toEqual({ action: 'missing', scoringTeam: 2 });
  });

  it('is not closed by a tap outside it', async () => {
    const d = await attack();
    // The dialog stays because `open` passes `disableClose`. The component does not set that
    // option itself, so its callers have to.
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
    expect(d.state()).toBe('open');
    d.ref.close();
  });
});
