import type { SqlParam, SqlRow, SqlTransaction } from '../../platform/sql-driver';
import type { ApiService } from '../api-service';
import type { DatabaseService } from '../database-service';
import { numberOf } from '../row-values';
import type { SyncService } from '../sync-service';
import { pushedRowsQuery, type StoredRecord } from './entity-wire';
import { checkPulledChanges, checkPulledLastVersion, type CheckedChange } from './pull-response';
import { SyncFormatError, type SyncPushChange, type SyncPushRequest, type WireData } from './sync-change';
import type { OfficialMember, SyncMember } from './sync-members';
import { isWholeNumber } from './wire-fields';

/**
 * The pull and push exchanges of every synchronised entity with the REST API, and the pulls of the
 * official catalogs. The data services' `syncPull…`, `syncPush…` and `syncOfficial…` operations
 * run through here; errors (the API's, SQL's, a malformed body, an official id clash) end the
 * operation and are passed on.
 *
 * A pulled body is checked whole and then written in one transaction, so a pull lands entirely or
 * not at all. A push stamps each sent row with the returned version, but clears its local-change
 * mark only while the row still holds what was sent: an edit made while the push was under way
 * stays marked for the next one.
 *
 * Before a push goes out, the digest of each record sent is stored; a stamped push clears them. When
 * the answer never arrives (lost, or the app was killed) the server may hold the rows all the same,
 * and the next pull brings them back: a pulled record equal to one still waiting for its answer is
 * this device's own older copy, not another device's change, so it only takes the server's version
 * and the row keeps what was written since (a match recorded on meanwhile keeps its rallies).
 *
 * Table and column names in statements come from the constant member and wire definitions only.
 */
export class SyncExchange {
  constructor(
    private readonly dbs: DatabaseService,
    private readonly svcSync: SyncService,
    private readonly api: ApiService,
  ) {}

  /**
   * Pulls every change newer than the highest version the device holds; deletes, or upserts
   * unless the row has a tombstone (the local deletion wins and is pushed next). Resolves to the
   * server's `lastVersion`.
   */
  async pull(member: SyncMember): Promise<number> {
    const lastVersion = await this.svcSync.getLastVersion(member.wire.table);
    const body = await this.api.get(`${member.path}?lastVersion=${lastVersion}`);
    const serverVersion = checkPulledLastVersion(member.path, body);
    const changes = checkPulledChanges(member.path, body, member.wire);
    if (changes.length > 0) await this.dbs.transaction((tx) => writePull(tx, member, changes));
    return serverVersion;
  }

  /**
   * Sends the tombstones and then every row changed locally, also when there is nothing to send,
   * and resolves to the new version the server returns.
   */
  async push(member: SyncMember, lastVersion: number): Promise<number> {
    const { wire } = member;
    const names = Object.keys(wire.pushed);
    const tombstones = member.tombstones ? await this.tombstoneIds(member) : [];
    const rows = await this.dbs.sqlSelectArray(
      pushedRowsQuery(wire, `changedAt IS NOT NULL${member.catalog ? ' AND cloudID IS NULL' : ''}`),
    );
    const changes: SyncPushChange[] = [
      ...tombstones.map((id) => ({ id })),
      ...rows.map((row) => ({ id: numberOf(row['id']), data: wire.toWire(row) as Record<string, unknown> })),
    ];
    const request: SyncPushRequest = { lastVersion, changes };
    const marks = unconfirmedMarks(member, changes.slice(tombstones.length));
    if (marks.length > 0) await this.dbs.transaction((tx) => markUnconfirmed(tx, marks));
    const version = await this.api.push(member.path, request);
    if (!isWholeNumber(version)) {
      throw new SyncFormatError(`Pushed ${member.path}: the answer is not a version number`);
    }
    if (changes.length > 0) {
      await this.dbs.transaction((tx) => stampPush(tx, member, names, tombstones, rows, version));
    }
    return version;
  }

