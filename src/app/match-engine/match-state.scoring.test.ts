/*
 * Builds short lists of recorded entries, lets MatchState replay them, and compares the state it
 * derives: score, winners, server, court side, cards and remembered player data. Where the end
 * result is enough, the constructor replays the whole list at once; passing false leaves the
 * engine before the first entry so that a test can step with applyNextAction. forEachAction
 * rewinds and replays, which lets a test sample the state after single entries. Much of what is
 * checked depends on one delay: the entry that decides a rally or set leaves its result in place,
 * and the next entry does the clearing and renumbering.
 */
import { describe, expect, it } from 'vitest';
import type { ActionEntry } from './match-action';
import { MatchState } from './match-state';
import type { TeamNumber } from './team-numbers';
import {
  at,
  attack,
  card,
  fault,
  initial,
  missing,
  rallies,
  receive,
  scoreLine,
  serve,
  setStart,
  setWonBy,
  won,
} from './testing/action-list-builder';

/** Sets already played before the entries under test, as "<sets of team 1>:<sets of team 2>". */
function setsBefore(sets: '0:0' | '1:0' | '0:1' | '1:1'): ActionEntry[] {
  // A set start follows each played set because the engine moves to the next set only on the entry
  // after the deciding one. With '1:1' the entries under test therefore begin in set 3, where 15
  // points are enough.
  const played: Record<typeof sets, TeamNumber[]> = { '0:0': [], '1:0': [1], '0:1': [2], '1:1': [1, 2] };
  return played[sets].flatMap((team) => [...setWonBy(team), setStart()]);
}

const timeout = (team: TeamNumber, type: 'game' | 'medical') =>
  at({ action: 'timeout', team, type, startedAt: '2025-06-01T10:00:00.000Z' });

// A set needs 21 points in sets 1 and 2 or 15 from set 3 on, plus a lead of two, with no upper
// cap. So 21:20 stays open, while 30:28 ends the set.
describe('set and match end', () => {
  it.each([
    // [sets before, points of this set, set winner, match winner]
    ['0:0', [21, 19], 1, undefined],
    ['0:0', [21, 20], undefined, undefined],
    ['0:0', [22, 20], 1, undefined],
    ['0:0', [30, 28], 1, undefined],
    ['0:0', [19, 21], 2, undefined],
    ['0:0', [20, 20], undefined, undefined],
    ['1:0', [21, 15], 1, 1],
    ['1:0', [15, 21], 2, undefined],
    ['1:1', [15, 13], 1, 1],
    ['1:1', [15, 14], undefined, undefined],
    ['1:1', [13, 15], 2, 2],
  ] as const)('sets %s, points %j: set won by %s, match by %s', (sets, [a, b], setWinner, matchWinner) => {
    // The constructor replays past a set end without complaint, and a further point would open the
    // next set. The rows therefore hold only if the target with a lead of two is first reached on
    // the final point.
    const state = new MatchState([...setsBefore(sets), ...rallies(scoreLine(a, b))]);
    expect(state.setScore).toEqual({ 1: a, 2: b });
    expect(state.setWinner).toBe(setWinner);
    expect(state.matchWinner).toBe(matchWinner);
    if (setWinner) expect(state.rallyWinner).toBe(setWinner);
  });

  it('counts the sets won and starts the next set after the entry that follows the set end', () => {
    const state = new MatchState([...setWonBy(2), setStart()], false);
    // Set 1 takes 21 entries, so the loop stops on the deciding point with the set start still
    // pending. The won set is already counted there, but the set number has not moved yet.
    for (let i = 0; i < 21; i++) state.applyNextAction();
    expect([state.setNo, state.rallyNo, state.matchScore, state.setWinner]).toEqual([
      1,
      21,
      { 1: 0, 2: 1 },
      2,
    ]);
    // This entry first raises the rally number from 21 to 22, since the last rally was decided,
    // and then the set reset puts it back to 0.
    state.applyNextAction();
    expect([state.setNo, state.rallyNo, state.setScore, state.setWinner]).toEqual([
      2,
      0,
      { 1: 0, 2: 0 },
      undefined,
    ]);
    // Indexes count from 0 over the whole match, so the set start is entry 21 and becomes the
    // first entry of the open rally.
    expect(state.pointerRally).toBe(21);
    // At the end of the list the step returns false and must leave the pointer where it is.
    expect(state.applyNextAction()).toBe(false);
    expect(state.pointer).toBe(21);
  });

  it('numbers the rallies of a new set from its set start', () => {
    const rallyNos: number[] = [];
    new MatchState([...setWonBy(1), setStart(), serve(1, 1), won(1), serve(1, 1)]).forEachAction((s) =>
      rallyNos.push(s.rallyNo),
    );
    // Slicing at 20 keeps the last point of set 1 and what follows: the set start is rally 0, the
    // serve lifts it to 1, the point stays in rally 1, and the next serve opens rally 2.
    expect(rallyNos.slice(20)).toEqual([21, 0, 1, 1, 2]);
  });
});

