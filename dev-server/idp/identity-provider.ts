/*
 * Routes the identity provider's requests: sign-in pages, userinfo, sign-out and avatars are
 * answered here, and the rest goes to the oidc-provider library. A sign-in starts at `/authorize`,
 * where the library stores an interaction and redirects to its page; correct credentials then save
 * a grant and hand control back to the library, which issues the code. The page handlers and the
 * library's configuration share one account directory, so both see the same users. An error that
 * escapes a handler ends in one catch, which logs it and answers 500 if it still can.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, { errors, type Configuration, type InteractionDetails, type TokenLike } from 'oidc-provider';
import type { CorsPolicy } from '../http/cors-policy';
import { HttpError } from '../http/http-error';
import { sendHtml, sendJson } from '../http/json-response';
import { readBody } from '../http/request-body';
import type { DevSettings } from '../settings/dev-settings';
import { AccountDirectory } from './account-directory';
import { type AccessTokenVerifier, InvalidTokenError } from './access-token-verifier';
import { avatarSvg, loginPage, noticePage } from './login-page';
import type { ProviderSecrets } from './provider-secrets';
import type { ProviderStore } from './provider-store';

/** Token lifetimes in seconds; read each time a token is issued, so tests may change them. */
export interface TokenLifetimes {
  accessToken: number;
  idToken: number;
  refreshToken: number;
}

export interface IdentityProviderOptions {
  issuer: string;
  appOrigin: string;
  settings: DevSettings;
  secrets: ProviderSecrets;
  store: ProviderStore;
  /**
   * Must stay the caller's own object: the ttl functions below look into it at each issue, and a
   * copy would miss later changes.
   */
  lifetimes: TokenLifetimes;
  verifier: AccessTokenVerifier;
  cors: CorsPolicy;
}

const RESOURCE_SCOPE = 'sync';
/**
 * 14 days, or 1,209,600 seconds. The grant lifetime below is the larger of this and 400 days
 * (34,560,000 seconds), so a grant outlives the session that created it; a refresh fails once its
 * grant is gone.
 */
const SESSION_TTL = 14 * 24 * 3600;
/**
 * Serves both for setting the session cookie and for clearing it at sign-out. A browser removes a
 * cookie only when the path matches, so both uses must share these options.
 */
const LONG_COOKIE = { signed: true, httpOnly: true, sameSite: 'lax', path: '/' };
const FORM_LIMIT_BYTES = 16 * 1024;

/**
 * The OpenID Connect provider, configured as the app's hosted one behaves: `/authorize` with
 * the `audience` parameter, JWT access tokens for that audience, refresh tokens for
 * `offline_access` that stay valid across refreshes, PKCE required, and besides the standard
 * routes its own login page, `/userinfo` and `/v2/logout`.
 */
