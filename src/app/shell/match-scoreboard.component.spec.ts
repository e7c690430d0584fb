/*
 * Runs the scoreboard against a real MatchRecordService on top of a fake match service, so actions
 * pushed to or popped from the store reach the component through its own subscription. A test
 * calls setUp first, for the store and the providers, then render, which creates the component and
 * returns a reader for what is visible. The replaced animate method notes which points element
 * replayed the tada. Replays start from a timer, so the tests wait a little before they look at
 * that list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMatchService } from '../live-match/testing/fake-match-service';
import { MatchRecordService } from '../live-match/match-record.service';
import type { ActionEntry } from '../match-engine';
import { serve, won } from '../match-engine/testing/action-list-builder';
import { StatsDetailService } from '../statistics/stats-detail.service';
import type { Match } from '../store/match-record';
import { provideAppTranslations } from '../../testing/translations';
import { CountryService } from './country-service';
import { MatchScoreboardComponent } from './match-scoreboard.component';
import { ScoreboardType } from './scoreboard-type';
import { FIXTURE_LIST, FIXTURE_MATCH, MATCH_ID } from './testing/live-match-fixture';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';

function setUp(list: ActionEntry[] = FIXTURE_LIST) {
  // The component gets this same instance, so what a test does to the returned store is what the
  // board sees.
  const store = new MatchRecordService(new FakeMatchService({ [MATCH_ID]: list }));
  TestBed.configureTestingModule({
    providers: [
      provideTestStatsDetail(),
      provideAppTranslations(),
      { provide: MatchRecordService, useValue: store },
      { provide: CountryService, useValue: new CountryService() },
    ],
  });
  // Taken from the same injector as the component's, so the tests can read the sets score it hands
  // over.
  return { store, stats: TestBed.inject(StatsDetailService) };
}

async function render(type?: ScoreboardType, match: Match = FIXTURE_MATCH) {
  const fixture = TestBed.createComponent(MatchScoreboardComponent);
  // A required input: it has to be set before the first change detection, or reading it in the
  // template throws.
  fixture.componentRef.setInput('matchDetail', match);
  // Left unset when no type is given, so those tests also cover the MATCH default.
  if (type !== undefined) fixture.componentRef.setInput('scoreboardType', type);
  const host = fixture.nativeElement as HTMLElement;
  // Waits for pending rendering first, so each call reads the board as it is after the latest
  // state.
  const read = async () => {
    await fixture.whenStable();
    // Gives '' for an element without text and undefined for one that is not rendered; the live
    // and DETAIL expectations differ in just that.
    const text = (id: string) =>
      host.querySelector(`[data-testid=${id}]`)?.textContent?.replace(/\s+/g, ' ').trim();
    const names = (t: number) =>
      [...host.querySelectorAll(`[data-testid=names-${t}] span`)].map((s) => s.textContent?.trim()).join(' ');
    return {
      names1: names(1),
      names2: names(2),
      flags: [1, 2].map((t) => host.querySelector(`[data-testid=flag-${t}]`)?.getAttribute('src')),
      points: [text('points-1'), text('points-2')],
      sets: [text('sets-1'), text('sets-2')],
      balls: [1, 2].map((t) => {
        // Three answers: undefined without a slot for the ball (DETAIL mode), false for an empty
        // slot, true when the team's ball is drawn.
        const slot = host.querySelector(`[data-testid=serve-${t}]`);
        return slot ? slot.querySelector('img') !== null : undefined;
      }),
    };
  };
  return { fixture, read, component: fixture.componentInstance };
}

/**
 * The default of 5 ms is longer than the component's re-arm delay of 1 ms, which leaves time for a
 * tada to start.
 */
const tick = (ms = 5) => new Promise((resolve) => setTimeout(resolve, ms));

