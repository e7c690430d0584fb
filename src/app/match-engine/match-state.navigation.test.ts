/*
 * Exercises how MatchState moves through a list and edits it: appending and undoing at the end,
 * loading the start or end of a rally, replacing a rally, and walking by set or by entry. An
 * engine built with `false` is in seek mode and stays there after a load; pushAction and popAction
 * then throw until reloadState has replayed the list, while replaceRally works in either mode.
 * Expectations are largely entry indexes, with a pointer of -1 for nothing applied, so an entry
 * added to a shared list shifts the numbers after it.
 */
import { describe, expect, it } from 'vitest';
import type { ActionEntry } from './match-action';
import { MatchState } from './match-state';
import {
  at,
  card,
  initial,
  missing,
  rallies,
  receive,
  serve,
  setStart,
  setWonBy,
  won,
} from './testing/action-list-builder';

const SEEK_PUSH = 'Insecure operation: Cannot pushAction() when in seek mode. Call reloadState() first.';
const SEEK_POP = 'Insecure operation: Cannot popAction() when in seek mode. Call reloadState() first.';
const FINISHED = 'Cannot push actions to a finished match.';

const kinds = (list: ActionEntry[]) => list.map((e) => e.action.action);
/**
 * With the play time in the text, as in "service(4)", one comparison covers both the order and the
 * folded times.
 */
const shape = (list: ActionEntry[]) => list.map((e) => `${e.action.action}(${e.playtime})`);

/**
 * 21 entries, a set start and 21 more make 43, so the last index is 42.
 */
const matchWon2to0 = (): ActionEntry[] => [...setWonBy(1), setStart(), ...setWonBy(1)];

/**
 * Set 1: rally 1 = entries 0-1, rally 2 = 2-4, rallies 3-22 = 5-24 (team 1 wins 21:1 at entry 24).
 * Set 2: its set start at 25, rally 1 = 25-27, rally 2 = 28 (open).
 */
const twoSets = (): ActionEntry[] => [
  serve(1, 1),
  won(1),
  serve(1, 1),
  receive(2, 1),
  won(2),
  ...rallies('1'.repeat(20)),
  setStart(),
  serve(2, 1),
  won(2),
  serve(2, 1),
];

describe('pushAction', () => {
  // Each row has an engine of its own, so a refusal in one cannot disturb another.
  it.each([
    // a finished match loaded without replay reports the seek mode first
    ['a finished match in seek mode', new MatchState(matchWon2to0(), false), serve(1, 1), SEEK_PUSH],
    ['a finished match', new MatchState(matchWon2to0()), setStart(), FINISHED],
    [
      'a won set',
      new MatchState(setWonBy(2)),
      serve(1, 1),
      'Invalid action "service". Waiting for "setStart".',
    ],
    [
      'a won set, a card',
      new MatchState(setWonBy(2)),
      card(1, 'yellow'),
      'Invalid action "card". Waiting for "setStart".',
    ],
    ['a loaded rally', loaded(twoSets(), (s) => s.loadRallyEnd(1, 2)), serve(1, 1), SEEK_PUSH],
  ])('refuses on %s, leaving the engine as it was', (_label, state, entry, message) => {
    // getActions hands out copies, so this snapshot cannot change along with the engine. The score
    // is spread into a new record for the same reason.
    const before = { actions: state.getActions('all'), length: state.actions.length, pointer: state.pointer };
    const score = { ...state.setScore };
    // An Error instance makes toThrow compare the whole message; a plain string would already pass
    // as a part of it.
    expect(() => state.pushAction(entry)).toThrow(new Error(message));
    expect({
      actions: state.getActions('all'),
      length: state.actions.length,
      pointer: state.pointer,
    }).toEqual(before);
    expect(state.setScore).toEqual(score);
  });

  it('starts the next set on "setStart" after a won set', () => {
    const state = new MatchState(setWonBy(2));
    state.pushAction(setStart());
    // The set start leaves `rallyNo` at 0; the service pushed below opens rally 1.
    expect([state.setNo, state.rallyNo, state.setScore, state.matchScore]).toEqual([
      2,
      0,
      { 1: 0, 2: 0 },
      { 1: 0, 2: 1 },
    ]);
    state.pushAction(serve(1, 1));
    expect(state.rallyNo).toBe(1);
  });

  it('accepts a "setStart" in the middle of a set without effect', () => {
    const state = new MatchState(rallies('12'));
    state.pushAction(setStart());
    // The two decided rallies take one entry each, so the stray set start is entry 2. It does open
    // rally 3, but set number and score stay as they were.
    expect([state.setNo, state.rallyNo, state.setScore, state.pointer]).toEqual([1, 3, { 1: 1, 2: 1 }, 2]);
  });

  it('appends a copy', () => {
    const entry = serve(1, 1);
    const state = new MatchState([]);
    state.pushAction(entry);
    (entry.action as { team: number }).team = 2;
    expect(state.actions[0].action).toMatchObject({ team: 1 });
    expect(state.servingTeam).toBe(1);
  });
});

