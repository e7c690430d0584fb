/** A team player's name, or "Player1" / "Player2" (the translated word and the slot) when empty. */
export function teamPlayerName(name: string | null | undefined, slot: 1 | 2, playerWord: string): string {
  return name ? name : `${playerWord}${slot}`;
}

/** The team detail's title: both players' team names (or the fallbacks) joined by " / ", in capitals. */
export function teamTitle(
  teamName1: string | null | undefined,
  teamName2: string | null | undefined,
  playerWord: string,
): string {
  return `${teamPlayerName(teamName1, 1, playerWord)} / ${teamPlayerName(teamName2, 2, playerWord)}`.toUpperCase();
}
