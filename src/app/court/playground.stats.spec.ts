/*
 * Checks how the playground behaves with its type input set to 'stats': which operation a load
 * calls, with which picker, matches, filter and zones, and what the result changes in the court
 * and the detail state. Tests build their setup through statsPlayground, which returns the live
 * objects. The loading tests then act by a card choice, a filter change, a zone tap or a button
 * click. An answer must be queued before the action that starts its load, because a call takes its
 * answer at once.
 */
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { GenderService } from '../filters/gender.service';
import { FakeMatchService } from '../live-match/testing/fake-match-service';
import { PgStatCanvasService } from '../statistics/pg-stat-canvas.service';
import type { StatType } from '../statistics/stat-type';
import { StatisticsService } from '../statistics/statistics.service';
import { StatsDetailService } from '../statistics/stats-detail.service';
import type { StatsResult } from '../statistics/stats-result';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';
import { MatchService } from '../store/match-service';
import { provideCourtServices } from './court.providers';
import { PlaygroundComponent } from './playground.component';

/** Stands in for the side filter bar, which has tests of its own. */
@Component({ selector: 'app-filter-panel', template: '' })
class FilterPanelStub {
  readonly filterType = input<FilterType>();
}

type Call = {
  operation: string;
  picker: unknown;
  matches: number[];
  filter: Record<string, unknown>;
  zones: number[];
};

/** The statistics operations, answering with what the test queues (or an empty result). */
class FakeStatistics {
  calls: Call[] = [];
  /**
   * Taken from the front, one per call, so the queue order is the load order. Functions rather
   * than promises let a rejection come into being only when a load asks for it, not while it waits
   * unhandled in the queue.
   */
  answers: (() => Promise<StatsResult>)[] = [];
  /**
   * Builds one operation as a closure that carries its name into the record. As a prototype method
   * it can already be called by the field initialisers below, and the arrow function keeps this
   * even when the operation is called detached.
   */
  private answer(operation: string) {
    return (
      picker: unknown,
      matches: number[],
      filter: Record<string, unknown>,
      _side: unknown,
      zones: number[],
    ) => {
      // The filter and zones are copied at call time, so a later change to the caller's object or
      // list cannot alter the record. The filter copy is shallow; picker and matches are kept by
      // reference.
      this.calls.push({ operation, picker, matches, filter: { ...filter }, zones: [...zones] });
      // With an empty queue the load succeeds with no arrows and 84 zeros, in a new array per call
      // so that calls share nothing.
      return (this.answers.shift() ?? (async () => ({ arrows: [], zones: Array<number>(84).fill(0) })))();
    };
  }
  getStatsForService = this.answer('getStatsForService');
  getStatsForReceive = this.answer('getStatsForReceive');
  getStatsForSideOut = this.answer('getStatsForSideOut');
  getStatsForDefense = this.answer('getStatsForDefense');
  getStatsForBlock = this.answer('getStatsForBlock');
  getStatsForUnforcedError = this.answer('getStatsForUnforcedError');
}

/**
 * Providers and the component override must be in place before the first inject, which fixes the
 * test module. The detail state is filled before the component is created, so that it starts with
 * one chosen statistic, match 5 and an empty statsData.
 */
