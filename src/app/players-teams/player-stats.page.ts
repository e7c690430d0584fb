/*
 * Shows the players as cards under a header and a filter panel, and adapts title, back target and
 * tap behaviour to the mode it was opened in. On each start the list is emptied, the mode is read
 * from the query or route, and only then the load stream opens, because that stream works with the
 * filter type the mode has set. Load states pass through `list`, whose signals drive the cards,
 * the spinner, the failure message and the infinite scroll. Both subscriptions end when `leave`
 * emits, so a later start has to open them anew.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterService } from '../filters/filter.service';
import { filteredListLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { NotFoundComponent } from '../shell/not-found.component';
import type { PlayerBase } from '../store/player-record';
import { PlayerService } from '../store/player-service';
import { ListPage } from './list-page';
import { PagedList } from './paged-list';
import { playerListHeader, PlayerSelectionType, resolvePlayerListMode } from './player-selection';
import { SelectPlayerComponent } from './select-player.component';

/**
 * The players tab's list, and the player picker of the match form and of the head-to-head page; the
 * mode comes from the query or the route. Every load of the page (its start, its filter, a changed
 * player) goes through one stream in which the newest load decides: an older answer arriving late
 * is dropped, and the spinner stays until the newest has ended.
 */
@Component({
  selector: 'app-player-stats',
  imports: [
    UpperCasePipe,
    TranslatePipe,
    MatButtonModule,
    IonHeader,
    IonContent,
    IonIcon,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderComponent,
    RightContentTemplateDirective,
    FilterPanelComponent,
    NotFoundComponent,
    SelectPlayerComponent,
  ],
  template: `
    <ion-header>
      <app-header
        [leftSideContent]="headerLeftContent()"
        [backToPage]="backToPage()"
        [title]="titleI18n() | translate"
      >
        <ng-template appHeaderRight>
          @if (selectType() !== PlayerSelectionType.SELECT_HEAD_TO_HEAD) {
            <button
              mat-raised-button
              color="primary"
              class="new"
              data-testid="new-player"
              (click)="newPlayer()"
            >
              <ion-icon name="add"></ion-icon>
              {{ 'basic.new-player' | translate | uppercase }}
            </button>
          }
        </ng-template>
      </app-header>
      <app-filter-panel [filterType]="filterType()" />
    </ion-header>
    <ion-content>
      @if (loadFailed()) {
        <p class="load-failed" role="alert" data-testid="list-load-failed">
          {{ 'player-stats.list-load-failed' | translate }}
        </p>
      }
      <!-- Kept in place while the list reloads, so entering the tab again rebuilds only the cards. -->
      <app-select-player
        [type]="selectType()"
        [players]="list.shown() ?? []"
        [matchId]="selectPlayerToMatchId()"
        [head2HeadIndex]="head2headIndex()"
      />
      <app-not-found
        [isVisible]="list.shown()?.length === 0 && !loadingPlayers()"
        [text]="'player-stats.no-players-found' | translate | uppercase"
      />
      @if (loadingPlayers()) {
        <div class="spinner" data-testid="list-loading"><ion-spinner name="bubbles" /></div>
      }
      <!-- Off and out of sight until a load has ended: it only pages a list that exists. -->
      <ion-infinite-scroll
        threshold="25%"
        [hidden]="!list.shown()"
        [disabled]="!list.shown() || list.done()"
        (ionInfinite)="loadMore($event)"
      >
        <ion-infinite-scroll-content
          loadingSpinner="bubbles"
          [loadingText]="'basic.loading-more-data' | translate"
        />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: './list-page.scss',
  styles: `
    /* Compact, so that the title keeps its room beside it on a 360 px phone. */
    .new {
      min-height: 44px;
      max-width: 92px;
      padding: 0 8px;
      font-size: 12px;
      line-height: 1.15;
      white-space: normal;
    }
    .new ion-icon {
      font-size: 16px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerStatsPage extends ListPage<PlayerBase> {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly filterSrv = inject(FilterService);
  private readonly playerSrv = inject(PlayerService);

  /**
   * A template reaches only members of its class, so the enum is repeated here for the check that
   * hides the New player button.
   */
  readonly PlayerSelectionType = PlayerSelectionType;
  /**
   * Has to stay above `loadingPlayers` and `loadFailed`: field initialisers run in order, and
   * those two take their signals from it.
   */
  readonly list = new PagedList<PlayerBase>();
  /**
   * This and the following signals start with the values of the tab's own list, the same ones a
   * route without query or type leads to.
   */
  readonly selectType = signal(PlayerSelectionType.TO_DETAIL);
  readonly filterType = signal(FilterType.PLAYER_DETAIL);
  readonly selectPlayerToMatchId = signal<string | undefined>(undefined);
  /**
   * Slot 0 is a valid value, so test for undefined and not for a falsy value.
   */
  readonly head2headIndex = signal<number | undefined>(undefined);
  readonly titleI18n = signal('player-stats.player-stats');
  readonly headerLeftContent = signal<'logo' | 'back-btn'>('logo');
  readonly backToPage = signal<BackTarget | undefined>(undefined);
  readonly loadingPlayers = this.list.loading;
  readonly loadFailed = this.list.failed;
  protected readonly viewName = 'Players';

  constructor() {
    super();
    // Registers the icon under its name, which `<ion-icon name="add">` in the template looks up.
    addIcons({ add });
    // Inherited from ListPage and called here rather than by the base constructor: the fields of
    // this class, including `reloads` and `ends` further down, are set only once `super()` has
    // returned.
    this.init();
  }

  /** Loads again through the page's stream; resolves when that load has ended. */
  refreshList(): Promise<void> {
    return new Promise((resolve) => {
      // Queued before the reload is sent, so that even a load ending at once would find this
      // callback.
      this.ends.push(resolve);
      this.reloads.next();
    });
  }

  newPlayer(): void {
    const commands = ['tabs', 'player-stats', 'player'];
    // The head-to-head mode has no case because the template shows no button there. A match is
    // passed as a query parameter, the other origins as navigation state.
    switch (this.selectType()) {
      case PlayerSelectionType.SELECT:
        void this.router.navigate(commands, { state: { backFromNewPlayer: 'select' } });
        return;
      case PlayerSelectionType.SELECT_MATCH_DETAIL:
        void this.router.navigate(commands, { queryParams: { match: this.selectPlayerToMatchId() } });
        return;
      case PlayerSelectionType.TO_DETAIL:
        void this.router.navigate(commands, { state: { backFromNewPlayer: 'detail' } });
        return;
    }
  }

  /**
   * Carries no data: an emission only asks the stream to load again with the filter as it stands.
   */
  private reloads = new Subject<void>();
  /**
   * Callbacks of `refreshList` calls still waiting for a load to end.
   */
  private ends: (() => void)[] = [];

  protected start(): void {
    // Without this, cards of the last visit would stay visible until the new load ends.
    this.list.clear();
    // The route replays its current query on subscription, so `initFromParams` has run before the
    // next line. A query that changes while the page is shown sets the mode again.
    this.route.queryParamMap.pipe(takeUntil(this.leave)).subscribe((params) => this.initFromParams(params));
    this.filterPlayerList();
  }

  private initFromParams(params: { get(name: string): string | null }): void {
    // For example, `h2hPosition` "0" on a route of type TO_DETAIL gives SELECT_HEAD_TO_HEAD with
    // index 0. The route type counts only when the query holds neither value, and without one the
    // mode is TO_DETAIL.
    const mode = resolvePlayerListMode(
      { match: params.get('match'), h2hPosition: params.get('h2hPosition') },
      this.route.snapshot.data['type'] as PlayerSelectionType | undefined,
    );
    this.selectType.set(mode.selectType);
    this.filterType.set(mode.filterType);
    this.selectPlayerToMatchId.set(mode.selectPlayerToMatchId);
    this.head2headIndex.set(mode.head2headIndex);
    // Comes last, as it builds the header from the signals set just above.
    this.initHeader();
  }

  private initHeader(): void {
    const header = playerListHeader({
      selectType: this.selectType(),
      filterType: this.filterType(),
      selectPlayerToMatchId: this.selectPlayerToMatchId(),
      head2headIndex: this.head2headIndex(),
    });
    this.titleI18n.set(header.titleI18n);
    this.headerLeftContent.set(header.headerLeftContent);
    if (header.backToPage) this.backToPage.set(header.backToPage);
  }

  /** The page's one load stream: its start, its own filter's changes, player changes, and reloads. */
  private filterPlayerList(): void {
    // The filter type is passed as a signal and not as its present value. An emission of `refresh`
    // only triggers a load; its number does not reach `getPlayerList`, which receives the filter
    // data alone.
    filteredListLoads(this.filterSrv, this.filterType, [this.reloads, this.playerSrv.refresh], (data) =>
      this.playerSrv.getPlayerList(data),
    )
      .pipe(takeUntil(this.leave))
      .subscribe((state) => {
        // When `follow` reports an end, all waiting `refreshList` calls are released together,
        // also those whose own load was overtaken by a newer one. `splice(0)` empties the queue
        // while handing it over, so each callback runs once.
        if (this.list.follow(state)) for (const end of this.ends.splice(0)) end();
      });
  }
}
