/*
 * Renders the replay in a small host component and checks what ends up on the page: set buttons,
 * headings, rally lines, names, icons and the error text. `render` puts a hand-built action list
 * into a fake match service behind a real MatchReplayService, so line building and template are
 * tested together. It returns once the loading spinner has gone, and the tests then query the DOM,
 * where the newest line comes first.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeMatchService } from '../live-match/testing/fake-match-service';
import type { ActionEntry } from '../match-engine';
import { at, attack, receive, serve, setStart } from '../match-engine/testing/action-list-builder';
import { provideAppTranslations } from '../../testing/translations';
import { MatchReplayComponent } from './match-replay.component';
import { MatchReplayService } from './match-replay.service';
import type { ReplayEntry } from './replay-entry';
import { MATCH, MATCH_ID } from './testing/recording-fixture';

/**
 * `team` is the side the final is recorded for and defaults to the scorer. `final(2, 'out', 1)` is
 * a ball of team 1 that went out, with the point for team 2.
 */
const final = (scoringTeam: 1 | 2, area: 'in' | 'out' | 'net' = 'in', team: 1 | 2 = scoringTeam) =>
  at({ action: 'final', team, player: 1, area, ballPosition: { x: 400, y: 900 }, scoringTeam });
/** 21 aces by team `team`'s first player. */
const aceSet = (team: 1 | 2) => Array.from({ length: 21 }, () => [serve(team, 1), final(team)]).flat();

/**
 * Supplies the required `match` input and keeps what `editRally` emits, in tap order.
 */