describe('a skipped rally', () => {
  // A pushed "missing" folds the rally in progress into itself. In the second row it takes 5 + 4 +
  // 3 = 12 seconds, its own and those of the service and receive, while the court flip stays with
  // its 2. In the third row nothing else of the rally survives: 4 + 1 + 1 + 30 + 0 = 36.
  it.each([
    ['as first entry of a rally folds nothing', [won(1)], missing(2, 5), ['final(1)', 'missing(5)']],
    [
      'keeps court flips and moves the other play times to the "missing"',
      [won(1), at({ action: 'flipCourt' }, 2), serve(1, 1, undefined, 4), at(receive(2, 1).action, 3)],
      missing(2, 5),
      ['final(1)', 'flipCourt(2)', 'missing(12)'],
    ],
    [
      'drops a mark, a yellow card and a time-out recorded earlier in the rally',
      [
        serve(1, 1, undefined, 4),
        at({ action: 'important' }, 1),
        card(2, 'yellow'),
        at({ action: 'timeout', team: 1, type: 'game', startedAt: '2025-06-01T10:00:00.000Z' }, 30),
      ],
      missing(1, 0),
      ['missing(36)'],
    ],
    [
      'keeps the set start that opened the rally',
      [...setWonBy(1), setStart(), serve(2, 1, undefined, 7)],
      missing(2, 1),
      ['setStart(1)', 'missing(8)'],
    ],
    [
      'keeps earlier entries whose play times are all 0',
      [won(1), serve(1, 1, undefined, 0), at(receive(2, 1).action, 0)],
      missing(2, 5),
      ['final(1)', 'service(0)', 'receive(0)', 'missing(5)'],
    ],
  ])('%s', (_label, list, skip, expected) => {
    const state = new MatchState(list);
    state.pushAction(skip);
    // Only the tail is compared, because a row may begin with a whole won set.
    expect(shape(state.actions).slice(-expected.length)).toEqual(expected);
    // everything is derived again from the folded list
    const fresh = new MatchState(state.actions);
    expect([state.pointer, state.pointerRally, state.setScore, state.matchTime]).toEqual([
      fresh.pointer,
      fresh.pointerRally,
      fresh.setScore,
      fresh.matchTime,
    ]);
  });

  it('removes the yellow card of the folded rally from the state', () => {
    const state = new MatchState([serve(1, 1, undefined, 4), card(2, 'yellow')]);
    state.pushAction(missing(1));
    // Service and card are replaced by the one "missing", so a list of two becomes a list of one,
    // and the point goes to team 1.
    expect([state.rallyCards, state.actions.length, state.setScore]).toEqual([{}, 1, { 1: 1, 2: 0 }]);
  });
});

