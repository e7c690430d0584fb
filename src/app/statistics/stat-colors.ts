import type { PlayerNumber } from '../match-engine';

/** The colour of each player's arrows and legend, distinct from the primary colour and from each other. */
export const PLAYER_NUMBER_COLORS: Readonly<Record<PlayerNumber, string>> = Object.freeze({
  1: '#e4572e',
  2: '#7b4fb3',
});
