/*
 * Drives the team list page and the team detail page through their rendered DOM, with the team
 * service replaced by test-owned objects. For the list, a real selection service records its
 * navigations in an array, and loads stay open until a test answers them. For the detail, the team
 * comes as route data, the Router is spied on, and a re-read returns a recognizable note. A test
 * renders, answers or triggers a load, lets the fixture settle, and then checks the DOM or the
 * recorded calls. Each render configures TestBed, so a second one within a test needs a reset
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { StubHeaderComponent, stubPageChrome } from '../matches/testing/page-stubs';
import { AnalyticsService } from '../shell/analytics-service';
import { STAT_TYPES } from '../statistics/stat-type';
import { CountryService } from '../shell/country-service';
import { CLOCK } from '../store/data-service-providers';
import type { PlayerDetail } from '../store/player-record';
import { PlayerService } from '../store/player-service';
import type { TeamListFilter } from '../store/team-list-query';
import type { TeamDetail, TeamListItem } from '../store/team-record';
import { TeamService } from '../store/team-service';
import { TeamDetailComponent } from './team-detail.component';
import { TeamSelectionService, TeamSelectionType } from './team-selection.service';
import { TeamStatsComponent } from './team-stats.page';
import { HeldLoads, settle } from './testing/held-loads';

/**
 * Player ids are derived from the team id to keep them distinct: team 3 gets players 30 and 31.
 */
const item = (id: number, name1 = 'Ana', name2 = 'Bea'): TeamListItem => ({
  id,
  countryCode: 'DE',
  player1: { id: id * 10, name: name1, teamName: 'a', countryCode: 'DE' },
  player2: { id: id * 10 + 1, name: name2, teamName: 'b', countryCode: 'DE' },
});

/**
 * Providers shared by both pages. The caller passes the views array in and later reads from it the
 * names given to trackView, in call order.
 */
function common(views: string[]) {
  return [
    NO_MATERIAL_ANIMATIONS,
    provideRouter([]),
    provideAppTranslations('en'),
    { provide: CountryService, useValue: new CountryService() },
    { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
  ];
}

/**
 * With routeType undefined the route carries no mode at all, so the mode set by prepare is the one
 * that counts.
 */
async function renderList(
  routeType: TeamSelectionType | undefined,
  prepare?: (s: TeamSelectionService) => void,
) {
  // Holds each list request open, which lets a test pick the order of the answers and look at the
  // page while a load is pending.
  const loads = new HeldLoads<TeamListFilter, TeamListItem[]>();
  const refresh = new Subject<number>();
  const filters = new FilterService(new GenderService((key) => key));
  const h2h = new HeadToHeadService();
  const views: string[] = [];
  const navigations: unknown[] = [];
  // The real service, with navigation reduced to recording the target. It shares h2h with the
  // injected provider, so a pick that routeByType stores can be read back by the test.
  const selection = new TeamSelectionService((target) => navigations.push(target), h2h);
  // Runs before the page is created, so mode and slot are already set when the component first
  // reads them.
  prepare?.(selection);
  TestBed.configureTestingModule({
    providers: [
      ...common(views),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: routeType === undefined ? {} : { type: routeType } } },
      },
      { provide: TeamService, useValue: { refresh, getTeamList: loads.load } },
      { provide: FilterService, useValue: filters },
      { provide: HeadToHeadService, useValue: h2h },
      { provide: TeamSelectionService, useValue: selection },
    ],
  });
  // The stubs have to be in place before the component is created; header() below finds the header
  // by the stub's class.
  stubPageChrome(TeamStatsComponent);
  const fixture = TestBed.createComponent(TeamStatsComponent);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, so a test reads the header as it stands at that moment.
  const header = () =>
    fixture.debugElement.query(By.directive(StubHeaderComponent)).componentInstance as StubHeaderComponent;
  // Needs at least one card on the page: answer a load and settle first, or the query yields null
  // and the click throws.
  const tapFirst = async () => {
    (el.querySelector('[data-testid=team-card]') as HTMLElement).click();
    await settle(fixture);
  };
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    loads,
    refresh,
    filters,
    h2h,
    selection,
    views,
    navigations,
    header,
    tapFirst,
  };
}

