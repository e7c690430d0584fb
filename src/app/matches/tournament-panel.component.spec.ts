/*
 * Drives the tournament panel through its real template and the Material harnesses, in browse mode
 * and in selection mode. A shared render helper creates the panel with chosen inputs and records
 * what its outputs emit, so a test can compare both the visible checkboxes and the exact sequence
 * of emissions. The cases cover the master checkbox, the host's select-all input, stored
 * preselections and a selection that outlives closing the panel.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatExpansionPanelHarness } from '@angular/material/expansion/testing';
import { Router } from '@angular/router';

import { describe, expect, it, vi } from 'vitest';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import type { Match } from '../store/match-record';
import { SCOREBOARD_PROVIDERS, screenSpecProviders } from './testing/page-stubs';
import { TournamentPanelComponent } from './tournament-panel.component';
import type { TournamentWithMatches } from './tournament-with-matches';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';

/**
 * Months count from 0 in Date, so 4 is May; the id and the day are separate so that order by id
 * and order by date can differ.
 */
const match = (id: number, day: number): Match => ({
  id,
  gender: 'female',
  tags: ['incomplete'],
  timeStarted: new Date(2024, 4, day, 10, 0),
  tournamentId: 5,
  scoringSystem: 'FIVB',
  round: 'final',
  team1OrderSwapped: false,
  team2OrderSwapped: false,
  team1: { score: 1, teamColor: '#0076A1' },
  team2: { score: 0, teamColor: '#D0021B' },
});

/**
 * The matches run newest first: id 1 is on May 5, id 2 on May 4 and id 3 on May 3. Checkbox rows
 * follow this order.
 */
const TOURNAMENT: TournamentWithMatches = {
  id: 5,
  name: 'Beach Open',
  season: 2024,
  editable: true,
  dateFrom: new Date(2024, 4, 3),
  dateTo: new Date(2024, 4, 5),
  matches: [match(1, 5), match(2, 4), match(3, 3)],
};

/**
 * Anything left out falls back to an open panel in full selection mode with the three-match
 * tournament.
 */
interface Setup {
  withSelect?: boolean;
  matchesWithSelect?: boolean;
  isFirst?: boolean;
  preselected?: number[];
  tournament?: TournamentWithMatches;
}

async function render(setup: Setup = {}) {
  const h2h = new HeadToHeadService();
  // The ids are stored under 5, the id of the test tournament. This has to come before the panel
  // is created, because it reads them once while initialising.
  if (setup.preselected) h2h.setValueToMatchesMap(5, setup.preselected);
  TestBed.configureTestingModule({
    providers: [
      provideTestStatsDetail(),
      ...screenSpecProviders(),
      { provide: HeadToHeadService, useValue: h2h },
      ...SCOREBOARD_PROVIDERS,
    ],
  });
  const fixture = TestBed.createComponent(TournamentPanelComponent);
  fixture.componentRef.setInput('tournament', setup.tournament ?? TOURNAMENT);
  fixture.componentRef.setInput('withSelect', setup.withSelect ?? true);
  fixture.componentRef.setInput('matchesWithSelect', setup.matchesWithSelect ?? true);
  fixture.componentRef.setInput('isFirst', setup.isFirst ?? true);
  const panel = fixture.componentInstance;
  const items: number[][] = [];
  const allSelected: boolean[] = [];
  // Listening starts before the first change detection, since the panel already emits
  // isAllSelected in ngOnInit and that value would otherwise be missed.
  panel.selectedItems.subscribe((ids) => items.push(ids));
  panel.isAllSelected.subscribe((all) => allSelected.push(all));
  await fixture.whenStable();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, panel, items, allSelected, loader, element };
}

/**
 * The rows hold checkboxes too, so the master one is found by its class and not by position.
 */
async function master(loader: Awaited<ReturnType<typeof render>>['loader']) {
  return loader.getHarness(MatCheckboxHarness.with({ selector: '.master-checkbox' }));
}

