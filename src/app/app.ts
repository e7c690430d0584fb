/*
 * Hosts the router outlet and drives start-up from the constructor: back-button handlers go in at
 * once, and the rest waits for the platform to be ready. The stored language is read, narrowed to
 * a supported one and activated; the resulting change event writes it back to storage. Later
 * language changes anywhere in the app are saved by that same subscription.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from './shell/auth-service';
import { IonApp, IonRouterOutlet } from './shell/ionic-shell';
import { DiagnosticAnalytics } from './shell/diagnostic-analytics';
import { chooseAppLanguage, isLanguageSupported, LANGUAGE_STORAGE_KEY } from './shell/languages';
import { APP_CHROME, APP_URL_EVENTS } from './shell/shell.providers';
import { StorageService } from './shell/storage-service';
import { TabsVisibilityService } from './shell/tabs-visibility.service';

/** The fallback dictionary: a key missing in the active language shows its English text. */
const FALLBACK_LANGUAGE = 'en';

/** The root: one router outlet, and the start-up steps of the app. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly diagnostics = inject(DiagnosticAnalytics);
  private readonly chrome = inject(APP_CHROME);
  private readonly appUrls = inject(APP_URL_EVENTS);
  private readonly auth = inject(AuthService);

  constructor() {
    // Taking it here is what starts it with the app.
    inject(TabsVisibilityService);
    this.initializeApp();
    // Subscribed in the same synchronous run as initializeApp, whose ready steps start in a later
    // promise callback, so the first language change is already heard and stored.
    this.translate.onLangChange.subscribe((event) => this.saveAppLanguageToStore(event.lang));
  }

  /**
   * Ionic runs the handler with the highest priority and goes on to lower ones only if that
   * handler asks for it. The one registered at 10000 does nothing, so the event stops there.
   */
  initializeApp(): void {
    // The hardware back button never goes back, closes a dialog or leaves the app.
    this.platform.backButton.subscribeWithPriority(10000, () => undefined);
    this.platform.backButton.subscribe(() => undefined);
    void this.platform.ready().then(() => this.runReadySteps());
  }

  initAppLanguage(): void {
    this.translate.use(chooseAppLanguage(this.storage.getData(LANGUAGE_STORAGE_KEY)));
  }

  /**
   * An unsupported code is ignored and the earlier choice kept: with 'pt' stored, a change to 'de'
   * leaves 'pt'.
   */
  saveAppLanguageToStore(code: string): void {
    if (this.isLanguageSupported(code)) this.storage.saveData(LANGUAGE_STORAGE_KEY, code);
  }

  isLanguageSupported(code: string): boolean {
    // The bare name resolves to the imported function, not to this method, so there is no
    // recursion.
    return isLanguageSupported(code);
  }

  loadTranslate(): void {
    this.translate.setFallbackLang(FALLBACK_LANGUAGE);
  }

  /**
   * Steps run one after another. A rejected status-bar or splash-screen call is only logged, so
   * the language and the URL listener are still set up on a platform where those calls fail.
   */
  private async runReadySteps(): Promise<void> {
    await this.chrome.hideStatusBar().catch((error: unknown) => console.warn('Status bar:', error));
    await this.chrome.hideSplashScreen().catch((error: unknown) => console.warn('Splash screen:', error));
    this.initAppLanguage();
    this.loadTranslate();
    this.appUrls.onAppUrlOpen((url) => void this.auth.handleRedirect(url));
    await this.diagnostics.enable(true);
  }
}
