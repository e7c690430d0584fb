import type { PlayerNumber, TeamNumber } from '../match-engine';

/** The card chosen on the statistics header: a side, or one player of it. */
export interface CardSelection {
  teamIndex: TeamNumber;
  /** Absent for the card of a whole side. */
  playerIndex?: PlayerNumber;
}
