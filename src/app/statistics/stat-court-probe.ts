import type { CmPoint } from '../match-engine';
import type { StatCourtType } from './stat-court-geometry';

/** What the end-to-end tests read of the statistics court, through `window.statsCourtTest`. */
export interface StatCourtProbe {
  /** No statistics load is on its way and no square is moving. */
  idle(): boolean;
  /** How many results the court has drawn. */
  draws(): number;
  courtType(): StatCourtType;
  /** The arrows drawn, in court centimetres as loaded, with their colour. */
  arrows(): { from: CmPoint; to: CmPoint; color: string | undefined }[];
  /** The counts shown, by square id. */
  counts(): Record<number, number>;
  /** The middle of a square in page pixels, for a tap. */
  squareCenter(id: number): { x: number; y: number } | undefined;
}

declare global {
  interface Window {
    statsCourtTest?: StatCourtProbe;
  }
}
