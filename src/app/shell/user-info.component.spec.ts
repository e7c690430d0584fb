/*
 * Renders the user panel against fakes for the sign-in, the analytics and the settings, then
 * checks the picture and texts that end up in the DOM. `render` builds the test bed and hands back
 * `read`, which lets the fixture settle before it collects the shown values. Both fakes write into
 * one shared `calls` array, so the log-out case can check the order of steps across the two
 * services.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideAppTranslations } from '../../testing/translations';
import { AnalyticsService } from './analytics-service';
import { APP_SETTINGS } from './app-settings.token';
import { AuthService, type AuthState, type UserProfile } from './auth-service';
import { UserInfoComponent } from './user-info.component';

/**
 * Used twice, in the profile's e-mail key and in the provided settings; the two must agree or the
 * component finds no e-mail.
 */
const AUDIENCE = 'https://api.courtlog.test';

/** The sign-in as the panel uses it, with a log of what was done to it. */
class FakeAuth {
  readonly calls: string[] = [];
  readonly stateSubject: BehaviorSubject<AuthState>;
  readonly state$;

  constructor(user: UserProfile | null) {
    this.stateSubject = new BehaviorSubject({ user, loginErrorState: 'auth-problem' } as AuthState);
    this.state$ = this.stateSubject.asObservable();
  }

  get state(): AuthState {
    return this.stateSubject.value;
  }

  /**
   * Records the write without touching the state subject, so a test sees it in `calls` but never
   * in `state`.
   */
  set loginErrorState(value: AuthState['loginErrorState']) {
    this.calls.push(`loginErrorState=${value}`);
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
  }
}

function render(user: UserProfile | null, lastSync?: Promise<Date | null>, lang = 'en') {
  const auth = new FakeAuth(user);
  const analytics = { trackEvent: vi.fn((name: string) => auth.calls.push(`event ${name}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(lang),
      { provide: AuthService, useValue: auth },
      { provide: AnalyticsService, useValue: analytics },
      { provide: APP_SETTINGS, useValue: { audience: AUDIENCE } },
    ],
  });
  const fixture = TestBed.createComponent(UserInfoComponent);
  // Left unset when no promise is given, so the panel starts with an undefined `lastSync`.
  if (lastSync) fixture.componentRef.setInput('lastSync', lastSync);
  const host = fixture.nativeElement as HTMLElement;
  // Takes a snapshot, so call it again after each change. A missing element reads as undefined and
  // an empty one as '', which is how the null profile gives name '' but email undefined.
  const read = async () => {
    await fixture.whenStable();
    const text = (id: string) => host.querySelector(`[data-testid=${id}]`)?.textContent?.trim();
    return {
      picture: host.querySelector('[data-testid=user-picture]')?.getAttribute('src'),
      name: text('user-name'),
      email: text('user-email'),
      lastSync: text('last-sync'),
      caption: host.querySelector('.caption')?.textContent?.trim(),
    };
  };
  return { fixture, host, read, auth, analytics };
}

const ANA: UserProfile = {
  sub: 'devidp|coach-1',
  name: 'Ana Coach',
  picture: 'https://pictures.test/ana.png',
  [`${AUDIENCE}/email`]: 'coach@courtlog.test',
};

describe('UserInfoComponent', () => {
  it.each([
    [null, { picture: 'assets/icon/Player Placeholder.svg', name: '', email: undefined }],
    [
      { ...ANA, picture: undefined },
      { picture: 'assets/icon/Player Placeholder.svg', name: 'Ana Coach', email: 'coach@courtlog.test' },
    ],
    [ANA, { picture: 'https://pictures.test/ana.png', name: 'Ana Coach', email: 'coach@courtlog.test' }],
  ])('with the profile %j shows %j', async (user, shown) => {
    const { read } = render(user);
    expect(await read()).toMatchObject(shown);
  });

  it('shows the last sync once it arrives, in the short en-US form whatever the language', async () => {
    // A promise runs its executor at once, so `answer` is assigned before the next statement; the
    // `!` tells the compiler so.
    let answer!: (date: Date) => void;
    const pending = new Promise<Date>((resolve) => (answer = resolve));
    const { read } = render(ANA, pending, 'pt');
    expect((await read()).lastSync).toBe('');
    // Midnight of the default last-sync day, on the device's clock.
    answer(new Date(2020, 0, 1, 0, 0));
    await pending;
    // Locale data may put a no-break space before AM, so every whitespace character is turned into
    // a plain space before comparing.
    expect((await read()).lastSync?.replace(/\s/g, ' ')).toBe('1/1/20, 12:00 AM');
  });

  it('leaves the last sync blank when it arrives empty', async () => {
    const { read } = render(ANA, Promise.resolve(null));
    expect((await read()).lastSync).toBe('');
  });

  it.each([
    ['en', 'Log Out'],
    ['es', 'Cerrar Sesión'],
  ])('writes the log-out caption in title case (%s)', async (lang, caption) => {
    const { read } = render(ANA, undefined, lang);
    expect((await read()).caption).toBe(caption);
  });

  it('logs out: the event first, then no login error, then the sign-out', async () => {
    const { host, auth, analytics, fixture } = render(ANA);
    await fixture.whenStable();
    host.querySelector<HTMLElement>('[data-testid=logout]')?.click();
    // One list proves the order: the tracked event, the cleared error, then the sign-out.
    expect(auth.calls).toEqual(['event logout', 'loginErrorState=null', 'logout']);
    expect(analytics.trackEvent).toHaveBeenCalledWith('logout', {});
  });
});
