/*
 * Checks how sides.ts finds teams and players in a match and how match-winner.ts decides a winner.
 * One shared match is passed to the slot lookups and to the functions that map a picker's two
 * sides to slots, including the errors for ids the match doesn't hold. The winner tests need only
 * two scores, and they cover the tie.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MatchInfo } from './match-data';
import { isTeamMatchWinner } from './match-winner';
import { playerSides, playerSlot, sideSlots, teamSlot } from './sides';

afterEach(() => vi.restoreAllMocks());

/**
 * t2p2ID is left out, so that slot reads as undefined; only the undefined guard in playerSlot
 * stops playerSlot(undefined) from matching it.
 */
const match: MatchInfo = {
  id: 9,
  t1ID: 100,
  t2ID: 200,
  t1p1ID: 1,
  t1p2ID: 2,
  t2p1ID: 3,
  team1Score: 2,
  team2Score: 1,
};

describe('sides of a match', () => {
  it('find teams and players by their slots', () => {
    expect([teamSlot(100, match), teamSlot(200, match)]).toEqual([1, 2]);
    expect([1, 2, 3].map((id) => playerSlot(id, match))).toEqual([
      { team: 1, player: 1 },
      { team: 1, player: 2 },
      { team: 2, player: 1 },
    ]);
    expect(() => teamSlot(300, match)).toThrow("Team '300' not found in Match '9'.");
    expect(() => playerSlot(4, match)).toThrow("Player '4' not found in Match '9'.");
    // An empty slot holds no one.
    expect(() => playerSlot(undefined, match)).toThrow("Player 'undefined' not found in Match '9'.");
  });

  it('map picker sides to slots', () => {
    expect(sideSlots({ teamIx: 1 }, match, 1)).toEqual({ 1: 1, 2: 2 });
    // Team 200 sits in slot 2, so side 1 gets slot 2 and side 2 the other one; five matches are
    // fine because the count is checked only for pickers without team1.
    expect(sideSlots({ teamIx: 1, team1: 200 }, match, 5)).toEqual({ 1: 2, 2: 1 });
    expect(() => sideSlots({ teamIx: 2 }, match, 2)).toThrow(
      "Invalid argument: When using 'PickerIndex', matches.length must be === 1.",
    );
    expect(playerSides({ playerIx: 1, player1: 3, player2: 2 }, match)).toEqual({
      1: { team: 2, player: 1 },
      2: { team: 1, player: 2 },
    });
  });
});

describe('isTeamMatchWinner', () => {
  it.each([
    [2, 1, 1, true],
    [2, 1, 2, false],
    [0, 2, 2, true],
  ] as const)('%i:%i, slot %i won: %s', (team1Score, team2Score, slot, won) => {
    expect(isTeamMatchWinner(slot, { team1Score, team2Score })).toBe(won);
  });

  it('counts a tie (also an unfinished 0:0) as won for both slots and logs it', () => {
    // The mock keeps the message out of the test output and records both calls; afterEach restores
    // the real console.log.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(isTeamMatchWinner(1, { team1Score: 0, team2Score: 0 })).toBe(true);
    expect(isTeamMatchWinner(2, { team1Score: 1, team2Score: 1 })).toBe(true);
    expect(log).toHaveBeenCalledWith('isTeamMatchWinner: Match score = tie not implemented');
    expect(log).toHaveBeenCalledTimes(2);
  });
});
