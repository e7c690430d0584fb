/*
 * Checks that a known team colour picks its own picture, while an unknown or undefined one falls
 * back to default.png; the lookup is case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { playerPicturePath } from './player-picture';

describe('playerPicturePath', () => {
  it.each([
    ['#FFAA00', '/assets/icon/players/yellow.png'],
    ['#FFFFFF', '/assets/icon/players/white.png'],
    ['#ffaa00', '/assets/icon/players/default.png'], // not a team colour: lower case has no name
    ['teal', '/assets/icon/players/default.png'],
    [undefined, '/assets/icon/players/default.png'],
  ])('%s → %s', (colour, path) => {
    expect(playerPicturePath(colour)).toBe(path);
  });
});
