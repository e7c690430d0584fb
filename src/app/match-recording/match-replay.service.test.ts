/*
 * Checks how a list of recorded actions becomes replay lines, first through the plain function
 * `replayOf`, then through the service that fetches the list for it. The table takes one rally at
 * a time and compares what tells its line apart. The later tests cover what builds up over several
 * actions: time, score, set and rally numbers, order, and the side-out flag. Lists are written
 * oldest first while results come newest first, so index 0 is the last thing that happened.
 */
import { describe, expect, it } from 'vitest';
import type { ActionEntry, MatchAction } from '../match-engine';
import {
  at,
  attack,
  card,
  initial,
  missing,
  receive,
  serve,
  setStart,
} from '../match-engine/testing/action-list-builder';
import { MatchReplayService, replayOf } from './match-replay.service';
import type { ReplayEntry } from './replay-entry';

/**
 * `team` falls back to the scoring side and differs when a side loses the point by its own hit:
 * `final(1, 'out', 2)` is team 2's ball going out. A line's result is worked out from
 * `scoringTeam` and `area`, not from this `team`.
 */
function final(
  scoringTeam: 1 | 2,
  area: 'in' | 'out' | 'net' = 'in',
  team: 1 | 2 = scoringTeam,
): ActionEntry {
  return at({ action: 'final', team, player: 1, area, ballPosition: { x: 400, y: 900 }, scoringTeam });
}
/**
 * Gives no line of its own; its effect is to turn the side-out flag off.
 */
const defend = (team: 1 | 2): ActionEntry =>
  at({ action: 'defend', team, from: 'attack', playerPosition: { x: 300, y: 300 } });
/**
 * Wraps an action written out in full, leaving the time to the builder's default.
 */
const entry = (action: MatchAction): ActionEntry => at(action);

/** The fields that tell a rally line apart (times, numbers and scores are checked separately). */
function told(line: ReplayEntry) {
  // Removes the named fields and keeps the rest, so an unexpected extra value still fails the
  // comparison. `sideOut` and `winner` stay in.
  const { rallyNo: _r, setNo: _s, time: _t, score: _sc, important: _i, ...rest } = line;
  return rest;
}

