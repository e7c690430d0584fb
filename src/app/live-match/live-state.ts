import type {
  ByTeam,
  CourtPositions,
  MatchAction,
  MatchDefaults,
  PlayerNumber,
  TeamNumber,
} from '../match-engine';
import type { RallySummary } from './rally-summary';

/** "write": scouting at the end of the match; "edit": re-scouting one past rally. */
export type RecordMode = 'write' | 'edit';

/**
 * The live match state that `MatchRecordService` publishes after every change. Every record in it is
 * a copy: changing it changes nothing in the store. `matchScore`, `setPoints` and the summaries use
 * the keys team1/team2; `blockers` keeps the engine's keys 1 and 2.
 */
export interface IState {
  /** For each team, its player who blocked the opponent's last attack that was not a pull. */
  blockers: Partial<ByTeam<PlayerNumber>>;
  /** Each player's last receive style, the preselection of the receive dialog. */
  defaults: MatchDefaults;
  /** The match has a winner. */
  finished: boolean;
  /** The teams have changed halves (team 2 on the upper half). */
  flipCourt: boolean;
  lastAction: MatchAction | undefined;
  /** The last player action of the current rally. */
  lastPlayerAction: MatchAction | undefined;
  /** Sets won. */
  matchScore: { team1: number; team2: number };
  mode: RecordMode;
  /** The four players' places in the court frame (as drawn). */
  positions: CourtPositions;
  /** The last 10 rally summaries of the current set, the last one for the current rally. */
  rallies: RallySummary[];
  /** The next server; each field undefined while open. */
  serving: { player: PlayerNumber | undefined; team: TeamNumber | undefined };
  setNo: number;
  /** Current set score. */
  setPoints: { team1: number; team2: number };
  /** Team of the last defence, or of the last receive that was not direct. */
  defendingTeam: TeamNumber | undefined;
  /** The match winner. */
  winnerTeam: TeamNumber | undefined;
  /** Whether `push` is allowed. */
  writable: boolean;
}
