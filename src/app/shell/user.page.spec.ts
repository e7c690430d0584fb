/*
 * Drives the user page with fakes for storage, sync, database, dialog and the five list services.
 * `setUp` creates the page and returns the fakes with it; its options decide how the confirm
 * dialog is answered, whether a sync is running and whether the wipe fails. The database and the
 * list services append to one `log`, which lets the wipe cases check both what happened and in
 * which order. Other cases cover the language choice, the sync dialog and the work done on each
 * entry.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../store/database-service';
import { MatchService } from '../store/match-service';
import { PlayerService } from '../store/player-service';
import { ReportService } from '../store/report-service';
import { TeamService } from '../store/team-service';
import { TournamentService } from '../store/tournament-service';
import { SyncRunningError, UserSyncService } from '../store/user-sync-service';
import { provideAppTranslations } from '../../testing/translations';
import { AnalyticsService } from './analytics-service';
import { APP_SETTINGS } from './app-settings.token';
import { AuthService, type AuthState } from './auth-service';
import { ConfirmComponent } from './confirm.component';
import { LANGUAGE_STORAGE_KEY } from './languages';
import { StorageService } from './storage-service';
import { SyncDialogComponent } from './sync-dialog.component';
import { UserPage } from './user.page';

/**
 * Keeps '' apart from a missing key, which reads as null; the language case needs both.
 */
class MemoryStorage {
  readonly values = new Map<string, string>();
  getData(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  saveData(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * `syncing` sets the flag the page checks first and also makes `whileNotSyncing` refuse.
 * `syncStartsMeanwhile` leaves the flag false and only makes the later call refuse, like a sync
 * that begins while the question is open.
 */
function setUp(
  options: { answer?: unknown; syncing?: boolean; syncStartsMeanwhile?: boolean; wipeError?: Error } = {},
) {
  const log: string[] = [];
  // Logs each refresh as name and id, so a 0 sent to the players appears as `players:0`.
  const refreshing = (name: string) => {
    const refresh = new Subject<number>();
    refresh.subscribe((id) => log.push(`${name}:${id}`));
    return { refresh };
  };
  const db = {
    dbName: 'coach-1',
    db: {},
    recreateDatabase: vi.fn(async () => {
      // Logged before the possible throw, so a failing wipe leaves its trace as well.
      log.push('recreate');
      if (options.wipeError) throw options.wipeError;
    }),
    openDB: vi.fn(async () => undefined),
  };
  const userSync = {
    isSyncing: options.syncing ?? false,
    getLastSyncDate: vi.fn(async () => new Date(2020, 0, 1)),
    whileNotSyncing: vi.fn(<T>(work: () => Promise<T>) =>
      options.syncing || options.syncStartsMeanwhile ? Promise.reject(new SyncRunningError()) : work(),
    ),
  };
  const opened: unknown[] = [];
  const dialog = {
    open: vi.fn((component: unknown, config?: unknown) => {
      // Keeps component and config together, so a case can compare the whole question in one go.
      opened.push([component, config]);
      return { afterClosed: () => of(options.answer) };
    }),
  };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const storage = new MemoryStorage();
  // The user panel inside the page reads both `state$` and `state` while it is being created, so
  // the fake needs the two of them.
  const auth = {
    state$: new BehaviorSubject({ user: null, showLoginReminder: false } as unknown as AuthState),
    state: { user: null, showLoginReminder: false },
    daysLeft: () => '',
  };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      provideRouter([]),
      { provide: MatDialog, useValue: dialog },
      { provide: UserSyncService, useValue: userSync },
      { provide: PlayerService, useValue: refreshing('players') },
      { provide: TeamService, useValue: refreshing('teams') },
      { provide: MatchService, useValue: refreshing('matches') },
      { provide: TournamentService, useValue: refreshing('tournaments') },
      { provide: ReportService, useValue: refreshing('reports') },
      { provide: DatabaseService, useValue: db },
      { provide: AnalyticsService, useValue: analytics },
      { provide: StorageService, useValue: storage },
      { provide: AuthService, useValue: auth },
      { provide: APP_SETTINGS, useValue: { audience: 'https://api.courtlog.test' } },
    ],
  });
  const fixture = TestBed.createComponent(UserPage);
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  // Button labels stand beside an icon in a template with line breaks, so runs of whitespace are
  // collapsed. An absent element gives undefined, which the wipe cases use to prove that no
  // message is shown.
  const text = async (selector: string) => {
    await fixture.whenStable();
    return host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  };
  return { fixture, page, host, text, log, db, userSync, dialog, opened, analytics, storage };
}

