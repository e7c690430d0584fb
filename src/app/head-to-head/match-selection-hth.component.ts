/*
 * Lists matches by tournament for ticking and keeps the ticks in HeadToHeadService, which the
 * "show all" and "show selected" tabs both read. Requests from `loads` and from the filter bar
 * meet in one stream; `fetch` turns a request into a list, and `publish` writes that list to the
 * signals the template draws from. Ticks travel the other way: a panel reports its ids, `selected`
 * stores them, and the footer count is read back from the service. The stream exists between
 * entering and leaving the view, and it has to be subscribed before the first load is requested.
 */
import { NgTemplateOutlet, TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule, type MatCheckboxChange } from '@angular/material/checkbox';
import { MatTabsModule } from '@angular/material/tabs';
import { Router } from '@angular/router';
import { IonContent, IonFooter, IonHeader, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { statsChart } from 'ionicons/icons';
import { filter, map, merge, Subject, takeUntil, type Subscription } from 'rxjs';
import type { FilterData } from '../filters/filter-data';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { filterChanges, latestLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { TournamentPanelComponent } from '../matches/tournament-panel.component';
import type { TournamentWithMatches } from '../matches/tournament-with-matches';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { NotFoundComponent } from '../shell/not-found.component';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { TournamentService } from '../store/tournament-service';
import { HeadToHeadService } from './head-to-head.service';
import { listByTournament, tickedMatches, type MatchSelectionList } from './match-selection-list';
import { StepperComponent } from './stepper.component';

/** One load of the page: under a filter (the "show all" tab) or the ticked matches only. */
interface LoadRequest {
  /**
   * Left out for the ticked-only list. If it is missing on a "show all" request, `fetch` asks for
   * matches with an empty filter object.
   */
  filter?: FilterData;
  selectedOnly: boolean;
}

/**
 * The wizard's second step: the chosen players' or teams' matches by tournament, to be ticked for the
 * comparison. The ticks live in the head-to-head state, tournament by tournament, so they outlast a
 * filter change, a tab switch and a visit of the overview. Every load (entry, tab switch, filter
 * change) goes through one stream in which the latest request decides what is shown.
 */
@Component({
  selector: 'app-match-selection-hth',
  imports: [
    NgTemplateOutlet,
    TitleCasePipe,
    UpperCasePipe,
    MatButtonModule,
    MatCheckboxModule,
    MatTabsModule,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    FilterPanelComponent,
    HeaderComponent,
    NotFoundComponent,
    StepperComponent,
    TournamentPanelComponent,
  ],
  template: `
    <ion-header>
      <app-header [backToPage]="backToPage" [title]="'basic.head-to-head' | translate" [withSync]="false" />
      <app-stepper [steps]="steps" [activeStepIndex]="1" />
    </ion-header>
    <ion-content>
      <mat-tab-group
        mat-stretch-tabs
        [selectedIndex]="tabIndex()"
        (selectedIndexChange)="tabChanged({ index: $event })"
      >
        <mat-tab [label]="'head-to-head.show-all' | translate | uppercase">
          <app-filter-panel [filterType]="filterType" />
          @if (!tournamentFiltered()) {
            <div class="select-all">
              <mat-checkbox
                color="primary"
                data-testid="select-all"
                [checked]="isSelectedAll()"
                (change)="masterToogle($event)"
              >
                {{ 'basic.select-all' | translate | titlecase }}
              </mat-checkbox>
            </div>
          }
          @if (loadFailed()) {
            <p class="load-failed" role="alert" data-testid="selection-load-failed">
              {{ 'matches.list-load-failed' | translate }}
            </p>
          }
          <ng-container *ngTemplateOutlet="panels; context: { $implicit: true }" />
          @if (isLoading()) {
            <div class="spinner"><ion-spinner name="bubbles" data-testid="selection-spinner" /></div>
          }
          <app-not-found
            [isVisible]="filtredMatchesCount() === 0 && !isLoading()"
            [text]="'matches.no-matches-found' | translate | uppercase"
          />
        </mat-tab>
        <mat-tab [label]="'head-to-head.show-selected' | translate | uppercase">
          <ng-container *ngTemplateOutlet="panels; context: { $implicit: false }" />
        </mat-tab>
      </mat-tab-group>
    </ion-content>
    <!--
      One open panel per listed tournament; only "show all" has tournament-wide boxes. Panels are
      tracked by record, so each published list gets new panels that preselect from the ticks: a kept
      panel would see its all-ticked entry reset and untick its matches.
    -->
    <ng-template #panels let-withSelect>
      @if (filtredMatchesCount() > 0) {
        @for (tournament of tournaments(); track tournament) {
          <app-tournament-panel
            [tournament]="tournament"
            [withSelect]="withSelect"
            [isFirst]="true"
            [checkedAll]="selectedTournaments()[tournament.id] === true"
            (isAllSelected)="withSelect && tournamentIsSelected(tournament.id, $event)"
            (selectSub)="keepSelectSub($event)"
            (selectedItems)="selected(tournament.id, $event)"
          />
        }
      }
    </ng-template>
    @if (selectedMatchesCount() > 0) {
      <ion-footer>
        <div class="footer" data-testid="selection-footer">
          <span class="count" data-testid="selection-count">
            {{ selectedMatchesCount() }}
            {{
              (selectedMatchesCount() === 1 ? 'head-to-head.match-selected' : 'head-to-head.matches-selected')
                | translate
                | titlecase
            }}
          </span>
          <button mat-raised-button color="primary" class="analyze" data-testid="analyze" (click)="toStats()">
            <ion-icon name="stats-chart" />
            {{ 'head-to-head.analyze' | translate | uppercase }}
          </button>
        </div>
      </ion-footer>
    }
  `,
  styles: `
    .select-all {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 8px;
    }
    .spinner {
      display: flex;
      justify-content: center;
      margin: 24px 0;
    }
    .load-failed {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
    .footer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
      background: #ffffff;
      border-top: 1px solid #dfe3ea;
    }
    .count {
      flex: 1 1 auto;
      min-width: 0;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .analyze {
      flex: 0 0 auto;
      min-height: 44px;
    }
    .analyze ion-icon {
      margin-right: 4px;
      vertical-align: middle;
    }
    :host ::ng-deep .mat-mdc-tab .mdc-tab__text-label {
      white-space: normal;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchSelectionHthComponent implements OnDestroy {
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly filterSrv = inject(FilterService);
  private readonly matchSrv = inject(MatchService);
  private readonly tournamentSrv = inject(TournamentService);
  private readonly router = inject(Router);

  /**
   * The filter panel, `getFilterData` and `filterChanges` all use this one key. If they used
   * different ones, the bar would edit a filter that the list does not load by.
   */
  readonly filterType = FilterType.MATCHES_H2H;
  readonly backToPage: BackTarget = { commands: ['tabs', 'head-to-head'] };
  get steps() {
    return this.h2hSrv.getHeadToHeadSteps();
  }
  /** 0 "show all" (filtered, with the filter bar), 1 "show selected" (ticked matches only). */
  readonly tabIndex = signal(0);
  /**
   * Undefined until a list is published and again after a tab switch; the template's loop then
   * draws no panels.
   */
  readonly tournaments = signal<TournamentWithMatches[] | undefined>(undefined);
  /**
   * Counts the listed matches, not the ticked ones. It starts at 0, so the "no matches found" text
   * depends on `isLoading` to stay hidden while a load runs.
   */
  readonly filtredMatchesCount = signal(0);
  /**
   * Counts the ticks over all tournaments, including those the current filter hides, so it can be
   * higher than the number of ticked boxes on screen. The footer is shown while it is above 0.
   */
  readonly selectedMatchesCount = signal(0);
  readonly isLoading = signal(false);
  readonly loadFailed = signal(false);
  /** The all-ticked state each listed tournament's panel last reported. */
  readonly selectedTournaments = signal<Record<number, boolean>>({});
  /**
   * True when the filter names a tournament, which hides the "select all" box above the panels.
   */
  readonly tournamentFiltered = signal(false);
  /**
   * The length check matters because `every` is true for an empty array: without it the box would
   * be ticked while nothing is listed. States of {4: true, 9: false} give false, and the box turns
   * on once 9 reports true as well.
   */
  readonly isSelectedAll = computed(() => {
    const states = Object.values(this.selectedTournaments());
    return states.length > 0 && states.every(Boolean);
  });
  /**
   * Filled by the first ticked-only load of a visit and reused by later ones, so switching tabs
   * does not fetch the matches again. It is emptied whenever listening stops.
   */
  allMatchesCache: Match[] = [];

  /**
   * A plain Subject replays nothing, so a request sent while nobody is subscribed is lost.
   */
  private readonly loads = new Subject<LoadRequest>();
  private selectSubs: Subscription[] = [];
  /**
   * Ends the current subscription when it emits. It is set while the page listens and undefined
   * otherwise.
   */
  private left?: Subject<void>;

  constructor() {
    // The icon is registered under the same name that the template's `ion-icon` asks for.
    addIcons({ 'stats-chart': statsChart });
  }

  /**
   * Ionic can keep a page alive and enter it again without running the constructor, so the set-up
   * for a visit happens here. The count comes first so that the footer is right before a load
   * finishes, and listening starts before the load because `loads` does not replay.
   */
  ionViewWillEnter(): void {
    this.selectedMatchesCount.set(this.h2hSrv.getSelectedMatchesIds().length);
    this.startListening();
    this.loadActiveTab();
  }

  /**
   * Leaving does not have to destroy the page, so the stream is ended here as well as in
   * `ngOnDestroy`. Running `stopListening` twice does no harm: the second call finds nothing left
   * to end.
   */
  ionViewDidLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** Asks for a load; the latest request wins over any slower one still running. */
  loadTournaments(filter?: FilterData, selectedOnly = false): void {
    this.loads.next({ filter, selectedOnly });
  }

  tabChanged(event: { index: number }): void {
    // An event for the tab already shown is dropped; otherwise it would clear the list and load it
    // a second time.
    if (event.index === this.tabIndex()) return;
    this.tabIndex.set(event.index);
    // Both tabs draw from the same signal, so the old list is removed before the new load;
    // otherwise its panels would appear under the other tab until that load ends.
    this.tournaments.set(undefined);
    this.loadActiveTab();
  }

  /**
   * `ids` replaces what was stored for this tournament, so the caller passes the full set of
   * ticked ids and not just the change. The count is then read from the service, because ticks in
   * other tournaments belong to it too.
   */
  selected(tournamentId: number, ids: number[]): void {
    this.h2hSrv.setValueToMatchesMap(tournamentId, ids);
    this.selectedMatchesCount.set(this.h2hSrv.getSelectedMatchesIds().length);
  }

  tournamentIsSelected(tournamentId: number, allSelected: boolean): void {
    // Builds a new object instead of changing the old one: a signal compares by identity, so an
    // edit in place would not update `isSelectedAll` or the panels.
    this.selectedTournaments.update((states) => ({ ...states, [tournamentId]: allSelected }));
  }

  /**
   * Gives every listed tournament the state of the box: {4: false, 9: true} becomes {4: true, 9:
   * true} when it is ticked. No match ids are stored here; the panels get the state through
   * `checkedAll` and report their ids through `selected`.
   */
  masterToogle(event: Pick<MatCheckboxChange, 'checked'>): void {
    this.selectedTournaments.update((states) =>
      Object.fromEntries(Object.keys(states).map((id) => [id, event.checked])),
    );
  }

  /**
   * The panels hand over their subscriptions here, and `stopListening` ends them together.
   */
  keepSelectSub(subscription: Subscription): void {
    this.selectSubs.push(subscription);
  }

  toStats(): void {
    void this.router.navigate(['tabs', 'head-to-head', 'stats']);
  }

  /**
   * The filter is read at the moment of loading, so a return from the ticked tab uses the bar's
   * current settings. The ticked tab passes no filter, as ticks may have been made under a
   * different one.
   */
  private loadActiveTab(): void {
    if (this.tabIndex() === 1) this.loadTournaments(undefined, true);
    else this.loadTournaments(this.filterSrv.getFilterData(this.filterType));
  }

  private startListening(): void {
    // Ends an earlier subscription first, so entering twice in a row cannot leave two streams
    // publishing to the same signals.
    this.stopListening();
    const left = new Subject<void>();
    this.left = left;
    const requests = merge(
      this.loads,
      // The filter bar lives on the first tab; its changes mean nothing to the ticked-only list.
      filterChanges(this.filterSrv, this.filterType).pipe(
        filter(() => this.tabIndex() === 0),
        map((data): LoadRequest => ({ filter: data, selectedOnly: false })),
      ),
    );
    // `takeUntil` comes last so that it cuts off the whole chain: a fetch still running when the
    // page is left can finish, but its result is not published.
    latestLoads(requests, (request) => this.fetch(request))
      .pipe(takeUntil(left))
      .subscribe((state) => {
        switch (state.status) {
          case 'loading':
            // The service's list is emptied when a load starts, so it does not hold the previous
            // matches while new ones are on their way; `publish` fills it again.
            this.h2hSrv.setSelectedMatches([]);
            this.isLoading.set(true);
            this.loadFailed.set(false);
            break;
          case 'loaded':
            this.publish(state.value);
            this.isLoading.set(false);
            break;
          // A failure arrives as a state and not as a stream error, so the subscription lives on
          // and the next filter change can load again.
          case 'failed':
            console.error('Loading the matches to compare failed', state.error);
            this.loadFailed.set(true);
            this.isLoading.set(false);
            break;
        }
      });
  }

  private async fetch(request: LoadRequest): Promise<MatchSelectionList> {
    // Runs before the first `await`, so the "select all" row changes as soon as the load starts
    // and not when its result arrives.
    this.tournamentFiltered.set(
      !request.selectedOnly && this.filterSrv.getFilterData(this.filterType).tournamentId !== undefined,
    );
    let matches: Match[];
    if (request.selectedOnly) {
      if (this.allMatchesCache.length === 0) {
        // Uses the default filter, not the bar's current one. `tickedMatches` removes every ticked
        // id it cannot find in this list, so a list narrowed by the bar would delete ticks the
        // user still wants.
        this.allMatchesCache = await this.matchSrv.getMatchList(
          this.filterSrv.getDefaultFilterData(this.filterType),
        );
      }
      matches = tickedMatches(this.h2hSrv, this.allMatchesCache);
      // `tickedMatches` may just have removed ids from the service, so the footer count is read
      // again.
      this.selectedMatchesCount.set(this.h2hSrv.getSelectedMatchesIds().length);
    } else {
      matches = await this.matchSrv.getMatchList(request.filter ?? {});
    }
    // Matches without a known tournament drop out here: of 5 fetched matches with one such match,
    // 4 are listed and counted.
    return listByTournament(matches, await this.tournamentSrv.getTournamentList());
  }

  /** The new list replaces the old at once, with fresh panels that preselect from the ticks. */
  private publish(list: MatchSelectionList): void {
    this.filtredMatchesCount.set(list.matches.length);
    this.h2hSrv.setSelectedMatches(list.matches);
    // Starts from the new list's ids alone, since a false state left over from a tournament no
    // longer listed would keep "select all" off for good. With tournaments 4 and 9 this gives {4:
    // false, 9: false}, until the panels report otherwise.
    this.selectedTournaments.set(Object.fromEntries(list.tournaments.map((t) => [t.id, false])));
    this.tournaments.set(list.tournaments);
  }

  /**
   * Puts the page back to its state before listening, and can be called when nothing was started.
   * Ticks stay in the service; the match cache goes, so the next visit fetches current matches.
   */
  private stopListening(): void {
    this.left?.next();
    this.left?.complete();
    this.left = undefined;
    this.allMatchesCache = [];
    for (const subscription of this.selectSubs) subscription.unsubscribe();
    this.selectSubs = [];
  }
}
