import type Konva from 'konva';
import type { CourtSide, PlayerIndex, TeamKey, TeamPosition } from '../live-match/court-sides';
import type { DragBounds } from './drag-bounds';

/** A player as the court draws him: the short record of a match side, or the step machine's placeholder. */
export interface CourtPlayer {
  id: number;
  /** The short name shown on the court. */
  teamName: string;
  /** JPEG data URL. */
  profilePhoto?: string;
}

/** One side of the match as the court draws it. */
export interface CourtTeam {
  teamColor: string;
  player1?: CourtPlayer;
  player2?: CourtPlayer;
  score?: number;
}

/** A drawn player: the draggable group and what the court knows of it. */
export interface PlayerToken {
  group: Konva.Group;
  /** The part that takes taps and drags. */
  picture: Konva.Circle;
  index: PlayerIndex;
  side: CourtSide;
  position: TeamPosition;
  teamKey: TeamKey;
  teamColor: string;
  /** Fixed when the token is drawn, by the half it stands on. */
  bounds: DragBounds;
}