@Component({
  imports: [MatchReplayComponent],
  template: `<app-match-replay [match]="match" (editRally)="edits.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly match = MATCH;
  readonly edits: ReplayEntry[] = [];
}

/**
 * `'missing'` leaves the fake without a list for MATCH_ID, so the read fails; an empty array is a
 * match that can be read but has no actions.
 */
async function render(list: ActionEntry[] | 'missing', lang = 'en') {
  const svc = new FakeMatchService(list === 'missing' ? {} : { [MATCH_ID]: list });
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(lang),
      { provide: MatchReplayService, useValue: new MatchReplayService(svc) },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `waitFor` repeats the block until the expectation holds. Change detection belongs inside it,
  // because signals set by the finished read reach the DOM on a later pass. The spinner goes on
  // success and on failure alike.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect(el.querySelector('[data-testid=replay-loading]')).toBeNull();
  });
  const lines = () => [...el.querySelectorAll<HTMLElement>('[data-testid=replay-entry]')];
  // Collapses spaces, line breaks and tabs but not non-breaking spaces, which `\s` would also
  // swallow; the names test below checks for them.
  const text = (e: Element | null | undefined) => e?.textContent?.replace(/[ \n\t]+/g, ' ').trim();
  return { fixture, el, lines, text, host: fixture.componentInstance };
}

describe('MatchReplayComponent', () => {
  it('shows an empty bar and list for a match without actions', async () => {
    const r = await render([]);
    expect(r.el.querySelectorAll('[data-testid=replay-sets] button')).toHaveLength(0);
    // An empty array is truthy, so the template takes its list branch and does not stay on the
    // spinner.
    expect(r.el.querySelector('[data-testid=replay-list]')).not.toBeNull();
    expect(r.lines()).toHaveLength(0);
  });

  it('shows a failed read instead of a spinner that never ends', async () => {
    const r = await render('missing');
    expect(r.text(r.el.querySelector('[data-testid=replay-error]'))).toBe('The rallies could not be read.');
  });

  it('lists three sets newest first with their buttons and headings', async () => {
    const r = await render([...aceSet(1), setStart(), ...aceSet(2), setStart(), serve(1, 2), final(1)]);
    expect([...r.el.querySelectorAll('[data-testid=replay-sets] button')].map((b) => r.text(b))).toEqual([
      '1ST SET',
      '2ND SET',
      '3RD SET',
    ]);
    // The first line brings the newest set's heading; the others come where the set number
    // changes.
    const headings = [...r.el.querySelectorAll('.set-heading')].map((h) => [h.id, r.text(h)]);
    expect(headings).toEqual([
      ['set3', '3rd set'],
      ['set2', '2nd set'],
      ['set1', '1st set'],
    ]);
    expect(r.text(r.lines()[0])).toContain('SERVICE OK');
    const scrolled = vi.fn();
    r.el.querySelector<HTMLElement>('#set1')!.scrollIntoView = scrolled;
    r.el.querySelector<HTMLElement>('[data-testid=replay-set-1]')!.click();
    expect(scrolled).toHaveBeenCalled();
  });

  it('tells an attack out on the attacker\u2019s side, a block on the blockers\u2019, a fault, a card and a skip', async () => {
    // Five rallies, oldest first: team 1 hits out; team 1's attack is touched by player 1 of team
    // 2, who win the point; a fault; a red card in a rally with a defence and an important mark; a
    // skip.
    const r = await render([
      serve(2, 1),
      receive(1, 1),
      attack(1, 1, 'noTouch', { result: 'final' }),
      final(2, 'out', 1),
      serve(2, 1),
      receive(1, 2),
      attack(1, 2, 'touch', { blockingPlayer: 1, result: 'final' }),
      final(2),
      at({ action: 'fault', team: 1, player: 2, type: '4Hits' }),
      serve(2, 1),
      at({ action: 'defend', team: 1, from: 'attack', playerPosition: { x: 1, y: 1 } }),
      at({ action: 'important' }),
      at({ action: 'card', team: 1, player: 1, type: 'red' }),
      at({ action: 'missing', scoringTeam: 1 }),
    ]);
    const [skip, red, fault, block, out] = r.lines();
    expect(r.text(out)).toContain('ATTACK OUT');
    expect(out.classList.contains('team2')).toBe(false);
    expect(r.text(out.querySelector('.player'))).toBe('Ana');
    // Team 2 won this rally, so the second score box is dark although the line sits on team 1's
    // side.
    expect([...out.querySelectorAll('.score')].map((s) => s.classList.contains('dark'))).toEqual([
      false,
      true,
    ]);
    expect(block.classList.contains('team2')).toBe(true);
    expect(r.text(block)).toContain('BLOCK OK');
    expect(r.text(block.querySelector('.player'))).toBe('Cris');
    expect(r.text(fault)).toContain('FAULT 4 HITS');
    // The defence turned the side-out flag off, and the normal icon is shown unless that flag is
    // true.
    expect(red.querySelector('[data-testid=icon-normal]')).not.toBeNull();
    expect(red.querySelector('[data-testid=icon-important]')).not.toBeNull();
    expect(red.querySelector<HTMLImageElement>('[data-testid=icon-card]')!.getAttribute('src')).toBe(
      'assets/icon/actions/cards/red.svg',
    );
    expect(r.text(skip)).toContain('SKIPPED RALLY');
    expect(skip.querySelector('.player')).toBeNull();
  });

  it('names the missing player of a yellow card and a time-out, and taps only rallies and the initial score', async () => {
    const r = await render([
      at({ action: 'initial', setPoints: { team1: 2, team2: 3 } }, 0),
      at({ action: 'card', team: 2, player: 2, type: 'yellow' }),
      at({ action: 'timeout', team: 2, type: 'medical', startedAt: '2026-06-01T10:00:00.000Z' }),
    ]);
    const [timeout, yellow, initial] = r.lines();
    // Label and names are adjacent spans, hence `MedicalCris`. The second player has no name to
    // show, so the translated word and the number take its place.
    expect(r.text(timeout)).toBe('MedicalCris\u00a0/\u00a0Player2');
    expect(r.text(yellow)).toBe('Yellow CardCris\u00a0/\u00a0Player2');
    expect(timeout.querySelector('button')).toBeNull();
    initial.querySelector<HTMLElement>('button')!.click();
    expect(r.host.edits).toEqual([expect.objectContaining({ entry: 'initial', setNo: 1, rallyNo: 1 })]);
  });

  it('uses the translated word for fault', async () => {
    const r = await render([at({ action: 'fault', team: 1, player: 2, type: '4Hits' })], 'es');
    expect(r.text(r.lines()[0])).toContain('FALTA 4 TOQUES');
  });

  it('shows no name for a block that named no blocker', async () => {
    const noBlocker = attack(1, 1, 'touch', { result: 'final' });
    // Without the number the touch names no blocker and the line's player is null. Joined to the
    // fallback word unchecked, that would read `Playernull`.
    delete (noBlocker.action as { blockingPlayer?: number }).blockingPlayer;
    const r = await render([serve(2, 1), receive(1, 1), noBlocker, final(2)]);
    expect(r.text(r.lines()[0].querySelector('.player'))).toBe('');
    expect(r.text(r.lines()[0])).not.toContain('null');
  });
});
