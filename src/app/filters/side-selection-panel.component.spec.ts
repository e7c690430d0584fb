/*
 * Renders the side selection panel with a fake statistics service and checks what it draws and
 * emits. A shared helper configures the fake, creates the component, sets its inputs and collects
 * each emitted selection. The tests then click checkboxes or push values into the fake's streams,
 * wait for the redraw, and compare the DOM, the emissions and the recorded service calls. State
 * the panel reads through plain methods needs a stream event or an input change before a redraw
 * shows it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { CardSelection } from '../statistics/card-selection';
import type { StatFilterOption } from '../statistics/stat-filter-panel';
import type { StatType } from '../statistics/stat-type';
import { StatsDetailService } from '../statistics/stats-detail.service';
import { SideSelectionPanelComponent } from './side-selection-panel.component';
import type { SidePanelSelection } from './side-panel-selection';

/** The statistics-detail state as the panel reads it, with shares the test sets. */
class FakeStatsDetail {
  /**
   * The panel looks at entry 0 alone. 'service' is neither 'block' nor 'sideOut', so by default
   * icons are drawn and player cards list the opposite side.
   */
  selectedStats: StatType[] = ['service'];
  primary = 'success';
  /**
   * A plain Subject replays nothing, so the primary card has to be readable through
   * getPrimaryFilterCategory before the first event.
   */
  readonly primaryFilterCategorySelection$ = new Subject<string>();
  readonly playerTeamSelection$ = new Subject<CardSelection>();
  percents: Record<string, Record<string, string | number>> = {};
  playerOptionCalls: [string, number][] = [];
  getPrimaryFilterCategory = () => this.primary;
  /**
   * Stores the id before emitting, because the redraw caused by the event reads it back through
   * getPrimaryFilterCategory.
   */
  setPrimaryFilterCategory = (id: string) => {
    this.primary = id;
    this.primaryFilterCategorySelection$.next(id);
  };
  /**
   * An unknown panel or key falls back to '0%', so tests that don't care about shares can leave
   * percents empty.
   */
  getPercentsByPnaleId = (panelId: string, key: string) => this.percents[panelId]?.[key] ?? '0%';
  getPlayerOptions = (
    _values: readonly number[],
    colors: Record<number, string>,
    panelId: string,
    side: number,
  ) => {
    // Records panel and side, the two arguments that depend on the card selection; the colours
    // merely pass into the result.
    this.playerOptionCalls.push([panelId, side]);
    return [1, 2].map((n) => ({
      color: colors[n],
      isSelected: false,
      percentage: '0%',
      text: `side${side} p${n}`,
    }));
  };
}

const option = (i18nText: string, isSelected = false): StatFilterOption => ({
  color: '#123456',
  isSelected,
  percentage: '0%',
  i18nText,
});

const STYLE_OPTIONS = [
  option('service-style.standing'),
  option('service-style.floating'),
  option('service-style.jumping'),
];

/**
 * The configure callback runs before the component exists, so the first render already sees the
 * state it sets.
 */
async function panel(
  options: StatFilterOption[],
  panelId: string,
  configure: (fake: FakeStatsDetail) => void = () => undefined,
) {
  const fake = new FakeStatsDetail();
  configure(fake);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: StatsDetailService, useValue: fake },
    ],
  });
  const fixture = TestBed.createComponent(SideSelectionPanelComponent);
  // ngOnInit reads the options and the panel id once, for the initial ticks and for the card
  // subscription, so both must be set before the first change detection.
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('title', 'filter.filter-by-service-style');
  fixture.componentRef.setInput('panelId', panelId);
  const emitted: SidePanelSelection[] = [];
  fixture.componentInstance.selected.subscribe((s) => emitted.push(s));
  await fixture.whenStable();
  return { fixture, fake, emitted };
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * The template puts line breaks between label and share; collapsing whitespace gives one line such
 * as "Side2 P1 (25%)".
 */
const lines = (fixture: ComponentFixture<unknown>) =>
  [...el(fixture).querySelectorAll('.option')].map((o) => o.textContent?.replace(/\s+/g, ' ').trim());
const checkboxes = (fixture: ComponentFixture<unknown>) => [
  ...el(fixture).querySelectorAll<HTMLInputElement>('input[type=checkbox]'),
];

/**
 * An index given twice is ticked and then unticked. Waiting after each click lets the next one act
 * on the redrawn checkboxes.
 */
async function tick(fixture: ComponentFixture<unknown>, indexes: number[]) {
  for (const i of indexes) {
    checkboxes(fixture)[i].click();
    await fixture.whenStable();
  }
}

