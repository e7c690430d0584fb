/**
 * Stored and synced lists may hold anything: random kinds in any order, fields missing or of the wrong
 * type, entries that are not records at all. Replay, navigation and getActions must never throw on
 * them; only the engine's own refusals may.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_KINDS, CARD_TYPES, RECEIVE_STYLES, isOneOf } from './action-vocabulary';
import type { ActionEntry } from './match-action';
import { MatchState } from './match-state';
import { isRecord } from './stored-fields';

/**
 * Anchored at both ends, so a TypeError caused by malformed data cannot pass for a refusal. The
 * kind is matched by `.*` because a pushed record may carry any junk as its kind, and the maxima
 * must be plain digits, so a NaN in them fails.
 */
const NAMED_ERROR = new RegExp(
  '^(' +
    [
      String.raw`Insecure operation: Cannot (push|pop)Action\(\) when in seek mode\. Call reloadState\(\) first\.`,
      String.raw`Cannot push actions to a finished match\.`,
      String.raw`Invalid action ".*"\. Waiting for "setStart"\.`,
      String.raw`Could not load setNo '-?\d+', rallyNo '-?\d+': Max is \d+, \d+\.`,
    ].join('|') +
    ')$',
);

/** Small seeded generator (mulberry32), so a failure can be replayed from its seed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // The unsigned 32-bit wrap keeps the state an integer below 2^32; the sequence belonging to a
    // seed depends on it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `int(n)` stays below n
    // and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

/**
 * Near misses as well as plain rubbish: '1' resembles a team number, 3 is a number but no team,
 * and `{ x: 'a' }` has the outline of a point.
 */
const JUNK: unknown[] = [
  null,
  undefined,
  0,
  3,
  -1,
  1.5,
  NaN,
  Infinity,
  '',
  '1',
  'x',
  true,
  [],
  {},
  [1, 2],
  { x: 'a' },
];
/**
 * Entries broken as a whole, at the outer level or one level down, such as a "final" without a
 * scoring team.
 */
const JUNK_ENTRIES: unknown[] = [
  null,
  7,
  'service',
  [],
  {},
  { playtime: 3 },
  { action: null, playtime: 1 },
  { action: 'final', playtime: 1 },
  { action: {}, playtime: 2 },
  { action: { action: 42 }, playtime: 1 },
  { action: { action: 'final' }, playtime: -5 },
];

/**
 * Takes the well-formed value four times out of five. Nested calls multiply: a point with both
 * coordinates drawn well comes up at 0.8 * 0.8 * 0.8, about half the time.
 */
function value(r: Random, good: () => unknown): unknown {
  return r.next() < 0.8 ? good() : r.pick(JUNK);
}

function point(r: Random): unknown {
  // The ranges cover the court and part of its surroundings: x runs from -160 to 959, y from -160
  // to 1759.
  return value(r, () => ({ x: value(r, () => r.int(1120) - 160), y: value(r, () => r.int(1920) - 160) }));
}

function positions(r: Random): unknown {
  const pair = () => value(r, () => ({ player1: point(r), player2: point(r) }));
  return value(r, () => ({ team1: pair(), team2: pair() }));
}

