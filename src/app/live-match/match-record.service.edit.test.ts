/*
 * Exercises re-recording one past rally of a stored match. A test loads a list, opens a rally by
 * set and rally number, pushes new actions and then compares the stored list, the sets won and the
 * published state. Nothing is written while the rally is open; once it is decided, its new entries
 * are merged into the stored list and the store normally turns read-only, except while rallies
 * covered by a start score are still being filled in. The tests share the `store` variable, which
 * each one has to fill through `setup` because the cleanup destroys it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchState } from '../match-engine';
import type { ActionEntry, MatchAction } from '../match-engine';
import type { IState } from './live-state';
import { MatchRecordService } from './match-record.service';
import { entry, final, missing, points, receive, service } from './testing/court-actions';
import { kinds, publishedState, pushAll as pushActions, startRecorder } from './testing/recorder-harness';

const ID = 3;

let store: MatchRecordService;

function setup(list: ActionEntry[]) {
  const { store: created, ...ctx } = startRecorder(ID, list);
  store = created;
  return ctx;
}

/**
 * The call log is emptied after the rally is opened, so a `getActions` seen later belongs to the
 * write-back and not to the first load.
 */
async function editing(list: ActionEntry[], setNo: number, rallyNo: number) {
  const ctx = setup(list);
  await store.editMatchRally(ID, setNo, rallyNo);
  ctx.svc.calls.length = 0;
  return ctx;
}

const pushAll = (...actions: MatchAction[]) => pushActions(store, actions);
const state = (): IState => publishedState(store);
/**
 * Lists the winner of each `final` entry in order. Entries of kind `missing` are left out, so the
 * result can be shorter than the number of rallies.
 */
const winners = (entries: ActionEntry[] | undefined) =>
  entries
    ?.filter((e) => e.action.action === 'final')
    .map((e) => (e.action as { scoringTeam: number }).scoringTeam);

/** Rally 1 won by team 1, rally 2 by team 2, rally 3 by team 1. */
const THREE_RALLIES = [
  entry(service(1)),
  entry(final(1)),
  entry(service(1)),
  entry(final(2)),
  entry(service(2)),
  entry(final(1)),
];

beforeEach(() => {
  vi.useFakeTimers();
});

// The store is destroyed while the fake timers are still installed, because its clock was started
// on them.
afterEach(() => {
  store.destroy();
  vi.useRealTimers();
});

