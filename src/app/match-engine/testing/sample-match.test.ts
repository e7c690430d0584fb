/*
 * Replays generated sample matches through MatchState and checks that they reach the set scores
 * they were asked for. The helper `replay` collects the score whenever a set has a winner and
 * reads the closing state, while `kinds` counts entries of one kind. Together they cover finished
 * matches, with and without referee calls, and a list that stops in mid-set.
 */
import { describe, expect, it } from 'vitest';
import { MatchState } from '../match-state';
import { sampleMatch } from './sample-match';

/** The set scores at each set's end, and the set being played at the end of the list. */
function replay(entries: ReturnType<typeof sampleMatch>) {
  const ended: [number, number][] = [];
  new MatchState(entries).forEachAction((state) => {
    if (state.setWinner !== undefined) ended.push([state.setScore[1], state.setScore[2]]);
  });
  const last = new MatchState(entries);
  return { ended, setNo: last.setNo, live: [last.setScore[1], last.setScore[2]], winner: last.matchWinner };
}

const kinds = (entries: ReturnType<typeof sampleMatch>, kind: string) =>
  entries.filter((e) => e.action.action === kind).length;

// The benchmarks measure on these lists: a list that does not reach its scores measures another match.
describe('sampleMatch', () => {
  it.each([
    {
      refereeCalls: false,
      sets: [
        [25, 23],
        [23, 25],
        [18, 16],
      ] as [number, number][],
      won: 1,
    },
    {
      refereeCalls: true,
      sets: [
        [21, 17],
        [19, 21],
        [15, 12],
      ] as [number, number][],
      won: 1,
    },
  ])('replays to its set scores (referee calls: $refereeCalls)', ({ refereeCalls, sets, won }) => {
    const entries = sampleMatch(7, sets, { refereeCalls });
    const { ended, winner } = replay(entries);
    expect(ended).toEqual(sets);
    expect(winner).toBe(won);
    const calls = ['card', 'fault', 'missing'].map((k) => kinds(entries, k));
    // Each set gets one call of each kind, so three sets give 3 of each; without the option there
    // are none. Time-outs do not depend on it.
    expect(calls).toEqual(refereeCalls ? [3, 3, 3] : [0, 0, 0]);
    expect(kinds(entries, 'timeout')).toBe(3);
  });

  it('stops in a set still being played', () => {
    const entries = sampleMatch(
      7,
      [
        [21, 17],
        [10, 9],
      ],
      { refereeCalls: true },
    );
    // 10:9 is short of the 21 points needed, so the second set stays live and the match has no
    // winner.
    expect(replay(entries)).toMatchObject({ ended: [[21, 17]], setNo: 2, live: [10, 9], winner: undefined });
  });
});
