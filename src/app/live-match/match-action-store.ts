import type { ActionEntry } from '../match-engine';

/**
 * The calls `MatchRecordService` makes on the match service: reading the stored action list and
 * saving it (with its derived tags) and the sets won.
 */
export interface MatchActionStore {
  /** The stored list; rejects with "Match ID '<id>' not found." for an unknown id. */
  getActions(id: number): Promise<ActionEntry[]>;
  /** Stores the whole list and the tags derived from it. */
  saveActions(id: number, entries: readonly ActionEntry[]): Promise<void>;
  /** Stores the sets won by side 1 and side 2. */
  setMatchScore(id: number, team1Score: number, team2Score: number): Promise<void>;
}
