/*
 * Drives the statistics court with real Konva stages and reads back what was drawn: squares,
 * arrows, colours and zone counts. A test first asks for a stage in a container, then passes arrow
 * data or fires taps on squares; one test reverses that order on purpose. Positions are expected
 * in multiples of the square width, so the tests do not depend on its pixel size.
 */
import { TestBed } from '@angular/core/testing';
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { PgUtilsService } from '../court/pg-utils.service';
import { PgStatCanvasService } from './pg-stat-canvas.service';
import { SUCCESS_COLORS, StatColors } from './stat-colors';
import type { StatArrow } from './stat-records';
import type { StatType } from './stat-type';
import { StatsDetailService } from './stats-detail.service';
import { provideTestStatsDetail } from './testing/stats-detail-testing';

function setup(kind: StatType) {
  TestBed.configureTestingModule({
    providers: [
      provideTestStatsDetail(),
      { provide: PgUtilsService, useValue: new PgUtilsService(document) },
    ],
  });
  const stats = TestBed.inject(StatsDetailService);
  stats.selectedStats = [kind];
  // The court is built by hand so that a fixed window size of 400 × 900 can be passed in, while it
  // shares the injected statistics service that the tests change.
  const court = new PgStatCanvasService(TestBed.inject(PgUtilsService), stats, {
    innerWidth: 400,
    innerHeight: 900,
  });
  const container = document.createElement('div');
  document.body.append(container);
  return { stats, court, container };
}

/**
 * Gives a successful lob unless extra says otherwise; the cast allows leaving out the other fields
 * of an arrow.
 */
const arrow = (from: [number, number], to: [number, number], extra: Record<string, unknown> = {}) =>
  ({
    from: { x: from[0], y: from[1] },
    to: { x: to[0], y: to[1] },
    success: true,
    style: 'lob',
    ...extra,
  }) as StatArrow;

/**
 * Zones run row by row, 7 to a row over 12 rows, so zone 17 = 2 × 7 + 3 is column 3 of row 2, both
 * counted from 0.
 */
function zoneCounts(counts: Record<number, number>): number[] {
  const zones = Array<number>(84).fill(0);
  for (const [zone, n] of Object.entries(counts)) zones[Number(zone)] = n;
  return zones;
}

/**
 * Before the court is built there is no layer, and the list is empty.
 */
const texts = (court: PgStatCanvasService) =>
  (court.arrowsNumbersLayer?.getChildren() ?? []).map((t) => [(t as Konva.Text).text(), t.x(), t.y()]);
/**
 * A square's Konva id is its zone number.
 */
const square = (stage: Konva.Stage, id: number) => stage.findOne<Konva.Rect>(`#${id}`)!;

