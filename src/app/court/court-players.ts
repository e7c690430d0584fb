import type Konva from 'konva';
import type { CourtPositions, TeamNumber } from '../match-engine';
import { CourtColors } from './court-colors';
import {
  playerIndexOf,
  playerKeyOf,
  playerNumberOf,
  sideOfTeam,
  teamOnSide,
  teamPositionOf,
  teammateOf,
  type CourtSide,
  type PlayerIndex,
  type PlayerKey,
  type TeamKey,
  type TeamPosition,
} from '../live-match/court-sides';
import {
  clampToBounds,
  holdReceiverInFront,
  isTeamOutOfPlayingArea,
  playersColliding,
  pushedTowardMiddle,
  tokenDragBounds,
} from './drag-bounds';
import type { PlayersHost, PlaygroundSideSelector } from './court-layer-host';
import { getPlayerOrderNumber } from './player-order-number';
import { playerPicturePath } from './player-picture';
import { PlaygroundStage } from '../live-match/playground-stage';
import type { CourtPlayer, CourtTeam, PlayerToken } from './player-token';
import type { PxPoint } from './px-point';
import { TeamColor } from './team-color';

interface DragInProgress {
  index: PlayerIndex;
  startY: number;
  raised: boolean;
  /** The serving team's side named by the live state when the drag started. */
  servingSide: CourtSide | undefined;
}

/**
 * The four players on the scouting court: drawing the tokens, dragging them within their bounds,
 * teammates making way for each other, fading a half, keeping each team on its half and the court
 * swap. What a drag means in each step is decided by the service bars and the rally steps.
 */
export class CourtPlayers {
  /** By player index: 0 and 1 the upper team's player1 and player2, 2 and 3 the lower team's. */
  tokens: PlayerToken[] = [];
  private radius = 0;
  private outline = 0;
  private drag: DragInProgress | undefined;
  /** Tweens moving a token right now. */
  private moving = 0;

  constructor(private readonly court: PlayersHost) {}

  /** Draws the four tokens of the two teams at the live state's spots, replacing any drawn before. */
  createPlayerLayer(team1: CourtTeam | undefined, team2: CourtTeam | undefined): void {
    const court = this.court;
    const stage = court.matchStage;
    if (!stage) return;
    const K = court.K;
    // Destroying the tokens ends a drag in progress; that end must not count as a gesture.
    this.drag = undefined;
    if (court.playerLayer) {
      court.playerLayer.destroyChildren();
    } else {
      const layer = new K.Layer({ id: 'playerLayer' });
      stage.add(layer);
      layer.moveDown(); // under the service buttons, over the halves
      court.playerLayer = layer;
    }
    court.team1 = team1;
    court.team2 = team2;
    const s = court.squareWidth;
    this.radius = Math.ceil(0.55 * s);
    this.outline = Math.ceil(0.025 * s);
    const positions = court.currentActionData?.state?.positions;
    if (positions) court.playersDefaultStartingPositions = structuredClone(positions);
    this.tokens = [];
    for (const side of [0, 1] as const) {
      const teamKey = court.teamSides[side];
      const team = teamKey === 'team1' ? team1 : team2;
      for (const position of [0, 1] as const) {
        const number = playerNumberOf(position);
        const player = team?.[playerKeyOf(number)] ?? court.pgActions.createEmptyPlayer(teamKey, number);
        this.tokens.push(this.drawToken(player, side, position, teamKey, team?.teamColor ?? ''));
      }
    }
    court.playerLayer.batchDraw();
  }

  /** Hides both button bars and draws the tokens again (after a swap or a correction of the halves). */
  redrawPlayerLayer(): void {
    this.drag = undefined;
    this.court.playerLayer?.destroyChildren();
    this.tokens = [];
    this.court.serviceBars.toogleServiceStyle(false);
    this.court.serviceBars.toogleServiceResult(false);
    this.createPlayerLayer(this.court.team1, this.court.team2);
    this.court.playerLayer?.batchDraw();
  }

  /** The px point of a player's default spot on a side. */
  getPlayerDefaultPosition(side: CourtSide, playerKey: PlayerKey): PxPoint {
    return this.court.toPx(this.court.defaultPositions()[this.court.teamSides[side]][playerKey]);
  }

