import { teamColorName } from './team-color';

/** Shown for a team whose stored colour is none of the team colours, instead of no picture at all. */
export const DEFAULT_PLAYER_PICTURE = 'default';

/** The court's picture of a player without a profile photo: one per team colour. */
export function playerPicturePath(teamColor: string | undefined): string {
  const name = teamColor === undefined ? undefined : teamColorName(teamColor);
  return `/assets/icon/players/${(name ?? DEFAULT_PLAYER_PICTURE).toLowerCase()}.png`;
}