// In a touched attack the blockers are the side opposite the hitter: team 2 hits, team 1 blocks,
// and the result is `ok` if team 1 scores and `out` if team 2 does. Area `net` is tested first and
// gives `net` whoever scores. An untouched attack in style `fromDefense` is also told as a block,
// but by the hitting side.
describe('replayOf: one line per rally', () => {
  // Each row: a rally of team 1 serving, and the single line it should give.
  const rows: { name: string; list: ActionEntry[]; line: Partial<ReplayEntry> }[] = [
    {
      name: 'blocked attack, blocking team scores',
      list: [
        serve(1, 1),
        receive(2, 1),
        attack(2, 1, 'touch', { blockingPlayer: 2, result: 'final' }),
        final(1),
      ],
      line: { entry: 'rally', action: 'block', team: 1, player: 2, result: 'ok', sideOut: true, winner: 1 },
    },
    {
      name: 'blocked attack, attacking team scores',
      list: [
        serve(1, 1),
        receive(2, 1),
        attack(2, 1, 'touch', { blockingPlayer: 2, result: 'final' }),
        final(2),
      ],
      line: { entry: 'rally', action: 'block', team: 1, player: 2, result: 'out', sideOut: true, winner: 2 },
    },
    {
      name: 'blocked attack into the net, whoever scores',
      list: [serve(1, 1), receive(2, 1), attack(2, 1, 'touch', { blockingPlayer: 2 }), final(2, 'net')],
      line: { entry: 'rally', action: 'block', team: 1, player: 2, result: 'net', sideOut: true, winner: 2 },
    },
    {
      name: 'block touch naming no blocker',
      list: [
        serve(1, 1),
        receive(2, 1),
        at({ ...(attack(2, 1, 'touch').action as object), blockingPlayer: undefined } as MatchAction),
        final(1),
      ],
      line: {
        entry: 'rally',
        action: 'block',
        team: 1,
        player: null,
        result: 'ok',
        sideOut: true,
        winner: 1,
      },
    },
    {
      name: 'ball played over from a block, attacker scores',
      list: [serve(1, 1), receive(2, 2), attack(2, 2, 'noTouch', { style: 'fromDefense' }), final(2)],
      line: { entry: 'rally', action: 'block', team: 2, player: 2, result: 'ok', sideOut: true, winner: 2 },
    },
    {
      name: 'attack out',
      list: [serve(1, 1), receive(2, 2), attack(2, 2, 'noTouch', { style: 'lob' }), final(1, 'out', 2)],
      line: {
        entry: 'rally',
        action: 'attack',
        team: 2,
        player: 2,
        style: 'lob',
        result: 'out',
        sideOut: true,
        winner: 1,
      },
    },
    {
      name: 'a defence in between: no side-out',
      list: [serve(1, 1), receive(2, 1), attack(2, 1, 'pull'), defend(1), attack(1, 2, 'noTouch'), final(1)],
      line: {
        entry: 'rally',
        action: 'attack',
        team: 1,
        player: 2,
        style: 'smashHard',
        result: 'ok',
        sideOut: false,
        winner: 1,
      },
    },
    {
      name: 'ace',
      list: [serve(1, 2), final(1)],
      line: { entry: 'rally', action: 'service', team: 1, player: 2, result: 'ok', sideOut: true, winner: 1 },
    },
    {
      name: 'failed receive',
      list: [serve(1, 1), receive(2, 2, { quality: 'fail' })],
      line: { entry: 'rally', action: 'receive', team: 2, player: 2, type: 'fail', sideOut: true, winner: 1 },
    },
    {
      name: 'direct receive won by the receivers: told as the service',
      list: [
        serve(1, 1),
        entry({
          action: 'receive',
          team: 2,
          player: 1,
          playerPosition: { x: 1, y: 1 },
          quality: 'direct',
          result: 'final',
        }),
        final(2, 'in', 2),
      ],
      line: {
        entry: 'rally',
        action: 'service',
        team: 1,
        player: 1,
        result: 'out',
        sideOut: true,
        winner: 2,
      },
    },
    {
      name: 'referee fault',
      list: [serve(1, 1), entry({ action: 'fault', team: 2, player: 1, type: '4Hits' })],
      line: { entry: 'rally', action: 'fault', team: 2, player: 1, type: '4Hits', sideOut: true, winner: 1 },
    },
    {
      name: 'skipped rally',
      list: [serve(1, 1), missing(1)],
      line: { entry: 'missing', team: 1, winner: 1 },
    },
  ];

  // In the direct receive row the service stays the last hit, because only a failed receive
  // replaces it. Team 1 served and team 2 scored, so the service is told as `out`.
  it.each(rows)('$name', ({ list, line }) => {
    const lines = replayOf(list);
    // Services and attacks are merely remembered; the action that decides the rally writes the
    // single line.
    expect(lines).toHaveLength(1);
    // The whole remainder is compared, so an unnamed blocker must give `player: null` and not a
    // missing field.
    expect(told(lines[0])).toEqual(line);
  });

  it('gives nothing for an empty list or one without a decided rally', () => {
    expect(replayOf([])).toEqual([]);
    // The attack is remembered as the last hit, but with no winner yet nothing is written.
    expect(replayOf([serve(1, 1), receive(2, 1), attack(2, 1, 'noTouch')])).toEqual([]);
  });

  it('gives no line for a final with nothing to tell it by', () => {
    // A damaged list: a final straight after a set start, and one after a direct receive only.
    expect(replayOf([final(1)])).toEqual([]);
    // Counting rally lines alone ties the check to the final, whatever the set start may give.
    expect(replayOf([setStart(), final(2)]).filter((l) => l.entry === 'rally')).toEqual([]);
  });
});

