import { inject, makeEnvironmentProviders, type EnvironmentProviders, type Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PgUtilsService } from '../court/pg-utils.service';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { PgStatCanvasService } from './pg-stat-canvas.service';
import { StatsDetailService } from './stats-detail.service';

/**
 * The one statistics detail state and the statistics court that draws for it. Needs the head-to-head
 * state, the court utilities and the translation service.
 */
export const STATS_DETAIL_PROVIDERS: Provider[] = [
  {
    provide: StatsDetailService,
    useFactory: () => {
      const translate = inject(TranslateService);
      return new StatsDetailService(inject(HeadToHeadService), (key) => String(translate.instant(key)));
    },
  },
  {
    provide: PgStatCanvasService,
    useFactory: () => new PgStatCanvasService(inject(PgUtilsService), inject(StatsDetailService), window),
  },
];

export function provideStatsDetail(): EnvironmentProviders {
  return makeEnvironmentProviders(STATS_DETAIL_PROVIDERS);
}
