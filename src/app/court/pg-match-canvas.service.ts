import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type Konva from 'konva';
import { BehaviorSubject, Subject } from 'rxjs';
import {
  CourtGeometry,
  otherOf,
  type ActionService,
  type CmPoint,
  type CourtPositions,
  type MatchAction,
  type PlayerNumber,
  type TeamNumber,
} from '../match-engine';
import { CourtColors } from './court-colors';
import { CourtDropZones } from './court-drop-zones';
import { COURT_FONT_FAMILY, loadCourtFonts } from './court-fonts';
import {
  HEIGHT_SQUARES_COUNT,
  SQUARES_COUNT,
  WIDTH_SQUARES_COUNT,
  courtSizing,
  isOutRingSquare,
  lowerHalfRect,
  netLineY,
  upperHalfRect,
} from './court-layout';
import type {
  CourtTranslations,
  DropZonesHost,
  PlayersHost,
  PlaygroundSideSelector,
  ServiceBarsHost,
} from './court-layer-host';
import { CourtPlayers } from './court-players';
import { isPushableCourtRecord } from '../live-match/court-record-check';
import { CourtServiceBars } from './court-service-bars';
import {
  playerIndexOf,
  playerNumberOf,
  sideOfTeam,
  teamOnSide,
  type CourtSide,
  type PlayerIndex,
  type TeamKey,
  type TeamPosition,
} from '../live-match/court-sides';
import type { CurrentValueStream } from '../live-match/current-value-stream';
import { DropZone } from '../live-match/drop-zone';
import type { PxRect, PxPoint } from './px-point';
import { loadKonva, type KonvaModule } from './konva-loader';
import type { IState } from '../live-match/live-state';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { PgUtilsService } from './pg-utils.service';
import type { CanvasArea } from './canvas-area';
import { PlaygroundStage } from '../live-match/playground-stage';
import type { PlaygroundStep } from '../live-match/playground-step';
import type { Match } from '../store/match-record';
import type { CourtTeam, PlayerToken } from './player-token';

/** The window whose size the court takes once, when the service is created. */
export type CourtWindow = Pick<Window, 'innerWidth' | 'innerHeight'>;

