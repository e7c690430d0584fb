/*
 * Supplies one sample match, its two teams and in-memory service objects for the statistics layout
 * page. The same match is described several times here, so its figures have to be changed
 * together.
 */
import { Subject } from 'rxjs';
import { sampleMatch } from '../app/match-engine/testing/sample-match';
import type { SqlRow } from '../app/platform/sql-driver';
import { StatisticsService } from '../app/statistics/statistics.service';
import type { DatabaseService } from '../app/store/database-service';
import type { MatchSide } from '../app/store/match-record';

/**
 * The set scores recur in getSetScores. With 21:19 finished and 14:12 still short of 21, the sets
 * stand at 1:0, as in the team scores and the stored row.
 */
export const ACTIONS = sampleMatch(5, [
  [21, 19],
  [14, 12],
]);

/** Two teams with the longest names the layout checks use. */
export const TEAM1: MatchSide = {
  score: 1,
  teamColor: '#EA6300',
  player1: { id: 1, name: 'Alexandrova', teamName: 'ALEXANDROVA', countryCode: 'RU' },
  player2: { id: 2, name: 'Makroguzova', teamName: 'MAKROGUZOVA', countryCode: 'RU' },
};
export const TEAM2: MatchSide = {
  score: 0,
  teamColor: '#0076A1',
  player1: { id: 3, name: 'Walkenhorst', teamName: 'WALKENHORST', countryCode: 'DE' },
  player2: { id: 4, name: 'Ludwig', teamName: 'LUDWIG', countryCode: 'DE' },
};

/** The statistics service over one stored sample match, without a database. */
export const STATS_LAYOUT_STATISTICS = new StatisticsService({
  // Ignores the query, so whatever is selected gets this one row, its actions serialised as JSON
  // text.
  sqlSelectArray: async (): Promise<SqlRow[]> => [
    { id: 1, team1Score: 1, team2Score: 0, actions: JSON.stringify(ACTIONS), t1ID: 11, t2ID: 12 },
  ],
} as unknown as DatabaseService);

export const STATS_LAYOUT_MATCHES = {
  refresh: new Subject<number>(),
  getSetScores: async () => [
    { team1: 21, team2: 19 },
    { team1: 14, team2: 12 },
  ],
  getSeasonList: async () => [],
};
