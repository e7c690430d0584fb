/*
 * Checks the start screen and the startup error page. The first test renders the component with
 * its own translation table and reads the paragraph's text; the second calls the plain DOM
 * function directly, without Angular.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { StartPage } from './start-page';
import { showStartupError } from './startup-error';

describe('StartPage', () => {
  it('shows the welcome text in the chosen language', async () => {
    TestBed.configureTestingModule({
      imports: [StartPage],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'es' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { start: { welcome: 'Hola' } });
    // The fallback language is English, and the table holds only Spanish, so finding 'Hola' shows
    // that the chosen language was used.
    translate.use('es');
    const fixture = TestBed.createComponent(StartPage);
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).querySelector('[data-testid=start-text]');
    expect(text?.textContent).toBe('Hola');
  });
});

describe('showStartupError', () => {
  it('replaces the page with the message of the error', () => {
    document.body.innerHTML = '<app-root></app-root>';
    showStartupError(new Error('config.json could not be loaded (HTTP 404).'));
    expect(document.querySelector('app-root')).toBeNull();
    expect(document.querySelector('[data-testid=startup-error]')?.textContent).toBe(
      'config.json could not be loaded (HTTP 404).',
    );
  });
});