describe('TeamStatsComponent', () => {
  it('browsing: "Team stats" with the logo; a tap opens the team; a name-less player shows as Player2', async () => {
    const { fixture, loads, el, header, tapFirst, navigations } = await renderList(
      TeamSelectionType.TO_DETAIL,
    );
    expect(header().title()).toBe('Team stats');
    expect(header().leftSideContent()).toBe('logo');
    // The empty second name triggers the template's fallback, the translated word plus "2".
    loads.answerLast([item(3, 'Ana', '')]);
    await settle(fixture);
    // The template breaks the line between the two names, so runs of whitespace are folded into
    // one space before comparing.
    expect(el.querySelector('[data-testid=team-names]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Ana / Player2',
    );
    await tapFirst();
    // The id is expected as the string "3", since routeByType converts the stored number into a
    // path segment.
    expect(navigations).toEqual([{ commands: ['tabs', 'team-stats', 'team', '3'] }]);
  });

  it('picking for the matches filter: the id silently, then the team with one emission, then the matches tab', async () => {
    const { fixture, loads, filters, tapFirst, navigations, header, page } = await renderList(
      undefined,
      (s) => {
        s.setType(TeamSelectionType.SELECT);
        // Slot 2 is what makes the tap write team2Id and team2 instead of the team 1 keys.
        s.setSelectionData(2);
      },
    );
    expect(page.filterType()).toBe(FilterType.TEAM_SELECT);
    expect(header().backToPage()).toEqual({ commands: ['tabs', 'matches'] });
    loads.answerLast([item(4)]);
    await settle(fixture);
    const seen: unknown[] = [];
    // Copies the filter data at the moment of each emission. Subscribing only now, after the list
    // has loaded, keeps earlier changes out of the record.
    filters.$activeFilterSubject.subscribe(() =>
      seen.push({ ...filters.getFilterData(FilterType.MATCHES), last: filters.lastFilterChange }),
    );
    await tapFirst();
    // A single entry that holds both id and team shows that the id was written first and without
    // an emission of its own.
    expect(seen).toEqual([expect.objectContaining({ team2Id: 4, team2: item(4), last: FilterType.MATCHES })]);
    expect(navigations).toEqual([{ commands: ['tabs', 'matches'] }]);
    // The emission names the matches filter: the list does not load again.
    expect(loads.requests).toHaveLength(1);
  });

  // Slot 0 is the delicate case, because 0 is falsy: teamSelected tests for a number, so the slot
  // survives and the pick goes to the first place.
  it('picking for head to head slot 0: the pick fills the first slot and opens the teams tab', async () => {
    const { fixture, loads, h2h, tapFirst, navigations, header } = await renderList(undefined, (s) => {
      s.setType(TeamSelectionType.SELECT_HEAD_TO_HEAD);
      s.setSelectionData(0);
    });
    expect(header().title()).toBe('Select team');
    // The back button leads to the same tab as a finished pick, so leaving without choosing
    // returns there too.
    expect(header().backToPage()).toEqual({
      commands: ['tabs', 'head-to-head'],
      extras: { queryParams: { tab: 1 } },
    });
    loads.answerLast([item(6)]);
    await settle(fixture);
    await tapFirst();
    expect(h2h.getSelected().first?.id).toBe(6);
    expect(navigations).toEqual([
      { commands: ['tabs', 'head-to-head'], extras: { queryParams: { tab: 1 } } },
    ]);
  });

  // Three loads are in play: request 0 from the first render, request 1 from the re-entry and
  // request 2 from the refresh.
  it('keeps its cards on re-entry until the new load, and the newest load decides', async () => {
    const { fixture, loads, page, el, refresh, views } = await renderList(TeamSelectionType.TO_DETAIL);
    loads.answerLast([item(1), item(2)]);
    await settle(fixture);
    // The Ionic lifecycle hooks are called by hand here. The first render did not call the enter
    // hook, hence the single "Teams" view below.
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    await settle(fixture);
    expect(views).toEqual(['Teams']);
    // Request 1 is still unanswered at this point, so the two cards from request 0 must remain.
    expect(el.querySelectorAll('[data-testid=team-card]')).toHaveLength(2);
    refresh.next(0);
    // The newer request is answered first, with one team. The older one then arrives with three
    // and must be dropped, which leaves one card.
    loads.requests[2].answer([item(9)]);
    loads.requests[1].answer([item(1), item(2), item(3)]);
    await settle(fixture);
    expect(el.querySelectorAll('[data-testid=team-card]')).toHaveLength(1);
  });

  // An empty answer is a finished load, not a pending one: the message appears and the infinite
  // scroll element stays in the page.
  it('no team: the not-found line with the scroll below it', async () => {
    const { fixture, loads, el } = await renderList(TeamSelectionType.TO_DETAIL);
    loads.answerLast([]);
    await settle(fixture);
    expect(el.querySelector('[data-testid=not-found]')?.textContent?.trim()).toBe('NO TEAMS FOUND');
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });
});

/**
 * The overrides are spread last, so they win over the defaults, including an id or an empty team
 * name.
 */
const player = (over: Partial<PlayerDetail>): PlayerDetail => ({
  id: 1,
  name: 'Ana',
  teamName: 'ab',
  countryCode: 'DE',
  gender: 'female',
  birthDate: new Date(1990, 0, 1),
  editable: true,
  ...over,
});

/**
 * getTeam answers with the same team under the requested id, plus one note reading "new". That
 * note is how a test recognizes a reload in the DOM.
 */
async function renderDetail(team: TeamDetail) {
  const refresh = new Subject<number>();
  const views: string[] = [];
  const teams = {
    refresh,
    getTeam: vi.fn(async (id: number) => ({
      ...team,
      id,
      notes: [{ id: 1, date: new Date(), note: 'new' }],
    })),
  };
  const h2h = new HeadToHeadService();
  TestBed.configureTestingModule({
    providers: [
      ...common(views),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { team } } } },
      { provide: TeamService, useValue: teams },
      { provide: PlayerService, useValue: {} },
      { provide: HeadToHeadService, useValue: h2h },
      { provide: CLOCK, useValue: { now: () => new Date() } },
    ],
  });
  stubPageChrome(TeamDetailComponent);
  // Replaces navigation with a resolved true, so a tap can be checked without any routes being
  // configured.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TeamDetailComponent);
  // Called by hand, as nothing in the test bed fires Ionic's page events.
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const header = () =>
    fixture.debugElement.query(By.directive(StubHeaderComponent)).componentInstance as StubHeaderComponent;
  return { fixture, el, teams, refresh, h2h, navigate, header, views };
}

