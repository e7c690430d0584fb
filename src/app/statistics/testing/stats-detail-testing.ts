import type { Provider } from '@angular/core';
import { HeadToHeadService } from '../../head-to-head/head-to-head.service';
import { StatsDetailService } from '../stats-detail.service';

/** A fresh detail state for a spec, over its own head-to-head state; keys stand for their texts. */
export function provideTestStatsDetail(h2h = new HeadToHeadService()): Provider[] {
  return [{ provide: StatsDetailService, useFactory: () => new StatsDetailService(h2h, (key) => key) }];
}
