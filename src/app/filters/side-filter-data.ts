import type {
  AttackType,
  BlockDirection,
  ExchangeQuality,
  ReceiveDirection,
  ReceiveQuality,
  ReceiveSpeed,
  ReceiveStyle,
  PlayerNumber,
  ServiceStyle,
} from '../match-engine';
import type {
  ActionBlockStyle,
  BlockResult,
  BlockTouch,
  ErrorType,
  Phase,
  ServiceResult,
  StatBlockType,
} from '../statistics/stat-options';

/**
 * The attribute filter of the side panels: per panel id, the attribute values a statistic record
 * must carry. An absent key or an empty list sets no condition; a record without the attribute of
 * a listed key is dropped.
 */
export interface SideFilterData {
  /** [true] keeps the successful records, [false] the others. */
  success?: boolean[];
  /** Service styles on the service statistic, attack types on side-out and defense. */
  style?: (ServiceStyle | AttackType)[];
  /** Service results on the service statistic, block results on the block statistic. */
  result?: (ServiceResult | BlockResult)[];
  receive?: ReceiveQuality[];
  quality?: ReceiveQuality[];
  receiveQuality?: ReceiveQuality[];
  serviceStyle?: ServiceStyle[];
  blockTouch?: BlockTouch[];
  blockType?: StatBlockType[];
  blockStyle?: ActionBlockStyle[];
  direction?: BlockDirection[];
  blockDirection?: BlockDirection[];
  phase?: Phase[];
  type?: ErrorType[];
  receiveDirection?: ReceiveDirection[];
  receiveSpeed?: ReceiveSpeed[];
  receiveStyle?: ReceiveStyle[];
  setQuality?: ExchangeQuality[];
  receiving?: PlayerNumber[];
  serving?: PlayerNumber[];
  attacking?: PlayerNumber[];
}

export type SidePanelId = keyof SideFilterData;
