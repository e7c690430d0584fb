import type Konva from 'konva';
import { Subject, type Observable } from 'rxjs';
import type { CanvasArea } from '../court/canvas-area';
import { COURT_FONT_FAMILY, loadCourtFonts } from '../court/court-fonts';
import { loadKonva, type KonvaModule } from '../court/konva-loader';
import type { PgUtilsService } from '../court/pg-utils.service';
import type { PxPoint } from '../court/px-point';
import { environment } from '../../environments/environment';
import type { StatCourtProbe } from './stat-court-probe';
import {
  arrowToPx,
  baseColor,
  blockToPx,
  COLUMNS,
  courtTypeOf,
  expandShortZones,
  FULL_ROWS,
  fullSquares,
  netY,
  SHORT_ROWS,
  SHORT_ZONES_PLACEHOLDER,
  shortCourtCounts,
  shortSquares,
  sizeStatCourts,
  STAT_COURT_COLORS,
  zoneTapEffect,
  type StatCourtType,
  type StatSquare,
} from './stat-court-geometry';
import type { BlockRecord, StatArrow } from './stat-records';
import type { StatType } from './stat-type';
import type { SideoutZone, StatsDetailService } from './stats-detail.service';
import type { StatsResult } from './stats-result';

export type StatCourtWindow = Pick<Window, 'innerWidth' | 'innerHeight'>;

const EMPTY_AREA: CanvasArea = Object.freeze({
  borderWidth: 0,
  canvasHeight: 0,
  canvasWidth: 0,
  playingAreaHeight: 0,
  playingAreaWidth: 0,
  squareWidth: 0,
});

/** An arrow as drawn: the record (for its colour) and its ends in court pixels. */
export interface DrawnArrow {
  arrow: StatArrow;
  from: PxPoint;
  to: PxPoint;
}

interface Court {
  stage: Konva.Stage;
  squares: Konva.Layer;
  chosen: Konva.Rect[];
  outer: Set<number>;
}

/**
 * The statistics court, one for the whole app: a grid of squares with the net, an arrow per record
 * coloured by the primary category, and the count of records per square. Taps choose squares;
 * the chosen zones go to the host, which reloads with them. Geometry lives in
 * `stat-court-geometry.ts`; this class only draws.
 *
 * Each court's stage and squares are made at its first use and kept; the stage is moved into the
 * container of the playground that asks, so a page shown again or a second open detail gets the
 * court in its own element.
 */
export class PgStatCanvasService {
  readonly widthSquaresCount = COLUMNS;
  readonly heightSquaresCount = FULL_ROWS;
  readonly shortWidthSquaresCount = COLUMNS;
  readonly shortHeightSquaresCount = SHORT_ROWS;
  readonly shortZonesPlaceholder = SHORT_ZONES_PLACEHOLDER;
  readonly colors = STAT_COURT_COLORS;

  playgroundFreeSpace = 0;
  fullCanvasArea: CanvasArea = EMPTY_AREA;
  shortCanvasArea: CanvasArea = EMPTY_AREA;

  fullPgStage: Konva.Stage | undefined;
  shortPgStage: Konva.Stage | undefined;
  fullSquareLayer: Konva.Layer | undefined;
  shortSquareLayer: Konva.Layer | undefined;
  arrowLayer: Konva.Layer | undefined;
  arrowsNumbersLayer: Konva.Layer | undefined;
  currentPgType: StatCourtType = 'full';
  arrows: StatArrow[] = [];
  blocks: BlockRecord[] = [];
  /** The arrows of the last drawing in court pixels, converted once. */
  drawnArrows: DrawnArrow[] = [];
  /** The counts shown on the squares at the last drawing, by square id. */
  shownCounts: Record<number, number> = {};
  fullSelectedRectForFilter: Konva.Rect[] = [];
  shortSelectedRectForFilter: Konva.Rect[] = [];
  outerRectsFull: number[] = [];
  outerRectsSmall: number[] = [];
  filtredZones: number[] = [];
  currentSideoutZone: SideoutZone | undefined;
  arrowDefaultNode: Konva.Arrow | undefined;
  defaultText: Konva.Text | undefined;

