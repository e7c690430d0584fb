import type Konva from 'konva';
import type { Observable } from 'rxjs';
import type { ActionService, CmPoint, CourtPositions, MatchAction } from '../match-engine';
import type { CourtSide, PlayerIndex, TeamKey, TeamPosition } from '../live-match/court-sides';
import type { IState } from '../live-match/live-state';
import type { MatchRecordService } from '../live-match/match-record.service';
import type { PgActionsService } from '../live-match/pg-actions.service';
import type { PlaygroundStep } from '../live-match/playground-step';
import type { Match } from '../store/match-record';
import type { CanvasArea } from './canvas-area';
import type { KonvaModule } from './konva-loader';
import type { CourtTeam, PlayerToken } from './player-token';
import type { PxPoint, PxRect } from './px-point';

// The court's layers (players, service bars, drop zones) are owned by `PgMatchCanvasService` and see
// it only through these interfaces, so that none of them depends on the service or on another layer.

export type PlaygroundSideSelector = 'upper' | 'lower' | 'both';

/** What the court reads from the translation service: the labels of its buttons, once. */
export interface CourtTranslations {
  get(keys: string[]): Observable<Record<string, string>>;
}

/** What every layer reads from its host: the canvas library, the sizes, the live state, the push. */
interface CourtLayerHost {
  readonly K: KonvaModule;
  readonly matchStage: Konva.Stage | undefined;
  readonly canvasArea: CanvasArea;
  /** S, the square size in px. */
  readonly squareWidth: number;
  readonly mainColor: string;
  readonly flipCourt: boolean;
  /** Gestures wait while a record is on its way into the store. */
  readonly isBusy: boolean;
  /** The live state of the current step, else the store's. */
  readonly state: IState | null;
  isService: boolean;
  text(config: Konva.TextConfig): Konva.Text;
  toCm(p: PxPoint): CmPoint;
  /** Resolves true once the live store has taken the record. */
  pushRecord(record: MatchAction): Promise<boolean>;
}

/** What a layer that animates asks of its host: tweens that count against the court's `idle`. */
interface TweeningHost {
  playTween(config: Konva.TweenConfig, done?: (tween: Konva.Tween) => void, playBack?: boolean): Konva.Tween;
}

/** The service bars as the players' layer uses them. */
export interface ServiceBarsOfPlayers {
  toogleServiceStyle(show: boolean, side?: CourtSide): void;
  toogleServiceResult(show: boolean, side?: CourtSide): void;
  serverRuleAfterDrag(token: PlayerToken, startY: number): void;
}

/** The host of `CourtPlayers`. */
export interface PlayersHost extends CourtLayerHost, TweeningHost {
  readonly accentColor: string;
  readonly inZoneColor: string;
  readonly playerCollisionArea: number;
  readonly upperHalfAttrs: PxRect;
  readonly lowerHalfAttrs: PxRect;
  readonly currentActionData: PlaygroundStep | undefined;
  readonly match: Pick<Match, 'team1OrderSwapped' | 'team2OrderSwapped'> | undefined;
  readonly matchRecordSrc: Pick<MatchRecordService, 'stateTx'>;
  readonly pgActions: Pick<PgActionsService, 'createEmptyPlayer' | 'pushNewMsg'>;
  readonly serviceBars: ServiceBarsOfPlayers;
  readonly teamSides: [TeamKey, TeamKey];
  readonly playersPositionsBeforeMove: Record<string, PxPoint>;
  playerLayer: Konva.Layer | undefined;
  team1: CourtTeam | undefined;
  team2: CourtTeam | undefined;
  playersDefaultStartingPositions: CourtPositions | undefined;
  isPLayerMoving: boolean;
  clearState(full?: boolean): void;
  defaultPositions(): CourtPositions;
  toPx(c: CmPoint): PxPoint;
  loadPicture(source: string, w: number, h: number): Promise<HTMLImageElement>;
  handleReceiveAfterDrag(side: CourtSide, position: TeamPosition, token: PlayerToken): void;
  handleAttackAfterDrag(side: CourtSide, position: TeamPosition, token: PlayerToken): void;
}

/** The players' layer as the drop zones use it. */
export interface PlayersOfDropZones {
  disablePlaygroundSide(which: PlaygroundSideSelector, disabled: boolean): void;
}

/** The host of `CourtDropZones`. */
export interface DropZonesHost extends CourtLayerHost, TweeningHost {
  /** B, the border width in px. */
  readonly borderWidth: number;
  readonly borderColor: string;
  readonly inZoneColor: string;
  readonly inZoneColorOpacity: string;
  readonly outZoneColor: string;
  readonly netColor: string;
  readonly squareLayer: Konva.Layer | undefined;
  readonly halfsLayer: Konva.Layer | undefined;
  readonly playerLayer: Konva.Layer | undefined;
  readonly finalScoreChange: { next(): void };
  readonly matchRecordSrc: Pick<MatchRecordService, 'stateTx'>;
  readonly pgActions: Pick<
    PgActionsService,
    'getCurrentActionProperties' | 'setCurrentActionProperties' | 'setPlaygroundAction'
  >;
  readonly players: PlayersOfDropZones;
  isAnyDropZoneShowed: boolean;
  createSquareMatchLayer(reuseLayer?: boolean): Konva.Layer;
  removeSquaresLayer(redraw?: boolean): void;
}

/** The players' layer as the service bars use it. */
export interface PlayersOfServiceBars {
  isTeamOutOfPlayingArea(side: CourtSide): boolean;
  moveTeamToDefaultPositions(side: CourtSide, onlyWhenBehindBaseline?: boolean): void;
}

/** The host of `CourtServiceBars`. */
export interface ServiceBarsHost extends CourtLayerHost {
  readonly upperHalfAttrs: PxRect;
  readonly lowerHalfAttrs: PxRect;
  readonly currentActionData: PlaygroundStep | undefined;
  readonly playersDefaultStartingPositions: CourtPositions | undefined;
  readonly translate: CourtTranslations;
  readonly pgActions: Pick<
    PgActionsService,
    | 'lastServiceResult'
    | 'pushNewMsg'
    | 'setActionAfterService'
    | 'setCurrentActionProperties'
    | 'setPlaygroundAction'
  >;
  readonly players: PlayersOfServiceBars;
  actionLayer: Konva.Layer | undefined;
  teamWithService: CourtSide | undefined;
  movingPlayer: PlayerIndex | undefined;
  serviceAction: ActionService | undefined;
  isServiceStyleVisible: boolean;
  isServiceStyleVisibleForTeam: CourtSide | undefined;
  isServiceResultVisible: boolean;
  isServiceResultVisibleForTeam: CourtSide | undefined;
  getCurrentPlayersCmPositions(): CourtPositions;
  toogleSwapButtonOnNet(show: boolean): void;
}
