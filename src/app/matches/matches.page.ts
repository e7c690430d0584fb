import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { map, merge, of, Subject, tap, takeUntil } from 'rxjs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterService } from '../filters/filter.service';
import { filterChanges, latestLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import { AnalyticsService } from '../shell/analytics-service';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { NotFoundComponent } from '../shell/not-found.component';
import { MatchService } from '../store/match-service';
import { TournamentService } from '../store/tournament-service';
import { loadTournaments } from './matches-list-loader';
import { TournamentPanelComponent } from './tournament-panel.component';
import type { TournamentWithMatches } from './tournament-with-matches';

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
    IonSpinner,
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
        <div class="spinner"><ion-spinner name="crescent" data-testid="list-spinner" /></div>
      } @else {
        @if (loadFailed()) {
          <p class="load-failed" role="alert" data-testid="list-error">
            {{ 'matches.list-load-failed' | translate }}
          </p>
        }
        @if (tournamentsToShow(); as tournaments) {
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
    .new-match {
      min-height: 44px;
      white-space: nowrap;
    }
    .button-icon {
      margin-right: 4px;
      font-size: 18px;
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

  private readonly router = inject(Router);
  private readonly matchSrv = inject(MatchService);
  private readonly tournamentSvc = inject(TournamentService);
  private readonly filterSvc = inject(FilterService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private left?: Subject<void>;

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
  }

  newMatch(): void {
    void this.router.navigate(['tabs', 'matches', 'match']);
  }

  /** Loads now, then again on every match change and every change of the matches filter. */
  private followChanges(): void {
    this.stopFollowing();
    const left = new Subject<void>();
    this.left = left;
    const changes = merge(
      this.matchSrv.refresh.pipe(map(() => true)),
      filterChanges(this.filterSvc, FilterType.MATCHES).pipe(map(() => true)),
    );
    // A change drops the list at once; a return keeps it on screen until the new one is there.
    const triggers = merge(of(false), changes).pipe(
      tap((dropsList) => {
        if (dropsList) this.tournamentsToShow.set(undefined);
      }),
    );
    latestLoads(triggers, () => this.loadData())
      .pipe(takeUntil(left))
      .subscribe((event) => {
        switch (event.status) {
          case 'loading':
            this.dataLoading.set(true);
            this.loadFailed.set(false);
            break;
          case 'loaded':
            this.tournamentsToShow.set(event.value.tournaments);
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

  private loadData() {
    return loadTournaments(
      {
        getMatchList: (f) => this.matchSrv.getMatchList(f),
        getTournamentList: () => this.tournamentSvc.getTournamentList(),
      },
      this.filterSvc.getFilterData(FilterType.MATCHES),
      this.translate.instant('matches.tournament-missing') as string,
    );
  }

  private stopFollowing(): void {
    this.left?.next();
    this.left?.complete();
    this.left = undefined;
  }
}
