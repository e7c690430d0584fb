/*
 * Drives the head-to-head page, its player and team slot pickers and its stepper through the
 * rendered DOM. The render helper joins real selection, filter and team-selection services with a
 * fake player lookup, a controllable query stream and a spied router, then returns probes for all
 * of them. Picks made before rendering stand for a visit that starts from a list or detail page;
 * picks followed by a new query stand for a return to the page while it still exists. Tests act by
 * tapping or by emitting a query, let the page settle, and then read the services and the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router, type Params } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { screenSpecProviders, stubPageChrome } from '../matches/testing/page-stubs';
import { TeamSelectionService, TeamSelectionType } from '../players-teams/team-selection.service';
import { AnalyticsService } from '../shell/analytics-service';
import type { PlayerBase, PlayerDetail } from '../store/player-record';
import { PlayerService } from '../store/player-service';
import type { TeamListItem } from '../store/team-record';
import { HeadToHeadPage } from './head-to-head.page';
import { HeadToHeadService, type HeadToHeadSelection } from './head-to-head.service';
import { StepperComponent } from './stepper.component';

/**
 * The `name` key is what makes a pick count as a player. The photo key is left out entirely when
 * no photo is given.
 */
const player = (id: number, profilePhoto?: string): PlayerBase => ({
  id,
  name: `Player ${id}`,
  teamName: `P${id}`,
  countryCode: 'BR',
  ...(profilePhoto ? { profilePhoto } : {}),
});
/**
 * Stands for a missing player in a team list entry: every field is empty, and id 0 is falsy, so
 * the slot is treated as having no player.
 */
const noPlayer = { id: 0, name: '', teamName: '', countryCode: '' };
/**
 * Default player ids derive from the team id: team 7 has players 70 and 71. The record has no
 * `name` of its own, which marks it as a team pick.
 */
const team = (
  id: number,
  p1: PlayerBase = player(id * 10),
  p2: PlayerBase = player(id * 10 + 1),
): TeamListItem => ({
  id,
  countryCode: p1.countryCode,
  player1: p1,
  player2: p2,
});
const detail = (id: number, gender: string): PlayerDetail =>
  ({ ...player(id), gender, birthDate: new Date(1990, 1, 1), editable: true }) as PlayerDetail;

const EN = {
  basic: { continue: 'Continue', 'head-to-head': 'Head to Head' },
  'head-to-head': {
    'players-comparison': 'Players comparison',
    'teams-comparison': 'Teams comparison',
    'select-players-for-comparison': 'Select Players for Comparison',
    'select-teams-for-comparison': 'Select Teams for Comparison',
    'select-matches-for-statistic-comparison': 'Select Matches for Statistic Comparison',
    'tap-to-add-player': 'Tap to Add Player',
    'tap-to-add-team': 'Tap to Add Team',
    'tap-all': 'or leave empty for All Opponents stats',
    'continue-failed': 'The players could not be read.',
  },
};

interface Setup {
  /** Picks made before the page exists (on a list or a detail page). */
  before?: (h2h: HeadToHeadService) => void;
  /**
   * The query the page finds on creation; later changes go through the returned query subject.
   */
  query?: Params;
  /**
   * Stored details by player id. An id without an entry resolves to undefined, as opposed to
   * lookupFails, which rejects.
   */
  players?: Record<number, PlayerDetail>;
  lookupFails?: boolean;
}

