/*
 * Checks the pure functions that decide from a live state whether a time-out or an end dialog is
 * due. The cases build their input with one helper and vary the fields that the decision depends
 * on. Nothing is rendered or stored, so each row stands alone, and the armed flag is passed in by
 * hand instead of being carried from row to row.
 */
import { describe, expect, it } from 'vitest';
import type { IState } from '../live-match/live-state';
import { endDialogFor, runningTimeout, technicalTimeoutCheck } from './live-state-reactions';

/**
 * Builds the least a case needs: write mode, no sets played, match unfinished, and one rally
 * without a set winner whose points equal the set's. The given fields replace whole top-level
 * values, so passing rallies drops the default rally. The cast covers the fields of IState left
 * out here.
 */
function state(team1: number, team2: number, fields: Partial<IState> = {}): IState {
  return {
    setPoints: { team1, team2 },
    matchScore: { team1: 0, team2: 0 },
    finished: false,
    rallies: [{ card: {}, important: false, points: { team1, team2 } }],
    mode: 'write',
    ...fields,
  } as IState;
}

// The sum of both scores counts: 11:10, 10:11 and 21:0 all make 21. In the 21:0 row the rally's
// setWinner alone prevents the opening. Where nothing opens, the armed flag comes back as it went
// in, unless the sum is 0 or 22, as with 11:11, which sets it. The undo row therefore stays armed.
describe('technicalTimeoutCheck', () => {
  it.each([
    // name, state, armed before, from an undo, expected
    ['11:10 opens and disarms', state(11, 10), true, false, { armed: false, open: true }],
    ['10:11 opens too', state(10, 11), true, false, { armed: false, open: true }],
    ['21 points once more without 22 in between', state(11, 10), false, false, { armed: false, open: false }],
    ['22 re-arms', state(11, 11), false, false, { armed: true, open: false }],
    ['a new set re-arms', state(0, 0), false, false, { armed: true, open: false }],
    ['a state of an undo opens nothing', state(11, 10), true, true, { armed: true, open: false }],
    [
      'sets 1:1: nothing',
      state(11, 10, { matchScore: { team1: 1, team2: 1 } }),
      true,
      false,
      { armed: true, open: false },
    ],
    [
      'set 2 at 1:0 opens',
      state(11, 10, { matchScore: { team1: 1, team2: 0 } }),
      true,
      false,
      { armed: false, open: true },
    ],
    ['finished match: nothing', state(11, 10, { finished: true }), true, false, { armed: true, open: false }],
    [
      '21:0 won the set',
      state(21, 0, {
        rallies: [
          { card: {}, important: false, points: { team1: 21, team2: 0 }, scoringTeam: 1, setWinner: 1 },
        ],
      }),
      true,
      false,
      { armed: true, open: false },
    ],
    [
      'a both1H card at 11:10 won the set',
      state(11, 10, {
        rallies: [
          {
            card: { team2: 'both1H' },
            important: false,
            points: { team1: 11, team2: 10 },
            scoringTeam: 1,
            setWinner: 1,
          },
        ],
      }),
      true,
      false,
      { armed: true, open: false },
    ],
  ] as const)('%s', (_name, s, armed, undo, expected) => {
    expect(technicalTimeoutCheck(s, armed, undo)).toEqual(expected);
  });
});

describe('endDialogFor and runningTimeout', () => {
  // The setWinner of the last rally is what marks the set as won; the function does not work it
  // out from 21:15.
  const won = {
    card: {},
    important: false,
    points: { team1: 21, team2: 15 },
    scoringTeam: 1 as const,
    setWinner: 1 as const,
  };
  // A finished match takes its winner from winnerTeam, so that row does without a rally that won a
  // set. Edit mode is tested first and suppresses both dialogs.
  it.each([
    ['a won set', state(21, 15, { rallies: [won] }), { type: 'set', winner: 1 }],
    ['the match', state(15, 10, { finished: true, winnerTeam: 2 }), { type: 'match', winner: 2 }],
    ['a set in progress', state(3, 2), undefined],
    ['a won set being corrected', state(21, 15, { rallies: [won], mode: 'edit' }), undefined],
    [
      'a finished match being corrected',
      state(21, 15, { finished: true, winnerTeam: 1, mode: 'edit' }),
      undefined,
    ],
  ] as const)('%s', (_name, s, expected) => {
    expect(endDialogFor(s)).toEqual(expected);
  });

  it('finds a time-out as the last action outside edit mode', () => {
    const timeout = {
      action: 'timeout',
      team: 2,
      type: 'game',
      startedAt: '2026-06-01T10:00:00.000Z',
    } as const;
    // The action comes back whole, with team and start time, so a caller can reopen the time-out
    // from it.
    expect(runningTimeout(state(1, 1, { lastAction: timeout }))).toEqual(timeout);
    expect(runningTimeout(state(1, 1, { lastAction: timeout, mode: 'edit' }))).toBeUndefined();
    expect(runningTimeout(state(1, 1, { lastAction: { action: 'important' } }))).toBeUndefined();
    // A missing state is valid input and simply means that no time-out is running.
    expect(runningTimeout(null)).toBeUndefined();
  });
});