  private readonly zonesChange = new Subject<number[]>();
  /** `filtredZones` after each change by a tap; no current value. */
  readonly filtredZonesChange: Observable<number[]> = this.zonesChange.asObservable();

  /** Loads the hosts have started and not finished. */
  pendingLoads = 0;
  private drawCount = 0;
  private K: KonvaModule | undefined;
  private readonly courts: Partial<Record<StatCourtType, Court>> = {};
  private readonly tweens = new Set<Konva.Tween>();
  /** A result that arrived before its court was built (the library loads late): drawn once it is. */
  private waitingDraw: { result: StatsResult; reset: boolean } | undefined;

  constructor(
    private readonly pgUtils: PgUtilsService,
    private readonly statsS: StatsDetailService,
    private readonly win: StatCourtWindow,
  ) {
    this.calculatePlaygroundArea();
    if (environment.statsCourtHook && typeof window !== 'undefined') window.statsCourtTest = this.probe();
  }

  /** Whether a tween is running: tests and benchmarks wait for the court to settle. */
  get isAnimating(): boolean {
    return this.tweens.size > 0;
  }

  calculatePlaygroundArea(): void {
    const sizes = sizeStatCourts(this.pgUtils, this.win.innerWidth, this.win.innerHeight);
    this.playgroundFreeSpace = sizes.playgroundFreeSpace;
    this.fullCanvasArea = sizes.fullCanvasArea;
    this.shortCanvasArea = sizes.shortCanvasArea;
  }

  /**
   * The court of the kind in `container`: made at its first use, with no chosen square and no zone
   * filter, and moved into the container when it was shown elsewhere before.
   */
  async getStatsStage(kind: StatType | undefined, container: HTMLDivElement): Promise<Konva.Stage> {
    this.filtredZones = [];
    const [K] = await Promise.all([loadKonva(), loadCourtFonts(container.ownerDocument)]);
    this.K = K;
    if (!this.arrowDefaultNode) this.cacheNodes();
    const type = courtTypeOf(kind);
    this.currentPgType = type;
    const court = this.courts[type] ?? this.makeCourt(type, container);
    for (const rect of court.chosen) this.resetPgRect(rect);
    court.chosen.length = 0;
    // The other court may have been shown in this very element: only one court per container.
    const other = this.courts[type === 'full' ? 'short' : 'full'];
    if (other && other.stage.container() === container) other.stage.content.remove();
    if (court.stage.container() !== container || !container.contains(court.stage.content)) {
      court.stage.setContainer(container);
    }
    this.arrowLayer = court.stage.findOne<Konva.Layer>('#arrowLayer');
    this.arrowsNumbersLayer = court.stage.findOne<Konva.Layer>('#arrowNumberLayer');
    const waiting = this.waitingDraw;
    this.waitingDraw = undefined;
    if (waiting) this.showArrowData(waiting.result, waiting.reset);
    return court.stage;
  }

  /** Draws a load's arrows (none for blocks) and zone counts; `reset` drops the chosen squares first. */
  showArrowData(result: StatsResult, reset = false): void {
    const court = this.courts[courtTypeOf(this.statsS.selectedStats?.[0])];
    if (!court || court !== this.courts[this.currentPgType]) {
      this.waitingDraw = { result, reset };
      return;
    }
    const kind = this.statsS.selectedStats?.[0];
    if (kind === 'block') {
      this.blocks = result.blocks ?? [];
      this.arrows = [];
    } else {
      this.blocks = [];
      this.arrows = result.arrows ?? [];
    }
    if (kind === 'sideOut' && this.currentSideoutZone !== this.statsS.sideoutZone) {
      this.clearChosen(this.courts.full);
      this.currentSideoutZone = this.statsS.sideoutZone;
    }
    if (reset) this.clearChosen(court);

    this.arrowLayer = this.reusedLayer(court.stage, 'arrowLayer');
    this.arrowLayer.moveToTop();
    this.drawnArrows = this.arrows.map((arrow) => this.converArrowsPosition(arrow));
    for (const drawn of this.drawnArrows) this.createArrow(drawn);
    // Block places are converted for a later marking; nothing is drawn for them yet.
    for (const block of this.blocks) this.converBlocksPosition(block);
    this.createRectArrowsNumbers(result.zones ?? []);
    court.stage.draw();
    this.drawCount++;
  }

