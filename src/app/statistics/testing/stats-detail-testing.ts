import { inject, type Provider } from '@angular/core';
import { PgUtilsService } from '../../court/pg-utils.service';
import { HeadToHeadService } from '../../head-to-head/head-to-head.service';
import { PgStatCanvasService } from '../pg-stat-canvas.service';
import { StatsDetailService } from '../stats-detail.service';

export interface TestStatsDetailOptions {
  h2h?: HeadToHeadService;
  /** Replaces the 100 ms delay of a card choice. */
  delay?: (run: () => void, ms: number) => void;
}

/**
 * A fresh detail state for a component test, over its own head-to-head state (keys stand for
 * their texts), and the statistics court, made on first use from the test's court utilities.
 */
export function provideTestStatsDetail(options: TestStatsDetailOptions = {}): Provider[] {
  const h2h = options.h2h ?? new HeadToHeadService();
  return [
    { provide: HeadToHeadService, useValue: h2h },
    {
      provide: StatsDetailService,
      useFactory: () => new StatsDetailService(h2h, (key) => key, options.delay),
    },
    {
      provide: PgStatCanvasService,
      useFactory: () => new PgStatCanvasService(inject(PgUtilsService), inject(StatsDetailService), window),
    },
  ];
}