  /**
   * Pulls an official catalog: a change upserts the read-only row by its server id; a deletion
   * turns the row into one of the user's own, which the user's push then sends. A change whose id
   * a user row holds fails the pull; the changes before it stay stored.
   */
  async pullOfficial(member: OfficialMember): Promise<void> {
    const { table } = member.wire;
    const held = await this.dbs.sqlSelectFirstRow(
      `SELECT IFNULL(MAX(version), 0) AS lastVersion FROM ${table} WHERE cloudID IS NOT NULL`,
    );
    const body = await this.api.get(`${member.path}?lastVersion=${numberOf(held?.['lastVersion'])}`);
    const changes = checkPulledChanges(member.path, body, member.wire);
    if (changes.length === 0) return;
    const clash = await this.dbs.transaction((tx) => writeOfficial(tx, member, changes));
    if (clash !== undefined) {
      throw new Error(
        `Failed pulling an official ${member.kind} '${clash}': The same ID already exists localy.`,
      );
    }
  }

  private async tombstoneIds(member: SyncMember): Promise<number[]> {
    const rows = await this.dbs.sqlSelectArray(
      'SELECT DISTINCT objectID FROM deleted WHERE objectTable = ?1',
      [member.wire.table],
    );
    return rows.map((row) => numberOf(row['objectID']));
  }
}

async function writePull(
  tx: SqlTransaction,
  member: SyncMember,
  changes: readonly CheckedChange[],
): Promise<void> {
  const { wire } = member;
  const { table, stored } = wire;
  const upsert = `INSERT INTO ${table} (id, version, changedAt, ${stored.join(', ')})
VALUES (?1, ?2, NULL, ${stored.map((_, i) => `?${i + 3}`).join(', ')})
ON CONFLICT (id) DO UPDATE SET version = excluded.version, changedAt = NULL, ${stored
    .map((column) => `${column} = excluded.${column}`)
    .join(', ')}`;
  const tombstoned = new Set<number>();
  if (member.tombstones) {
    const { rows } = await tx.execute('SELECT objectID FROM deleted WHERE objectTable = ?1', [table]);
    for (const row of rows) tombstoned.add(numberOf(row['objectID']));
  }
  const unconfirmed = new Map<number, string>();
  const { rows: marks } = await tx.execute(
    'SELECT objectID, digest FROM unconfirmedPush WHERE objectTable = ?1',
    [table],
  );
  for (const row of marks) unconfirmed.set(numberOf(row['objectID']), String(row['digest']));
  const settled: number[] = [];
  for (const { id, version, values } of changes) {
    const sentDigest = unconfirmed.get(id);
    if (sentDigest !== undefined) settled.push(id);
    if (!values) {
      await tx.execute(`DELETE FROM ${table} WHERE id = ?1`, [id]);
      for (const sql of wire.deleteExtra ?? []) await tx.execute(sql, [id]);
      continue;
    }
    if (tombstoned.has(id)) continue;
    if (sentDigest !== undefined && sentDigest === recordDigest(values)) {
      await takeOwnCopysVersion(tx, member, id, version);
      continue;
    }
    await tx.execute(upsert, [id, version, ...stored.map((column) => values[column])]);
    await wire.writeExtra?.(tx, id, values);
  }
  // The pull brought these back: their notes of the lost push have served.
  for (const ids of slices(settled, ROWS_PER_STATEMENT)) {
    await tx.execute(
      `DELETE FROM unconfirmedPush WHERE objectTable = ?1 AND objectID IN (${ids.map((_, i) => `?${i + 2}`).join(', ')})`,
      [table, ...ids],
    );
  }
}

/** Rows a statement binds at most, well inside SQLite's limit on bound parameters. */
const ROWS_PER_STATEMENT = 250;

function* slices<T>(items: readonly T[], size: number): Generator<readonly T[]> {
  for (let i = 0; i < items.length; i += size) yield items.slice(i, i + size);
}

/** The notes (table, id, digest) of the records of a push about to go out. */
function unconfirmedMarks(member: SyncMember, sent: readonly SyncPushChange[]): SqlParam[][] {
  const marks: SqlParam[][] = [];
  for (const { id, data } of sent) {
    if (!data) continue;
    let values: ReturnType<SyncMember['wire']['fromWire']>;
    try {
      // As the server will hand it back: through JSON, then read like any pulled record.
      values = member.wire.fromWire(JSON.parse(JSON.stringify(data)) as WireData);
    } catch {
      continue;
    }
    marks.push([member.wire.table, id, recordDigest(values)]);
  }
  return marks;
}

