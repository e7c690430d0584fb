import { DOCUMENT, inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MatchService } from '../store/match-service';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { PgUtilsService } from './pg-utils.service';

/**
 * The app's one live match record store, step machine and court utilities. Needs the match service
 * and the translation service.
 */
export function provideCourtServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: MatchRecordService, useFactory: () => new MatchRecordService(inject(MatchService)) },
    {
      provide: PgActionsService,
      useFactory: () => {
        const translate = inject(TranslateService);
        return new PgActionsService((key) => String(translate.instant(key)), inject(MatchRecordService));
      },
    },
    { provide: PgUtilsService, useFactory: () => new PgUtilsService(inject(DOCUMENT)) },
  ]);
}
