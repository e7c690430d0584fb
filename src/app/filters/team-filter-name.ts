import type { TeamListItem, TeamListPlayer } from '../store/team-record';
import type { Translate } from './translate';

/**
 * The text of a chosen team in the matches filter: both players' court names joined by " / ". A
 * missing player shows as "Player" with the slot number, as on the scoreboard.
 */
export function teamFilterName(team: TeamListItem | undefined, translate: Translate): string | undefined {
  if (!team) return undefined;
  const name = (player: TeamListPlayer | undefined, n: 1 | 2) =>
    player?.teamName || `${translate('basic.player')}${n}`;
  return `${name(team.player1, 1)} / ${name(team.player2, 2)}`;
}
