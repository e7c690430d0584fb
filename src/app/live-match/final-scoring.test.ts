/*
 * Checks who wins the point when a ball comes down and which team a defence belongs to. The rules
 * build on each other: the bare lost/won rule, then area and block touch, then the tapped half and
 * the flip, which together yield the `lost` value handed to the final record.
 */
import { describe, expect, it } from 'vitest';
import { defendRecord, finalFromZoneTap, finalRecord, scoringTeam } from './final-scoring';
import type { ZoneTap } from './zone-tap';

const ball = { x: 400, y: 1200 };

describe('scoringTeam', () => {
  it('gives the point to the other team when lost', () => {
    expect([scoringTeam(false, 1), scoringTeam(true, 1), scoringTeam(true, 2)]).toEqual([1, 2, 1]);
  });
});

describe('finalRecord', () => {
  // `lost` matters just for a ball that is in, since out and net count as lost anyway. Out after a
  // touch turns the point twice: the base becomes team 2, the ball is lost for it, and team 1
  // scores.
  it.each([
    // [case, area, lost, block style, scoring team] for an attack of team 1, player 2
    ['an ace or a kill in the opponent’s court', 'in', undefined, 'noTouch', 1],
    ['a ball on the attacker’s own half', 'in', true, 'noTouch', 2],
    ['the same after a block touch', 'in', true, 'touch', 2],
    ['out without a block touch', 'out', undefined, 'noTouch', 2],
    ['out after a block touch', 'out', undefined, 'touch', 1],
    ['in the net without a touch', 'net', undefined, 'pull', 2],
    ['in the net after a touch', 'net', undefined, 'touch', 1],
    ['a service out (no block style)', 'out', undefined, undefined, 2],
  ] as const)('%s → team %i', (_label, area, lost, blockStyle, winner) => {
    // `team` and `player` stay those of the attacker even when the block touch gives the point
    // back; the touch affects nothing but `scoringTeam`.
    expect(finalRecord({ team: 1, player: 2, blockStyle }, ball, area, lost)).toEqual({
      action: 'final',
      ballPosition: ball,
      area,
      player: 2,
      scoringTeam: winner,
      team: 1,
    });
  });
});

describe('finalFromZoneTap', () => {
  // Taps as the drawn court decodes them: a square of the lower or upper half, on a HALF zone or not.
  const square = (area: 'in' | 'out', lowerHalf: boolean, half: boolean): ZoneTap => ({
    target: 'square',
    squareId: 0,
    area,
    lowerHalf,
    half,
  });
  // A net cell has no half, so `lost` stays undefined and the area alone decides.
  const netCell: ZoneTap = { target: 'netCell', cell: 2, area: 'net' };

  // Example with the upper out ring after a touch: team 2 stands below, so the tap is not on its
  // own half. The area still makes the ball lost, the touch moves the base to team 1, and team 2
  // wins.
  it.each([
    // [case, tap, acting team, flipped, block style, winner]
    ['team 1 attacks into the lower court', square('in', true, true), 1, false, 'noTouch', 1],
    ['team 1 attacks onto its own upper court', square('in', false, true), 1, false, 'touch', 2],
    [
      'flipped: team 1 stands below, the upper court is the opponent’s',
      square('in', false, true),
      1,
      true,
      'noTouch',
      1,
    ],
    ['team 2 hits the upper out ring after a touch', square('out', false, true), 2, false, 'touch', 2],
    ['team 2 hits the upper out ring without a touch', square('out', false, true), 2, false, 'noTouch', 1],
    ['the net after a touch', netCell, 2, false, 'touch', 2],
    ['a service ace', square('in', true, false), 1, false, undefined, 1],
    ['a service out', square('out', true, false), 1, false, undefined, 2],
  ] as const)('%s', (_label, tap, team, flip, blockStyle, winner) => {
    expect(finalFromZoneTap(tap, { team, player: 1, blockStyle }, ball, flip).scoringTeam).toBe(winner);
  });
});

describe('defendRecord', () => {
  // The limit of 800 is inclusive for the upper half, so y = 800 and y = 801 fall to different
  // teams.
  it.each([
    [{ x: 300, y: 800 }, false, 1], // on the net line: the team on the upper half
    [{ x: 300, y: 801 }, false, 2],
    [{ x: 300, y: 800 }, true, 2],
  ] as const)('a defence at %o, flipped %s, belongs to team %i', (point, flip, team) => {
    expect(defendRecord(point, flip, undefined)).toEqual({
      action: 'defend',
      team,
      from: 'attack',
      playerPosition: point,
    });
  });

  it('follows a receive when the last action is one', () => {
    const receive = {
      action: 'receive',
      team: 2,
      player: 1,
      playerPosition: { x: 1, y: 1 },
      quality: 'direct',
      result: 'rally',
    } as const;
    expect(defendRecord({ x: 1, y: 1 }, false, receive).from).toBe('receive');
  });
});
