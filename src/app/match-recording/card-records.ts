import type { PlayerNumber, TeamNumber } from '../match-engine';

/** One value of a list of choices: its icon, its translated name and the value the host stores. */
export interface OptionCard {
  imageUrl?: string;
  title: string;
  type: string;
}

/** One player of the match being scouted. */
export interface PlayerCard {
  /** The player's photo; absent when the match has no such player. */
  imageUrl?: string;
  playerColor?: string;
  /** The player's court name, or "Player1"/"Player2" for a missing player. */
  title: string;
  playerNumber: PlayerNumber;
  playerId?: number;
  teamNumber: TeamNumber;
}

/** Both players of one team, player 1 first. */
export type TeamCard = readonly [PlayerCard, PlayerCard];

/** What the cards read of a player. */
export interface CardPlayer {
  id?: number;
  teamName?: string;
  profilePhoto?: string;
}

/** What the cards read of a side: its colour and its players. */
export interface CardSide {
  teamColor?: string;
  player1?: CardPlayer;
  player2?: CardPlayer;
}

/** The two sides the cards are made of: a whole `Match` fits, and so does the court's bare pair. */
export interface CardTeams {
  team1?: CardSide;
  team2?: CardSide;
}

export const TEAM_KEYS = ['team1', 'team2'] as const;
export const PLAYER_KEYS = ['player1', 'player2'] as const;
export type TeamKey = (typeof TEAM_KEYS)[number];
export type PlayerKey = (typeof PLAYER_KEYS)[number];

/** Which players become cards: one team's, or both teams'. */
export type ShownTeams = TeamNumber | 'both';

/** A player's field when the side has that player (even when empty), otherwise the fallback. */
export function setPlayerAttribute<K extends keyof CardPlayer, F>(
  teams: CardTeams,
  teamKey: TeamKey,
  playerKey: PlayerKey,
  field: K,
  fallback: F,
): CardPlayer[K] | F {
  const player = teams[teamKey]?.[playerKey];
  return player ? player[field] : fallback;
}

export function createCard(
  teams: CardTeams,
  teamKey: TeamKey,
  playerKey: PlayerKey,
  playerIndex: number,
  teamIndex: number,
): PlayerCard {
  const playerNumber = (playerIndex + 1) as PlayerNumber;
  const card: PlayerCard = {
    imageUrl: setPlayerAttribute(teams, teamKey, playerKey, 'profilePhoto', undefined),
    playerColor: teams[teamKey]?.teamColor,
    title: setPlayerAttribute(teams, teamKey, playerKey, 'teamName', `Player${playerNumber}`) ?? '',
    playerNumber,
    playerId: setPlayerAttribute(teams, teamKey, playerKey, 'id', undefined),
    teamNumber: (teamIndex + 1) as TeamNumber,
  };
  return card;
}

/** The player cards of the shown teams: team 1 player 1, team 1 player 2, team 2 player 1, team 2 player 2. */
export function createPlayerCards(teams: CardTeams, shown: ShownTeams = 'both'): PlayerCard[] {
  const cards: PlayerCard[] = [];
  TEAM_KEYS.forEach((teamKey, teamIndex) => {
    if (shown !== 'both' && shown !== teamIndex + 1) return;
    PLAYER_KEYS.forEach((playerKey, playerIndex) =>
      cards.push(createCard(teams, teamKey, playerKey, playerIndex, teamIndex)),
    );
  });
  return cards;
}

/** Team 1's card, then team 2's. */
export function createTeamCards(teams: CardTeams): [TeamCard, TeamCard] {
  const team = (teamKey: TeamKey, teamIndex: number): TeamCard => [
    createCard(teams, teamKey, 'player1', 0, teamIndex),
    createCard(teams, teamKey, 'player2', 1, teamIndex),
  ];
  return [team('team1', 0), team('team2', 1)];
}

/** The number mark is black on a white team and white on every other colour. */
export function playerNumberColor(teamColor: string | undefined): string {
  return teamColor?.toUpperCase() === '#FFFFFF' ? '#000000' : '#FFFFFF';
}

/**
 * "<player 1> / <player 2>" of one side; a missing player (or an empty name) reads as the
 * translated player word followed by its digit.
 */
export function teamPlayersText(side: CardSide | undefined, playerWord: string, separator = ' / '): string {
  const name = (key: PlayerKey, digit: number) => side?.[key]?.teamName || `${playerWord}${digit}`;
  return `${name('player1', 1)}${separator}${name('player2', 2)}`;
}

/** The players line of the time-out and replay screens, with a non-breaking space around the slash. */
export const NBSP_SLASH = '\u00a0/\u00a0';
