/** Hand value to its label key; a value outside the map shows nothing. */
export const playerHandI18nMap: Readonly<Record<string, string>> = {
  left: 'player-detail.hand.left',
  right: 'player-detail.hand.right',
};

/** Position value to its label key; a value outside the map shows nothing. */
export const playerPositionI18nMap: Readonly<Record<string, string>> = {
  field: 'player-detail.position.field',
  block: 'player-detail.position.block',
};

/** The label key of `value` in `map`, or nothing (an unset value or one outside the map). */
export function labelKey(
  map: Readonly<Record<string, string>>,
  value: string | null | undefined,
): string | undefined {
  return value && Object.hasOwn(map, value) ? map[value] : undefined;
}

export const PLAYER_PLACEHOLDER_IMAGE = 'assets/icon/Player Placeholder.svg';
export const WOMEN_BADGE = 'assets/icon/Women.svg';
export const MEN_BADGE = 'assets/icon/Men.svg';

/** The badge over a player's photo: only "female" gives the women's badge. */
export function genderBadge(gender: string | null | undefined): string {
  return gender === 'female' ? WOMEN_BADGE : MEN_BADGE;
}
