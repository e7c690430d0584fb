import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { MatTabsModule } from '@angular/material/tabs';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { AddEditMatchComponent } from '../matches/add-edit-match.component';
import { AnalyticsService } from '../shell/analytics-service';
import { ConfirmComponent, type ConfirmDialogResult } from '../shell/confirm.component';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';

/**
 * The page of one match. Here: its header (back, delete), the match details tab with the edit form
 * and the save footer; it reads the match again whenever the match service reports a change.
 */
@Component({
  selector: 'app-match',
  imports: [
    UpperCasePipe,
    IonContent,
    IonHeader,
    IonIcon,
    MatButtonModule,
    MatMenuModule,
    MatTabsModule,
    TranslatePipe,
    AddEditMatchComponent,
    HeaderComponent,
    RightContentTemplateDirective,
  ],
  template: `
    <ion-header>
      <app-header
        leftSideContent="back-btn"
        [backToPage]="backToPage"
        backType="routing"
        [withSync]="false"
        [match]="match()"
      >
        <ng-template appHeaderRight>
          <button mat-icon-button data-testid="match-menu" [matMenuTriggerFor]="matchMenu" aria-label="menu">
            <ion-icon name="ellipsis-vertical"></ion-icon>
          </button>
          <mat-menu #matchMenu>
            <button mat-menu-item data-testid="delete-match" (click)="deleteMatch(match()!.id)">
              <ion-icon name="trash-outline" class="menu-icon"></ion-icon
              >{{ 'basic.delete' | translate | uppercase }}
            </button>
          </mat-menu>
        </ng-template>
      </app-header>
    </ion-header>
    <ion-content>
      @if (deleteFailed()) {
        <p class="page-error" role="alert" data-testid="delete-error">
          {{ 'matches.delete-failed' | translate }}
        </p>
      }
      @if (match(); as shown) {
        <mat-tab-group color="primary" backgroundColor="accent" dynamicHeight [selectedIndex]="selectedTab()">
          <mat-tab [label]="'matches.match-details' | translate | uppercase">
            <app-add-edit-match
              [matchDetail]="shown"
              (formChanged)="showFormSaveDialog.set($event)"
              (matchForm)="matchForm = $event"
            />
          </mat-tab>
        </mat-tab-group>
      }
    </ion-content>
    @if (showFormSaveDialog()) {
      <footer class="save-footer" data-testid="save-footer">
        <span class="question">{{ 'basic.save-changes' | translate }}</span>
        <button mat-button data-testid="cancel-changes" (click)="matchForm?.resetFormToDefault()">
          <ion-icon name="close" class="button-icon"></ion-icon>{{ 'basic.cancel' | translate | uppercase }}
        </button>
        <button mat-raised-button color="primary" data-testid="save-changes" (click)="matchForm?.saveMatch()">
          <ion-icon name="checkmark" class="button-icon"></ion-icon>{{ 'basic.save' | translate | uppercase }}
        </button>
      </footer>
    }
  `,
  styles: `
    .save-footer {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 72px;
      padding: 8px 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.15);
    }
    .question {
      flex: 1 1 auto;
      min-width: 0;
    }
    .save-footer button {
      min-height: 44px;
    }
    .button-icon,
    .menu-icon {
      margin-right: 6px;
      font-size: 18px;
      vertical-align: middle;
    }
    .page-error {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchPage implements OnDestroy {
  readonly match = signal<Match | undefined>(undefined);
  readonly selectedTab = signal(0);
  readonly showFormSaveDialog = signal(false);
  readonly deleteFailed = signal(false);
  matchForm?: AddEditMatchComponent;
  readonly backToPage: BackTarget = { commands: ['tabs', 'matches'] };
  isInit = false;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly matchSrv = inject(MatchService);
  private readonly dialog = inject(MatDialog);
  private readonly analytics = inject(AnalyticsService);
  private tearDown$?: Subject<void>;

  constructor() {
    addIcons({ checkmark, close, ellipsisVertical, trashOutline });
    this.initialise();
  }

  ionViewWillEnter(): void {
    this.analytics.trackView('Match');
    if (!this.isInit) this.initialise();
  }

  ionViewWillLeave(): void {
    this.tearDown();
  }

  ngOnDestroy(): void {
    this.tearDown();
  }

  initialise(): void {
    this.isInit = true;
    const tearDown$ = new Subject<void>();
    this.tearDown$ = tearDown$;
    this.match.set(this.route.snapshot.data['match'] as Match | undefined);
    this.matchSrv.refresh.pipe(takeUntil(tearDown$)).subscribe(() => void this.readMatchAgain());
  }

  tearDown(): void {
    if (!this.tearDown$) return;
    this.isInit = false;
    this.tearDown$.next();
    this.tearDown$.complete();
    this.tearDown$ = undefined;
  }

  deleteMatch(id: number): void {
    this.dialog
      .open<ConfirmComponent, undefined, ConfirmDialogResult>(ConfirmComponent, { width: '400px' })
      .afterClosed()
      .subscribe((answer) => {
        if (answer === true) void this.removeMatch(id);
      });
  }

  private async removeMatch(id: number): Promise<void> {
    this.deleteFailed.set(false);
    try {
      await this.matchSrv.deleteMatch(id);
    } catch (error) {
      console.error('Deleting the match failed', error);
      this.deleteFailed.set(true);
      return;
    }
    await this.router.navigate(['tabs', 'matches']);
  }

  /** A read that finds no match (deleted meanwhile) keeps the one shown. */
  private async readMatchAgain(): Promise<void> {
    const id = this.match()?.id;
    if (id === undefined) return;
    try {
      const match = await this.matchSrv.getMatch(id);
      if (match) this.match.set(match);
    } catch (error) {
      console.error('Reading the match again failed', error);
    }
  }
}
