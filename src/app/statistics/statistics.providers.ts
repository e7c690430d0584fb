/*
 * Registers one statistics service under two tokens. The factory calls inject while the injector
 * builds the service, and useExisting makes the profile token an alias for that instance, where
 * useClass would build a second one.
 */
import { inject, makeEnvironmentProviders, type EnvironmentProviders, type Provider } from '@angular/core';
import { TEAM_PROFILE_STATS } from '../store/data-service-providers';
import { DatabaseService } from '../store/database-service';
import { StatisticsService } from './statistics.service';

/** The one `StatisticsService`, which also gives team details their profile statistics. */
export const STATISTICS_PROVIDERS: Provider[] = [
  { provide: StatisticsService, useFactory: () => new StatisticsService(inject(DatabaseService)) },
  { provide: TEAM_PROFILE_STATS, useExisting: StatisticsService },
];

/** Needs `provideDatabaseService()`. */
export function provideStatistics(): EnvironmentProviders {
  return makeEnvironmentProviders(STATISTICS_PROVIDERS);
}
