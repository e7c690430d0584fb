import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { ActivatedRoute, Router } from '@angular/router';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { map, merge, of, Subscription } from 'rxjs';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterService } from '../filters/filter.service';
import { filterChanges, latestLoads } from '../filters/filter-stream';
import { FilterType } from '../filters/filter-type';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import type { PlayerBase } from '../store/player-record';
import { PlayerService } from '../store/player-service';

export const PLAYER_PLACEHOLDER_IMAGE = 'assets/icon/Player Placeholder.svg';

/**
 * The player list in its choosing mode for the match form: the players its filter lets through; a
 * tap hands the player to the form and goes back to it. With the query `match` it serves an
 * existing match's form.
 */
@Component({
  selector: 'app-player-stats',
  imports: [
    IonContent,
    IonHeader,
    MatProgressSpinnerModule,
    MatCardModule,
    TranslatePipe,
    FilterPanelComponent,
    HeaderComponent,
  ],
  template: `
    <ion-header>
      <app-header
        leftSideContent="back-btn"
        [backToPage]="backToPage"
        [withSync]="false"
        [title]="'player-stats.select-player' | translate"
      />
      <app-filter-panel [filterType]="filterType" />
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="spinner"><mat-spinner diameter="40" /></div>
      } @else if (loadFailed()) {
        <p class="load-failed" role="alert">{{ 'player-stats.list-load-failed' | translate }}</p>
      }
      <div class="cards">
        @for (player of players(); track player.id) {
          <mat-card class="player-card" [attr.data-player-id]="player.id" (click)="choosePlayer(player)">
            <img [src]="player.profilePhoto || placeholder" alt="" />
            <span class="name">{{ player.name }}</span>
          </mat-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      margin-top: 40px;
    }
    .load-failed {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
    .cards {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 8px;
      padding: 8px;
    }
    .player-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 8px;
      min-height: 44px;
      cursor: pointer;
    }
    img {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .name {
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerStatsPage implements OnDestroy {
  readonly players = signal<PlayerBase[]>([]);
  readonly loading = signal(false);
  readonly loadFailed = signal(false);
  readonly filterType: FilterType;
  readonly backToPage: BackTarget;
  protected readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;

  private readonly router = inject(Router);
  private readonly filterSvc = inject(FilterService);
  private readonly playerSvc = inject(PlayerService);
  private subscription?: Subscription;

  constructor() {
    const matchId = inject(ActivatedRoute).snapshot.queryParamMap.get('match');
    this.filterType = matchId === null ? FilterType.PLAYER_SELECT : FilterType.PLAYER_MATCH_SELECT;
    this.backToPage = {
      commands: matchId === null ? ['tabs', 'matches', 'match'] : ['tabs', 'matches', 'match', matchId],
    };
  }

  ionViewWillEnter(): void {
    this.subscription?.unsubscribe();
    const triggers = merge(of(null), filterChanges(this.filterSvc, this.filterType).pipe(map(() => null)));
    this.subscription = latestLoads(triggers, () =>
      this.playerSvc.getPlayerList(this.filterSvc.getFilterData(this.filterType)),
    ).subscribe((state) => {
      this.loading.set(state.status === 'loading');
      this.loadFailed.set(state.status === 'failed');
      if (state.status === 'loaded') this.players.set(state.value);
    });
  }

  ionViewDidLeave(): void {
    this.subscription?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  choosePlayer(player: PlayerBase): void {
    this.filterSvc.addNewFilterData(FilterType.NEW_MATCH, 'selectedPlayer', player);
    void this.router.navigate([...this.backToPage.commands]);
  }
}
