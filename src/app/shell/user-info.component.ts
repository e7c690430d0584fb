/*
 * Shows the signed-in user's picture, name and e-mail, a log-out button and the time of the last
 * sync. The sign-in state becomes a signal from which the profile values are computed, so a new
 * state redraws the panel although it uses OnPush. The last sync comes from the parent as a
 * promise, which the template unwraps with the async pipe.
 */
import { AsyncPipe, DatePipe, TitleCasePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { AnalyticsService } from './analytics-service';
import { APP_SETTINGS } from './app-settings.token';
import { AuthService } from './auth-service';

/**
 * Stands in when nobody is signed in and when the profile has no picture.
 */
const PLACEHOLDER_PICTURE = 'assets/icon/Player Placeholder.svg';

/** Who is signed in, the log-out button and the time of the last sync. */
@Component({
  selector: 'app-user-info',
  imports: [MatButtonModule, IonIcon, TranslatePipe, AsyncPipe, DatePipe, TitleCasePipe, UpperCasePipe],
  template: `
    <div class="panel">
      <div class="who">
        <img class="picture" alt="" data-testid="user-picture" [src]="picture()" />
        <div class="names">
          <div class="name" data-testid="user-name">{{ user()?.name }}</div>
          @if (user()) {
            <div class="email" data-testid="user-email">{{ email() }}</div>
          }
        </div>
        <div class="logout">
          <button
            mat-icon-button
            class="logout-button"
            data-testid="logout"
            [attr.aria-label]="'user-profile.log-out' | translate | titlecase"
            (click)="logout()"
          >
            <ion-icon name="log-out-outline"></ion-icon>
          </button>
          <span class="caption">{{ 'user-profile.log-out' | translate | titlecase }}</span>
        </div>
      </div>
      <hr />
      <div class="last-sync">
        <div class="label">{{ 'user-profile.last-sync' | translate | uppercase }}</div>
        <div class="value" data-testid="last-sync">
          {{ lastSync() | async | date: 'short' : undefined : 'en-US' }}
        </div>
      </div>
    </div>
  `,
  styles: `
    .panel {
      background: #ffffff;
      color: #151b2c;
      padding: 16px;
    }
    .who {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .picture {
      width: 121px;
      height: 121px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .names {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .name {
      font-size: 1.3rem;
      font-weight: 700;
    }
    .email {
      font-size: 0.9rem;
      color: #5a6070;
    }
    .logout {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: none;
      align-self: flex-start;
      font-size: 0.75rem;
    }
    .logout-button {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      background: #e53935;
      color: #ffffff;
    }
    ion-icon {
      font-size: 24px;
    }
    hr {
      border: 0;
      border-top: 1px solid #d4dae8;
      margin: 12px 0;
    }
    .label {
      font-size: 0.8rem;
      font-weight: 700;
      color: #5a6070;
    }
    .value {
      min-height: 1.4em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoComponent {
  /** The time of the last sync, shown once it arrives; blank while pending or empty. */
  readonly lastSync = input<Promise<Date | null | undefined> | null>();

  /**
   * Must stay above `authState`, because field initialisers run from top to bottom and that one
   * reads `this.auth`.
   */
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  /** The profile holds the e-mail address under the API audience followed by "/email". */
  private readonly emailClaim = `${inject(APP_SETTINGS).audience}/email`;
  /**
   * Starting from the current state gives the first render a value and keeps undefined out of the
   * signal's type.
   */
  private readonly authState = toSignal(this.auth.state$, { initialValue: this.auth.state });

  readonly user = computed(() => this.authState().user);
  /**
   * `||` and not `??`, so an empty picture string also falls back to the placeholder.
   */
  readonly picture = computed(() => this.user()?.picture || PLACEHOLDER_PICTURE);
  /**
   * The claim sits under a key built at run time, so its type is checked here: a missing or
   * non-string value becomes ''. With an audience of `X` the key read is `X/email`.
   */
  readonly email = computed(() => {
    const value = this.user()?.[this.emailClaim];
    return typeof value === 'string' ? value : '';
  });

  /**
   * Registers the icon that the template asks for as `log-out-outline`; ionicons derives that name
   * from the camel-case key.
   */
  constructor() {
    addIcons({ logOutOutline });
  }

  /**
   * The event is recorded before the sign-out begins, and the login error is cleared in between.
   * The sign-out's promise is not awaited, so this returns while it may still be running.
   */
  logout(): void {
    this.analytics.trackEvent('logout', {});
    this.auth.loginErrorState = null;
    void this.auth.logout();
  }
}
