/*
 * Exercises live recording of a match: loading, pushing, undoing, the clock, and what happens
 * while a save runs or fails. A test starts a recorder on a stored list, usually loads it, pushes
 * or undoes actions and then compares three things: the live list in the engine, the list held by
 * the fake match service, and the states published along the way. The live list runs ahead of the
 * stored one, because entries of an open rally are normally saved when the rally is decided. The
 * store must be created after the fake timers are installed, since the elapsed seconds between
 * entries come from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionEntry, MatchAction } from '../match-engine';
import type { IState } from './live-state';
import { MatchRecordService } from './match-record.service';
import {
  defend,
  direct,
  entry,
  final,
  missing,
  points,
  receive,
  service,
  timeout,
} from './testing/court-actions';
import { kinds, publishedState, pushAll as pushActions, startRecorder } from './testing/recorder-harness';

const ID = 7;
const NOT_WRITABLE = 'Cannot push new actions when IState.writable:false';

let store: MatchRecordService;

/**
 * Creates the recorder without loading a match, for tests that check the unloaded state or control
 * the load themselves.
 */
function setup(list: ActionEntry[] = []) {
  const { store: created, ...ctx } = startRecorder(ID, list);
  store = created;
  vi.advanceTimersByTime(0); // the clock's first tick, at once, while nothing is loaded
  return ctx;
}

/**
 * Empties the call log after the load, so that the counts of calls and writes in a test start at
 * zero.
 */
async function loaded(list: ActionEntry[] = []) {
  const ctx = setup(list);
  await store.loadMatchState(ID);
  ctx.svc.calls.length = 0;
  return ctx;
}

const pushAll = (...actions: MatchAction[]) => pushActions(store, actions);
const state = (): IState => publishedState(store);
/**
 * The entries in memory, including those of an open rally that the stored list may not have yet.
 */
const liveList = () => store.matchState?.getActions('all');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  store.destroy();
  vi.useRealTimers();
});

describe('MatchRecordService loading', () => {
  it('replays the stored list and publishes it writable, the clock at the stored play time', async () => {
    const { states } = await loaded([
      entry(service(1), 3),
      entry(final(1), 4),
      entry(service(1), 5),
      entry(receive(2, 'good'), 0),
    ]);

    // The load publishes the replayed match once, not once per replayed entry. Empty states from
    // clearing are filtered out.
    expect(states.filter((s) => s !== null)).toHaveLength(1);
    expect(state()).toMatchObject({
      mode: 'write',
      writable: true,
      finished: false,
      setNo: 1,
      setPoints: { team1: 1, team2: 0 },
      serving: { team: 1, player: 1 },
      lastPlayerAction: { action: 'receive', team: 2 },
      defendingTeam: 2,
    });
    // The second summary has no `scoringTeam` because its rally is still open; it carries the
    // score at which that rally began.
    expect(state().rallies).toEqual([
      { card: {}, important: false, points: { team1: 1, team2: 0 }, scoringTeam: 1 },
      { card: {}, important: false, points: { team1: 1, team2: 0 } },
    ]);
    // The stored play times 3 + 4 + 5 + 0 give 12, and the next entry is timed from there.
    expect(store.matchTime.value).toBe(12);
    expect(store.prevActionMatchTime).toBe(12);
    expect(store.timerActive).toBe(true);
  });

  it('ends the rallies of a list whose last entry ended a set with the set winner, and no more', async () => {
    await loaded(points('1'.repeat(21)));

    // 21 points make 21 summaries: no summary for a following rally is added once the set has
    // ended. The published state carries the last 10 of them.
    expect(store.rallies).toHaveLength(21);
    expect(state().rallies).toHaveLength(10);
    expect(state().rallies.at(-1)).toEqual({
      card: {},
      important: false,
      points: { team1: 21, team2: 0 },
      scoringTeam: 1,
      setWinner: 1,
    });
    expect(state().matchScore).toEqual({ team1: 1, team2: 0 });
  });

  it('shows the positions in the court frame, turned while the court is flipped', async () => {
    await loaded([entry(service(1))]);
    const upright = state().positions;
    await store.push({ action: 'flipCourt' });
    const flipped = state().positions;
    expect(state().flipCourt).toBe(true);
    // The flip is a half turn of an 800 by 1600 frame, so a player at (200, 300) is shown at (600,
    // 1300).
    expect(flipped.team1.player2).toEqual({
      x: 800 - upright.team1.player2.x,
      y: 1600 - upright.team1.player2.y,
    });
  });

  it('a failed load rejects and leaves the cleared state', async () => {
    const { states } = setup();
    await expect(store.loadMatchState(99)).rejects.toThrow("Match ID '99' not found.");
    // A load that fails publishes no match, and the push below is refused as if none had been
    // loaded.
    expect(states).toEqual([null, null]);
    await expect(store.push(service())).rejects.toThrow(NOT_WRITABLE);
  });

  it('a load overtaken by clearMatchState publishes nothing', async () => {
    const { svc, states } = setup(points('1'));
    // Holding the read keeps the load pending while the match is cleared. The late answer must not
    // bring the cleared match back, and the load still resolves instead of rejecting.
    svc.hold('getActions');
    const loading = store.loadMatchState(ID);
    store.clearMatchState();
    svc.release();
    await loading;
    expect(states.every((s) => s === null)).toBe(true);
    expect(store.matchID).toBeUndefined();
  });

  it('clearMatchState publishes none, stops the clock at 0 and refuses pushes', async () => {
    await loaded(points('1'));
    vi.advanceTimersByTime(3000);
    store.clearMatchState();
    // Time goes on after the clearing to show that the clock stands still at 0 and was not merely
    // reset.
    vi.advanceTimersByTime(3000);
    expect(store.stateTx.value).toBeNull();
    expect(store.matchTime.value).toBe(0);
    expect([store.writable, store.timerActive, store.mode, store.rallies.length]).toEqual([
      false,
      false,
      'write',
      0,
    ]);
    await expect(store.push(service())).rejects.toThrow(NOT_WRITABLE);
  });
});

