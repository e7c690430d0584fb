/*
 * Checks how the serial connection orders statements and transactions, using real SQLite through
 * the Node driver. Most tests share the connection that is opened with an empty table before each
 * test and closed after it. They read the surviving ids back to see what was committed or rolled
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection, SqlTransaction as Tx } from './sql-driver';
import { NodeSqlDriver } from './sql-node-driver';

let conn: SqlConnection;

beforeEach(async () => {
  // A new driver holds no images, so 'tx.db' starts empty and the CREATE TABLE below cannot meet
  // an existing table.
  conn = await new NodeSqlDriver().open({ name: 'tx.db', location: 'default' });
  await conn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT NOT NULL)');
});

afterEach(async () => {
  await conn.close();
});

async function ids(): Promise<unknown[]> {
  return (await conn.execute('SELECT id FROM t ORDER BY id')).rows.map((r) => r['id']);
}

describe('transactions', () => {
  it('commit all their statements together and resolve to the value of the work', async () => {
    const result = await conn.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1, ?1)', ['a']);
      await tx.execute('INSERT INTO t VALUES (2, ?1)', ['b']);
      return (await tx.execute('SELECT COUNT(*) AS n FROM t')).rows[0]['n'];
    });
    expect(result).toBe(2);
    expect(await ids()).toEqual([1, 2]);
  });

  // Three ways to fail, one expected message: the first two break the NOT NULL rule in SQLite, the
  // last throws the same text by hand. In the second the work itself succeeds, and the recorded
  // statement failure is what forces the rollback.
  it.each([
    ['a statement fails', async (tx: Tx) => void (await tx.execute('INSERT INTO t VALUES (2, NULL)'))],
    [
      'a failure is caught by the work',
      async (tx: Tx) => void (await tx.execute('INSERT INTO t VALUES (2, NULL)').catch(() => undefined)),
    ],
    [
      'the work throws',
      async () => {
        throw new Error('NOT NULL constraint failed: t.a');
      },
    ],
  ])('roll back everything when %s', async (_, failingPart) => {
    await expect(
      conn.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (1, ?1)', ['a']);
        await failingPart(tx);
      }),
    ).rejects.toThrow(/NOT NULL constraint failed: t.a/);
    expect(await ids()).toEqual([]);
    // The connection is usable again afterwards.
    await conn.execute('INSERT INTO t VALUES (3, ?1)', ['c']);
    expect(await ids()).toEqual([3]);
  });

  it('keep statements of other callers out until they end', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    const tx = conn.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1, ?1)', ['tx']);
      order.push('tx first');
      await gate;
      await t.execute('INSERT INTO t VALUES (2, ?1)', ['tx']);
      order.push('tx second');
      throw new Error('abandon');
    });
    // Issued while the transaction is open: must neither see nor join its rows.
    const outside = conn.execute('SELECT COUNT(*) AS n FROM t').then((rs) => {
      order.push(`outside saw ${rs.rows[0]['n']}`);
    });
    const outsideWrite = conn.execute('INSERT INTO t VALUES (9, ?1)', ['outside']);
    // Gives the outside statements time to run if the queue let them through; the order must still
    // hold only the first entry.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['tx first']);
    release();
    await expect(tx).rejects.toThrow('abandon');
    await outside;
    await outsideWrite;
    // The count is 0 because the outside query runs after the rollback has removed both
    // transaction rows.
    expect(order).toEqual(['tx first', 'tx second', 'outside saw 0']);
    // The outside write was not rolled back with the transaction.
    expect(await ids()).toEqual([9]);
  });

  it('run statements issued without awaiting in order, and refuse statements after the end', async () => {
    let leaked: Tx | undefined;
    await conn.transaction(async (tx) => {
      leaked = tx;
      // Neither insert is awaited, yet both are committed: the transaction waits for its own
      // statement queue before COMMIT.
      void tx.execute('INSERT INTO t VALUES (1, ?1)', ['a']);
      void tx.execute('INSERT INTO t VALUES (2, ?1)', ['b']);
    });
    expect(await ids()).toEqual([1, 2]);
    // The leaked tx object checks its own open flag, so the insert is refused although the
    // connection is still usable.
    await expect(leaked!.execute('INSERT INTO t VALUES (3, ?1)', ['c'])).rejects.toThrow(
      'The transaction has already ended.',
    );
    expect(await ids()).toEqual([1, 2]);
  });

  it('let close wait for what was issued before it', async () => {
    const driver = new NodeSqlDriver();
    const other = await driver.open({ name: 'close.db', location: 'default' });
    await other.execute('CREATE TABLE t (id INTEGER)');
    const write = other.execute('INSERT INTO t VALUES (5)');
    // The insert has been issued but not awaited, so close must queue behind it for row 5 to be in
    // the exported image.
    await other.close();
    await write;
    const reopened = await driver.open({ name: 'close.db', location: 'default' });
    expect((await reopened.execute('SELECT id FROM t')).rows).toEqual([{ id: 5 }]);
    await reopened.close();
  });
});