export function createIdentityProvider(
  options: IdentityProviderOptions,
): (req: IncomingMessage, res: ServerResponse) => void {
  const { issuer, appOrigin, settings, verifier, cors } = options;
  const { clientId, audience } = settings.client;
  const accounts = new AccountDirectory(settings.accounts, audience);
  const provider = new Provider(issuer, providerConfiguration(options, accounts));
  const providerHandler = provider.callback();

  // Ends an interaction as signed in and consented. The requested scopes are split because the
  // library records OpenID scopes and API scopes separately: `openid sync offline_access` becomes
  // `openid offline_access` as OIDC scope, plus `sync` for the audience.
  const finishInteraction = async (
    req: IncomingMessage,
    res: ServerResponse,
    accountId: string,
    details: InteractionDetails,
  ) => {
    const grant = new provider.Grant({ accountId, clientId: String(details.params['client_id']) });
    const scopes = String(details.params['scope'] ?? '').split(' ');
    grant.addOIDCScope(scopes.filter((scope) => scope !== RESOURCE_SCOPE).join(' '));
    if (scopes.includes(RESOURCE_SCOPE)) grant.addResourceScope(audience, RESOURCE_SCOPE);
    // The grant has to be saved first, since the consent result refers to it by id.
    const grantId = await grant.save();
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  };

  // Serves the page of one interaction and the posts of its form. The checks run in a fixed order:
  // a live interaction, a matching uid, the method, the body, and then the action.
  const interaction = async (
    req: IncomingMessage,
    res: ServerResponse,
    uid: string,
    action: string | undefined,
  ) => {
    let details: InteractionDetails;
    try {
      // The library finds the interaction through the request's cookie and throws when the cookie
      // or the stored interaction is gone.
      details = await provider.interactionDetails(req, res);
    } catch {
      sendHtml(
        res,
        400,
        noticePage('Sign-in expired', 'This sign-in has expired. Start again from the app.'),
      );
      return;
    }
    // Cookie and URL must name the same interaction; a page left open from another sign-in is
    // refused instead of being applied to the current one.
    if (details.uid !== uid) {
      sendHtml(
        res,
        400,
        noticePage('Sign-in expired', 'This sign-in has expired. Start again from the app.'),
      );
      return;
    }
    if (req.method === 'GET' && action === undefined) {
      // A signed-in session only needs the grant for this request: no page to show.
      if (details.prompt.name !== 'login' && details.session) {
        await finishInteraction(req, res, details.session.accountId, details);
        return;
      }
      sendHtml(res, 200, loginPage(uid));
      return;
    }
    // A GET with an action, such as `/interaction/abc/login`, also ends here, because signing in
    // and canceling change state.
    if (req.method !== 'POST') {
      sendHtml(res, 405, noticePage('Not allowed', 'Use the sign-in form.'));
      return;
    }
    let form: URLSearchParams;
    try {
      form = new URLSearchParams(await readBody(req, FORM_LIMIT_BYTES));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // A refused form is the client's fault, not the provider's: answered, not logged.
      req.resume();
      sendHtml(res, error.status, noticePage('Sign-in failed', 'The sign-in form is too large.'));
      return;
    }
    // Handled before the credentials are looked at, so canceling works with empty fields. The
    // library sends the error back to the app's redirect URI.
    if (action === 'cancel') {
      await provider.interactionFinished(req, res, {
        error: 'access_denied',
        error_description: 'the user canceled the sign-in',
      });
      return;
    }
    if (action !== 'login') {
      sendHtml(res, 404, noticePage('Not found', 'No such page.'));
      return;
    }
    const email = form.get('email') ?? '';
    const check = accounts.checkSignIn(email, form.get('password') ?? '');
    // Wrong credentials leave the interaction open, so the user can try again under the same uid.
    // A blocked account ends it, and the app receives `access_denied`.
    switch (check.kind) {
      case 'wrong-credentials':
        sendHtml(res, 401, loginPage(uid, { email, error: 'Wrong email or password.' }));
        return;
      case 'blocked':
        await provider.interactionFinished(req, res, {
          error: 'access_denied',
          error_description: 'user is blocked',
        });
        return;
      case 'ok':
        await finishInteraction(req, res, check.account.sub, details);
        return;
    }
  };

  const userinfo = async (req: IncomingMessage, res: ServerResponse) => {
    // A true result ends the handler here, before the method check.
    if (cors.apply(req, res, 'GET')) return;
    if (req.method !== 'GET') {
      sendJson(res, 405, { message: 'use GET' }, { Allow: 'GET' });
      return;
    }
    try {
      const sub = await verifier.subjectOf(req.headers.authorization);
      const account = accounts.bySub(sub);
      // Thrown inside the try on purpose: a valid token whose account is missing or blocked gets
      // the same 401 as a bad token. Other errors are rethrown and become a 500.
      if (!account || account.blocked) throw new InvalidTokenError('unknown or blocked account');
      sendJson(res, 200, accounts.claims(account));
    } catch (error) {
      if (!(error instanceof InvalidTokenError)) throw error;
      sendJson(res, 401, { message: error.message }, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
    }
  };

  // Both parameters are checked before the session is touched, so a refused request leaves the
  // user signed in.
  const logout = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.searchParams.get('client_id') !== clientId) {
      sendHtml(res, 400, noticePage('Sign-out failed', 'Unknown client_id.'));
      return;
    }
    const returnTo = url.searchParams.get('returnTo');
    if (returnTo !== null && !isAllowedReturnTo(returnTo, appOrigin, settings.client.logoutReturnTo)) {
      sendHtml(res, 400, noticePage('Sign-out failed', 'returnTo is not an allowed sign-out address.'));
      return;
    }
    // End the provider's own session too, so the next sign-in asks for the password again.
    const ctx = provider.createContext(req, res);
    // Two steps are needed: `destroy` removes the stored session, and setting the cookie to null
    // makes the browser forget it.
    const session = await provider.Session.get(ctx);
    await session.destroy();
    ctx.cookies.set(provider.cookieName('session'), null, LONG_COOKIE);
    if (returnTo === null) {
      sendHtml(res, 200, noticePage('Signed out', 'You are signed out.'));
      return;
    }
    res.statusCode = 302;
    res.setHeader('Location', returnTo);
    // A cached redirect would let a later sign-out skip the server and leave the session alive.
    res.setHeader('Cache-Control', 'no-store');
    res.end();
  };

  const avatar = (res: ServerResponse, url: URL) => {
    // Accounts are matched by their full picture URL, so the issuer is put back in front of the
    // path; the query string plays no part.
    const account = accounts.byPicture(`${issuer}${url.pathname}`);
    if (!account) {
      sendHtml(res, 404, noticePage('Not found', 'No such picture.'));
      return;
    }
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end(avatarSvg(account.name));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', issuer);
    const path = url.pathname;
    // `/interaction/abc/login` gives uid `abc` and action `login`; `/interaction/abc` leaves the
    // action undefined. The uid is decoded because the login page encodes it into its form
    // address.
    const interactionRoute = /^\/interaction\/([^/]+)(?:\/([a-z]+))?$/.exec(path);
    if (interactionRoute)
      return interaction(req, res, decodeURIComponent(interactionRoute[1]), interactionRoute[2]);
    if (path === '/userinfo') return userinfo(req, res);
    if (path === '/v2/logout' && req.method === 'GET') return logout(req, res, url);
    if (path.startsWith('/avatars/') && req.method === 'GET') return avatar(res, url);
    // The library reads `req.url` itself, so the added prompt must be written back before the
    // request is passed on.
    if (path === '/authorize' && req.method === 'GET') req.url = withConsentForOfflineAccess(url);
    providerHandler(req, res);
  };

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('identity provider:', error);
      // Once headers are out, no error page can be sent; cutting the connection at least shows the
      // client that the response is incomplete.
      if (res.headersSent) res.destroy();
      else sendHtml(res, 500, noticePage('Error', 'The identity provider failed; see its log.'));
    });
  };
}

