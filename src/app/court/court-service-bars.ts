import type Konva from 'konva';
import { firstValueFrom, timeout } from 'rxjs';
import { SERVICE_STYLES, type ServiceStyle } from '../match-engine';
import { COURT_SERVICE_RESULTS, type CourtServiceResult } from '../statistics/court-service-results';
import {
  playerKeyOf,
  sideOfTeam,
  teamKeyOf,
  teamOnSide,
  otherSide,
  type CourtSide,
  type PlayerIndex,
} from '../live-match/court-sides';
import type { PlayerToken } from './player-token';
import { serviceBarY, serviceButtonSize, serviceButtonX } from './court-layout';
import type { ServiceBarsHost } from './court-layer-host';
import { PlaygroundStage } from '../live-match/playground-stage';
import { normalizeServiceSpot, serverPlayerNumber, serverRule } from '../live-match/server-rule';
import type { PlayerNumber, TeamNumber, ActionFault } from '../match-engine';

/** The result buttons: every court service result but the first, which a service is until one is tapped. */
export const [, ...COURT_SERVICE_RESULT_BUTTONS] = COURT_SERVICE_RESULTS;

/** How long the court waits for its button labels before it draws the keys instead. */
const LABELS_TIMEOUT_MS = 5000;

type Bar = 'style' | 'result';

/**
 * The service on the court: the server rule at the end of a drag, the style bar whose tap records
 * the service and the result bar whose tap records a fault or asks for the ball's drop zone.
 */
export class CourtServiceBars {
  styleBar: Konva.Group | undefined;
  resultBar: Konva.Group | undefined;
  private labels: Record<string, string> = {};

  constructor(private readonly court: ServiceBarsHost) {}

  /** The labels are translated once, before the buttons are drawn, and keep that language. */
  async loadLabels(): Promise<void> {
    const keys = [
      ...SERVICE_STYLES.map((v) => `service-style.${v}`),
      ...COURT_SERVICE_RESULT_BUTTONS.map((v) => `service-result.${v}`),
    ];
    try {
      this.labels = await firstValueFrom(
        this.court.translate.get(keys).pipe(timeout({ first: LABELS_TIMEOUT_MS })),
      );
    } catch {
      this.labels = {};
    }
  }

  createServiceActionsLayer(): Konva.Layer {
    const layer = new this.court.K.Layer();
    this.court.actionLayer = layer;
    layer.add(this.createServiceTypeButtons());
    layer.add(this.createServiceResultButtons());
    return layer;
  }

  createServiceTypeButtons(): Konva.Group {
    this.styleBar = this.bar(
      'type',
      SERVICE_STYLES.map((v) => [`service-style.${v}`, () => void this.recordServiceStyle(v)]),
    );
    return this.styleBar;
  }

  createServiceResultButtons(): Konva.Group {
    this.resultBar = this.bar(
      'result',
      COURT_SERVICE_RESULT_BUTTONS.map((v) => [
        `service-result.${v}`,
        () => void this.recordServiceResult(v),
      ]),
    );
    return this.resultBar;
  }

  toogleServiceStyle(show: boolean, side?: CourtSide): void {
    this.toggle('style', show, side);
  }

  toogleServiceResult(show: boolean, side?: CourtSide): void {
    this.toggle('result', show, side);
  }

  /** The server rule, at the end of a drag in the service step. */
  serverRuleAfterDrag(token: PlayerToken, startY: number): void {
    const players = this.court.players;
    const anyBehind = players.isTeamOutOfPlayingArea(0) || players.isTeamOutOfPlayingArea(1);
    const halves = { upper: this.court.upperHalfAttrs, lower: this.court.lowerHalfAttrs };
    const outcome = serverRule(token.side, startY, token.group.y(), halves, anyBehind);
    if (outcome === 'server') {
      this.handleServiceAfterDrag(token, token.side, token.index);
    } else if (outcome === 'init') {
      this.court.pgActions.pushNewMsg(PlaygroundStage.INIT);
      this.toogleServiceStyle(false);
    }
  }

  /** A player dragged behind his baseline becomes the server; the other team steps back in. */
  handleServiceAfterDrag(token: PlayerToken, side: CourtSide, index: PlayerIndex): void {
    this.court.pgActions.pushNewMsg(PlaygroundStage.SERVICE, token.group.name());
    this.handleServiceAction(side, index);
    this.court.players.moveTeamToDefaultPositions(otherSide(side), true);
  }

  /** Takes the server and shows the style bar on his side (in the service step only). */
  handleServiceAction(side: CourtSide, index: PlayerIndex): void {
    if (this.court.currentActionData?.actionType !== 'service') return;
    this.court.teamWithService = side;
    this.court.movingPlayer = index;
    this.toogleServiceStyle(true, side);
  }