  /** Both tokens of a side back to their default spots; with the flag only when the side is behind its baseline. */
  moveTeamToDefaultPositions(side: CourtSide, onlyWhenBehindBaseline = false): void {
    const pair = this.tokensOfSide(side);
    if (pair.length === 0) return;
    if (onlyWhenBehindBaseline && !this.isTeamOutOfPlayingArea(side)) return;
    for (const token of pair) {
      const spot = this.getPlayerDefaultPosition(side, playerKeyOf(playerNumberOf(token.position)));
      this.movePlayerToPosition(token, spot.x, spot.y);
    }
  }

  /** Slides a token to (x, y) in 0.5 s; a teammate it then overlaps makes way toward the middle. */
  movePlayerToPosition(token: PlayerToken, x: number, y: number): void {
    const group = token.group;
    if (Math.round(group.x()) === Math.round(x) && Math.round(group.y()) === Math.round(y)) return;
    this.court.isPLayerMoving = true;
    this.moving++;
    const tween = this.court.playTween({ node: group, duration: 0.5, x, y }, () => {
      this.moving--;
      this.court.isPLayerMoving = this.moving > 0;
      queueMicrotask(() => tween.destroy());
      const mate = this.getTeamPlayer(token.index);
      if (mate && this.overlaps(mate, token)) this.pushTowardMiddle(mate);
    });
  }

  disablePlaygroundSide(which: PlaygroundSideSelector, disabled: boolean): void {
    if (this.tokens.length === 0) return;
    const sides: CourtSide[] = which === 'both' ? [0, 1] : which === 'upper' ? [0] : [1];
    for (const token of this.tokens) {
      if (!sides.includes(token.side)) continue;
      token.group.draggable(!disabled);
      token.picture.strokeWidth(disabled ? 0 : this.outline);
      token.picture.shadowOpacity(disabled ? 0 : 0.8);
      token.picture.shadowBlur(disabled ? 0 : 4);
      token.group.opacity(disabled ? 0.5 : 1);
      this.refreshToken(token.group, false);
    }
    this.court.playerLayer?.batchDraw();
  }

  /** Outlines the dragged token in its team colour, and back in white afterwards. */
  highlightDraggingTarget(token: PlayerToken, dragging: boolean, colour = token.teamColor): void {
    token.picture.stroke(dragging ? colour : this.restingOutline(token.teamColor));
    this.refreshToken(token.group);
  }

  /** Puts each team back on its half when the live state's flip and the drawn halves disagree. */
  fixReversedTeamSides(): void {
    const flip = this.court.flipCourt;
    if (flip !== (this.court.teamSides[0] === 'team2')) {
      this.court.teamSides.reverse();
      this.redrawPlayerLayer();
    }
  }

  /** The court swap: both teams change halves, recorded as a "flipCourt" entry. */
  async swapPlayersSides(): Promise<void> {
    const court = this.court;
    if (!(await court.pushRecord({ action: 'flipCourt' }))) return;
    const state = court.matchRecordSrc.stateTx.value;
    if (state) {
      if (court.currentActionData) court.currentActionData.state = state;
      court.playersDefaultStartingPositions = structuredClone(state.positions);
    }
    court.pgActions.pushNewMsg(PlaygroundStage.INIT);
    court.clearState(false);
    court.teamSides.reverse();
    this.redrawPlayerLayer();
  }

  /** Where the four tokens stand, in centimetres: tokens 0 and 1 of the upper team, 2 and 3 of the lower. */
  getCurrentPlayersCmPositions(): CourtPositions {
    const [upper, lower] = this.court.teamSides;
    const cm = (index: PlayerIndex) => {
      const group = this.tokens[index]?.group;
      return this.court.toCm({ x: group?.x() ?? Number.NaN, y: group?.y() ?? Number.NaN });
    };
    const result = {} as CourtPositions;
    result[upper] = { player1: cm(0), player2: cm(1) };
    result[lower] = { player1: cm(2), player2: cm(3) };
    return result;
  }

  // --- Mappings between teams, sides and tokens ---------------------------------------------------

