/*
 * Checks that an empty or undefined name becomes the given word plus its slot number, and that the
 * title's capitals apply to that fallback too.
 */
import { describe, expect, it } from 'vitest';
import { teamPlayerName, teamTitle } from './team-names';

describe('team names', () => {
  it.each([
    ['ab', 'cd', 'AB / CD'],
    ['', 'cd', 'PLAYER1 / CD'],
    ['ab', undefined, 'AB / PLAYER2'],
  ])('%j and %j give the title %j', (a, b, title) => {
    expect(teamTitle(a, b, 'Player')).toBe(title);
  });

  it('a missing name falls back to the word and the slot', () => {
    expect(teamPlayerName('', 2, 'Jugador')).toBe('Jugador2');
    expect(teamPlayerName('Ana', 1, 'Jugador')).toBe('Ana');
  });
});
