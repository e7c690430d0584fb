import { DropZone } from '../live-match/drop-zone';
import type { ZoneTap } from '../live-match/zone-tap';
import type { CanvasArea } from './canvas-area';
import {
  courtRect,
  gridRect,
  isUpperSquare,
  lowerGridRect,
  lowerHalfRect,
  netCellAt,
  squareAt,
  upperGridRect,
  upperHalfRect,
} from './court-layout';
import { rectHolds, rectHoldsStrictly, type PxPoint, type PxRect } from './px-point';

/** How a zone's squares are recoloured while it is shown: the offered out area white, the court grey. */
export type SquareColorMode = 'reverse' | 'reverseTop' | 'reverseBottom';

export type ZoneKind = 'in' | 'out' | 'half' | 'net';

export interface DropZoneShape {
  zone: DropZone;
  kind: ZoneKind;
  groupId: string;
  /** The outlined or tappable outer rectangle; none for IN zones and the net zone. */
  outer?: { id: string; rect: PxRect };
  /** The court part; none for the net zone. */
  inner?: { id: string; rect: PxRect; outlined: boolean };
  swap?: SquareColorMode;
}

/** Group and rectangle ids, rectangles and recolouring of every zone. */
export function dropZoneShape(zone: DropZone, a: CanvasArea): DropZoneShape {
  switch (zone) {
    case DropZone.IN:
      return inZone(zone, 'innerDropZone', 'innerZoneInnerRect', courtRect(a));
    case DropZone.IN_UPPER:
      return inZone(zone, 'innerDropZoneUpper', 'innerZoneInnerRectUpper', upperHalfRect(a));
    case DropZone.IN_LOWER:
      return inZone(zone, 'innerDropZoneLower', 'innerZoneInnerRectLower', lowerHalfRect(a));
    case DropZone.OUT:
      return outZone(
        zone,
        'outDropZone',
        ['outZoneOuterRect', gridRect(a)],
        ['outZoneInnerRect', courtRect(a)],
        'reverse',
      );
    case DropZone.OUT_UPPER:
      return outZone(
        zone,
        'outDropZoneUpper',
        ['outZoneOuterRectUpper', upperGridRect(a)],
        ['outZoneInnerRectUpper', upperHalfRect(a)],
        'reverseTop',
      );
    case DropZone.OUT_LOWER:
      return outZone(
        zone,
        'outDropZoneLower',
        ['outZoneOuterRectLower', lowerGridRect(a)],
        ['outZoneInnerRectLower', lowerHalfRect(a)],
        'reverseBottom',
      );
    case DropZone.HALF_UPPER:
      return halfZone(zone, 'dropZoneUpper', upperGridRect(a), 'dropZoneUpperRect', upperHalfRect(a));
    case DropZone.HALF_LOWER:
      // Both halves name their outer rectangle alike.
      return halfZone(zone, 'dropZoneLower', lowerGridRect(a), 'dropZoneLowerRect', lowerHalfRect(a));
    case DropZone.NET:
      return { zone, kind: 'net', groupId: 'netDropZone' };
  }
}

function inZone(zone: DropZone, groupId: string, rectId: string, rect: PxRect): DropZoneShape {
  return { zone, kind: 'in', groupId, inner: { id: rectId, rect, outlined: true } };
}

function outZone(
  zone: DropZone,
  groupId: string,
  [outerId, outer]: [string, PxRect],
  [innerId, inner]: [string, PxRect],
  swap: SquareColorMode,
): DropZoneShape {
  return {
    zone,
    kind: 'out',
    groupId,
    outer: { id: outerId, rect: outer },
    inner: { id: innerId, rect: inner, outlined: true },
    swap,
  };
}

function halfZone(
  zone: DropZone,
  groupId: string,
  outer: PxRect,
  innerId: string,
  inner: PxRect,
): DropZoneShape {
  return {
    zone,
    kind: 'half',
    groupId,
    outer: { id: 'outerUpperRect', rect: outer },
    inner: { id: innerId, rect: inner, outlined: false },
  };
}

/** Whether the tap hits one of the zone's shapes at all. */
export function zoneReceivesTap(shape: DropZoneShape, p: PxPoint, a: CanvasArea): boolean {
  if (shape.kind === 'net') return netCellAt(p, a) !== undefined;
  return (
    (shape.outer !== undefined && rectHolds(shape.outer.rect, p)) ||
    (shape.inner !== undefined && rectHolds(shape.inner.rect, p))
  );
}

/**
 * Decodes a tap on a shown zone. An IN zone counts taps strictly inside its court part, an OUT zone
 * taps outside it (a tap on a line counts for neither); a HALF zone counts every tap, "in" only
 * strictly inside its court half; the net zone counts every cell. Undefined: the tap does nothing.
 */
export function decodeZoneTap(shape: DropZoneShape, p: PxPoint, a: CanvasArea): ZoneTap | undefined {
  if (!zoneReceivesTap(shape, p, a)) return undefined;
  if (shape.kind === 'net') {
    const cell = netCellAt(p, a);
    return cell === undefined ? undefined : { target: 'netCell', cell, area: 'net' };
  }
  const inner = shape.inner?.rect;
  if (!inner) return undefined;
  let area: 'in' | 'out';
  if (shape.kind === 'in') {
    if (!rectHoldsStrictly(inner, p)) return undefined;
    area = 'in';
  } else if (shape.kind === 'out') {
    if (rectHolds(inner, p)) return undefined;
    area = 'out';
  } else {
    area = rectHoldsStrictly(inner, p) ? 'in' : 'out';
  }
  const squareId = squareAt(p, a);
  if (squareId === undefined) return undefined;
  return {
    target: 'square',
    squareId,
    area,
    lowerHalf: !isUpperSquare(squareId),
    half: shape.kind === 'half',
  };
}
