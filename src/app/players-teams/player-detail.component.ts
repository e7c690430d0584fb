/*
 * Shows a player that the route has already resolved and keeps it current while the page is on
 * screen. Entering the page copies the player from the route data into a signal, starts the match
 * count for an editable player, and subscribes to the player service's refresh stream. A refresh
 * reloads the shown player and replaces the signal, which redraws the template. Leaving clears the
 * signal first and drops the subscription once the transition is over, so entering again has to
 * set up both. Editing and deleting end the subscription themselves before they navigate away.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, ellipsisVertical, trash } from 'ionicons/icons';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import { AnalyticsService } from '../shell/analytics-service';
import type { BackTarget } from '../shell/back-target';
import {
  ConfirmComponent,
  type ConfirmDialogInput,
  type ConfirmDialogResult,
} from '../shell/confirm.component';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { PlayerStatisticsComponent } from '../statistics/player-statistics.component';
import { StatisticsService } from '../statistics/statistics.service';
import { MatchService } from '../store/match-service';
import { PlayerService } from '../store/player-service';
import { PanelNotesComponent } from './panel-notes.component';
import { PanelPlayerInfoComponent } from './panel-player-info.component';
import { PanelPlayerTeammatesComponent } from './panel-player-teammates.component';
import { loadResolvedPlayer, type ResolvedPlayer } from './player-resolver';

/**
 * One player: info, team mates, profile statistics and notes; the user's own players can be edited
 * and deleted. The delete confirmation waits for the player's match count, so it never shows a
 * count that has not arrived yet.
 */
