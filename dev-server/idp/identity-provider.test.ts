/*
 * Runs one set of dev servers for all tests and checks the identity provider over HTTP: signing in
 * with a code, refreshing tokens, reading the profile and logging out. Many tests use the `signIn`
 * helper for the whole flow. Those that need a wrong or oversized request midway walk it by hand,
 * from `/authorize` to the login form and on to the code, carrying the cookies in a `CookieJar`.
 * The servers are shared, so a test that changes a setting has to put it back.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevServers, startDevServers } from '../index';
import { CookieJar, decodeJwtPayload, refreshTokens, signIn, SignInError } from '../testing/sign-in';

const APP_ORIGIN = 'http://127.0.0.1:4200';
let servers: DevServers;

beforeAll(async () => {
  servers = await startDevServers({ appOrigin: APP_ORIGIN });
});
afterAll(() => servers.stop());

/**
 * Builds a request that is complete except for the PKCE challenge, which the caller must add.
 * `params` is spread last, so it can also replace a default.
 */
function authorizeUrl(params: Record<string, string>): string {
  const url = new URL('/authorize', servers.idpUrl);
  url.search = new URLSearchParams({
    response_type: 'code',
    client_id: servers.clientId,
    redirect_uri: servers.redirectUris[0],
    scope: servers.scope,
    audience: servers.audience,
    state: 'st',
    ...params,
  }).toString();
  return url.href;
}

/** Starts a sign-in by hand, as far as the login page; returns the page and the cookies set. */
async function openLoginPage(): Promise<{ jar: CookieJar; loginUrl: URL }> {
  const jar = new CookieJar();
  // The verifier is hashed and thrown away, so a code from this sign-in cannot be exchanged. That
  // is enough for tests that stop earlier or present a wrong verifier on purpose.
  const challenge = createHash('sha256').update(randomBytes(32).toString('base64url')).digest('base64url');
  const response = await fetch(authorizeUrl({ code_challenge: challenge, code_challenge_method: 'S256' }), {
    redirect: 'manual',
  });
  // The redirect is not followed, because the cookies and the Location header of this very answer
  // are needed.
  jar.store(response);
  // The base address lets a relative Location work; an absolute one ignores it.
  return { jar, loginUrl: new URL(response.headers.get('location') as string, servers.idpUrl) };
}

