import { Subject } from 'rxjs';
import type { Match } from '../app/store/match-record';
import type { Tournament } from '../app/store/tournament-record';

/** The store as the filter bars read it, with fixed long names: the widest texts the bars show. */
export const FILTER_BAR_STORE = {
  match: {
    refresh: new Subject<number>(),
    getSeasonList: async () => ['2025', '2024'],
    getMatchList: async () => [{ id: 1, tournamentId: 1, timeStarted: new Date(2024, 5, 1) } as Match],
  },
  tournament: {
    getTournamentList: async (): Promise<Tournament[]> => [
      { id: 1, name: 'Elite16 Gstaad Beach Volleyball Major', season: 2024, editable: true },
    ],
  },
};
