import type { FinalArea } from '../match-engine';

/**
 * A tap that a drop zone counts: the square or net cell it flashes and the area of the ball. The
 * drawn court decodes it; the final record is scored from it.
 */
export type ZoneTap =
  | { target: 'square'; squareId: number; area: Exclude<FinalArea, 'net'>; lowerHalf: boolean; half: boolean }
  | { target: 'netCell'; cell: number; area: 'net' };
