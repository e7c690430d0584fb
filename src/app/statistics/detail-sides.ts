import type { ByTeam, TeamNumber } from '../match-engine';
import type { MatchInfo } from './match-data';
import { playerSides, sideSlots, type PlayerSlot } from './sides';
import { isTeamPicker, type StatsPicker } from './stats-picker';

/** One side of a detail statistic in one match: its team slot and the player slots it sums. */
export interface DetailSide {
  team: TeamNumber;
  /** Team path: both players of the slot; player path: the one picked player. */
  players: PlayerSlot[];
}

export interface MatchSides {
  sides: ByTeam<DetailSide>;
  /** The side whose records become the arrows. */
  picked: TeamNumber;
  /** The player slots whose records become the arrows. */
  pickedPlayers: PlayerSlot[];
}

/** Where the picker's sides stand in one match: team path by team slots, player path by players. */
export function detailSides(picker: StatsPicker, match: MatchInfo, matchCount: number): MatchSides {
  if (isTeamPicker(picker)) {
    const slots = sideSlots(picker, match, matchCount);
    const side = (team: TeamNumber): DetailSide => ({
      team,
      players: [
        { team, player: 1 },
        { team, player: 2 },
      ],
    });
    const sides = { 1: side(slots[1]), 2: side(slots[2]) };
    const picked = picker.teamIx;
    const pickedSide = sides[picked];
    const pickedPlayers =
      picker.playerIx === undefined ? pickedSide.players : [pickedSide.players[picker.playerIx - 1]];
    return { sides, picked, pickedPlayers };
  }
  const slots = playerSides(picker, match);
  const sides = {
    1: { team: slots[1].team, players: [slots[1]] },
    2: { team: slots[2].team, players: [slots[2]] },
  };
  return { sides, picked: picker.playerIx, pickedPlayers: sides[picker.playerIx].players };
}