describe('UserPage', () => {
  it('shows its title, the three settings and a header without its sync button', async () => {
    const { text, host } = setUp();
    expect(await text('[data-testid=header-title]')).toBe('User profile');
    expect([...host.querySelectorAll('.line .title')].map((t) => t.textContent)).toEqual([
      'Application Language',
      'Sync Data',
      'Delete local data',
    ]);
    expect(await text('[data-testid=sync]')).toBe('SYNC');
    expect(await text('[data-testid=delete-local-data]')).toBe('DELETE');
    // The page passes `withSync` as false, so the header's button must be gone while the one in
    // the Sync line stays.
    expect(host.querySelector('[data-testid=header-sync]')).toBeNull();
    expect(host.querySelector('[data-testid=header-logo]')).not.toBeNull();
  });

  it('selects the stored language, the default when none is stored', async () => {
    const { page, storage } = setUp();
    expect(page.activeLanguage()).toBe('en');
    // Written straight to storage without a language change, so `activeLanguage` would keep its
    // computed value; the method is called instead because it reads storage each time.
    storage.saveData(LANGUAGE_STORAGE_KEY, 'pt');
    expect(page.getActiveLanguageCode()).toBe('pt');
    // An empty stored value counts as no choice and gives the default.
    storage.saveData(LANGUAGE_STORAGE_KEY, '');
    expect(page.getActiveLanguageCode()).toBe('en');
  });

  it('switches every text of the page to the chosen language at once', async () => {
    const { host, text, fixture } = setUp();
    await fixture.whenStable();
    // Sends the event that `ion-select` would emit, with the choice in `detail.value`, so the
    // template binding is exercised along with the handler.
    host
      .querySelector('[data-testid=language]')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'es' } }));
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
    expect(await text('[data-testid=header-title]')).toBe('Perfil de usuario');
    expect(await text('[data-testid=sync]')).toBe('SINCRONIZAR');
    // The caption belongs to the nested user panel, which shows that the change reaches child
    // components too.
    expect(await text('.caption')).toBe('Cerrar Sesión');
  });

  it('records the screen view and reads the last sync on every entry', async () => {
    const { page, analytics, userSync } = setUp();
    // The hook is called by hand, since no Ionic outlet is there to fire it.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(analytics.trackView.mock.calls).toEqual([['UserProfile'], ['UserProfile']]);
    expect(userSync.getLastSyncDate).toHaveBeenCalledTimes(2);
  });

  it('opens the sync dialog with no data from the Sync line', async () => {
    const { host, fixture, dialog } = setUp();
    await fixture.whenStable();
    host.querySelector<HTMLElement>('[data-testid=sync]')?.click();
    expect(dialog.open).toHaveBeenCalledWith(SyncDialogComponent);
  });

  // A Material dialog that is dismissed closes with undefined, so that answer must count as a no
  // just like false.
  it.each([undefined, false, null])(
    'touches nothing when the wipe question is answered %s',
    async (answer) => {
      const { page, db, log, opened } = setUp({ answer });
      await page.deleleLocalData();
      expect(opened).toEqual([
        [
          ConfirmComponent,
          {
            data: {
              withDefaultDeleteMsg: true,
              template: 'localDataDelete',
              headerText: 'user-profile.delete-local-data',
            },
          },
        ],
      ]);
      expect(db.recreateDatabase).not.toHaveBeenCalled();
      expect(log).toEqual([]);
    },
  );

  it('wipes the database on confirmation, then tells the five lists to reload in order', async () => {
    const { page, log, text } = setUp({ answer: true });
    await page.deleleLocalData();
    // The wipe comes first, since lists reloaded before it would still read the old rows. The rest
    // follows the order of the page's `refreshSources`, each sent 0.
    expect(log).toEqual(['recreate', 'players:0', 'teams:0', 'matches:0', 'tournaments:0', 'reports:0']);
    expect(await text('[data-testid=wipe-message]')).toBeUndefined();
  });

  it('shows a failed wipe', async () => {
    const { page, text } = setUp({ answer: true, wipeError: new Error('disk I/O error') });
    // The page logs the failure to the console; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.deleleLocalData();
    expect(await text('[data-testid=wipe-message]')).toBe(
      'The local data could not be deleted. Please try again.',
    );
  });

  // The flag is false at the start, so the question is asked and confirmed; the refusal comes from
  // `whileNotSyncing`, whose `SyncRunningError` the page turns into this message.
  it('refuses the wipe when a sync started while the question was open', async () => {
    const { page, text, db } = setUp({ answer: true, syncStartsMeanwhile: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.deleleLocalData();
    expect(db.recreateDatabase).not.toHaveBeenCalled();
    expect(await text('[data-testid=wipe-message]')).toBe(
      'A sync is running. Delete the local data once it has finished.',
    );
  });

  it('refuses to wipe while a sync runs, without asking', async () => {
    // The answer is set to yes, so that only the running sync can be what stops the wipe.
    const { page, text, dialog, db } = setUp({ answer: true, syncing: true });
    await page.deleleLocalData();
    expect(dialog.open).not.toHaveBeenCalled();
    expect(db.recreateDatabase).not.toHaveBeenCalled();
    expect(await text('[data-testid=wipe-message]')).toBe(
      'A sync is running. Delete the local data once it has finished.',
    );
  });
});
