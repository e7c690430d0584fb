import { otherOf, type ByTeam, type PlayerNumber, type TeamNumber } from '../match-engine';
import type { MatchInfo } from './match-data';
import type { PlayerIdPicker, SlotPicker, TeamIdPicker } from './stats-picker';

/** Where a player stands in one match. */
export interface PlayerSlot {
  team: TeamNumber;
  player: PlayerNumber;
}

/** The match slot of a team. */
export function teamSlot(teamId: number | undefined, match: MatchInfo): TeamNumber {
  if (teamId !== undefined && teamId === match.t1ID) return 1;
  if (teamId !== undefined && teamId === match.t2ID) return 2;
  throw new Error(`Team '${teamId}' not found in Match '${match.id}'.`);
}

/** The team and player slot of a player, tested in the order t1p1, t1p2, t2p1, t2p2. */
export function playerSlot(playerId: number | undefined, match: MatchInfo): PlayerSlot {
  if (playerId !== undefined) {
    if (playerId === match.t1p1ID) return { team: 1, player: 1 };
    if (playerId === match.t1p2ID) return { team: 1, player: 2 };
    if (playerId === match.t2p1ID) return { team: 2, player: 1 };
    if (playerId === match.t2p2ID) return { team: 2, player: 2 };
  }
  throw new Error(`Player '${playerId}' not found in Match '${match.id}'.`);
}

/** The match slot of each side on the team path. */
export function sideSlots(
  picker: SlotPicker | TeamIdPicker,
  match: MatchInfo,
  matchCount: number,
): ByTeam<TeamNumber> {
  if (!('team1' in picker)) {
    if (matchCount !== 1) {
      throw new Error("Invalid argument: When using 'PickerIndex', matches.length must be === 1.");
    }
    return { 1: 1, 2: 2 };
  }
  const first = teamSlot(picker.team1, match);
  return { 1: first, 2: otherOf(first) };
}

/** The slots of each side on the player path. */
export function playerSides(picker: PlayerIdPicker, match: MatchInfo): ByTeam<PlayerSlot> {
  return { 1: playerSlot(picker.player1, match), 2: playerSlot(picker.player2, match) };
}