describe('popAction', () => {
  it('removes the last entry and replays', () => {
    const state = new MatchState([...rallies(`${'1'.repeat(20)}`), serve(1, 1), won(1)]);
    expect(state.setWinner).toBe(1);
    state.popAction();
    // Of 22 entries 21 remain, with the last at index 20. Without the winning point the score is
    // back at 20:0 and the set is open again.
    expect([state.setWinner, state.setScore, state.actions.length, state.pointer]).toEqual([
      undefined,
      { 1: 20, 2: 0 },
      21,
      20,
    ]);
    expect(state.lastAction?.action).toBe('service');
  });

  it('does nothing on an empty list', () => {
    const state = new MatchState([]);
    state.popAction();
    expect([state.actions, state.pointer]).toEqual([[], -1]);
  });

  it('is refused in seek mode', () => {
    const state = new MatchState(rallies('12'), false);
    expect(() => state.popAction()).toThrow(new Error(SEEK_POP));
    expect(state.actions.length).toBe(2);
    // The replay applies the whole list and ends seek mode, after which the same undo goes
    // through.
    state.reloadState();
    state.popAction();
    expect(state.actions.length).toBe(1);
  });
});

describe('getActions', () => {
  // 'all' gives everything applied, 'finished' stops after the last decided rally, and 'rally'
  // gives the current one, which is still the decided rally until another entry opens the next. A
  // start score alone is not finished yet; once a rally follows, it counts as finished and no
  // longer as part of the rally.
  it.each([
    // [situation, list, all, finished, rally]
    ['an empty list', [], [], [], []],
    [
      'an open rally',
      [won(1), serve(1, 1), receive(2, 1)],
      ['final', 'service', 'receive'],
      ['final'],
      ['service', 'receive'],
    ],
    [
      'a decided rally',
      [won(1), serve(1, 1), won(2)],
      ['final', 'service', 'final'],
      ['final', 'service', 'final'],
      ['service', 'final'],
    ],
    ['only a start score', [initial(3, 4)], ['initial'], [], ['initial']],
    [
      'a start score and a rally',
      [initial(3, 4), won(2)],
      ['initial', 'final'],
      ['initial', 'final'],
      ['final'],
    ],
  ] as const)('on %s', (_label, list, all, finished, rally) => {
    // `as const` makes the lists read-only, so the spread is needed to get an array the
    // constructor accepts.
    const state = new MatchState([...list]);
    expect(kinds(state.getActions('all'))).toEqual(all);
    expect(kinds(state.getActions('finished'))).toEqual(finished);
    expect(kinds(state.getActions('rally'))).toEqual(rally);
  });

  it('leaves out the set start of a set that has just opened', () => {
    const state = new MatchState([...setWonBy(1), setStart()]);
    // The 21 entries of set 1 are finished; the set start after them belongs to the rally still to
    // be played.
    expect(state.getActions('finished')).toHaveLength(21);
    expect(kinds(state.getActions('rally'))).toEqual(['setStart']);
  });

  it('hands out copies, up to the last applied entry', () => {
    const state = loaded(twoSets(), (s) => s.loadRallyEnd(1, 2));
    const all = state.getActions('all');
    // Rally 2 ends at entry 4, so only five of the 29 entries are applied and handed out.
    expect(all).toHaveLength(5);
    (all[0].action as { team: number }).team = 2;
    expect(state.actions[0].action).toMatchObject({ team: 1 });
  });
});

