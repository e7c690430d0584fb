/*
 * Runs the player and team resolvers through real router navigations to see which URL remains when
 * a record is gone. The services are stubs: only player 1 exists, and reading a team fails. What
 * differs between the cases is whether a navigation has succeeded before, since that decides
 * between staying on the screen and going to the list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { StatisticsService } from '../statistics/statistics.service';
import { PlayerService } from '../store/player-service';
import { TeamService } from '../store/team-service';
import { resolvePlayer } from './player-resolver';
import { resolveTeam } from './team-resolver';

/**
 * Fills every route, as only the resulting URL is checked.
 */
@Component({ template: '' })
class Blank {}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'other', component: Blank },
        { path: 'tabs/player-stats', component: Blank },
        { path: 'tabs/player-stats/player/:id', component: Blank, resolve: { player: resolvePlayer } },
        { path: 'tabs/team-stats', component: Blank },
        { path: 'tabs/team-stats/team/:id', component: Blank, resolve: { team: resolveTeam } },
      ]),
      {
        provide: PlayerService,
        useValue: {
          // Id 1 is the stored player; any other id gives undefined, the answer for a gone record.
          getPlayerDetail: async (id: number) => (id === 1 ? { id: 1, name: 'Ana' } : undefined),
          getNotes: async () => [],
          getPlayerList: async () => [],
        },
      },
      { provide: StatisticsService, useValue: { getPlayerProfileStats: async () => undefined } },
      {
        provide: TeamService,
        useValue: {
          // The store cannot read a team whose first player is gone.
          getTeam: async () => {
            // Covers a read that throws instead of returning undefined; the navigation must still
            // end in a redirect.
            throw new Error("Player '3' not found.");
          },
        },
      },
    ],
  });
  return TestBed.inject(Router);
}

describe('player and team resolvers', () => {
  it.each([
    ['/tabs/player-stats/player/5', '/tabs/player-stats'],
    ['/tabs/team-stats/team/8', '/tabs/team-stats'],
  ])('%s of a gone record, opened with nothing behind it, leads to %s', async (url, list) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A fresh router has `navigated` false, as after a page reload.
    const router = setUp();
    await router.navigateByUrl(url);
    expect(router.url).toBe(list);
  });

  it.each([['/tabs/player-stats/player/5'], ['/tabs/team-stats/team/8']])(
    '%s of a gone record, opened from a screen, leaves that screen',
    async (url) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const router = setUp();
      // Sets `navigated` to true and gives the redirect a URL to keep.
      await router.navigateByUrl('/other');
      await router.navigateByUrl(url);
      expect(router.url).toBe('/other');
    },
  );

  it('a stored player opens with its detail', async () => {
    // The control case: with a screen behind it too, a found player is not redirected.
    const router = setUp();
    await router.navigateByUrl('/other');
    await router.navigateByUrl('/tabs/player-stats/player/1');
    expect(router.url).toBe('/tabs/player-stats/player/1');
  });
});
