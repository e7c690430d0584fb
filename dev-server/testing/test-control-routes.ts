/*
 * Lets tests steer running servers over HTTP: inject faults, change official catalogs and alter
 * token lifetimes. The factory closes over the fault injector, the store and a lifetime setter,
 * and returns a handler that tries its routes in order. The handler resolves to false for paths
 * outside the control prefix, leaving the response untouched for the caller, and to true once it
 * has answered. Failures are thrown as HttpError rather than written here, so the caller must turn
 * them into responses.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseChanges } from '../api/push-request';
import { OFFICIAL_CATALOGS, type SyncStore } from '../api/sync-store';
import { CONTROL_PATH_PREFIX, type FaultInjector, type FaultRule } from '../http/fault-injector';
import { HttpError } from '../http/http-error';
import { sendJson } from '../http/json-response';
import { readJsonBody } from '../http/request-body';
import type { TokenLifetimes } from '../idp/identity-provider';

export interface TestControlDeps {
  faults: FaultInjector;
  store: SyncStore;
  /**
   * Takes just the lifetimes to change; the value it returns is sent back as the answer.
   */
  setTokenTtl(ttl: Partial<TokenLifetimes>): TokenLifetimes;
}

/**
 * Test-only endpoints on the sync API's server, mounted only when asked for:
 *   POST   /__test/faults                  body: a fault rule → {id}
 *   GET    /__test/faults                  → the rules with how often each fired
 *   DELETE /__test/faults[/<id>]           removes one rule or all
 *   POST   /__test/official/<catalog>      body: {changes: [{id, data?}]} → {version}
 *   POST   /__test/token-ttl               body: {accessToken?, idToken?, refreshToken?} (seconds)
 */
export function createTestControlRoutes(deps: TestControlDeps) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (!url.pathname.startsWith(CONTROL_PATH_PREFIX)) return false;
    const path = url.pathname.slice(CONTROL_PATH_PREFIX.length);
    // A function, so the request stream is read just by the routes that need a body, up to 1 MiB.
    const body = () => readJsonBody(req, 1024 * 1024);

    if (path === 'faults' && req.method === 'POST') {
      try {
        sendJson(res, 200, { id: deps.faults.add((await body()) as FaultRule) });
      } catch (error) {
        // Errors from reading the body keep their own status; any other error, such as one from
        // adding the rule, becomes a 400.
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, (error as Error).message);
      }
      return true;
    }
    if (path === 'faults' && req.method === 'GET') {
      sendJson(res, 200, deps.faults.list());
      return true;
    }
    // "faults" leaves the group undefined and clears all rules, "faults/7" captures "7", and
    // "faults/" does not match, so it ends in the 404 below.
    const fault = /^faults(?:\/(.+))?$/.exec(path);
    if (fault && req.method === 'DELETE') {
      if (fault[1] === undefined) deps.faults.clear();
      else if (!deps.faults.remove(fault[1])) throw new HttpError(404, `no fault ${fault[1]}`);
      sendJson(res, 200, { ok: true });
      return true;
    }
    const official = /^official\/(.+)$/.exec(path);
    if (official && req.method === 'POST') {
      // Looking the name up in the list also narrows it from a plain string to a known catalog
      // name.
      const catalog = OFFICIAL_CATALOGS.find((name) => name === official[1]);
      if (!catalog) throw new HttpError(404, `no official catalog ${official[1]}`);
      sendJson(res, 200, { version: await deps.store.changeOfficial(catalog, parseChanges(await body())) });
      return true;
    }
    if (path === 'token-ttl' && req.method === 'POST') {
      const ttl = (await body()) as Record<string, unknown>;
      const changes: Partial<TokenLifetimes> = {};
      // Every value is checked before setTokenTtl is called, so one bad lifetime leaves all of
      // them unchanged. Absent keys are skipped, and 0 is refused.
      for (const key of ['accessToken', 'idToken', 'refreshToken'] as const) {
        const value = ttl[key];
        if (value === undefined) continue;
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
          throw new HttpError(400, `${key} must be a whole number of seconds`);
        }
        changes[key] = value;
      }
      sendJson(res, 200, deps.setTokenTtl(changes));
      return true;
    }
    // Reached for a known path with an unsupported method as well, which therefore gets 404 and
    // not 405.
    throw new HttpError(404, `no test control ${req.method} ${url.pathname}`);
  };
}
