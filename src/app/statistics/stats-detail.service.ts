import { Injectable } from '@angular/core';

/** Sets won by each team. */
export interface SetsWon {
  team1: number;
  team2: number;
}

/** The state of the statistics detail screens, one for the whole app. */
@Injectable({ providedIn: 'root' })
export class StatsDetailService {
  /**
   * Sets won in the match being recorded, written by the live scoreboard at every live state and
   * shown by the statistics header; absent until the first write.
   */
  currentScore: SetsWon | undefined;
}
