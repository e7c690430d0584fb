/**
 * Every value an action record can carry, as `as const` lists with the unions derived from them.
 * The order of a list is the order in which dialogs, cards and side panels show its values.
 */

export const ACTION_KINDS = [
  'setStart',
  'initial',
  'service',
  'receive',
  'attack',
  'defend',
  'final',
  'fault',
  'card',
  'missing',
  'timeout',
  'interruption',
  'important',
  'flipCourt',
  'forfeit',
] as const;
export type ActionKind = (typeof ACTION_KINDS)[number];

/** Kinds that are not a player's doing; every other kind (also "initial") counts as a player action. */
export const NON_PLAYER_ACTION_KINDS = [
  'flipCourt',
  'forfeit',
  'important',
  'interruption',
  'setStart',
  'timeout',
] as const satisfies readonly ActionKind[];
export type NonPlayerActionKind = (typeof NON_PLAYER_ACTION_KINDS)[number];

export const SERVICE_STYLES = ['standing', 'floating', 'jumpFloating', 'jumping'] as const;
export type ServiceStyle = (typeof SERVICE_STYLES)[number];

/** The qualities offered as buttons; "direct" is written instead when the receive closes with a result. */
export const RECEIVE_QUALITIES = ['veryGood', 'good', 'bad', 'fail'] as const;
export const RECEIVE_QUALITY_DIRECT = 'direct';
export type ReceiveQualityOption = (typeof RECEIVE_QUALITIES)[number];
export type ReceiveQuality = ReceiveQualityOption | typeof RECEIVE_QUALITY_DIRECT;

export const RECEIVE_RESULTS = ['final', 'rally'] as const;
export type ReceiveResult = (typeof RECEIVE_RESULTS)[number];

/** The type of the set that follows the receive; the first one is the dialog's fallback preselection. */
export const RECEIVE_STYLES = ['bump', 'hand'] as const;
export type ReceiveStyle = (typeof RECEIVE_STYLES)[number];

export const RECEIVE_DIRECTIONS = ['front', 'back'] as const;
export type ReceiveDirection = (typeof RECEIVE_DIRECTIONS)[number];

export const RECEIVE_SPEEDS = ['normal', 'fast'] as const;
export type ReceiveSpeed = (typeof RECEIVE_SPEEDS)[number];

/** Quality of the set: "none" is no set at all, "ontwo" a ball played over on the second contact. */
export const EXCHANGE_QUALITIES = ['good', 'bad', 'none', 'ontwo'] as const;
export type ExchangeQuality = (typeof EXCHANGE_QUALITIES)[number];

/** "fromDefense" is a ball played over from a block (labelled "block"). */
export const ATTACK_TYPES = ['smashHard', 'smashSoft', 'lob', 'other', 'fromDefense'] as const;
export type AttackType = (typeof ATTACK_TYPES)[number];

/** "pull" means no block at all. */
export const ATTACK_BLOCK_STYLES = ['touch', 'noTouch', 'pull'] as const;
export type BlockStyle = (typeof ATTACK_BLOCK_STYLES)[number];

export const BLOCK_DIRECTIONS = ['line', 'diagonal'] as const;
export type BlockDirection = (typeof BLOCK_DIRECTIONS)[number];

export const ATTACK_RESULTS = ['final', 'rally'] as const;
export type AttackResult = (typeof ATTACK_RESULTS)[number];

export const FAULT_TYPES = ['service', '4Hits', 'attack', 'doubleContact', 'blocking', 'atTheNet'] as const;
export type FaultType = (typeof FAULT_TYPES)[number];

/** "both1H": yellow and red in one hand (loses the set); "both2H": in two hands (loses the match). */
export const CARD_TYPES = ['yellow', 'red', 'both1H', 'both2H'] as const;
export type CardType = (typeof CARD_TYPES)[number];

/** Referee decisions that stop the match: the clock stops, or the match ends at once. */
export const INTERRUPTION_TYPES = ['interruption', 'forfeit'] as const;
export type InterruptionType = (typeof INTERRUPTION_TYPES)[number];

export const TIMEOUT_TYPES = ['game', 'medical'] as const;
export type TimeoutType = (typeof TIMEOUT_TYPES)[number];

export const FINAL_AREAS = ['in', 'out', 'net'] as const;
export type FinalArea = (typeof FINAL_AREAS)[number];

/** What a defence follows: "receive" when the last recorded entry is a receive, otherwise "attack". */
export const DEFEND_SOURCES = ['receive', 'attack'] as const;
export type DefendSource = (typeof DEFEND_SOURCES)[number];

/** Narrows an unknown stored value to a member of one of the lists above. */
export function isOneOf<const T extends readonly string[]>(list: T, value: unknown): value is T[number] {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
