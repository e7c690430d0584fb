/** The match's order flags: true when a side's match player 1 is player 2 of its stored team. */
export interface PlayerOrderFlags {
  team1OrderSwapped: boolean;
  team2OrderSwapped: boolean;
}

/**
 * The number shown on a player's badge for a stored team slot: the slots of a side whose players
 * were chosen in the other order than the stored team's show swapped numbers.
 */
export function getPlayerOrderNumber(team: 'team1' | 'team2', slot: number, match: PlayerOrderFlags): 1 | 2 {
  const swapped = team === 'team1' ? match.team1OrderSwapped : match.team2OrderSwapped;
  if (swapped) return slot === 1 ? 2 : 1;
  return slot === 2 ? 2 : 1;
}
