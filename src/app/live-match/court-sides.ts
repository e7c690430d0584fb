import type { PlayerNumber, TeamNumber } from '../match-engine';

/** 0 is the upper half of the drawn court, 1 the lower half. */
export type CourtSide = 0 | 1;
/** A token's fixed index: 2 · side + (player − 1); 0 and 1 are teammates, and so are 2 and 3. */
export type PlayerIndex = 0 | 1 | 2 | 3;
/** A player's place within its team: player number − 1. */
export type TeamPosition = 0 | 1;

export type TeamKey = 'team1' | 'team2';
export type PlayerKey = 'player1' | 'player2';

/** The side on which a team stands: team 1 on the upper half unless the court is flipped. */
export function sideOfTeam(team: TeamNumber, flipCourt: boolean): CourtSide {
  if (flipCourt) return team === 1 ? 1 : 0;
  return team === 1 ? 0 : 1;
}

/** The team that stands on a side. */
export function teamOnSide(side: CourtSide, flipCourt: boolean): TeamNumber {
  if (flipCourt) return side === 0 ? 2 : 1;
  return side === 0 ? 1 : 2;
}

export function playerIndexOf(position: TeamPosition, side: CourtSide): PlayerIndex {
  return (side * 2 + position) as PlayerIndex;
}

export function teamPositionOf(index: PlayerIndex): TeamPosition {
  return (index % 2) as TeamPosition;
}

export function sideOfPlayerIndex(index: PlayerIndex): CourtSide {
  return index < 2 ? 0 : 1;
}

export function teammateOf(index: PlayerIndex): PlayerIndex {
  return (index ^ 1) as PlayerIndex;
}

export function otherSide(side: CourtSide): CourtSide {
  return side === 0 ? 1 : 0;
}

export function playerNumberOf(position: TeamPosition): PlayerNumber {
  return position === 0 ? 1 : 2;
}

export function teamKeyOf(team: TeamNumber): TeamKey {
  return team === 1 ? 'team1' : 'team2';
}

export function playerKeyOf(player: PlayerNumber): PlayerKey {
  return player === 1 ? 'player1' : 'player2';
}
