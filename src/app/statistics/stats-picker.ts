import type { PlayerNumber, TeamNumber } from '../match-engine';

/** Sides are the match slots of the one match shown (the error messages call this form PickerIndex). */
export interface SlotPicker {
  teamIx: TeamNumber;
  /** Absent: both players of the side. */
  playerIx?: PlayerNumber;
}

/** Side 1 is the slot holding `team1` in each match, side 2 the other slot. */
export interface TeamIdPicker extends SlotPicker {
  team1: number;
  /** None: all opponents. The statistics do not read it. */
  team2?: number;
}

/** Side n is wherever player n stands in each match. */
export interface PlayerIdPicker {
  playerIx: PlayerNumber;
  player1: number;
  player2: number;
}

/** The side picked for the statistics detail operations. */
export type StatsPicker = SlotPicker | TeamIdPicker | PlayerIdPicker;

/** A picker with a `teamIx` field, whatever its value, takes the team path. */
export function isTeamPicker(picker: StatsPicker): picker is SlotPicker | TeamIdPicker {
  return 'teamIx' in picker;
}
