import { inject, makeEnvironmentProviders, type EnvironmentProviders, type Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { StatsDetailService } from './stats-detail.service';

/** The one statistics detail state. Needs the head-to-head state and the translation service. */
export const STATS_DETAIL_PROVIDERS: Provider[] = [
  {
    provide: StatsDetailService,
    useFactory: () => {
      const translate = inject(TranslateService);
      return new StatsDetailService(inject(HeadToHeadService), (key) => String(translate.instant(key)));
    },
  },
];

export function provideStatsDetail(): EnvironmentProviders {
  return makeEnvironmentProviders(STATS_DETAIL_PROVIDERS);
}
