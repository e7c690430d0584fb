import type { PlayerBase } from '../store/player-record';
import type { TeamDetail, TeamListItem } from '../store/team-record';
import type { HeadToHeadPick, HeadToHeadSelection, HeadToHeadType } from './head-to-head.service';

/** The slots in index order: slot 0 is `first`, every other index `second`. */
export const SLOT_KEYS = ['first', 'second'] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];

export const TEAM_PLACEHOLDER = 'assets/icon/team_placeholder.svg';

/** A player of a team slot, as both team records carry it. */
export interface TeamPickPlayer {
  id?: number;
  name?: string;
  teamName?: string;
  countryCode?: string;
  profilePhoto?: string;
}

/** Player records carry a `name`; team records don't. */
export function isPlayerPick(pick: HeadToHeadPick | undefined): pick is PlayerBase {
  return pick !== undefined && 'name' in pick;
}

export function isTeamPick(pick: HeadToHeadPick | undefined): pick is TeamListItem | TeamDetail {
  return pick !== undefined && !('name' in pick);
}

/** Whether a slot's record is of the comparison's kind (an empty slot always is). */
export function pickFitsType(pick: HeadToHeadPick | undefined, type: HeadToHeadType): boolean {
  return pick === undefined || (type === 'player' ? isPlayerPick(pick) : isTeamPick(pick));
}

/**
 * Player 1 or 2 of a team record, or nothing when the team lacks it: a team list entry has every
 * field of a missing player empty, a team detail no record at all.
 */
export function teamPlayer(team: TeamListItem | TeamDetail, n: 1 | 2): TeamPickPlayer | undefined {
  const player: TeamPickPlayer | undefined = n === 1 ? team.player1 : team.player2;
  return player?.id ? player : undefined;
}

/** The record of the slot a pick into slot `index` is measured against: the other one. */
export function otherSlotPick(selection: HeadToHeadSelection, index: number): HeadToHeadPick | undefined {
  return selection[index === 0 ? 'second' : 'first'];
}