describe('MatchScoreboardComponent', () => {
  let animated: string[];
  beforeEach(() => {
    animated = [];
    // jsdom has no Web Animations: record which number each replay ran on.
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
      animated.push(this.dataset['testid'] ?? '');
      return {} as Animation;
    });
  });
  afterEach(() => {
    // Deleted and not restored, since there was no earlier method to put back.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('shows names and flags from the match before any live state, the rest empty', async () => {
    setUp();
    const { read } = await render();
    expect(await read()).toEqual({
      names1: 'Ana Duda',
      names2: 'Hughes Player2',
      flags: ['assets/icon/states_svg/br.svg', 'assets/icon/states_svg/us.svg'],
      points: ['', ''],
      sets: ['', ''],
      balls: [false, false],
    });
  });

  it('falls back to "Player1" and the logo for a team without a first player', async () => {
    setUp();
    const { read } = await render(ScoreboardType.MATCH, {
      ...FIXTURE_MATCH,
      team2: { score: 0, teamColor: 'RED' },
    } as Match);
    const shown = await read();
    expect(shown.names2).toBe('Player1 Player2');
    // Without a first player the country code is undefined, and the country service answers with
    // the logo.
    expect(shown.flags[1]).toBe('assets/icon/logo.png');
  });

  it('follows the live store: points, sets, serve, the sets score for statistics, the tada', async () => {
    const { store, stats } = setUp();
    const { read, component } = await render();

    await store.loadMatchState(MATCH_ID);
    await tick();
    // Team 2 won the last rally, so it serves and its points replay the tada.
    expect(await read()).toMatchObject({ points: ['1', '2'], sets: ['1', '0'], balls: [false, true] });
    // The sets score, 1:0, and not the points of the running set, which are 1:2.
    expect(stats.currentScore).toEqual({ team1: 1, team2: 0 });
    // The tada re-arms on a timer of its own: wait for it rather than for a fixed tick (loaded machines).
    await vi.waitFor(() =>
      expect([component.scoringTeam1State(), component.scoringTeam2State()]).toEqual([false, true]),
    );
    expect(animated).toEqual(['points-2']);

    // The next serve opens a rally: nothing animates.
    await store.push(serve(2, 1).action);
    // Gives an unwanted replay time to show up before the check that none was added.
    await tick();
    expect(animated).toEqual(['points-2']);

    // Team 1 wins it.
    await store.push(won(1).action);
    await tick();
    // Team 1 goes from 1 to 2 points and takes over the serve, so the ball changes sides.
    expect(await read()).toMatchObject({ points: ['2', '2'], balls: [true, false] });
    expect(animated).toEqual(['points-2', 'points-1']);
    expect(component.scoringTeam1State()).toBe(true);

    // Undoing the final leaves the open rally newest; undoing the serve too, the decided one.
    await store.pop();
    await tick();
    // The two entries are those from before the undo: an open rally has no scoring team, so
    // nothing replays.
    expect(animated).toHaveLength(2);
    await store.pop();
    await tick();
    // The newest rally is again the one team 2 won, so its tada replays although nobody has just
    // scored.
    expect(animated).toEqual(['points-2', 'points-1', 'points-2']);
  });

  it('keeps the last values when the store is cleared', async () => {
    const { store } = setUp();
    const { read } = await render();
    await store.loadMatchState(MATCH_ID);
    const before = await read();
    store.clearMatchState();
    // The component skips an empty state, so the board keeps what the last real one showed.
    expect(await read()).toEqual(before);
  });

  it('in the DETAIL mode shows the stored sets won and follows nothing', async () => {
    const { store, stats } = setUp();
    const { read } = await render(ScoreboardType.DETAIL);
    await store.loadMatchState(MATCH_ID);
    await tick();
    // Points and ball slots belong to the live layout and are not rendered; the sets come from the
    // scores stored in the match.
    expect(await read()).toEqual({
      names1: 'Ana Duda',
      names2: 'Hughes Player2',
      flags: ['assets/icon/states_svg/br.svg', 'assets/icon/states_svg/us.svg'],
      points: [undefined, undefined],
      sets: ['1', '0'],
      balls: [undefined, undefined],
    });
    // In this mode the component does not subscribe, so loading the match hands no score to the
    // statistics.
    expect(stats.currentScore).toBeUndefined();
    expect(animated).toEqual([]);
  });
});
