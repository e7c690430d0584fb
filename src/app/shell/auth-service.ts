import {
  BehaviorSubject,
  Subject,
  concatMap,
  filter,
  firstValueFrom,
  from,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { IdentityProvider, TokenResponse, UserProfile } from '../platform/identity-provider';
import { RefreshRefusedError } from '../platform/identity-provider';
import type { KeyValueStore } from '../platform/key-value-store';
import type { NetworkInfo } from '../platform/network-info';
import {
  decodeIdToken,
  idTokenProblem,
  timeLeftText,
  type IdTokenPayload,
  type TokenIssuer,
} from './id-token';

export type { UserProfile } from '../platform/identity-provider';
export type { IdTokenPayload } from './id-token';

/** Why the last sign-in failed; the login page shows "login-errors.<state>". */
export type LoginErrorState = 'blocked-user' | 'auth-problem' | 'default' | 'database';

/** The signed-in state that the screens read. */
export interface AuthState {
  loggedIn: boolean;
  /** The restore at start-up, a sign-in or the first sync is running. */
  loading: boolean;
  /** The first sync after a sign-in is running. */
  syncProgress: boolean;
  loginErrorState: LoginErrorState | null;
  /** The ID token expires within the reminder window. */
  showLoginReminder: boolean;
  user: UserProfile | null;
  accessToken: string | null;
}

/** The router as the service uses it. */
export interface AuthNavigation {
  readonly url: string;
  navigate(commands: string[]): Promise<unknown>;
  /** Starts loading the code of the signed-in first screen, while the database opens. */
  prefetchSignedIn?(): void;
  /** The URL of every completed navigation. */
  readonly urlChanges: Observable<string>;
}

export interface AuthServiceDeps {
  store: KeyValueStore;
  idp: IdentityProvider;
  navigation: AuthNavigation;
  network: NetworkInfo;
  platformReady: () => Promise<void>;
  dbs: { userLogin(sub: string): Promise<void>; userLogout(): Promise<void> };
  sync: { trySyncData(minutes?: number): Promise<unknown> };
  issuer: TokenIssuer;
  errorHandler: { handleError(error: unknown): void };
  /** Pages the sign-in reactions never navigate away from (the end-to-end build's test pages). */
  keepsPage?: (url: string) => boolean;
  randomNonce?: () => string;
  log?: Pick<Console, 'warn' | 'error'>;
}

/** The stored keys of the sign-in data; nothing else is stored by this service. */
export const AUTH_KEYS = {
  profile: 'profile',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  idToken: 'idTokenData',
} as const;

/** The first token check after a (re)start of the timer, and the retry after a failed refresh. */
export const FIRST_CHECK_DELAY_MS = 10_000;
const REMINDER_WINDOW_MS = 604_800_000;
/** Age gates of the sync: after a sign-in, and after a later token check. */
const SIGN_IN_SYNC_MINUTES = 20;
const CHECK_SYNC_MINUTES = 5;

const SIGNED_OUT: AuthState = {
  loggedIn: false,
  loading: true,
  syncProgress: false,
  loginErrorState: null,
  showLoginReminder: false,
  user: null,
  accessToken: null,
};

/**
 * Signs the user in with the OpenID Connect provider (authorization code with PKCE, state and
 * nonce; the ID token's issuer, audience and expiry checked here), keeps the tokens and profile in
 * the key-value store, restores them at start, opens the user's database and runs the first sync
 * after each sign-in, and checks the tokens on a timer.
 *
 * Token check: 10 s after each sign-in, then hourly. Online it refreshes the tokens (a returned
 * refresh token replaces the stored one); offline it keeps them. A refused refresh token
 * (`invalid_grant`) or an expired or foreign ID token signs the user out — but not while a match
 * is being recorded (a "match/" page): the sign-out waits until that page is left. Network and
 * server failures keep the user signed in and try again 10 s later.
 */
export class AuthService {
  private readonly stateSubject = new BehaviorSubject<AuthState>(SIGNED_OUT);
  private readonly loggedInEvents = new Subject<boolean>();
  /** Every change of the signed-in state; the current value first. */
  readonly state$: Observable<AuthState> = this.stateSubject.asObservable();
  /** The signed-in state at the end of the restore, after a sign-in and at sign-out. */
  readonly loggedInSubject: Observable<boolean> = this.loggedInEvents.asObservable();
  /** Settles when the restore at start-up has decided. */
  readonly restored: Promise<void>;
  /**
   * Whether the restore at start-up left the user signed in with the database open; settles once
   * the database has opened (or failed to), so a page reopened by a reload can wait for it.
   */
  readonly startupSession: Promise<boolean>;
  private settleStartup: (open: boolean) => void = () => undefined;

  readonly refreshTime = 3_600_000;
  private idToken: IdTokenPayload | undefined;
  private storedRefreshToken: string | null = null;
  private firstCheck = true;
  private timerSubscription: Subscription | undefined;
  /** Bumped whenever the timer fires or stops, so an older check that answers late is dropped. */
  private checkRun = 0;
  private failedRefreshes = 0;
  private signInPending = false;
  /** Store writes in call order, so a removal at sign-out never races an earlier write. */
  private storeQueue: Promise<void> = Promise.resolve();
  private readonly log: Pick<Console, 'warn' | 'error'>;

  constructor(private readonly deps: AuthServiceDeps) {
    this.log = deps.log ?? console;
    this.loggedInEvents
      .pipe(concatMap((signedIn) => from(signedIn ? this.onSignedIn() : this.onSignedOut())))
      .subscribe();
    this.startupSession = new Promise((resolve) => (this.settleStartup = resolve));
    this.restored = this.restore();
  }

  get state(): AuthState {
    return this.stateSubject.value;
  }
  get loggedIn(): boolean {
    return this.state.loggedIn;
  }
  get loading(): boolean {
    return this.state.loading;
  }
  get syncProgress(): boolean {
    return this.state.syncProgress;
  }
  get loginErrorState(): LoginErrorState | null {
    return this.state.loginErrorState;
  }
  /** The user page clears it before signing out. */
  set loginErrorState(value: LoginErrorState | null) {
    this.patch({ loginErrorState: value });
  }
  get showLoginReminder(): boolean {
    return this.state.showLoginReminder;
  }
  get user(): UserProfile | null {
    return this.state.user;
  }
  get accessToken(): string | null {
    return this.state.accessToken;
  }

  /** Sends the user to the provider's sign-in. The outcome shows in the state and `loggedInSubject`. */
  async login(): Promise<void> {
    this.patch({ loading: true });
    try {
      await this.deps.idp.beginSignIn(this.newNonce());
    } catch (error) {
      this.signInFailed(error);
    }
  }

  /**
   * Finishes a sign-in when `url` is the registered callback of one that is pending (the web
   * build's /login/callback, the app's scheme natively); any other URL is left alone (false).
   */
  async handleRedirect(url: string): Promise<boolean> {
    // One answer is exchanged once: a second hand-over of the same callback would spend its code again.
    if (this.signInPending) return false;
    if (!(await this.deps.idp.isSignInCallback(url)) || this.signInPending) return false;
    this.signInPending = true;
    this.patch({ loading: true });
    await this.restored;
    try {
      const tokens = await this.deps.idp.completeSignIn(url);
      const idToken = this.decodeIdToken(tokens.idToken);
      const problem = idTokenProblem(idToken, this.deps.issuer);
      if (problem) throw new Error(problem);
      this.idToken = idToken;
      this.checkIfShowLoginWarning(idToken);
      if (!this.checkIdTokenExp(idToken)) {
        await this.logout();
        return true;
      }
      this.saveTokens(tokens.accessToken, idToken, tokens.refreshToken);
    } catch (error) {
      this.signInFailed(error);
      return true;
    } finally {
      this.signInPending = false;
    }
    await this.getUserInfo();
    return true;
  }

  /** Asks the provider for the profile; on success the user is signed in. */
  async getUserInfo(): Promise<void> {
    try {
      const profile = await this.deps.idp.getUserInfo(this.accessToken ?? '');
      this.write((s) => s.set(AUTH_KEYS.profile, profile));
      this.patch({ user: profile, loggedIn: true });
      this.loggedInEvents.next(true);
    } catch (error) {
      this.patch({ loading: false, loggedIn: false, loginErrorState: 'default' });
      this.deps.errorHandler.handleError(error);
    }
  }

  /**
   * Signs the user out: forgets the session, closes the database, removes the stored tokens and
   * profile, and only then shows the provider's logout page.
   */
  async logout(): Promise<void> {
    this.idToken = undefined;
    this.storedRefreshToken = null;
    this.patch({ accessToken: null, user: null, loggedIn: false, syncProgress: false, loading: true });
    const closing = this.deps.dbs.userLogout();
    this.loggedInEvents.next(false);
    try {
      await this.write((s) =>
        Promise.all(Object.values(AUTH_KEYS).map((key) => s.remove(key))).then(() => undefined),
      );
      await closing;
      // Offline the provider's page cannot load: the login page is shown straight away instead.
      if ((await this.deps.network.getConnectionType()) !== 'none') await this.deps.idp.signOut();
    } catch (error) {
      this.log.error('Sign-out failed:', error);
    } finally {
      this.patch({ loading: false });
    }
  }

  /** The time until the ID token expires, e.g. "3 days"; "" without one. */
  daysLeft(): string {
    return this.idToken?.exp === undefined ? '' : timeLeftText(this.idToken.exp, Date.now());
  }

  decodeIdToken(token: string): IdTokenPayload {
    return decodeIdToken(token);
  }

  /** Keeps the tokens; a refresh token replaces the stored one only when one is given. */
  saveTokens(accessToken: string, idToken: IdTokenPayload, refreshToken?: string | null): void {
    this.patch({ accessToken });
    void this.write((s) => s.set(AUTH_KEYS.accessToken, accessToken));
    void this.write((s) => s.set(AUTH_KEYS.idToken, idToken));
    if (refreshToken) {
      this.storedRefreshToken = refreshToken;
      void this.write((s) => s.set(AUTH_KEYS.refreshToken, refreshToken));
    }
  }

  checkIdTokenExp(payload: IdTokenPayload | undefined | null): boolean {
    return typeof payload?.exp === 'number' && Date.now() < payload.exp * 1000;
  }

  checkIfShowLoginWarning(payload: IdTokenPayload): void {
    const exp = typeof payload.exp === 'number' ? payload.exp : 0;
    this.patch({ showLoginReminder: Date.now() + REMINDER_WINDOW_MS >= exp * 1000 });
  }

  /** Starts the token-check timer: first after 10 s, then every hour. */
  validateTokens(): void {
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = timer(FIRST_CHECK_DELAY_MS, this.refreshTime).subscribe(() => {
      void this.checkTokens(++this.checkRun);
    });
  }

  /** Stops the timer; with `restart` it starts again and its next check counts as the first. */
  closeTokenValidation(restart = true): void {
    this.timerSubscription?.unsubscribe();
    this.timerSubscription = undefined;
    this.checkRun++;
    if (restart) {
      this.firstCheck = true;
      this.validateTokens();
    }
  }

  /** The refresh grant at the provider's token endpoint. */
  refreshToken(): Promise<TokenResponse> {
    return this.deps.idp.refreshTokens(this.storedRefreshToken ?? '');
  }

  private async restore(): Promise<void> {
    try {
      await this.deps.platformReady();
      const { store } = this.deps;
      const [profile, refreshToken, accessToken, idToken] = await Promise.all([
        store.get(AUTH_KEYS.profile),
        store.get(AUTH_KEYS.refreshToken),
        store.get(AUTH_KEYS.accessToken),
        store.get(AUTH_KEYS.idToken),
      ]);
      const user = isProfile(profile) ? profile : null;
      this.storedRefreshToken = typeof refreshToken === 'string' ? refreshToken : null;
      this.idToken = isRecord(idToken) ? (idToken as IdTokenPayload) : undefined;
      this.patch({ user, accessToken: typeof accessToken === 'string' ? accessToken : null });
      // The signed-in reaction names the database after the profile: both must be there.
      if (user && this.checkIdTokenExp(this.idToken)) {
        this.patch({ loggedIn: true, loading: this.signInPending });
        this.loggedInEvents.next(true);
        return;
      }
    } catch (error) {
      this.log.error('Reading the stored sign-in failed:', error);
    }
    this.patch({ loggedIn: false, loading: this.signInPending });
    this.settleStartup(false);
    this.loggedInEvents.next(false);
  }

  private async onSignedIn(): Promise<void> {
    const user = this.user;
    if (!user) {
      this.settleStartup(false);
      return;
    }
    this.closeTokenValidation(true);
    if (!this.keepsPage()) this.deps.navigation.prefetchSignedIn?.();
    try {
      await this.deps.dbs.userLogin(user.sub);
    } catch (error) {
      // The user is told on the login page; the stored session stays for the next try.
      this.closeTokenValidation(false);
      this.patch({ loggedIn: false, loading: false, syncProgress: false, loginErrorState: 'database' });
      this.deps.errorHandler.handleError(error);
      this.settleStartup(false);
      if (!this.keepsPage()) await this.deps.navigation.navigate(['login']);
      return;
    }
    this.settleStartup(true);
    this.patch({ loading: true, syncProgress: true });
    try {
      await this.deps.sync.trySyncData(SIGN_IN_SYNC_MINUTES);
    } catch (error) {
      // A failed sync is reported by the sync itself; the local data is usable all the same.
      this.log.warn('The first sync could not run:', error);
    }
    this.patch({ syncProgress: false });
    // A restore that reopened a page of the tabs (a reload, or a relaunch mid-match) stays on it.
    if (!this.keepsPage() && !this.deps.navigation.url.startsWith('/tabs/')) {
      await this.deps.navigation.navigate(['tabs', 'matches']);
    }
    this.patch({ syncProgress: false, loading: false });
  }

  private async onSignedOut(): Promise<void> {
    if (this.deps.navigation.url.includes('login')) return;
    this.closeTokenValidation(false);
    this.patch({ syncProgress: false, loading: false });
    if (!this.keepsPage()) await this.deps.navigation.navigate(['login']);
  }

  private async checkTokens(run: number): Promise<void> {
    if (!this.loggedIn) return;
    let answer: TokenResponse | undefined;
    try {
      const offline = (await this.deps.network.getConnectionType()) === 'none';
      // Without a refresh token there is nothing to refresh: the stored tokens serve, like offline.
      if (!offline && this.storedRefreshToken) answer = await this.refreshToken();
    } catch (error) {
      if (run !== this.checkRun) return;
      if (error instanceof RefreshRefusedError) {
        this.log.warn('The provider refused the refresh token; signing out.');
        await this.forcedSignOut();
        return;
      }
      this.retryCheckSoon();
      return;
    }
    if (run !== this.checkRun || !this.loggedIn) return;
    this.failedRefreshes = 0;

    let idToken = this.idToken;
    if (answer?.id_token) {
      try {
        idToken = this.decodeIdToken(answer.id_token);
        const problem = idTokenProblem(idToken, this.deps.issuer);
        if (problem) throw new Error(problem);
      } catch (error) {
        this.log.warn('The refreshed ID token is not acceptable; signing out.', error);
        this.firstCheck = false;
        await this.forcedSignOut();
        return;
      }
    }
    this.idToken = idToken;
    if (idToken) this.checkIfShowLoginWarning(idToken);

    if (!this.checkIdTokenExp(idToken)) {
      this.firstCheck = false;
      await this.forcedSignOut();
      return;
    }
    this.saveTokens(
      answer?.access_token ?? this.accessToken ?? '',
      idToken as IdTokenPayload,
      answer?.refresh_token,
    );
    if (!this.firstCheck && !this.deps.navigation.url.includes('match/')) {
      try {
        await this.deps.sync.trySyncData(CHECK_SYNC_MINUTES);
      } catch (error) {
        this.log.warn('The sync after the token check could not run:', error);
      }
    }
    this.firstCheck = false;
  }

  /** A failed refresh: try again 10 s later, for as long as it keeps failing. */
  private retryCheckSoon(): void {
    this.failedRefreshes++;
    if (this.failedRefreshes === 1) this.validateTokens();
    else this.closeTokenValidation(true);
  }

  /** Signs out once no match is being recorded, so no rally is written to a closed database. */
  private async forcedSignOut(): Promise<void> {
    const recording = (url: string) => url.includes('match/');
    if (recording(this.deps.navigation.url)) {
      await firstValueFrom(this.deps.navigation.urlChanges.pipe(filter((url) => !recording(url))));
    }
    if (this.loggedIn) await this.logout();
  }

  private signInFailed(error: unknown): void {
    const text = errorText(error);
    if (!text.includes('canceled')) {
      this.patch({ loginErrorState: text.includes('blocked') ? 'blocked-user' : 'auth-problem' });
    }
    this.patch({ loading: false, loggedIn: false });
    this.loggedInEvents.next(false);
    this.deps.errorHandler.handleError(error);
  }

  private keepsPage(): boolean {
    return this.deps.keepsPage?.(this.deps.navigation.url) ?? false;
  }

  private newNonce(): string {
    if (this.deps.randomNonce) return this.deps.randomNonce();
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** Queues a store operation; settles when it has run, failed or not (a failure is logged). */
  private write(op: (store: KeyValueStore) => Promise<void>): Promise<void> {
    this.storeQueue = this.storeQueue
      .then(() => op(this.deps.store))
      .catch((error: unknown) => this.log.error('Storing the sign-in data failed:', error));
    return this.storeQueue;
  }

  private patch(change: Partial<AuthState>): void {
    this.stateSubject.next({ ...this.stateSubject.value, ...change });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isProfile(value: unknown): value is UserProfile {
  return isRecord(value) && typeof value['sub'] === 'string' && value['sub'] !== '';
}