describe('sign-in code flow', () => {
  it('gives an ID token, a JWT access token for the audience and a refresh token', async () => {
    const tokens = await signIn(servers);

    expect(tokens.loginPageShown).toBe(true);
    expect(tokens.refreshToken).toEqual(expect.any(String));
    // The two tokens differ in audience: the ID token is meant for the client, the access token
    // below for the API.
    expect(tokens.idTokenClaims).toMatchObject({
      iss: servers.idpUrl,
      aud: servers.clientId,
      sub: 'auth0|dev-coach',
      name: 'Dana Coach',
      [`${servers.audience}/email`]: 'coach@courtlog.test',
    });
    const access = decodeJwtPayload(tokens.accessToken);
    expect(access).toMatchObject({ iss: servers.idpUrl, aud: servers.audience, sub: 'auth0|dev-coach' });
    expect(access['exp']).toEqual(expect.any(Number));
  });

  it('requires PKCE with S256', async () => {
    // A base64url SHA-256 digest is 43 characters long, so the second challenge has a proper
    // length and only its method is wrong.
    const cases: [string, Record<string, string>][] = [
      ['no challenge', {}],
      ['plain challenge', { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' }],
    ];
    for (const [name, params] of cases) {
      const response = await fetch(authorizeUrl(params), { redirect: 'manual' });
      // Without a Location header the placeholder address has no `error` parameter, so the check
      // below fails and names the case.
      const location = new URL(response.headers.get('location') ?? 'http://none/', servers.idpUrl);
      expect(location.searchParams.get('error'), name).toBe('invalid_request');
    }
  });

  it('refuses a code exchanged with the wrong verifier', async () => {
    // Run the flow by hand up to the code, then present another verifier.
    const { jar, loginUrl } = await openLoginPage();
    let response = await fetch(`${loginUrl.href}/login`, {
      method: 'POST',
      headers: { Cookie: jar.header() },
      body: new URLSearchParams({ email: 'coach@courtlog.test', password: 'courtlog-dev' }),
      redirect: 'manual',
    });
    jar.store(response);
    // The login answer leads back to the provider, and only the next redirect carries the code.
    // The cookies stored above must go along.
    response = await fetch(new URL(response.headers.get('location') as string, servers.idpUrl), {
      headers: { Cookie: jar.header() },
      redirect: 'manual',
    });
    // The code is read from the redirect address itself, so nothing has to listen at the callback.
    const code = new URL(response.headers.get('location') as string).searchParams.get('code') as string;
    expect(code).toBeTruthy();

    // Client, code and redirect address are all right; only the verifier does not hash to the
    // challenge sent at the start.
    const exchange = await fetch(`${servers.idpUrl}/oauth/token`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        client_id: servers.clientId,
        code,
        redirect_uri: servers.redirectUris[0],
        code_verifier: randomBytes(32).toString('base64url'),
      }),
    });
    expect(exchange.status).toBe(400);
    expect(await exchange.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('refuses the blocked account with access_denied and "user is blocked"', async () => {
    // The password has to be right here: `checkSignIn` compares it before looking at `blocked`, so
    // a wrong one would count as wrong credentials. The `catch` turns the rejection into a value
    // whose class and fields can both be checked.
    const refused = await signIn(servers, { email: 'blocked@courtlog.test', password: 'courtlog-dev' }).catch(
      (e: unknown) => e,
    );
    expect(refused).toBeInstanceOf(SignInError);
    expect(refused).toMatchObject({ error: 'access_denied', errorDescription: 'user is blocked' });
  });

  it('shows the login page again after a wrong password', async () => {
    const refused = await signIn(servers, { email: 'coach@courtlog.test', password: 'wrong' }).catch(
      (e: unknown) => e,
    );
    expect(refused).toMatchObject({ error: 'invalid_credentials' });
  });

  it('accepts the phone app callback on its own scheme', async () => {
    // The provider's host is part of the callback, so the expected address is built from the
    // running server. It is checked before use because `find` may return undefined.
    const phoneCallback = servers.redirectUris.find((uri) => uri.startsWith('com.vellacor.courtlog://'));
    expect(phoneCallback).toBe(
      `com.vellacor.courtlog://${servers.idpHost}/cordova/com.vellacor.courtlog/callback`,
    );
    const tokens = await signIn(servers, { redirectUri: phoneCallback });
    expect(tokens.accessToken).toBeTruthy();
  });

  it('issues ID tokens with the configured lifetime, so a test can let one expire', async () => {
    servers.setTokenTtl({ idToken: 2 });
    try {
      const { idTokenClaims } = await signIn(servers);
      // Both claims are in seconds, so their difference is the lifetime, whatever the time of
      // signing.
      expect((idTokenClaims['exp'] as number) - (idTokenClaims['iat'] as number)).toBe(2);
    } finally {
      // Runs even when the check fails; otherwise later sign-ins on the shared servers would get
      // ID tokens that live two seconds. 36000 seconds are ten hours.
      servers.setTokenTtl({ idToken: 36000 });
    }
  });
});

describe('oversized requests', () => {
  it('answers a login form over its limit with 413 and a short page, logging nothing', async () => {
    // The spy only records calls and still prints them, so an unexpected error stays readable in
    // the test output.
    const logged = vi.spyOn(console, 'error');
    try {
      const { jar, loginUrl } = await openLoginPage();
      // The password alone is 20,480 bytes. As a plain string the body must be encoded by hand and
      // needs its Content-Type set, which `fetch` does itself for `URLSearchParams`.
      const oversized = `email=coach%40courtlog.test&password=${'a'.repeat(20 * 1024)}`;
      const refused = await fetch(`${loginUrl.href}/login`, {
        method: 'POST',
        headers: { Cookie: jar.header(), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: oversized,
        redirect: 'manual',
      });
      expect(refused.status).toBe(413);
      expect(await refused.text()).toContain('The sign-in form is too large.');

      // The refused form left the sign-in as it was: the real one goes on.
      const accepted = await fetch(`${loginUrl.href}/login`, {
        method: 'POST',
        headers: { Cookie: jar.header() },
        body: new URLSearchParams({ email: 'coach@courtlog.test', password: 'courtlog-dev' }),
        redirect: 'manual',
      });
      // A 303 makes the browser go on with a GET instead of sending the form again.
      expect(accepted.status).toBe(303);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, or the spy would stay on `console.error` for the tests that follow.
      logged.mockRestore();
    }
  });

  it("answers a token request over the provider's limit with its own 400 invalid_request", async () => {
    const logged = vi.spyOn(console, 'error');
    try {
      const response = await fetch(`${servers.idpUrl}/oauth/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          client_id: servers.clientId,
          refresh_token: 'x'.repeat(100 * 1024),
        }),
      });
      // Token clients expect an OAuth error in JSON, so this limit is answered differently from
      // the login form's 413 page.
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ error: 'invalid_request' });
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });
});

describe('refresh', () => {
  it('answers a form-encoded refresh grant, again and again with the same refresh token', async () => {
    const { refreshToken, idTokenClaims } = await signIn(servers);
    // The app keeps its first refresh token: it must stay valid after being used.
    for (let i = 0; i < 2; i++) {
      // The second pass is the real check: it fails if the first use invalidated the token.
      const answer = await refreshTokens(servers, refreshToken as string);
      expect(answer).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number) });
      expect(decodeJwtPayload(answer.access_token)).toMatchObject({
        aud: servers.audience,
        sub: idTokenClaims['sub'],
      });
      expect(decodeJwtPayload(answer.id_token as string)).toMatchObject({
        sub: idTokenClaims['sub'],
        aud: servers.clientId,
      });
    }
  });

  it('refuses an unknown refresh token', async () => {
    const refused = await refreshTokens(servers, 'not-a-token').catch((e: unknown) => e);
    expect(refused).toMatchObject({ error: 'invalid_grant' });
  });

  it('lets the app origin call the token endpoint from the browser', async () => {
    // Node's `fetch` sends no preflight of its own and enforces no CORS, so the OPTIONS request is
    // made by hand and the headers are checked directly.
    const preflight = await fetch(`${servers.idpUrl}/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const { refreshToken } = await signIn(servers);
    const answer = await fetch(`${servers.idpUrl}/oauth/token`, {
      method: 'POST',
      headers: { Origin: APP_ORIGIN, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: servers.clientId,
        refresh_token: refreshToken as string,
      }),
    });
    expect(answer.status).toBe(200);
    // A passed preflight is not enough: a browser also withholds the real answer from the page
    // unless it carries this header.
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

describe('userinfo', () => {
  it('answers the profile for the access token, with CORS for the app', async () => {
    const { accessToken } = await signIn(servers, { email: 'scout@courtlog.test', password: 'courtlog-dev' });
    const response = await fetch(`${servers.idpUrl}/userinfo`, {
      headers: { Authorization: `Bearer ${accessToken}`, Origin: APP_ORIGIN },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The picture is named after the part of the subject behind the bar: "google-oauth2|1042…"
    // gives "/avatars/1042….svg".
    expect(await response.json()).toMatchObject({
      sub: 'google-oauth2|104200000000000000001',
      name: 'Sam Scout',
      picture: `${servers.idpUrl}/avatars/104200000000000000001.svg`,
      [`${servers.audience}/email`]: 'scout@courtlog.test',
    });
    // Fetched without a token, since an image element in a page sends no Authorization header.
    const picture = await fetch(`${servers.idpUrl}/avatars/104200000000000000001.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses a missing token, a foreign one and an ID token', async () => {
    const { idToken } = await signIn(servers);
    // The last case is a genuine token of the wrong kind, which must not pass merely because the
    // provider signed it.
    for (const authorization of [undefined, 'Bearer nonsense', `Bearer ${idToken}`]) {
      const response = await fetch(`${servers.idpUrl}/userinfo`, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(response.status, authorization).toBe(401);
    }
  });

  it('gives another origin no CORS headers', async () => {
    const response = await fetch(`${servers.idpUrl}/userinfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    // A refused origin is recognised by the absent header, not by a status, so the status is left
    // unchecked.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('logout', () => {
  const logoutUrl = (params: Record<string, string>) =>
    `${servers.idpUrl}/v2/logout?${new URLSearchParams(params).toString()}`;

  it('redirects to an allowed returnTo and ends the provider session', async () => {
    // The same jar is passed to each sign-in, which is what lets the second one reuse the
    // provider's session.
    const jar = new CookieJar();
    expect((await signIn(servers, { jar })).loginPageShown).toBe(true);
    // The provider's session is still open: no password asked.
    expect((await signIn(servers, { jar })).loginPageShown).toBe(false);
    // Copied now because storing the logout answer changes the jar; the copy later plays a browser
    // that kept its old cookies.
    const cookiesBeforeLogout = jar.clone();

    const response = await fetch(
      logoutUrl({ client_id: servers.clientId, returnTo: `${APP_ORIGIN}/login` }),
      {
        headers: { Cookie: jar.header() },
        redirect: 'manual',
      },
    );
    jar.store(response);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`${APP_ORIGIN}/login`);

    // This covers the browser's side: the jar has taken over whatever cookies the logout answer
    // set.
    expect((await signIn(servers, { jar })).loginPageShown).toBe(true);
    // The session is gone on the provider's side too, not only its cookie.
    expect((await signIn(servers, { jar: cookiesBeforeLogout })).loginPageShown).toBe(true);
  });

  it('accepts the app origin and the phone callback as returnTo', async () => {
    // No cookies are sent, so this also shows that logout redirects when there is no open session.
    for (const returnTo of [APP_ORIGIN, servers.logoutReturnTo[0]]) {
      const response = await fetch(logoutUrl({ client_id: servers.clientId, returnTo }), {
        redirect: 'manual',
      });
      expect(response.status, returnTo).toBe(302);
      // The address must come back exactly as given: the app origin has no trailing slash, and
      // parsing and rewriting it as a URL would add one.
      expect(response.headers.get('location')).toBe(returnTo);
    }
  });

  it('refuses an unknown client or a returnTo outside the allow-list', async () => {
    // In order: an unknown client, no client, a foreign host, the app's host on another port (4201
    // instead of 4200) and an address that is not HTTP. The first two use an allowed `returnTo`,
    // so only the client can cause the refusal.
    const cases: Record<string, string>[] = [
      { client_id: 'someone-else', returnTo: APP_ORIGIN },
      { returnTo: APP_ORIGIN },
      { client_id: servers.clientId, returnTo: 'http://evil.test/' },
      { client_id: servers.clientId, returnTo: 'http://127.0.0.1:4201/' },
      { client_id: servers.clientId, returnTo: 'javascript:alert(1)' },
    ];
    for (const params of cases) {
      const response = await fetch(logoutUrl(params), { redirect: 'manual' });
      expect(response.status, JSON.stringify(params)).toBe(400);
      expect(response.headers.get('location')).toBeNull();
    }
  });
});