describe('MatchRecordService re-scouting a rally', () => {
  it('starts before the rally, saves nothing until it is decided, then replaces it and turns read-only', async () => {
    const { svc, states } = await editing(THREE_RALLIES, 1, 2);
    // 1:0 is the score before rally 2, not the score at the end of the stored list.
    expect(state()).toMatchObject({ mode: 'edit', writable: true, setPoints: { team1: 1, team2: 0 } });
    expect(store.rallies.map((r) => r.scoringTeam)).toEqual([1]);

    await pushAll(service(1), receive(2));
    expect(svc.writes).toEqual([]);

    await store.push(final(1));
    // The write-back reads the stored list again before saving, then saves the list, and the sets
    // won last.
    expect(svc.ops).toEqual(['getActions', 'saveActions', 'setMatchScore']);
    expect(kinds(svc.lists.get(ID))).toEqual([
      'service',
      'final',
      'service',
      'receive',
      'final',
      'service',
      'final',
    ]);
    expect(winners(svc.lists.get(ID))).toEqual([1, 1, 1]);
    expect(svc.scores.get(ID)).toEqual([0, 0]);
    // The state stands right after the re-recorded rally: 2:0, although the stored list goes on to
    // a third point for team 1.
    expect(state()).toMatchObject({ mode: 'edit', writable: false, setPoints: { team1: 2, team2: 0 } });

    // the rally is decided: an undo does nothing, a push is refused
    const published = states.length;
    await store.pop();
    expect(states).toHaveLength(published);
    await expect(store.push(service(1))).rejects.toThrow(
      'Cannot push new actions when IState.writable:false',
    );
    expect(svc.writes).toHaveLength(2);
  });

  it('an undo while the decided rally is being written back does nothing', async () => {
    const { svc, states } = await editing(THREE_RALLIES, 1, 2);
    await store.push(service(1));
    svc.hold('saveActions');
    // The push is not awaited, so the undo below runs while the write-back is still pending. In
    // "write" mode an undo at such a moment rejects; here it resolves without effect.
    const writing = store.push(final(1));
    const published = states.length;

    await expect(store.pop()).resolves.toBeUndefined();
    expect(states).toHaveLength(published);
    // The live list holds rally 1 and the new rally 2. The stored third rally is not part of it.
    expect(kinds(store.matchState?.getActions('all'))).toEqual(['service', 'final', 'service', 'final']);

    svc.release();
    await writing;
    expect(winners(svc.lists.get(ID))).toEqual([1, 1, 1]);
  });

  it('undoes entries of the re-scouted rally while it is open, without saving', async () => {
    const { svc } = await editing(THREE_RALLIES, 1, 2);
    await pushAll(service(1), receive(2));
    await store.pop();
    expect(state().lastPlayerAction).toMatchObject({ action: 'service' });
    expect(svc.calls).toEqual([]);
  });

  it('saves the sets won that follow from the re-scouted list', async () => {
    // set 1 won 21:19 by team 1 in its 40th rally, then set 2 under way
    const list = [...points('12'.repeat(19)), ...points('11'), entry({ action: 'setStart' }), ...points('2')];
    // The first 38 rallies make 19:19 and the next two 21:19, so opening rally 40 starts from
    // 20:19.
    const { svc } = await editing(list, 1, 40);
    expect(state().setPoints).toEqual({ team1: 20, team2: 19 });

    // Giving rally 40 to team 2 makes it 20:20. Set 1 then has no winner at that point, and the
    // count of sets won must drop to 0:0 although a set start follows.
    await store.push(missing(2));
    expect(svc.scores.get(ID)).toEqual([0, 0]);
    // Replaying the stored list in a fresh engine proves that the saved count agrees with the list
    // itself.
    expect(new MatchState(svc.lists.get(ID) ?? []).matchScore).toEqual({ 1: 0, 2: 0 });
  });

  it('re-scouting rally 1 of a later set keeps its set start', async () => {
    const list = [...points('1'.repeat(21)), entry({ action: 'setStart' }), ...points('22')];
    const { svc } = await editing(list, 2, 1);
    expect(state()).toMatchObject({ setNo: 2, setPoints: { team1: 0, team2: 0 } });

    await pushAll(service(1), final(1));
    const stored = svc.lists.get(ID) ?? [];
    // Index 21 is the first entry after the 21 points of set 1. One of the two `missing` entries
    // is replaced, the other stays, hence 1:1 in the set.
    expect(kinds(stored.slice(21))).toEqual(['setStart', 'service', 'final', 'missing']);
    expect(new MatchState(stored).setScore).toEqual({ 1: 1, 2: 1 });
    expect(svc.scores.get(ID)).toEqual([1, 0]);
  });

  // A start score of 2:1 stands for three rallies. As long as fewer than three are recorded, the
  // `initial` entry has to stay behind the new ones, and the store stays writable so that
  // recording can go on with the next covered rally.
  it('behind a start score of 2:1, inserts rallies 1 and 2 before it and lets rally 3 replace it', async () => {
    const { svc } = await editing(
      [entry({ action: 'initial', setPoints: { team1: 2, team2: 1 } }), entry(service(1)), entry(final(1))],
      1,
      1,
    );
    expect(state()).toMatchObject({ writable: true, setPoints: { team1: 0, team2: 0 } });

    await pushAll(service(1), final(1));
    expect(kinds(svc.lists.get(ID))).toEqual(['service', 'final', 'initial', 'service', 'final']);
    expect(state().writable).toBe(true);

    await pushAll(service(1), final(2));
    expect(kinds(svc.lists.get(ID))).toEqual([
      'service',
      'final',
      'service',
      'final',
      'initial',
      'service',
      'final',
    ]);
    expect(state().writable).toBe(true);

    await pushAll(service(2), final(1));
    const stored = svc.lists.get(ID) ?? [];
    expect(kinds(stored)).not.toContain('initial');
    expect(winners(stored)).toEqual([1, 2, 1, 1]);
    expect(state().writable).toBe(false);
    // The three new rallies add up to 2:1 again, and the point recorded after the start score
    // makes it 3:1 after four rallies.
    const replayed = new MatchState(stored);
    expect([replayed.rallyNo, replayed.setScore]).toEqual([4, { 1: 3, 2: 1 }]);
  });

  it('re-scouting a rally recorded after the start score turns read-only', async () => {
    const start = entry({ action: 'initial', setPoints: { team1: 2, team2: 1 } });
    const { svc } = await editing(
      [start, entry(service(1)), entry(final(1)), entry(service(1)), entry(final(1))],
      1,
      4,
    );
    // Rallies 1 to 3 are covered by 2:1, so rally 4 is the first recorded one. Its replacement
    // leaves the start score at the head of the list and rally 5 after it.
    await pushAll(service(1), final(2));
    expect(winners(svc.lists.get(ID))).toEqual([2, 1]);
    expect(kinds(svc.lists.get(ID))?.[0]).toBe('initial');
    expect(state().writable).toBe(false);
  });

  // Three ways to ask for a rally that cannot be opened: it is still undecided, it lies beyond the
  // list, or it is covered by the start score while an earlier covered rally is still open.
  it.each([
    [
      'the open last rally',
      [...THREE_RALLIES, entry(service(1))],
      1,
      4,
      "Could not load setNo '1', rallyNo '4': Max is 1, 4.",
    ],
    ['a rally beyond the list', THREE_RALLIES, 3, 1, "Could not load setNo '3', rallyNo '1': Max is 1, 3."],
    [
      'a covered rally behind the first not re-scouted one',
      [entry({ action: 'initial', setPoints: { team1: 2, team2: 1 } })],
      1,
      2,
      'Rally 2 of set 1 is covered by the start score: re-scout rally 1 first.',
    ],
  ])('refuses %s, which the stored list does not decide', async (_, list, setNo, rallyNo, message) => {
    const { svc } = setup(list);
    await expect(store.editMatchRally(ID, setNo, rallyNo)).rejects.toThrow(message);
    // A refusal leaves nothing loaded, so no half-opened rally can be pushed to.
    expect(store.stateTx.value).toBeNull();
    expect(store.writable).toBe(false);
    expect(svc.writes).toEqual([]);
  });

  it('an unknown match fails the load', async () => {
    setup([]);
    await expect(store.editMatchRally(99, 1, 1)).rejects.toThrow("Match ID '99' not found.");
  });

  it.each(['getActions', 'saveActions', 'setMatchScore'] as const)(
    'a failed write-back (%s) publishes a read-only state and reports the error',
    async (op) => {
      const { svc, errors } = await editing(THREE_RALLIES, 1, 2);
      await store.push(service(1));
      // The failure is armed after the load, so that even the `getActions` case hits the
      // write-back.
      svc.failNext(op);

      await expect(store.push(final(1))).rejects.toThrow(`${op} failed`);
      expect(errors).toEqual([new Error(`${op} failed`)]);
      expect(state()).toMatchObject({ mode: 'edit', writable: false });
      expect(store.saving.value).toBe(false);
      // The sets won are saved after the list, so when that step fails the new list may already be
      // stored. In the other two cases the stored list must be untouched.
      if (op !== 'setMatchScore') expect(svc.lists.get(ID)).toEqual(THREE_RALLIES);
    },
  );
});