  /** Draws the stored arrows again in the colours of the current primary category. */
  recreateArrows(): void {
    const layer = this.arrowLayer;
    if (!layer) return;
    layer.destroyChildren();
    layer.moveToTop();
    for (const drawn of this.drawnArrows) this.createArrow(drawn);
    layer.draw();
  }

  /** A tap on a square: toggles it in the choice of its court and saves the choice. */
  selectRectToFilter(rect: Konva.Rect): void {
    const court = this.courts[this.currentPgType];
    if (!court) return;
    const effect = zoneTapEffect(
      {
        kind: this.statsS.selectedStats?.[0],
        sideoutZone: this.statsS.sideoutZone,
        chosen: court.chosen.map(squareId),
        outer: court.outer,
      },
      squareId(rect),
    );
    if (!effect) return;
    if (effect.chosen.length < court.chosen.length) {
      court.chosen.splice(court.chosen.indexOf(rect), 1);
    } else {
      court.chosen.push(rect);
    }
    this.createTween(rect, effect.color);
    this.saveNewFilterZones(effect.chosen);
  }

  saveNewFilterZones(numbers: number[]): void {
    this.filtredZones = this.currentPgType === 'short' ? expandShortZones(numbers) : [...numbers];
    this.zonesChange.next(this.filtredZones);
  }

  resetPgRect(rect: Konva.Rect): void {
    const court = this.courts[this.currentPgType];
    rect.fill(baseColor(court?.outer ?? new Set(), squareId(rect)));
    rect.opacity(1);
    rect.getLayer()?.batchDraw();
  }

  createTween(rect: Konva.Rect, color: string = this.colors.mainColor): void {
    const K = this.K;
    if (!K) return;
    const tween: Konva.Tween = new K.Tween({
      node: rect,
      duration: 0.3,
      fill: color,
      opacity: color === this.colors.mainColor ? 0.5 : 1,
      onFinish: () => {
        this.tweens.delete(tween);
        tween.destroy();
      },
    });
    this.tweens.add(tween);
    tween.play();
  }

  createArrow(drawn: DrawnArrow): void {
    if (!this.arrowDefaultNode || !this.arrowLayer) return;
    const color = this.statsS.getArrowColor(drawn.arrow);
    const node = this.arrowDefaultNode.clone({
      points: [drawn.from.x, drawn.from.y, drawn.to.x, drawn.to.y],
    }) as Konva.Arrow;
    // No colour for the pair: the arrow gets neither fill nor stroke.
    node.fill(color ?? '');
    node.stroke(color ?? '');
    this.arrowLayer.add(node);
  }

  converArrowsPosition(arrow: StatArrow): DrawnArrow {
    return { arrow, ...arrowToPx(this.pgUtils, this.area(), this.currentPgType, arrow.from, arrow.to) };
  }

  converBlocksPosition(block: BlockRecord): PxPoint {
    return blockToPx(this.pgUtils, this.area(), this.currentPgType, block.position);
  }

  /** The counts over their squares; the short court's far squares show the sums of their zones. */
  createRectArrowsNumbers(zones: readonly number[]): void {
    const court = this.courts[this.currentPgType];
    if (!court || !this.defaultText) return;
    this.arrowsNumbersLayer = this.reusedLayer(court.stage, 'arrowNumberLayer');
    const counts = this.currentPgType === 'short' ? shortCourtCounts(zones) : [...zones];
    this.shownCounts = {};
    for (const square of court.squares.getChildren((node) => node.getClassName() === 'Rect')) {
      const id = squareId(square as Konva.Rect);
      const count = counts[id] ?? 0;
      if (count === 0) continue;
      this.shownCounts[id] = count;
      this.arrowsNumbersLayer.add(
        this.defaultText.clone({
          x: square.x(),
          y: square.y(),
          width: square.width(),
          height: square.height(),
          text: String(count),
        }) as Konva.Text,
      );
    }
  }

