/*
 * Checks the pure geometry behind the drop zones on one fixed court, sized for 400 × 800. The
 * first group pins the ids, rectangles and recolouring that dropZoneShape returns for a zone; the
 * second sends points through dropZoneShape and then decodeZoneTap and compares the decoded tap.
 * Square ids count row by row over a grid of 7 columns and 12 rows, so an id is row × 7 + column.
 */
import { describe, expect, it } from 'vitest';
import { courtSizing } from './court-layout';
import { DropZone } from '../live-match/drop-zone';
import { decodeZoneTap, dropZoneShape } from './drop-zone-decoder';

// B 23, S 37: court x 60…245, upper half y 60…245, lower half y 245…430, grid y 23…467.
const { canvasArea: a } = courtSizing(400, 800);
/**
 * The net line lies six squares below the grid's top edge: 23 + 6 × 37 = 245.
 */
const NET = 245;
const tap = (zone: DropZone, x: number, y: number) => decodeZoneTap(dropZoneShape(zone, a), { x, y }, a);

describe('dropZoneShape', () => {
  it.each([
    [DropZone.IN, 'innerDropZone', undefined, 'innerZoneInnerRect', undefined],
    [DropZone.IN_UPPER, 'innerDropZoneUpper', undefined, 'innerZoneInnerRectUpper', undefined],
    [DropZone.IN_LOWER, 'innerDropZoneLower', undefined, 'innerZoneInnerRectLower', undefined],
    [DropZone.OUT, 'outDropZone', 'outZoneOuterRect', 'outZoneInnerRect', 'reverse'],
    [DropZone.OUT_UPPER, 'outDropZoneUpper', 'outZoneOuterRectUpper', 'outZoneInnerRectUpper', 'reverseTop'],
    [
      DropZone.OUT_LOWER,
      'outDropZoneLower',
      'outZoneOuterRectLower',
      'outZoneInnerRectLower',
      'reverseBottom',
    ],
    [DropZone.HALF_UPPER, 'dropZoneUpper', 'outerUpperRect', 'dropZoneUpperRect', undefined],
    [DropZone.HALF_LOWER, 'dropZoneLower', 'outerUpperRect', 'dropZoneLowerRect', undefined],
    [DropZone.NET, 'netDropZone', undefined, undefined, undefined],
  ])('zone %i is the group %s (%s, %s), swap %s', (zone, groupId, outerId, innerId, swap) => {
    const shape = dropZoneShape(zone, a);
    // Optional chaining turns an absent rectangle into undefined, so the table can also state
    // which parts a zone must not have.
    expect([shape.groupId, shape.outer?.id, shape.inner?.id, shape.swap]).toEqual([
      groupId,
      outerId,
      innerId,
      swap,
    ]);
  });

  it('places the court parts on the halves of the grid', () => {
    expect(dropZoneShape(DropZone.IN_LOWER, a).inner?.rect).toEqual({
      x: 60,
      y: NET,
      width: 185,
      height: 185,
    });
    // The lower grid half includes the out ring: 7 × 37 = 259 wide and 6 × 37 = 222 high, against
    // 185 × 185 for the court part.
    expect(dropZoneShape(DropZone.OUT_LOWER, a).outer?.rect).toEqual({
      x: 23,
      y: NET,
      width: 259,
      height: 222,
    });
    expect(dropZoneShape(DropZone.HALF_UPPER, a).inner?.outlined).toBe(false);
  });
});

describe('decodeZoneTap', () => {
  // Worked example: (100, 300) is column 2, since 77 / 37 is 2.08, and row 7, since 277 / 37 is
  // 7.49, so its id is 7 × 7 + 2 = 51. A point exactly on a grid line belongs to the square before
  // it: x 60 falls in column 0, giving 14 at y 100, and y 245 falls in row 5, giving 37 and the
  // upper half.
  it.each([
    // [case, zone, x, y, expected]
    [
      'inside an IN zone',
      DropZone.IN_LOWER,
      100,
      300,
      { target: 'square', squareId: 51, area: 'in', lowerHalf: true, half: false },
    ],
    ['an IN zone ignores its own line', DropZone.IN_LOWER, 60, 300, undefined],
    ['an IN zone ignores the other half', DropZone.IN_LOWER, 100, 200, undefined],
    [
      'the out ring of an OUT zone',
      DropZone.OUT_UPPER,
      40,
      40,
      { target: 'square', squareId: 0, area: 'out', lowerHalf: false, half: false },
    ],
    ['an OUT zone ignores the court line', DropZone.OUT_UPPER, 100, 60, undefined],
    ['an OUT zone ignores its court part', DropZone.OUT_UPPER, 100, 100, undefined],
    ['OUT_UPPER does not reach the lower out ring', DropZone.OUT_UPPER, 40, 450, undefined],
    [
      'the whole OUT zone reaches both rings',
      DropZone.OUT,
      40,
      450,
      { target: 'square', squareId: 77, area: 'out', lowerHalf: true, half: false },
    ],
    [
      'inside a HALF zone’s court half',
      DropZone.HALF_UPPER,
      100,
      100,
      { target: 'square', squareId: 16, area: 'in', lowerHalf: false, half: true },
    ],
    [
      'a HALF zone counts a court line as out',
      DropZone.HALF_UPPER,
      60,
      100,
      { target: 'square', squareId: 14, area: 'out', lowerHalf: false, half: true },
    ],
    [
      'the net line in a HALF zone is the upper half and out',
      DropZone.HALF_LOWER,
      100,
      NET,
      { target: 'square', squareId: 37, area: 'out', lowerHalf: false, half: true },
    ],
    [
      'a HALF zone’s out ring',
      DropZone.HALF_LOWER,
      270,
      450,
      { target: 'square', squareId: 83, area: 'out', lowerHalf: true, half: true },
    ],
    ['a HALF zone does not reach the other half', DropZone.HALF_LOWER, 100, 100, undefined],
    ['a cell of the net strip', DropZone.NET, 120, NET - 5, { target: 'netCell', cell: 2, area: 'net' }],
    ['beside the net strip', DropZone.NET, 120, NET - 30, undefined],
  ])('%s', (_label, zone, x, y, expected) => {
    expect(tap(zone, x, y)).toEqual(expected);
  });
});
