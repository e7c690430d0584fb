/*
 * Renders the table cell and the whole statistics table in TestBed with English texts, and
 * compares the text that ends up in the DOM. The cell is tested alone with a ratio and its two
 * display flags; the table is then fed a ratio for each kind and period. Both suites load the
 * translations first, set the inputs, await stability and only then query, because the assertions
 * need rendered output.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { CategoryStatsCellComponent } from './category-stats-cell.component';
import type { ProfileStats } from './overview-ratios';
import { PlayerStatisticsComponent } from './player-statistics.component';
import { makeRatio, type StatRatio } from './ratios';
import { STAT_TYPES } from './stat-type';

const EN = {
  'category-stats-cell': { average: 'Avg. {{average}} / match' },
  stats: {
    service: 'service',
    receive: 'receive',
    sideOut: 'side out',
    block: 'block',
    defense: 'transition',
    unforcedErrors: 'errors',
    lastMatch: 'last match',
    lastTournament: 'last tournament',
    lastSeason: 'last season',
  },
};

/**
 * Has to run before createComponent, since the testing module can't be configured once it has been
 * used. The texts are put in by hand because no loader is provided.
 */
function translations() {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
/**
 * A missing element gives undefined but an empty one gives '', so the last-match case, which
 * expects '', requires the top element to stay in the DOM.
 */
const cellText = (root: Element) => [
  root.querySelector('[data-testid=cell-top]')?.textContent?.replace(/\s+/g, ' ').trim(),
  root.querySelector('[data-testid=cell-strip]')?.textContent?.trim(),
];

describe('CategoryStatsCellComponent', () => {
  // Percentages are rounded to whole numbers: 1 / 8 = 12.5 reads 13. With averaging, the top is
  // success over match count, 2 / 3 = 0.67, and the strip holds the count alone.
  it.each<[string, StatRatio, boolean, boolean, (string | undefined)[]]>([
    ['an eighth reads 13 %', makeRatio(8, 1), false, true, ['13 %', '1 / 8']],
    ['nothing recorded', makeRatio(0, 0), false, true, ['0 %', '0 / 0']],
    ['average over 3 matches', makeRatio(2, 2, 3), true, true, ['Avg. 0.67 / match', '2']],
    ['average of 1.5', makeRatio(3, 3, 2), true, true, ['Avg. 1.5 / match', '3']],
    ['last match: the count alone', makeRatio(4, 4, 1), true, false, ['', '4']],
  ])('%s', async (_name, stats, average, top, expected) => {
    translations();
    const fixture = TestBed.createComponent(CategoryStatsCellComponent);
    fixture.componentRef.setInput('stats', stats);
    fixture.componentRef.setInput('shouldCalculateAverage', average);
    fixture.componentRef.setInput('showCellTop', top);
    await fixture.whenStable();
    expect(cellText(el(fixture))).toEqual(expected);
  });
});

describe('PlayerStatisticsComponent', () => {
  it('one row per kind in the fixed order, upper-case periods, averages for blocks and errors only', async () => {
    translations();
    // Takes the success first while makeRatio takes the total first, hence the swapped arguments.
    const period = (success: number, total: number, matchCount: number) =>
      makeRatio(total, success, matchCount);
    const stats = Object.fromEntries(
      STAT_TYPES.map((kind) => [
        kind,
        { lastMatch: period(1, 2, 1), lastTournament: period(3, 8, 4), lastSeason: period(9, 20, 6) },
      ]),
    ) as ProfileStats;
    const fixture = TestBed.createComponent(PlayerStatisticsComponent);
    fixture.componentRef.setInput('stats', stats);
    await fixture.whenStable();
    const headers = [...el(fixture).querySelectorAll('th')].map((th) => th.textContent?.trim());
    expect(headers).toEqual(['', 'LAST MATCH', 'LAST TOURNAMENT', 'LAST SEASON']);
    const rows = [...el(fixture).querySelectorAll('tr.mat-mdc-row')];
    expect(rows.map((row) => row.querySelector('td')?.textContent?.trim())).toEqual([
      'Service',
      'Receive',
      'Side Out',
      'Block',
      'Transition',
      'Errors',
    ]);
    const cells = (i: number) => [...rows[i].querySelectorAll('app-category-stats-cell')].map(cellText);
    // The last match still shows 50 % although the table passes showCellTop as false for it: the
    // flag blanks averages, not percentages.
    expect(cells(0)).toEqual([
      ['50 %', '1 / 2'],
      ['38 %', '3 / 8'],
      ['45 %', '9 / 20'],
    ]);
    // Row 3 is the block row: 3 / 4 matches = 0.75 and 9 / 6 = 1.5. The totals 8 and 20 don't
    // appear.
    expect(cells(3)).toEqual([
      ['', '1'],
      ['Avg. 0.75 / match', '3'],
      ['Avg. 1.5 / match', '9'],
    ]);
  });
});