describe('loading a rally', () => {
  // The start of a rally is the last entry before it, and -1 when there is none. Rally 2 of set 1
  // spans entries 2 to 4, so its start is 1 and its end 4.
  it.each([
    // [set, rally, pointer after loadRallyStart, pointer after loadRallyEnd]
    [1, 1, -1, 1],
    [1, 2, 1, 4],
    [1, 3, 4, 5],
    [1, 22, 23, 24], // the rally that ends the set
    [2, 1, 25, 27], // rally 1 of a later set starts after its set start
    [2, 2, 27, undefined], // open rally: it has no end yet
  ])('set %i rally %i starts after entry %i and ends at %s', (setNo, rallyNo, startAt, endAt) => {
    const state = new MatchState(twoSets(), false);
    state.loadRallyStart(setNo, rallyNo);
    expect(state.pointer).toBe(startAt);
    if (endAt === undefined) {
      // The maxima in the message are the set and rally reached at the end of the list. The open
      // rally 2 counts there, although it cannot be loaded to its end.
      expect(() => state.loadRallyEnd(setNo, rallyNo)).toThrow(
        "Could not load setNo '2', rallyNo '2': Max is 2, 2.",
      );
    } else {
      // The same engine is loaded a second time, from where the first load left it.
      state.loadRallyEnd(setNo, rallyNo);
      expect([state.pointer, state.setNo, state.rallyNo, state.rallyWinner !== undefined]).toEqual([
        endAt,
        setNo,
        rallyNo,
        true,
      ]);
    }
  });

  it.each([
    // with a start score of 2:1 as first entry, rallies 1 to 3 are covered by it
    ['start', 1, -1],
    ['start', 2, 0],
    ['start', 4, 0],
    ['start', 5, 2],
    ['end', 1, 0],
    ['end', 3, 0],
    ['end', 4, 2],
  ] as const)('from a start score, the %s of rally %i is after entry %i', (which, rallyNo, pointer) => {
    // The 2:1 start score stands for three rallies, so entries 1 and 2 are rally 4 and entry 3
    // opens rally 5. The ends of rallies 1 to 3 all fall on entry 0, the start score itself.
    const state = new MatchState([initial(2, 1), serve(1, 1), won(1), serve(1, 1)], false);
    if (which === 'start') state.loadRallyStart(1, rallyNo);
    else state.loadRallyEnd(1, rallyNo);
    expect(state.pointer).toBe(pointer);
  });

  it.each([
    // Rally 1 re-scouted in front of a 2:1 start score: the start score covers rallies 2 and 3, and
    // the first rally recorded after it is rally 4 (entries 3-4), then rally 5 (5-6), rally 6 open.
    ['start', 2, 1],
    ['start', 3, 2],
    ['start', 4, 2],
    ['start', 5, 4],
    ['start', 6, 6],
    ['end', 1, 1],
    ['end', 3, 2],
    ['end', 4, 4],
    ['end', 5, 6],
  ] as const)(
    'with a re-scouted rally before the start score, the %s of rally %i is after entry %i',
    (which, rallyNo, pointer) => {
      const state = new MatchState(
        [serve(2, 1), won(1), initial(2, 1), serve(1, 1), won(1), serve(1, 1), won(2), serve(2, 1)],
        false,
      );
      if (which === 'start') state.loadRallyStart(1, rallyNo);
      else state.loadRallyEnd(1, rallyNo);
      expect(state.pointer).toBe(pointer);
      // Rally 3 has to stay out: it is loaded with the start score already applied, at the same
      // pointer 2 as rally 4, so a service pushed there opens rally 4.
      if (which === 'start' && rallyNo > 3) {
        // what follows gets the number of the rally loaded: a write-back would replace that rally
        const live = new MatchState(state.getActions('all'));
        live.pushAction(serve(1, 1));
        expect(live.rallyNo).toBe(rallyNo);
      }
    },
  );

  it.each([
    ['loadRallyStart', (s: MatchState) => s.loadRallyStart(3, 1)],
    ['loadRallyEnd', (s: MatchState) => s.loadRallyEnd(3, 1)],
  ])('%s beyond the list throws and leaves the whole list applied', (_label, load) => {
    const state = new MatchState(matchWon2to0(), false);
    expect(() => load(state)).toThrow(new Error("Could not load setNo '3', rallyNo '1': Max is 2, 21."));
    // The failed search has run to the end, so the engine shows the final result of the match and
    // not an earlier position.
    expect([state.pointer, state.matchWinner, state.matchScore]).toEqual([42, 1, { 1: 2, 2: 0 }]);
  });

  it('leaves seek mode on reload', () => {
    const state = loaded(twoSets(), (s) => s.loadRallyStart(1, 3));
    // At the start of rally 3 the engine still shows rally 2, decided at 1:1; rally 3 begins only
    // with its first entry.
    expect([state.setScore, state.rallyNo]).toEqual([{ 1: 1, 2: 1 }, 2]);
    state.reloadState();
    state.pushAction(receive(1, 2));
    // All 29 entries are applied again, so the new one gets index 29, behind the open rally at the
    // end and not behind the rally loaded before.
    expect(state.pointer).toBe(29);
  });
});

