import { Browser } from '@capacitor/browser';
import type { OidcClient } from 'oidc-client-ts';
import {
  RefreshRefusedError,
  type IdentityProvider,
  type SignInTokens,
  type TokenResponse,
  type UserProfile,
} from './identity-provider';

export interface OidcSettings {
  /** The provider's base URL (https://<tenant host>; the local provider in development). */
  authUrl: string;
  clientId: string;
  audience: string;
  scope: string;
  /** The app's package identifier, also the scheme of its own URLs on phones. */
  packageId: string;
}

/** Requests of the app's own HTTP client, so they pass its interceptor. */
export interface AuthHttp {
  postForm(url: string, body: URLSearchParams): Promise<unknown>;
  getJson(url: string, headers: Record<string, string>): Promise<unknown>;
}

/** Where the app runs: the web build in a tab, or a phone app with its URL scheme. */
export interface AppLocation {
  native: boolean;
  /** The web app's origin, e.g. "https://app.example". */
  origin: string;
  /** Leaves the app for `url` in the same tab (web build). */
  assign(url: string): void;
  /** Settles when the browser shows this page again from its back-forward cache. */
  shownAgain(): Promise<void>;
}

/** The native callback of the app's scheme, as registered at the provider. */
export function nativeCallbackUrl(settings: Pick<OidcSettings, 'authUrl' | 'packageId'>): string {
  return `${settings.packageId}://${new URL(settings.authUrl).host}/cordova/${settings.packageId}/callback`;
}

/**
 * The provider through `oidc-client-ts`: it keeps the state, PKCE verifier and nonce (in
 * localStorage under "oidc.") and checks them when the callback comes back. Refresh and user
 * info go through the app's HTTP client.
 */
export class OidcIdentityProvider implements IdentityProvider {
  private clientLoad: Promise<OidcClient> | undefined;
  private readonly redirectUri: string;
  private pendingView: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(
    private readonly settings: OidcSettings,
    private readonly http: AuthHttp,
    private readonly location: AppLocation,
  ) {
    this.redirectUri = location.native ? nativeCallbackUrl(settings) : `${location.origin}/login/callback`;
  }

  get tokenEndpoint(): string {
    return `${this.base}/oauth/token`;
  }

  async beginSignIn(nonce: string): Promise<void> {
    const client = await this.client();
    const request = await client.createSigninRequest({
      nonce,
      extraQueryParams: { audience: this.settings.audience },
    });
    if (!this.location.native) {
      this.location.assign(request.url);
      // Back from the provider can bring this very page back from the cache: a cancelled sign-in.
      await this.location.shownAgain();
      throw new Error('Sign-in canceled');
    }
    // Natively the promise settles when the callback arrives (resolve) or the view is closed first.
    await new Promise<void>((resolve, reject) => {
      this.pendingView = { resolve, reject };
      void Browser.addListener('browserFinished', () => {
        const pending = this.pendingView;
        this.pendingView = undefined;
        void Browser.removeAllListeners();
        pending?.reject(new Error('Sign-in canceled'));
      });
      Browser.open({ url: request.url }).catch((error: unknown) => {
        this.pendingView = undefined;
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  async isSignInCallback(url: string): Promise<boolean> {
    if (!hasPrefix(url, this.redirectUri)) return false;
    const state = new URL(url).searchParams.get('state');
    if (!state) return false;
    return (await (await this.client()).settings.stateStore.get(state)) !== null;
  }

  async completeSignIn(url: string): Promise<SignInTokens> {
    if (this.location.native) this.closeView();
    const response = await (await this.client()).processSigninResponse(url);
    if (!response.id_token || !response.access_token) throw new Error('The sign-in answer holds no tokens');
    return {
      accessToken: response.access_token,
      idToken: response.id_token,
      refreshToken: response.refresh_token,
    };
  }

  async refreshTokens(refreshToken: string): Promise<TokenResponse> {
    const body = new URLSearchParams();
    body.set('grant_type', 'refresh_token');
    body.set('client_id', this.settings.clientId);
    body.set('refresh_token', refreshToken);
    let answer: unknown;
    try {
      answer = await this.http.postForm(this.tokenEndpoint, body);
    } catch (error) {
      if (oauthError(error) === 'invalid_grant') throw new RefreshRefusedError();
      throw error;
    }
    if (!isTokenResponse(answer)) throw new Error('The token endpoint answered without an access token');
    return answer;
  }

  async getUserInfo(accessToken: string): Promise<UserProfile> {
    const profile = await this.http.getJson(`${this.base}/userinfo`, {
      Authorization: `Bearer ${accessToken}`,
    });
    if (typeof profile !== 'object' || profile === null || typeof (profile as UserProfile).sub !== 'string') {
      throw new Error('The user-info answer holds no user id');
    }
    return profile as UserProfile;
  }

  async signOut(): Promise<void> {
    const returnTo = this.location.native ? nativeCallbackUrl(this.settings) : `${this.location.origin}/`;
    const url = new URL(`${this.base}/v2/logout`);
    url.searchParams.set('client_id', this.settings.clientId);
    url.searchParams.set('returnTo', returnTo);
    if (!this.location.native) {
      this.location.assign(url.href);
      return;
    }
    await new Promise<void>((resolve) => {
      void Browser.addListener('browserPageLoaded', () => {
        Browser.close().catch(() => undefined);
      });
      void Browser.addListener('browserFinished', () => {
        void Browser.removeAllListeners();
        resolve();
      });
      Browser.open({ url: url.href }).catch(() => {
        void Browser.removeAllListeners();
        resolve();
      });
    });
  }

  /** The sign-in client, loaded on first use so that it stays out of the first screen's code. */
  private client(): Promise<OidcClient> {
    const { base, settings } = this;
    this.clientLoad ??= import('oidc-client-ts').then(
      ({ OidcClient }) =>
        new OidcClient({
          authority: base,
          client_id: settings.clientId,
          redirect_uri: this.redirectUri,
          response_type: 'code',
          scope: settings.scope,
          // The endpoints are fixed paths on the tenant host: no discovery round trip at sign-in.
          metadata: {
            issuer: base,
            authorization_endpoint: `${base}/authorize`,
            token_endpoint: `${base}/oauth/token`,
            userinfo_endpoint: `${base}/userinfo`,
          },
          loadUserInfo: false,
        }),
    );
    return this.clientLoad;
  }

  private get base(): string {
    return this.settings.authUrl.replace(/\/+$/, '');
  }

  private closeView(): void {
    const pending = this.pendingView;
    this.pendingView = undefined;
    void Browser.removeAllListeners();
    pending?.resolve();
    Browser.close().catch(() => undefined);
  }
}

function hasPrefix(url: string, callback: string): boolean {
  if (!url.startsWith(callback)) return false;
  const next = url.charAt(callback.length);
  return next === '' || next === '?' || next === '#';
}

/** The OAuth `error` of a failed request (the app's HTTP client puts the parsed body in `error`). */
function oauthError(failure: unknown): unknown {
  const body = (failure as { error?: unknown } | null)?.error;
  return typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
}

function isTokenResponse(answer: unknown): answer is TokenResponse {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as TokenResponse).access_token === 'string' &&
    (answer as TokenResponse).access_token !== ''
  );
}
