/*
 * Turns HTTP requests into calls on the sync store and the store's errors into HTTP statuses. A
 * request passes through CORS, the optional extra routes, route matching and the token check, in
 * that order, before the store is touched. The subject from the token selects whose data is used;
 * no part of the URL or body names a user. Steps refuse by throwing, and one catch at the top
 * writes the error answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CorsPolicy } from '../http/cors-policy';
import { HttpError } from '../http/http-error';
import { sendJson } from '../http/json-response';
import { readJsonBody } from '../http/request-body';
import { type AccessTokenVerifier, InvalidTokenError } from '../idp/access-token-verifier';
import { parseLastVersionQuery, parsePushRequest } from './push-request';
import {
  OFFICIAL_CATALOGS,
  type OfficialCatalog,
  StalePushError,
  StorageError,
  type SyncStore,
  USER_ENTITIES,
  type UserEntity,
} from './sync-store';

/** Matches carry their action lists and reports their captured screens: bodies can be large. */
const BODY_LIMIT_BYTES = 64 * 1024 * 1024;

export interface SyncApiDeps {
  store: SyncStore;
  verifier: AccessTokenVerifier;
  cors: CorsPolicy;
  /** Extra routes (the test controls) tried before the sync routes; true when they answered. */
  extraRoutes?: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;
}

/**
 * The REST sync API: GET /user/sync/<entity>?lastVersion=N pulls, POST /user/sync/<entity>
 * pushes, GET /user/sync/official/<catalog>?lastVersion=N reads the official catalogs.
 * Every request needs a valid access token; each user sees only their own data.
 */
export function createSyncApiHandler(deps: SyncApiDeps): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // The server ignores what this callback returns, so a rejection not caught here would go
    // unhandled. Only HttpError messages reach the client; other errors are logged and answered as
    // a plain 500.
    handle(deps, req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const headers = error instanceof HttpError ? error.headers : {};
      const message = error instanceof HttpError ? error.message : 'internal error';
      if (!(error instanceof HttpError)) console.error('sync api:', error);
      // Once headers are out, the status can't change. Cutting the connection lets the client
      // notice that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Unread upload bytes would otherwise stall the connection.
      req.resume();
      sendJson(res, status, { message }, headers);
    });
  };
}

async function handle(deps: SyncApiDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // `req.url` holds only path and query; the base is there because URL needs an absolute address,
  // and its host is not used.
  const url = new URL(req.url ?? '/', 'http://localhost');
  // True means the request has been answered already, as a preflight is, so nothing more may be
  // written.
  if (deps.cors.apply(req, res, 'GET, POST')) return;
  if (deps.extraRoutes && (await deps.extraRoutes(req, res, url))) return;

  const route = parseRoute(url.pathname);
  if (!route) throw new HttpError(404, `no such endpoint: ${url.pathname}`);

  let sub: string;
  try {
    sub = await deps.verifier.subjectOf(req.headers.authorization);
  } catch (error) {
    // Only a bad token is the client's fault. Another failure of the verifier must not look like a
    // 401, so it goes on and ends as a 500.
    if (!(error instanceof InvalidTokenError)) throw error;
    throw new HttpError(401, error.message, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
  }

  if (route.kind === 'official') {
    if (req.method !== 'GET') throw new HttpError(405, 'official catalogs are read-only', { Allow: 'GET' });
    sendJson(
      res,
      200,
      deps.store.pullOfficial(route.catalog, parseLastVersionQuery(url.searchParams.get('lastVersion'))),
    );
    return;
  }

  switch (req.method) {
    case 'GET':
      sendJson(
        res,
        200,
        deps.store.pull(sub, route.entity, parseLastVersionQuery(url.searchParams.get('lastVersion'))),
      );
      return;
    case 'POST': {
      const push = parsePushRequest(await readJsonBody(req, BODY_LIMIT_BYTES));
      try {
        // The await has to stay inside the try: the store reports stale pushes and failed writes
        // by rejecting, and the catch maps them to 409 and 503.
        sendJson(res, 200, await deps.store.push(sub, route.entity, push.lastVersion, push.changes));
      } catch (error) {
        if (error instanceof StalePushError) throw new HttpError(409, error.message);
        if (error instanceof StorageError) {
          console.error('sync api: a push could not be stored:', error.cause);
          throw new HttpError(503, error.message);
        }
        throw error;
      }
      return;
    }
    default:
      throw new HttpError(405, `${req.method} is not allowed here`, { Allow: 'GET, POST' });
  }
}

type Route = { kind: 'user'; entity: UserEntity } | { kind: 'official'; catalog: OfficialCatalog };

/**
 * Returns undefined for an unknown path or name, which becomes a 404. The name pattern has no
 * slash, so "official/players" can't be taken for a user entity, and "/user/sync/official" alone
 * fails the entity lookup.
 */
function parseRoute(path: string): Route | undefined {
  const official = /^\/user\/sync\/official\/([a-z-]+)$/.exec(path);
  if (official) {
    const catalog = OFFICIAL_CATALOGS.find((name) => name === official[1]);
    return catalog && { kind: 'official', catalog };
  }
  const user = /^\/user\/sync\/([a-z-]+)$/.exec(path);
  const entity = user ? USER_ENTITIES.find((name) => name === user[1]) : undefined;
  return entity && { kind: 'user', entity };
}
