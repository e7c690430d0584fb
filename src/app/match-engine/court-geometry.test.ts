/*
 * Pins down the engine's court geometry: a frame 800 wide and 1600 long with the net at y 800,
 * where negative y and y above 1600 lie behind the end lines. The point helpers come first, then
 * the fixed formations, which are judged with those same helpers, and last the conversion between
 * the drawn court and the engine frame.
 */
import { describe, expect, it } from 'vitest';
import { CourtGeometry } from './court-geometry';
import type { CmPoint, EnginePositions } from './court-positions';
import { otherOf, PLAYERS, TEAMS } from './team-numbers';
import { COURT_POSITIONS } from './testing/action-list-builder';

/**
 * Taken off the object, so the functions have to work without `CourtGeometry` as their `this`.
 */
const { mirrorPoint, isLowerHalf, blockerPointFacing, DEFAULT_POSITIONS, SERVING_FORMATIONS } = CourtGeometry;

const allPoints = (positions: EnginePositions): [number, number, CmPoint][] =>
  TEAMS.flatMap((t) => PLAYERS.map((p): [number, number, CmPoint] => [t, p, positions[t][p]]));

describe('mirrorPoint', () => {
  // The turn is a half rotation about the court's centre, x to 800 - x and y to 1600 - y: (100,
  // 300) gives (700, 1300). The centre maps to itself, and points outside the court follow the
  // same formula.
  it.each([
    [
      { x: 100, y: 300 },
      { x: 700, y: 1300 },
    ],
    [
      { x: 400, y: 800 },
      { x: 400, y: 800 },
    ],
    [
      { x: -160, y: -160 },
      { x: 960, y: 1760 },
    ],
    [
      { x: 650, y: 1500 },
      { x: 150, y: 100 },
    ],
  ])('turns %j onto the other half at %j and back', (point, turned) => {
    expect(mirrorPoint(point, true)).toEqual(turned);
    expect(mirrorPoint(turned, true)).toEqual(point);
  });

  it('gives a copy when the flag is false', () => {
    const point = { x: 12, y: 34 };
    const copy = mirrorPoint(point, false);
    expect(copy).toEqual(point);
    // `toEqual` would also pass for the same object, so identity is checked separately: a caller
    // may change the result without touching its input.
    expect(copy).not.toBe(point);
  });

  it('puts every point of the lower half onto the upper half', () => {
    for (const point of [
      { x: 0, y: 801 },
      { x: 800, y: 1600 },
      { x: 333, y: 1760 },
    ]) {
      // The flag comes from the point itself, so each of these lower points is turned: y 801
      // becomes 799.
      expect(isLowerHalf(mirrorPoint(point, isLowerHalf(point)))).toBe(false);
    }
  });
});

describe('isLowerHalf', () => {
  it.each([
    [-160, false],
    [799, false],
    [800, false], // the net line counts as upper
    [801, true],
    [1760, true],
  ])('y %i: %s', (y, lower) => {
    expect(isLowerHalf({ x: 400, y })).toBe(lower);
  });
});

describe('blockerPointFacing', () => {
  // The blocker stands 50 beyond the net from the attacker, at y 850 or 750, and keeps the
  // attacker's x limited to 0 to 800.
  it.each([
    [
      { x: 300, y: 600 },
      { x: 300, y: 850 },
    ],
    [
      { x: 300, y: 1100 },
      { x: 300, y: 750 },
    ],
    [
      { x: -100, y: 500 },
      { x: 0, y: 850 },
    ], // a blocker stays within the sidelines
    [
      { x: 900, y: 1200 },
      { x: 800, y: 750 },
    ],
  ])('faces an attacker at %j from %j', (attacker, blocker) => {
    const place = blockerPointFacing(attacker);
    expect(place).toEqual(blocker);
    expect(isLowerHalf(place)).not.toBe(isLowerHalf(attacker));
  });
});

describe('formations', () => {
  it('puts team 1 on the upper half and team 2 on the lower half by default', () => {
    for (const [team, , point] of allPoints(DEFAULT_POSITIONS)) {
      expect(isLowerHalf(point)).toBe(team === 2);
      expect(point.x).toBeGreaterThanOrEqual(0);
      expect(point.x).toBeLessThanOrEqual(800);
    }
  });

  it.each(TEAMS.flatMap((team) => PLAYERS.map((player) => [team, player] as const)))(
    'team %i player %i serves from behind the own end line to receivers deep in their half',
    (team, player) => {
      const formation = SERVING_FORMATIONS[team][player];
      const server = formation[team][player];
      // Strict comparisons: a server standing exactly on the end line, y 0 or 1600, would fail.
      expect(team === 1 ? server.y < 0 : server.y > 1600).toBe(true);
      const partner = formation[team][otherOf(player)];
      expect(isLowerHalf(partner)).toBe(team === 2);
      for (const receiver of PLAYERS.map((p) => formation[otherOf(team)][p])) {
        // At least 400 from the net means y up to 400 or from 1200; the next check settles which
        // half.
        expect(Math.abs(receiver.y - 800)).toBeGreaterThanOrEqual(400);
        expect(isLowerHalf(receiver)).toBe(team === 1);
      }
    },
  );

  it('cannot be changed by a caller', () => {
    expect(() => {
      // The cast lets the write past the type check. It must hit a frozen point to throw, as
      // strict module code does, so freezing only the outer object would not be enough.
      (DEFAULT_POSITIONS[1][1] as { x: number }).x = 0;
    }).toThrow(TypeError);
    expect(CourtGeometry.BLOCK_LINE.top).toBeLessThan(800);
    expect(CourtGeometry.BLOCK_LINE.top).toBeGreaterThan(600);
  });
});

describe('court and engine frames', () => {
  // Both directions need the same flag; with different ones the points would come back turned.
  it.each([false, true])('toCourtPositions undoes positionsFromService (flipped %s)', (flipped) => {
    const engine = CourtGeometry.positionsFromService({ positions: COURT_POSITIONS }, flipped);
    expect(CourtGeometry.toCourtPositions(engine, flipped)).toEqual(COURT_POSITIONS);
  });

  it('keeps team 1 on the upper half of the engine frame while the court is flipped', () => {
    // drawn flipped: team 1 on the lower half of the screen
    const drawn = {
      team1: { player1: { x: 600, y: 1660 }, player2: { x: 380, y: 900 } },
      team2: { player1: { x: 240, y: 320 }, player2: { x: 560, y: 280 } },
    };
    // Flipped input is turned by the half rotation, so team 1's first player goes from (600, 1660)
    // to (200, -60), and the keys change from names to numbers.
    const engine = CourtGeometry.positionsFromService({ positions: drawn }, true);
    expect(engine[1]).toEqual({ 1: { x: 200, y: -60 }, 2: { x: 420, y: 700 } });
    expect(engine[2]).toEqual({ 1: { x: 560, y: 1280 }, 2: { x: 240, y: 1320 } });
  });
});

describe('otherOf', () => {
  it.each([
    [1, 2],
    [2, 1],
  ] as const)('%i → %i', (n, other) => expect(otherOf(n)).toBe(other));
});