function providerConfiguration(options: IdentityProviderOptions, accounts: AccountDirectory): Configuration {
  const { appOrigin, settings, secrets, store, lifetimes } = options;
  const { clientId, audience, redirectUris } = settings.client;
  // One redirect URI outside http and https is enough to make the whole client native.
  const native = redirectUris.some((uri) => !/^https?:/.test(uri));
  // Decides two things below: whether a refresh token is issued, and whether the tokens outlive
  // the browser session.
  const offline = (token: TokenLike) => token.scopes.has('offline_access');
  return {
    adapter: store.adapterClass(),
    clients: [
      {
        client_id: clientId,
        // Custom-scheme callbacks (the phone app) are only accepted for native clients.
        application_type: native ? 'native' : 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
      },
    ],
    jwks: { keys: [secrets.signingKey] },
    cookies: {
      keys: secrets.cookieKeys,
      long: LONG_COOKIE,
      short: { signed: true, httpOnly: true, sameSite: 'lax', path: '/' },
    },
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      userinfo: '/userinfo',
      jwks: '/.well-known/jwks.json',
      revocation: '/oauth/revoke',
    },
    scopes: ['openid', 'profile', 'email', 'offline_access'],
    claims: {
      openid: ['sub', `${audience}/email`],
      profile: ['name', 'nickname', 'picture'],
      email: ['email', 'email_verified'],
    },
    extraParams: ['audience'],
    conformIdTokenClaims: false,
    // Returning undefined for an unknown subject tells the library that the account does not
    // exist. Claims are computed when asked for, not when the account is found.
    findAccount: async (_ctx, sub) => {
      const account = accounts.bySub(sub);
      return account && { accountId: sub, claims: () => accounts.claims(account) };
    },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      // Listed in the discovery document; the route itself is served above.
      userinfo: { enabled: true },
      rpInitiatedLogout: { enabled: false },
      resourceIndicators: {
        enabled: true,
        // The app names its API with `audience`, not with the standard `resource` parameter.
        defaultResource: async (ctx, _client, oneOf) => {
          // The library passes `oneOf` when it needs a choice among resources already granted, so
          // that choice goes ahead of the request's parameter.
          if (oneOf) return oneOf;
          const requested = ctx.oidc?.params?.['audience'];
          // A missing or empty `audience` selects no resource, and the access token is then not a
          // JWT for the API.
          return typeof requested === 'string' && requested !== '' ? requested : undefined;
        },
        // Lets a token request that names no resource use the one granted at `/authorize`;
        // otherwise the app would have to repeat it there.
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_ctx, resourceIndicator) => {
          if (resourceIndicator !== audience)
            throw new errors.InvalidTarget(`unknown audience ${resourceIndicator}`);
          return {
            scope: RESOURCE_SCOPE,
            audience,
            accessTokenFormat: 'jwt',
            accessTokenTTL: lifetimes.accessToken,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    clientBasedCORS: (_ctx, origin) => origin === appOrigin,
    issueRefreshToken: async (_ctx, _client, code) => offline(code),
    // With `offline_access`, tokens survive a sign-out that destroys the session; without it they
    // end with the session.
    expiresWithSession: async (_ctx, code) => !offline(code),
    // The app keeps its first refresh token and sends it at every refresh.
    rotateRefreshToken: false,
    ttl: {
      // Functions rather than numbers, so each new token takes the value in force at that moment.
      // The fixed entries below are set once, at startup.
      AccessToken: () => lifetimes.accessToken,
      IdToken: () => lifetimes.idToken,
      RefreshToken: () => lifetimes.refreshToken,
      AuthorizationCode: 60,
      Interaction: 3600,
      Session: SESSION_TTL,
      Grant: Math.max(SESSION_TTL, 400 * 24 * 3600),
    },
    // `noticePage` escapes the text, which matters because error descriptions can repeat request
    // parameters.
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = noticePage('Sign-in error', `${out['error'] ?? 'error'}: ${out['error_description'] ?? ''}`);
    },
  };
}