  /** Moves the server's default spot half a square behind his baseline (service step only). */
  normalizeServicePosition(team: TeamNumber, player: PlayerNumber): void {
    const court = this.court;
    const defaults = court.playersDefaultStartingPositions;
    if (court.currentActionData?.actionType !== 'service' || !defaults) return;
    const slot = defaults[teamKeyOf(team)];
    const key = playerKeyOf(player);
    slot[key] = normalizeServiceSpot(slot[key], sideOfTeam(team, court.flipCourt));
  }

  /** A style tap records the service by the server picked on the court. */
  async recordServiceStyle(style: ServiceStyle): Promise<void> {
    const court = this.court;
    const side = court.teamWithService;
    const index = court.movingPlayer;
    if (court.isBusy || side === undefined || index === undefined) return;
    const player = serverPlayerNumber(side, index);
    if (player === undefined) return;
    const team = teamOnSide(side, court.flipCourt);
    this.normalizeServicePosition(team, player);
    court.isService = true;
    court.pgActions.lastServiceResult = 'rally';
    const service = {
      action: 'service' as const,
      player,
      positions: court.getCurrentPlayersCmPositions(),
      style,
      team,
    };
    court.serviceAction = service;
    court.pgActions.setCurrentActionProperties(service);
    if (!(await court.pushRecord(service))) return;
    this.toogleServiceStyle(false);
    this.toogleServiceResult(true, side);
    court.toogleSwapButtonOnNet(false);
    court.pgActions.setActionAfterService();
  }

  /** A result tap: a fault ends the rally at once; ace, net and out ask for the ball's zone. */
  async recordServiceResult(result: Exclude<CourtServiceResult, 'rally'>): Promise<void> {
    const court = this.court;
    const service = court.serviceAction;
    if (court.isBusy || !service) return;
    this.toogleServiceResult(false);
    if (result === 'fault') {
      const fault: ActionFault = {
        action: 'fault',
        type: 'service',
        player: service.player,
        team: service.team,
      };
      court.pgActions.setCurrentActionProperties(fault);
      if (!(await court.pushRecord(fault))) return;
      court.pgActions.setPlaygroundAction('service');
      return;
    }
    court.pgActions.setCurrentActionProperties(service);
    court.pgActions.lastServiceResult = result;
    court.pgActions.setActionAfterService();
  }

  private bar(id: string, buttons: [key: string, onTap: () => void][]): Konva.Group {
    const K = this.court.K;
    const a = this.court.canvasArea;
    const s = a.squareWidth;
    const { width, height } = serviceButtonSize(a);
    const group = new K.Group({ id, visible: false });
    buttons.forEach(([key, onTap], k) => {
      const button = new K.Group({ x: serviceButtonX(k, a), y: 0, name: key });
      const rect = new K.Rect({
        width,
        height,
        fill: this.court.mainColor,
        stroke: this.court.mainColor,
        cornerRadius: 1,
        shadowColor: 'black',
        shadowBlur: 1,
      });
      rect.on('click tap', onTap);
      button.add(
        rect,
        this.court.text({
          text: (this.labels[key] ?? key).toUpperCase(),
          fontSize: 0.22 * s,
          fill: 'white',
          width,
          height,
          align: 'center',
          verticalAlign: 'middle',
        }),
      );
      group.add(button);
    });
    return group;
  }

  private toggle(bar: Bar, show: boolean, side: CourtSide | undefined): void {
    const court = this.court;
    const visible = bar === 'style' ? court.isServiceStyleVisible : court.isServiceResultVisible;
    const forTeam =
      bar === 'style' ? court.isServiceStyleVisibleForTeam : court.isServiceResultVisibleForTeam;
    if (show ? visible && forTeam === side : !visible) return;
    const group = bar === 'style' ? this.styleBar : this.resultBar;
    if (show && side !== undefined) {
      court.teamWithService = side;
      group?.y(serviceBarY(side, court.canvasArea));
      group?.show();
      this.setVisible(bar, true, side);
    } else {
      group?.hide();
      this.setVisible(bar, false, undefined);
    }
    court.actionLayer?.batchDraw();
  }

  private setVisible(bar: Bar, visible: boolean, side: CourtSide | undefined): void {
    if (bar === 'style') {
      this.court.isServiceStyleVisible = visible;
      this.court.isServiceStyleVisibleForTeam = side;
    } else {
      this.court.isServiceResultVisible = visible;
      this.court.isServiceResultVisibleForTeam = side;
    }
  }
}
