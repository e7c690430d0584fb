/*
 * Pins the prompts and steps that PgActionsService emits for stages, service results and attack
 * results, along with its drop zones, its record under construction and its numbered empty
 * players. Each test builds a fresh service through setup, over a live state the test can change,
 * then compares a stream's current value, a return value or the shared log. Expected prompts are
 * literal English texts, while the service gets its texts through translate from the real en.json,
 * so rewording one of them there fails tests here.
 */
import { readFileSync } from 'node:fs';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MatchAction } from '../match-engine';
import { DropZone } from './drop-zone';
import type { IState } from './live-state';
import { PgActionsService } from './pg-actions.service';
import { PlaygroundStage } from './playground-stage';
import type { PlaygroundStep } from './playground-step';
import { direct, final, receive, service } from './testing/court-actions';

const { HALF_LOWER, HALF_UPPER, IN_LOWER, IN_UPPER, NET, OUT_LOWER, OUT_UPPER } = DropZone;

type Dictionary = { [key: string]: string | Dictionary };
/**
 * Resolved against this module rather than the working directory, and read once at load: a missing
 * or malformed file fails the whole suite before a test runs.
 */
const english = JSON.parse(
  readFileSync(new URL('../../assets/i18n/en.json', import.meta.url), 'utf8'),
) as Dictionary;

/** The English text of a key, as the translation service gives it (the key itself when missing). */
function translate(key: string): string {
  let node: string | Dictionary | undefined = english;
  // A missing part, or a text reached before the key ends, turns node into undefined, and it stays
  // so for the remaining parts.
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  // A key that stops at a group of texts ends on an object and also comes back as the key itself.
  return typeof node === 'string' ? node : key;
}

/**
 * The default replaces only an omitted argument, so setup(null) really means no loaded match. The
 * cast below hides that fields left out of the partial state are undefined at run time.
 */
function setup(state: Partial<IState> | null = { flipCourt: false, finished: false }) {
  const live = { stateTx: new BehaviorSubject<IState | null>(state as IState | null) };
  const pg = new PgActionsService(translate, live);
  // one log of prompts and steps, in the order in which they are emitted
  const log: (string | PlaygroundStep)[] = [];
  // Both streams replay their initial null on subscribing; dropping it keeps the log empty until
  // the test acts.
  pg.nextPgMessage.subscribe((m) => m !== null && log.push(m));
  pg.nextPlaygroundAction.subscribe((s) => s !== null && log.push(s));
  return { pg, live, log };
}

/**
 * Returns the service so that a result can be assigned or a step method called in the same
 * expression, after the record is in place.
 */
const withRecord = (pg: PgActionsService, record: MatchAction) => {
  pg.setCurrentActionProperties(record);
  return pg;
};

const INIT = 'Set Players Positions, Move Serving Player to Serving Zone';
const DROP = 'Select Ball Drop Zone';

describe('PgActionsService prompts', () => {
  it.each([
    [PlaygroundStage.INIT, INIT],
    [PlaygroundStage.DROP_ZONE, DROP],
    [PlaygroundStage.RECEIVE, 'Move Receiving Player to Current Position'],
    [PlaygroundStage.ATTACK, 'Move Attacking Player to Current Position'],
    [PlaygroundStage.DEFFENSE, 'Sellect Ball Defending Zone'],
    [PlaygroundStage.MATCH_ENDED, 'Match Ended'],
  ])('stage %i reads "%s"', (stage, text) => {
    const { pg } = setup();
    pg.pushNewMsg(stage, 'Ana');
    expect(pg.nextPgMessage.value).toBe(text);
  });

  it('the SERVICE prompt names the server in upper case on an indented second line', () => {
    const { pg } = setup();
    pg.pushNewMsg(PlaygroundStage.SERVICE, 'Ana');
    expect(pg.nextPgMessage.value).toBe(
      'Service\n' + ' '.repeat(14) + '- ANA,  Choose Type of Service to Begin the Game',
    );
  });

  it('starts with no step and no prompt, and the dialog request has no current value', () => {
    const { pg } = setup();
    expect([pg.nextPlaygroundAction.value, pg.nextPgMessage.value]).toEqual([null, null]);
    // Emitted before anyone subscribes: a stream that replayed its last value would make late
    // start with 'receive'.
    pg.setModalAction('receive');
    const late: string[] = [];
    pg.nextModalAction.subscribe((k) => late.push(k));
    pg.setModalAction('attack');
    expect(late).toEqual(['attack']);
  });
});

