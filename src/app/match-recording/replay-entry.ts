import type { CardType, FaultType, PlayerNumber, TeamNumber, TimeoutType } from '../match-engine';

export type ReplayEntryKind =
  'rally' | 'missing' | 'initial' | 'cardYellow' | 'timeout' | 'forfeit' | 'interruption';

/** What ended a rally line. */
export type ReplayRallyAction = 'attack' | 'block' | 'service' | 'receive' | 'card' | 'fault';

export type ReplayResult = 'ok' | 'out' | 'net';

/** One line of a match's replay; which fields a line carries depends on `entry`. */
export interface ReplayEntry {
  entry: ReplayEntryKind;
  /** "rally" lines: what ended the rally. */
  action?: ReplayRallyAction;
  /** The player the line is about; null for a block whose attack named no blocker. */
  player?: PlayerNumber | null;
  /** The team the line is about (for "missing" the rally's winner). */
  team?: TeamNumber;
  /** Fault type, card type, time-out type, or "fail" for a receive. */
  type?: FaultType | CardType | TimeoutType | 'fail';
  /** "attack" lines: the attack type. */
  style?: string;
  result?: ReplayResult;
  important?: boolean;
  rallyNo: number;
  setNo: number;
  /** The set score after the action ("rally", "missing" and "initial" lines). */
  score?: { team1: number; team2: number };
  /** Rally lines: no defence was recorded since the last service. */
  sideOut?: boolean;
  /** Match time in seconds at the action. */
  time: number;
  winner?: TeamNumber;
}