describe('SideSelectionPanelComponent', () => {
  it('emits the ticked indexes in ticking order, with isAllSelected when every option is ticked', async () => {
    const { fixture, emitted } = await panel(STYLE_OPTIONS, 'style');
    // The ticked list goes [2], [2, 0], [2, 0, 1]; the last click removes 0 and leaves [2, 1],
    // with the remaining order untouched.
    await tick(fixture, [2, 0, 1, 0]);
    expect(emitted).toEqual([
      { id: 'style', selected: [2], isAllSelected: false },
      { id: 'style', selected: [2, 0], isAllSelected: false },
      { id: 'style', selected: [2, 0, 1], isAllSelected: true },
      { id: 'style', selected: [2, 1], isAllSelected: false },
    ]);
  });

  it('unticking the last ticked option emits an empty list', async () => {
    const { fixture, emitted } = await panel(STYLE_OPTIONS, 'style');
    await tick(fixture, [1, 1]);
    expect(emitted.at(-1)).toEqual({ id: 'style', selected: [], isAllSelected: false });
  });

  it('starts ticked from the options marked selected', async () => {
    const { fixture, emitted } = await panel(
      [option('a.x', true), option('a.y'), option('a.z', true)],
      'style',
    );
    expect(checkboxes(fixture).map((c) => c.checked)).toEqual([true, false, true]);
    await tick(fixture, [1]);
    // The initial set [0, 2] is not emitted. Ticking 1 appends it, and three ticks for three
    // options make isAllSelected true.
    expect(emitted).toEqual([{ id: 'style', selected: [0, 2, 1], isAllSelected: true }]);
  });

  it('shows each label in title case with its share, looked up by the value behind the first dot', async () => {
    const { fixture, fake } = await panel(
      [option('success.successfull'), option('success.unsuccessfull')],
      'success',
    );
    // No dictionary is loaded, so the key itself is the label. Title case raises only its first
    // letter because the key holds no whitespace.
    expect(lines(fixture)).toEqual(['Success.successfull (0%)', 'Success.unsuccessfull (0%)']);
    // Assigning the shares notifies nobody; the category change after it is what triggers the
    // redraw. The lookup key of 'success.successfull' is 'successfull'.
    fake.percents = { success: { successfull: '63%', unsuccessfull: '38%' } };
    // Shares are read at every redraw.
    fake.setPrimaryFilterCategory('style');
    await fixture.whenStable();
    expect(lines(fixture)).toEqual(['Success.successfull (63%)', 'Success.unsuccessfull (38%)']);
  });

  it('marks the primary card and follows a tap on its header', async () => {
    const { fixture, fake } = await panel(STYLE_OPTIONS, 'style');
    const card = () => el(fixture).querySelector('.card')!;
    const icon = () => el(fixture).querySelector<HTMLElement & { name?: string }>('.header ion-icon')!.name;
    expect(card().classList.contains('active')).toBe(false);
    expect(icon()).toBe('radio-button-off');
    el(fixture).querySelector<HTMLButtonElement>('[data-testid=side-panel-header]')!.click();
    await fixture.whenStable();
    expect(fake.primary).toBe('style');
    expect(card().classList.contains('active')).toBe(true);
    expect(icon()).toBe('checkmark-circle');
    expect(el(fixture).querySelectorAll('.legend')).toHaveLength(3);
  });

  it('shows no header icon, no active card and no arrow legend for the block statistic', async () => {
    // The panel id equals the fake's primary category, so the missing active border comes from the
    // block statistic and not from a different category.
    const { fixture } = await panel(STYLE_OPTIONS, 'success', (fake) => (fake.selectedStats = ['block']));
    expect(el(fixture).querySelector('.header ion-icon')).toBeNull();
    expect(el(fixture).querySelector('.card.active')).toBeNull();
    expect(el(fixture).querySelectorAll('.legend')).toHaveLength(0);
  });

  // Receiving on a side-out is the one combination that keeps the chosen side (2 stays 2); the
  // other rows swap 1 and 2.
  it.each([
    // [panel id, statistic, chosen side, side listed]
    ['receiving', 'service', 1, 2],
    ['receiving', 'sideOut', 2, 2],
    ['serving', 'receive', 2, 1],
    ['attacking', 'block', 1, 2],
  ] as const)(
    'a %s card on %s lists side %s’s opponents or own side (%s)',
    async (panelId, stat, team, side) => {
      const { fixture, fake } = await panel([], panelId, (f) => (f.selectedStats = [stat]));
      // Sent after the panel has rendered, because the subscription starts in ngOnInit and the
      // Subject would drop an earlier card.
      fake.playerTeamSelection$.next({ teamIndex: team, playerIndex: 1 });
      await fixture.whenStable();
      expect(fake.playerOptionCalls).toEqual([[panelId, side]]);
      expect(lines(fixture)).toEqual([`Side${side} P1 (0%)`, `Side${side} P2 (0%)`]);
    },
  );

  it('keeps the same player numbers ticked when a player card is rebuilt for the other side', async () => {
    const { fixture, fake, emitted } = await panel([], 'receiving');
    fake.playerTeamSelection$.next({ teamIndex: 1 });
    await fixture.whenStable();
    await tick(fixture, [1]);
    fake.playerTeamSelection$.next({ teamIndex: 2 });
    await fixture.whenStable();
    // The default statistic is 'service', so team 1 listed side 2 and team 2 now lists side 1.
    // Ticks are stored as indexes and survive the new options, and the rebuild emits nothing.
    expect(lines(fixture)).toEqual(['Side1 P1 (0%)', 'Side1 P2 (0%)']);
    expect(checkboxes(fixture).map((c) => c.checked)).toEqual([false, true]);
    expect(emitted).toEqual([{ id: 'receiving', selected: [1], isAllSelected: false }]);
  });

  it('looks a player option’s share up under its player number', async () => {
    const { fixture, fake } = await panel([], 'serving', (f) => {
      f.selectedStats = ['receive'];
      // Player options carry no i18nText, so the key is the index plus one: index 0 reads '1' and
      // index 1 reads '2'.
      f.percents = { serving: { 1: '25%', 2: '75%' } };
    });
    fake.playerTeamSelection$.next({ teamIndex: 1 });
    await fixture.whenStable();
    expect(lines(fixture)).toEqual(['Side2 P1 (25%)', 'Side2 P2 (75%)']);
  });

  it('does not follow the card selection on a card of values', async () => {
    const { fixture, fake } = await panel(STYLE_OPTIONS, 'style');
    fake.playerTeamSelection$.next({ teamIndex: 1 });
    await fixture.whenStable();
    // 'style' is not among the player panels, so the panel never subscribes to the card stream and
    // keeps the host's three options.
    expect(fake.playerOptionCalls).toEqual([]);
    expect(lines(fixture)).toHaveLength(3);
  });
});