  getPgIndexFromTeamPlayerNumber(team: TeamNumber | undefined): CourtSide | undefined {
    return team === undefined ? undefined : sideOfTeam(team, this.court.flipCourt);
  }

  getTeamNumberFromTeamIndex(side: CourtSide): TeamNumber {
    return teamOnSide(side, this.court.flipCourt);
  }

  getPlayerLayerIndex(position: TeamPosition, side: CourtSide): PlayerIndex {
    return playerIndexOf(position, side);
  }

  getPgPlayerIndexFromLayerIndex(index: PlayerIndex): TeamPosition {
    return teamPositionOf(index);
  }

  getTeamPlayer(index: PlayerIndex): PlayerToken | undefined {
    return this.tokens[teammateOf(index)];
  }

  getTeamByIndex(side: CourtSide): CourtTeam | undefined {
    return this.court.teamSides[side] === 'team1' ? this.court.team1 : this.court.team2;
  }

  isPlayerOutOfPlayingArea(token: PlayerToken): boolean {
    return isTeamOutOfPlayingArea(token.side, [token.group.y()], this.halves());
  }

  isTeamOutOfPlayingArea(side: CourtSide): boolean {
    return isTeamOutOfPlayingArea(
      side,
      this.tokensOfSide(side).map((t) => t.group.y()),
      this.halves(),
    );
  }

  tokensOfSide(side: CourtSide): PlayerToken[] {
    return this.tokens.filter((t) => t.side === side);
  }

  // --- Drawing and dragging ----------------------------------------------------------------------

  private drawToken(
    player: CourtPlayer,
    side: CourtSide,
    position: TeamPosition,
    teamKey: TeamKey,
    teamColor: string,
  ): PlayerToken {
    const court = this.court;
    const K = court.K;
    const s = court.squareWidth;
    const r = this.radius;
    const w = this.outline;
    const white = teamColor === TeamColor.WHITE;
    const outline = this.restingOutline(teamColor);
    const spot = this.getPlayerDefaultPosition(side, playerKeyOf(playerNumberOf(position)));
    const group = new K.Group({
      id: String(player.id),
      name: player.teamName,
      x: spot.x,
      y: spot.y,
      draggable: true,
    });
    const picture = new K.Circle({
      radius: r,
      stroke: outline,
      strokeWidth: w,
      shadowColor: 'black',
      shadowBlur: 4,
      shadowOffset: { x: 0, y: 0 },
      shadowOpacity: 0.8,
      shadowForStrokeEnabled: true,
      fillPatternRepeat: 'no-repeat',
      perfectDrawEnabled: false,
    });
    court.loadPicture(player.profilePhoto ?? playerPicturePath(teamColor), 2 * r, 2 * r).then(
      (image) => {
        picture.fillPatternImage(image);
        picture.fillPatternOffset({ x: r, y: r });
        this.refreshToken(group);
      },
      () => undefined, // a token without its picture still works
    );
    const plate = new K.Group({ x: Math.round(-s / 2), y: 0.4 * s, listening: false });
    plate.add(
      new K.Rect({
        width: s,
        height: s / 4,
        fill: court.inZoneColor,
        stroke: court.inZoneColor,
        strokeWidth: w,
        shadowColor: 'black',
        shadowBlur: 4,
        shadowOpacity: 0.8,
        shadowForStrokeEnabled: false,
        perfectDrawEnabled: false,
      }),
      court.text({
        text: player.teamName,
        fontSize: 0.15 * s,
        fill: CourtColors.darkColor,
        width: s,
        align: 'center',
        y: s / 12,
      }),
    );
    const badge = new K.Group({ x: Math.round(-s / 2), y: Math.round(-s / 2) / 2, listening: false });
    const order = getPlayerOrderNumber(teamKey, position + 1, {
      team1OrderSwapped: court.match?.team1OrderSwapped ?? false,
      team2OrderSwapped: court.match?.team2OrderSwapped ?? false,
    });
    badge.add(
      new K.Circle({
        radius: r / 3,
        fill: teamColor,
        stroke: outline,
        strokeWidth: w / 2,
        perfectDrawEnabled: false,
      }),
      court.text({
        text: String(order),
        fontSize: 0.3 * s,
        fill: white ? court.accentColor : 'white',
        width: s,
        x: -s / 2,
        y: -s / 8,
        align: 'center',
      }),
    );
    group.add(picture, plate, badge);
    this.refreshToken(group, false);
    const token: PlayerToken = {
      group,
      picture,
      index: playerIndexOf(position, side),
      side,
      position,
      teamKey,
      teamColor,
      bounds: tokenDragBounds(spot.y, court.canvasArea),
    };
    group.dragBoundFunc((pos) => this.boundPosition(token, pos));
    group.on('dragstart', () => this.dragStart(token));
    group.on('dragmove', () => this.dragMove(token));
    group.on('dragend', () => this.dragEnd(token));
    court.playerLayer?.add(group);
    return token;
  }

