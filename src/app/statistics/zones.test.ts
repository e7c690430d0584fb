/*
 * Pins down the numbering of the court squares and what is built on it: the membership test, the
 * counts per zone and the arrow filter. zoneOf computes a number from a point, while isInZone
 * computes a square's bounds from a number, so the same border points are tried on both to keep
 * them in agreement. A point outside the grid yields undefined or false, whereas a bad zone number
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { countZones, filterArrowsByZones, inAnyZone, isInZone, zoneOf } from './zones';

describe('zoneOf', () => {
  // For x 800, y 800 both column and row are (800 + 160) / 160 = 6, which gives 7 × 6 + 6 = 48. At
  // 799.9 both round down to 5, which gives 40. NaN fails every range comparison and so has no
  // zone.
  it.each([
    [{ x: -160, y: -160 }, 0],
    [{ x: 960, y: 1760 }, 83], // the far corner belongs to the last square
    [{ x: 800, y: 800 }, 48], // borders belong to the square right of and below them
    [{ x: 0, y: 0 }, 8],
    [{ x: -0.5, y: -0.5 }, 0],
    [{ x: 799.9, y: 799.9 }, 40],
    [{ x: 960, y: -160 }, 6],
    [{ x: -160, y: 1760 }, 77],
    // Outside the 7 × 12 grid: no zone.
    [{ x: -160.1, y: 0 }, undefined],
    [{ x: 0, y: 1760.1 }, undefined],
    [{ x: Number.NaN, y: 0 }, undefined],
  ])('%j is in zone %s', (point, zone) => {
    expect(zoneOf(point)).toBe(zone);
  });
});

describe('isInZone', () => {
  // Zone 41 is column 6, row 5, so it spans x 800 to 960 and y 640 to 800 with the lower border
  // left out: y 799 is inside, y 800 is not. On the far edges 960 counts as 959 and 1760 as 1759,
  // which keeps them in zone 83.
  it.each([
    [{ x: 0, y: 0 }, 8, true],
    [{ x: 0, y: 0 }, 0, false],
    [{ x: -160, y: -160 }, 0, true],
    [{ x: 960, y: 1760 }, 83, true],
    [{ x: 959, y: 1760 }, 83, true],
    [{ x: 800, y: 799 }, 41, true],
    [{ x: 800, y: 800 }, 41, false],
    [{ x: -161, y: -160 }, 0, false],
  ])('%j in %i: %s', (point, zone, inside) => {
    expect(isInZone(point, zone)).toBe(inside);
  });

  it.each([-1, 84, 1.5])('refuses zone %s', (zone) => {
    expect(() => isInZone({ x: 0, y: 0 }, zone)).toThrow(`Invalid zone number '${zone}'.`);
  });
});

describe('zone counts and the zone filter', () => {
  // Starts in column 1, row 1, zone 8, and ends in column 5, row 10, which is 7 × 10 + 5 = 75. The
  // expected zones below rest on these two numbers.
  const arrow = { from: { x: 100, y: 100 }, to: { x: 700, y: 1500 } };

  it('counts an arrow where it starts above the net and where it ends below it, never on the net line', () => {
    const counts = countZones([arrow, { from: { x: 100, y: 800 }, to: { x: 100, y: 800 } }]);
    expect(counts).toHaveLength(84);
    expect(counts[8]).toBe(1);
    expect(counts[75]).toBe(1);
    // The total of 2 shows that the second arrow, with both ends on y 800, added nothing in any
    // zone.
    expect(counts.reduce((a, b) => a + b)).toBe(2);
    // An arrow that stays above the net counts only its start.
    expect(countZones([{ from: { x: 100, y: 100 }, to: { x: 100, y: 500 } }]).reduce((a, b) => a + b)).toBe(
      1,
    );
    // A point outside the grid is never counted.
    expect(countZones([{ from: { x: -500, y: 100 }, to: { x: 100, y: 2000 } }]).every((n) => n === 0)).toBe(
      true,
    );
  });

  // One matching zone is enough: 15 misses the start, yet 15 with 75 keeps the arrow through its
  // end.
  it.each([
    [[], true],
    [[8], true],
    [[15], false],
    [[75], true], // lower zones select by the arrow's end
    [[1], false],
    [[15, 75], true],
  ])('zones %j keep the arrow: %s', (zones, kept) => {
    expect(filterArrowsByZones([arrow], zones)).toHaveLength(kept ? 1 : 0);
  });

  // Zone numbers are checked inside isInZone, which runs once per arrow and zone, so an empty
  // arrow list never reaches the check. With no zones selected everything passes, but a missing
  // point lies in no selected zone.
  it('meets an invalid zone only on a record', () => {
    expect(() => filterArrowsByZones([arrow], [84])).toThrow("Invalid zone number '84'.");
    expect(filterArrowsByZones([], [84])).toEqual([]);
    expect(inAnyZone({ x: 0, y: 0 }, [])).toBe(true);
    expect(inAnyZone(undefined, [8])).toBe(false);
  });
});
