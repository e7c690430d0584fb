/*
 * Registers factories that build the filter services from the app's injector, so the classes
 * receive their dependencies as plain constructor arguments. Each factory runs when its service is
 * first injected, which makes the order of the list irrelevant, and services that need the same
 * dependency share one instance of it.
 */
import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { TeamSelectionService } from '../players-teams/team-selection.service';
import { MatchService } from '../store/match-service';
import { TournamentService } from '../store/tournament-service';
import { FilterService } from './filter.service';
import { GenderService } from './gender.service';
import { SeasonService } from './season.service';
import { TournamentRoundService } from './tournament-round.service';
import type { Translate } from './translate';

/**
 * Call it only inside a factory, since `inject` needs an injection context. The function it
 * returns can be called at any time and translates into the language current at that call.
 */
function translator(): Translate {
  const translate = inject(TranslateService);
  return (key) => String(translate.instant(key));
}

/**
 * The app's one filter service with its option services, and the two selection states the filter
 * bar and the lists share (head to head, team list). Needs the data services, the router and the
 * translation service.
 */
export function provideFilterServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: GenderService, useFactory: () => new GenderService(translator()) },
    { provide: FilterService, useFactory: () => new FilterService(inject(GenderService)) },
    { provide: HeadToHeadService, useFactory: () => new HeadToHeadService() },
    {
      provide: SeasonService,
      useFactory: () => new SeasonService(inject(MatchService), inject(HeadToHeadService)),
    },
    {
      provide: TournamentRoundService,
      useFactory: () =>
        new TournamentRoundService(inject(MatchService), inject(TournamentService), translator()),
    },
    {
      provide: TeamSelectionService,
      useFactory: () => {
        // Fetched here because the callback below runs later, outside the injection context, where
        // `inject` would throw.
        const router = inject(Router);
        return new TeamSelectionService(
          (target) => void router.navigate(target.commands, target.extras),
          inject(HeadToHeadService),
        );
      },
    },
  ]);
}
