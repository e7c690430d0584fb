/*
 * Runs the root component's start-up against fakes for the platform, sign-in, diagnostics, window
 * chrome and URL events, while translation and storage stay real. The start helper seeds
 * localStorage, builds the component and lets its asynchronous steps finish. The fakes and a spy
 * write to one shared log, which is how the tests can check order across services.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app';
import { AuthService } from './shell/auth-service';
import { DiagnosticAnalytics } from './shell/diagnostic-analytics';
import { LANGUAGE_STORAGE_KEY } from './shell/languages';
import { APP_CHROME, APP_URL_EVENTS } from './shell/shell.providers';
import { StorageService } from './shell/storage-service';
import { TabsVisibilityService } from './shell/tabs-visibility.service';

// Start-up reads and writes the stored language, so a leftover 'pt' would make the next test with
// nothing stored begin in Portuguese.
afterEach(() => localStorage.clear());

/**
 * Null leaves the storage key absent, while an empty string is written as a real value; the two
 * are separate cases below.
 */
async function start(stored: string | null) {
  if (stored !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  const backButton = { subscribeWithPriority: vi.fn(), subscribe: vi.fn() };
  // Stays undefined until the component registers its URL listener, which happens inside the ready
  // steps.
  let urlHandler: ((url: string) => void) | undefined;
  const steps: string[] = [];
  const diagnostics = {
    enable: vi.fn(async (on: boolean) => void steps.push(`diagnostics:${on}`)),
  };
  const auth = { handleRedirect: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideRouter([]),
      { provide: Platform, useValue: { backButton, ready: () => Promise.resolve('dom') } },
      { provide: DiagnosticAnalytics, useValue: diagnostics },
      { provide: AuthService, useValue: auth },
      { provide: TabsVisibilityService, useValue: {} },
      {
        provide: APP_CHROME,
        useValue: {
          hideStatusBar: async () => void steps.push('status-bar'),
          hideSplashScreen: async () => void steps.push('splash'),
        },
      },
      { provide: APP_URL_EVENTS, useValue: { onAppUrlOpen: (h: (url: string) => void) => (urlHandler = h) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // No dictionary loader here: every language "loads" at once, empty.
  const use = translate.use.bind(translate);
  // The spy has to be in place before the component exists, as start-up itself calls use. It goes
  // through the bound original, because calling translate.use here would re-enter the spy, and the
  // real call is needed for the language-change event that stores the code.
  vi.spyOn(translate, 'use').mockImplementation((lang: string) => {
    steps.push(`use:${lang}`);
    return use(lang);
  });
  const fixture = TestBed.createComponent(AppComponent);
  await fixture.whenStable();
  // The ready steps run in a promise chain that the component does not expose; a timer fires only
  // after the queued promise callbacks, so the chain has finished by then.
  await new Promise((r) => setTimeout(r));
  return { fixture, backButton, steps, diagnostics, auth, translate, urlHandler: () => urlHandler };
}

describe('AppComponent start-up', () => {
  it('blocks the back button at top priority and runs the ready steps in order', async () => {
    const { backButton, steps, auth, urlHandler } = await start(null);
    expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(10000, expect.any(Function));
    expect(backButton.subscribe).toHaveBeenCalledTimes(1);
    // The language comes after both chrome calls and before diagnostics; moving a step in the
    // component changes this list.
    expect(steps).toEqual(['status-bar', 'splash', 'use:en', 'diagnostics:true']);
    urlHandler()?.('com.vellacor.courtlog://host/cordova/com.vellacor.courtlog/callback?code=1');
    expect(auth.handleRedirect).toHaveBeenCalledWith(
      'com.vellacor.courtlog://host/cordova/com.vellacor.courtlog/callback?code=1',
    );
  });

  it.each([
    // First start: the default is used, then stored by the language-change event.
    [null, 'en'],
    ['pt', 'pt'],
    ['es', 'es'],
    ['fr', 'en'], // no longer supported: ignored
    ['', 'en'],
  ])('with %j stored starts in %s and stores it', async (stored, expected) => {
    const { steps } = await start(stored);
    expect(steps).toContain(`use:${expected}`);
    // Reads localStorage directly, which also pins the stored format: the bare code, with no JSON
    // quotes. For 'fr' it shows the old value being overwritten by 'en'.
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
  });

  it('does not store a language-change event with an unsupported code', async () => {
    const { translate } = await start('pt');
    translate.use('de');
    await new Promise((r) => setTimeout(r));
    expect(TestBed.inject(StorageService).getData(LANGUAGE_STORAGE_KEY)).toBe('pt');
    // A supported code afterwards proves that the listener is still active and that 'de' was
    // dropped by the language check.
    translate.use('es');
    await new Promise((r) => setTimeout(r));
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('es');
  });
});
