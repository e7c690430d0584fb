import type Konva from 'konva';
import {
  isPlayerNumber,
  isTeamNumber,
  type ActionFinal,
  type FinalArea,
  type MatchAction,
  type TeamNumber,
} from '../match-engine';
import { CourtColors } from './court-colors';
import { LAST_UPPER_SQUARE, SQUARES_COUNT, WIDTH_SQUARES_COUNT, netCellRect, netLineY } from './court-layout';
import { DropZone } from '../live-match/drop-zone';
import { decodeZoneTap, dropZoneShape, type DropZoneShape, type SquareColorMode } from './drop-zone-decoder';
import {
  defendRecord,
  finalFromZoneTap,
  finalRecord,
  scoringTeam,
  type ActingRecord,
} from '../live-match/final-scoring';
import type { DropZonesHost } from './court-layer-host';
import type { PxPoint } from './px-point';

/** The zones a tap starts from: anything but the first three children of the halves layer. */
const FIXED_HALVES_CHILDREN = 3;

/** How long a flash tween's node keeps the tween after it ends. */
const TWEEN_DESTROY_DELAY_MS = 1000;

/**
 * The ball's drop zones over the court: drawing them, decoding a tap into the final or defend record,
 * flashing the tapped square and taking the zones away again.
 */
export class CourtDropZones {
  constructor(private readonly court: DropZonesHost) {}

  /** Shows a zone; in defence mode (HALF zones only) a tap records the defence instead of the final. */
  toogleDropZone(zone: DropZone, defence = false): void {
    const court = this.court;
    const layer = court.halfsLayer;
    court.isAnyDropZoneShowed = true;
    if (!layer) return;
    const shape = dropZoneShape(zone, court.canvasArea);
    if (layer.findOne(`#${shape.groupId}`)) return;
    const group = this.createDropZone(zone, shape);
    group.on(
      'click tap',
      (e: Konva.KonvaEventObject<Event>) => void this.handleZoneTap(shape, this.getOffset(e.evt), defence),
    );
    layer.children.slice(0, FIXED_HALVES_CHILDREN).forEach((child) => child.hide());
    court.players.disablePlaygroundSide('both', true);
    layer.moveUp(); // over the players, and from the second zone on over the buttons too
    layer.add(group);
    layer.batchDraw();
  }

  /** The zone's group: its rectangles (or the net strip) and a net line over them. */
  createDropZone(zone: DropZone, shape = dropZoneShape(zone, this.court.canvasArea)): Konva.Group {
    if (shape.kind === 'net') return this._createNetDropZone();
    const court = this.court;
    const K = court.K;
    const s = court.squareWidth;
    const outline = { stroke: court.mainColor, strokeWidth: 0.02 * s, perfectDrawEnabled: false };
    const group = new K.Group({ id: shape.groupId, x: 0, y: 0 });
    if (shape.swap) this.changeSquaresLayerColors(shape.swap);
    if (shape.outer) group.add(new K.Rect({ id: shape.outer.id, ...shape.outer.rect, ...outline }));
    if (shape.inner) {
      const look = shape.inner.outlined ? outline : { perfectDrawEnabled: false };
      group.add(new K.Rect({ id: shape.inner.id, ...shape.inner.rect, ...look }));
    }
    group.add(this.netLine(court.borderWidth, netLineY(court.canvasArea)));
    return group;
  }