@Component({
  selector: 'app-player-detail',
  imports: [
    UpperCasePipe,
    TranslatePipe,
    MatButtonModule,
    MatMenuModule,
    IonHeader,
    IonContent,
    IonIcon,
    HeaderComponent,
    RightContentTemplateDirective,
    PanelPlayerInfoComponent,
    PanelPlayerTeammatesComponent,
    PanelNotesComponent,
    PlayerStatisticsComponent,
  ],
  template: `
    @if (player(); as p) {
      <ion-header>
        <app-header [backToPage]="backToPage" [title]="p.teamName" [withSync]="false">
          <ng-template appHeaderRight>
            @if (p.editable) {
              <button mat-icon-button aria-label="Menu" data-testid="player-menu" [matMenuTriggerFor]="menu">
                <ion-icon name="ellipsis-vertical"></ion-icon>
              </button>
              <mat-menu #menu="matMenu">
                <button mat-menu-item data-testid="player-edit" (click)="editPlayer(p)">
                  <ion-icon name="create-outline"></ion-icon> {{ 'basic.edit' | translate | uppercase }}
                </button>
                <button mat-menu-item data-testid="player-delete" (click)="deletePlayer(p)">
                  <ion-icon name="trash"></ion-icon> {{ 'basic.delete' | translate | uppercase }}
                </button>
              </mat-menu>
            }
            <!-- the add-to-report button comes here, at the right end -->
          </ng-template>
        </app-header>
      </ion-header>
      <ion-content>
        @if (deleteFailed()) {
          <p class="error" role="alert" data-testid="player-delete-error">
            {{ 'player-detail.delete-failed' | translate }}
          </p>
        }
        <app-panel-player-info [player]="p" />
        @if (p.teamMates.length > 0) {
          <app-panel-player-teammates [teamMates]="p.teamMates" />
        }
        @if (p.stats) {
          <app-player-statistics [stats]="p.stats" />
        }
        <app-panel-notes [notes]="p.notes" [player]="p" />
      </ion-content>
    }
  `,
  styles: `
    .error {
      margin: 12px;
      color: var(--ion-color-danger, #c5000f);
    }
    ion-icon {
      font-size: 20px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerDetailComponent implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly playerSrv = inject(PlayerService);
  private readonly statsSvc = inject(StatisticsService);
  private readonly matchS = inject(MatchService);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Undefined before the page is entered and again once it is being left. The whole template hangs
   * on this value, and the refresh listener uses it to decide whether there is a player to reload.
   */
  readonly player = signal<ResolvedPlayer | undefined>(undefined);
  /**
   * Number handed to the delete confirmation. It keeps its previous value when counting fails,
   * which is 0 if no count has succeeded yet.
   */
  readonly inMatchesCount = signal(0);
  readonly deleteFailed = signal(false);
  readonly backToPage: BackTarget = { commands: ['tabs', 'player-stats'] };
  /**
   * Settles when the running match count has finished, whether it succeeded or failed. It starts
   * out resolved, so awaiting it is valid even when no count was started.
   */
  private counting: Promise<void> = Promise.resolve();
  /**
   * Starts as an empty subscription so that stopListening can unsubscribe without a null check.
   */
  private onPlayerDetailDestroy = new Subscription();

  constructor() {
    // The template refers to these icons by kebab-case name, so createOutline is found as
    // "create-outline". Without the registration the names would not resolve to a drawing.
    addIcons({ createOutline, ellipsisVertical, trash });
  }

  /**
   * Ionic can keep a page alive beneath another one, so the per-visit setup belongs in this hook;
   * the constructor would run it just once for several visits.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView('PlayerDetail');
    const player = this.route.snapshot.data['player'] as ResolvedPlayer;
    this.player.set(player);
    // A failure message from an earlier visit must not greet the user on the next one.
    this.deleteFailed.set(false);
    if (player.editable) {
      // Not awaited, so the page appears without waiting for the matches. The rejection handler
      // logs the error and lets the promise resolve, which means that a failed count delays a
      // delete but cannot block it.
      this.counting = this.matchS.getMatchList({ player1Id: player.id }).then(
        (matches) => this.inMatchesCount.set(matches.length),
        (error: unknown) => console.error(error),
      );
    }
    this.refreshPlayerListener();
  }

  /** The page draws nothing once it is being left, without waiting for the transition. */
  ionViewWillLeave(): void {
    // An undefined player also makes the refresh listener skip its reload during the transition,
    // while the subscription is still open.
    this.player.set(undefined);
  }

  ionViewDidLeave(): void {
    this.stopListening();
  }

  /**
   * Repeats the cleanup of ionViewDidLeave for a component that is destroyed without that hook
   * having run; unsubscribing twice has no effect.
   */
  ngOnDestroy(): void {
    this.stopListening();
  }

  refreshPlayerListener(): void {
    this.stopListening();
    // The old subscription is closed first, so repeated entries do not stack up listeners that
    // would each reload. The emitted id serves just to filter out 0: an emission of 7 while player
    // 3 is shown reloads player 3.
    this.onPlayerDetailDestroy = this.playerSrv.refresh.pipe(filter((id) => id !== 0)).subscribe(() => {
      const shown = this.player();
      if (shown) void this.loadPLayerData(shown.id);
    });
  }

  async loadPLayerData(id: number): Promise<void> {
    try {
      const player = await loadResolvedPlayer(this.playerSrv, this.statsSvc, id);
      // An empty result leaves the player already on screen in place, as does an error.
      if (player) this.player.set(player);
    } catch (error) {
      console.error(error);
    }
  }

  editPlayer(player: ResolvedPlayer): void {
    this.stopListening();
    void this.router.navigate(['tabs', 'player-stats', 'player', 'edit', player.id]);
  }

  async deletePlayer(player: ResolvedPlayer): Promise<void> {
    // The user may tap delete before the count has arrived, and the dialog reads the number once,
    // when it opens.
    await this.counting;
    const ref = this.dialog.open<ConfirmComponent, ConfirmDialogInput, ConfirmDialogResult>(
      ConfirmComponent,
      {
        width: '400px',
        data: this.inMatchesCount(),
      },
    );
    // Dismissing the dialog by backdrop or Escape yields undefined, so the comparison with true
    // treats everything but an explicit confirmation as a cancel.
    if ((await firstValueFrom(ref.afterClosed())) !== true) return;
    try {
      await this.playerSrv.deletePlayer(player.id);
    } catch (error) {
      console.error(error);
      // The page stays open and subscribed after a failed delete, with the message above the
      // player's panels.
      this.deleteFailed.set(true);
      return;
    }
    // From here on a refresh must not try to reload the player that has just been deleted.
    this.stopListening();
    void this.router.navigate(['tabs', 'player-stats']);
  }

  private stopListening(): void {
    this.onPlayerDetailDestroy.unsubscribe();
  }
}