describe('replayOf: lines of their own, order and numbering', () => {
  it('tells a yellow card apart from the red card that decides the rally', () => {
    // The yellow card writes its line at once and leaves the rally open. The red card ends the
    // rally, so its line has a winner: team 1, opposite the carded team 2.
    const list = [serve(1, 1), card(2, 'yellow'), receive(2, 1), card(2, 'red')];
    // Turned back into recorded order, so index 0 is the yellow card.
    const lines = replayOf(list).reverse();
    expect(lines.map((l) => l.entry)).toEqual(['cardYellow', 'rally']);
    expect(told(lines[0])).toEqual({ entry: 'cardYellow', team: 2, player: 1 });
    expect(lines[1]).toMatchObject({ action: 'card', type: 'red', team: 2, player: 1, winner: 1 });
  });

  // Times add up along the list: 4 + 6 = 10 at the first final, 40 after the time-out's 30, and 50
  // after the last two fives.
  it('puts a time-out between the rallies around it, newest first, with set, rally, time and score', () => {
    const list = [
      at(serve(1, 1).action, 4),
      at(final(1).action, 6),
      at({ action: 'timeout', team: 2, type: 'medical', startedAt: '2026-06-01T10:00:00.000Z' }, 30),
      at(serve(1, 1).action, 5),
      at(final(2, 'out', 1).action, 5),
    ];
    const lines = replayOf(list);
    expect(lines.map((l) => l.entry)).toEqual(['rally', 'timeout', 'rally']);
    // The first rally is over by now, so the time-out already carries number 2. The exact
    // comparison also makes sure that it has no score or winner.
    expect(lines[1]).toEqual({ entry: 'timeout', team: 2, type: 'medical', rallyNo: 2, setNo: 1, time: 40 });
    expect(lines[2]).toMatchObject({ rallyNo: 1, setNo: 1, time: 10, score: { team1: 1, team2: 0 } });
    // Team 1 served and team 2 scored, so the service is `out` and the score is level at 1:1.
    expect(lines[0]).toMatchObject({ rallyNo: 2, time: 50, score: { team1: 1, team2: 1 }, result: 'out' });
  });

  it('marks an important rally and numbers the rallies of the next set from 1', () => {
    const aces = Array.from({ length: 21 }, () => [serve(1, 1), final(1)]).flat();
    const list = [...aces, setStart(), serve(2, 1), at({ action: 'important' }), final(2)];
    const lines = replayOf(list);
    // 21 aces and one rally of the second set make 22, so the set start adds no line.
    expect(lines).toHaveLength(22);
    expect(lines[0]).toMatchObject({ setNo: 2, rallyNo: 1, important: true, winner: 2 });
    // The last rally of the first set; the mark set in the next rally must not show up here.
    expect(lines[1]).toMatchObject({
      setNo: 1,
      rallyNo: 21,
      important: false,
      score: { team1: 21, team2: 0 },
    });
  });

  // `replayOf` keeps the flag across rallies: a service sets it to true, a defence to false, and
  // the end of a rally leaves it as it is. Here `defend(1)` clears it and the fault comes with no
  // service in between.
  it('keeps the side-out flag of the rally before when a rally is decided before any service', () => {
    const list = [
      serve(1, 1),
      receive(2, 1),
      attack(2, 1, 'pull'),
      defend(1),
      attack(1, 1, 'pull'),
      final(1),
    ];
    const faultFirst = [...list, entry({ action: 'fault', team: 1, player: 2, type: 'service' })];
    expect(replayOf(faultFirst)[0]).toMatchObject({ action: 'fault', sideOut: false });
    // With nothing before the fault, the flag still has its starting value, true.
    expect(replayOf([entry({ action: 'fault', team: 1, player: 2, type: 'service' })])[0]).toMatchObject({
      sideOut: true,
    });
  });

  it('gives the initial score its line, and forfeit and interruption theirs', () => {
    const list = [
      initial(3, 2),
      serve(1, 1),
      final(1),
      at({ action: 'interruption' }),
      at({ action: 'forfeit' }),
    ];
    const lines = replayOf(list);
    expect(lines.map((l) => l.entry)).toEqual(['forfeit', 'interruption', 'rally', 'initial']);
    expect(lines[3]).toEqual({
      entry: 'initial',
      score: { team1: 3, team2: 2 },
      rallyNo: 1,
      setNo: 1,
      time: 0,
    });
    // Points of the initial score count as rallies: 3 + 2 = 5, so the first one played is number
    // 6, and its ace turns 3:2 into 4:2.
    expect(lines[2]).toMatchObject({ rallyNo: 6, score: { team1: 4, team2: 2 } });
    // A forfeit line is written before the winner is looked at, and no rally line follows for it.
    expect(lines[0]).not.toHaveProperty('winner');
  });
});

describe('MatchReplayService', () => {
  it('reads the list through the match service and passes its failure on', async () => {
    const lists = new Map<number, ActionEntry[]>([[5, [serve(1, 1), final(1)]]]);
    // `getActions` is all the service needs from its source, so a literal over a map is enough.
    const svc = new MatchReplayService({
      getActions: async (id) => {
        const list = lists.get(id);
        // Throwing inside an async function rejects its promise. `getReplay` does not catch that,
        // so the caller gets the same message.
        if (!list) throw new Error(`Match ID '${id}' not found.`);
        return list;
      },
    });
    await expect(svc.getReplay(5)).resolves.toHaveLength(1);
    await expect(svc.getReplay(6)).rejects.toThrow("Match ID '6' not found.");
  });
});
