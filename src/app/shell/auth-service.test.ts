/*
 * Pins down the user's session from start-up to sign-out, with a clock that is moved by hand and a
 * fixture whose store, network, navigation, database and identity provider the specs control. A
 * spec arranges stored values, starts the service, lets pending work finish with `f.settle`, then
 * looks at the state, the stored keys and the calls made. Stored values have to be in place before
 * `f.start`, while provider answers can be swapped later, up to the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshRefusedError } from '../platform/identity-provider';
import { AuthFixture, AUTH_URL, CALLBACK, idClaims, jwt, PROFILE } from './testing/auth-fixture';

/**
 * Rebuilt before each spec, so stored values and recorded calls do not carry over.
 */
let f: AuthFixture;

beforeEach(() => {
  // Installed before the fixture is built, so timers and dates made from here on follow the fake
  // clock, which starts at 10:00:00 UTC and moves when a spec advances it.
  vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
  f = new AuthFixture();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the service on a stored session and lets the signed-in reaction finish. */
async function startSignedIn(url = '/tabs/matches'): Promise<void> {
  f.storeSession();
  f.start();
  await f.settle();
  // Comes after the restore has finished, since the restore navigates by itself and would
  // otherwise replace the page the spec asks for.
  f.navigation.go(url);
  // The restore has already used these two mocks. Clearing their records lets later expectations
  // see only what the spec itself causes.
  f.sync.trySyncData.mockClear();
  f.navigation.navigate.mockClear();
}

// A restore needs an unexpired ID token, a profile with a user id and a database that opens. The
// cases take these away one at a time and expect the login page; a failing first sync, by
// contrast, does not cost the user the session.
describe('restore at start-up', () => {
  it('signs in with a stored profile and unexpired ID token: database, first sync, matches tab', async () => {
    f.storeSession(idClaims(60));
    const auth = f.start();
    expect(auth.loading).toBe(true);
    const published: boolean[] = [];
    auth.loggedInSubject.subscribe((v) => published.push(v));
    await f.settle();
    // The exact list shows that the subscriber gets one value, with no initial `false` ahead of
    // it.
    expect(published).toEqual([true]);
    expect(f.dbs.userLogin).toHaveBeenCalledWith('auth0|coach');
    expect(f.sync.trySyncData).toHaveBeenCalledWith(20);
    expect(f.navigation.navigate).toHaveBeenCalledWith(['tabs', 'matches']);
    expect(auth.state).toMatchObject({ loggedIn: true, loading: false, syncProgress: false });
    expect(auth.user).toEqual(PROFILE);
    expect(auth.accessToken).toBe('access-1');
    // Not computed at the restore: only at sign-in and at each check.
    expect(auth.showLoginReminder).toBe(false);
  });

  it.each([
    ['an expired ID token', () => f.storeSession(idClaims(-1))],
    ['an ID token without a profile', () => f.storeSession(idClaims(3600), null)],
    ['a profile without a user id', () => f.storeSession(idClaims(3600), { name: 'x' } as never)],
    ['nothing stored', () => undefined],
  ])('shows the login page with %s, removing nothing', async (_case, arrange) => {
    arrange();
    // A copy, because the live map is the thing that might change; comparing the two afterwards
    // shows that nothing was removed or rewritten.
    const stored = new Map(f.store.values);
    // A page without "login" in its URL, so a move is due; the next spec covers the page that is
    // left alone.
    f.navigation.url = '/tabs/matches';
    const auth = f.start();
    await f.settle();
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false });
    expect(f.navigation.navigate).toHaveBeenCalledWith(['login']);
    expect(f.dbs.userLogin).not.toHaveBeenCalled();
    expect(f.store.values).toEqual(stored);
  });

  it('leaves a page whose URL contains "login" alone when signed out', async () => {
    f.navigation.url = '/login/callback?code=x';
    f.start();
    await f.settle();
    expect(f.navigation.navigate).not.toHaveBeenCalled();
  });

  it('ends on the login page with the database error when the database cannot be opened', async () => {
    f.storeSession();
    f.dbs.userLogin.mockRejectedValue(new Error('DB open error'));
    f.navigation.url = '/tabs/matches';
    const auth = f.start();
    await f.settle();
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false, loginErrorState: 'database' });
    expect(f.navigation.navigate).toHaveBeenCalledWith(['login']);
    expect(f.sync.trySyncData).not.toHaveBeenCalled();
    expect(f.errorHandler.handleError).toHaveBeenCalled();
    // No check runs for a session that never opened.
    await vi.advanceTimersByTimeAsync(20_000);
    // Twenty seconds would hold the first check at 10 s and a retry at 20 s, so a timer left
    // running would show here.
    expect(f.idp.refreshTokens).not.toHaveBeenCalled();
  });

  it('still shows the matches tab when the first sync fails', async () => {
    f.storeSession();
    f.sync.trySyncData.mockRejectedValue(new Error('no settings'));
    const auth = f.start();
    await f.settle();
    expect(f.navigation.navigate).toHaveBeenCalledWith(['tabs', 'matches']);
    expect(auth.state).toMatchObject({ loggedIn: true, loading: false, syncProgress: false });
  });

  it('a reload on a page of the tabs stays there once the database is open, after the first sync', async () => {
    f.storeSession();
    f.navigation.url = '/tabs/matches/match/5';
    let opened = false;
    // Notes the moment the database opens, so the spec can tell whether `startupSession` resolved
    // before or after it.
    f.dbs.userLogin.mockImplementation(async () => {
      opened = true;
    });
    const auth = f.start();
    // The page waits for this before it reads the database.
    expect(await auth.startupSession).toBe(true);
    expect(opened).toBe(true);
    await f.settle();
    expect(f.sync.trySyncData).toHaveBeenCalledWith(20);
    expect(f.navigation.navigate).not.toHaveBeenCalled();
    expect(auth.state).toMatchObject({ loggedIn: true, loading: false, syncProgress: false });
  });

  it.each([
    ['nothing stored', () => undefined],
    ['an expired ID token', () => f.storeSession(idClaims(-1))],
    ['an ID token without a profile', () => f.storeSession(idClaims(3600), null)],
    [
      'a database that will not open',
      () => {
        f.storeSession();
        f.dbs.userLogin.mockRejectedValue(new Error('DB open error'));
      },
    ],
  ])(
    'a reload on a page of the tabs with %s is told no session opened, and goes to login',
    async (_c, arrange) => {
      arrange();
      f.navigation.url = '/tabs/reports/report/3';
      const auth = f.start();
      // Awaited before `settle` because a page waits on this very promise: it has to resolve with
      // false, and neither reject nor stay pending, even when opening the database fails.
      expect(await auth.startupSession).toBe(false);
      await f.settle();
      expect(f.navigation.navigate).toHaveBeenCalledWith(['login']);
    },
  );
});

