import {
  ATTACK_BLOCK_STYLES,
  ATTACK_RESULTS,
  ATTACK_TYPES,
  BLOCK_DIRECTIONS,
  CARD_TYPES,
  EXCHANGE_QUALITIES,
  FAULT_TYPES,
  INTERRUPTION_TYPES,
  RECEIVE_DIRECTIONS,
  RECEIVE_QUALITIES,
  RECEIVE_RESULTS,
  RECEIVE_SPEEDS,
  RECEIVE_STYLES,
  SERVICE_STYLES,
} from './action-vocabulary';

/** Value → image path, keyed in the list's order (the order in which cards are shown). */
export type IconMap<V extends string> = Readonly<Record<V, string>>;

function iconsFor<const V extends string>(values: readonly V[], folder: string): IconMap<V> {
  const map = {} as Record<V, string>;
  for (const value of values) map[value] = `assets/icon/actions/${folder}/${value}.svg`;
  return Object.freeze(map);
}

/** The scouting vocabulary shown by the dialogs: each value list with the icon map of its cards. */
export const ActionOptions = {
  SERVICE_STYLES,
  RECEIVE_QUALITIES,
  RECEIVE_QUALITY_ICONS: iconsFor(RECEIVE_QUALITIES, 'receive-quality'),
  RECEIVE_RESULTS,
  RECEIVE_RESULT_ICONS: iconsFor(RECEIVE_RESULTS, 'receive-result'),
  RECEIVE_STYLES,
  RECEIVE_STYLE_ICONS: iconsFor(RECEIVE_STYLES, 'receive-style'),
  RECEIVE_DIRECTIONS,
  RECEIVE_DIRECTION_ICONS: iconsFor(RECEIVE_DIRECTIONS, 'receive-direction'),
  RECEIVE_SPEEDS,
  RECEIVE_SPEED_ICONS: iconsFor(RECEIVE_SPEEDS, 'receive-speed'),
  EXCHANGE_QUALITIES,
  EXCHANGE_QUALITY_ICONS: iconsFor(EXCHANGE_QUALITIES, 'exchange-quality'),
  ATTACK_TYPES,
  ATTACK_TYPE_ICONS: iconsFor(ATTACK_TYPES, 'attack-type'),
  ATTACK_BLOCK_STYLES,
  ATTACK_BLOCK_STYLE_ICONS: iconsFor(ATTACK_BLOCK_STYLES, 'block-type'),
  BLOCK_DIRECTIONS,
  BLOCK_DIRECTION_ICONS: iconsFor(BLOCK_DIRECTIONS, 'block-direction'),
  ATTACK_RESULTS,
  ATTACK_RESULT_ICONS: iconsFor(ATTACK_RESULTS, 'attack-result'),
  FAULT_TYPES,
  FAULT_ICONS: iconsFor(FAULT_TYPES, 'faults'),
  /** The card types are this map's keys. */
  CARD_ICONS: iconsFor(CARD_TYPES, 'cards'),
  /** The referee's interruption choices are this map's keys. */
  INTERRUPTION_ICONS: iconsFor(INTERRUPTION_TYPES, 'interruption'),
} as const;