async function render(setup: Setup = {}) {
  // One instance is shared by the page, the team-selection service and the test, so a pick made on
  // any side is visible to the others.
  const h2h = new HeadToHeadService();
  setup.before?.(h2h);
  const filters = new FilterService(new GenderService((key) => key));
  // A BehaviorSubject hands the page its starting query on subscription and lets a test emit
  // another one later without creating the page again.
  const query = new BehaviorSubject(convertToParamMap(setup.query ?? {}));
  const navigations: unknown[] = [];
  const teamSelection = new TeamSelectionService((target) => navigations.push(target), h2h);
  const lookups: number[] = [];
  const views: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...screenSpecProviders(),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: HeadToHeadService, useValue: h2h },
      { provide: FilterService, useValue: filters },
      { provide: TeamSelectionService, useValue: teamSelection },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
      {
        provide: PlayerService,
        useValue: {
          getPlayerDetail: async (id: number) => {
            // Recorded before the possible failure, so a rejected lookup is still listed.
            lookups.push(id);
            if (setup.lookupFails) throw new Error('Database Error');
            return setup.players?.[id];
          },
        },
      },
    ],
  });
  stubPageChrome(HeadToHeadPage);
  TestBed.inject(TranslateService).setTranslation('en', EN);
  const router = TestBed.inject(Router);
  // Replaces real navigation, as these tests need just the arguments; resolving to true is what
  // the router reports for a navigation that succeeded.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HeadToHeadPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The timer turn lets promise chains started by a click or a query run on, and the second wait
  // renders what they changed.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  // Ionic's router outlet normally calls this hook. The fixture has no outlet, so the helper calls
  // it by hand, once.
  page.ionViewWillEnter();
  // Subscribes and unsubscribes at once, so it relies on the stream delivering its current value
  // synchronously; otherwise the empty default would be returned.
  const selection = () => {
    let current: HeadToHeadSelection = {};
    h2h.$selectedChange.subscribe((s) => (current = s)).unsubscribe();
    return current;
  };
  const ready = () => {
    let value = false;
    h2h.$readyToContinue.subscribe((r) => (value = r)).unsubscribe();
    return value;
  };
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  const continueButton = () => element.querySelector<HTMLButtonElement>('[data-testid=h2h-continue]')!;
  // Picks one of several matches by position, which for the slot pickers follows the slot order.
  const tap = async (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle();
  };
  return {
    page,
    h2h,
    filters,
    query,
    teamSelection,
    navigations,
    navigate,
    lookups,
    views,
    element,
    settle,
    selection,
    ready,
    texts,
    continueButton,
    tap,
  };
}

type Rendered = Awaited<ReturnType<typeof render>>;

describe('HeadToHeadPage tabs and type', () => {
  const p1 = player(1);
  const p2 = player(2);
  const t1 = team(7);
  const t2 = team(8);
  // Each row gives the picks and query before creation, an optional later action, and the
  // resulting tab, type, selection and ready state. One team is enough to be ready, while players
  // need both slots filled.
  it.each<{
    name: string;
    setup: Setup;
    then?: (r: Rendered) => Promise<void>;
    tab: number;
    type: string;
    selected: HeadToHeadSelection;
    ready: boolean;
  }>([
    {
      name: 'first visit without tab: players, selection untouched',
      setup: { before: (h2h) => h2h.setToSelection(0, p1) },
      tab: 0,
      type: 'player',
      selected: { first: p1 },
      ready: false,
    },
    {
      name: 'first visit with tab 1 (team detail): teams with the team kept',
      setup: { before: (h2h) => h2h.setToSelection(0, t1), query: { tab: '1' } },
      tab: 1,
      type: 'team',
      selected: { first: t1 },
      ready: true,
    },
    {
      name: 'a tab other than 0 or 1 counts as absent',
      setup: { query: { tab: '7' } },
      tab: 0,
      type: 'player',
      selected: {},
      ready: false,
    },
    {
      name: 'later tab 0 while players are shown: only the slot the list filled changes',
      setup: { before: (h2h) => h2h.setToSelection(0, p1) },
      // The second pick is stored before the query arrives, as when a list page fills a slot and
      // then returns here. Tab 0 matches the players already shown, so both picks stay.
      then: async ({ h2h, query, settle }) => {
        h2h.setToSelection(1, p2);
        query.next(convertToParamMap({ tab: '0' }));
        await settle();
      },
      tab: 0,
      type: 'player',
      selected: { first: p1, second: p2 },
      ready: true,
    },
    {
      name: 'later tab 1 from the team detail: switches and keeps the pick',
      setup: {},
      // The page starts on players. The team is already in slot 0 when tab 1 arrives, and a switch
      // caused by the query keeps a pick that fits the new type.
      then: async ({ h2h, query, settle }) => {
        h2h.setToSelection(0, t1);
        query.next(convertToParamMap({ tab: '1' }));
        await settle();
      },
      tab: 1,
      type: 'team',
      selected: { first: t1 },
      ready: true,
    },
    {
      name: "the user's tab switch empties both slots",
      setup: { before: (h2h) => (h2h.setToSelection(0, p1), h2h.setToSelection(1, p2)) },
      // A tap on the tab itself, unlike a tab from the query, starts the comparison over, so both
      // player picks are gone.
      then: async ({ tap }) => tap('.mat-mdc-tab', 1),
      tab: 1,
      type: 'team',
      selected: {},
      ready: false,
    },
    {
      name: 'a player detail pick over two teams drops the team left in the second slot',
      setup: { query: { tab: '1' }, before: (h2h) => (h2h.setToSelection(0, t1), h2h.setToSelection(1, t2)) },
      // Slot 0 now holds a player while slot 1 still holds team 8. With tab 0 the type becomes
      // 'player', the team no longer fits, and a lone player is not ready.
      then: async ({ h2h, query, settle }) => {
        h2h.setToSelection(0, p1);
        query.next(convertToParamMap({ tab: '0' }));
        await settle();
      },
      tab: 0,
      type: 'player',
      selected: { first: p1 },
      ready: false,
    },
  ])('$name', async ({ setup, then, tab, type, selected, ready }) => {
    const rendered = await render(setup);
    await then?.(rendered);
    expect(rendered.page.preSelectedTab()).toBe(tab);
    expect(rendered.h2h.getHead2HeadType()).toBe(type);
    expect(rendered.selection()).toEqual(selected);
    expect(rendered.ready()).toBe(ready);
    expect(rendered.continueButton().disabled).toBe(!ready);
    // The expected labels are in capitals although the dictionary holds "Players comparison", so
    // the page itself has to change the case.
    expect(rendered.texts('.mdc-tab--active')).toEqual([
      tab === 0 ? 'PLAYERS COMPARISON' : 'TEAMS COMPARISON',
    ]);
    // The stepper shows the steps of the type in force.
    expect(rendered.texts('[data-testid=step]')[0]).toBe(
      type === 'player' ? '1. Select Players for Comparison' : '1. Select Teams for Comparison',
    );
    // One entry shows that a later query or tab change does not count as another view.
    expect(rendered.views).toEqual(['H2H']);
  });
});