describe('MatchRecordService push', () => {
  it('stamps each entry with the seconds since the previous one, the first counting from the load', async () => {
    // The stored times make 42 seconds. The pushes add 2, 7 and 0, which gives the 51 checked at
    // the end.
    const { svc } = await loaded([entry(service(1), 30), entry(final(1), 12)]);
    vi.advanceTimersByTime(2000);
    await store.push(service(1));
    vi.advanceTimersByTime(7000);
    await store.push(receive(2));
    await store.push(final(1));

    expect(
      svc.lists
        .get(ID)
        ?.slice(2)
        .map((e) => e.playtime),
    ).toEqual([2, 7, 0]);
    expect(store.matchTime.value).toBe(51);
  });

  it('saves the list when a rally is decided and on a time-out or interruption, not in between', async () => {
    const { svc } = await loaded();

    await pushAll(service(1), receive(2));
    expect(svc.writes).toEqual([]);

    // The time-out saves the whole list, so the service and the receive of the open rally are
    // stored with it.
    await store.push(timeout(2));
    expect(svc.writes.map((c) => [c.op, kinds(c.entries)])).toEqual([
      ['saveActions', ['service', 'receive', 'timeout']],
    ]);

    await store.push(final(2));
    // The final is saved without a set count, because the point ends no set.
    expect(svc.writes.map((c) => c.op)).toEqual(['saveActions', 'saveActions']);
    expect(kinds(svc.lists.get(ID))).toEqual(['service', 'receive', 'timeout', 'final']);
  });

  it('saves the list and then the set count at the point that ends a set', async () => {
    const { svc } = await loaded(points('1'.repeat(20)));
    await pushAll(service(1), final(1));

    expect(svc.writes.map((c) => c.op)).toEqual(['saveActions', 'setMatchScore']);
    // 20 stored points plus the service and the final make 22 entries. The list is written before
    // the count that follows from it.
    expect(svc.writes[0].entries).toHaveLength(22);
    expect(svc.writes[1].score).toEqual([1, 0]);
    expect(state().rallies.at(-1)).toMatchObject({ scoringTeam: 1, setWinner: 1 });

    // the next set must be started first
    await expect(store.push(service(2))).rejects.toThrow('Invalid action "service". Waiting for "setStart".');
    await store.push({ action: 'setStart' });
    // The set start drops the summaries of the ended set and opens one for the first rally of the
    // new set.
    expect(state().rallies).toEqual([{ card: {}, important: false, points: { team1: 0, team2: 0 } }]);
    // A set start alone is not saved, so the two writes of the set point remain the last ones.
    expect(svc.writes).toHaveLength(2);
  });

  it('stops the clock after an interruption and starts it again with the next entry', async () => {
    const { svc } = await loaded();
    await store.push(service(1));
    vi.advanceTimersByTime(4000);
    await store.push({ action: 'interruption' });
    expect(kinds(svc.lists.get(ID))).toEqual(['service', 'interruption']);
    expect(store.timerActive).toBe(false);

    // The minute after the interruption is not counted: the clock stays at 4, and the 3 seconds
    // after the next entry bring it to 7.
    vi.advanceTimersByTime(60_000);
    expect(store.matchTime.value).toBe(4);
    await store.push(receive(2));
    vi.advanceTimersByTime(3000);
    expect(store.matchTime.value).toBe(7);
  });

  it('at the match end publishes a finished, read-only state and stops the clock', async () => {
    // Team 1 has won set 1 and leads 20:0 in set 2, so one more point ends the match at 2:0.
    const { svc } = await loaded([
      ...points('1'.repeat(21)),
      entry({ action: 'setStart' }),
      ...points('1'.repeat(20)),
    ]);
    await store.push(missing(1));

    expect(state()).toMatchObject({
      finished: true,
      writable: false,
      winnerTeam: 1,
      matchScore: { team1: 2, team2: 0 },
    });
    expect(svc.writes.at(-1)?.score).toEqual([2, 0]);
    vi.advanceTimersByTime(5000);
    // The entries carry no play time and no time passed before the last push, so the clock stopped
    // at 0 and stays there.
    expect(store.matchTime.value).toBe(0);
    // After the match end even a mark that is no player action is refused.
    await expect(store.push({ action: 'important' })).rejects.toThrow(NOT_WRITABLE);
  });

  it('a refused push appends, saves and publishes nothing', async () => {
    const { svc, states } = setup(points('1'));
    const refused: string[] = [];
    // The subscription is made before the first refused push, so that both refusals are collected
    // in order.
    store.pushRefused.subscribe((e) => refused.push((e as Error).message));
    await expect(store.push(service())).rejects.toThrow(NOT_WRITABLE);
    await store.loadMatchState(ID);
    // The count is taken after the load, because the load itself publishes states.
    const published = states.length;
    store.matchState?.loadRallyStart(1, 1); // an engine in seek mode refuses appends
    await expect(store.push(service())).rejects.toThrow('Cannot pushAction() when in seek mode');
    expect(states).toHaveLength(published);
    expect(svc.writes).toEqual([]);
    // Each refusal is also reported, for the screen to say why nothing was recorded.
    expect(refused).toEqual([NOT_WRITABLE, expect.stringContaining('Cannot pushAction() when in seek mode')]);
  });

  // A receive that is not direct leaves the ball with the receiving team, which becomes the
  // defending one. A direct receive clears the value, and a defence sets it to the team that
  // played it.
  it.each([
    ['a receive that is not direct', receive(2, 'bad'), 2],
    ['a direct receive', direct(2, 'rally'), undefined],
    ['a defence', defend(1), 1],
  ] as const)('after %s the defending team is %s', async (_, action, team) => {
    await loaded([entry(service(1))]);
    await store.push(action);
    expect(state().defendingTeam).toBe(team);
    expect(store.defendingTeam).toBe(team);
  });

  it('keeps the defending team over entries that are no player action', async () => {
    await loaded([entry(service(1)), entry(receive(2))]);
    await store.push({ action: 'important' });
    expect(state().defendingTeam).toBe(2);
    // The mark goes to the summary of the current rally, while the defending team comes from the
    // receive before it.
    expect(state().rallies.at(-1)?.important).toBe(true);
  });

  it('publishes copies: changing a published state changes nothing in the store', async () => {
    await loaded([entry(service(1)), entry(receive(2))]);
    const published = state();
    (published.lastPlayerAction as { team: number }).team = 1;
    published.rallies[0].points.team1 = 9;
    // The push makes the store publish a fresh state. If the earlier one had shared objects with
    // the store, the changed team and the 9 points would show up in it.
    await store.push({ action: 'important' });
    expect(state().lastPlayerAction).toMatchObject({ team: 2 });
    expect(state().rallies[0].points.team1).toBe(0);
  });
});

