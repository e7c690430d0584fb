/*
 * Runs the loader on two stubbed reads and checks the filter it passes on, the count and the
 * grouping.
 */
import { describe, expect, it } from 'vitest';
import type { Match } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';
import { loadTournaments } from './matches-list-loader';

const tournament = (id: number): Tournament => ({ id, name: `T${id}`, season: 2024, editable: true });
const match = (id: number, tournamentId: number) => ({ id, tournamentId }) as Match;

describe('loadTournaments', () => {
  it('passes the filter on and counts every listed match, orphans included', async () => {
    const filters: unknown[] = [];
    const data = await loadTournaments(
      {
        getMatchList: async (filter) => {
          filters.push(filter);
          // Match 2 names tournament 9, which is not in the list below, so it ends up in the group
          // with id 0. Tournament 1 has no match and gets no group.
          return [match(1, 2), match(2, 9), match(3, 2)];
        },
        getTournamentList: async () => [tournament(1), tournament(2)],
      },
      { gender: 'male' },
      'gone',
    );
    expect(filters).toEqual([{ gender: 'male' }]);
    expect(data.count).toBe(3);
    expect(data.tournaments.map((t) => [t.id, t.matches.map((m) => m.id)])).toEqual([
      [2, [1, 3]],
      [0, [2]],
    ]);
  });
});