describe('court flips', () => {
  /** Whether the court is flipped after each of the first `n` points of the set after `sets`. */
  function flipsAfterEachPoint(sets: '0:0' | '1:0' | '1:1', n: number): boolean[] {
    const flipped: boolean[] = [];
    // Equal points keep the set open to the end, provided neither team leads by two once the
    // target is reached. In set 3 that matters from 15 points on.
    const state = new MatchState([...setsBefore(sets), ...rallies(scoreLine(n / 2, n / 2))]);
    // The constructor has already replayed everything, so this is the last set. It has to be read
    // before forEachAction rewinds to set 1, and it filters out the points of earlier sets.
    const setUnderTest = state.setNo;
    state.forEachAction((s) => {
      if (s.setNo === setUnderTest && s.rallyWinner) flipped.push(s.courtFlipped);
    });
    return flipped;
  }

  it.each([
    // in sets 1 and 2 at every 7 points, from set 3 on at every 5
    ['0:0', [7, 14, 21, 28]],
    ['1:0', [7, 14, 21, 28]],
    ['1:1', [5, 10, 15, 20, 25, 30]],
  ] as const)('after sets %s the court flips at totals %j', (sets, totals) => {
    const flipped = flipsAfterEachPoint(sets, 30);
    // Compares each point with the one before it; the first is compared with false because a set
    // starts unflipped. Index i is point total i + 1, so a change at index 6 is reported as 7.
    const flipsAt = flipped.flatMap((f, i) => (f !== (flipped[i - 1] ?? false) ? [i + 1] : []));
    expect(flipsAt).toEqual(totals);
  });

  it('ends a set won 21:14 flipped and starts the next one unflipped', () => {
    // 35 points give five flips, at 7, 14, 21, 28 and 35. An odd number leaves the court flipped,
    // and the deciding point itself counts.
    const state = new MatchState(rallies(scoreLine(21, 14)));
    expect([state.setWinner, state.courtFlipped]).toEqual([1, true]);
    state.pushAction(setStart());
    expect([state.setNo, state.courtFlipped]).toEqual([2, false]);
  });

  it('tests the last point of set 2 with 5 (40 points)', () => {
    // The winning point raises the sets to 2:0 before the flip check runs, so the interval is
    // already 5. 40 divides by 5 but not by 7, hence the turn between 39 and 40 points.
    const list = [...setsBefore('1:0'), ...rallies(scoreLine(21, 19))];
    const before = new MatchState(list.slice(0, -1));
    const after = new MatchState(list);
    expect(after.matchWinner).toBe(1);
    expect(after.courtFlipped).toBe(!before.courtFlipped);
  });

  it('turns the court at each court swap', () => {
    const flip = at({ action: 'flipCourt' });
    expect(new MatchState([flip]).courtFlipped).toBe(true);
    expect(new MatchState([flip, flip]).courtFlipped).toBe(false);
  });
});

