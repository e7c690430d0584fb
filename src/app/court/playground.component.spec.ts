/*
 * Runs the playground in match mode with the injected store, step machine and court, over a fake
 * match service that holds the action list. The setup function loads a list, publishes a step and
 * waits until four players are drawn; the tests then click the buttons and compare the stored
 * actions, the published step and the drawn court. Most of them follow one path: the previous
 * button pops an action, the store publishes the new state, and the component picks the step to
 * offer again. Much of this is asynchronous, so the tests wait for a visible result before they
 * compare the rest.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionEntry } from '../match-engine';
import { MatchService } from '../store/match-service';
import { provideCourtServices } from './court.providers';
import type { CourtTeam } from './player-token';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { PgMatchCanvasService } from './pg-match-canvas.service';
import { PlaygroundComponent } from './playground.component';
import { entry, receive, service, timeout } from '../live-match/testing/court-actions';
import { FakeMatchService } from '../live-match/testing/fake-match-service';

const MATCH_ID = 3;
/**
 * The player names become the names of the drawn groups, which is how the tests read who stands
 * where.
 */
const TEAM1: CourtTeam = {
  teamColor: '#0076A1',
  score: 0,
  player1: { id: 1, teamName: 'Ana' },
  player2: { id: 2, teamName: 'Bea' },
};
const TEAM2: CourtTeam = {
  teamColor: '#D0021B',
  score: 0,
  player1: { id: 3, teamName: 'Cris' },
  player2: { id: 4, teamName: 'Dora' },
};

interface Setup {
  fixture: ComponentFixture<PlaygroundComponent>;
  store: MatchRecordService;
  steps: PgActionsService;
  court: PgMatchCanvasService;
  matchService: FakeMatchService;
}

/** The match page's part: load the list, set the step, host the playground. */
async function playground(
  list: ActionEntry[],
  step: 'service' | 'receive' | 'attack' = 'service',
): Promise<Setup> {
  const matchService = new FakeMatchService({ [MATCH_ID]: list });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: MatchService, useValue: matchService },
      provideCourtServices(),
    ],
  });
  const store = TestBed.inject(MatchRecordService);
  const steps = TestBed.inject(PgActionsService);
  const court = TestBed.inject(PgMatchCanvasService);
  // The promise never settles, so no player picture is loaded and the tokens are drawn without
  // waiting for one.
  vi.spyOn(court.pgUtils, 'loadImage').mockReturnValue(new Promise(() => undefined));
  // The state has to be in the store before the component follows a step: without a state,
  // followStep returns before it draws the players.
  await store.loadMatchState(MATCH_ID);
  steps.setPlaygroundAction(step);
  const fixture = TestBed.createComponent(PlaygroundComponent);
  fixture.componentRef.setInput('team1', TEAM1);
  fixture.componentRef.setInput('team2', TEAM2);
  fixture.componentRef.setInput('match', { team1OrderSwapped: false, team2OrderSwapped: true });
  fixture.autoDetectChanges();
  // The stage is built asynchronously after the view, and the step published earlier is only
  // handled then; four tokens show that this has happened.
  await vi.waitFor(() => expect(court.players.tokens).toHaveLength(4));
  await fixture.whenStable();
  return { fixture, store, steps, court, matchService };
}

/**
 * Searches only inside the component's element and gives null for an absent button. Dialog content
 * lies outside it and is looked up through document.
 */
