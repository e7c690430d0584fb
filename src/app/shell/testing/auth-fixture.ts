/*
 * Builds an authentication service on in-memory fakes for its tests. A test prepares the store and
 * the fakes' answers, calls start(), then acts through the provider or the navigation and lets the
 * promises settle. The store, provider and navigation belong to the fixture, so the test and the
 * service see the same state. Calls worth checking are spies.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type {
  IdentityProvider,
  SignInTokens,
  TokenResponse,
  UserProfile,
} from '../../platform/identity-provider';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { FakeNetworkInfo } from '../../platform/network-info';
import { AuthService, type AuthNavigation } from '../auth-service';
import type { IdTokenPayload } from '../id-token';

export const AUTH_URL = 'https://courtlog.example.auth';
export const CLIENT_ID = 'client-1';
export const CALLBACK = 'https://app.example/login/callback';
export const PROFILE: UserProfile = { sub: 'auth0|coach', name: 'Dana Coach' };

/** An unsigned JWT with `claims` as its payload (base64url without padding, as providers send it). */
export function jwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

/** ID-token claims from the configured provider for this app, expiring `secondsLeft` from now. */
export function idClaims(secondsLeft: number, extra: Record<string, unknown> = {}): IdTokenPayload {
  // The expiry is in whole seconds, as JWTs have it: at 1,700,000,000,500 ms with 36000 seconds
  // left it is 1,700,036,000. A negative number gives an expired token. The extra claims come last
  // and so can replace any of the others.
  return {
    iss: AUTH_URL,
    aud: CLIENT_ID,
    sub: PROFILE.sub,
    exp: Math.floor(Date.now() / 1000) + secondsLeft,
    ...extra,
  };
}

/**
 * An identity provider whose answers a test can swap. The result fields are functions looked up at
 * each call, so a replacement, such as one that rejects, works even after the service was created.
 */
export class FakeIdentityProvider implements IdentityProvider {
  /**
   * Whether a sign-in awaits its callback; it starts true, so a callback URL is accepted without a
   * prior sign-in call.
   */
  pending = true;
  signInResult: () => Promise<SignInTokens> = async () => ({
    accessToken: 'access-1',
    idToken: jwt(idClaims(36000)),
    refreshToken: 'refresh-1',
  });
  refreshResult: () => Promise<TokenResponse> = async () => ({
    access_token: 'access-2',
    id_token: jwt(idClaims(36000)),
  });
  userInfoResult: () => Promise<UserProfile> = async () => PROFILE;
  readonly beginSignIn = vi.fn(async (_nonce: string) => undefined);
  readonly refreshTokens = vi.fn((_refreshToken: string) => this.refreshResult());
  readonly getUserInfo = vi.fn((_accessToken: string) => this.userInfoResult());
  readonly signOut = vi.fn(async () => undefined);

  async isSignInCallback(url: string): Promise<boolean> {
    return this.pending && url.startsWith(CALLBACK);
  }

  async completeSignIn(_url: string): Promise<SignInTokens> {
    // Cleared before the result is asked for, so a failed sign-in uses up the callback too.
    this.pending = false;
    return this.signInResult();
  }
}

export class FakeNavigation implements AuthNavigation {
  url = '/login';
  readonly urlChanges = new Subject<string>();
  /**
   * Joins the commands into a URL, so ['tabs', 'matches'] becomes '/tabs/matches', and reports it
   * like any other change.
   */
  readonly navigate = vi.fn(async (commands: string[]) => {
    this.go(`/${commands.join('/')}`);
    return true;
  });

  go(url: string): void {
    // Set before the event goes out, so that a listener reading the field finds the new URL.
    this.url = url;
    this.urlChanges.next(url);
  }
}

/** An `AuthService` on fakes; the store may be filled before `start()` creates the service. */
export class AuthFixture {
  readonly store = new MemoryKeyValueStore();
  readonly idp = new FakeIdentityProvider();
  readonly navigation = new FakeNavigation();
  readonly network = new FakeNetworkInfo();
  readonly dbs = {
    userLogin: vi.fn(async (_sub: string) => undefined),
    userLogout: vi.fn(async () => undefined),
  };
  readonly sync = { trySyncData: vi.fn(async (_minutes?: number) => 'OK') };
  readonly errorHandler = { handleError: vi.fn() };
  readonly log = { warn: vi.fn(), error: vi.fn() };
  /**
   * Unset until start() has run.
   */
  auth!: AuthService;

  /** Stores a signed-in session, as a sign-in leaves it. */
  storeSession(idToken: IdTokenPayload = idClaims(36000), profile: UserProfile | null = PROFILE): void {
    // Passing null writes no profile, which gives a session that has tokens only.
    if (profile) this.store.values.set('profile', profile);
    this.store.values.set('access_token', 'access-1');
    this.store.values.set('refresh_token', 'refresh-1');
    this.store.values.set('idTokenData', idToken);
  }

  start(): AuthService {
    // Each call builds a new service on the same store and fakes, so a second call acts like a
    // relaunch.
    this.auth = new AuthService({
      store: this.store,
      idp: this.idp,
      navigation: this.navigation,
      network: this.network,
      platformReady: async () => undefined,
      dbs: this.dbs,
      sync: this.sync,
      issuer: { authUrl: AUTH_URL, clientId: CLIENT_ID },
      errorHandler: this.errorHandler,
      // Constant, so a test knows the nonce beforehand and can put it in a token's claims.
      randomNonce: () => 'nonce-1',
      log: this.log,
    });
    return this.auth;
  }

  /** Lets every pending promise chain run (the fakes answer at once). */
  async settle(): Promise<void> {
    // Each turn lets the queued promise steps run, which covers chains of about twenty awaits. The
    // timer step after it runs timers already due and needs Vitest's fake timers switched on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
  }
}