describe('serving order', () => {
  it('keeps the server on a won point and rotates on side-outs', () => {
    const list = [
      serve(1, 1),
      won(1), // point to the server's team: same server
      serve(1, 1),
      won(2), // first side-out to team 2, which has not served: open
      serve(2, 2),
      won(1), // side-out to team 1: partner of its last server
      serve(1, 2),
      won(2), // side-out to team 2: partner of player 2
    ];
    const afterEachRally: unknown[] = [];
    new MatchState(list).forEachAction((s) => {
      // The next server is worked out at the moment a point falls, so each pair names who serves
      // the following rally, not who served this one.
      if (s.rallyWinner) afterEachRally.push([s.servingTeam, s.servingPlayer]);
    });
    expect(afterEachRally).toEqual([
      [1, 1],
      [2, undefined],
      [1, 2],
      [2, 1],
    ]);
  });

  it('remembers the last server of each team within the set only', () => {
    const state = new MatchState([serve(1, 2), won(2), serve(2, 1)]);
    expect(state.lastServingPlayer).toEqual({ 1: 2, 2: 1 });
    // Team 1's server from the first rally would still be remembered here if the set start did not
    // clear the record.
    const next = new MatchState([serve(1, 2), ...setWonBy(1), setStart()]);
    expect(next.lastServingPlayer).toEqual({});
    expect([next.servingTeam, next.servingPlayer]).toEqual([undefined, undefined]);
  });

  it('leaves nobody serving once the set is decided', () => {
    // Team 1 wins its own serve at 20:18 and would normally keep serving; reaching 21:18 clears
    // the server instead.
    const state = new MatchState([...rallies(scoreLine(20, 18)), serve(1, 1), won(1)]);
    expect([state.setWinner, state.servingTeam, state.servingPlayer]).toEqual([1, undefined, undefined]);
  });
});

describe('start score', () => {
  it('sets the score, leaves the server open and numbers the next rally after it', () => {
    const state = new MatchState([initial(5, 3), serve(2, 1)], false);
    state.applyNextAction();
    // The start score itself still counts as rally 1. The renumbering waits for the next entry.
    expect([state.setScore, state.servingTeam, state.rallyNo, state.pointerRally]).toEqual([
      { 1: 5, 2: 3 },
      undefined,
      1,
      0,
    ]);
    state.applyNextAction();
    // The start score stands for 5 + 3 = 8 rallies, so the serve opens rally 9 and the open rally
    // now begins at entry 1.
    expect([state.rallyNo, state.pointerRally]).toEqual([9, 1]);
  });

  it('ends the set at once when the start score already decides it', () => {
    const state = new MatchState([initial(21, 15)]);
    // A deciding start score also sets the rally winner. Without it the following set start would
    // not be treated as the opening of a new rally.
    expect([state.setWinner, state.rallyWinner, state.matchScore]).toEqual([1, 1, { 1: 1, 2: 0 }]);
    state.pushAction(setStart());
    expect([state.setNo, state.rallyNo]).toEqual([2, 0]);
  });
});

describe('points', () => {
  it.each([
    ['a fault gives the point to the other team', fault(1), { 1: 0, 2: 1 }],
    ['a failed receive gives it to the server', receive(2, 1, { quality: 'fail' }), { 1: 1, 2: 0 }],
    ['a good receive decides nothing', receive(2, 1), { 1: 0, 2: 0 }],
    ['a skipped rally goes to its scoring team', missing(2), { 1: 0, 2: 1 }],
    [
      // the dialog keeps the fields of the receive under construction; only scoringTeam counts
      'a skipped receive with receive fields',
      at({
        action: 'missing',
        scoringTeam: 1,
        team: 1,
        player: 2,
        playerPosition: { x: 1, y: 2 },
        quality: 'fail',
      }),
      { 1: 1, 2: 0 },
    ],
    ['a final goes to its scoring team', won(1), { 1: 1, 2: 0 }],
  ])('%s', (_label, entry, score) => {
    // The list goes through the constructor, so a skipped rally is only scored here; the folding
    // of its earlier entries belongs to pushAction.
    expect(new MatchState([entry]).setScore).toEqual(score);
  });

  it('adds up the play times', () => {
    expect(
      new MatchState([serve(1, 1, undefined, 4), won(1, 11), at({ action: 'important' }, 0)]).matchTime,
    ).toBe(15);
  });
});