const query = (fixture: ComponentFixture<unknown>, id: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid=${id}]`);

afterEach(() => TestBed.inject(MatchRecordService).destroy());

describe('PlaygroundComponent', () => {
  it('hands the current step to the court: players drawn, swap button up while nobody serves', async () => {
    const { fixture, court, steps } = await playground([]);
    expect(court.players.tokens.map((t) => t.group.name())).toEqual(['Ana', 'Bea', 'Cris', 'Dora']);
    expect(court.halfsLayer?.findOne('#netButtonSwapGroup')?.visible()).toBe(true);
    // No translations are supplied, so the prompt shows the message key.
    expect(query(fixture, 'pg-prompt')?.textContent?.trim()).toBe('pg-msgs.init-srv');
    // followStep writes the store's state onto the published step object itself.
    expect(steps.nextPlaygroundAction.value?.state).toBeDefined();
    expect(document.getElementById('container')?.querySelector('canvas')).not.toBeNull();
  });

  it('draws the players again when a team changes, not when only its score does', async () => {
    const { fixture, court } = await playground([]);
    const before = court.players.tokens[0].group;
    // The input is a new object either way, so the redraw must depend on content:
    // differsBeyondScore leaves the score out. A redraw would replace the group, which the
    // identity check below would notice.
    fixture.componentRef.setInput('team1', { ...TEAM1, score: 1 });
    await fixture.whenStable();
    expect(court.players.tokens[0].group).toBe(before);
    fixture.componentRef.setInput('team1', { ...TEAM1, score: 1, player1: { id: 9, teamName: 'Eva' } });
    await fixture.whenStable();
    expect(court.players.tokens[0].group.name()).toBe('Eva');
  });

  it('brings back the receive step and its prompt when a receive is undone', async () => {
    const { fixture, store, steps, court } = await playground(
      [entry(service(1, 1)), entry(receive(2))],
      'attack',
    );
    query(fixture, 'pg-previous')?.click();
    // The click sets isPrevisouAction at once and restoreAfterUndo clears it after choosing the
    // step, so false here means the step is back.
    await vi.waitFor(() => expect(steps.isPrevisouAction).toBe(false));
    expect(store.stateTx.value?.lastAction?.action).toBe('service');
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('receive');
    expect(steps.nextPgMessage.value).toBe('pg-msgs.move-receiving-player');
    // The serving team's half is faded in the receive step.
    expect(court.players.tokens.map((t) => t.group.draggable())).toEqual([false, false, true, true]);
  });

  it('brings back the service step with the result bar hidden when a service is undone', async () => {
    const { fixture, steps, court } = await playground([entry(service(1, 1))], 'receive');
    // While an undo runs, followStep leaves the result bar as it is for a service step, so
    // restoreAfterUndo has to hide it.
    court.toogleServiceResult(true, 0);
    query(fixture, 'pg-previous')?.click();
    await vi.waitFor(() => expect(steps.isPrevisouAction).toBe(false));
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('service');
    expect(court.isServiceResultVisible).toBe(false);
    expect(court.actionLayer?.findOne('#result')?.visible()).toBe(false);
  });

  // The undone fault has type service and the state again ends with that service, so
  // restoreAfterUndo gives the service back to the court and publishes the step that follows it.
  it('offers the service results again when a service fault is undone, not a new service', async () => {
    const serve = service(1, 1);
    const { fixture, store, steps, court } = await playground(
      [entry(serve), entry({ action: 'fault', type: 'service', team: 1, player: 1 })],
      'service',
    );
    query(fixture, 'pg-previous')?.click();
    await vi.waitFor(() => expect(steps.isPrevisouAction).toBe(false));
    expect(store.stateTx.value?.lastAction).toEqual(serve);
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('receive');
    expect(court.isServiceResultVisible).toBe(true);
    expect(court.actionLayer?.findOne('#result')?.visible()).toBe(true);
    // A result tap finishes the rally from that service.
    await court.serviceBars.recordServiceResult('fault');
    // Still one service: the tap adds the fault to the stored service instead of recording a new
    // one.
    expect(store.matchState?.getActions('all').map((e) => e.action.action)).toEqual(['service', 'fault']);
  });

  // The last action is the time-out but the last player action is the service. That difference
  // makes restoreAfterUndo clear the flag and publish nothing, so the step stays the very same
  // object.
  it('keeps the step shown when a time-out is undone', async () => {
    const { fixture, store, steps } = await playground([entry(service(1, 1)), entry(timeout(2))], 'receive');
    const shown = steps.nextPlaygroundAction.value;
    query(fixture, 'pg-previous')?.click();
    await vi.waitFor(() => expect(store.stateTx.value?.lastAction?.action).toBe('service'));
    expect(steps.isPrevisouAction).toBe(false);
    expect(steps.nextPlaygroundAction.value).toBe(shown);
  });

  it('restores no step later when an undo was refused while a save ran', async () => {
    const { fixture, store, steps, matchService } = await playground([entry(service(1, 1))], 'receive');
    // The hold must come before the push, so that the time-out's save is still running when the
    // button is clicked.
    matchService.hold('saveActions');
    const saved = store.push(timeout(2)); // a time-out is saved at once
    await vi.waitFor(() => expect(store.saving.value).toBe(true));
    query(fixture, 'pg-previous')?.click();
    matchService.release();
    await saved;
    await fixture.whenStable();
    expect(store.matchState?.getActions('all').map((e) => e.action.action)).toEqual(['service', 'timeout']);
    // The failed pop resets the flag; left set, it would make the next published state restore a
    // step although nothing was undone.
    expect(steps.isPrevisouAction).toBe(false);
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('receive');
  });

  it('puts the teams back on their halves when a court flip is undone after a card of the rally', async () => {
    // The card gives the rally a last player action beside the flip. Without the flip's own branch
    // in restoreAfterUndo, this pair would count like an undone time-out and the players would
    // stay on the swapped halves.
    const card = { action: 'card', team: 1, player: 1, type: 'yellow' } as const;
    const { fixture, store, steps, court } = await playground([entry(card)]);
    await court.players.swapPlayersSides();
    expect(court.players.tokens.map((t) => t.group.name())).toEqual(['Cris', 'Dora', 'Ana', 'Bea']);
    query(fixture, 'pg-previous')?.click();
    await vi.waitFor(() => expect(store.stateTx.value?.flipCourt).toBe(false));
    await vi.waitFor(() => expect(steps.isPrevisouAction).toBe(false));
    expect(court.players.tokens.map((t) => t.group.name())).toEqual(['Ana', 'Bea', 'Cris', 'Dora']);

    // A service recorded now is team 1's, with team 1 on the upper half as the engine has it.
    court.serviceBars.handleServiceAction(0, 0);
    await court.serviceBars.recordServiceStyle('floating');
    const recorded = store.matchState?.getActions('all').at(-1)?.action;
    expect(recorded).toMatchObject({ action: 'service', team: 1, player: 1 });
    const positions = recorded?.action === 'service' ? recorded.positions : undefined;
    // A y below 800 is the upper half. Missing positions fall back to 0 on both sides, giving
    // true, true, so they fail the comparison too.
    expect([positions?.team1.player2.y ?? 0, positions?.team2.player2.y ?? 0].map((y) => y < 800)).toEqual([
      true,
      false,
    ]);
  });

  it('skips a rally for the team picked in the skip dialog, then offers the service', async () => {
    const { fixture, store, steps } = await playground([]);
    query(fixture, 'pg-skip')?.click();
    // The dialog opens outside the component's element, hence the search through the whole
    // document.
    await vi.waitFor(() => expect(document.querySelector('[data-testid=team-card-2] button')).not.toBeNull());
    document.querySelector<HTMLElement>('[data-testid=team-card-2] button')?.click();
    document.querySelector<HTMLElement>('[data-testid=skip-confirm]')?.click();
    await vi.waitFor(() => expect(store.stateTx.value?.setPoints).toEqual({ team1: 0, team2: 1 }));
    expect(store.matchState?.getActions('all').map((e) => e.action)).toEqual([
      { action: 'missing', scoringTeam: 2 },
    ]);
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('service');
  });

  it('hides the skip button once the match is finished and keeps the previous button', async () => {
    const { fixture, store, steps } = await playground([]);
    await store.push({ action: 'forfeit' });
    // The template reads finished from the step last followed, not from the store, so a step must
    // be published after the push for the skip button to go.
    steps.setPlaygroundAction('forfeit');
    await fixture.whenStable();
    expect(store.stateTx.value?.finished).toBe(true);
    expect(query(fixture, 'pg-skip')).toBeNull();
    expect(query(fixture, 'pg-previous')).not.toBeNull();
  });
});