/** A random action record: mostly well formed, each field sometimes missing or wrong. */
function action(r: Random): unknown {
  const team = () => value(r, () => r.pick([1, 2]));
  let kind: unknown = r.pick(ACTION_KINDS);
  // rarer match enders and start scores, so that lists also run through several sets
  if ((kind === 'forfeit' || kind === 'initial') && r.next() < 0.8) kind = 'defend';
  if (r.next() < 0.05) kind = r.pick(['rotate', 7, null]);
  // weight the kinds that score, so that lists reach set and match ends
  const k = r.next() < 0.35 ? r.pick(['final', 'missing', 'fault']) : kind;
  // The player is drawn with `team()` as well, since both are 1 or 2 when well formed.
  const fields: Record<string, unknown> = {
    team: team(),
    player: team(),
  };
  switch (k) {
    case 'initial':
      return {
        action: k,
        setPoints: value(r, () => ({ team1: value(r, () => r.int(25)), team2: value(r, () => r.int(25)) })),
      };
    case 'service':
      return { action: k, ...fields, style: 'floating', positions: positions(r) };
    case 'receive':
      return {
        action: k,
        ...fields,
        playerPosition: point(r),
        quality: value(r, () => r.pick(['veryGood', 'good', 'bad', 'fail', 'direct'])),
        style: value(r, () => r.pick(['bump', 'hand'])),
      };
    case 'attack':
      return {
        action: k,
        ...fields,
        playerPosition: point(r),
        blockStyle: value(r, () => r.pick(['touch', 'noTouch', 'pull'])),
        blockingPlayer: team(),
      };
    case 'defend':
      // ActionDefend declares no player, so replay also meets a field that the kind does not have.
      return { action: k, team: team(), from: 'attack', playerPosition: point(r), player: team() };
    case 'final':
      return {
        action: k,
        ...fields,
        area: value(r, () => r.pick(['in', 'out', 'net'])),
        ballPosition: point(r),
        scoringTeam: team(),
      };
    case 'fault':
      return { action: k, ...fields, type: 'attack' };
    case 'card':
      return { action: k, ...fields, type: value(r, () => r.pick(['yellow', 'red', 'both1H', 'both2H'])) };
    case 'missing':
      return { action: k, scoringTeam: team() };
    case 'timeout':
      // `startedAt` is left out, although the type requires it.
      return { action: k, team: team(), type: value(r, () => r.pick(['game', 'medical'])) };
    // Kinds without fields of their own end here, and so do unknown ones such as 'rotate', 7 or
    // null.
    default:
      return { action: k };
  }
}

function entry(r: Random): ActionEntry {
  if (r.next() < 0.05) return r.pick(JUNK_ENTRIES) as ActionEntry;
  return { action: action(r), playtime: value(r, () => r.int(30)) } as ActionEntry;
}

function list(r: Random): ActionEntry[] {
  // Lengths run from 0 to 119, so an empty list can occur.
  return Array.from({ length: r.int(120) }, () => entry(r));
}

/**
 * What tells where an engine stands; two engines at the same place must agree on all of it.
 */
const summary = (s: MatchState) => [s.pointer, s.pointerRally, s.setNo, s.rallyNo, s.setScore, s.rallyWinner];

/**
 * Tells whether `run` went through, so the caller can check either outcome. An error that
 * NAMED_ERROR does not know fails the test right here.
 */
function expectNamedError(run: () => void): boolean {
  try {
    run();
    return true;
  } catch (e) {
    expect((e as Error).message).toMatch(NAMED_ERROR);
    return false;
  }
}

/**
 * Undefined is a valid answer: nobody has won or served yet.
 */
const isSide = (v: unknown) => v === undefined || v === 1 || v === 2;
/**
 * Fails for NaN, fractions, negative numbers and scores that turned into text by adding a string.
 */
const isCount = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isPlace = (p: { x: unknown; y: unknown } | undefined) =>
  p !== undefined && Number.isFinite(p.x) && Number.isFinite(p.y);
/** A team- or player-keyed record holds the keys 1 and 2 only, each value passing `ok`. */
const keyed = (record: object, ok: (v: unknown) => boolean, complete = false) =>
  Object.keys(record).every((k) => k === '1' || k === '2') &&
  (!complete || Object.keys(record).length === 2) &&
  Object.values(record).every(ok);
/**
 * Completeness is demanded at both levels: two teams of two players, each with finite coordinates.
 */
const isFormation = (f: unknown) =>
  typeof f === 'object' &&
  f !== null &&
  keyed(f, (team) => keyed(team as object, (p) => isPlace(p as never), true), true);

