import { createHash, randomBytes } from 'node:crypto';
import { CookieJar } from './cookie-jar';

export { CookieJar } from './cookie-jar';

/** What the helper needs to know about the identity provider; a `DevServers` handle fits. */
export interface SignInTarget {
  idpUrl: string;
  clientId: string;
  audience: string;
  redirectUris: readonly string[];
  defaultAccount?: { email: string; password: string };
}

export interface SignInOptions {
  /** Default: the target's default account. */
  email?: string;
  password?: string;
  /** Default: the target's first redirect URI. */
  redirectUri?: string;
  /** Default: the app's "openid profile offline_access". */
  scope?: string;
  /** The browser's cookies; pass the same jar to sign in again within one provider session. */
  jar?: CookieJar;
}

/** The token endpoint's answer, as the app receives it. */
export interface TokenResponse {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
  scope?: string;
  expires_in: number;
  token_type: string;
}

export interface SignInResult {
  accessToken: string;
  idToken: string;
  refreshToken?: string;
  expiresIn: number;
  scope?: string;
  /** The decoded payload of the ID token. */
  idTokenClaims: Record<string, unknown>;
  /** Whether the provider asked for the password (false when its session was still open). */
  loginPageShown: boolean;
  /** The raw answer of the token endpoint. */
  response: TokenResponse;
}

/** The provider refused the sign-in: `error` and `errorDescription` as sent back to the app. */
export class SignInError extends Error {
  constructor(
    readonly error: string,
    readonly errorDescription: string | undefined,
  ) {
    super(`sign-in refused: ${error}${errorDescription ? ` (${errorDescription})` : ''}`);
  }
}

const MAX_STEPS = 20;

/**
 * Signs a development account in through the real authorization-code flow with PKCE, as a
 * browser would: authorize, the provider's login page, the redirect back with the code, and
 * the code exchange at the token endpoint. Fails with `SignInError` when the provider refuses.
 */
export async function signIn(target: SignInTarget, options: SignInOptions = {}): Promise<SignInResult> {
  const email = options.email ?? target.defaultAccount?.email;
  const password = options.password ?? target.defaultAccount?.password;
  const redirectUri = options.redirectUri ?? target.redirectUris[0];
  if (email === undefined || password === undefined) throw new Error('signIn needs an email and a password');
  if (redirectUri === undefined) throw new Error('signIn needs a redirect URI');
  const jar = options.jar ?? new CookieJar();

  const verifier = randomBytes(32).toString('base64url');
  const state = randomBytes(16).toString('base64url');
  const authorize = new URL('/authorize', target.idpUrl);
  authorize.search = new URLSearchParams({
    response_type: 'code',
    client_id: target.clientId,
    redirect_uri: redirectUri,
    scope: options.scope ?? 'openid profile offline_access',
    audience: target.audience,
    state,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  }).toString();

  let response = await send(jar, authorize.href);
  let loginPageShown = false;
  for (let step = 0; step < MAX_STEPS; step++) {
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      const next = new URL(location, response.url || authorize.href);
      if (isRedirectUri(next, redirectUri)) {
        const code = readCallback(next, state);
        return exchangeCode(target, { code, verifier, redirectUri, loginPageShown });
      }
      response = await send(jar, next.href);
      continue;
    }
    const page = new URL(response.url);
    if (response.status === 200 && /^\/interaction\/[^/]+$/.test(page.pathname)) {
      await response.text();
      loginPageShown = true;
      response = await send(jar, `${page.href}/login`, new URLSearchParams({ email, password }));
      if (response.status === 401) throw new SignInError('invalid_credentials', 'wrong email or password');
      continue;
    }
    throw new Error(
      `sign-in stopped at ${response.status} ${response.url}: ${(await response.text()).slice(0, 300)}`,
    );
  }
  throw new Error('sign-in took too many redirects');
}

/** The app's token refresh: a form-encoded refresh grant at /oauth/token. */
export async function refreshTokens(
  target: Pick<SignInTarget, 'idpUrl' | 'clientId'>,
  refreshToken: string,
): Promise<TokenResponse> {
  const { response, body } = await tokenGrant(target, 'refresh_token', { refresh_token: refreshToken });
  if (!response.ok) throw new SignInError(body.error ?? String(response.status), body.error_description);
  return body;
}

/** The payload of a JWT, decoded without checking it (as the app decodes its ID token). */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

async function exchangeCode(
  target: SignInTarget,
  flow: { code: string; verifier: string; redirectUri: string; loginPageShown: boolean },
): Promise<SignInResult> {
  const { response, body } = await tokenGrant(target, 'authorization_code', {
    code: flow.code,
    redirect_uri: flow.redirectUri,
    code_verifier: flow.verifier,
  });
  if (!response.ok || !body.id_token) {
    throw new SignInError(body.error ?? `token endpoint answered ${response.status}`, body.error_description);
  }
  return {
    accessToken: body.access_token,
    idToken: body.id_token,
    refreshToken: body.refresh_token,
    expiresIn: body.expires_in,
    scope: body.scope,
    idTokenClaims: decodeJwtPayload(body.id_token),
    loginPageShown: flow.loginPageShown,
    response: body,
  };
}

/** A form-encoded grant of the app's client at /oauth/token, with the endpoint's answer as it came. */
async function tokenGrant(
  target: Pick<SignInTarget, 'idpUrl' | 'clientId'>,
  grantType: string,
  fields: Record<string, string>,
): Promise<{ response: Response; body: TokenResponse & { error?: string; error_description?: string } }> {
  const response = await fetch(new URL('/oauth/token', target.idpUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: grantType, client_id: target.clientId, ...fields }),
  });
  const body = (await response.json()) as TokenResponse & { error?: string; error_description?: string };
  return { response, body };
}

function send(jar: CookieJar, url: string, form?: URLSearchParams): Promise<Response> {
  const headers: Record<string, string> = {};
  const cookies = jar.header();
  if (cookies) headers['Cookie'] = cookies;
  return fetch(url, {
    method: form ? 'POST' : 'GET',
    headers,
    body: form,
    redirect: 'manual',
  }).then((response) => {
    jar.store(response);
    return response;
  });
}

function isRedirectUri(url: URL, redirectUri: string): boolean {
  const expected = new URL(redirectUri);
  return (
    url.protocol === expected.protocol && url.host === expected.host && url.pathname === expected.pathname
  );
}

function readCallback(url: URL, state: string): string {
  const error = url.searchParams.get('error');
  if (error) throw new SignInError(error, url.searchParams.get('error_description') ?? undefined);
  if (url.searchParams.get('state') !== state) throw new Error('sign-in came back with another state');
  const code = url.searchParams.get('code');
  if (!code) throw new Error(`sign-in came back without a code: ${url.href}`);
  return code;
}
