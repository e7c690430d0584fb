/*
 * Puts together the user tab: the user panel, the language choice, a button that opens the sync
 * dialog and the deletion of local data. Signals hold what the template shows, so OnPush redraws
 * when one of them changes. Each entry to the page starts a fresh read of the last sync and hands
 * the promise to the panel. The wipe goes through a sync check, a question to the user and the
 * deletion, and leaves a message key behind when it is refused or fails.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonContent, IonHeader, IonIcon, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sync, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DatabaseService } from '../store/database-service';
import { MatchService } from '../store/match-service';
import { PlayerService } from '../store/player-service';
import { ReportService } from '../store/report-service';
import { TeamService } from '../store/team-service';
import { TournamentService } from '../store/tournament-service';
import { SyncRunningError, UserSyncService } from '../store/user-sync-service';
import { AnalyticsService } from './analytics-service';
import { ConfirmComponent, type ConfirmDialogData, type ConfirmDialogResult } from './confirm.component';
import { HeaderComponent } from './header.component';
import { DEFAULT_LANGUAGE, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES } from './languages';
import { wipeLocalData } from './local-data-wipe';
import { StorageService } from './storage-service';
import { SyncDialogComponent } from './sync-dialog.component';
import { UserInfoComponent } from './user-info.component';

/**
 * Serves every opening of the wipe question; the header text is a translation key, not the text
 * itself.
 */
const LOCAL_DATA_DELETE: ConfirmDialogData = {
  withDefaultDeleteMsg: true,
  template: 'localDataDelete',
  headerText: 'user-profile.delete-local-data',
};

