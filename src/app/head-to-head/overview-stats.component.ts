/*
 * Shows the figures of a head-to-head comparison and works them out again when its filter changes.
 * On entry the page resets the filter, copies the current selection into signals and then starts
 * following the filter, so the first computation already reads the reset values. A computation
 * takes the selection and the filter from the services at the moment it starts, and its outcome
 * lands in `statsData` or `message`. The template shows the figures first, else the message, else
 * a spinner. Leaving or destroying the page ends the subscription through the subject in `left`.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { map, merge, of, Subject, takeUntil } from 'rxjs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { filterChanges, latestLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { AddToReportButtonComponent } from '../reports/add-to-report-button.component';
import type { BackTarget } from '../shell/back-target';
import {
  CenterContentTemplateDirective,
  RightContentTemplateDirective,
} from '../shell/header-templates.directive';
import { HeaderComponent } from '../shell/header.component';
import type { StatType } from '../statistics/stat-type';
import { StatisticsService } from '../statistics/statistics.service';
import { StatsDetailService, type ComparisonStats } from '../statistics/stats-detail.service';
import { StatsHeaderComponent } from '../statistics/stats-header.component';
import { StatsPanelComponent } from '../statistics/stats-panel.component';
import type { TeamDetail, TeamListItem } from '../store/team-record';
import { isPlayerPick, isTeamPick } from './head-to-head-picks';
import { HeadToHeadService, type HeadToHeadPick } from './head-to-head.service';
import { computeOverview, STATS_FAILED } from './overview-computation';
import { SelectedMatchesBarComponent } from './selected-matches-bar.component';
import { TeamsLineComponent } from './teams-line.component';

/**
 * The wizard's last step: the comparison over the ticked matches under the set and outcome filter,
 * which is back at its start value each time the page is entered and after it has been left. Only
 * the latest computation's result is shown; one that fails or finds nothing shows why instead.
 */