describe('HeadToHeadPage Continue', () => {
  it('writes exactly the two player ids and the first player gender, empties the ticks and opens the match selection', async () => {
    const { h2h, filters, continueButton, navigate, settle, lookups } = await render({
      before: (s) => (s.setToSelection(0, player(1)), s.setToSelection(1, player(2))),
      players: { 1: detail(1, 'male') },
    });
    // The season and the ticked match are leftovers from an earlier comparison; Continue has to
    // drop them instead of merging into them.
    filters.addNewFilterData(FilterType.MATCHES_H2H, 'season', 2023);
    h2h.setValueToMatchesMap(3, [30]);
    let emitted = 0;
    filters.$activeFilterSubject.subscribe(() => emitted++);
    continueButton().click();
    await settle();
    // The gender comes from the first player alone, so the second is never looked up.
    expect(lookups).toEqual([1]);
    expect(filters.getFilterData(FilterType.MATCHES_H2H)).toEqual({
      player1Id: 1,
      player2Id: 2,
      gender: 'male',
    });
    // The filter is replaced without notifying subscribers of the active filter.
    expect(emitted).toBe(0);
    expect(h2h.getSelectedMatchesIds()).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(['tabs', 'head-to-head', 'match-selection']);
  });

  it.each([
    ['its first player', team(7), 70],
    ['its second player when it has no first', team(7, noPlayer), 71],
  ])('for one team takes the gender of %s and leaves team2Id without value', async (_, first, genderFrom) => {
    const { filters, continueButton, settle, navigate } = await render({
      query: { tab: '1' },
      // A detail is stored under the expected player id alone, so asking for another player would
      // leave the gender out and fail the comparison. In the second row the first player has id 0,
      // so 71 is used.
      before: (s) => s.setToSelection(0, first),
      players: { [genderFrom]: detail(genderFrom, 'female') },
    });
    continueButton().click();
    await settle();
    // toEqual treats a key holding undefined like an absent key, so team2Id may be either.
    expect(filters.getFilterData(FilterType.MATCHES_H2H)).toEqual({ team1Id: 7, gender: 'female' });
    expect(navigate).toHaveBeenCalledOnce();
  });

  // No details are stored, so the lookup resolves to undefined. That is not an error: the gender
  // is left out and the page still moves on.
  it('goes on without a gender when no stored player is found', async () => {
    const { filters, continueButton, settle, navigate } = await render({
      query: { tab: '1' },
      before: (s) => s.setToSelection(0, team(7)),
    });
    continueButton().click();
    await settle();
    expect(filters.getFilterData(FilterType.MATCHES_H2H)).toEqual({ team1Id: 7 });
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('stays on the page with a message and changes nothing when the lookup fails', async () => {
    const { filters, h2h, continueButton, settle, navigate, element } = await render({
      before: (s) => (s.setToSelection(0, player(1)), s.setToSelection(1, player(2))),
      lookupFails: true,
    });
    // Seeds a filter and a ticked match so the test can tell that a failed lookup leaves both as
    // they were.
    filters.addNewFilterData(FilterType.MATCHES_H2H, 'season', 2023);
    h2h.setValueToMatchesMap(3, [30]);
    // Keeps an error logged for the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    continueButton().click();
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(filters.getFilterData(FilterType.MATCHES_H2H)).toEqual({ season: 2023 });
    expect(h2h.getSelectedMatchesIds()).toEqual([30]);
    expect(element.querySelector('[data-testid=h2h-continue-failed]')?.textContent?.trim()).toBe(
      'The players could not be read.',
    );
    // The button has to be usable again so that the user can retry.
    expect(continueButton().disabled).toBe(false);
  });
});

describe('Head-to-head slot pickers', () => {
  // The expected id is that of the opposite slot, which is the player the new pick will be
  // compared with; it is undefined when that slot is empty.
  it.each([
    ['first slot, second holds 42', 0, player(42), 42],
    ['first slot, second empty', 0, undefined, undefined],
    ['second slot, first holds 5', 1, player(5), 5],
  ])('player %s: writes h2hPlayerId and opens the list for that slot', async (_, index, other, expected) => {
    const { filters, navigate, tap } = await render({
      // Fills the slot opposite to the tapped one, and nothing at all when the row has no other
      // player.
      before: (s) => other && s.setToSelection(index === 0 ? 1 : 0, other),
    });
    let emitted = 0;
    filters.$activeFilterSubject.subscribe(() => emitted++);
    await tap('app-select-players-hth [data-testid=slot-text]', index);
    expect(filters.getFilterData(FilterType.PLAYER_H2H).h2hPlayerId).toBe(expected);
    // Opening the list does notify filter subscribers, exactly once, in contrast to Continue.
    expect(emitted).toBe(1);
    expect(navigate).toHaveBeenCalledWith(['tabs', 'player-stats', 'select'], {
      queryParams: { h2hPosition: index },
    });
  });

  it('team slot: sets the head-to-head pick mode and slot, writes the opponent and opens the team list', async () => {
    const { filters, navigate, tap, teamSelection } = await render({
      query: { tab: '1' },
      before: (s) => s.setToSelection(0, team(7)),
    });
    // The hint exists only under the empty second slot, so this tap always lands on slot 1, whose
    // opponent is team 7 in slot 0.
    await tap('app-select-teams-hth [data-testid=slot-hint]');
    expect(teamSelection.getType()).toBe(TeamSelectionType.SELECT_HEAD_TO_HEAD);
    expect(teamSelection.getSelectionData()).toBe(1);
    expect(filters.getFilterData(FilterType.TEAM_H2H).opponentId).toBe(7);
    expect(navigate).toHaveBeenCalledWith(['tabs', 'team-stats', 'select']);

    // The first picture belongs to slot 0. Its opposite slot is empty, so the opponent 7 written
    // by the previous tap must be cleared, not left over.
    await tap('app-select-teams-hth [data-testid=slot-picture]');
    expect(teamSelection.getSelectionData()).toBe(0);
    expect(filters.getFilterData(FilterType.TEAM_H2H).opponentId).toBeUndefined();
  });

  it('player slots: placeholder and "+" when empty, photo or placeholder and name when filled, VS between', async () => {
    const { element, texts, h2h, settle } = await render();
    // Reads the src attribute as written, since the property would return a resolved absolute
    // address.
    const pictures = () =>
      [
        ...element.querySelectorAll<HTMLImageElement>('app-select-players-hth [data-testid=slot-picture]'),
      ].map((i) => i.getAttribute('src'));
    expect(texts('app-select-players-hth [data-testid=slot-text]')).toEqual([
      'Tap to Add Player',
      'Tap to Add Player',
    ]);
    expect(element.querySelectorAll('app-select-players-hth [data-testid=slot-plus]')).toHaveLength(2);
    expect(pictures()).toEqual(['assets/icon/Player Placeholder.svg', 'assets/icon/Player Placeholder.svg']);
    h2h.setToSelection(0, player(1, 'data:image/jpeg;base64,AAA'));
    h2h.setToSelection(1, player(2));
    await settle();
    expect(texts('app-select-players-hth [data-testid=slot-text]')).toEqual(['Player 1', 'Player 2']);
    expect(element.querySelectorAll('app-select-players-hth [data-testid=slot-plus]')).toHaveLength(0);
    expect(pictures()).toEqual(['data:image/jpeg;base64,AAA', 'assets/icon/Player Placeholder.svg']);
    expect(texts('app-select-players-hth [data-testid=vs]')).toEqual(['VS']);
  });

  it('team slots: the all-opponents hint only under the empty second slot; a missing player shows the add text', async () => {
    const { element, texts, h2h, settle } = await render({ query: { tab: '1' } });
    const slot = (i: number) => element.querySelector(`[data-testid=team-slot-${i}]`)!;
    expect(slot(0).querySelector('[data-testid=slot-hint]')).toBeNull();
    expect(slot(1).querySelector('[data-testid=slot-hint]')?.textContent?.trim()).toBe(
      'or leave empty for All Opponents stats',
    );
    expect(slot(0).querySelector('img')?.getAttribute('src')).toBe('assets/icon/team_placeholder.svg');
    expect(element.querySelectorAll('app-select-teams-hth [data-testid=slot-plus]')).toHaveLength(2);

    // The slot counts as filled although its second player is missing: the plus sign disappears,
    // and the add text and the placeholder stand in for that player.
    h2h.setToSelection(0, team(7, player(70, 'data:image/png;base64,AAAA'), noPlayer));
    await settle();
    expect(texts('[data-testid=team-slot-0] [data-testid=slot-text]')).toEqual([
      'Player 70',
      'Tap to Add Player',
    ]);
    expect([...slot(0).querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'data:image/png;base64,AAAA',
      'assets/icon/Player Placeholder.svg',
    ]);
    expect(slot(0).querySelector('[data-testid=slot-plus]')).toBeNull();
    // The second slot is still empty, so filling the first must not remove its hint.
    expect(slot(1).querySelector('[data-testid=slot-hint]')).not.toBeNull();
    expect(texts('app-select-teams-hth [data-testid=vs]')).toEqual(['VS']);
  });
});

describe('StepperComponent', () => {
  // With two steps there is one arrow, named after the side the active step is on. The end piece
  // appears when the last step is active.
  it.each([
    [0, ['active', 'pending'], ['from-active'], false],
    [1, ['visited', 'active'], ['to-active'], true],
  ])('step %i active: cells %j, arrows %j, end piece %s', async (active, states, arrows, end) => {
    TestBed.configureTestingModule({
      providers: screenSpecProviders(),
    });
    TestBed.inject(TranslateService).setTranslation('en', EN);
    const fixture = TestBed.createComponent(StepperComponent);
    // Takes the steps from the real service, so the labels are the ones the page shows for
    // players.
    fixture.componentRef.setInput('steps', new HeadToHeadService().playersSteps);
    fixture.componentRef.setInput('activeStepIndex', active);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const cells = [...element.querySelectorAll('[data-testid=step]')];
    expect(cells.map((c) => c.textContent?.trim())).toEqual([
      '1. Select Players for Comparison',
      '2. Select Matches for Statistic Comparison',
    ]);
    expect(cells.map((c) => ['active', 'visited', 'pending'].find((s) => c.classList.contains(s)))).toEqual(
      states,
    );
    // Reads the second class of each arrow, so the state class has to follow a single base class
    // in the rendered order.
    expect([...element.querySelectorAll('[data-testid=step-arrow]')].map((a) => a.classList[1])).toEqual(
      arrows,
    );
    expect(element.querySelector('[data-testid=step-end]') !== null).toBe(end);
  });
});