/** The user tab: who is signed in, the app's language, a sync on demand and the wipe of local data. */
@Component({
  selector: 'app-user',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    MatButtonModule,
    MatProgressSpinnerModule,
    TranslatePipe,
    UpperCasePipe,
    HeaderComponent,
    UserInfoComponent,
  ],
  template: `
    <ion-header>
      <app-header
        leftSideContent="logo"
        [title]="'user-profile.user-profile' | translate"
        [withSync]="false"
      ></app-header>
    </ion-header>
    <ion-content>
      <app-user-info [lastSync]="lastSync$()"></app-user-info>
      <div class="settings">
        <div class="line">
          <span class="title">{{ 'user-profile.language' | translate }}</span>
          <ion-select
            interface="popover"
            data-testid="language"
            [value]="activeLanguage()"
            (ionChange)="onLanguageSelected($event)"
          >
            @for (language of supportedLanguages; track language.countryCode) {
              <ion-select-option [value]="language.countryCode">{{ language.title }}</ion-select-option>
            }
          </ion-select>
        </div>
        <div class="line">
          <span class="title">{{ 'user-profile.sync-data' | translate }}</span>
          <button mat-flat-button class="app-primary-button" data-testid="sync" (click)="sync()">
            <ion-icon name="sync"></ion-icon> {{ 'user-profile.sync' | translate | uppercase }}
          </button>
        </div>
        <div class="line">
          <span class="title">{{ 'user-profile.delete-local-data' | translate }}</span>
          <button
            mat-flat-button
            class="app-danger-button"
            data-testid="delete-local-data"
            [disabled]="wiping()"
            (click)="deleleLocalData()"
          >
            @if (wiping()) {
              <mat-spinner diameter="18" data-testid="wiping"></mat-spinner>
            } @else {
              <ion-icon name="trash-outline"></ion-icon>
            }
            {{ 'basic.delete' | translate | uppercase }}
          </button>
        </div>
        @if (wipeMessage(); as message) {
          <p class="wipe-message" role="alert" data-testid="wipe-message">{{ message | translate }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .settings {
      padding: 8px 16px;
    }
    .line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 56px;
      border-bottom: 1px solid #eef0f5;
    }
    .title {
      font-weight: 700;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    button[mat-flat-button] {
      min-height: 44px;
      flex: none;
    }
    .app-danger-button mat-spinner {
      display: inline-block;
      vertical-align: middle;
      --mat-progress-spinner-active-indicator-color: #ffffff;
    }
    ion-icon {
      vertical-align: middle;
    }
    ion-select {
      min-height: 44px;
      max-width: 50%;
    }
    .wipe-message {
      color: #c62828;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPage {
  readonly supportedLanguages = SUPPORTED_LANGUAGES;
  /** The time of the last sync, read again on every entry to the page. */
  readonly lastSync$ = signal<Promise<Date | null> | null>(null);
  /** True while the local data is being deleted. */
  readonly wiping = signal(false);
  /** Translation key of why the last wipe did not happen, if it did not. */
  readonly wipeMessage = signal<string | null>(null);

  private readonly dialog = inject(MatDialog);
  private readonly userS = inject(UserSyncService);
  private readonly svcPlayer = inject(PlayerService);
  private readonly svcTeam = inject(TeamService);
  private readonly svcMatch = inject(MatchService);
  private readonly svcTournament = inject(TournamentService);
  private readonly svcReport = inject(ReportService);
  private readonly svcDb = inject(DatabaseService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly storageService = inject(StorageService);
  /**
   * Undefined until the first change of language; it serves as a trigger and its value is not
   * used.
   */
  private readonly languageChanges = toSignal(this.translate.onLangChange);

  /** The stored language, read again after every change of language. */
  readonly activeLanguage = computed(() => {
    // Read only to create the dependency. Storage is not a signal, so without this line the
    // computed value would stay at what it first read.
    this.languageChanges();
    return this.getActiveLanguageCode();
  });

  /**
   * The keys become the names `sync` and `trash-outline` used in the template.
   */
  constructor() {
    addIcons({ sync, trashOutline });
  }

  /**
   * Ionic calls this on each entry, also when the page was kept alive in the outlet and is not
   * created again, which is why the reading is not done in the constructor.
   */
  ionViewWillEnter(): void {
    this.readPageData();
  }

  /**
   * `||` sends both a missing and an empty stored value to the default.
   */
  getActiveLanguageCode(): string {
    return this.storageService.getData(LANGUAGE_STORAGE_KEY) || DEFAULT_LANGUAGE;
  }

  /**
   * The event's value is untyped, so anything but a non-empty string is ignored. `use` leads to
   * `onLangChange`, which in turn makes `activeLanguage` read storage again; the choice is not
   * written to storage here.
   */
  onLanguageSelected(event: Event): void {
    const code = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof code === 'string' && code) this.translate.use(code);
  }

  sync(): void {
    this.dialog.open(SyncDialogComponent);
  }

  /**
   * Ends in one of four ways: refused because of a sync, declined by the user, done, or failed
   * with a message. Errors from the wipe are caught here, so a caller sees no rejection from it.
   */
  async deleleLocalData(): Promise<void> {
    // Clears the message of an earlier attempt, so it does not stand beside the new one.
    this.wipeMessage.set(null);
    // Spares the user a question whose yes could not be carried out. It does not cover a sync that
    // starts while the dialog is open; that one surfaces as a `SyncRunningError` below.
    if (this.userS.isSyncing) {
      this.wipeMessage.set('user-profile.wipe-sync-running');
      return;
    }
    // `afterClosed` emits once even when the dialog is dismissed, then with undefined, so the
    // await ends either way.
    const answer = await firstValueFrom(
      this.dialog
        .open<ConfirmComponent, ConfirmDialogData, ConfirmDialogResult>(ConfirmComponent, {
          data: LOCAL_DATA_DELETE,
        })
        .afterClosed(),
    );
    // Undefined, null and false all stop here, before the button is disabled or any data is
    // touched.
    if (!answer) return;
    // Disables the delete button and shows its spinner, which keeps a second click from starting
    // another wipe.
    this.wiping.set(true);
    try {
      // Passes the sync service along so the wipe can be refused at the last moment. The order of
      // `refreshSources` is the order in which the lists are told to reload: players, teams,
      // matches, tournaments, reports.
      await wipeLocalData({
        svcDb: this.svcDb,
        userS: this.userS,
        refreshSources: [this.svcPlayer, this.svcTeam, this.svcMatch, this.svcTournament, this.svcReport],
      });
    } catch (error) {
      console.error('Deleting the local data failed:', error);
      // Stores a translation key, which the template translates, so the message follows a later
      // change of language.
      this.wipeMessage.set(
        error instanceof SyncRunningError ? 'user-profile.wipe-sync-running' : 'user-profile.wipe-failed',
      );
    } finally {
      // Runs after success and failure alike; otherwise a failed wipe would leave the button
      // disabled and no retry possible.
      this.wiping.set(false);
    }
  }

  /**
   * Puts a new promise into the signal each time, so the panel's async pipe lets go of the former
   * one and waits for this.
   */
  private readPageData(): void {
    this.analytics.trackView('UserProfile');
    // A database that cannot answer leaves the value blank.
    this.lastSync$.set(this.userS.getLastSyncDate().catch(() => null));
  }
}
