/*
 * Draws the sign-in service's state and passes the user's click back to that service, keeping no
 * state of its own. Loading picks one of two views: heading, error and button, or the spinner with
 * an optional sync line. Calls into the service are not awaited, so the view follows the state
 * signal and not their promises. The same class serves the plain route and the callback route,
 * told apart by the route data.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, type OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from './analytics-service';
import { AuthService } from './auth-service';
import { IonButton, IonContent, IonSpinner } from './ionic-login';

/**
 * The page shown while no user is signed in: the login button, why the last sign-in failed, and
 * a spinner while the sign-in service is busy. On the callback route it also hands the
 * provider's answer to the sign-in.
 */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, IonSpinner, TranslatePipe, UpperCasePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="login-block" data-testid="login-page">
        <img class="logo" src="assets/icon/clg-logo.svg" alt="Courtlog" />
        @if (!state().loading) {
          <h1 class="title">{{ 'login.sign-in' | translate }}</h1>
          @if (!state().loggedIn && state().loginErrorState) {
            <p class="error" data-testid="login-error">
              {{ 'login-errors.' + state().loginErrorState | translate }}
            </p>
          }
          <ion-button class="login-button" data-testid="login-button" (click)="login()">
            {{ 'login.login' | translate | uppercase }}
          </ion-button>
        } @else {
          @if (state().loggedIn && state().syncProgress) {
            <p class="progress" data-testid="login-sync">{{ 'dialog-sync.progress' | translate }}</p>
          }
          <ion-spinner name="bubbles" data-testid="login-spinner"></ion-spinner>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .login-block {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      text-align: center;
    }
    .logo {
      width: 160px;
      max-width: 60%;
    }
    .title {
      font-weight: bold;
      font-size: 1.4rem;
      margin: 0;
    }
    .error {
      color: var(--ion-color-danger);
      margin: 0;
      overflow-wrap: anywhere;
    }
    .login-button {
      width: 50%;
      min-width: 140px;
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  /**
   * requireSync keeps undefined out of the signal's type, so the template needs no check for it,
   * but it throws unless state$ emits on subscribing. The field must stay below auth, which its
   * initialiser reads.
   */
  protected readonly state = toSignal(this.auth.state$, { requireSync: true });

  constructor() {
    // In the constructor, so a view is recorded once for each page created, however often the
    // state redraws it.
    this.analytics.trackView('LoginPage');
  }

  ngOnInit(): void {
    // A snapshot is enough, as the flag is fixed in the route's definition. On the plain route it
    // is undefined and nothing is handed over.
    if (this.route.snapshot.data['callback']) this.finishSignIn();
  }

  login(): void {
    // The event goes out before the sign-in starts; the page's tests hold on to this order.
    this.analytics.trackEvent('login', {});
    void this.auth.login();
  }

  private finishSignIn(): void {
    // Passes the full address, with query and fragment, and ignores the returned value.
    void this.auth.handleRedirect(this.document.location.href);
  }
}
