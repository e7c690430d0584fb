import type { CardType, TeamNumber } from '../match-engine';

/** One rally of the current set as the live state lists it (scoreboard and match page). */
export interface RallySummary {
  /** The card type given to each team in the rally; a key is absent when that team got none. */
  card: { team1?: CardType; team2?: CardType };
  important: boolean;
  /** Set score after the rally, or the current score while it is open. */
  points: { team1: number; team2: number };
  /** The rally's winner; absent while the rally is open. */
  scoringTeam?: TeamNumber;
  /** Present when the rally ended the set. */
  setWinner?: TeamNumber;
}
