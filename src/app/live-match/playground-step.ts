import type { DropZone } from './drop-zone';
import type { IState } from './live-state';

export const PLAYGROUND_ACTION_TYPES = [
  'service',
  'receive',
  'attack',
  'defend',
  'final',
  'forfeit',
] as const;
/** The gesture the court offers next; "forfeit" freezes the court at the match end. */
export type PlaygroundActionType = (typeof PLAYGROUND_ACTION_TYPES)[number];

/** The next court step that `PgActionsService` publishes. */
export interface PlaygroundStep {
  actionType: PlaygroundActionType;
  /** The zones to offer; only for "final". */
  dropZone?: DropZone[];
  /** The live state at the time of the step; added by the playground before the court gets the step. */
  state?: IState;
}
