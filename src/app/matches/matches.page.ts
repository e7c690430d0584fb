import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterService } from '../filters/filter.service';
import type { FilterData } from '../filters/filter-data';
import { filteredListLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import { AnalyticsService } from '../shell/analytics-service';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { NotFoundComponent } from '../shell/not-found.component';
import { MatchService } from '../store/match-service';
import { TournamentService } from '../store/tournament-service';
import { loadTournaments } from './matches-list-loader';
import { FIRST_ROWS } from './matches-table.component';
import { TournamentPanelComponent } from './tournament-panel.component';
import type { TournamentWithMatches } from './tournament-with-matches';

/**
 * Lines the first frame draws: panel headers, plus the open first panel's rows. A phone shows about
 * that many below the filter bar; panels past them come a frame later.
 */
const FIRST_FRAME_LINES = 9;

const PANELS_PER_STEP = 24;

/**
 * The matches tab: the user's matches that the matches filter lets through, one panel per
 * tournament. It follows data and filter changes only while it is shown, and reloads in full each
 * time it is shown again.
 */
@Component({
  selector: 'app-matches',
  imports: [
    UpperCasePipe,
    IonContent,
    IonHeader,
    IonIcon,
    MatProgressSpinnerModule,
    MatButtonModule,
    TranslatePipe,
    FilterPanelComponent,
    HeaderComponent,
    RightContentTemplateDirective,
    NotFoundComponent,
    TournamentPanelComponent,
  ],
  template: `
    <ion-header>
      <app-header leftSideContent="logo" [title]="'matches.matches' | translate">
        <ng-template appHeaderRight>
          <button
            mat-raised-button
            color="primary"
            class="new-match"
            data-testid="new-match"
            (click)="newMatch()"
          >
            <ion-icon name="add" class="button-icon"></ion-icon
            >{{ 'matches.new-match' | translate | uppercase }}
          </button>
        </ng-template>
      </app-header>
      <app-filter-panel [filterType]="filterType" />
    </ion-header>
    <ion-content>
      @if (dataLoading()) {
        <div class="spinner"><mat-spinner diameter="40" data-testid="list-spinner" /></div>
      } @else {
        @if (loadFailed()) {
          <p class="load-failed" role="alert" data-testid="list-error">
            {{ 'matches.list-load-failed' | translate }}
          </p>
        }
        @if (drawnTournaments(); as tournaments) {
          @for (tournament of tournaments; track tournament.id; let first = $first) {
            <app-tournament-panel
              [tournament]="tournament"
              [withSelect]="false"
              [isFirst]="first"
              [matchesWithSelect]="false"
            />
          }
        }
        <app-not-found
          [isVisible]="filtredMatchesCount() === 0"
          [text]="'matches.no-matches-found' | translate | uppercase"
        />
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      margin-top: 40px;
    }
    /* Compact, so that the header keeps room for its title (and its sign-in reminder). */
    .new-match {
      min-height: 44px;
      padding: 0 10px;
      font-size: 0.8rem;
      white-space: nowrap;
    }
    .button-icon {
      margin-right: 2px;
      font-size: 16px;
      vertical-align: middle;
    }
    .load-failed {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchesPage implements OnDestroy {
  readonly filterType = FilterType.MATCHES;
  readonly tournamentsToShow = signal<TournamentWithMatches[] | undefined>(undefined);
  readonly filtredMatchesCount = signal<number | undefined>(undefined);
  readonly dataLoading = signal(false);
  readonly loadFailed = signal(false);
  /** How many of the panels are drawn: a long list is drawn a few panels per step after the first frame. */
  readonly drawnPanels = signal(0);
  protected readonly drawnTournaments = computed(() =>
    this.tournamentsToShow()?.slice(0, this.drawnPanels()),
  );

  private readonly router = inject(Router);
  private readonly matchSrv = inject(MatchService);
  private readonly tournamentSvc = inject(TournamentService);
  private readonly filterSvc = inject(FilterService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private left?: Subject<void>;
  private drawStep?: ReturnType<typeof setTimeout>;
  private drawFrame?: number;

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    this.analytics.trackView('Matches');
    this.followChanges();
  }

  ionViewDidLeave(): void {
    this.stopFollowing();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
    this.stopDrawing();
  }

  newMatch(): void {
    void this.router.navigate(['tabs', 'matches', 'match']);
  }

  /** Loads now, then again on every match change and every change of the matches filter. */
  private followChanges(): void {
    this.stopFollowing();
    const left = new Subject<void>();
    this.left = left;
    let entering = true;
    filteredListLoads(
      this.filterSvc,
      () => FilterType.MATCHES,
      [this.matchSrv.refresh],
      (data) => this.loadData(data),
    )
      .pipe(takeUntil(left))
      .subscribe((event) => {
        switch (event.status) {
          case 'loading':
            // A change drops the list at once; a return keeps it on screen until the new one is there.
            if (!entering) this.tournamentsToShow.set(undefined);
            entering = false;
            this.dataLoading.set(true);
            this.loadFailed.set(false);
            break;
          case 'loaded':
            this.tournamentsToShow.set(event.value.tournaments);
            this.drawPanels(event.value.tournaments);
            this.filtredMatchesCount.set(event.value.count);
            this.dataLoading.set(false);
            break;
          case 'failed':
            console.error('Loading the matches failed', event.error);
            this.loadFailed.set(true);
            this.dataLoading.set(false);
            break;
        }
      });
  }

  private loadData(data: FilterData) {
    return loadTournaments(
      {
        getMatchList: (f) => this.matchSrv.getMatchList(f),
        getTournamentList: () => this.tournamentSvc.getTournamentList(),
      },
      data,
      this.translate.instant('matches.tournament-missing') as string,
    );
  }

  /**
   * The first panels at once, the others a batch per step after the first frame, so that the open
   * panel shows without waiting for hundreds of closed ones; the list is whole a few frames later.
   */
  private drawPanels(tournaments: readonly TournamentWithMatches[]): void {
    this.stopDrawing();
    const total = tournaments.length;
    this.drawnPanels.set(Math.min(total, firstFramePanels(tournaments[0]?.matches?.length ?? 0)));
    const step = () => {
      this.drawnPanels.update((drawn) => Math.min(total, drawn + PANELS_PER_STEP));
      if (this.drawnPanels() < total) this.drawStep = setTimeout(step);
    };
    if (total > this.drawnPanels()) {
      this.drawFrame = requestAnimationFrame(() => (this.drawStep = setTimeout(step)));
    }
  }

  private stopDrawing(): void {
    if (this.drawFrame !== undefined) cancelAnimationFrame(this.drawFrame);
    clearTimeout(this.drawStep);
    this.drawFrame = undefined;
    this.drawStep = undefined;
  }

  private stopFollowing(): void {
    this.left?.next();
    this.left?.complete();
    this.left = undefined;
  }
}

/** How many panels the first frame draws when the open first panel holds `firstMatches` matches. */
export function firstFramePanels(firstMatches: number): number {
  const firstPanelLines = 1 + Math.min(firstMatches, FIRST_ROWS);
  return 1 + Math.max(0, FIRST_FRAME_LINES - firstPanelLines);
}
