import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FilterService } from '../filters/filter.service';
import { FilterType } from '../filters/filter-type';
import { GenderService } from '../filters/gender.service';
import { stubPageChrome } from '../matches/testing/page-stubs';
import type { PlayerListFilter } from '../store/player-list-query';
import type { PlayerBase } from '../store/player-record';
import { PlayerService } from '../store/player-service';
import { PlayerStatsPage } from './player-stats.page';

const player = (id: number): PlayerBase => ({
  id,
  name: `Player ${id}`,
  teamName: `P${id}`,
  countryCode: 'BR',
});

async function render(query: Record<string, string>) {
  const filters = new FilterService(new GenderService((key) => key));
  const asked: PlayerListFilter[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: FilterService, useValue: filters },
      {
        provide: PlayerService,
        useValue: {
          getPlayerList: async (filter: PlayerListFilter) => {
            asked.push({ ...filter });
            return [1, 2, 3].map(player).filter((p) => !filter.hidePlayerId?.includes(p.id));
          },
        },
      },
    ],
  });
  stubPageChrome(PlayerStatsPage);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PlayerStatsPage);
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.player-card')].map((card) => ({
      card,
      name: card.querySelector('.name')?.textContent,
    }));
  return { page: fixture.componentInstance, filters, asked, navigate, settle, cards };
}

describe('PlayerStatsPage choosing for the match form', () => {
  it('lists the players its filter lets through, reloads on its own filter, and hands a tapped one back', async () => {
    const { page, filters, settle, cards, navigate, asked } = await render({});
    filters.addNewFilterData(FilterType.PLAYER_SELECT, 'hidePlayerId', [2]);
    page.ionViewWillEnter();
    await settle();
    expect(cards().map((c) => c.name)).toEqual(['Player 1', 'Player 3']);

    filters.addNewFilterData(FilterType.PLAYER_MATCH_SELECT, 'name', 'x');
    filters.addNewFilterData(FilterType.PLAYER_SELECT, 'hidePlayerId', [1]);
    await settle();
    expect(asked.map((f) => f.hidePlayerId)).toEqual([[2], [1]]);
    expect(cards().map((c) => c.name)).toEqual(['Player 2', 'Player 3']);

    cards()[1].card.click();
    expect(filters.lastFilterChange).toBe(FilterType.NEW_MATCH);
    expect(filters.getFilterData(FilterType.NEW_MATCH).selectedPlayer).toEqual(player(3));
    expect(navigate).toHaveBeenCalledWith(['tabs', 'matches', 'match']);
  });

  it('with a match id uses the match filter and goes back to that match', async () => {
    const { page, filters, settle, cards, navigate } = await render({ match: '77' });
    expect(page.filterType).toBe(FilterType.PLAYER_MATCH_SELECT);
    filters.addNewFilterData(FilterType.PLAYER_MATCH_SELECT, 'hidePlayerId', [3]);
    page.ionViewWillEnter();
    await settle();
    expect(cards().map((c) => c.name)).toEqual(['Player 1', 'Player 2']);
    cards()[0].card.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'matches', 'match', '77']);
  });
});
