/*
 * Renders the statistics detail page in match and head-to-head mode and checks what reaches the
 * DOM. Each test fills the detail state and the head-to-head state in the callback of `detail`,
 * which then creates the page and waits for it to settle. The statistics header, the panel and the
 * matches bar are the real ones, while the page header, the filter panel and the playground are
 * stubs whose output or calls the assertions read.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { PlaygroundComponent } from '../court/playground.component';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterType } from '../filters/filter-type';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { CountryService } from '../shell/country-service';
import { CenterContentTemplateDirective } from '../shell/header-templates.directive';
import { HeaderComponent } from '../shell/header.component';
import type { MatchSide } from '../store/match-record';
import { MatchService } from '../store/match-service';
import type { TeamListItem } from '../store/team-record';
import { makeRatio } from './ratios';
import { STAT_TYPES } from './stat-type';
import { StatsDetailComponent } from './stats-detail.component';
import { StatsDetailService } from './stats-detail.service';
import { provideTestStatsDetail } from './testing/stats-detail-testing';

/**
 * Renders the centre template only when the page projects one, so a missing `.center` element
 * means the page supplied none. The query needs the real directive class, since that is how the
 * projected template is found.
 */
@Component({
  selector: 'app-header',
  imports: [NgTemplateOutlet],
  template: `<h1>{{ title() }}</h1>
    @if (center(); as c) {
      <div class="center"><ng-container [ngTemplateOutlet]="c.template" /></div>
    }`,
})
class HeaderStub {
  readonly title = input<string>();
  readonly backToPage = input<unknown>();
  readonly withSync = input(true);
  readonly center = contentChild(CenterContentTemplateDirective);
}

/**
 * Prints the filter type as text, which lets a test tell from the DOM which branch of the page's
 * template was taken.
 */
@Component({ selector: 'app-filter-panel', template: '<span class="filter">{{ filterType() }}</span>' })
class FilterPanelStub {
  readonly filterType = input<FilterType>();
}

@Component({ selector: 'app-playground', template: '<div class="court"></div>' })
class PlaygroundStub {
  readonly type = input<string>();
  /**
   * A spy per instance, so its count starts at zero with each page. The page reaches it through
   * its `playground` view query.
   */
  attachStatsCourt = vi.fn(async () => undefined);
}

/**
 * 'all teams' is in lower case here, so the ALL TEAMS expected below proves that the capitals are
 * made in code and not by the dictionary.
 */
const EN = {
  basic: { player: 'Player', team: 'Team' },
  stats: { service: 'service', sideOut: 'side out' },
  'head-to-head': {
    'all-teams': 'all teams',
    'you-have-selected': 'You have selected',
    'matches-for-comparison': 'matches for comparison',
    'tap-to-adjust-selection': 'Tap to adjust the selection',
  },
};

const ratio = makeRatio(4, 2);
const teamStats = Object.fromEntries(
  STAT_TYPES.map((k) => [
    k,
    {
      team1: { player1: ratio, player2: ratio, team: ratio },
      team2: { player1: ratio, player2: ratio, team: ratio },
    },
  ]),
);

/**
 * The `h2h` instance given to the providers is also the one passed to `configure`, so picks made
 * there are the ones the page reads. `delay` runs its callback at once, so no test has to wait on
 * a timer for it.
 */