describe('TeamDetailComponent', () => {
  // Checks the title as it reaches the header, with the fallback word coming from the English
  // translations.
  it.each([
    ['ab', 'cd', 'AB / CD'],
    ['', 'cd', 'PLAYER1 / CD'],
  ])('team names %j and %j give the title %j', async (a, b, title) => {
    const { header } = await renderDetail({
      id: 2,
      player1: player({ teamName: a }),
      player2: player({ id: 2, teamName: b }),
      notes: [],
    });
    expect(header().title()).toBe(title);
  });

  // Player 2 is left out entirely here. Both badges are still expected to show the men's icon, and
  // the name falls back to the slot.
  it('badges by gender, a missing player as Player2 with the placeholder; no stats table without stats', async () => {
    const { el } = await renderDetail({ id: 2, player1: player({ gender: 'male' }), notes: [] });
    const badges = [...el.querySelectorAll('[data-testid=team-badge]')].map((b) => b.getAttribute('src'));
    expect(badges).toEqual(['assets/icon/Men.svg', 'assets/icon/Men.svg']);
    const names = [...el.querySelectorAll('[data-testid=team-player-name]')].map((n) =>
      n.textContent?.trim(),
    );
    expect(names).toEqual(['Ana', 'Player2']);
    expect(el.querySelector('[data-testid=team-player2] .picture')?.getAttribute('src')).toBe(
      'assets/icon/Player Placeholder.svg',
    );
    // The team has no stats, so profileStats returns undefined and the table is not rendered.
    expect(el.querySelector('app-player-statistics')).toBeNull();
    // A second team within one test goes through the resetting helper, because TestBed refuses new
    // configuration once a component has been created.
    const female = await renderDetailAgain({
      id: 3,
      player1: player({}),
      player2: player({ id: 2, gender: 'female' }),
      notes: [],
    });
    expect(female).toEqual(['assets/icon/Women.svg', 'assets/icon/Women.svg']);
  });

  it('reloads on a change of a team but not on a sync; Compare fills slot 1 and opens the teams tab', async () => {
    const ratio = { percent: 50, success: 1, total: 2, matchCount: 1 };
    // Every kind in STAT_TYPES gets an entry, since profileStats rejects the set if a single one
    // is absent.
    const stats = Object.fromEntries(
      STAT_TYPES.map((kind) => [kind, { lastMatch: ratio, lastTournament: ratio, lastSeason: ratio }]),
    );
    const team: TeamDetail = { id: 2, player1: player({}), player2: player({ id: 2 }), notes: [], stats };
    const { fixture, refresh, teams, el, h2h, navigate, views } = await renderDetail(team);
    expect(views).toEqual(['TeamDetail']);
    expect(el.querySelector('app-player-statistics')).not.toBeNull();
    refresh.next(0);
    await settle(fixture);
    // The 0 is filtered out before it reaches loadTeamData, so the service must not have been
    // asked.
    expect(teams.getTeam).not.toHaveBeenCalled();
    // 99 is deliberately not the open team's id: the page must still reload, and with its own id,
    // 2.
    refresh.next(99);
    await settle(fixture);
    expect(teams.getTeam).toHaveBeenCalledWith(2);
    // The team started with no notes, so this text can only come from the second read.
    expect((el.querySelector('[data-testid=note-body]') as HTMLTextAreaElement).value).toBe('new');
    (el.querySelector('[data-testid=team-compare]') as HTMLElement).click();
    expect(h2h.getSelected().first?.id).toBe(2);
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'head-to-head'], { queryParams: { tab: 1 } });
  });
});

/**
 * Resets TestBed, renders the given team afresh and returns the badge sources in document order.
 */
async function renderDetailAgain(team: TeamDetail): Promise<(string | null)[]> {
  TestBed.resetTestingModule();
  const { el } = await renderDetail(team);
  return [...el.querySelectorAll('[data-testid=team-badge]')].map((b) => b.getAttribute('src'));
}
