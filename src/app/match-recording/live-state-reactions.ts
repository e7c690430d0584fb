import type { IState } from '../live-match/live-state';
import type { ActionTimeout, TeamNumber } from '../match-engine';

/**
 * The technical time-out of sets 1 and 2: armed at 0 and at 22 points in the set, it opens once when
 * the set's 21st point is recorded, not for a state that comes from an undo, and not when that point
 * (or a card) won the set.
 */
export function technicalTimeoutCheck(
  state: Pick<IState, 'setPoints' | 'matchScore' | 'finished' | 'rallies'>,
  armed: boolean,
  fromUndo: boolean,
): { armed: boolean; open: boolean } {
  const points = state.setPoints.team1 + state.setPoints.team2;
  if (points === 22 || points === 0) armed = true;
  const setsPlayed = state.matchScore.team1 + state.matchScore.team2;
  const setWon = state.rallies.at(-1)?.setWinner !== undefined;
  const open = setsPlayed < 2 && points === 21 && armed && !state.finished && !fromUndo && !setWon;
  return { armed: open ? false : armed, open };
}

/** The end dialog a write-mode state asks for: the match's, or the set's when a set was just won. */
export function endDialogFor(
  state: Pick<IState, 'mode' | 'finished' | 'winnerTeam' | 'rallies'>,
): { type: 'set' | 'match'; winner: TeamNumber } | undefined {
  if (state.mode === 'edit') return undefined;
  if (state.finished) return state.winnerTeam ? { type: 'match', winner: state.winnerTeam } : undefined;
  const setWinner = state.rallies.at(-1)?.setWinner;
  return setWinner ? { type: 'set', winner: setWinner } : undefined;
}

/** The time-out that is the last action of a write-mode state, if any. */
export function runningTimeout(
  state: Pick<IState, 'mode' | 'lastAction'> | null | undefined,
): ActionTimeout | undefined {
  if (!state || state.mode === 'edit') return undefined;
  return state.lastAction?.action === 'timeout' ? state.lastAction : undefined;
}
