/**
 * A seeded, plausible three-set match for benchmarks: every rally scouted with service, receive,
 * attacks and defences, positions on every gesture, a time-out per set. With `refereeCalls`, each
 * set also has a yellow card, a rally lost by a referee's fault call and a skipped rally, as a coach
 * records them at the court side.
 */
import type { ActionEntry, MatchAction } from '../match-action';
import { MatchState } from '../match-state';
import type { PlayerNumber, TeamNumber } from '../team-numbers';
import { otherOf } from '../team-numbers';
import { COURT_POSITIONS } from './action-list-builder';

/**
 * Returns a repeatable source of numbers from 0 up to but not including 1. The closure keeps one
 * 32-bit state that moves on with each call, so equal seeds give equal sequences.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned before the division by 2^32; otherwise half the range
    // would come out negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Set scores of the sample: 130 rallies in all. */
const SETS: [number, number][] = [
  [25, 23],
  [23, 25],
  [18, 16],
];

/** Rally winners in random order that reach a:b with no earlier point ending the set. */
function winners(a: number, b: number, target: number, random: () => number): TeamNumber[] {
  // a:b must be a score that a set can reach. With target 21, 25:20 would get stuck at 21:20: team
  // 1's next point ends the set too early, team 2 has all its points, and `allowed` is empty.
  const out: TeamNumber[] = [];
  const score = { 1: 0, 2: 0 };
  const final = { 1: a, 2: b };
  const ends = (s1: number, s2: number) => Math.max(s1, s2) >= target && Math.abs(s1 - s2) >= 2;
  while (score[1] + score[2] < a + b) {
    // The closing point is exempt from the check because it may end the set. For 25:23, a step to
    // 21:19 is refused, but 24:23 to 25:23 passes.
    const last = score[1] + score[2] === a + b - 1;
    const allowed = ([1, 2] as const).filter((t) => {
      if (score[t] >= final[t]) return false;
      const next = { ...score, [t]: score[t] + 1 };
      return last || !ends(next[1], next[2]);
    });
    // A number is drawn just when both teams may score; otherwise the remaining team takes the
    // point.
    const team = allowed.length > 1 && random() < 0.5 ? allowed[1] : allowed[0];
    out.push(team);
    score[team]++;
  }
  return out;
}

export interface SampleOptions {
  refereeCalls?: boolean;
}

/**
 * Plays the match on a live MatchState, which both collects the entries and tells who serves next.
 * All choices draw from one seeded source, so adding, removing or reordering a draw changes the
 * list that a given seed produces.
 */
export function sampleMatch(
  seed = 1,
  sets: [number, number][] = SETS,
  { refereeCalls = false }: SampleOptions = {},
): ActionEntry[] {
  const random = seeded(seed);
  const state = new MatchState([]);
  const int = (n: number) => Math.floor(random() * n);
  const player = (): PlayerNumber => (random() < 0.5 ? 1 : 2);
  const at = (x: number, y: number) => ({ x: x + int(60), y: y + int(60) });
  const push = (action: MatchAction, playtime = 1 + int(8)) => state.pushAction({ action, playtime });

  sets.forEach(([a, b], i) => {
    if (i > 0) push({ action: 'setStart' }, 60 + int(60));
    // The first two sets go to 21 and the third to 15, matching the targets under which `winners`
    // refuses an early end.
    const order = winners(a, b, i < 2 ? 21 : 15, random);
    order.forEach((winner, rally) => {
      // `rally` counts from 0, so the time-out comes before the eleventh rally, and a set needs at
      // least eleven to have one.
      if (rally === 10) {
        push({ action: 'timeout', team: winner, type: 'game', startedAt: '2025-06-01T10:00:00.000Z' }, 0);
      }
      if (refereeCalls && rally === 4) {
        push({ action: 'card', team: otherOf(winner), player: player(), type: 'yellow' }, 0);
      }
      if (refereeCalls && rally === 6) {
        push({ action: 'fault', team: otherOf(winner), player: player(), type: 'doubleContact' });
        // Leaves just this rally's callback: the fault entry alone decides the rally, so no
        // service or final may follow.
        return;
      }
      if (refereeCalls && rally === 8) {
        push({ action: 'missing', scoringTeam: winner });
        return;
      }
      // The state may have no server yet, as at the start of a set; the rally's winner then
      // serves, with a random player if none is known.
      const server = state.servingTeam ?? winner;
      const serverPlayer = state.servingPlayer ?? player();
      const receiver = otherOf(server);
      push({
        action: 'service',
        team: server,
        player: serverPlayer,
        style: 'jumpFloating',
        positions: COURT_POSITIONS,
      });
      if (random() < 0.08) {
        // ace or service error
        push({
          action: 'final',
          team: server,
          player: serverPlayer,
          area: 'in',
          ballPosition: at(300, 1200),
          scoringTeam: winner,
        });
        return;
      }
      const receiving = player();
      push({
        action: 'receive',
        team: receiver,
        player: receiving,
        playerPosition: at(300, 1250),
        quality: 'good',
        style: 'hand',
        direction: 'front',
        speed: 'normal',
        exchQuality: 'good',
      });
      let attacking: TeamNumber = receiver;
      // The receiver's partner makes the first attack; later attackers are drawn at random.
      let attacker = otherOf(receiving);
      for (;;) {
        // Each attack closes the rally with a chance of 0.65; otherwise the other team defends and
        // attacks in turn.
        const last = random() < 0.65;
        push({
          action: 'attack',
          team: attacking,
          player: attacker,
          playerPosition: at(300, attacking === 1 ? 600 : 950),
          style: 'smashHard',
          blockStyle: 'touch',
          blockingPlayer: player(),
          result: last ? 'final' : 'rally',
        });
        if (last) break;
        attacking = otherOf(attacking);
        attacker = player();
        push({
          action: 'defend',
          team: attacking,
          from: 'attack',
          playerPosition: at(350, attacking === 1 ? 300 : 1300),
        });
      }
      // The last attacker is named as the acting player, but the point goes to the planned
      // `winner`, who may be the other team. This keeps the set score on course however the
      // exchange went.
      push({
        action: 'final',
        team: attacking,
        player: attacker,
        area: 'in',
        ballPosition: at(400, 1300),
        scoringTeam: winner,
      });
    });
  });
  return state.getActions('all');
}