describe('PgActionsService steps', () => {
  it.each([
    ['service', [INIT, { actionType: 'service' }]],
    ['attack', ['Move Attacking Player to Current Position', { actionType: 'attack' }]],
    ['receive', [{ actionType: 'receive' }]],
    ['forfeit', [{ actionType: 'forfeit' }]],
  ] as const)('setPlaygroundAction("%s") emits %j', (kind, emitted) => {
    const { pg, log } = setup();
    pg.setPlaygroundAction(kind);
    expect(log).toEqual(emitted);
  });

  it('sets no service step once the match is over, so "Match Ended" stays', () => {
    const { pg, live, log } = setup();
    // The match ends after the service was built, so a flag read only at construction would miss
    // it.
    live.stateTx.next({ flipCourt: false, finished: true } as IState);
    pg.pushNewMsg(PlaygroundStage.MATCH_ENDED);
    pg.setPlaygroundAction('forfeit');
    pg.setPlaygroundAction('service');
    // With no result the next step would be a new service, as the last row of the table below
    // shows; here the finished match must suppress both its prompt and its step.
    pg.lastServiceResult = undefined;
    pg.setActionAfterService();
    expect(log).toEqual(['Match Ended', { actionType: 'forfeit' }]);
  });

  it('without a loaded match the service step is still set', () => {
    const { pg, log } = setup(null);
    pg.setPlaygroundAction('service');
    expect(log).toEqual([INIT, { actionType: 'service' }]);
  });

  it.each([
    // [service result, serving team, court flipped, emitted]
    ['rally', 1, false, ['Move Receiving Player to Current Position', { actionType: 'receive' }]],
    ['ace', 1, false, [DROP, { actionType: 'final', dropZone: [IN_LOWER] }]],
    ['ace', 1, true, [DROP, { actionType: 'final', dropZone: [IN_UPPER] }]],
    ['net', 2, false, [DROP, { actionType: 'final', dropZone: [NET] }]],
    ['out', 2, false, [DROP, { actionType: 'final', dropZone: [OUT_UPPER] }]],
    ['out', 2, true, [DROP, { actionType: 'final', dropZone: [OUT_LOWER] }]],
    [undefined, 1, false, [INIT, { actionType: 'service' }]],
  ] as const)('after the service result %s of team %i (flipped: %s)', (result, team, flipCourt, emitted) => {
    const { pg, log } = setup({ flipCourt, finished: false });
    // setActionAfterService takes no arguments, so the serving team's record and the result must
    // both be set first.
    withRecord(pg, service(team)).lastServiceResult = result;
    pg.setActionAfterService();
    expect(log).toEqual(emitted);
  });

  it.each([
    ['in', 1, [IN_LOWER]],
    ['net', 1, [NET]],
    ['out', 1, [OUT_LOWER]],
    ['in', 2, [IN_UPPER]],
  ] as const)('the undone final of a service in area "%s" (team %i) offers %j again', (area, team, zones) => {
    const { pg, log } = setup();
    // The spread comes first so that the row's area overrides whatever area the helper's record
    // has.
    withRecord(pg, { ...final(team), area }).setFinalServiceAction();
    expect(log).toEqual([DROP, { actionType: 'final', dropZone: zones }]);
  });

  it.each([
    ['final', receive(1), [DROP, { actionType: 'final', dropZone: [HALF_UPPER, HALF_LOWER, NET] }]],
    ['final', receive(2), [DROP, { actionType: 'final', dropZone: [HALF_UPPER, HALF_LOWER, NET] }]],
    ['direct', direct(2, 'final'), [DROP, { actionType: 'final', dropZone: [IN_UPPER] }]],
    ['direct', direct(1, 'final'), [DROP, { actionType: 'final', dropZone: [IN_LOWER] }]],
    ['rally', receive(1), ['Sellect Ball Defending Zone', { actionType: 'defend' }]],
  ] as const)('after the attack result "%s" of %o', (result, record, emitted) => {
    const { pg, log } = setup();
    withRecord(pg, record).setActionAfterAttackResult(result);
    expect(log).toEqual(emitted);
  });
});

describe('PgActionsService.getDropZone', () => {
  // Flipping the court has the same effect as swapping the team: team 1 with 'ace' flipped and
  // team 2 unflipped both give IN_UPPER. The 'finalTouch' rows give the same three zones for
  // either side, and a missing team gives none.
  it.each([
    // [team, kind, flipped, zones]
    [1, 'ace', false, [IN_LOWER]],
    [1, 'ace', true, [IN_UPPER]],
    [2, 'ace', false, [IN_UPPER]],
    [2, 'ace', true, [IN_LOWER]],
    [1, 'out', false, [OUT_LOWER]],
    [1, 'out', true, [OUT_UPPER]],
    [2, 'out', false, [OUT_UPPER]],
    [2, 'out', true, [OUT_LOWER]],
    [1, 'finalTouch', false, [HALF_UPPER, HALF_LOWER, NET]],
    [2, 'finalTouch', true, [HALF_UPPER, HALF_LOWER, NET]],
    [1, 'net', false, []],
    [undefined, 'ace', false, []],
  ] as const)('team %s, "%s", flipped %s → %j', (team, kind, flipCourt, zones) => {
    const { pg } = setup({ flipCourt, finished: false });
    expect(pg.getDropZone(team, kind)).toEqual(zones);
  });
});

describe('PgActionsService records', () => {
  it('keeps the record under construction', () => {
    const { pg } = setup();
    expect(pg.getCurrentActionProperties()).toBeUndefined();
    pg.setCurrentActionProperties(service(2));
    expect(pg.getCurrentActionProperties()).toEqual(service(2));
    expect(pg.isPrevisouAction).toBe(false);
  });

  // The id is negative, with the team as its tens digit and the player as its units: team2, player
  // 1 gives -21. The name carries only the player number, so the id alone tells the two teams'
  // players apart.
  it.each([
    ['team1', 1, -11, 'Player1'],
    ['team1', 2, -12, 'Player2'],
    ['team2', 1, -21, 'Player1'],
    ['team2', 2, -22, 'Player2'],
  ] as const)('createEmptyPlayer(%s, %i) has id %i and name %s', (team, player, id, name) => {
    const { pg } = setup();
    expect(pg.createEmptyPlayer(team, player)).toEqual({ id, name, teamName: name });
  });
});
