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
  result: 'ace' | 'net' | 'out' | 'fault' | 'rallyWin' | 'rallyLost';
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

export type StatBlockType = 'block' | 'noBlock' | 'out' | 'touch' | 'noTouch';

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
  blockTouch: 'successfull' | 'unsuccessfull' | 'noTouch';
}

export interface ErrorArrow extends ArrowBase {
  type: 'sideOut' | 'transition' | 'service';
}

/** The record of the five arrow kinds. */
export type StatArrow = ServiceArrow | ReceiveArrow | SideOutArrow | TransitionArrow | ErrorArrow;

export interface BlockRecord {
  attacking: PlayerNumber;
  blockStyle?: 'touch' | 'noTouch' | 'none';
  direction?: BlockDirection | 'none';
  phase: 'sideOut' | 'transition';
  position: CmPoint;
  rally: 'won' | 'lost';
  result: 'block' | 'out' | 'touch' | 'other';
  success: boolean;
}

/** The "fault" actions of one player counted by their type. */
export type FaultCounts = Record<FaultType, number>;