describe('cards', () => {
  it.each([
    ['yellow', { 1: 0, 2: 0 }, undefined],
    ['red', { 1: 0, 2: 1 }, 2],
  ] as const)('a %s card to team 1 leaves the score at %j', (type, score, rallyWinner) => {
    const state = new MatchState([card(1, type)]);
    // Cards are stored under the team that received them, while the point of a red card goes to
    // the opponent. The card stays readable after that point because the rally is cleared by the
    // next entry.
    expect([state.setScore, state.rallyWinner, state.rallyCards]).toEqual([score, rallyWinner, { 1: type }]);
  });

  it('a red card may end the set', () => {
    const state = new MatchState([...rallies(scoreLine(19, 20)), card(1, 'red')]);
    expect([state.setScore, state.setWinner]).toEqual([{ 1: 19, 2: 21 }, 2]);
  });

  it.each([
    // [sets before, sets after, match winner]
    ['0:0', { 1: 0, 2: 1 }, undefined],
    ['0:1', { 1: 0, 2: 2 }, 2],
    ['1:1', { 1: 1, 2: 2 }, 2],
  ] as const)('"both1H" to team 1 at sets %s gives sets %j', (sets, matchScore, matchWinner) => {
    const state = new MatchState([...setsBefore(sets), ...rallies('1'), card(1, 'both1H')]);
    expect([state.matchScore, state.setWinner, state.matchWinner]).toEqual([matchScore, 2, matchWinner]);
    // Giving up a set leaves the points alone, so team 2 wins this set while trailing 0:1.
    expect([state.setScore, state.servingTeam]).toEqual([{ 1: 1, 2: 0 }, undefined]);
  });

  it('"both2H" to team 1 at sets 1:0 ends the match 1:2', () => {
    // Giving up the match sets the opponent's sets to 2 instead of adding one, so team 2 goes from
    // 0 to 2 and team 1 keeps its set.
    const state = new MatchState([...setsBefore('1:0'), ...rallies('22'), card(1, 'both2H')]);
    expect([state.matchScore, state.setWinner, state.matchWinner, state.setScore]).toEqual([
      { 1: 1, 2: 2 },
      2,
      2,
      { 1: 0, 2: 2 },
    ]);
  });

  it('keeps the cards of the current rally only', () => {
    // A yellow card decides nothing, so both cards share the first rally. The fault ends it, and
    // the serve that opens the next rally drops them.
    const state = new MatchState([card(2, 'yellow'), card(1, 'yellow'), fault(1), serve(2, 1)]);
    expect(state.rallyCards).toEqual({});
  });
});

describe('forfeit', () => {
  it.each([
    ["right after team 2's medical time-out", 1, [timeout(2, 'medical')]],
    ["right after team 1's medical time-out, at 0:0", 2, [timeout(1, 'medical')]],
    ['right after a game time-out', 1, [timeout(1, 'game')]],
    ['after a medical time-out and another entry', 1, [timeout(1, 'medical'), at({ action: 'important' })]],
    ['at sets 1:0 and points 8:10', 2, [...setsBefore('1:0'), ...rallies(scoreLine(8, 10))]],
    ['at sets 0:1 and points 5:0', 2, [...setsBefore('0:1'), ...rallies('11111')]],
    ['at sets 0:0 and points 0:0', 1, []],
    ['at sets 1:1 and points 7:7', 1, [...setsBefore('1:1'), ...rallies(scoreLine(7, 7))]],
  ] as const)('%s: team %s wins', (_label, winner, before) => {
    // Team 1 wins unless team 2 leads in sets or in points of the current set; either lead is
    // enough, as at 1:0 with 8:10. A medical time-out overrides this, making its own team lose,
    // but only as the directly preceding entry.
    const state = new MatchState([...before, at({ action: 'forfeit' })]);
    expect(state.matchWinner).toBe(winner);
    expect([state.rallyWinner, state.setWinner, state.matchScore[winner], state.servingTeam]).toEqual([
      winner,
      winner,
      2,
      undefined,
    ]);
  });
});