/**
 * The drawn scouting court: one stage, kept for the whole run of the app and moved into each match
 * page's "container" element, on which the user's drags and taps become action records for the live
 * store (`matchRecordSrc`) and steps of the step machine (`pgActions`).
 *
 * The stage's layers, from the bottom: the 84 squares, the two halves with the net and (while
 * offered) the drop zones, the four players, the service buttons. The players, the service buttons
 * and the drop zones are drawn by `CourtPlayers`, `CourtServiceBars` and `CourtDropZones`, which
 * see this class only through their host interfaces (`court-layer-host.ts`); this class owns them
 * and holds the state they share, the grid and the preparation of each rally step.
 *
 * Gestures are ignored while a pushed record is being saved, so a double tap records once; a record
 * whose numbers or positions are not sound is never pushed. `idle` is true while no tween moves and
 * no push is under way.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    new PgMatchCanvasService(
      inject(PgUtilsService),
      inject(PgActionsService),
      inject(MatchRecordService),
      inject(TranslateService),
      inject(DOCUMENT),
    ),
})
export class PgMatchCanvasService implements PlayersHost, DropZonesHost, ServiceBarsHost {
  readonly widthSquaresCount = WIDTH_SQUARES_COUNT;
  readonly heightSquaresCount = HEIGHT_SQUARES_COUNT;

  readonly outZoneColor = CourtColors.outZoneColor;
  readonly inZoneColor = CourtColors.inZoneColor;
  readonly inZoneColorOpacity = CourtColors.inZoneColorOpacity;
  readonly borderColor = CourtColors.borderColor;
  readonly mainColor = CourtColors.mainColor;
  readonly accentColor = CourtColors.accentColor;
  readonly netColor = CourtColors.netColor;

  readonly canvasArea: CanvasArea;
  readonly playgroundFreeSpace: number;
  readonly playerCollisionArea: number;

  /** The canvas library, there once the first stage is made. */
  K!: KonvaModule;
  matchStage: Konva.Stage | undefined;
  squareLayer: Konva.Layer | undefined;
  halfsLayer: Konva.Layer | undefined;
  actionLayer: Konva.Layer | undefined;
  playerLayer: Konva.Layer | undefined;

  upperHalfAttrs: PxRect;
  lowerHalfAttrs: PxRect;

  currentActionData: PlaygroundStep | undefined;
  team1: CourtTeam | undefined;
  team2: CourtTeam | undefined;
  match: Pick<Match, 'team1OrderSwapped' | 'team2OrderSwapped'> | undefined;
  teamSides: [TeamKey, TeamKey] = ['team1', 'team2'];

  playersDefaultStartingPositions: CourtPositions | undefined;
  playersPositionsBeforeMove: Record<string, PxPoint> = {};
  isPLayerMoving = false;

  teamWithService: CourtSide | undefined;
  movingPlayer: PlayerIndex | undefined;
  serviceAction: ActionService | undefined;
  isService = false;
  isServiceStyleVisible = false;
  isServiceStyleVisibleForTeam: CourtSide | undefined;
  isServiceResultVisible = false;
  isServiceResultVisibleForTeam: CourtSide | undefined;
  isAnyDropZoneShowed = false;

  /** Fired after each final record made on the court is stored; the page header flashes on it. */
  readonly finalScoreChange = new Subject<void>();

  readonly players: CourtPlayers;
  readonly serviceBars: CourtServiceBars;
  readonly dropZones: CourtDropZones;

  private readonly idleState = new BehaviorSubject<boolean>(true);
  /** True while no tween moves a token or flashes a square and no pushed record is being saved. */
  readonly idle: CurrentValueStream<boolean> = this.idleState;
  private activeTweens = 0;
  private tweenIds = 0;
  private pushing = false;
  private stageLoading: Promise<Konva.Stage> | undefined;
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  // Built by its factory above with constructor injection, so it can also be built by hand.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    readonly pgUtils: PgUtilsService,
    readonly pgActions: PgActionsService,
    readonly matchRecordSrc: MatchRecordService,
    readonly translate: CourtTranslations,
    private readonly doc: Document,
    win: CourtWindow | null = doc.defaultView,
  ) {
    const sizing = courtSizing(win?.innerWidth ?? 0, win?.innerHeight ?? 0);
    this.canvasArea = sizing.canvasArea;
    this.playgroundFreeSpace = sizing.playgroundFreeSpace;
    this.playerCollisionArea = sizing.playerCollisionArea;
    this.upperHalfAttrs = upperHalfRect(this.canvasArea);
    this.lowerHalfAttrs = lowerHalfRect(this.canvasArea);
    this.players = new CourtPlayers(this);
    this.serviceBars = new CourtServiceBars(this);
    this.dropZones = new CourtDropZones(this);
  }
  /* eslint-enable @angular-eslint/prefer-inject */

  /** S, the square size in px. */
  get squareWidth(): number {
    return this.canvasArea.squareWidth;
  }

  /** B, the border width in px. */
  get borderWidth(): number {
    return this.canvasArea.borderWidth;
  }

  /** The live state of the current step, else the store's. */
  get state(): IState | null {
    return this.currentActionData?.state ?? this.matchRecordSrc.stateTx.value;
  }

  get flipCourt(): boolean {
    return this.state?.flipCourt ?? false;
  }

  /** Gestures wait while a record is on its way into the store. */
  get isBusy(): boolean {
    return this.pushing || this.matchRecordSrc.saving.value;
  }

  /**
   * The stage, made the first time (after the canvas library, the court fonts and the button labels
   * are loaded) and then only reset and moved into the current page's court element (`container`,
   * else the document's "container" element).
   */
  async getPgMatchStage(container?: HTMLElement): Promise<Konva.Stage> {
    this.stageLoading ??= this.createMatchStage(container);
    const stage = await this.stageLoading;
    this.clearState();
    // The page's own element: while one match page leaves and another enters, both are in the
    // document, and a look-up by id could find the leaving one's.
    const target = container ?? this.doc.getElementById('container');
    if (target && stage.container() !== target) stage.setContainer(target as HTMLDivElement);
    return stage;
  }

  /** The stage with its squares, halves and buttons layers, built once per run of the app. */
  async createMatchStage(container?: HTMLElement): Promise<Konva.Stage> {
    const [K] = await Promise.all([loadKonva(), loadCourtFonts(this.doc), this.serviceBars.loadLabels()]);
    this.K = K;
    const stage = new K.Stage({
      container: (container ??
        this.doc.getElementById('container') ??
        this.doc.createElement('div')) as HTMLDivElement,
      width: this.canvasArea.canvasWidth,
      height: this.canvasArea.canvasHeight,
    });
    this.matchStage = stage;
    stage.add(this.squareLayer ?? this.createSquareMatchLayer());
    stage.add(this.halfsLayer ?? this.createHalfsLayer());
    stage.add(this.actionLayer ?? this.serviceBars.createServiceActionsLayer());
    stage.draw();
    return stage;
  }

  /** The 84 squares, row by row, cloned from one model square; the out ring in grey. */
  createSquareMatchLayer(reuseLayer = false): Konva.Layer {
    const K = this.K;
    const layer = reuseLayer && this.squareLayer ? this.squareLayer : new K.Layer({ listening: false });
    const s = this.squareWidth;
    const model = new K.Rect({
      width: s,
      height: s,
      fill: this.inZoneColor,
      stroke: this.borderColor,
      strokeWidth: 0.01 * s,
      perfectDrawEnabled: false,
      listening: false,
    });
    for (let id = 0; id < SQUARES_COUNT; id++) {
      const row = Math.floor(id / WIDTH_SQUARES_COUNT);
      const column = id % WIDTH_SQUARES_COUNT;
      const square = model.clone({ x: this.borderWidth + column * s, y: this.borderWidth + row * s });
      if (isOutRingSquare(id)) square.fill(this.outZoneColor);
      layer.add(square);
    }
    model.destroy();
    this.squareLayer = layer;
    return layer;
  }

  removeSquaresLayer(redraw = true): void {
    this.squareLayer?.destroyChildren();
    if (redraw) this.squareLayer?.batchDraw();
  }

  /** The two court halves (drawn nothing, tapped nothing) and the net group; zones come after them. */
  createHalfsLayer(): Konva.Layer {
    const K = this.K;
    const layer = new K.Layer();
    this.halfsLayer = layer;
    this.upperHalfAttrs = upperHalfRect(this.canvasArea);
    this.lowerHalfAttrs = lowerHalfRect(this.canvasArea);
    layer.add(new K.Rect({ ...this.upperHalfAttrs, listening: false }));
    layer.add(new K.Rect({ ...this.lowerHalfAttrs, listening: false }));
    this.createNet();
    return layer;
  }

  /** The net line and, on it in the left out column, the court-swap button. */
  createNet(): void {
    const K = this.K;
    const s = this.squareWidth;
    const b = this.borderWidth;
    const net = new K.Group({ id: 'netLine', x: 0, y: 0 });
    net.add(
      new K.Line({
        points: [b, netLineY(this.canvasArea), b + WIDTH_SQUARES_COUNT * s, netLineY(this.canvasArea)],
        stroke: this.netColor,
        strokeWidth: Math.ceil(0.05 * s),
        lineJoin: 'round',
        listening: false,
        perfectDrawEnabled: false,
      }),
    );
    const swap = new K.Group({ id: 'netButtonSwapGroup', x: b, y: b });
    const radius = Math.ceil(0.3 * s);
    const centre = { x: Math.round(s / 2), y: 6 * s };
    swap.add(
      new K.Circle({
        ...centre,
        radius,
        fill: this.mainColor,
        shadowBlur: 4,
        shadowOpacity: 0.5,
        shadowColor: 'black',
      }),
    );
    const picture = new K.Circle({ ...centre, radius, listening: false, fillPatternRepeat: 'no-repeat' });
    swap.add(picture);
    this.loadPicture('/assets/icon/Swap.png', 2 * radius, 2 * radius).then(
      (image) => {
        picture.fillPatternImage(image);
        picture.fillPatternOffset({ x: radius, y: radius });
        this.halfsLayer?.batchDraw();
      },
      () => undefined, // without its picture the button is a plain circle and still works
    );
    swap.on('click tap', () => void this.players.swapPlayersSides());
    net.add(swap);
    this.halfsLayer?.add(net);
  }

  toogleSwapButtonOnNet(show: boolean): void {
    const net = this.halfsLayer?.findOne<Konva.Group>('#netLine');
    const swap = net?.findOne<Konva.Group>('#netButtonSwapGroup');
    if (!swap) return;
    swap.visible(show);
    this.halfsLayer?.batchDraw();
  }

  /** Resets the court for a new match page (full) or within a match. */
  clearState(full = true): void {
    if (full) {
      this.serviceBars.toogleServiceResult(false);
      this.serviceBars.toogleServiceStyle(false);
      this.dropZones.removeDropZones(true);
    }
    this.teamWithService = undefined;
    this.movingPlayer = undefined;
    this.serviceAction = undefined;
    this.isPLayerMoving = false;
    this.isService = false;
    this.isAnyDropZoneShowed = false;
    this.playersPositionsBeforeMove = {};
    if (full) {
      this.isServiceStyleVisible = false;
      this.isServiceStyleVisibleForTeam = undefined;
      this.isServiceResultVisible = false;
      this.isServiceResultVisibleForTeam = undefined;
      this.currentActionData = undefined;
      this.team1 = undefined;
      this.team2 = undefined;
      this.match = undefined;
    }
  }

  // --- Steps of a rally -------------------------------------------------------------------------

  /** The part common to every step: players back on the live state's spots, halves aligned. */
  initAction(
    servingPlayer?: PlayerNumber,
    servingTeam?: TeamNumber,
  ): { playerIndex?: TeamPosition; teamIndex?: CourtSide } {
    this.serviceBars.toogleServiceStyle(false);
    const live = this.matchRecordSrc.stateTx.value;
    if (live) this.playersDefaultStartingPositions = structuredClone(live.positions);
    if (this.currentActionData?.actionType === 'defend') this.players.disablePlaygroundSide('both', false);
    this.players.fixReversedTeamSides();
    const playerIndex = servingPlayer === undefined ? undefined : ((servingPlayer - 1) as TeamPosition);
    const teamIndex = servingTeam === undefined ? undefined : sideOfTeam(servingTeam, this.flipCourt);
    this.players.moveTeamToDefaultPositions(0);
    this.players.moveTeamToDefaultPositions(1);
    return { playerIndex, teamIndex };
  }

  actionService(servingPlayer?: PlayerNumber, servingTeam?: TeamNumber): void {
    const { playerIndex, teamIndex } = this.initAction(servingPlayer, servingTeam);
    this.toogleSwapButtonOnNet(servingTeam === undefined);
    if (playerIndex === undefined || teamIndex === undefined) return;
    const index = playerIndexOf(playerIndex, teamIndex);
    const token = this.players.tokens[index];
    if (!token) return;
    this.pgActions.pushNewMsg(PlaygroundStage.SERVICE, token.group.name());
    this.serviceBars.handleServiceAction(teamIndex, index);
  }

  actionReceive(servingPlayer?: PlayerNumber, servingTeam?: TeamNumber): void {
    const { teamIndex } = this.initAction(servingPlayer, servingTeam);
    const servingSide =
      teamIndex ?? (this.serviceAction ? sideOfTeam(this.serviceAction.team, this.flipCourt) : undefined);
    if (servingSide !== undefined)
      this.players.disablePlaygroundSide(servingSide === 0 ? 'upper' : 'lower', true);
  }

  actionAttack(servingPlayer?: PlayerNumber, servingTeam?: TeamNumber): void {
    this.initAction(servingPlayer, servingTeam);
    const state = this.state;
    const last = state?.lastAction;
    if (state?.defendingTeam !== undefined && last?.action === 'defend' && last.from === 'receive') {
      // The receivers sent the ball straight over and it was defended: only the defenders attack.
      const attackers = sideOfTeam(otherOf(state.defendingTeam), this.flipCourt);
      this.players.disablePlaygroundSide(attackers === 0 ? 'upper' : 'lower', true);
    }
  }

  actionDefend(servingPlayer?: PlayerNumber, servingTeam?: TeamNumber): void {
    this.initAction(servingPlayer, servingTeam);
    this.players.disablePlaygroundSide('both', true);
    const last = this.state?.lastAction;
    if (last?.action === 'receive') {
      const opponentSide = sideOfTeam(otherOf(last.team), this.flipCourt);
      this.dropZones.toogleDropZone(opponentSide === 0 ? DropZone.HALF_UPPER : DropZone.HALF_LOWER, true);
    } else {
      this.dropZones.toogleDropZone(DropZone.HALF_LOWER, true);
      this.dropZones.toogleDropZone(DropZone.HALF_UPPER, true);
    }
  }

  /** A receiver dropped where he took the ball: the receive under construction and its dialog. */
  handleReceiveAfterDrag(side: CourtSide, position: TeamPosition, token: PlayerToken): void {
    this.startDraggedRecord('receive', side, position, token);
  }

  /** An attacker dropped where he hit the ball: the attack under construction and its dialog. */
  handleAttackAfterDrag(side: CourtSide, position: TeamPosition, token: PlayerToken): void {
    this.startDraggedRecord('attack', side, position, token);
  }

  /**
   * The record a drag starts, with every dialog answer still absent; the match page completes and
   * pushes it. A record that could not be pushed is not offered to the dialog either.
   */
  private startDraggedRecord(
    kind: 'receive' | 'attack',
    side: CourtSide,
    position: TeamPosition,
    token: PlayerToken,
  ): void {
    const record = {
      action: kind,
      team: teamOnSide(side, this.flipCourt),
      player: playerNumberOf(position),
      playerPosition: this.toCm({ x: token.group.x(), y: token.group.y() }),
    } as MatchAction; // the dialog adds the fields that make it a whole receive or attack
    if (!isPushableCourtRecord(record)) return;
    this.pgActions.setCurrentActionProperties(record);
    this.pgActions.setModalAction(kind);
  }

  // --- What the playground and the other parts call ---------------------------------------------

  createPlayerLayer(team1: CourtTeam | undefined, team2: CourtTeam | undefined): void {
    this.players.createPlayerLayer(team1, team2);
  }

  redrawPlayerLayer(): void {
    this.players.redrawPlayerLayer();
  }

  disablePlaygroundSide(which: PlaygroundSideSelector, disabled: boolean): void {
    this.players.disablePlaygroundSide(which, disabled);
  }

  fixReversedTeamSides(): void {
    this.players.fixReversedTeamSides();
  }

  toogleServiceStyle(show: boolean, side?: CourtSide): void {
    this.serviceBars.toogleServiceStyle(show, side);
  }

  toogleServiceResult(show: boolean, side?: CourtSide): void {
    this.serviceBars.toogleServiceResult(show, side);
  }

  toogleDropZone(zone: DropZone, defence = false): void {
    this.dropZones.toogleDropZone(zone, defence);
  }

  removeDropZones(enableSides = true): void {
    this.dropZones.removeDropZones(enableSides);
  }

  getCurrentPlayersCmPositions(): CourtPositions {
    return this.players.getCurrentPlayersCmPositions();
  }

  // --- Shared by the parts -----------------------------------------------------------------------

  toCm(p: PxPoint): CmPoint {
    return {
      x: this.pgUtils.convertPxToCmPosition(p.x, this.canvasArea, WIDTH_SQUARES_COUNT),
      y: this.pgUtils.convertPxToCmPosition(p.y, this.canvasArea, WIDTH_SQUARES_COUNT),
    };
  }

  toPx(c: CmPoint): PxPoint {
    return {
      x: this.pgUtils.convertCmToPxPosition(c.x, this.canvasArea, WIDTH_SQUARES_COUNT),
      y: this.pgUtils.convertCmToPxPosition(c.y, this.canvasArea, WIDTH_SQUARES_COUNT),
    };
  }

  /** The players' default spots, from the live state once there is one. */
  defaultPositions(): CourtPositions {
    return (
      this.playersDefaultStartingPositions ??
      this.currentActionData?.state?.positions ??
      this.matchRecordSrc.stateTx.value?.positions ??
      CourtGeometry.toCourtPositions(CourtGeometry.DEFAULT_POSITIONS, false)
    );
  }

  /**
   * Pushes a court record to the live store. Resolves true once the store has taken it; false when a
   * push is still being saved, the record is not sound, or the store refused it (nothing after the
   * push then happens, and the same gesture can be tried again).
   */
  async pushRecord(record: MatchAction): Promise<boolean> {
    if (this.isBusy) return false;
    if (!isPushableCourtRecord(record)) {
      console.error('The court made an unsound record and did not store it', record);
      return false;
    }
    this.pushing = true;
    this.updateIdle();
    try {
      await this.matchRecordSrc.push(record);
      return true;
    } catch (error) {
      console.warn('The live store refused a court record', error);
      return false;
    } finally {
      this.pushing = false;
      this.updateIdle();
    }
  }

  /**
   * Plays a tween that counts against `idle` until it ends: at its end, or with `playBack` when it
   * has played back to its start, or when its node is destroyed first. `done` runs at that end.
   */
  playTween(config: Konva.TweenConfig, done?: (tween: Konva.Tween) => void, playBack = false): Konva.Tween {
    this.activeTweens++;
    this.updateIdle();
    let ended = false;
    const destroyEvent = `destroy.courtIdle${++this.tweenIds}`;
    const end = () => {
      if (ended) return;
      ended = true;
      config.node.off(destroyEvent);
      this.activeTweens--;
      this.updateIdle();
      done?.(tween);
    };
    const tween: Konva.Tween = new this.K.Tween({
      ...config,
      onFinish: () => (playBack ? tween.reverse() : end()),
      onReset: end,
    });
    config.node.on(destroyEvent, end);
    tween.play();
    return tween;
  }

  /** A picture scaled to w × h, loaded once per source and size. */
  loadPicture(source: string, w: number, h: number): Promise<HTMLImageElement> {
    const key = `${w}x${h}:${source}`;
    let image = this.images.get(key);
    if (!image) {
      image = this.pgUtils.loadImage(source, w, h);
      image.catch(() => this.images.delete(key)); // a later drawing tries again
      this.images.set(key, image);
    }
    return image;
  }

  /** Canvas text in the court's font. */
  text(config: Konva.TextConfig): Konva.Text {
    return new this.K.Text({ fontFamily: COURT_FONT_FAMILY, fontStyle: 'bold', listening: false, ...config });
  }

  private updateIdle(): void {
    const idle = this.activeTweens === 0 && !this.pushing;
    if (idle !== this.idleState.value) this.idleState.next(idle);
  }
}