describe('MatchRecordService while a change is being saved', () => {
  it('refuses pushes and undos until the save is done, and publishes only then', async () => {
    const { svc, states } = await loaded([entry(service(1))]);
    const saving: boolean[] = [];
    store.saving.subscribe((s) => saving.push(s));
    svc.hold('saveActions');

    // The push is not awaited: the saving signal is raised before the call returns, and the calls
    // below meet the pending save.
    const first = store.push(final(1));
    const published = states.length;
    expect(store.saving.value).toBe(true);
    await expect(store.push(final(1))).rejects.toThrow(
      'Cannot push new actions while the previous change is being saved.',
    );
    // The undo rejects here instead of being ignored, and neither refused call publishes a state.
    await expect(store.pop()).rejects.toThrow('Cannot undo while the previous change is being saved.');
    expect(states).toHaveLength(published);

    svc.release();
    await first;
    // The first `false` is the current value that a new subscriber gets at once; the other two
    // values are the start and the end of the save.
    expect(saving).toEqual([false, true, false]);
    expect(states).toHaveLength(published + 1);
    expect(kinds(svc.lists.get(ID))).toEqual(['service', 'final']);
    expect(state().setPoints).toEqual({ team1: 1, team2: 0 });
  });

  it('a push that saves nothing never raises the signal', async () => {
    await loaded();
    const saving: boolean[] = [];
    store.saving.subscribe((s) => saving.push(s));
    await pushAll(service(1), receive(2));
    // The single value is the one delivered on subscribing.
    expect(saving).toEqual([false]);
  });

  it('a save that ends after clearMatchState publishes nothing', async () => {
    const { svc } = await loaded([entry(service(1))]);
    svc.hold('saveActions');
    const pushing = store.push(final(1));
    // The match is cleared while its save is still held. The push then resolves without publishing
    // the old match, and the saving signal must still fall back to false, or a later match would
    // look busy.
    store.clearMatchState();
    svc.release();
    await pushing;
    expect(store.stateTx.value).toBeNull();
    expect(store.saving.value).toBe(false);
  });
});