@Component({
  selector: 'app-overview-stats',
  imports: [
    SelectedMatchesBarComponent,
    IonContent,
    IonHeader,
    IonSpinner,
    TranslatePipe,
    FilterPanelComponent,
    HeaderComponent,
    CenterContentTemplateDirective,
    RightContentTemplateDirective,
    StatsHeaderComponent,
    StatsPanelComponent,
    TeamsLineComponent,
    AddToReportButtonComponent,
  ],
  template: `
    <ion-header>
      <app-header [backToPage]="backToPage" [title]="title()" [withSync]="false">
        @if (team1(); as first) {
          <ng-template appHeaderCenter>
            <app-h2h-teams-line [team1]="first" [team2]="team2()" />
          </ng-template>
        }
        <ng-template appHeaderRight>
          <app-button-add-to-report />
        </ng-template>
      </app-header>
    </ion-header>
    <ion-content>
      <app-selected-matches-bar testId="overview-info" [count]="selectedCount()" />
      <app-filter-panel [filterType]="filterType" />
      <app-stats-header [leftSide]="leftSide()" [rightSide]="rightSide()" [type]="sidesType()" />
      @if (statsData(); as data) {
        <app-stats-panel [data]="data" [type]="sidesType()" (toDetailClicked)="toDetail($event)" />
      } @else if (message(); as key) {
        <p class="message" role="status" data-testid="overview-message">{{ key | translate }}</p>
      } @else {
        <div class="spinner"><ion-spinner name="bubbles" data-testid="overview-spinner" /></div>
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      margin: 32px 0;
    }
    .message {
      margin: 24px 16px;
      text-align: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverviewStatsComponent implements OnDestroy {
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly filterSrv = inject(FilterService);
  private readonly statisticsSrv = inject(StatisticsService);
  private readonly statsDetail = inject(StatsDetailService);
  private readonly router = inject(Router);

  /**
   * The filter panel, the reset, the change stream and the computation share this key; with
   * differing keys a change in the panel would not reach the figures.
   */
  readonly filterType = FilterType.H2H_COMPARISON;
  readonly backToPage: BackTarget = { commands: ['tabs', 'head-to-head', 'match-selection'] };
  /** A player comparison's title: both names joined by " vs ", upper-cased. */
  readonly title = signal<string | undefined>(undefined);
  /**
   * Set only in a team comparison; while it is undefined the header leaves out the line of team
   * names.
   */
  readonly team1 = signal<TeamListItem | TeamDetail | undefined>(undefined);
  /**
   * Undefined while `team1` is set means that the first team is compared with all its opponents.
   */
  readonly team2 = signal<TeamListItem | TeamDetail | undefined>(undefined);
  /**
   * Takes precedence over `message` in the template; while both are undefined the spinner shows.
   */
  readonly statsData = signal<ComparisonStats | undefined>(undefined);
  /** Why no figures are shown, as a translation key. */
  readonly message = signal<string | undefined>(undefined);
  readonly leftSide = signal<HeadToHeadPick | undefined>(undefined);
  readonly rightSide = signal<HeadToHeadPick | undefined>(undefined);
  readonly sidesType = signal<'player' | 'team'>('team');
  readonly selectedCount = signal(0);
  /**
   * Present only while a filter subscription is running; a value sent through it ends that
   * subscription.
   */
  private left?: Subject<void>;

  /**
   * The order matters: following starts with an immediate computation, which has to find the
   * filter already reset.
   */
  ionViewWillEnter(): void {
    this.resetFilter();
    this.showSelection();
    this.followFilter();
  }

  /**
   * Following stops before the reset, because the reset writes to the same filter and would
   * otherwise set off a computation for a page that has just been left.
   */
  ionViewDidLeave(): void {
    this.stopFollowing();
    this.resetFilter();
  }

  /**
   * May run after `ionViewDidLeave` has already stopped the stream; the second call then finds no
   * subject and does nothing.
   */
  ngOnDestroy(): void {
    this.stopFollowing();
  }

  /** All sets, whole sets, won and lost matches. */
  resetFilter(): void {
    // Clearing comes first, so the `set` read next is what the service holds after the clearing,
    // not the user's last choice.
    this.filterSrv.clearFilter(this.filterType);
    // The fallback applies only when the filter has no `set` after clearing; it marks no single
    // set and no `end`.
    const set = this.filterSrv.getFilterData(this.filterType).set ?? {
      1: false,
      2: false,
      3: false,
      end: false,
    };
    this.filterSrv.addNewFilterData(this.filterType, 'set', set);
  }

  /**
   * Hands the figures on screen to the detail page through the shared `StatsDetailService`. The
   * fields are filled before navigating, since the URL carries nothing but the kind of statistic.
   * The panel that raises this event is rendered only while `statsData` has a value, so there are
   * figures to pass on.
   */
  toDetail(kind: StatType): void {
    const { first, second } = this.h2hSrv.getSelected();
    this.statsDetail.type = 'h2h';
    this.statsDetail.leftSide = first;
    this.statsDetail.rightSide = second;
    this.statsDetail.selectedStats = [kind];
    this.statsDetail.statsData = this.statsData();
    void this.router.navigate(['tabs', 'head-to-head', 'stat-detail'], { queryParams: { stat: kind } });
  }

  /** The header, the count and the statistics header follow the selection as it is now. */
  private showSelection(): void {
    const type = this.h2hSrv.getHead2HeadType();
    const { first, second } = this.h2hSrv.getSelected();
    this.selectedCount.set(this.h2hSrv.getSelectedMatchesIds().length);
    // Any type other than 'player' is shown as a team comparison.
    this.sidesType.set(type === 'player' ? 'player' : 'team');
    this.leftSide.set(first);
    this.rightSide.set(second);
    // Both slots must hold players for a title; with one of them missing the title is undefined.
    // Picks named Ann and Bo give "ANN VS BO".
    const players = type === 'player' && isPlayerPick(first) && isPlayerPick(second);
    this.title.set(players ? `${first.name} vs ${second.name}`.toUpperCase() : undefined);
    // The first slot decides whether there is a team line at all; the second may stay empty.
    const teams = type === 'team' && isTeamPick(first);
    this.team1.set(teams ? first : undefined);
    this.team2.set(teams && isTeamPick(second) ? second : undefined);
  }

  /** Computes now and at every change of the comparison filter; the latest request decides. */
  private followFilter(): void {
    // Ends a subscription left from an earlier entry, so two of them never write to the same
    // signals.
    this.stopFollowing();
    // The pipeline below holds on to this particular subject, so a later run that replaces the
    // field cannot detach it from its own stop signal.
    const left = new Subject<void>();
    this.left = left;
    // `of(null)` starts the first computation without waiting for a change. The payload of a
    // change is dropped because the load reads the filter from the service itself.
    const triggers = merge(of(null), filterChanges(this.filterSrv, this.filterType).pipe(map(() => null)));
    // The arguments are read inside the callback, once per trigger, so a computation works with
    // the selection and filter as they are then and not as they were on entry.
    latestLoads(triggers, () =>
      computeOverview(
        this.statisticsSrv,
        this.h2hSrv.getHead2HeadType(),
        this.h2hSrv.getSelected(),
        this.h2hSrv.getSelectedMatchesIds(),
        this.filterSrv.getFilterData(this.filterType),
      ),
    )
      .pipe(takeUntil(left))
      .subscribe((state) => {
        // The previous figures or message stay in place while a new computation runs; the spinner
        // therefore appears only until the first outcome has arrived.
        if (state.status === 'loading') return;
        if (state.status === 'failed') console.error('Computing the comparison failed', state.error);
        // A failure is turned into an ordinary message result, so the two lines below handle it
        // like a computation that found nothing. `as const` keeps the status a literal type, which
        // lets the checks on `status` narrow the union.
        const result =
          state.status === 'loaded' ? state.value : { status: 'message' as const, key: STATS_FAILED };
        // Both signals are written for each outcome, so figures replace an earlier message and a
        // message replaces earlier figures.
        this.statsData.set(result.status === 'stats' ? result.data : undefined);
        this.message.set(result.status === 'message' ? result.key : undefined);
      });
  }

  private stopFollowing(): void {
    // The emitted value is what ends the subscription: `takeUntil` does not react to a notifier
    // that merely completes.
    this.left?.next();
    this.left?.complete();
    // Forgetting the subject makes a repeated call harmless.
    this.left = undefined;
  }
}
