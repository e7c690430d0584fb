/*
 * Feeds fixture data to the statistics views and reports when the court has drawn. ngOnInit waits
 * for the language, fills the injected StatsDetailService, and only then sets ready, which creates
 * the views. From there it polls the court's hook on window until drawn can be set. The order
 * matters: the views should find their texts and the service's data in place when they are
 * created.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { computeMatchStats, perKind } from '../app/statistics/overview-ratios';
import { PlayerStatisticsComponent } from '../app/statistics/player-statistics.component';
import { makeRatio } from '../app/statistics/ratios';
import { isStatType } from '../app/statistics/stat-type';
import { StatsDetailComponent } from '../app/statistics/stats-detail.component';
import { StatsDetailService } from '../app/statistics/stats-detail.service';
import { StatsHeaderComponent } from '../app/statistics/stats-header.component';
import { StatsPanelComponent } from '../app/statistics/stats-panel.component';
import { ACTIONS, TEAM1, TEAM2 } from './stats-layout-store';

/**
 * The statistics views at once (header, overview panel, profile table and the detail page of the
 * kind in the query parameter `kind`), in the language of `lang`, for the layout checks at phone
 * widths. "ready" shows once the court has drawn its first result.
 */
@Component({
  selector: 'app-e2e-stats-layout',
  imports: [StatsHeaderComponent, StatsPanelComponent, PlayerStatisticsComponent, StatsDetailComponent],
  template: `
    @if (ready()) {
      <section data-testid="stats-overview">
        <app-stats-header [leftSide]="team1" [rightSide]="team2" type="team" [showSetsScore]="1" />
        <app-stats-panel [data]="overview" type="team" />
        <app-player-statistics [stats]="profile" />
      </section>
      <section data-testid="stats-detail">
        <app-stats-detail />
      </section>
      @if (drawn()) {
        <p data-testid="stats-layout-status">ready</p>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsLayoutPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly detail = inject(StatsDetailService);
  protected readonly team1 = TEAM1;
  protected readonly team2 = TEAM2;
  protected readonly overview = computeMatchStats(ACTIONS.map((e) => e.action));
  /**
   * The callback takes no kind, so the same three ratios serve for whichever kind it is called.
   */
  protected readonly profile = perKind(() => ({
    lastMatch: makeRatio(20, 9, 1),
    lastTournament: makeRatio(80, 33, 4),
    lastSeason: makeRatio(300, 151, 17),
  }));
  protected readonly ready = signal(false);
  protected readonly drawn = signal(false);

  async ngOnInit(): Promise<void> {
    const params = this.route.snapshot.queryParamMap;
    // Waits for the first emission of the language load, so the layout is measured with real texts
    // rather than bare keys. Without a lang parameter English is used.
    await firstValueFrom(this.translate.use(params.get('lang') ?? 'en'));
    const kind = params.get('kind');
    const detail = this.detail;
    detail.type = 'match';
    detail.leftSide = TEAM1;
    detail.rightSide = TEAM2;
    // A missing kind, or one that isStatType rejects, falls back to sideOut.
    detail.selectedStats = [isStatType(kind) ? kind : 'sideOut'];
    detail.statsData = this.overview;
    // 1 is the id of the single row that the fixture statistics service returns.
    detail.setMatches([1]);
    this.ready.set(true);
    const probe = window.statsCourtTest;
    // Setting ready only schedules the rendering, so the hook may not be there on the first try.
    // It is therefore looked up again each time, with probe used only if window has none. A
    // missing hook or a falsy draws() means another try in 50 ms; there is no limit, so if the
    // court never draws, the status never appears.
    const wait = () => {
      if ((window.statsCourtTest ?? probe)?.draws()) this.drawn.set(true);
      else setTimeout(wait, 50);
    };
    wait();
  }
}