  /** Builds the arrow and count templates, cached once and cloned for every drawing. */
  cacheNodes(): void {
    const K = this.requireKonva();
    this.arrowDefaultNode = new K.Arrow({
      x: 0,
      y: 0,
      points: [0, 0, 0, 0],
      pointerLength: 8,
      pointerWidth: 8,
      strokeWidth: 1,
      perfectDrawEnabled: false,
      listening: false,
    });
    this.defaultText = new K.Text({
      fontFamily: COURT_FONT_FAMILY,
      fontStyle: 'bold',
      fontSize: 0.3 * this.fullCanvasArea.squareWidth,
      align: 'center',
      verticalAlign: 'middle',
      fill: this.colors.accentColor,
      listening: false,
      perfectDrawEnabled: false,
    });
  }

  private probe(): StatCourtProbe {
    return {
      idle: () => this.pendingLoads === 0 && !this.isAnimating && !this.waitingDraw,
      draws: () => this.drawCount,
      courtType: () => this.currentPgType,
      arrows: () =>
        this.drawnArrows.map(({ arrow }) => ({
          from: arrow.from,
          to: arrow.to,
          color: this.statsS.getArrowColor(arrow),
        })),
      counts: () => ({ ...this.shownCounts }),
      squareCenter: (id) => {
        const stage = this.courts[this.currentPgType]?.stage;
        const rect = stage?.findOne<Konva.Rect>(`#${id}`);
        if (!stage || !rect) return undefined;
        const box = stage.container().getBoundingClientRect();
        return { x: box.left + rect.x() + rect.width() / 2, y: box.top + rect.y() + rect.height() / 2 };
      },
    };
  }

  private makeCourt(type: StatCourtType, container: HTMLDivElement): Court {
    const K = this.requireKonva();
    const area = type === 'full' ? this.fullCanvasArea : this.shortCanvasArea;
    const stage = new K.Stage({ container, width: area.canvasWidth, height: area.canvasHeight });
    const side = area.squareWidth;
    const squares = new K.Layer();
    const template = new K.Rect({
      width: side,
      height: side,
      fill: this.colors.inZoneColor,
      stroke: this.colors.borderColor,
      strokeWidth: 0.01 * side,
      perfectDrawEnabled: false,
    });
    if (side > 0) template.cache();
    const specs: StatSquare[] = type === 'full' ? fullSquares(side) : shortSquares(side);
    const outer = new Set<number>();
    for (const spec of specs) {
      const rect = template.clone({
        id: String(spec.id),
        x: spec.x,
        y: spec.y,
        width: spec.width,
        height: spec.height,
        fill: spec.outer ? this.colors.outZoneColor : this.colors.inZoneColor,
      }) as Konva.Rect;
      if (spec.outer) outer.add(spec.id);
      rect.on('tap click', () => this.selectRectToFilter(rect));
      squares.add(rect);
    }
    squares.add(
      new K.Line({
        points: [0, netY(type, side), area.playingAreaWidth, netY(type, side)],
        stroke: this.colors.netColor,
        strokeWidth: 0.05 * side,
        lineJoin: 'round',
        listening: false,
      }),
    );
    stage.add(squares);
    const chosen = type === 'full' ? this.fullSelectedRectForFilter : this.shortSelectedRectForFilter;
    const court: Court = { stage, squares, chosen, outer };
    this.courts[type] = court;
    if (type === 'full') {
      this.fullPgStage = stage;
      this.fullSquareLayer = squares;
      this.outerRectsFull = [...outer];
    } else {
      this.shortPgStage = stage;
      this.shortSquareLayer = squares;
      this.outerRectsSmall = [...outer];
    }
    return court;
  }

  private clearChosen(court: Court | undefined): void {
    if (!court) return;
    for (const rect of court.chosen) this.resetPgRect(rect);
    court.chosen.length = 0;
  }

  private reusedLayer(stage: Konva.Stage, id: string): Konva.Layer {
    const found = stage.findOne<Konva.Layer>(`#${id}`);
    if (found) {
      found.destroyChildren();
      return found;
    }
    const layer = new (this.requireKonva().Layer)({ id, listening: false });
    stage.add(layer);
    return layer;
  }

  private area(): CanvasArea {
    return this.currentPgType === 'full' ? this.fullCanvasArea : this.shortCanvasArea;
  }

  private requireKonva(): KonvaModule {
    if (!this.K) throw new Error('The statistics court is drawn before its library is loaded.');
    return this.K;
  }
}

function squareId(rect: Konva.Rect): number {
  return Number(rect.id());
}