  /** The net zone: one cell per column in a strip around the net, framed, with the net and its label. */
  _createNetDropZone(): Konva.Group {
    const court = this.court;
    const K = court.K;
    const s = court.squareWidth;
    const group = new K.Group({ id: 'netDropZone', x: court.borderWidth, y: court.borderWidth });
    for (let column = 0; column < WIDTH_SQUARES_COUNT; column++) {
      group.add(
        new K.Rect({
          ...netCellRect(column, court.canvasArea),
          name: 'netCell',
          fill: court.inZoneColorOpacity,
          stroke: court.borderColor,
          strokeWidth: 0.01 * s,
          perfectDrawEnabled: false,
        }),
      );
    }
    const top = (17 / 3) * s;
    const bottom = (19 / 3) * s;
    const width = WIDTH_SQUARES_COUNT * s;
    const frame = {
      stroke: court.mainColor,
      strokeWidth: 0.02 * s,
      listening: false,
      perfectDrawEnabled: false,
    };
    group.add(
      new K.Line({ points: [0, top, width, top], ...frame }),
      new K.Line({ points: [0, bottom, width, bottom], ...frame }),
      new K.Line({ points: [0, top, 0, bottom], ...frame }),
      new K.Line({ points: [width, top, width, bottom], ...frame }),
      this.netLine(0, 6 * s),
      court.text({
        text: 'NET',
        fontSize: 0.22 * s,
        fill: court.netColor,
        x: 0,
        y: 6 * s,
        width: 40,
        height: s / 2,
        align: 'center',
        verticalAlign: 'middle',
      }),
    );
    return group;
  }

  /** Takes every zone away and puts the court back as it was. */
  removeDropZones(enableSides = true): void {
    const court = this.court;
    const layer = court.halfsLayer;
    if (!court.isAnyDropZoneShowed || !layer) return;
    layer.children.slice(FIXED_HALVES_CHILDREN).forEach((child) => child.destroy());
    layer.children.forEach((child) => child.show());
    this.changeSquaresLayerColors('default');
    if (enableSides) court.players.disablePlaygroundSide('both', false);
    layer.zIndex(1);
    court.playerLayer?.zIndex(2);
    court.isAnyDropZoneShowed = false;
    layer.batchDraw();
  }

  /** Swaps the out and court colours of all squares, the upper or the lower ones, or restores them. */
  changeSquaresLayerColors(mode: SquareColorMode | 'default'): void {
    const court = this.court;
    const squares = court.squareLayer?.children as Konva.Rect[] | undefined;
    if (!squares || squares.length < SQUARES_COUNT) return;
    const fill = (id: number) => squares[id].fill();
    if (mode === 'default') {
      const swappedOut = fill(0) !== court.outZoneColor || fill(42) !== court.outZoneColor;
      const swappedIn = fill(8) !== court.inZoneColor || fill(43) !== court.inZoneColor;
      if (!swappedOut || !swappedIn) return;
      court.removeSquaresLayer(false);
      court.createSquareMatchLayer(true);
      court.squareLayer?.batchDraw();
      return;
    }
    if (fill(0) !== court.outZoneColor) return; // already swapped
    const [from, to] =
      mode === 'reverse'
        ? [0, SQUARES_COUNT - 1]
        : mode === 'reverseTop'
          ? [0, LAST_UPPER_SQUARE]
          : [LAST_UPPER_SQUARE + 1, SQUARES_COUNT - 1];
    for (let id = from; id <= to; id++) {
      squares[id].fill(fill(id) === court.outZoneColor ? court.inZoneColor : court.outZoneColor);
    }
    court.squareLayer?.batchDraw();
  }

  /**
   * A tap on a shown zone: decoded by the zone's rule, the square or net cell flashed, then the
   * defence or the final recorded. A tap that the zone does not count does nothing.
   */
  async handleZoneTap(shape: DropZoneShape, p: PxPoint, defence: boolean): Promise<void> {
    const court = this.court;
    if (court.isBusy) return;
    const tap = decodeZoneTap(shape, p, court.canvasArea);
    if (!tap) return;
    if (tap.target === 'square') {
      const square = court.squareLayer?.children[tap.squareId];
      if (square) this.createTween(square as Konva.Shape);
    } else {
      const cell = court.halfsLayer?.findOne<Konva.Group>('#netDropZone')?.children[tap.cell];
      if (cell) this.createTween(cell as Konva.Shape);
    }
    if (defence) return this.handleDefentAfterZoneSelected(p);
    const acting = actingRecordOf(court.pgActions.getCurrentActionProperties());
    if (acting) await this.pushFinal(finalFromZoneTap(tap, acting, court.toCm(p), court.flipCourt));
  }

