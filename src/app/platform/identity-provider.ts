/** What the token endpoint answers to a refresh grant. */
export interface TokenResponse {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  scope?: string;
  expires_in?: number;
  token_type?: string;
}

/** The tokens of a completed sign-in. */
export interface SignInTokens {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
}

/** The identity provider's user-info record (the app reads sub, name, picture and the e-mail claim). */
export interface UserProfile {
  sub: string;
  name?: string;
  picture?: string;
  [claim: string]: unknown;
}

/** The provider refused a refresh token (`invalid_grant`: revoked or expired); retrying cannot help. */
export class RefreshRefusedError extends Error {
  constructor(message = 'invalid_grant') {
    super(message);
    this.name = 'RefreshRefusedError';
  }
}

/**
 * The OpenID Connect provider as the app uses it: the authorization-code sign-in with PKCE, the
 * refresh grant, user info and the provider's logout page.
 */
export interface IdentityProvider {
  /**
   * Sends the user to the provider's sign-in with a fresh state, PKCE verifier and `nonce`. On the
   * web the page leaves for the provider; natively an in-app view opens. The promise rejects with
   * an error containing "canceled" when the user comes back without signing in (the view closed,
   * or the browser's Back showing the cached page again).
   */
  beginSignIn(nonce: string): Promise<void>;
  /** Whether `url` is the registered callback carrying the state of a sign-in that is pending. */
  isSignInCallback(url: string): Promise<boolean>;
  /** Checks the state, exchanges the code (PKCE) and checks the nonce; rejects with the provider's error. */
  completeSignIn(url: string): Promise<SignInTokens>;
  /** The refresh grant; rejects with {@link RefreshRefusedError} when the provider refuses the token. */
  refreshTokens(refreshToken: string): Promise<TokenResponse>;
  getUserInfo(accessToken: string): Promise<UserProfile>;
  /** Shows the provider's logout page; settles when the page has been handed over or closed. */
  signOut(): Promise<void>;
}

/** A provider whose code is loaded on its first use (no sign-in request is made at a restore). */
export function lazyIdentityProvider(load: () => Promise<IdentityProvider>): IdentityProvider {
  let loaded: Promise<IdentityProvider> | undefined;
  const idp = () => (loaded ??= load());
  return {
    beginSignIn: async (nonce) => (await idp()).beginSignIn(nonce),
    isSignInCallback: async (url) => (await idp()).isSignInCallback(url),
    completeSignIn: async (url) => (await idp()).completeSignIn(url),
    refreshTokens: async (refreshToken) => (await idp()).refreshTokens(refreshToken),
    getUserInfo: async (accessToken) => (await idp()).getUserInfo(accessToken),
    signOut: async () => (await idp()).signOut(),
  };
}