// How much a failed sign-in leaves stored depends on how far it got: a provider error or a refused
// ID token leaves nothing, while a failed profile request comes after the tokens were written and
// leaves them there.
describe('sign-in', () => {
  it('sends a fresh nonce, then stores tokens and profile from a pending callback and signs in', async () => {
    const auth = f.start();
    await f.settle();
    await auth.login();
    expect(f.idp.beginSignIn).toHaveBeenCalledWith('nonce-1');
    // Still loading after `login` returns: the sign-in stays open until the callback is handled.
    expect(auth.loading).toBe(true);

    expect(await auth.handleRedirect(`${CALLBACK}?code=c&state=s`)).toBe(true);
    await f.settle();
    expect(f.store.values.get('access_token')).toBe('access-1');
    expect(f.store.values.get('refresh_token')).toBe('refresh-1');
    expect(f.store.values.get('idTokenData')).toMatchObject({ iss: AUTH_URL, aud: 'client-1' });
    expect(f.store.values.get('profile')).toEqual(PROFILE);
    expect(f.idp.getUserInfo).toHaveBeenCalledWith('access-1');
    expect(f.dbs.userLogin).toHaveBeenCalledWith('auth0|coach');
    expect(f.navigation.navigate).toHaveBeenCalledWith(['tabs', 'matches']);
    expect(auth.state).toMatchObject({ loggedIn: true, loading: false, loginErrorState: null });
  });

  it('handles no URL but the callback of a pending sign-in', async () => {
    const auth = f.start();
    await f.settle();
    expect(await auth.handleRedirect('https://evil.example/login/callback?code=c&state=s')).toBe(false);
    // The next call uses the right URL, so the lack of a pending sign-in is the sole reason left
    // for refusing it.
    f.idp.pending = false;
    expect(await auth.handleRedirect(`${CALLBACK}?code=c&state=s`)).toBe(false);
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false });
    expect(f.store.values.size).toBe(0);
  });

  it('exchanges a callback handed over twice at once only once', async () => {
    const auth = f.start();
    await f.settle();
    // Set by hand in place of a call to `login`, so the spec begins right at the callback.
    f.idp.pending = true;
    const completeSignIn = vi.spyOn(f.idp, 'completeSignIn');
    const url = `${CALLBACK}?code=c&state=s`;
    // Both calls start before either has finished, so a guard set only after the exchange would
    // let both through.
    const handled = await Promise.all([auth.handleRedirect(url), auth.handleRedirect(url)]);
    await f.settle();
    // Sorted because it does not matter which call wins; as text, false comes before true.
    expect(handled.sort()).toEqual([false, true]);
    expect(completeSignIn).toHaveBeenCalledTimes(1);
    expect(auth.loggedIn).toBe(true);
  });

  it.each([
    // The provider's refusal of a blocked account.
    ['user is blocked', 'blocked-user'],
    ['invalid_request', 'auth-problem'],
    ['the user canceled the sign-in', 'earlier'],
    ['canceled because blocked', 'earlier'],
  ])('a provider error "%s" leaves loginErrorState %s', async (message, expected) => {
    const auth = f.start();
    await f.settle();
    // Planted as the trace of an earlier failure, so a state that is kept can be told from one
    // that is reset to null.
    auth.loginErrorState = 'default';
    f.idp.signInResult = () => Promise.reject(new Error(message));
    await auth.handleRedirect(`${CALLBACK}?error=x&state=s`);
    // `earlier` is a marker of the table, not a state: the planted `default` must still be there.
    // The last case holds both "canceled" and "blocked", so it also shows that a cancellation
    // outranks a block.
    expect(auth.loginErrorState).toBe(expected === 'earlier' ? 'default' : expected);
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false });
    expect(f.errorHandler.handleError).toHaveBeenCalled();
    expect(f.store.values.size).toBe(0);
  });

  it('a sign-in that cannot start shows the error and the button again', async () => {
    const auth = f.start();
    await f.settle();
    f.idp.beginSignIn.mockRejectedValue(new Error('Sign-in canceled'));
    await auth.login();
    expect(auth.state).toMatchObject({ loading: false, loginErrorState: null });
  });

  it.each([
    ['another issuer', { iss: 'https://evil.example' }],
    ['another audience', { aud: 'someone-else' }],
    ['no expiry', { exp: undefined }],
    ['a payload that is not JSON', 'not-a-token'],
  ])('refuses an ID token with %s and stores nothing', async (_case, claims) => {
    const auth = f.start();
    await f.settle();
    // A text serves as the whole token. An object overrides single claims of a set that is valid
    // for an hour, so each such case differs from a good token in one claim.
    const idToken = typeof claims === 'string' ? claims : jwt({ ...idClaims(3600), ...claims });
    f.idp.signInResult = async () => ({ accessToken: 'a', idToken, refreshToken: 'r' });
    await auth.handleRedirect(`${CALLBACK}?code=c&state=s`);
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false, loginErrorState: 'auth-problem' });
    expect(f.store.values.size).toBe(0);
    // The ID token has to be checked before the profile is requested, not just before the first
    // write.
    expect(f.idp.getUserInfo).not.toHaveBeenCalled();
  });

  it('accepts the issuer with a trailing slash and an audience list naming the app', async () => {
    const auth = f.start();
    await f.settle();
    const idToken = jwt(idClaims(3600, { iss: `${AUTH_URL}/`, aud: ['https://api', 'client-1'] }));
    // No refresh token is returned here, and the sign-in has to succeed without one.
    f.idp.signInResult = async () => ({ accessToken: 'a', idToken });
    await auth.handleRedirect(`${CALLBACK}?code=c&state=s`);
    await f.settle();
    expect(auth.loggedIn).toBe(true);
  });

  it('ends in a sign-out when the fresh ID token has already expired by the phone clock', async () => {
    const auth = f.start();
    await f.settle();
    // The expiry is 09:59:55 on a clock that reads 10:00:00. Issuer and audience are fine, so this
    // ends in a sign-out and not in the refusal that a wrong issuer gets.
    f.idp.signInResult = async () => ({ accessToken: 'a', idToken: jwt(idClaims(-5)), refreshToken: 'r' });
    await auth.handleRedirect(`${CALLBACK}?code=c&state=s`);
    await f.settle();
    expect(f.idp.signOut).toHaveBeenCalled();
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false });
    expect(f.store.values.size).toBe(0);
  });

  it('a failed user-info request keeps the tokens and shows the default error', async () => {
    const auth = f.start();
    await f.settle();
    f.idp.userInfoResult = () => Promise.reject(new Error('500'));
    await auth.handleRedirect(`${CALLBACK}?code=c&state=s`);
    await f.settle();
    expect(auth.state).toMatchObject({ loggedIn: false, loading: false, loginErrorState: 'default' });
    // The tokens are written before the profile is requested, hence one key is present and the
    // other is not. A restart with tokens but no profile leads to the login page.
    expect(f.store.values.has('access_token')).toBe(true);
    expect(f.store.values.has('profile')).toBe(false);
    expect(f.dbs.userLogin).not.toHaveBeenCalled();
  });

  it('shows the reminder exactly when the expiry is at most seven days ahead', async () => {
    const auth = f.start();
    // Seven days in seconds: 7 × 86,400 = 604,800. The limit itself still shows the reminder; one
    // second more does not.
    const week = 604_800;
    for (const [secondsLeft, shown] of [
      [week, true],
      [week + 1, false],
      [60, true],
    ] as const) {
      auth.checkIfShowLoginWarning(idClaims(secondsLeft));
      expect(auth.showLoginReminder).toBe(shown);
    }
  });
});