/** Stores the notes of a push about to go out, a few hundred rows a statement, replacing older notes of those rows. */
async function markUnconfirmed(tx: SqlTransaction, marks: readonly SqlParam[][]): Promise<void> {
  for (const slice of slices(marks, ROWS_PER_STATEMENT)) {
    const values = slice.map((_, i) => `(?${3 * i + 1}, ?${3 * i + 2}, ?${3 * i + 3})`).join(', ');
    await tx.execute(
      `INSERT INTO unconfirmedPush (objectTable, objectID, digest) VALUES ${values}
ON CONFLICT (objectTable, objectID) DO UPDATE SET digest = excluded.digest`,
      slice.flat(),
    );
  }
}

/**
 * A pulled copy of what this device sent in a push whose answer it never got: the row takes the
 * server's version and keeps its content and local-change mark. When the row was deleted here
 * before it ever had a version (so without a tombstone), a tombstone now tells the server.
 */
async function takeOwnCopysVersion(
  tx: SqlTransaction,
  member: SyncMember,
  id: number,
  version: number,
): Promise<void> {
  const { table } = member.wire;
  const { rowsAffected } = await tx.execute(`UPDATE ${table} SET version = ?1 WHERE id = ?2`, [version, id]);
  if (rowsAffected === 0 && member.tombstones) {
    await tx.execute('INSERT INTO deleted (objectTable, objectID, version) VALUES (?1, ?2, ?3)', [
      table,
      id,
      version,
    ]);
  }
}

/** A short digest of a record's stored values (53-bit string hash of their JSON text, in hex). */
export function recordDigest(values: StoredRecord): string {
  const text = JSON.stringify(values);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

async function stampPush(
  tx: SqlTransaction,
  member: SyncMember,
  names: readonly string[],
  tombstones: readonly number[],
  rows: readonly SqlRow[],
  version: number,
): Promise<void> {
  const { table, pushed } = member.wire;
  for (const id of tombstones) {
    await tx.execute('DELETE FROM deleted WHERE objectTable = ?1 AND objectID = ?2', [table, id]);
  }
  // The answer came: every record of the table still waiting for one has now been settled.
  await tx.execute('DELETE FROM unconfirmedPush WHERE objectTable = ?1', [table]);
  const unchanged = names.map((name, i) => `${pushed[name]} IS ?${i + 3}`).join(' AND ');
  const stamp = `UPDATE ${table} SET version = ?1,
changedAt = CASE WHEN ${unchanged} THEN NULL ELSE changedAt END
WHERE id = ?2`;
  for (const row of rows) {
    const id = numberOf(row['id']);
    const sent: SqlParam[] = names.map((name) => row[name]);
    const { rowsAffected } = await tx.execute(stamp, [version, id, ...sent]);
    // Deleted locally while the push was under way: when the row was new, its deletion left no
    // tombstone, yet the server has it now; record one so the deletion reaches the server.
    if (rowsAffected === 0 && member.tombstones) {
      await tx.execute(
        `INSERT INTO deleted (objectTable, objectID, version) SELECT ?1, ?2, ?3
WHERE NOT EXISTS (SELECT 1 FROM deleted WHERE objectTable = ?1 AND objectID = ?2)`,
        [table, id, version],
      );
    }
  }
}

/** Writes an official pull's changes in order; resolves to the id of a change that a user row holds, where it stopped. */
async function writeOfficial(
  tx: SqlTransaction,
  member: OfficialMember,
  changes: readonly CheckedChange[],
): Promise<number | undefined> {
  const { table, stored } = member.wire;
  const update = `UPDATE ${table} SET version = ?2, ${stored.map((column, i) => `${column} = ?${i + 3}`).join(', ')}
WHERE cloudID = ?1`;
  const insert = `INSERT INTO ${table} (id, cloudID, version, ${stored.join(', ')})
VALUES (?1, ?1, ?2, ${stored.map((_, i) => `?${i + 3}`).join(', ')})`;
  for (const { id, version, values } of changes) {
    if (!values) {
      await tx.execute(
        `UPDATE ${table} SET cloudID = NULL, version = NULL, changedAt = DATETIME('now') WHERE cloudID = ?1`,
        [id],
      );
      continue;
    }
    const { rows } = await tx.execute(`SELECT cloudID FROM ${table} WHERE id = ?1`, [id]);
    if (rows.length > 0 && (rows[0]['cloudID'] === null || rows[0]['cloudID'] === undefined)) return id;
    const params = [id, version, ...stored.map((column) => values[column])];
    const { rowsAffected } = await tx.execute(update, params);
    if (rowsAffected === 0) await tx.execute(insert, params);
  }
  return undefined;
}