async function statsPlayground(kind: StatType) {
  const statistics = new FakeStatistics();
  const filters = new FilterService(new GenderService((key) => key));
  // Callbacks given to the detail service's delay are held here until chooseCard runs them, so
  // tests do not wait on real time.
  const cardTimers: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: MatchService, useValue: new FakeMatchService() },
      provideCourtServices(),
      provideTestStatsDetail({ delay: (run) => cardTimers.push(run) }),
      { provide: StatisticsService, useValue: statistics },
      { provide: FilterService, useValue: filters },
    ],
  });
  TestBed.overrideComponent(PlaygroundComponent, {
    remove: { imports: [FilterPanelComponent] },
    add: { imports: [FilterPanelStub] },
  });
  const stats = TestBed.inject(StatsDetailService);
  stats.type = 'match';
  stats.selectedStats = [kind];
  stats.setMatches([5]);
  stats.statsData = {} as never;
  const court = TestBed.inject(PgStatCanvasService);
  const fixture = TestBed.createComponent(PlaygroundComponent);
  fixture.componentRef.setInput('type', 'stats');
  await fixture.whenStable();
  await vi.waitFor(() => expect(fixture.componentInstance.stage).toBeDefined());
  /** The header's first card, delivered as the 100 ms timer would. */
  const chooseCard = async (card: Parameters<StatsDetailService['setPlayerTeamSelection']>[0]) => {
    stats.setPlayerTeamSelection(card);
    // splice(0) empties the list before the callbacks run, so each runs once, and one queued
    // during the loop waits for the next choice.
    for (const run of cardTimers.splice(0)) run();
    await settle(fixture);
  };
  return { fixture, stats, court, statistics, filters, chooseCard };
}