// The rhythm expected here is a first check 10 s after the session opens, the next an hour after a
// success, and one every 10 s while refreshes fail. A first check does not sync; an hourly one
// does, unless a match page is open. A failure puts the rhythm back to the first check, so the
// success that follows it does not sync either.
describe('token check', () => {
  it('refreshes 10 s after the sign-in without syncing, then hourly with the 5-minute sync gate', async () => {
    await startSignedIn();
    // One millisecond short of 10 s, then exactly on it: the two steps together fix the moment of
    // the first check.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(f.idp.refreshTokens).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.idp.refreshTokens).toHaveBeenCalledWith('refresh-1');
    expect(f.store.values.get('access_token')).toBe('access-2');
    expect(f.sync.trySyncData).not.toHaveBeenCalled();

    // The hour counts from the first check, so the second falls 3,610 s after the session opened.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(f.idp.refreshTokens).toHaveBeenCalledTimes(2);
    expect(f.sync.trySyncData).toHaveBeenCalledWith(5);
  });

  it('does not sync after a check while a match page is open', async () => {
    await startSignedIn('/tabs/matches/match/17');
    // Covers the checks at 10 s and at 3,610 s. The first would not sync anyway, so it takes the
    // second to show that the open match page holds the sync back.
    await vi.advanceTimersByTimeAsync(10_000 + 3_600_000);
    expect(f.idp.refreshTokens).toHaveBeenCalledTimes(2);
    expect(f.sync.trySyncData).not.toHaveBeenCalled();
  });

  it('offline, sends nothing and writes the stored tokens back unchanged', async () => {
    await startSignedIn();
    // Switched off only after the session is open, so the check at 10 s is the first to meet the
    // missing connection.
    f.network.connectionType = 'none';
    const stored = new Map(f.store.values);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.idp.refreshTokens).not.toHaveBeenCalled();
    expect(f.store.values).toEqual(stored);
    expect(f.auth.loggedIn).toBe(true);
  });

  it('a returned refresh token replaces the stored one', async () => {
    await startSignedIn();
    f.idp.refreshResult = async () => ({
      access_token: 'access-2',
      id_token: jwt(idClaims(3600)),
      refresh_token: 'refresh-2',
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.store.values.get('refresh_token')).toBe('refresh-2');
    await vi.advanceTimersByTimeAsync(3_600_000);
    // A refresh token remembered from the sign-in would send `refresh-1` again here; the check has
    // to use the replacement.
    expect(f.idp.refreshTokens).toHaveBeenLastCalledWith('refresh-2');
  });

  it('after a failed refresh tries again every 10 s, keeping the user signed in', async () => {
    await startSignedIn();
    f.idp.refreshResult = () => Promise.reject(new Error('Http failure 503'));
    // The failures keep the interval short: the three checks fall at 10, 20 and 30 s.
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.idp.refreshTokens).toHaveBeenCalledTimes(3);
    expect(f.auth.loggedIn).toBe(true);

    f.idp.refreshResult = async () => ({ access_token: 'access-3', id_token: jwt(idClaims(3600)) });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.store.values.get('access_token')).toBe('access-3');
    // Counted as a first check again: no sync.
    expect(f.sync.trySyncData).not.toHaveBeenCalled();
    // The success moved the next check an hour away, so ten more seconds add no call: three
    // failures and one success make four.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.idp.refreshTokens).toHaveBeenCalledTimes(4);
  });

  it('a refused refresh token signs the user out instead of retrying', async () => {
    await startSignedIn();
    // The error's class decides. A plain `Error` means try again later, while this one means the
    // provider will not renew the session.
    f.idp.refreshResult = () => Promise.reject(new RefreshRefusedError());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.auth.state).toMatchObject({ loggedIn: false, user: null, accessToken: null });
    expect(f.store.values.size).toBe(0);
    expect(f.navigation.navigate).toHaveBeenCalledWith(['login']);
    // A minute would hold six retries at 10 s each, so a count of one shows that the timer has
    // stopped.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.idp.refreshTokens).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['expired', { exp: Math.floor(Date.parse('2026-06-01T10:00:00Z') / 1000) - 1 }],
    ['from another issuer', { iss: 'https://evil.example' }],
  ])('a refreshed ID token %s signs the user out', async (_case, claims) => {
    await startSignedIn();
    // The case's claims come last and override a set valid for an hour. The expired one lies a
    // second before the start, so it is about eleven seconds old when the check runs.
    f.idp.refreshResult = async () => ({
      access_token: 'x',
      id_token: jwt({ ...idClaims(3600), ...claims }),
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.auth.loggedIn).toBe(false);
    expect(f.store.values.size).toBe(0);
    expect(f.dbs.userLogout).toHaveBeenCalled();
  });

  it('the expiry found offline signs out without the provider page, straight to the login page', async () => {
    // Five seconds left: still valid at the restore, expired by the check at 10 s.
    f.storeSession(idClaims(5));
    f.navigation.url = '/tabs/matches';
    f.start();
    await f.settle();
    f.network.connectionType = 'none';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.auth.loggedIn).toBe(false);
    expect(f.idp.signOut).not.toHaveBeenCalled();
    expect(f.navigation.url).toBe('/login');
    expect(f.auth.loading).toBe(false);
  });

  it('the forced sign-out waits until the match page is left', async () => {
    f.storeSession(idClaims(5));
    f.start();
    await f.settle();
    f.network.connectionType = 'none';
    // The match page has to be open before the check at 10 s finds the expiry; otherwise the
    // sign-out would go through at once.
    f.navigation.go('/tabs/matches/match/17');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.auth.loggedIn).toBe(true);
    expect(f.dbs.userLogout).not.toHaveBeenCalled();

    // Another page of the same match still counts as the match page, so moving there must not set
    // the sign-out off.
    f.navigation.go('/tabs/matches/match/17/stats');
    await f.settle();
    expect(f.auth.loggedIn).toBe(true);
    f.navigation.go('/tabs/matches');
    await f.settle();
    expect(f.auth.loggedIn).toBe(false);
    // Exactly one: the waiting sign-out runs once, although two navigations followed the check.
    expect(f.dbs.userLogout).toHaveBeenCalledTimes(1);
  });

  it('drops a check that answers after the timer has been restarted', async () => {
    await startSignedIn();
    // Lets the spec choose when the provider answers. It is assigned only once the check asks for
    // a refresh, so the clock must reach 10 s before it can be called.
    let answer!: (r: { access_token: string; id_token: string }) => void;
    f.idp.refreshResult = () => new Promise((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(10_000);
    // Falls between the request and its answer. The late answer belongs to the old run and must
    // not overwrite `access-1`.
    f.auth.closeTokenValidation(true);
    answer({ access_token: 'late', id_token: jwt(idClaims(3600)) });
    await f.settle();
    expect(f.store.values.get('access_token')).toBe('access-1');
  });

  it('stops when the user signs out', async () => {
    await startSignedIn();
    await f.auth.logout();
    // Five hours would hold the first check and several hourly ones, so any timer left over would
    // be seen.
    await vi.advanceTimersByTimeAsync(5 * 3_600_000);
    expect(f.idp.refreshTokens).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('removes the stored tokens and profile before the provider page opens, and clears loading', async () => {
    await startSignedIn('/tabs/user');
    let storedWhenShown: number | undefined;
    // Counts the stored values at the moment the provider page opens; a look after `logout` could
    // not tell which came first.
    f.idp.signOut.mockImplementation(async () => {
      storedWhenShown = f.store.values.size;
    });
    const published: boolean[] = [];
    f.auth.loggedInSubject.subscribe((v) => published.push(v));
    await f.auth.logout();
    await f.settle();
    expect(storedWhenShown).toBe(0);
    // The subscriber joined while the user was signed in and still gets only `false`, so the
    // subject must not replay the earlier `true`.
    expect(published).toEqual([false]);
    expect(f.dbs.userLogout).toHaveBeenCalled();
    expect(f.navigation.navigate).toHaveBeenCalledWith(['login']);
    expect(f.auth.state).toMatchObject({ loggedIn: false, loading: false, user: null, accessToken: null });
    expect(f.auth.daysLeft()).toBe('');
  });

  it('clears loading when the provider page fails', async () => {
    await startSignedIn('/tabs/user');
    f.idp.signOut.mockRejectedValue(new Error('view failed'));
    // Has to resolve even though the provider page fails; a rejection would end the spec here.
    await f.auth.logout();
    expect(f.auth.loading).toBe(false);
    expect(f.store.values.size).toBe(0);
  });

  it('a sign-out right after saving tokens still leaves nothing stored', async () => {
    await startSignedIn('/tabs/user');
    // The result is not awaited, so writes may still be under way when the sign-out begins. The
    // removal has to win, or a token would survive it.
    f.auth.saveTokens('new-access', idClaims(3600), 'new-refresh');
    await f.auth.logout();
    expect(f.store.values.size).toBe(0);
  });
});

describe('daysLeft', () => {
  it.each([
    [30 * 3600, '1 days'],
    [3 * 86400 + 5, '3 days'],
    [3599, '59 minutes'],
    [3600, '1 hours'],
    [90, '1 minutes'],
    [30, '0 minutes'],
  ])('with %i s left gives "%s"', async (secondsLeft, text) => {
    f.storeSession(idClaims(secondsLeft));
    const auth = f.start();
    await f.settle();
    // Whole units, rounded down: 30 hours are 1.25 days and read "1 days", 3,599 s are just under
    // 60 minutes and read "59 minutes", and 3,600 s is where hours take over. The plural form
    // stays even for 1.
    expect(auth.daysLeft()).toBe(text);
  });

  it('gives "" without an ID token', () => {
    expect(f.start().daysLeft()).toBe('');
  });
});