  /** Builds and pushes the final record of the rally from the record under construction. */
  async finalScoring(p: PxPoint, area: FinalArea, lost?: boolean): Promise<void> {
    const acting = actingRecordOf(this.court.pgActions.getCurrentActionProperties());
    if (acting) await this.pushFinal(finalRecord(acting, this.court.toCm(p), area, lost));
  }

  /** Once the store has taken the final: the header's event, the zones away and the next service. */
  private async pushFinal(final: ActionFinal): Promise<void> {
    const court = this.court;
    if (!(await court.pushRecord(final))) return;
    court.finalScoreChange.next();
    this.removeDropZones();
    const state = court.matchRecordSrc.stateTx.value;
    if (state && !state.finished) court.pgActions.setPlaygroundAction('service');
  }

  /** Builds and pushes the defence of the team on the tapped half, then the attack step. */
  async handleDefentAfterZoneSelected(p: PxPoint): Promise<void> {
    const court = this.court;
    const defend = defendRecord(court.toCm(p), court.flipCourt, court.state?.lastAction);
    court.pgActions.setCurrentActionProperties(defend);
    if (!(await court.pushRecord(defend))) return;
    this.removeDropZones();
    court.pgActions.setPlaygroundAction('attack');
  }

  scoringTeam(lost: boolean, team: TeamNumber): TeamNumber {
    return scoringTeam(lost, team);
  }

  /** Flashes a shape in the colour (the main colour at half opacity by default), and back when `reverse`. */
  createTween(shape: Konva.Shape, reverse = true, colour: string = this.court.mainColor): void {
    const fill = colour === this.court.mainColor ? CourtColors.mainColorFlash : colour;
    this.court.playTween(
      { node: shape, duration: 0.3, fill },
      (tween) => setTimeout(() => tween.destroy(), TWEEN_DESTROY_DELAY_MS),
      reverse,
    );
  }

  /** The tap point in canvas px: the event's window position less the canvas's window position. */
  getOffset(evt: Event): PxPoint {
    const stage = this.court.matchStage;
    const point = windowPoint(evt);
    const content = stage?.content;
    if (point && content) {
      const box = content.getBoundingClientRect();
      return { x: point.x - box.left, y: point.y - box.top };
    }
    const pointer = stage?.getPointerPosition();
    return pointer ? { x: pointer.x, y: pointer.y } : { x: Number.NaN, y: Number.NaN };
  }

  private netLine(x: number, y: number): Konva.Line {
    const s = this.court.squareWidth;
    return new this.court.K.Line({
      points: [x, y, x + WIDTH_SQUARES_COUNT * s, y],
      stroke: this.court.netColor,
      strokeWidth: 0.05 * s,
      lineJoin: 'round',
      listening: false,
      perfectDrawEnabled: false,
    });
  }
}

function windowPoint(evt: Event): PxPoint | undefined {
  const mouse = evt as Partial<MouseEvent>;
  if (typeof mouse.clientX === 'number' && typeof mouse.clientY === 'number')
    return { x: mouse.clientX, y: mouse.clientY };
  const touch = (evt as Partial<TouchEvent>).changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

/** The acting team and player of the record under construction (service, receive, attack), with its block style. */
function actingRecordOf(record: MatchAction | undefined): ActingRecord | undefined {
  if (!record) return undefined;
  const fields = record as { team?: unknown; player?: unknown; blockStyle?: unknown };
  if (!isTeamNumber(fields.team) || !isPlayerNumber(fields.player)) return undefined;
  return {
    team: fields.team,
    player: fields.player,
    blockStyle: typeof fields.blockStyle === 'string' ? fields.blockStyle : undefined,
  };
}
