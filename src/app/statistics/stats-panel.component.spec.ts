/*
 * Renders the statistics panel with fixed figures and checks what the user would see and tap.
 * `panel` sets up the translations, the shared detail service and the component, and hands back
 * the fixture, the recorded taps and the service. Small readers then turn a line's DOM into plain
 * strings to compare. The cases run through team mode first, then player mode, and some change the
 * service or an input after the first render to see the panel redraw.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { PlayerComparisonStats, TeamComparisonStats } from './overview-ratios';
import { makeRatio } from './ratios';
import type { StatType } from './stat-type';
import { StatsDetailService } from './stats-detail.service';
import { StatsPanelComponent } from './stats-panel.component';
import { provideTestStatsDetail } from './testing/stats-detail-testing';

/**
 * Kind names are lower case on purpose: the panel's title-case pipe has to produce the capital
 * that a test expects.
 */
const EN = {
  basic: { 'match-average': 'Match Avg.' },
  stats: {
    service: 'service',
    block: 'block',
    sideOut: 'side out',
    unforcedErrors: 'errors',
    defense: 'transition',
    receive: 'receive',
  },
};

/**
 * The total comes first and the successes second: `r(26, 12)` is later expected as "12 / 26".
 */
const r = makeRatio;
/**
 * Arguments follow the order on screen, with the team between its players, not the order of the
 * object's keys.
 */
const side = (p1: ReturnType<typeof r>, team: ReturnType<typeof r>, p2: ReturnType<typeof r>) => ({
  player1: p1,
  player2: p2,
  team,
});

/**
 * Holds no `defense` or `sideOut` entry, which the test of a missing kind depends on; the cast
 * lets this partial object pass.
 */
const TEAM_DATA = {
  service: { team1: side(r(26, 12), r(250, 126), r(8, 8)), team2: side(r(0, 0), r(250, 124), r(4, 1)) }, // 50.4 % vs 49.6 %
  receive: { team1: side(r(2, 1), r(4, 2), r(2, 1)), team2: side(r(2, 1), r(4, 2), r(2, 1)) }, // a tie
  block: { team1: side(r(5, 1), r(9, 2), r(4, 1)), team2: side(r(1, 1), r(1, 1), r(0, 0)) }, // 2 against 1
  unforcedErrors: { team1: side(r(3, 3), r(3, 3), r(0, 0)), team2: side(r(5, 5), r(5, 5), r(0, 0)) }, // 3 against 5
} as unknown as TeamComparisonStats;

/**
 * Needs the translations loaded and the inputs set before the first render, so the waiting comes
 * last.
 */
async function panel(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), provideTestStatsDetail()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  // The very instance the panel uses, so a test can set or inspect `blockAvg` through it.
  const stats = TestBed.inject(StatsDetailService);
  stats.blockAvg = { player1: 9, player2: 9 }; // from an earlier view: the panel clears it
  const fixture = TestBed.createComponent(StatsPanelComponent);
  // Collects emitted kinds in the order of the taps.
  const tapped: StatType[] = [];
  fixture.componentInstance.toDetailClicked.subscribe((kind) => tapped.push(kind));
  // Signal inputs cannot be assigned from outside; `setInput` sets them and also marks the OnPush
  // component for a redraw.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { fixture, tapped, stats };
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const line = (f: ComponentFixture<unknown>, kind: string) =>
  el(f).querySelector<HTMLElement>(`[data-kind=${kind}]`)!;
/**
 * Gives figure and mark for the circles of a line in DOM order, side 1 first, such as '50%
 * superior'.
 */
const circles = (f: ComponentFixture<unknown>, kind: string) =>
  [...line(f, kind).querySelectorAll('.circle')].map(
    (c) => `${c.textContent?.trim()} ${c.classList.contains('superior') ? 'superior' : 'lower'}`,
  );
/**
 * Joins the texts of child elements with one space, so three spans read as one string. The pattern
 * `\s` also matches the non-breaking space after the average label. A missing node gives
 * undefined, an empty one ''.
 */
const text = (node: Element | null | undefined) =>
  node?.children.length
    ? [...node.children].map((c) => c.textContent?.replace(/\s+/g, ' ').trim()).join(' ')
    : node?.textContent?.replace(/\s+/g, ' ').trim();

