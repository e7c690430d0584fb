import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { MatchService } from '../store/match-service';
import { MatchReplayService } from './match-replay.service';

/** The replay of stored matches, read through the match service. */
export function provideRecordingServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: MatchReplayService, useFactory: () => new MatchReplayService(inject(MatchService)) },
  ]);
}