describe('TournamentPanelComponent', () => {
  it('browse mode: no checkboxes, a chevron per row, and a row opens its match', async () => {
    const { element, fixture } = await render({ withSelect: false, matchesWithSelect: false });
    // The spec's router has no routes, so navigation is replaced by a resolved promise and only
    // its arguments are checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    expect(element.querySelectorAll('mat-checkbox')).toHaveLength(0);
    const rows = element.querySelectorAll<HTMLElement>('.match-row');
    expect(rows).toHaveLength(3);
    expect([...rows].map((row) => row.querySelector('.detail-cell ion-icon')?.getAttribute('name'))).toEqual([
      'chevron-forward',
      'chevron-forward',
      'chevron-forward',
    ]);
    expect(rows[1].querySelector('.date')?.textContent).toBe('May 4, 2024');
    // The second row is match 2, which is why the expected route ends in 2.
    rows[1].click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'matches', 'match', 2]);
  });

  it('shows the name and the US medium date range, and none without both dates', async () => {
    const { element } = await render();
    expect(element.querySelector('.name')?.textContent).toBe('Beach Open');
    // The template breaks the range over two lines, so runs of whitespace are collapsed before
    // comparing.
    expect(element.querySelector('.dates')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'May 3, 2024 - May 5, 2024',
    );
    // render configures the test module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const { dateTo: _, ...withoutEnd } = TOURNAMENT;
    const second = await render({ tournament: withoutEnd as TournamentWithMatches });
    expect(second.element.querySelector('.dates')).toBeNull();
  });

  it('selection mode without the master checkbox: rows have checkboxes and a row tap opens nothing', async () => {
    const { element, loader, items } = await render({ withSelect: false });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    expect(element.querySelector('.master-checkbox')).toBeNull();
    expect(element.querySelector('.detail-cell')).toBeNull();
    const rows = await loader.getAllHarnesses(MatCheckboxHarness);
    // Three and not four, because the master checkbox is absent. Index 2 below is therefore match
    // 3.
    expect(rows).toHaveLength(3);
    // A tap on the row itself neither navigates nor selects; the only emission comes from the
    // checkbox checked next.
    element.querySelector<HTMLElement>('.match-row')?.click();
    await rows[2].check();
    expect(navigate).not.toHaveBeenCalled();
    expect(items).toEqual([[3]]);
  });

  it('the master checkbox shows the mixed state, selects all one by one, and clears a full selection', async () => {
    const { loader, items, allSelected, panel } = await render();
    // The master checkbox in the header comes first in the DOM, so dropping one element leaves the
    // match rows.
    const rows = (await loader.getAllHarnesses(MatCheckboxHarness)).slice(1);
    await rows[0].check();
    const box = await master(loader);
    expect(await box.isIndeterminate()).toBe(true);

    // Toggling from the mixed state completes the selection: id 1 is already in and causes no
    // change, while 2 and 3 each cause one.
    await box.toggle();
    expect(await box.isChecked()).toBe(true);
    // One emission per newly selected id, the last one holding them all.
    expect(items).toEqual([[1], [1, 2], [1, 2, 3]]);
    // The first false is the initial report from ngOnInit; the other three belong to the changes
    // for ids 1, 2 and 3.
    expect(allSelected).toEqual([false, false, false, true]);
    // The click on the checkbox must not reach the panel header, or the panel would have closed.
    expect(panel.panelOpenState()).toBe(true);

    await box.toggle();
    expect(items.at(-1)).toEqual([]);
    expect(await box.isChecked()).toBe(false);
    expect(await box.isIndeterminate()).toBe(false);
  });

  it('checkedAll true selects all; false clears only a complete selection', async () => {
    const { fixture, panel, items } = await render();
    // Nothing is selected yet, so false has nothing to clear and no emission may follow.
    fixture.componentRef.setInput('checkedAll', false);
    await fixture.whenStable();
    expect(items).toEqual([]);

    // Starting from a partial selection shows that true adds the missing ids 2 and 3 and keeps 1.
    panel.selection.select(1);
    fixture.componentRef.setInput('checkedAll', true);
    await fixture.whenStable();
    expect(panel.selection.selected).toEqual([1, 2, 3]);

    panel.selection.deselect(2);
    fixture.componentRef.setInput('checkedAll', false);
    await fixture.whenStable();
    // Not complete: false leaves the partial selection alone.
    expect(panel.selection.selected).toEqual([1, 3]);
  });

  it('preselects the stored ids before listening: the host learns of them through isAllSelected only', async () => {
    const { items, allSelected, loader } = await render({ preselected: [1, 2, 3] });
    expect(items).toEqual([]);
    expect(allSelected).toEqual([true]);
    const boxes = await loader.getAllHarnesses(MatCheckboxHarness);
    // Four values: the master checkbox followed by the three rows.
    expect(await Promise.all(boxes.map((box) => box.isChecked()))).toEqual([true, true, true, true]);
  });

  it('counts only ids of its own matches as selected', async () => {
    // Three ids are selected and the tournament has three matches, yet 99 is not one of them and
    // match 3 is missing. Comparing counts alone would wrongly report a complete selection.
    const { allSelected, loader } = await render({ preselected: [1, 2, 99] });
    expect(allSelected).toEqual([false]);
    expect(await (await master(loader)).isIndeterminate()).toBe(true);
  });

  it('tapping a checkbox does not open or close the panel; reopening keeps the checked rows', async () => {
    const { loader, element, fixture } = await render({ isFirst: false });
    const panel = await loader.getHarness(MatExpansionPanelHarness);
    // The table exists only while the panel is open, so here the master checkbox has to work
    // without any rows.
    expect(element.querySelector('app-matches-table')).toBeNull();
    await (await master(loader)).toggle();
    expect(await panel.isExpanded()).toBe(false);

    await panel.expand();
    await fixture.whenStable();
    let rows = await loader.getAllHarnesses(MatCheckboxHarness);
    expect(await Promise.all(rows.map((row) => row.isChecked()))).toEqual([true, true, true, true]);
    // Index 0 is the master checkbox, so index 2 is the row of match 2.
    await rows[2].uncheck();
    await panel.collapse();
    await fixture.whenStable();
    expect(element.querySelector('app-matches-table')).toBeNull();
    await panel.expand();
    await fixture.whenStable();
    // Closing removed the table and reopening built a new one, so the harnesses are fetched again.
    rows = await loader.getAllHarnesses(MatCheckboxHarness);
    // The master reads false because the selection is now mixed, and only match 2 stays unchecked.
    expect(await Promise.all(rows.map((row) => row.isChecked()))).toEqual([false, true, false, true]);
  });
});
