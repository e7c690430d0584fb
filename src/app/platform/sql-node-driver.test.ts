/*
 * Runs the in-memory SQLite driver against the real WASM engine, from opening a connection through
 * statements to closing and deleting. Each test makes its own driver, and images and open names
 * live on the instance, so reusing one config carries no data between tests.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './sql-node-driver';

const config = { name: 'courtlog-test.db', location: 'default' };

describe('NodeSqlDriver', () => {
  it('keeps a closed database under its name and restores it on the next open', async () => {
    const driver = new NodeSqlDriver();
    const first = await driver.open(config);
    await first.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT)');
    await first.execute('INSERT INTO t (id, a) VALUES (?1, ?2)', [7, 'kept']);
    // Closing exports the database into the driver's image map, so the next open has to rebuild
    // the row from those bytes.
    await first.close();

    const again = await driver.open(config);
    expect((await again.execute('SELECT id, a FROM t')).rows).toEqual([{ id: 7, a: 'kept' }]);
    await again.close();

    await driver.delete(config);
    // With the image deleted, this open finds nothing to restore and starts empty.
    const fresh = await driver.open(config);
    expect((await fresh.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([]);
    await fresh.close();
  });

  it('refuses a second open of the same file and deleting an open file', async () => {
    const driver = new NodeSqlDriver();
    const conn = await driver.open(config);
    await expect(driver.open(config)).rejects.toThrow("Database 'courtlog-test.db' is already open.");
    await expect(driver.delete(config)).rejects.toThrow("Database 'courtlog-test.db' is open.");
    await conn.close();
    // The connection's own closed flag rejects this before any SQL reaches the runner.
    await expect(conn.execute('SELECT 1')).rejects.toThrow('The database connection is closed.');
  });

  it('reports insert ids and changed rows, and none for queries and DDL', async () => {
    const conn = await new NodeSqlDriver().open(config);
    const ddl = await conn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT, b BLOB)');
    expect(ddl).toEqual({ rows: [], insertId: undefined, rowsAffected: 0 });

    // 4294967295 is 2^32 - 1, so an id squeezed into a signed 32-bit integer would come back
    // different.
    const insert = await conn.execute('INSERT INTO t (id, a) VALUES (?1, ?2)', [4294967295, 'x']);
    expect(insert).toMatchObject({ insertId: 4294967295, rowsAffected: 1 });
    // A query right after a write must not repeat the write's counts.
    const query = await conn.execute('SELECT a FROM t WHERE id = ?1', [4294967295]);
    expect(query).toEqual({ rows: [{ a: 'x' }], insertId: undefined, rowsAffected: 0 });

    // Both rows reuse ?1, leaving two rows with 'y' beside the earlier 'x'; the update below
    // therefore changes 2.
    await conn.execute('INSERT INTO t (id, a) VALUES (1, ?1), (2, ?1)', ['y']);
    const update = await conn.execute('UPDATE t SET a = ?1 WHERE a = ?2', ['z', 'y']);
    expect(update).toEqual({ rows: [], insertId: undefined, rowsAffected: 2 });
    await conn.close();
  });

  it('binds undefined as NULL, booleans as 1/0 and bytes as a blob', async () => {
    const conn = await new NodeSqlDriver().open(config);
    // Columns declared without a type convert nothing, so typeof(d) reports the storage class that
    // was actually bound.
    await conn.execute('CREATE TABLE t (a, b, c, d)');
    await conn.execute('INSERT INTO t VALUES (?1, ?2, ?3, ?4)', [
      undefined,
      true,
      false,
      new Uint8Array([1, 2]),
    ]);
    const { rows } = await conn.execute('SELECT a, b, c, d, typeof(d) AS dt FROM t');
    expect(rows).toEqual([{ a: null, b: 1, c: 0, d: new Uint8Array([1, 2]), dt: 'blob' }]);
    await conn.close();
  });

  it("rejects a failing statement with SQLite's message", async () => {
    const conn = await new NodeSqlDriver().open(config);
    await expect(conn.execute('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    await conn.close();
  });
});
