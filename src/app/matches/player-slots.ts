import type { PlayerBase } from '../store/player-record';

export type TeamNo = 1 | 2;
export type PlayerNo = 1 | 2;

/** The player shown in each slot of the match form, by team and player number. */
export type MatchPlayersSelection = Record<TeamNo, Record<PlayerNo, PlayerBase | undefined>>;

export const other = <N extends 1 | 2>(n: N): N => (n === 1 ? 2 : 1) as N;

export function emptySelection(): MatchPlayersSelection {
  return { 1: { 1: undefined, 2: undefined }, 2: { 1: undefined, 2: undefined } };
}

/**
 * The ids the player list leaves out when slot (team, player) is being filled: the partner slot,
 * then the other team's two slots. The slot's own player stays choosable.
 */
export function hiddenPlayerIds(slots: MatchPlayersSelection, team: TeamNo, player: PlayerNo): number[] {
  const opponent = other(team);
  return [slots[team][other(player)], slots[opponent][1], slots[opponent][2]]
    .filter((p): p is PlayerBase => p !== undefined)
    .map((p) => p.id);
}

/**
 * The team mate put into the partner slot of (team, player): the first of `mates` that no other
 * slot holds, so no player ends on both sides or twice in one team; none when every mate is taken.
 */
export function choosePartner(
  mates: readonly PlayerBase[],
  slots: MatchPlayersSelection,
  team: TeamNo,
  player: PlayerNo,
): PlayerBase | undefined {
  const opponent = other(team);
  const taken = new Set(
    [slots[team][player], slots[opponent][1], slots[opponent][2]]
      .filter((p): p is PlayerBase => p !== undefined)
      .map((p) => p.id),
  );
  return mates.find((mate) => !taken.has(mate.id));
}

/**
 * Whether a chosen player sets the match's gender: the first choice does, and so does a later
 * choice for the first choice's team; a choice for the other team leaves it.
 */
export function choiceSetsGender(
  isFirstPlayerSelected: boolean,
  team: TeamNo,
  firstTeamSelected?: TeamNo,
): boolean {
  return !isFirstPlayerSelected || team === firstTeamSelected;
}