describe('replaceRally', () => {
  it('replaces the entries of a decided rally and replays', () => {
    const state = new MatchState(twoSets(), false);
    // Rally 2 held three entries, 2 to 4, and gets two new ones, so the list shrinks from 29 to 28
    // and the point moves from team 2 to team 1.
    state.replaceRally(1, 2, [serve(1, 1), missing(1)]);
    expect(shape(state.actions.slice(0, 5))).toEqual([
      'service(1)',
      'final(1)',
      'service(1)',
      'missing(1)',
      'final(1)',
    ]);
    expect(state.actions).toHaveLength(28);
    // set 1 is now won 21:0 one rally earlier: the last final of set 1 opens set 2
    expect([state.setNo, state.matchScore]).toEqual([2, { 1: 1, 2: 0 }]);
    expect(state.pointer).toBe(27);
  });

  it('replaces rally 1 of a later set from its set start', () => {
    const state = new MatchState(twoSets(), false);
    // The replaced range is entries 25 to 27 and includes the set start, so the new entries have
    // to bring one of their own. The open rally behind them stays.
    state.replaceRally(2, 1, [setStart(), serve(2, 2), receive(1, 1), won(1)]);
    expect(kinds(state.actions.slice(25))).toEqual(['setStart', 'service', 'receive', 'final', 'service']);
    expect([state.setNo, state.setScore]).toEqual([2, { 1: 1, 2: 0 }]);
  });

  it('inserts re-scouted rallies before a start score and finally replaces it', () => {
    const state = new MatchState([initial(2, 1), serve(1, 1), won(2)], false);
    // Replays the list and notes the rally number after each entry.
    const rallyNos = () => {
      const seen: number[] = [];
      state.forEachAction((s) => seen.push(s.rallyNo));
      return seen;
    };
    state.replaceRally(1, 1, [serve(2, 1), won(1)]);
    // The start score stays behind the new rally because it still covers rallies 2 and 3.
    expect(kinds(state.actions)).toEqual(['service', 'final', 'initial', 'service', 'final']);
    state.replaceRally(1, 2, [serve(1, 2), won(1)]);
    expect(kinds(state.actions)).toEqual([
      'service',
      'final',
      'service',
      'final',
      'initial',
      'service',
      'final',
    ]);
    // With rally 3 recorded, nothing is left for the start score to cover, and it goes out of the
    // list.
    state.replaceRally(1, 3, [serve(1, 2), won(2)]);
    expect(kinds(state.actions)).toEqual([
      'service',
      'final',
      'service',
      'final',
      'service',
      'final',
      'service',
      'final',
    ]);
    expect(rallyNos()).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
    // The re-scouted rallies went to teams 1, 1 and 2, the same 2:1 as the start score gave. The
    // old last rally, still number 4, makes it 2:2.
    expect(state.setScore).toEqual({ 1: 2, 2: 2 });
  });

  it('replaces a start score of a single point at once', () => {
    // A 0:1 score covers a single rally, so the first replacement already uses it up.
    const state = new MatchState([initial(0, 1), won(1)]);
    state.replaceRally(1, 1, [missing(2)]);
    expect(kinds(state.actions)).toEqual(['missing', 'final']);
  });

  it('leaves the list as it was when the rally does not exist', () => {
    const state = new MatchState(twoSets(), false);
    expect(() => state.replaceRally(3, 1, [won(1)])).toThrow(
      "Could not load setNo '3', rallyNo '1': Max is 2, 2.",
    );
    // getActions stops at the last applied entry, so this comparison also shows that the failed
    // call left the whole list applied.
    expect(state.getActions('all')).toEqual(new MatchState(twoSets()).getActions('all'));
  });

  it('copies the new entries', () => {
    const entries = [serve(2, 1), won(2)];
    const state = new MatchState(twoSets());
    state.replaceRally(1, 1, entries);
    (entries[0].action as { team: number }).team = 1;
    expect(state.actions[0].action).toMatchObject({ team: 2 });
  });
});