  private boundPosition(token: PlayerToken, pos: PxPoint): PxPoint {
    const held = clampToBounds(pos, token.bounds);
    if (this.court.currentActionData?.actionType !== 'service' || this.drag?.index !== token.index)
      return held;
    return holdReceiverInFront(held, token.side, this.drag.servingSide, this.court.canvasArea);
  }

  private dragStart(token: PlayerToken): void {
    const court = this.court;
    if (court.isBusy) {
      // A record is still being saved: this gesture would act on a state about to change.
      token.group.stopDrag();
      this.drag = undefined;
      return;
    }
    const servingTeam = court.state?.serving.team;
    const group = token.group;
    court.playersPositionsBeforeMove[group.id()] = { x: group.x(), y: group.y() };
    const raised = group.moveUp();
    this.drag = {
      index: token.index,
      startY: group.y(),
      raised,
      servingSide: servingTeam === undefined ? undefined : sideOfTeam(servingTeam, court.flipCourt),
    };
    if (court.isService) {
      court.serviceBars.toogleServiceResult(false);
      court.isService = false;
    }
    this.highlightDraggingTarget(token, true);
  }

  private dragMove(token: PlayerToken): void {
    if (this.drag?.index !== token.index || this.court.isPLayerMoving) return;
    const mate = this.getTeamPlayer(token.index);
    const start = this.court.playersPositionsBeforeMove[token.group.id()];
    if (mate && start && this.overlaps(mate, token)) this.movePlayerToPosition(mate, start.x, start.y);
  }

  private dragEnd(token: PlayerToken): void {
    const drag = this.drag;
    if (drag?.index !== token.index) return;
    this.drag = undefined;
    if (drag.raised) token.group.moveDown();
    switch (this.court.currentActionData?.actionType) {
      case 'attack':
        this.court.handleAttackAfterDrag(token.side, token.position, token);
        break;
      case 'receive':
        this.court.handleReceiveAfterDrag(token.side, token.position, token);
        break;
      case 'service':
        this.court.serviceBars.serverRuleAfterDrag(token, drag.startY);
        break;
      default:
        break;
    }
    const mate = this.getTeamPlayer(token.index);
    if (mate && this.overlaps(mate, token)) this.pushTowardMiddle(mate);
    this.highlightDraggingTarget(token, false);
  }

  private pushTowardMiddle(token: PlayerToken): void {
    const to = pushedTowardMiddle({ x: token.group.x(), y: token.group.y() }, this.court.canvasArea);
    this.movePlayerToPosition(token, to.x, to.y);
  }

  private overlaps(a: PlayerToken, b: PlayerToken): boolean {
    return playersColliding(
      { x: a.group.x(), y: a.group.y() },
      { x: b.group.x(), y: b.group.y() },
      this.court.playerCollisionArea,
    );
  }

  /**
   * Keeps each token as one cached bitmap, drawn again only when its look changes: a drag then
   * redraws four images instead of circles, shadows and text at every move.
   */
  private refreshToken(group: Konva.Group, redraw = true): void {
    group.clearCache();
    group.cache({ pixelRatio: this.court.K.pixelRatio });
    if (redraw) this.court.playerLayer?.batchDraw();
  }

  private restingOutline(teamColor: string): string {
    return teamColor === TeamColor.WHITE ? this.court.accentColor : this.court.inZoneColor;
  }

  private halves() {
    return { upper: this.court.upperHalfAttrs, lower: this.court.lowerHalfAttrs };
  }
}
