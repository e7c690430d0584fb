import type { SqlConnection } from '../platform/sql-driver';
import { CREATE_SETTINGS, CREATE_TABLES_V1, CREATE_UNCONFIRMED_PUSH } from './database-schema';

/** One schema step: its statements and the version written with them, in one transaction. */
interface SchemaStep {
  version: number;
  statements: readonly string[];
}

const SCHEMA_STEPS: readonly SchemaStep[] = [
  { version: 1, statements: CREATE_TABLES_V1 },
  { version: 2, statements: [`ALTER TABLE matches ADD COLUMN tags TEXT NOT NULL DEFAULT ''`] },
  {
    version: 3,
    statements: [
      'ALTER TABLE matches ADD COLUMN team1OrderSwapped INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE matches ADD COLUMN team2OrderSwapped INTEGER NOT NULL DEFAULT 0',
    ],
  },
  { version: 4, statements: [CREATE_UNCONFIRMED_PUSH] },
];

/**
 * Brings the schema of a freshly opened database up to date. Every step writes its version in
 * its own transaction, so a step that fails leaves the version of the last completed step and is
 * run again in full at the next open. A version above the newest runs nothing.
 *
 * Resolves to the schema version the database ends at.
 */
export async function migrateSchema(conn: SqlConnection): Promise<number> {
  let version = await conn.transaction(async (tx) => {
    await tx.execute(CREATE_SETTINGS);
    const { rows } = await tx.execute('SELECT dbVersion FROM settings WHERE id = 1');
    if (rows.length === 0) {
      await tx.execute('INSERT INTO settings (id) VALUES (1)');
      return 0;
    }
    return Number(rows[0]['dbVersion']);
  });

  for (const step of SCHEMA_STEPS) {
    if (version !== step.version - 1) continue;
    await conn.transaction(async (tx) => {
      for (const sql of step.statements) await tx.execute(sql);
      await tx.execute('UPDATE settings SET dbVersion = ?1 WHERE id = 1', [step.version]);
    });
    version = step.version;
  }
  return version;
}