/** Whatever the list held, every field of the engine keeps its type. */
function expectSound(state: MatchState): void {
  // Records that fill up during play, such as cards or last servers, may lack a key; scores and
  // player positions need both keys from the start.
  const checks: [string, boolean][] = [
    ['numbers', [state.setNo, state.rallyNo, state.matchTime].every(Number.isFinite)],
    ['scores', keyed(state.setScore, isCount, true) && keyed(state.matchScore, isCount, true)],
    [
      'teams',
      [state.rallyWinner, state.setWinner, state.matchWinner, state.servingTeam, state.servingPlayer].every(
        isSide,
      ),
    ],
    ['last servers', keyed(state.lastServingPlayer, (v) => v === 1 || v === 2)],
    ['blockers', keyed(state.blockers, (v) => v === 1 || v === 2)],
    ['cards', keyed(state.rallyCards, (v) => isOneOf(CARD_TYPES, v))],
    ['positions', isFormation(state.playerPositions)],
    ['formations', keyed(state.servingPositions, (team) => keyed(team as object, isFormation), true)],
    [
      'defaults',
      keyed(
        state.defaults.receiveSetStyle,
        (team) => keyed(team as object, (v) => isOneOf(RECEIVE_STYLES, v)),
        true,
      ),
    ],
    ['last actions', [state.lastAction, state.lastPlayerAction].every((a) => a === undefined || isRecord(a))],
  ];
  // All failing checks are reported together, with the entry after which they failed.
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  if (failed.length) expect.fail(`unsound ${failed.join(', ')} after entry ${state.pointer}`);
}

describe('replaying malformed lists', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('never throws on random lists (seed %i)', (seed) => {
    // One generator feeds the whole test, so an added or removed draw changes everything that
    // follows it for the same seed.
    const r = random(seed);
    for (let round = 0; round < 60; round++) {
      const entries = list(r);
      const state = new MatchState(entries);
      expect(state.pointer).toBe(entries.length - 1);
      expectSound(state);

      // what the engine hands out replays to the same list
      const all = state.getActions('all');
      // Both sides are compared as text because JSON drops or replaces undefined and NaN in the
      // same way on each.
      expect(JSON.stringify(new MatchState(all).getActions('all'))).toBe(JSON.stringify(all));
      state.getActions('finished');
      state.getActions('rally');

      // The engine is checked at each callback too, not only once the walk has ended.
      state.forEachSet(r.next() < 0.5, expectSound);
      state.forEachAction((s) => expectSound(s));

      for (let i = 0; i < 5; i++) {
        // Reaches one set past the one the engine stands in, so refusals get drawn as well. An
        // earlier load may have moved the engine back to a lower set.
        const setNo = 1 + r.int(state.setNo + 1);
        const rallyNo = 1 + r.int(30);
        const load =
          r.next() < 0.5
            ? () => state.loadRallyStart(setNo, rallyNo)
            : () => state.loadRallyEnd(setNo, rallyNo);
        if (expectNamedError(load)) {
          // a loaded engine stands where a replay of the entries up to there ends
          const prefix = new MatchState(state.getActions('all'));
          expect(summary(state)).toEqual(summary(prefix));
        } else {
          // A refused load leaves the whole list applied, hence the last entry.
          expect(state.pointer).toBe(state.actions.length - 1);
        }
        expectSound(state);
      }
      const before = state.actions.length;
      if (!expectNamedError(() => state.replaceRally(1 + r.int(3), 1 + r.int(30), list(r).slice(0, 4)))) {
        // A refused replacement must not have removed or inserted anything.
        expect(state.actions.length).toBe(before);
      }
      expectSound(state);
    }
  });

  it.each([11, 12, 13, 14])(
    'appends and undoes random entries with only its own refusals (seed %i)',
    (seed) => {
      const r = random(seed);
      for (let round = 0; round < 20; round++) {
        // Starting with at most 19 entries leaves set and match ends to be reached by appending.
        const state = new MatchState(list(r).slice(0, r.int(20)));
        for (let step = 0; step < 150; step++) {
          const length = state.actions.length;
          if (r.next() < 0.15) {
            expectNamedError(() => state.popAction());
          } else if (!expectNamedError(() => state.pushAction(entry(r)))) {
            expect(state.actions.length).toBe(length);
          }
          // A finished match refuses further entries, so half the time an undo reopens it;
          // otherwise many of the remaining steps would only repeat that refusal. The call is not
          // wrapped, as no refusal is acceptable here.
          if (state.matchWinner !== undefined && r.next() < 0.5) state.popAction();
          expect(state.pointer).toBe(state.actions.length - 1);
          expectSound(state);
        }
      }
    },
  );
});
