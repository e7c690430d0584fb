/*
 * Exercises the player detail page together with its real child panels and dialogs, replacing the
 * data services, photo picker and cropper with fakes. Each test calls `render`, which configures
 * the test module, enters the page, waits for it to settle and returns handles to the fakes. The
 * player arrives through route data, so no detail request is expected until a refresh is sent.
 * Match loading is held open until a test calls `answerCount`, which lets the tests control what
 * happens before and after the count is known.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { StubHeaderComponent, stubPageChrome } from '../matches/testing/page-stubs';
import { FakePhotoPicker } from '../platform/photo-picker';
import { AnalyticsService } from '../shell/analytics-service';
import { CountryService } from '../shell/country-service';
import { STAT_TYPES } from '../statistics/stat-type';
import { StatisticsService } from '../statistics/statistics.service';
import { CLOCK } from '../store/data-service-providers';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { PlayerService } from '../store/player-service';
import { TeamService } from '../store/team-service';
import { CROPPER_FACTORY, PHOTO_PICKER } from './photo-tools';
import { PlayerDetailComponent } from './player-detail.component';
import type { ResolvedPlayer } from './player-resolver';
import { settle } from './testing/held-loads';

/**
 * An editable player built to hit edge cases: markup in the name and note, a country code with no
 * table entry, and no `hand`. The first team mate has an empty country code and the second a
 * lower-case one. Months in `Date` count from zero, so the birth date is 14 March 1998.
 */
const OWN: ResolvedPlayer = {
  id: 4,
  name: 'Ana <b>Bold</b>',
  teamName: 'ana',
  countryCode: 'XX',
  gender: 'female',
  birthDate: new Date(1998, 2, 14),
  editable: true,
  position: 'block',
  notes: [{ id: 1, date: new Date(2026, 0, 2), note: 'fast <i>serve</i>' }],
  teamMates: [
    { id: 5, name: 'Bea', teamName: 'bea', countryCode: '' },
    { id: 6, name: 'Cid', teamName: 'cid', countryCode: 'br' },
  ],
};
/**
 * The read-only counterpart. Overriding the id with 8 lets a test tell it from the own player,
 * while position and country code are inherited.
 */
const OFFICIAL: ResolvedPlayer = { ...OWN, id: 8, editable: false, gender: 'male', teamMates: [], notes: [] };

/**
 * Call it once per configured test module. The returned functions stay tied to this fixture, and
 * the page has already been entered and settled when it resolves.
 */
async function render(player: ResolvedPlayer) {
  const refresh = new Subject<number>();
  // Does nothing until `getMatchList` is called, which replaces it with that promise's resolver. A
  // test that answers earlier would have no effect, and a second call would leave just the newest
  // promise answerable.
  let answerCount: (matches: Match[]) => void = () => undefined;
  const players = {
    refresh,
    getPlayerDetail: vi.fn(async (id: number) => ({ ...player, id, name: 'Reloaded' })),
    getNotes: vi.fn(async () => []),
    getPlayerList: vi.fn(async () => []),
    deletePlayer: vi.fn(async () => undefined),
    updatePlayer: vi.fn(async () => undefined),
  };
  const matches = { getMatchList: vi.fn(() => new Promise<Match[]>((answer) => (answerCount = answer))) };
  // A real service rather than a fake, so a test can tap Compare and then read back what was
  // selected.
  const h2h = new HeadToHeadService();
  const views: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      NO_MATERIAL_ANIMATIONS,
      provideRouter([]),
      provideAppTranslations('en'),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { player } } } },
      { provide: PlayerService, useValue: players },
      { provide: TeamService, useValue: {} },
      { provide: MatchService, useValue: matches },
      { provide: StatisticsService, useValue: { getPlayerProfileStats: async () => undefined } },
      { provide: HeadToHeadService, useValue: h2h },
      { provide: CountryService, useValue: new CountryService() },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => views.push(name) } },
      { provide: CLOCK, useValue: { now: () => new Date() } },
      { provide: PHOTO_PICKER, useValue: new FakePhotoPicker() },
      {
        provide: CROPPER_FACTORY,
        // Reports a crop as soon as it is built, so a confirm has an image to return without any
        // real cropping or canvas work.
        useValue: (_: HTMLImageElement, onCrop: (url: string) => void) => {
          onCrop('data:image/jpeg;base64,CROP');
          return { rotate: () => undefined, reset: () => undefined, destroy: () => undefined };
        },
      },
    ],
  });
  stubPageChrome(PlayerDetailComponent);
  // Must be in place before the page can navigate. The router has no routes, so a real navigation
  // to these paths would fail; the spy reports success and records the arguments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PlayerDetailComponent);
  const page = fixture.componentInstance;
  // Called by hand because no Ionic outlet is present to fire the lifecycle hook.
  page.ionViewWillEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Searches the whole document, since dialogs and menus are attached to an overlay outside the
  // fixture's element. Use `el` where a match must lie inside the page itself.
  const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  // A missing element is skipped silently by `?.`, so a mistyped test id shows up only in a later
  // expectation.
  const tap = async (testId: string) => {
    q(testId)?.click();
    await settle(fixture);
  };
  return {
    fixture,
    page,
    el,
    players,
    matches,
    h2h,
    views,
    navigate,
    refresh,
    q,
    tap,
    // Wrapped in a function so that the current value of the variable is read at call time.
    // Returning the variable directly would hand out whichever resolver was set when `render`
    // finished.
    answerCount: (m: Match[]) => answerCount(m),
  };
}