describe('PgStatCanvasService', () => {
  it('draws the full court in the given container: 84 squares, the net, arrows in their colours and counts', async () => {
    const { court, container, stats } = setup('sideOut');
    const stage = await court.getStatsStage('sideOut', container);
    const side = court.fullCanvasArea.squareWidth;
    expect(stage.container()).toBe(container);
    expect(stage.width()).toBe(7 * side);
    expect(stage.height()).toBe(12 * side);
    expect(court.fullSquareLayer?.getChildren((n) => n.getClassName() === 'Rect')).toHaveLength(84);
    court.showArrowData({
      arrows: [arrow([400, 400], [400, 1200]), arrow([0, -160], [800, 1600], { success: false })],
      zones: zoneCounts({ 17: 1, 44: 0, 76: 2 }),
    });
    const drawn = court.arrowLayer!.getChildren() as Konva.Arrow[];
    // A square spans 160 court units and the court starts one square in: x 400 is drawn at 400 /
    // 160 + 1 = 3.5 squares, y 1200 at 8.5. A y of -160 would land on 0, the top edge.
    expect(drawn.map((a) => a.points())).toEqual([
      [3.5 * side, 3.5 * side, 3.5 * side, 8.5 * side],
      [side, 1, 6 * side, 11 * side], // a start on the top edge is drawn 1 px below it
    ]);
    expect(drawn.map((a) => a.stroke())).toEqual([SUCCESS_COLORS.successfull, SUCCESS_COLORS.unsuccessfull]);
    // Zone 44 has count 0 and gets no text.
    expect(texts(court)).toEqual([
      ['1', 3 * side, 2 * side],
      ['2', 6 * side, 10 * side],
    ]);

    // Another category recolours the same arrows without converting them again.
    stats.primaryFilterCategory = 'style';
    court.recreateArrows();
    const recoloured = court.arrowLayer!.getChildren() as Konva.Arrow[];
    expect(recoloured.map((a) => a.stroke())).toEqual([
      StatColors.ATTACK_TYPE_COLORS['lob'],
      StatColors.ATTACK_TYPE_COLORS['lob'],
    ]);
    // The start still lies at 1 px, so the shift from the edge has not been applied a second time.
    expect(recoloured[1].points()).toEqual([side, 1, 6 * side, 11 * side]);
  });

  it('short court: far squares show the sums of their zones; blocks draw no arrows', async () => {
    const { court, container } = setup('block');
    const stage = await court.getStatsStage('block', container);
    expect(court.currentPgType).toBe('short');
    // Zones 7 and 21 lie in column 0 of the far rows, which the short court draws as one square,
    // so it shows 2 + 3 = 5. Zone 38 is in row 5, the first row drawn singly, at height 1.
    court.showArrowData({
      blocks: [{ position: { x: 400, y: 760 } } as never],
      arrows: [arrow([0, 0], [0, 0])],
      zones: zoneCounts({ 7: 2, 21: 3, 38: 1 }),
    });
    expect(court.arrowLayer?.getChildren()).toHaveLength(0);
    const side = court.shortCanvasArea.squareWidth;
    expect(texts(court)).toEqual([
      ['5', 0, 0],
      ['1', 3 * side, side],
    ]);
    // One combined far row and the 7 single rows below it make 8.
    expect(stage.height()).toBe(8 * side);
  });

  it('taps choose squares, expand the wide square, and a second tap restores it', async () => {
    const { court, container } = setup('defense');
    const stage = await court.getStatsStage('defense', container);
    const saved: number[][] = [];
    // Each emission is copied, so later changes to the emitted array cannot alter what was saved;
    // saved[n] belongs to tap n, counted from 0.
    court.filtredZonesChange.subscribe((zones) => saved.push([...zones]));
    square(stage, 35).fire('tap');
    square(stage, 0).fire('tap');
    square(stage, 40).fire('tap');
    // Square 0 stands for the five far zones of its column. They come after 35 and 40, although
    // square 0 was tapped before 40.
    expect(saved[2]).toEqual([35, 40, 0, 7, 14, 21, 28]);
    square(stage, 0).fire('tap');
    square(stage, 35).fire('tap');
    square(stage, 40).fire('tap');
    expect(saved[5]).toEqual([]);
    // A mouse click selects like a tap; this square stands for 25 zones.
    square(stage, 1).fire('click');
    expect(saved[6]).toHaveLength(25);
    // Fetching the court again drops the choice at once.
    await court.getStatsStage('defense', container);
    expect(court.filtredZones).toEqual([]);
    expect(court.shortSelectedRectForFilter).toEqual([]);
    expect(square(stage, 1).fill()).toBe('rgb(255,255,255)');
  });

  it('side-out receive mode ignores lower squares; a mode change clears the choice at the next drawing', async () => {
    const { court, container, stats } = setup('sideOut');
    const stage = await court.getStatsStage('sideOut', container);
    court.showArrowData({ arrows: [], zones: zoneCounts({}) });
    square(stage, 60).fire('tap');
    expect(court.filtredZones).toEqual([60]);
    stats.setSideoutZone('receive');
    // The zones are emptied by the test itself; the marked squares are a separate list, which the
    // next drawing has to clear.
    court.filtredZones = [];
    court.showArrowData({ arrows: [], zones: zoneCounts({}) });
    expect(court.fullSelectedRectForFilter).toEqual([]);
    // Zone 60 is in row 8, in the lower half, and is ignored in receive mode; zone 10 in row 1 is
    // still accepted.
    square(stage, 60).fire('tap');
    expect(court.fullSelectedRectForFilter).toEqual([]);
    square(stage, 10).fire('tap');
    expect(court.filtredZones).toEqual([10]);
  });

  it('draws a result that arrived before its court was built once the court is there', async () => {
    const { court, container } = setup('receive');
    // With no stage yet nothing can be drawn, so the data must be kept until getStatsStage has
    // built the court.
    court.showArrowData({ arrows: [arrow([400, 400], [400, 1200])], zones: zoneCounts({ 17: 1 }) });
    expect(court.arrowLayer).toBeUndefined();
    await court.getStatsStage('receive', container);
    expect(court.arrowLayer?.getChildren()).toHaveLength(1);
    expect(texts(court)).toHaveLength(1);
  });

  it('moves the court into the container of the playground that asks, leaving the old one alone', async () => {
    const { court, container } = setup('service');
    await court.getStatsStage('service', container);
    const second = document.createElement('div');
    document.body.append(second);
    const stage = await court.getStatsStage('service', second);
    expect(stage.container()).toBe(second);
    expect(second.querySelector('canvas')).not.toBeNull();
    expect(container.isConnected).toBe(true);
    // A short court shown in the same element replaces the full one there.
    await court.getStatsStage('block', second);
    // Konva wraps a stage in one element of this class; a second one would mean the full court was
    // left behind under the short one.
    expect(second.querySelectorAll('.konvajs-content')).toHaveLength(1);
  });
});
