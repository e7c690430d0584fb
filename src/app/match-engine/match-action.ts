import type {
  ActionKind,
  AttackResult,
  AttackType,
  BlockDirection,
  BlockStyle,
  CardType,
  DefendSource,
  ExchangeQuality,
  FaultType,
  FinalArea,
  NonPlayerActionKind,
  ReceiveDirection,
  ReceiveQualityOption,
  ReceiveResult,
  ReceiveSpeed,
  ReceiveStyle,
  ServiceStyle,
  TimeoutType,
} from './action-vocabulary';
import { NON_PLAYER_ACTION_KINDS } from './action-vocabulary';
import type { CmPoint, CourtPositions } from './court-positions';
import type { PlayerNumber, TeamNumber } from './team-numbers';

// A field that was never chosen is absent, never null: optional fields below are left out when unset.

/** The set score at which scouting starts; always the first entry of a list, with play time 0. */
export interface ActionInitial {
  action: 'initial';
  setPoints: { team1: number; team2: number };
}

export interface ActionSetStart {
  action: 'setStart';
}

export interface ActionService {
  action: 'service';
  team: TeamNumber;
  player: PlayerNumber;
  style: ServiceStyle;
  /** All four players in the court frame at the moment the service style was tapped. */
  positions: CourtPositions;
}

interface ReceiveFields {
  team: TeamNumber;
  player: PlayerNumber;
  /** Where the receiver was dragged (court frame). */
  playerPosition: CmPoint;
  /** The set that follows the receive. */
  style?: ReceiveStyle;
  direction?: ReceiveDirection;
  speed?: ReceiveSpeed;
  exchQuality?: ExchangeQuality;
}

export interface ActionReceive extends ReceiveFields {
  action: 'receive';
  quality: ReceiveQualityOption;
}

/** A receive that went straight back over the net. */
export interface ActionReceiveDirect extends ReceiveFields {
  action: 'receive';
  quality: 'direct';
  result: ReceiveResult;
}

interface AttackFields {
  team: TeamNumber;
  player: PlayerNumber;
  playerPosition: CmPoint;
  style: AttackType;
  blockStyle: BlockStyle;
  blockDirection?: BlockDirection;
  /** The opposing blocker; absent when `blockStyle` is "pull". */
  blockingPlayer?: PlayerNumber;
  result: AttackResult;
}

export interface ActionAttack extends AttackFields {
  action: 'attack';
}

export interface ActionDefend {
  action: 'defend';
  /** Team of the tapped half. */
  team: TeamNumber;
  from: DefendSource;
  playerPosition: CmPoint;
}

export interface ActionFinal {
  action: 'final';
  /** The last ball contact. */
  team: TeamNumber;
  player: PlayerNumber;
  area: FinalArea;
  ballPosition: CmPoint;
  /** Winner of the rally. */
  scoringTeam: TeamNumber;
}

export interface ActionFault {
  action: 'fault';
  team: TeamNumber;
  player: PlayerNumber;
  type: FaultType;
}

export interface ActionCard {
  action: 'card';
  team: TeamNumber;
  player: PlayerNumber;
  type: CardType;
}

/**
 * A rally that was not scouted. When skipped from the action dialog it also keeps the fields of the
 * receive or attack under construction; readers go by its kind and `scoringTeam` only.
 */
export type ActionMissing = {
  action: 'missing';
  scoringTeam: TeamNumber;
} & (
  | Partial<ReceiveFields & { quality: ReceiveQualityOption | 'direct'; result: ReceiveResult }>
  | Partial<AttackFields>
);

export interface ActionTimeout {
  action: 'timeout';
  team: TeamNumber;
  type: TimeoutType;
  /** ISO 8601 text in UTC with milliseconds. */
  startedAt: string;
}

export interface ActionImportant {
  action: 'important';
}

export interface ActionInterruption {
  action: 'interruption';
}

export interface ActionForfeit {
  action: 'forfeit';
}

export interface ActionFlipCourt {
  action: 'flipCourt';
}

export type MatchAction =
  | ActionInitial
  | ActionSetStart
  | ActionService
  | ActionReceive
  | ActionReceiveDirect
  | ActionAttack
  | ActionDefend
  | ActionFinal
  | ActionFault
  | ActionCard
  | ActionMissing
  | ActionTimeout
  | ActionImportant
  | ActionInterruption
  | ActionForfeit
  | ActionFlipCourt;

/** One stored element of a match's action list. */
export interface ActionEntry {
  action: MatchAction;
  /** Seconds on the match clock since the previous entry was recorded. */
  playtime: number;
}

/** The record of a given kind. */
export type ActionOf<K extends ActionKind> = Extract<MatchAction, { action: K }>;

export type PlayerAction = Exclude<MatchAction, { action: NonPlayerActionKind }>;

// Every kind has a record and every record a known kind.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const kindsMatch: Same<MatchAction['action'], ActionKind> = true;
void kindsMatch;

/** Player actions are all kinds but the six that are not a player's doing; "initial" is one. */
export function isPlayerAction(action: { action?: unknown }): boolean {
  return !(NON_PLAYER_ACTION_KINDS as readonly unknown[]).includes(action.action);
}