describe('walking the list', () => {
  // An empty list still has an open first set, called back once with 0:0; when only decided sets
  // are asked for, there is no call at all.
  it.each([
    // [list, include the open set, set scores called back]
    ['an empty list', [], true, [[0, 0]]],
    ['an empty list, decided sets only', [], false, []],
    [
      'a match won 2:1',
      [...setWonBy(1), setStart(), ...setWonBy(2), setStart(), ...rallies('1'.repeat(15))],
      true,
      [
        [21, 0],
        [0, 21],
        [15, 0],
      ],
    ],
    [
      'an open second set',
      [...setWonBy(2), setStart(), ...rallies('12')],
      true,
      [
        [0, 21],
        [1, 1],
      ],
    ],
    [
      'an open second set, decided sets only',
      [...setWonBy(2), setStart(), ...rallies('12')],
      false,
      [[0, 21]],
    ],
    [
      'a second set just opened',
      [...setWonBy(2), setStart()],
      true,
      [
        [0, 21],
        [0, 0],
      ],
    ],
  ] as const)('forEachSet on %s', (_label, list, includeOpen, expected) => {
    const state = new MatchState(list as ActionEntry[], false);
    const scores: number[][] = [];
    state.forEachSet(includeOpen, (s) => scores.push([s.setScore[1], s.setScore[2]]));
    expect(scores).toEqual(expected);
    // The walk ends with the whole list applied, even when the open set was not called back.
    expect(state.pointer).toBe(list.length - 1);
  });

  it('forEachAction calls back after every entry with the engine and its own record', () => {
    const state = new MatchState(twoSets(), false);
    const seen: [number, number, boolean][] = [];
    // The identity check shows that the callback gets the engine's own record, not a copy, so
    // changing it would change the stored list.
    state.forEachAction((s, action) =>
      seen.push([s.pointer, s.setNo, action === s.actions[s.pointer].action]),
    );
    expect(seen).toHaveLength(29);
    expect(seen.every(([pointer, , own], i) => pointer === i && own)).toBe(true);
    // Entry 25 is the set start. It is applied before the callback runs, so it already counts to
    // set 2.
    expect(seen[25]).toEqual([25, 2, true]);
  });

  it('keeps its own copy of the list it was built from', () => {
    const list = twoSets();
    const state = new MatchState(list);
    // Shortening the list and changing a record in it test two things: neither the array nor its
    // records are shared with the engine.
    list.pop();
    (list[0].action as { team: number }).team = 2;
    expect(state.actions).toHaveLength(29);
    expect(state.actions[0].action).toMatchObject({ team: 1 });
  });
});

/**
 * Skips the replay in the constructor, so the engine it returns is in seek mode at the loaded
 * position.
 */
function loaded(list: ActionEntry[], load: (state: MatchState) => void): MatchState {
  const state = new MatchState(list, false);
  load(state);
  return state;
}
