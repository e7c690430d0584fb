import { inject, type Provider } from '@angular/core';
import { MatchService } from '../store/match-service';
import { MatchReplayService } from './match-replay.service';

/** The replay of stored matches, read through the match service; provided by the match page. */
export const REPLAY_PROVIDERS: Provider[] = [
  { provide: MatchReplayService, useFactory: () => new MatchReplayService(inject(MatchService)) },
];
