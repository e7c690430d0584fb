import { Subject } from 'rxjs';
import type { MatchListFilter } from '../../store/match-list-query';
import type { Match } from '../../store/match-record';
import type { Tournament } from '../../store/tournament-record';

export const tournament = (id: number, name: string): Tournament => ({
  id,
  name,
  season: 2024,
  editable: true,
});

/** A finished-looking match of the list, started on day `id` of May 2024. */
export const match = (id: number, tournamentId: number): Match => ({
  id,
  gender: 'female',
  tags: [],
  timeStarted: new Date(2024, 4, id, 10),
  tournamentId,
  scoringSystem: 'FIVB',
  round: 'final',
  team1OrderSwapped: false,
  team2OrderSwapped: false,
  team1: { score: 0, teamColor: '#0076A1' },
  team2: { score: 0, teamColor: '#D0021B' },
});

/** Match lists handed out by hand: each load waits until the test answers it. */
export class HeldMatches {
  readonly refresh = new Subject<number>();
  readonly requests: { filter: MatchListFilter; answer: (m: Match[]) => void; fail: (e: Error) => void }[] =
    [];
  getMatchList(filter: MatchListFilter): Promise<Match[]> {
    // The filter service hands out its stored object: keep what it held at the call.
    return new Promise((answer, fail) => this.requests.push({ filter: { ...filter }, answer, fail }));
  }
}