describe('what the engine remembers about the players', () => {
  it('sets a final in the net on the net line', () => {
    const net = at({
      action: 'final',
      team: 1,
      player: 1,
      area: 'net',
      ballPosition: { x: 310, y: 777 },
      scoringTeam: 2,
    });
    const state = new MatchState([net, won(1)]);
    // The y value is corrected in the engine's own copy during replay, so it shows up in the
    // returned list. The x value stays as tapped.
    expect(state.getActions('all').map((e) => e.action)).toMatchObject([
      { ballPosition: { x: 310, y: 800 } },
      { ballPosition: { x: 400, y: 1200 } },
    ]);
  });

  it('notes the blocker of the last attack that was not a pull', () => {
    const state = new MatchState([attack(1, 1, 'touch')], false);
    const blockers: unknown[] = [];
    // The engine changes one blockers object in place, so a copy is needed to keep the state as it
    // was after this entry.
    state.forEachAction((s) => blockers.push({ ...s.blockers }));
    expect(blockers).toEqual([{ 2: 2 }]);
    const more = new MatchState([
      attack(1, 1, 'touch'), // team 2's player 2 blocks
      attack(2, 2, 'noTouch'), // team 1's player 1 blocks
      attack(1, 2, 'pull'), // no block: team 2's blocker stays
      ...setWonBy(2),
      setStart(),
    ]);
    expect(more.blockers).toEqual({ 1: 1, 2: 2 });
    // A later attack without a named blocker erases the earlier one instead of leaving it.
    const unnamed = new MatchState([
      attack(1, 1, 'touch'),
      attack(1, 1, 'noTouch', { blockingPlayer: undefined }),
    ]);
    expect(unnamed.blockers).toEqual({});
  });

  it("keeps each player's last receive style across sets", () => {
    const noStyle = at({
      action: 'receive',
      team: 2,
      player: 1,
      playerPosition: { x: 1, y: 1 },
      quality: 'bad',
    });
    const state = new MatchState([receive(2, 1, { style: 'bump' }), ...setWonBy(1), setStart(), noStyle]);
    // A receive without a style must not overwrite the remembered one, and unlike the score and
    // server this memory is not cleared at a set start.
    expect(state.defaults).toEqual({ receiveSetStyle: { 1: {}, 2: { 1: 'bump' } } });
    state.pushAction(receive(2, 1));
    expect(state.defaults.receiveSetStyle[2][1]).toBe('hand');
  });

  it('keeps the last action and the last player action of the current rally', () => {
    const state = new MatchState([serve(1, 1), timeout(2, 'game')]);
    expect([state.lastAction?.action, state.lastPlayerAction?.action]).toEqual(['timeout', 'service']);
    state.pushAction(won(1));
    // The time-out opens a new rally, which forgets the final just recorded. Since a time-out is
    // no player action, nothing takes its place.
    state.pushAction(timeout(1, 'game'));
    expect([state.lastAction?.action, state.lastPlayerAction]).toEqual(['timeout', undefined]);
    expect(new MatchState([initial(3, 2)]).lastPlayerAction?.action).toBe('initial');
  });

  it('marks the current rally important until the next one opens', () => {
    const state = new MatchState([serve(1, 1), at({ action: 'important' })]);
    expect(state.rallyImportant).toBe(true);
    // The deciding point still belongs to the marked rally, so the mark lasts until the serve
    // below.
    state.pushAction(won(2));
    expect(state.rallyImportant).toBe(true);
    state.pushAction(serve(2, 1));
    expect(state.rallyImportant).toBe(false);
  });
});
