import { describe, expect, it } from 'vitest';
import { courtSizing, lowerHalfRect, upperHalfRect } from './court-layout';
import {
  clampToBounds,
  holdReceiverInFront,
  isPlayerOutOfPlayingArea,
  isTeamOutOfPlayingArea,
  playersColliding,
  pushedTowardMiddle,
  tokenDragBounds,
} from './drag-bounds';

const { canvasArea: a, playerCollisionArea } = courtSizing(400, 800); // B 23, S 37, canvas 305 × 490
const net = Math.floor(6 * 37 + 23); // 245
const halves = { upper: upperHalfRect(a), lower: lowerHalfRect(a) }; // upper y 60, lower ends at 430

describe('tokenDragBounds', () => {
  it.each([
    ['above the net', 100, { minX: 60, maxX: 245, minY: 23, maxY: net - 5 }],
    ['below the net', 400, { minX: 60, maxX: 245, minY: net + 5, maxY: 467 }],
    ['on the net', net, { minX: 60, maxX: 245, minY: 23, maxY: 467 }],
  ])('a token drawn %s', (_label, y, bounds) => {
    expect(tokenDragBounds(y, a)).toEqual(bounds);
  });

  it.each([
    [
      { x: 10, y: 10 },
      { x: 60, y: 23 },
    ], // into the side column and past the grid: held on the side line
    [
      { x: 300, y: 244 },
      { x: 245, y: 240 },
    ], // never closer than 5 px to the net
    [
      { x: 100, y: 40 },
      { x: 100, y: 40 },
    ], // behind the own baseline is allowed
  ])('keeps an upper token at %o on %o', (p, held) => {
    expect(clampToBounds(p, tokenDragBounds(100, a))).toEqual(held);
  });
});

describe('holdReceiverInFront', () => {
  it.each([
    // [side, serving side, y, held y]
    [0, 1, 30, 60], // the lower side serves: an upper receiver stops on the upper baseline
    [1, 0, 460, 430], // the upper side serves: a lower receiver stops on the lower baseline
    [0, 0, 30, 30], // the serving side may step behind its baseline
    [1, undefined, 460, 460], // no serving team known: both may
  ] as const)('side %i with serving side %s: y %i is held at %i', (side, serving, y, held) => {
    expect(holdReceiverInFront({ x: 100, y }, side, serving, a).y).toBe(held);
  });
});

describe('teammates', () => {
  it('overlap within the collision distance on both axes', () => {
    expect(playerCollisionArea).toBe(36);
    expect(playersColliding({ x: 100, y: 100 }, { x: 136, y: 64 }, playerCollisionArea)).toBe(true);
    expect(playersColliding({ x: 100, y: 100 }, { x: 137, y: 100 }, playerCollisionArea)).toBe(false);
    expect(playersColliding({ x: 100, y: 100 }, { x: 100, y: 137 }, playerCollisionArea)).toBe(false);
  });

  it.each([
    [200, 126], // right of the middle: two squares to the left
    [100, 174],
    [152.5, 226.5], // exactly on the middle line: to the right
  ])('a teammate at x %s is pushed to x %s', (x, pushed) => {
    expect(pushedTowardMiddle({ x, y: 300 }, a)).toEqual({ x: pushed, y: 300 });
  });
});

describe('behind the baseline', () => {
  it.each([
    [0, 59, true],
    [0, 60, false], // on the line is not behind it
    [1, 431, true],
    [1, 430, false],
    [1, 50, false], // a lower token cannot be behind the upper baseline
    [0, 431, true], // any token below the lower half
  ] as const)('a token of side %i at y %i: %s', (side, y, behind) => {
    expect(isPlayerOutOfPlayingArea(side, y, halves)).toBe(behind);
  });

  it('counts a side as behind when either token is', () => {
    expect(isTeamOutOfPlayingArea(0, [100, 59], halves)).toBe(true);
    expect(isTeamOutOfPlayingArea(0, [100, 200], halves)).toBe(false);
  });
});