/**
 * The timer turn comes after pending promise callbacks, so an answer that resolves at once can be
 * handled before the fixture is awaited.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const has = (f: ComponentFixture<unknown>, id: string) => el(f).querySelector(`[data-testid=${id}]`) !== null;

describe('PlaygroundComponent in statistics mode', () => {
  it.each<[StatType, boolean, boolean]>([
    ['sideOut', true, true],
    ['service', true, false],
    ['block', false, false],
  ])('%s: hint %s, zone toggle %s', async (kind, hint, toggle) => {
    const { fixture } = await statsPlayground(kind);
    expect(has(fixture, 'pg-zone-hint')).toBe(hint);
    expect(has(fixture, 'pg-zone-toggle')).toBe(toggle);
  });

  it('puts the court into its own container and gives the side column the court’s free height', async () => {
    const { fixture, court } = await statsPlayground('service');
    const container = el(fixture).querySelector('[data-testid=stat-container]');
    expect(container?.querySelector('canvas')).not.toBeNull();
    const column = el(fixture).querySelector<HTMLElement>('[data-testid=pg-side-column]');
    expect(column?.style.height).toBe(`${court.playgroundFreeSpace}px`);
  });

  it('a card choice empties the chosen zones, loads with the picker and redraws with a reset', async () => {
    const { stats, court, statistics, chooseCard } = await statsPlayground('service');
    // Zones are set beforehand so that the empty zones in the recorded call prove the clearing.
    court.filtredZones = [10, 11];
    const show = vi.spyOn(court, 'showArrowData');
    await chooseCard({ teamIndex: 2, playerIndex: 1 });
    expect(statistics.calls).toEqual([
      expect.objectContaining({
        operation: 'getStatsForService',
        picker: { teamIx: 2, playerIx: 1 },
        matches: [5],
        zones: [],
      }),
    ]);
    expect(show).toHaveBeenCalledWith(expect.anything(), true);
    expect(stats.selected).toEqual({ teamIndex: 2, playerIndex: 1 });
  });

  it('reloads for the statistics filters only, and for zone taps', async () => {
    const { statistics, filters, court } = await statsPlayground('receive');
    filters.setNewActiveFilter(FilterType.H2H_MATCH_STATS, {
      set: { 1: true, 2: false, 3: false, end: false },
    });
    filters.setNewActiveFilter(FilterType.H2H_COMPARISON_SIDE, { success: [true] });
    filters.setNewActiveFilter(FilterType.MATCHES, {});
    // Three filter changes, two loads: MATCHES adds none. Nothing is awaited after the setup, so
    // the calls must be recorded synchronously.
    expect(statistics.calls.map((c) => c.operation)).toEqual(['getStatsForReceive', 'getStatsForReceive']);
    expect(statistics.calls[0].filter['set']).toEqual({ 1: true, 2: false, 3: false, end: false });
    court.saveNewFilterZones([44]);
    expect(statistics.calls[2].zones).toEqual([44]);
  });

  it('the receive-zone toggle empties the zones and loads with zones "receive"', async () => {
    const { fixture, statistics, court } = await statsPlayground('sideOut');
    court.filtredZones = [3];
    const buttons = el(fixture).querySelectorAll<HTMLElement>('[data-testid=pg-zone-toggle] button');
    buttons[1].click();
    await settle(fixture);
    expect(statistics.calls.at(-1)).toEqual(expect.objectContaining({ zones: [] }));
    expect(statistics.calls.at(-1)?.filter['zones']).toBe('receive');
  });

  it('writes each result into the detail state', async () => {
    const { stats, statistics, chooseCard } = await statsPlayground('unforcedErrors');
    const faults = { service: 2, '4Hits': 0, attack: 0, doubleContact: 0, blocking: 0, atTheNet: 1 };
    const ratio = { percent: 0.5, success: 1, total: 2 };
    const side = { player1: ratio, player2: ratio, team: ratio };
    statistics.answers.push(async () => ({
      arrows: [],
      zones: [],
      faults,
      percents: { type: { service: 3 } },
      team1: side,
      team2: side,
    }));
    await chooseCard({ teamIndex: 1, playerIndex: 1 });
    expect(stats.tableData).toEqual(faults);
    expect(stats.sidePanelPercents).toEqual({ type: { service: 3 } });
    // The setup's statsData was an empty object, so this entry comes from the load, filed under
    // the chosen statistic with only the two teams' sides.
    expect((stats.statsData as Record<string, unknown>)['unforcedErrors']).toEqual({
      team1: side,
      team2: side,
    });
  });

  it('a block load sets the averages; a failed load says so and leaves court and panels as they were', async () => {
    const { fixture, stats, statistics, court, chooseCard } = await statsPlayground('block');
    const avg = { team1: { player1: 1, player2: 0, team: 1 }, team2: { player1: 0, player2: 0, team: 0 } };
    statistics.answers.push(async () => ({ blocks: [], zones: [], avg, percents: { result: { block: 1 } } }));
    await chooseCard({ teamIndex: 1, playerIndex: 1 });
    expect(stats.blockAvg).toEqual(avg);
    // Spied on only after the first load, so that load's drawing does not count against the failed
    // one.
    const show = vi.spyOn(court, 'showArrowData');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    statistics.answers.push(() => Promise.reject(new Error('Database Error')));
    await chooseCard({ teamIndex: 2 });
    expect(has(fixture, 'pg-stats-error')).toBe(true);
    expect(show).not.toHaveBeenCalled();
    // The failed load leaves the averages null, while the percentages of the load before it, block
    // 1, remain.
    expect(stats.blockAvg).toBeNull();
    expect(stats.sidePanelPercents).toEqual({ result: { block: 1 } });
    // The next load that works clears the message.
    await chooseCard({ teamIndex: 1 });
    expect(has(fixture, 'pg-stats-error')).toBe(false);
    warn.mockRestore();
  });

  it('an older load finishing after a newer one is not drawn', async () => {
    const { statistics, court, stats, chooseCard } = await statsPlayground('service');
    // Assigned when the first load takes its answer and the promise is built, so it can be called
    // only after the first chooseCard.
    let finishOld!: (r: StatsResult) => void;
    statistics.answers.push(() => new Promise((resolve) => (finishOld = resolve)));
    statistics.answers.push(async () => ({ arrows: [], zones: [], percents: { style: { jumping: 1 } } }));
    const show = vi.spyOn(court, 'showArrowData');
    await chooseCard({ teamIndex: 1 });
    await chooseCard({ teamIndex: 2 });
    // The older result carries jumping 0 against the newer 1, so a late write would show in the
    // percentages as well as in a second draw.
    finishOld({ arrows: [], zones: [], percents: { style: { jumping: 0 } } });
    // Gives the late result's handlers time to run; otherwise the checks would pass before it had
    // any chance to be drawn.
    await new Promise((resolve) => setTimeout(resolve));
    expect(show).toHaveBeenCalledTimes(1);
    expect(stats.sidePanelPercents).toEqual({ style: { jumping: 1 } });
  });
});
