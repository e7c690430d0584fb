import type { EntityWire, StoredRecord } from './entity-wire';
import { SyncFormatError } from './sync-change';
import { isWholeNumber, isWireRecord, WireFieldError } from './wire-fields';

/** A pulled change, checked: a deletion has no values. */
export interface CheckedChange {
  id: number;
  version: number;
  values?: StoredRecord;
}

/*
 * A pulled body is checked whole, and every record converted to its stored values, before anything
 * of it is written: a change of the wrong shape fails the pull with a message naming the path, the
 * change and the field, and no row of the entity changes.
 */

/** The body's changes, checked and converted. */
export function checkPulledChanges(path: string, body: unknown, wire: EntityWire<object>): CheckedChange[] {
  const list = pulledBody(path, body)['changes'];
  if (!Array.isArray(list)) throw formatError(path, '"changes" is not a list');
  return list.map((change: unknown, index): CheckedChange => {
    const at = `changes[${index}]`;
    if (!isWireRecord(change)) throw formatError(path, `${at} is not an object {id, version, data}`);
    const { id, version, data } = change;
    if (!isWholeNumber(id)) throw formatError(path, `${at}: "id" is not a whole number`);
    if (!isWholeNumber(version)) throw formatError(path, `${at} (id ${id}): "version" is not a whole number`);
    if (data === undefined || data === null) return { id, version };
    if (!isWireRecord(data)) throw formatError(path, `${at} (id ${id}): "data" is not an object`);
    try {
      return { id, version, values: wire.fromWire(data) };
    } catch (error) {
      if (error instanceof WireFieldError) throw formatError(path, `${at} (id ${id}): ${error.message}`);
      throw error;
    }
  });
}

/** The body's `lastVersion`, the server's current version of the entity. */
export function checkPulledLastVersion(path: string, body: unknown): number {
  const lastVersion = pulledBody(path, body)['lastVersion'];
  if (!isWholeNumber(lastVersion)) throw formatError(path, '"lastVersion" is not a whole number');
  return lastVersion;
}

function pulledBody(path: string, body: unknown): Record<string, unknown> {
  if (!isWireRecord(body)) throw formatError(path, 'the answer is not an object {changes, lastVersion}');
  return body;
}

function formatError(path: string, detail: string): SyncFormatError {
  return new SyncFormatError(`Pulled ${path}: ${detail}`);
}