describe('MatchRecordService failed saves', () => {
  it('rolls the entry back and reports the error, so that repeating the gesture records it once', async () => {
    const { svc, states, errors } = await loaded([entry(service(1)), entry(receive(2))]);
    const published = states.length;
    svc.failNext('saveActions');

    await expect(store.push(final(2))).rejects.toThrow('saveActions failed');
    expect(errors).toEqual([new Error('saveActions failed')]);
    // The failed push publishes nothing, so the state already shown still matches the list after
    // the rollback.
    expect(states).toHaveLength(published);
    expect(kinds(liveList())).toEqual(['service', 'receive']);
    expect(store.saving.value).toBe(false);

    await store.push(final(2));
    expect(kinds(svc.lists.get(ID))).toEqual(['service', 'receive', 'final']);
    expect(state().setPoints).toEqual({ team1: 0, team2: 1 });
    // One rally leaves one summary. A second one would mean that the failed attempt had left its
    // summary behind.
    expect(state().rallies).toHaveLength(1);
  });

  it('rolls back when the set count cannot be saved', async () => {
    const { svc } = await loaded(points('1'.repeat(20)));
    // The list is saved before the count, so this failure comes after a successful write. The live
    // list must go back all the same.
    svc.failNext('setMatchScore');
    await expect(store.push(missing(1))).rejects.toThrow('setMatchScore failed');
    expect(store.matchState?.setScore).toEqual({ 1: 20, 2: 0 });
    expect(state().matchScore).toEqual({ team1: 0, team2: 0 });

    await store.push(missing(1));
    // 20 stored points and the repeated one make 21 entries; 22 would mean that the failed attempt
    // had been kept.
    expect(svc.lists.get(ID)).toHaveLength(21);
    expect(svc.scores.get(ID)).toEqual([1, 0]);
  });

  it('restores the entries that a skipped rally folded', async () => {
    const { svc } = await loaded();
    await store.push(service(1));
    vi.advanceTimersByTime(3000);
    await store.push(receive(2));
    svc.failNext('saveActions');
    // Recording the rally as `missing` replaces its service and receive by one entry. A rollback
    // therefore has to bring back both entries with their own play times, not just remove the last
    // one.
    await expect(store.push(missing(2))).rejects.toThrow();
    expect(liveList()).toEqual([entry(service(1), 0), entry(receive(2), 3)]);

    await store.push(missing(2));
    // The folded entry takes over the time of the entries it replaces: 0 + 3 seconds.
    expect(svc.lists.get(ID)).toEqual([entry(missing(2), 3)]);
  });

  it('the time of a rolled-back entry goes to the repeated one', async () => {
    const { svc } = await loaded([entry(service(1))]);
    vi.advanceTimersByTime(5000);
    svc.failNext('saveActions');
    await expect(store.push(final(1))).rejects.toThrow();
    vi.advanceTimersByTime(2000);
    await store.push(final(1));
    // The 5 seconds before the failed attempt and the 2 seconds after it both count, since the
    // rolled-back entry no longer marks a point in time.
    expect(svc.lists.get(ID)?.at(-1)?.playtime).toBe(7);
  });
});