describe('PlayerDetailComponent', () => {
  it('an own player: menu, badge, country, team mates and notes, names and notes as plain text', async () => {
    const { el, q, views, fixture } = await render(OWN);
    expect(views).toEqual(['PlayerDetail']);
    expect(
      fixture.debugElement.query((d) => d.componentInstance instanceof StubHeaderComponent),
    ).not.toBeNull();
    expect(q('player-menu')).not.toBeNull();
    expect(q('info-badge')?.getAttribute('src')).toBe('assets/icon/Women.svg');
    expect(q('info-name')?.textContent?.trim()).toBe('Ana <b>Bold</b>');
    // Complements the text check: had the name been inserted as HTML, a `b` element would exist
    // here.
    expect(el.querySelector('[data-testid=info-name] b')).toBeNull();
    // A code the table lacks: a flag named by it and "No Country".
    expect(q('info-country')?.textContent?.trim()).toBe('No Country');
    expect(q('info-country')?.querySelector('img')?.getAttribute('src')).toBe(
      'assets/icon/states_svg/xx.svg',
    );
    expect(q('info-position')?.textContent?.trim()).toBe('Block');
    // `OWN` has no hand, so the label resolves to an empty key and the row's value is blank.
    expect(q('info-hand')?.textContent?.trim()).toBe('');
    expect(el.querySelectorAll('[data-testid=teammate]')).toHaveLength(2);
    // The first match belongs to Bea, whose country code is empty, hence the logo in place of a
    // flag.
    expect(el.querySelector('[data-testid=teammate] .flag')?.getAttribute('src')).toBe(
      'assets/icon/logo.png',
    );
    // A textarea's content is read through `value`, which also proves that the tags were kept as
    // literal characters.
    expect((el.querySelector('[data-testid=note-body]') as HTMLTextAreaElement).value).toBe(
      'fast <i>serve</i>',
    );
  });

  it('an official player: no menu, the photo opens nothing, no team mates; Compare still fills slot 1', async () => {
    const { el, q, tap, h2h, navigate } = await render(OFFICIAL);
    expect(q('player-menu')).toBeNull();
    expect(q('info-badge')?.getAttribute('src')).toBe('assets/icon/Men.svg');
    await tap('info-photo');
    expect(document.querySelector('app-player-profile-image')).toBeNull();
    expect(el.querySelector('app-panel-player-teammates')).toBeNull();
    await tap('info-compare');
    // The id 8 can come only from `OFFICIAL`, which shows that being read-only blocks the photo
    // editor but not the comparison.
    expect(h2h.getSelected().first?.id).toBe(8);
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'head-to-head'], { queryParams: { tab: 0 } });
  });

  it('reloads on a change of any player but not on a sync (0)', async () => {
    const { fixture, refresh, players, q } = await render(OWN);
    refresh.next(0);
    await settle(fixture);
    expect(players.getPlayerDetail).not.toHaveBeenCalled();
    // 77 is neither the shown player's id nor that of a team mate, yet the page must reload. It
    // then asks for its own id, 4, not the one that was announced.
    refresh.next(77);
    await settle(fixture);
    expect(players.getPlayerDetail).toHaveBeenCalledWith(4);
    expect(q('info-name')?.textContent?.trim()).toBe('Reloaded');
  });

  it('the delete confirmation waits for the match count, then deletes and goes to the list', async () => {
    const { fixture, tap, q, players, navigate, answerCount, page } = await render(OWN);
    await tap('player-menu');
    // Not awaited here: the promise cannot finish until the count is answered and the dialog
    // confirmed, so waiting at this point would hang the test.
    const deleting = page.deletePlayer(OWN);
    await settle(fixture);
    expect(q('confirm-yes')).toBeNull();
    // Just the array's length matters to the message, so two empty objects are enough to produce
    // the count of 2.
    answerCount([{} as Match, {} as Match]);
    await settle(fixture);
    expect(q('confirm-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Player is already in use. Affected matches: 2',
    );
    await tap('confirm-yes');
    await deleting;
    expect(players.deletePlayer).toHaveBeenCalledWith(4);
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'player-stats']);
  });

  it('a failed delete says so and stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, tap, q, players, navigate, answerCount, page } = await render(OWN);
    // Answered before the deletion starts, so the page must already have requested the matches by
    // the time `render` returns; otherwise this call would be lost and the confirmation would
    // never open.
    answerCount([]);
    players.deletePlayer.mockRejectedValueOnce(new Error('locked'));
    const deleting = page.deletePlayer(OWN);
    await settle(fixture);
    await tap('confirm-yes');
    // Resolves even though the service rejected, which shows that the page handles the error
    // itself instead of passing it to the caller.
    await deleting;
    await settle(fixture);
    expect(q('player-delete-error')?.textContent).toContain('could not be deleted');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a new photo of an own player is stored with the other fields unchanged', async () => {
    const { tap, players, fixture } = await render(OWN);
    await tap('info-photo');
    await tap('photo-load');
    // The test raises the load event itself instead of depending on the environment to decode the
    // picked image.
    document.querySelector('img.source')?.dispatchEvent(new Event('load'));
    await settle(fixture);
    await tap('photo-confirm');
    await settle(fixture);
    // Checks a subset of the record: the new photo comes from the fake cropper, while name and
    // position must match the original player.
    expect(players.updatePlayer).toHaveBeenCalledWith(
      4,
      expect.objectContaining({
        name: OWN.name,
        profilePhoto: 'data:image/jpeg;base64,CROP',
        position: 'block',
      }),
    );
  });

  it('shows the profile statistics only for a player who has them', async () => {
    const ratio = { percent: 50, success: 1, total: 2, matchCount: 1 };
    const periods = { lastMatch: ratio, lastTournament: ratio, lastSeason: ratio };
    // Gives every statistic kind the same periods object, so the data has an entry for each kind
    // without listing them.
    const stats = Object.fromEntries(STAT_TYPES.map((kind) => [kind, periods])) as ResolvedPlayer['stats'];
    const { el } = await render({ ...OWN, stats });
    expect(el.querySelector('app-player-statistics')).not.toBeNull();
    // A test module cannot be reconfigured once it has created a component, so it is reset before
    // `render` runs a second time.
    TestBed.resetTestingModule();
    const without = await render(OWN);
    expect(without.el.querySelector('app-player-statistics')).toBeNull();
  });

  it('a tap on a team mate\u2019s chevron opens that player once', async () => {
    const { el, navigate, fixture } = await render(OWN);
    (el.querySelector('[data-testid=teammate-open]') as HTMLElement).click();
    await settle(fixture);
    // The chevron lies inside a clickable card; if its click bubbled up, the count would be 2. The
    // id 5 in the next check is that of the first team mate.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'player-stats', 'player', 5]);
  });
});