/**
 * The provider honours `offline_access` only with prompt=consent; the app's provider issues a
 * refresh token for it without, so the prompt is added (consent is given with the sign-in).
 */
function withConsentForOfflineAccess(url: URL): string {
  const scopes = (url.searchParams.get('scope') ?? '').split(' ');
  // Splitting an empty string gives one empty entry; the filter drops it, so the joined prompt has
  // no leading space.
  const prompts = (url.searchParams.get('prompt') ?? '').split(' ').filter(Boolean);
  // `prompt=login` becomes `login consent`, and no prompt becomes `consent`. `none` is left alone,
  // since the protocol forbids combining it with other values.
  if (scopes.includes('offline_access') && !prompts.includes('consent') && !prompts.includes('none')) {
    url.searchParams.set('prompt', [...prompts, 'consent'].join(' '));
  }
  return `${url.pathname}${url.search}`;
}

/** The app's own origin, or one of the listed addresses exactly. */
function isAllowedReturnTo(returnTo: string, appOrigin: string, listed: readonly string[]): boolean {
  if (listed.includes(returnTo)) return true;
  try {
    const url = new URL(returnTo);
    // The protocol test is not redundant: a `blob:` URL reports the origin of the address inside
    // it and would pass the first comparison.
    return url.origin === new URL(appOrigin).origin && /^https?:$/.test(url.protocol);
  } catch {
    // Relative or malformed addresses make the URL constructor throw and count as not allowed.
    return false;
  }
}
