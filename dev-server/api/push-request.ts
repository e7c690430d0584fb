import { HttpError } from '../http/http-error';
import type { IncomingChange, SyncData } from './change-log';

/**
 * How deep a record may nest, counting the record itself. The app's records nest about 7 levels
 * (a match's data.actions[i].action.positions.team1.player1); far deeper ones could not be
 * written back as JSON, so they are refused before they are stored.
 */
export const MAX_RECORD_DEPTH = 32;

export interface PushRequest {
  lastVersion: number;
  changes: IncomingChange[];
}

/** Checks the body of a push: {lastVersion, changes: [{id, data?}]}; 400 with the reason otherwise. */
export function parsePushRequest(body: unknown): PushRequest {
  if (!isRecord(body)) throw new HttpError(400, 'body must be a JSON object {lastVersion, changes}');
  const lastVersion = body['lastVersion'];
  if (!isVersion(lastVersion)) throw new HttpError(400, 'lastVersion must be a non-negative whole number');
  const changes = body['changes'];
  if (!Array.isArray(changes)) throw new HttpError(400, 'changes must be a list');
  return { lastVersion, changes: changes.map(parseChange) };
}

export function parseChanges(body: unknown): IncomingChange[] {
  if (!isRecord(body) || !Array.isArray(body['changes']))
    throw new HttpError(400, 'body must be {changes: [...]}');
  return body['changes'].map(parseChange);
}

/** The `lastVersion` query of a pull; 0 when absent. */
export function parseLastVersionQuery(value: string | null): number {
  if (value === null) return 0;
  const version = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!isVersion(version)) throw new HttpError(400, 'lastVersion must be a non-negative whole number');
  return version;
}

function parseChange(change: unknown, index: number): IncomingChange {
  if (!isRecord(change)) throw new HttpError(400, `changes[${index}] must be an object {id, data?}`);
  const id = change['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new HttpError(400, `changes[${index}].id must be a whole number`);
  const data = change['data'];
  if (data === undefined) return { id };
  if (!isRecord(data)) throw new HttpError(400, `changes[${index}].data must be an object when present`);
  if (nestsDeeperThan(data, MAX_RECORD_DEPTH)) {
    throw new HttpError(
      400,
      `changes[${index}].data (id ${id}) nests deeper than ${MAX_RECORD_DEPTH} levels of objects and lists`,
    );
  }
  return { id, data: data as SyncData };
}

/** Walks without recursion: the value may nest far deeper than the call stack allows. */
function nestsDeeperThan(value: object, limit: number): boolean {
  const pending: [object, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [container, depth] = next;
    if (depth > limit) return true;
    for (const child of Object.values(container)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

function isVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
