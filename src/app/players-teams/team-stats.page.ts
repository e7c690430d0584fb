/*
 * Shows a paged list of teams under a header and a filter panel, with separate views for a failed
 * load, a running load and an empty result. The selection service supplies the header title, the
 * left header content and the filter type, which are copied into signals the template reads. On
 * start the selection type is settled first, then the filtered loads are subscribed to, and their
 * states drive the paged list. Both subscriptions end when the inherited leave notifier emits.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterService } from '../filters/filter.service';
import { filteredListLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { NotFoundComponent } from '../shell/not-found.component';
import type { TeamListItem } from '../store/team-record';
import { TeamService } from '../store/team-service';
import { ListPage } from './list-page';
import { PagedList } from './paged-list';
import { SelectTeamComponent } from './select-team.component';
import { TeamSelectionService, type TeamSelectionType } from './team-selection.service';

/**
 * The team-stats tab's list and the team picker of the matches filter and the head-to-head page; the
 * mode comes from `TeamSelectionService`. As on the player list, every load goes through one stream
 * where the newest decides. On re-entry the earlier cards stay until the new load replaces them.
 */
@Component({
  selector: 'app-team-stats',
  imports: [
    UpperCasePipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    FilterPanelComponent,
    NotFoundComponent,
    SelectTeamComponent,
  ],
  template: `
    <ion-header>
      <app-header
        [leftSideContent]="headerLeftContentType()"
        [backToPage]="backToPage()"
        [title]="titleI18n() | translate"
      />
      <app-filter-panel [filterType]="filterType()" />
    </ion-header>
    <ion-content>
      @if (loadFailed()) {
        <p class="load-failed" role="alert" data-testid="list-load-failed">
          {{ 'team-stats.list-load-failed' | translate }}
        </p>
      }
      <app-select-team [teams]="list.shown()" />
      @if (loadingTeams()) {
        <div class="spinner" data-testid="list-loading"><ion-spinner name="bubbles" /></div>
      }
      <app-not-found
        [isVisible]="list.shown()?.length === 0 && !loadingTeams()"
        [text]="'team-stats.no-team-found' | translate | uppercase"
      />
      @if (list.shown()) {
        <ion-infinite-scroll threshold="25%" [disabled]="list.done()" (ionInfinite)="loadMore($event)">
          <ion-infinite-scroll-content
            loadingSpinner="bubbles"
            [loadingText]="'basic.loading-more-data' | translate"
          />
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styleUrl: './list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamStatsComponent extends ListPage<TeamListItem> {
  private readonly route = inject(ActivatedRoute);
  private readonly selection = inject(TeamSelectionService);
  private readonly teamSrv = inject(TeamService);
  private readonly filterSrv = inject(FilterService);

  /**
   * One instance serves the whole life of the component. The two fields below take their signals
   * from it while the fields are being initialised, so it has to stay declared above them.
   */
  readonly list = new PagedList<TeamListItem>();
  readonly loadingTeams = this.list.loading;
  readonly loadFailed = this.list.failed;
  /**
   * This and the next three signals hold starting values until initHeader first runs. The title is
   * a translation key, not display text; the template translates it.
   */
  readonly titleI18n = signal('team-stats.team-stats');
  readonly headerLeftContentType = signal<'logo' | 'back-btn'>('logo');
  readonly backToPage = signal<BackTarget | undefined>(undefined);
  readonly filterType = signal(FilterType.TEAM_DETAIL);
  protected readonly viewName = 'Teams';

  constructor() {
    super();
    // Subclass fields are assigned only once super() has returned, so setup that reaches start()
    // has to be called from here; earlier, route, selection and list would still be undefined.
    this.init();
  }

  /**
   * Reads the selection service as it is at the moment of the call, so the type must be set before
   * this runs.
   */
  initHeader(): void {
    this.titleI18n.set(this.selection.getHeaderTitle());
    const left = this.selection.getLeftHeaderContentByType();
    this.headerLeftContentType.set(left.type);
    this.backToPage.set(left.backToPage);
    this.filterType.set(this.selection.getFilterType());
  }

  protected start(): void {
    // The select route carries no type, so the service keeps the one it has. Comparing with
    // undefined rather than testing truthiness lets a falsy type value be set too.
    const type = this.route.snapshot.data['type'] as TeamSelectionType | undefined;
    if (type !== undefined) this.selection.setType(type);
    this.initHeader();
    // The filter type goes in as a function, so it can be read afresh after the selection type
    // changes while the page is open.
    filteredListLoads(
      this.filterSrv,
      () => this.selection.getFilterType(),
      [this.teamSrv.refresh],
      (data) => this.teamSrv.getTeamList(data),
    )
      .pipe(takeUntil(this.leave))
      .subscribe((state) => this.list.follow(state));
    // A type change refreshes only the header signals here; the load subscription above is left
    // running.
    this.selection.typeChange.pipe(takeUntil(this.leave)).subscribe(() => this.initHeader());
  }
}
