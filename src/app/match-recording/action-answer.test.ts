/*
 * Checks that an answer from the rally action dialog ends up both in the stored match state and in
 * the court's next step. Every test builds its own store and step machine through `recording`,
 * passes a court record and an answer to `recordActionAnswer`, and reads the announced steps from
 * `seen`. The stored side is read from the store's last action or from the lists of the fake match
 * service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchAction } from '../match-engine';
import { DropZone } from '../live-match/drop-zone';
import { entry, receive, service } from '../live-match/testing/court-actions';
import { startRecorder } from '../live-match/testing/recorder-harness';
import { PgActionsService } from '../live-match/pg-actions.service';
import { recordActionAnswer } from './action-answer';

const ID = 4;

/** The real store and step machine over a fake match service, team 1 served. */
async function recording() {
  const { store, svc } = startRecorder(ID, [entry(service(1))]);
  await store.loadMatchState(ID);
  const steps = new PgActionsService((key) => key, store);
  const seen: unknown[] = [];
  // An empty announcement is kept as it is, while a real step is cut down to its type and zones so
  // that the tests can compare plain objects.
  steps.nextPlaygroundAction.subscribe((s) => seen.push(s && { type: s.actionType, zones: s.dropZone }));
  // Subscribing may already deliver a current value. Clearing the list leaves only steps set
  // later, which the test for a refused record relies on when it expects an empty list.
  seen.length = 0;
  return { store, svc, steps, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('recordActionAnswer', () => {
  // A new object per call, because the merge writes into the record it is given and a shared one
  // would carry fields from one case into the next.
  const courtReceive = () => ({ action: 'receive', team: 2, player: 1, playerPosition: { x: 300, y: 1300 } });

  it.each([
    ['a failed receive: the next service', { quality: 'fail' }, { type: 'service', zones: undefined }],
    [
      'a good receive with its set: the attack',
      { quality: 'good', style: 'bump', direction: 'front', speed: 'normal', exchQuality: 'good' },
      { type: 'attack', zones: undefined },
    ],
    [
      'a direct final: the in-zone of the other half',
      { quality: 'good', result: 'final' },
      { type: 'final', zones: [DropZone.IN_UPPER] },
    ],
    ['a direct rally: the defence', { result: 'rally' }, { type: 'defend', zones: undefined }],
  ])('%s', async (_name, answer, step) => {
    const { store, steps, seen } = await recording();
    await recordActionAnswer(courtReceive(), answer, store, steps);
    expect(seen.at(-1)).toEqual(step);
    const last = store.matchState?.lastAction as MatchAction & { quality?: string };
    expect(last.action).toBe('receive');
    // The third row sends quality "good" together with a result, yet "direct" is what gets stored.
    if ('result' in answer) expect(last.quality).toBe('direct');
  });

  it('pushes an attack and offers the final-touch zones after a final', async () => {
    const { store, steps, seen } = await recording();
    await store.push(receive(2, 'good'));
    const record = { action: 'attack', team: 2, player: 1, playerPosition: { x: 350, y: 1000 } };
    await recordActionAnswer(record, { style: 'lob', blockStyle: 'pull', result: 'final' }, store, steps);
    expect(seen.at(-1)).toEqual({
      type: 'final',
      zones: [DropZone.HALF_UPPER, DropZone.HALF_LOWER, DropZone.NET],
    });
    expect(store.matchState?.lastAction).toMatchObject({
      action: 'attack',
      style: 'lob',
      blockStyle: 'pull',
      playerPosition: { x: 350, y: 1000 },
    });
  });

  it('stores a skipped rally with the court fields, saves it and sets the service step', async () => {
    const { store, svc, steps, seen } = await recording();
    await recordActionAnswer(courtReceive(), { action: 'missing', scoringTeam: 2 }, store, steps);
    expect(seen.at(-1)).toEqual({ type: 'service', zones: undefined });
    // Only `action` and `scoringTeam` come from the answer; `team` and `player` prove that the
    // court's record was saved with it.
    expect(svc.lists.get(ID)?.at(-1)?.action).toMatchObject({
      action: 'missing',
      scoringTeam: 2,
      team: 2,
      player: 1,
    });
  });

  it('sets no step when the store refuses the record', async () => {
    const { store, steps, seen } = await recording();
    store.clearMatchState();
    await expect(recordActionAnswer(courtReceive(), { quality: 'fail' }, store, steps)).rejects.toThrow(
      'IState.writable:false',
    );
    // A quality of "fail" would lead to the service step, so the empty list shows that nothing is
    // announced before the push has succeeded.
    expect(seen).toEqual([]);
  });
});