async function detail(configure: (stats: StatsDetailService, h2h: HeadToHeadService) => void) {
  const h2h = new HeadToHeadService();
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      provideTestStatsDetail({ h2h, delay: (run) => run() }),
      { provide: MatchService, useValue: { getSetScores: async () => [{ team1: 21, team2: 17 }] } },
      { provide: CountryService, useValue: new CountryService() },
      { provide: Router, useValue: { navigate } },
    ],
  });
  // The stubs share the selectors of the components they replace, so the page's template needs no
  // change. The override has to precede the first `inject`, because TestBed refuses overrides once
  // it is instantiated.
  TestBed.overrideComponent(StatsDetailComponent, {
    remove: { imports: [HeaderComponent, FilterPanelComponent, PlaygroundComponent] },
    add: { imports: [HeaderStub, FilterPanelStub, PlaygroundStub] },
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const stats = TestBed.inject(StatsDetailService);
  // Must run before the page exists: `ngOnInit` copies the picks and the match count into signals
  // once, so later changes would not reach the title, the teams or the bar.
  configure(stats, h2h);
  const fixture = TestBed.createComponent(StatsDetailComponent);
  // The set scores come from a promise, so assertions on them need a settled fixture.
  await fixture.whenStable();
  return { fixture, stats, navigate };
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
/**
 * Player ids derive from the team id: team 3 gets players 30 and 31. The country goes to the team
 * and to player 1, not to player 2.
 */
const team = (id: number, a: string, b: string, countryCode?: string) =>
  ({
    id,
    countryCode,
    player1: { id: id * 10, name: a, teamName: a, countryCode },
    player2: { id: id * 10 + 1, name: b, teamName: b },
  }) as TeamListItem;

describe('StatsDetailComponent', () => {
  it('match mode: no header of its own, the single-match filter, the set scores and the one kind', async () => {
    const team1: MatchSide = {
      score: 1,
      teamColor: '#D0021B',
      player1: { id: 1, name: 'Ana', teamName: 'ANA', countryCode: 'BR' },
    };
    const { fixture, stats } = await detail((s) => {
      s.type = 'match';
      s.leftSide = team1;
      s.rightSide = { score: 0, teamColor: '#0076A1' };
      s.selectedStats = ['sideOut'];
      s.statsData = teamStats as never;
      // The page passes the first match id, 12, to the statistics header for its set scores. The
      // MatchService stub answers 21 to 17 whatever the id.
      s.setMatches([12]);
    });
    expect(el(fixture).querySelector('h1')).toBeNull();
    expect(el(fixture).querySelector('.filter')?.textContent).toBe(String(FilterType.H2H_MATCH_STATS));
    expect(el(fixture).querySelector('[data-testid=stats-header-set-scores]')?.textContent).toBe('21:17');
    expect(
      [...el(fixture).querySelectorAll('[data-testid=stats-panel-line]')].map((l) =>
        l.getAttribute('data-kind'),
      ),
    ).toEqual(['sideOut']);
    expect(el(fixture).querySelector('[data-testid=stats-panel-chevron]')).toBeNull();
    // The header's first card reaches the detail state.
    expect(stats.selected).toEqual({ teamIndex: 1, playerIndex: 1 });
    const cards = el(fixture).querySelectorAll<HTMLElement>('[data-testid=stats-header-card]');
    // The fifth card stands for side 2 as a whole, hence a stored selection without a player
    // index.
    cards[4].click();
    expect(stats.selected).toEqual({ teamIndex: 2 });
  });

  it('player head to head: the title in capitals, no centre slot, the comparison filter', async () => {
    const { fixture } = await detail((s, h2h) => {
      h2h.setHead2HeadType('player');
      h2h.setToSelection(0, { id: 1, name: 'Ana', teamName: 'ANA', countryCode: 'BR' });
      h2h.setToSelection(1, { id: 2, name: 'Bea', teamName: 'BEA', countryCode: 'US' });
      s.type = 'h2h';
      s.leftSide = h2h.getSelected().first;
      s.rightSide = h2h.getSelected().second;
      s.selectedStats = ['service'];
    });
    expect(el(fixture).querySelector('h1')?.textContent).toBe('ANA VS BEA');
    // For players `initHeader` returns right after setting the title, so `team1` stays undefined
    // and no centre template is projected.
    expect(el(fixture).querySelector('.center')).toBeNull();
    expect(el(fixture).querySelector('.filter')?.textContent).toBe(String(FilterType.H2H_COMPARISON));
    expect(el(fixture).querySelector('.vs')?.textContent).toBe('VS');
  });

  it('team head to head against all opponents: logo and ALL TEAMS; the bar counts the matches and opens the selection', async () => {
    const { fixture, navigate } = await detail((s, h2h) => {
      h2h.setHead2HeadType('team');
      h2h.setToSelection(0, team(3, 'Ana', 'Bea', 'BR'));
      // Two ids here and one below add up to the 3 matches the bar reports.
      h2h.setValueToMatchesMap(100, [7, 8]);
      h2h.setValueToMatchesMap(200, [9]);
      s.type = 'h2h';
      // With no second pick `team2` stays undefined, which is the "all opponents" case: the teams
      // line then shows the logo and ALL TEAMS.
      s.leftSide = h2h.getSelected().first;
      s.selectedStats = ['service'];
    });
    const center = el(fixture).querySelector('[data-testid=overview-teams]');
    expect(center?.textContent).toContain('ALL TEAMS');
    expect(center?.querySelector('[data-testid=team2-flag]')?.getAttribute('src')).toBe(
      'assets/icon/logo.png',
    );
    expect(center?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/states_svg/br.svg');
    const bar = el(fixture).querySelector<HTMLElement>('[data-testid=stats-detail-info]')!;
    // Template line breaks end up in `textContent`, so runs of whitespace are collapsed before
    // comparing.
    expect(bar.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'You have selected 3 matches for comparison, Tap to adjust the selection',
    );
    bar.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'head-to-head', 'match-selection']);
  });

  it('shown again, the page moves the court back into its own playground', async () => {
    const { fixture } = await detail((s) => {
      s.type = 'match';
      s.selectedStats = ['block'];
      s.setMatches([12]);
    });
    const playground = fixture.debugElement.query((d) => d.componentInstance instanceof PlaygroundStub)
      .componentInstance as PlaygroundStub;
    fixture.componentInstance.ionViewWillEnter();
    // Init already ran at creation, so entering the page does not repeat it. A count of one also
    // shows that creating the page does not attach the court itself.
    expect(playground.attachStatsCourt).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.ngInitCalled).toBe(true);
  });
});
