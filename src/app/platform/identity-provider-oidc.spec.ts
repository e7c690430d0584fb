/*
 * Runs OidcIdentityProvider as a web build against mocked HTTP calls and a fake location, with the
 * real `oidc-client-ts` behind it. `setup` builds the provider and its mocks, and `begin` carries
 * a sign-in as far as the redirect. Tests that start a sign-in leave pending state in
 * localStorage, so the store is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshRefusedError } from './identity-provider';
import { OidcIdentityProvider, type AppLocation, type AuthHttp } from './identity-provider-oidc';

const SETTINGS = {
  authUrl: 'https://auth.example',
  clientId: 'client-1',
  audience: 'https://api.example',
  scope: 'openid profile offline_access',
  packageId: 'com.vellacor.courtlog',
};

function setup(http: Partial<AuthHttp> = {}) {
  // Stays unassigned until the provider calls `shownAgain`. The returned wrapper reads the
  // variable only when invoked, so it picks up the resolver stored in the meantime.
  let showAgain!: () => void;
  const location = {
    native: false,
    origin: 'https://app.example',
    assign: vi.fn((_url: string) => undefined),
    shownAgain: () => new Promise<void>((resolve) => (showAgain = resolve)),
  } satisfies AppLocation;
  const requests = {
    postForm: vi.fn(http.postForm ?? (async () => ({ access_token: 'a2', id_token: 'x.y.z' }))),
    getJson: vi.fn(http.getJson ?? (async () => ({ sub: 'auth0|coach', name: 'Dana' }))),
  };
  const idp = new OidcIdentityProvider(SETTINGS, requests, location);
  return { idp, location, requests, showAgain: () => showAgain() };
}

/** Starts a sign-in and gives the authorization URL it left for. */
async function begin(s: ReturnType<typeof setup>, nonce = 'nonce-123'): Promise<URL> {
  // Must not be awaited here: on the web this promise stays pending until the page is shown again,
  // so awaiting it would hang the test.
  const started = s.idp.beginSignIn(nonce);
  // The client is loaded by a dynamic import and builds its request asynchronously, so the
  // redirect happens some time after the call returns.
  await vi.waitFor(() => expect(s.location.assign).toHaveBeenCalled());
  void started.catch(() => undefined);
  return new URL(s.location.assign.mock.calls[0]![0]);
}

afterEach(() => localStorage.clear());

describe('OidcIdentityProvider (web build)', () => {
  it('leaves for the authorization endpoint with PKCE S256, state, nonce, scope and audience', async () => {
    const s = setup();
    const url = await begin(s);
    expect(url.origin + url.pathname).toBe('https://auth.example/authorize');
    const q = url.searchParams;
    expect(
      Object.fromEntries(
        [
          'client_id',
          'redirect_uri',
          'response_type',
          'scope',
          'audience',
          'nonce',
          'code_challenge_method',
        ].map((k) => [k, q.get(k)]),
      ),
    ).toEqual({
      client_id: 'client-1',
      redirect_uri: 'https://app.example/login/callback',
      response_type: 'code',
      scope: 'openid profile offline_access',
      audience: 'https://api.example',
      nonce: 'nonce-123',
      code_challenge_method: 'S256',
    });
    // State and challenge differ on every run, so only their lengths can be checked.
    expect(q.get('state')?.length).toBeGreaterThanOrEqual(20);
    // A SHA-256 digest has 32 bytes, which is 43 characters in unpadded base64url.
    expect(q.get('code_challenge')?.length).toBeGreaterThanOrEqual(43);
  });

  it('counts the page shown again from the back-forward cache as a cancelled sign-in', async () => {
    const s = setup();
    const started = s.idp.beginSignIn('n');
    await vi.waitFor(() => expect(s.location.assign).toHaveBeenCalled());
    // Works only after the wait above: the provider calls `shownAgain` straight after `assign`,
    // and that call sets the resolver.
    s.showAgain();
    await expect(started).rejects.toThrow(/canceled/);
  });

  it('recognises only the registered callback carrying the state of the pending sign-in', async () => {
    const s = setup();
    const state = (await begin(s)).searchParams.get('state');
    // Address and state decide, so an error answer counts as much as a code. The forged state has
    // no stored entry, and a missing one returns false before the store is asked. The foreign host
    // fails the prefix test; `callbackx` starts with the right text but is followed by `x` instead
    // of the end, `?` or `#`.
    const cases: [string, boolean][] = [
      [`https://app.example/login/callback?code=c&state=${state}`, true],
      [`https://app.example/login/callback?error=access_denied&state=${state}`, true],
      ['https://app.example/login/callback?code=c&state=forged', false],
      ['https://app.example/login/callback?code=c', false],
      [`https://evil.example/login/callback?code=c&state=${state}`, false],
      [`https://app.example/login/callbackx?code=c&state=${state}`, false],
    ];
    for (const [url, expected] of cases) expect(await s.idp.isSignInCallback(url), url).toBe(expected);
  });

  it('sends the refresh grant form-encoded in the documented order', async () => {
    const s = setup();
    expect(await s.idp.refreshTokens('r-1')).toEqual({ access_token: 'a2', id_token: 'x.y.z' });
    const [url, body] = s.requests.postForm.mock.calls[0]!;
    expect(url).toBe('https://auth.example/oauth/token');
    // URLSearchParams serialises in insertion order, so this exact string also fixes the order of
    // the `set` calls in `refreshTokens`.
    expect(String(body)).toBe('grant_type=refresh_token&client_id=client-1&refresh_token=r-1');
  });

  it('turns a refused refresh token into RefreshRefusedError and passes other failures on', async () => {
    const refused = setup({
      // The outer `error` is the parsed response body and the inner one the OAuth code, the
      // nesting that `refreshTokens` unwraps.
      postForm: () => Promise.reject({ status: 400, error: { error: 'invalid_grant' } }),
    });
    await expect(refused.idp.refreshTokens('r')).rejects.toBeInstanceOf(RefreshRefusedError);
    // Here `error` is plain text, so no OAuth code is found and the very same object must come out
    // again, which `toBe` checks by identity.
    const down = { status: 503, error: 'down' };
    const failing = setup({ postForm: () => Promise.reject(down) });
    await expect(failing.idp.refreshTokens('r')).rejects.toBe(down);
  });

  it('refuses a token answer without an access token', async () => {
    const s = setup({ postForm: async () => ({ id_token: 'x' }) });
    await expect(s.idp.refreshTokens('r')).rejects.toThrow('without an access token');
  });

  it('asks for the profile with the access token and refuses one without a user id', async () => {
    const s = setup();
    expect(await s.idp.getUserInfo('a-1')).toEqual({ sub: 'auth0|coach', name: 'Dana' });
    expect(s.requests.getJson).toHaveBeenCalledWith('https://auth.example/userinfo', {
      Authorization: 'Bearer a-1',
    });
    const t = setup({ getJson: async () => ({ name: 'nobody' }) });
    await expect(t.idp.getUserInfo('a')).rejects.toThrow('no user id');
  });

  it("signs out at the provider's logout page, returning to the app's origin", async () => {
    const s = setup();
    // Can be awaited directly, unlike the sign-in: on the web `signOut` returns as soon as it has
    // called `assign`.
    await s.idp.signOut();
    const url = new URL(s.location.assign.mock.calls[0]![0]);
    expect(url.origin + url.pathname).toBe('https://auth.example/v2/logout');
    expect(url.searchParams.get('client_id')).toBe('client-1');
    expect(url.searchParams.get('returnTo')).toBe('https://app.example/');
  });
});