describe('StatsPanelComponent, team mode', () => {
  it('marks the better side from the unrounded figures; ties and equal counts mark neither', async () => {
    const { fixture } = await panel({
      data: TEAM_DATA,
      statsTypes: ['service', 'receive', 'block', 'unforcedErrors'],
    });
    // 126 / 250 is 50.4 % and 124 / 250 is 49.6 %: both print as 50%, yet side 1 is marked.
    expect(circles(fixture, 'service')).toEqual(['50% superior', '50% lower']);
    expect(circles(fixture, 'receive')).toEqual(['50% lower', '50% lower']);
    expect(circles(fixture, 'block')).toEqual(['2 superior', '1 lower']);
    // Errors turn the rule round: 3 beats 5.
    expect(circles(fixture, 'unforcedErrors')).toEqual(['3 superior', '5 lower']);
  });

  it('bars only for share kinds, filled to each player share; counts strip for shares only', async () => {
    const { fixture } = await panel({ data: TEAM_DATA, statsTypes: ['service', 'block'] });
    const fills = (kind: string) =>
      [...line(fixture, kind).querySelectorAll<HTMLElement>('.fill')].map((f) => f.style.width);
    // Fills run player 1, player 2 of side 1, then the same for side 2. No attempts (0 of 0) gives
    // an empty bar, 1 of 4 gives 25%.
    expect(fills('service')).toEqual([`${(100 * 12) / 26}%`, '100%', '0%', '25%']);
    expect(fills('block')).toEqual(['0%', '0%', '0%', '0%']);
    // `querySelector` returns the first match, so these are the counts of side 1.
    expect(text(line(fixture, 'service').querySelector('[data-testid=stats-panel-numbers]'))).toBe(
      '12 / 26 126 / 250 8 / 8',
    );
    expect(text(line(fixture, 'block').querySelector('[data-testid=stats-panel-numbers]'))).toBe('');
  });

  it('lines emit their own kind when tapped, with a chevron on side 2; a missing kind stays an empty box', async () => {
    // `defense` has no entry in the data, so its line is drawn without content.
    const { fixture, tapped } = await panel({ data: TEAM_DATA, statsTypes: ['block', 'defense', 'service'] });
    line(fixture, 'service').click();
    line(fixture, 'block').click();
    // The order follows the taps, not `statsTypes`, where block comes first.
    expect(tapped).toEqual(['service', 'block']);
    expect(line(fixture, 'service').querySelectorAll('[data-testid=stats-panel-chevron]')).toHaveLength(1);
    expect(line(fixture, 'defense').children).toHaveLength(0);
    expect(text(line(fixture, 'service').querySelector('.title'))).toBe('Service');
  });

  it('on the detail page: not tappable, no chevron, highlighted title, block averages rounded', async () => {
    const { fixture, tapped, stats } = await panel({
      data: TEAM_DATA,
      statsTypes: ['block'],
      toDetail: false,
      asDetail: true,
    });
    // The helper had put 9 and 9 there before the panel was created.
    expect(stats.blockAvg).toBeNull();
    const numbers = () =>
      text(line(fixture, 'block').querySelector('[data-side="1"] [data-testid=stats-panel-numbers]'));
    // Missing team averages pass through the round pipe and show as 0.
    expect(numbers()).toBe('Match Avg. 0 0 0'); // while no block result is loaded
    stats.blockAvg = {
      team1: { player1: 1.5, team: 2, player2: 2 / 3 },
      team2: { player1: 0, team: 0, player2: 0 },
    };
    await fixture.whenStable();
    // At most two decimals: 2 / 3 becomes 0.67, while 1.5 and 2 stay as they are.
    expect(numbers()).toBe('Match Avg. 1.5 2 0.67');
    line(fixture, 'block').click();
    expect(tapped).toEqual([]);
    expect(el(fixture).querySelector('[data-testid=stats-panel-chevron]')).toBeNull();
    expect(line(fixture, 'block').querySelector('.title')?.classList).toContain('highlight');
  });

  it('redraws a kind whose entry the host replaced', async () => {
    const { fixture } = await panel({ data: TEAM_DATA, statsTypes: ['receive'] });
    // A new object is passed in which side 1 now has 2 of 2, so 100% stands against the unchanged
    // 2 of 4.
    fixture.componentRef.setInput('data', {
      ...TEAM_DATA,
      receive: { ...TEAM_DATA.receive, team1: side(r(1, 1), r(2, 2), r(1, 1)) },
    });
    await fixture.whenStable();
    expect(circles(fixture, 'receive')).toEqual(['100% superior', '50% lower']);
  });
});

describe('StatsPanelComponent, player mode', () => {
  // In player mode a kind holds one ratio per side instead of a team with two players.
  const data = {
    block: { player1: r(3, 1), player2: r(3, 1) },
    defense: { player1: r(8, 1), player2: r(8, 0) }, // 12.5 % reads 13 %
  } as unknown as PlayerComparisonStats;

  it('one circle a side, the label alone while no block average is there, then the rounded average', async () => {
    const { fixture, stats } = await panel({
      data,
      type: 'player',
      statsTypes: ['block', 'defense'],
      toDetail: false,
      asDetail: true,
    });
    expect(circles(fixture, 'block')).toEqual(['1 lower', '1 lower']);
    expect(circles(fixture, 'defense')).toEqual(['13% superior', '0% lower']);
    const cell = () =>
      text(line(fixture, 'block').querySelector('[data-side="2"] [data-testid=stats-panel-numbers]'));
    // Unlike team mode, a missing average shows no 0 here.
    expect(cell()).toBe('Match Avg.');
    stats.blockAvg = { player1: 1 / 3, player2: 0.125 };
    await fixture.whenStable();
    // Side 2 reads `player2`, and 0.125 rounds up to 0.13.
    expect(cell()).toBe('Match Avg. 0.13');
  });
});
