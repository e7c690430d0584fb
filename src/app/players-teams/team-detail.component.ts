/*
 * Shows one team taken from the route's data and reads it again when the team service reports a
 * change. The constructor builds the title from that first team and then subscribes to the refresh
 * stream. A reload replaces the team signal, which redraws the panels under OnPush. The
 * subscription lasts as long as the component and ends in ngOnDestroy.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subscription } from 'rxjs';
import { AnalyticsService } from '../shell/analytics-service';
import type { ProfileStats } from '../statistics/overview-ratios';
import { PlayerStatisticsComponent } from '../statistics/player-statistics.component';
import { STAT_TYPES } from '../statistics/stat-type';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import type { TeamDetail } from '../store/team-record';
import { TeamService } from '../store/team-service';
import { PanelNotesComponent } from './panel-notes.component';
import { PanelTeamInfoComponent } from './panel-team-info.component';
import { teamTitle } from './team-names';

/** One team: its players, statistics and notes. */
@Component({
  selector: 'app-team-detail',
  imports: [
    IonHeader,
    IonContent,
    HeaderComponent,
    RightContentTemplateDirective,
    PanelTeamInfoComponent,
    PanelNotesComponent,
    PlayerStatisticsComponent,
  ],
  template: `
    <ion-header>
      <app-header [backToPage]="backToPage" [title]="title()" [withSync]="false">
        <ng-template appHeaderRight>
          <!-- the add-to-report button comes here, at the right end -->
        </ng-template>
      </app-header>
    </ion-header>
    <ion-content>
      @if (team(); as t) {
        <app-panel-team-info [team]="t" />
        @if (profileStats(t); as stats) {
          <app-player-statistics [stats]="stats" />
        }
        <app-panel-notes [notes]="t.notes" [team]="t" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamDetailComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly teamSrv = inject(TeamService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);

  /**
   * Taken once from the snapshot. Being a field initializer, it runs before the constructor body,
   * so initTitle can already read it.
   */
  readonly team = signal<TeamDetail | undefined>(this.route.snapshot.data['team'] as TeamDetail);
  readonly title = signal('');
  readonly backToPage: BackTarget = { commands: ['tabs', 'team-stats'] };
  private readonly refreshSub: Subscription;

  constructor() {
    this.initTitle();
    // An id of 0 is ignored. Any other id reloads the shown team, whichever team it names: with
    // team 2 open, a 99 still reads team 2.
    this.refreshSub = this.teamSrv.refresh
      .pipe(filter((id) => id !== 0))
      .subscribe(() => void this.loadTeamData());
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again without a new
   * constructor run.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView('TeamDetail');
  }

  /** The team's figures as the table reads them; none unless every statistic is there. */
  profileStats(team: TeamDetail): ProfileStats | undefined {
    const stats = team.stats;
    // Checks that each key is present, not what it holds. One missing kind is enough to leave the
    // whole table out, which is what justifies the cast.
    return stats && STAT_TYPES.every((kind) => kind in stats) ? (stats as ProfileStats) : undefined;
  }

  ngOnDestroy(): void {
    this.refreshSub.unsubscribe();
  }

  async loadTeamData(): Promise<void> {
    const shown = this.team();
    if (!shown) return;
    try {
      const team = await this.teamSrv.getTeam(shown.id);
      // When no team comes back, the one on screen stays.
      if (team) this.team.set(team);
    } catch (error) {
      // The subscriber does not await this method, so a failed read is caught here; otherwise it
      // would become an unhandled rejection. The shown team is kept.
      console.error(error);
    }
  }

  private initTitle(): void {
    const team = this.team();
    const word = String(this.translate.instant('basic.player'));
    // A missing player counts like an empty team name: "ab" and no second player, with the word
    // "Player", give "AB / PLAYER2".
    this.title.set(teamTitle(team?.player1?.teamName, team?.player2?.teamName, word));
  }
}
