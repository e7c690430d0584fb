import type {
  AttackType,
  BlockDirection,
  CmPoint,
  ExchangeQuality,
  FaultType,
  PlayerNumber,
  ReceiveDirection,
  ReceiveQualityOption,
  ReceiveSpeed,
  ReceiveStyle,
  ServiceStyle,
} from '../match-engine';
import type {
  ActionBlockStyle,
  BlockResult,
  BlockTouch,
  ErrorType,
  Phase,
  RallyResult,
  ServiceResult,
  StatBlockType,
} from './stat-options';

/**
 * The statistic records derived from one match's action list. Every record is turned so that its
 * reference player stands on the upper half of the court.
 */

interface ArrowBase {
  from: CmPoint;
  to: CmPoint;
  success: boolean;
}

export interface ServiceArrow extends ArrowBase {
  style: ServiceStyle;
  result: ServiceResult;
  /** Received services only. */
  receiving?: PlayerNumber;
  /** Received services only; a direct receive counts as "bad". */
  receive?: ReceiveQualityOption;
}

export interface ReceiveArrow extends ArrowBase {
  quality: ReceiveQualityOption;
  serviceStyle: ServiceStyle;
  serving: PlayerNumber;
}

export interface SideOutArrow extends ArrowBase {
  style: AttackType;
  serviceStyle?: ServiceStyle;
  receivePos?: CmPoint;
  setQuality?: ExchangeQuality;
  receiving?: PlayerNumber;
  receiveDirection?: ReceiveDirection;
  receiveQuality?: ReceiveQualityOption;
  receiveSpeed?: ReceiveSpeed;
  receiveStyle?: ReceiveStyle;
  blockType?: StatBlockType;
  blockDirection?: BlockDirection;
}

export interface TransitionArrow extends ArrowBase {
  style: AttackType;
  blockType?: StatBlockType;
  blockTouch: BlockTouch;
}

export interface ErrorArrow extends ArrowBase {
  type: ErrorType;
}

/** The record of the five arrow kinds. */
export type StatArrow = ServiceArrow | ReceiveArrow | SideOutArrow | TransitionArrow | ErrorArrow;

export interface BlockRecord {
  attacking: PlayerNumber;
  blockStyle?: ActionBlockStyle;
  direction?: BlockDirection | 'none';
  phase: Phase;
  position: CmPoint;
  rally: RallyResult;
  result: BlockResult;
  success: boolean;
}

/** The "fault" actions of one player counted by their type. */
export type FaultCounts = Record<FaultType, number>;