describe('MatchRecordService pop', () => {
  it('does nothing before a match is loaded or after clearMatchState', async () => {
    const { svc, states } = setup(points('1'));
    // This first undo runs before any load; the second one follows the clearing. Both must resolve
    // quietly.
    await store.pop();
    await store.loadMatchState(ID);
    store.clearMatchState();
    const published = states.length;
    await store.pop();
    expect(states).toHaveLength(published);
    expect(svc.writes).toEqual([]);
  });

  it('undoing on an empty list saves nothing and publishes the state again', async () => {
    const { svc, states } = await loaded();
    const published = states.length;
    await store.pop();
    expect(svc.calls).toEqual([]);
    // The state is published even though nothing changed and nothing was saved.
    expect(states).toHaveLength(published + 1);
  });

  it('undoing a decided rally saves the list without it and leaves one summary per rally', async () => {
    const { svc } = await loaded(points('12'));
    await pushAll(service(1), final(1));
    await store.pop();

    expect(svc.writes.at(-1)?.op).toBe('saveActions');
    // The stored list ends at the last decided rally. The service of the reopened rally stays in
    // the live list, as the last player action below shows.
    expect(kinds(svc.lists.get(ID))).toEqual(['missing', 'missing']);
    expect(state().rallies).toEqual([
      { card: {}, important: false, points: { team1: 1, team2: 0 }, scoringTeam: 1 },
      { card: {}, important: false, points: { team1: 1, team2: 1 }, scoringTeam: 2 },
      { card: {}, important: false, points: { team1: 1, team2: 1 } },
    ]);
    expect(state().lastPlayerAction).toMatchObject({ action: 'service' });
    expect(state().writable).toBe(true);
  });

  it('undoing the first entry of a rally leaves the summaries of the decided ones', async () => {
    const { svc } = await loaded(points('12'));
    await store.push(service(1));
    await store.pop();
    expect(svc.writes).toEqual([]);
    // With its first entry gone the open rally has no summary either, so the two decided ones are
    // left, as after loading the same list.
    expect(state().rallies.map((r) => r.scoringTeam)).toEqual([1, 2]);
  });

  it('undoing the point that ended a set saves the list and the reduced set count', async () => {
    const { svc } = await loaded(points('1'.repeat(20)));
    await store.push(missing(1));
    // Drops the writes of the set point, so that the two writes checked below come from the undo.
    svc.calls.length = 0;
    await store.pop();

    expect(svc.writes.map((c) => c.op)).toEqual(['saveActions', 'setMatchScore']);
    expect(svc.writes[0].entries).toHaveLength(20);
    // The set count must be written again as well, or the stored match would keep a won set that
    // its list no longer contains.
    expect(svc.writes[1].score).toEqual([0, 0]);
    expect(store.rallies).toHaveLength(20);
    // The summary of the 20th point is last again and carries no set winner, since 20:0 ends no
    // set.
    expect(state().rallies.at(-1)).toEqual({
      card: {},
      important: false,
      points: { team1: 20, team2: 0 },
      scoringTeam: 1,
    });
    expect(state().matchScore).toEqual({ team1: 0, team2: 0 });
  });

  it('undoing a set start brings back the ended set', async () => {
    await loaded([...points('1'.repeat(21)), entry({ action: 'setStart' })]);
    // After the set start the single summary belongs to set 2. The undo has to bring back all 21
    // of set 1, not just change the set number.
    expect(state().rallies).toHaveLength(1);
    await store.pop();
    expect(state().setNo).toBe(1);
    expect(store.rallies).toHaveLength(21);
    expect(state().rallies.at(-1)?.setWinner).toBe(1);
  });

  it('undoing the entry that ended the match reopens it', async () => {
    const { svc } = await loaded([
      ...points('1'.repeat(21)),
      entry({ action: 'setStart' }),
      ...points('1'.repeat(20)),
    ]);
    await store.push(missing(1));
    expect(state().writable).toBe(false);
    await store.pop();

    expect(state()).toMatchObject({ finished: false, writable: true, winnerTeam: undefined });
    // The ended match had 2:0 stored; without its last point set 2 is open again and the count
    // returns to 1:0.
    expect(svc.scores.get(ID)).toEqual([1, 0]);
    expect(store.timerActive).toBe(true);
    // The reopened match takes entries again: from 20:0, a point for team 2 makes it 20:1.
    await store.push(missing(2));
    expect(state().setPoints).toEqual({ team1: 20, team2: 1 });
  });

  it.each([
    ['time-out', timeout(1)],
    ['interruption', { action: 'interruption' } as const],
  ])(
    'undoing a saved mid-rally %s saves the list again, so a reload does not bring it back',
    async (_, action) => {
      const { svc } = await loaded(points('1'));
      await pushAll(service(1), action);
      expect(kinds(svc.lists.get(ID))).toEqual(['missing', 'service', action.action]);

      await store.pop();
      // Pushing the time-out or interruption stored the open rally, so the undo has to overwrite
      // that list. The new one stops at the last decided rally, while the live list keeps the
      // service.
      expect(kinds(svc.lists.get(ID))).toEqual(['missing']);
      expect(kinds(liveList())).toEqual(['missing', 'service']);
      await store.loadMatchState(ID);
      expect(kinds(liveList())).toEqual(['missing']);
    },
  );

  it('undoing an entry recorded after a saved time-out saves nothing', async () => {
    const { svc } = await loaded();
    await pushAll(service(1), timeout(1), receive(2));
    const writes = svc.writes.length;
    // The undone receive came after the time-out's save and was never stored, so the stored list
    // needs no change.
    await store.pop();
    expect(svc.writes).toHaveLength(writes);
  });

  it('a failed save restores the undone entry and reports the error', async () => {
    const { svc, errors } = await loaded([entry(service(1))]);
    await store.push(final(1));
    // The failure is armed after the final was saved, so it hits the save made by the undo.
    svc.failNext('saveActions');
    await expect(store.pop()).rejects.toThrow('saveActions failed');
    expect(errors).toHaveLength(1);
    expect(kinds(liveList())).toEqual(['service', 'final']);

    // Repeating the undo works because the failed one put the final back. The stored list then
    // becomes empty, as its one rally is open again, and the service lives on in memory.
    await store.pop();
    expect(kinds(svc.lists.get(ID))).toEqual([]);
    expect(kinds(liveList())).toEqual(['service']);
  });
});
