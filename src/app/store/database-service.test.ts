/*
 * Tests the DatabaseService against real SQLite files through the Node driver, with the device
 * info, event channel, log and random source replaced. The tests follow a database's life: key and
 * platform checks, opening and migration, statements and transactions, settings and ids, then
 * closing and recreating. Failures are checked twice, as the error the caller receives and as the
 * diagnostic event sent. Most tests call `setup()` and then `openDB()`, since statements are
 * refused until a database is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsLog } from '../platform/analytics-memory-log';
import { FixedDeviceInfo } from '../platform/device-info';
import type { SqlConnection, SqlDatabaseConfig } from '../platform/sql-driver';
import { NodeSqlDriver } from '../platform/sql-node-driver';
import { DiagnosticAnalytics } from '../shell/diagnostic-analytics';
import { DatabaseService, type FailureEvents } from './database-service';
import { CREATE_SETTINGS, CREATE_TABLES_V1, DEFAULT_LAST_SYNC, type IdTable } from './database-schema';

interface SetupOptions {
  platform?: string;
  draws?: number[];
  failureEvents?: FailureEvents;
  platformReady?: () => Promise<void>;
  driver?: NodeSqlDriver;
}

/**
 * Builds a service that is not opened yet. `draws` scripts the random numbers in order and fails
 * the test when they run out; without it the service uses its own source. The 50 ms event limit
 * keeps the case with a channel that never settles short.
 */
function setup(options: SetupOptions = {}) {
  const driver = options.driver ?? new NodeSqlDriver();
  const analytics = new MemoryAnalyticsLog();
  const log = { warn: vi.fn(), error: vi.fn() };
  const draws = options.draws;
  const dbs = new DatabaseService({
    driver,
    deviceInfo: new FixedDeviceInfo(options.platform ?? 'Android'),
    failureEvents: options.failureEvents ?? new DiagnosticAnalytics(analytics),
    platformReady: options.platformReady ?? (() => Promise.resolve()),
    randomUint32: draws ? () => draws.shift() ?? fail('no draws left') : undefined,
    failureEventTimeoutMs: 50,
    log,
  });
  // Reads the in-memory log, so it stays empty when a test passes its own `failureEvents`, which
  // bypasses that log.
  const failureEvents = () => analytics.entries.filter((e) => e.kind === 'diagnostic');
  return { dbs, driver, analytics, log, failureEvents };
}

/**
 * The `never` return type lets it stand inside an expression, as in `draws.shift() ?? fail(...)`.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Must match the name that the service derives from a key: 'abc' gives 'courtlog-abc.db'. Tests
 * use it to reach the service's file directly through the driver.
 */
const file = (key: string): SqlDatabaseConfig => ({ name: `courtlog-${key}.db`, location: 'default' });

/** Builds a database file the way an older app version left it. */
async function buildFile(driver: NodeSqlDriver, key: string, statements: string[]): Promise<void> {
  // Uses the driver that the service will open the file with, and closes the connection first, so
  // that the service starts from a file nobody else holds.
  const conn = await driver.open(file(key));
  for (const sql of statements) await conn.execute(sql);
  await conn.close();
}

async function columns(dbs: DatabaseService, table: string): Promise<string[]> {
  // SQLite takes no bound parameter for the table name here, so it is put into the text. Rows come
  // in column order, which the `slice(-3)` check needs.
  return (await dbs.sqlSelectArray(`PRAGMA table_info(${table})`)).map((c) => String(c['name']));
}

/**
 * Names version 1 columns only, so it runs on an old file as well as on the newest schema, where
 * the later columns take their defaults. Tournament 3 does not exist, which is accepted because
 * foreign keys are not enforced.
 */
const MATCH_V1 = `INSERT INTO matches (id, timeStarted, tournamentId, scoringSystem, round, gender,
  team1Color, team2Color, actions) VALUES (11, 1700000000000, 3, 'FIVB', 'final', 'female', 'BLUE', 'RED', '[]')`;

describe('opening a database', () => {
  it('creates every table on a new install and ends at version 4 after five transactions', async () => {
    const { dbs, driver } = setup();
    const transactions: number[] = [];
    const open = driver.open.bind(driver);
    vi.spyOn(driver, 'open').mockImplementation(async (config) => {
      const conn = await open(config);
      const transaction = conn.transaction.bind(conn);
      // Wraps the method on the connection itself, so that the transactions started by the
      // migration are counted. The original is bound beforehand; otherwise the wrapper would call
      // itself.
      conn.transaction = (work) => {
        transactions.push(transactions.length + 1);
        return transaction(work);
      };
      return conn;
    });

    await dbs.openDB('abc123');

    expect(dbs.dbName).toBe('abc123');
    expect(driver.open).toHaveBeenCalledWith({ name: 'courtlog-abc123.db', location: 'default' });
    // Ordering by rowid gives the order of creation, so the expected list fixes that order too.
    const tables = await dbs.sqlSelectArray(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t['name'])).toEqual([
      'settings',
      'tournaments',
      'matches',
      'teams',
      'teamNotes',
      'matchTeams',
      'players',
      'playerNotes',
      'reports',
      'deleted',
      'unconfirmedPush',
    ]);
    expect(await dbs.sqlSelectArray('SELECT * FROM settings')).toEqual([
      { id: 1, dbVersion: 4, lastSync: DEFAULT_LAST_SYNC },
    ]);
    // ALTER TABLE adds a column at the end, so the last three columns show that steps 2 and 3 ran
    // in order.
    expect((await columns(dbs, 'matches')).slice(-3)).toEqual([
      'tags',
      'team1OrderSwapped',
      'team2OrderSwapped',
    ]);
    // One transaction creates and reads the settings row, and one runs for each of the four schema
    // steps.
    expect(transactions).toHaveLength(5);
  });

  // Each file is built by hand with a version that matches its tables. From version 1 the steps 2,
  // 3 and 4 run. From version 2 only 3 and 4 run; repeating step 2 would fail, as `tags` is
  // already there.
  it.each([
    {
      from: 1,
      build: [
        CREATE_SETTINGS,
        ...CREATE_TABLES_V1,
        'INSERT INTO settings (id, dbVersion) VALUES (1, 1)',
        MATCH_V1,
      ],
      tagsBefore: undefined,
    },
    {
      from: 2,
      build: [
        CREATE_SETTINGS,
        ...CREATE_TABLES_V1,
        `ALTER TABLE matches ADD COLUMN tags TEXT NOT NULL DEFAULT ''`,
        'INSERT INTO settings (id, dbVersion) VALUES (1, 2)',
        MATCH_V1,
        "UPDATE matches SET tags = 'incomplete' WHERE id = 11",
      ],
      tagsBefore: 'incomplete',
    },
  ])('migrates a version-$from file holding rows, keeping them', async ({ build, tagsBefore }) => {
    const { dbs, driver } = setup();
    // `lastSync` gets a value other than the default, so that a migration that reset the settings
    // row would be noticed.
    await buildFile(driver, 'old', [
      ...build,
      "INSERT INTO players (id, name, countryCode, birthDate, teamName, gender) VALUES (21, 'Ana', 'BR', 0, 'ANA', 'female')",
      "UPDATE settings SET lastSync = '2024-05-01T10:00:00.000Z' WHERE id = 1",
    ]);

    await dbs.openDB('old');

    expect(await dbs.getSettings('dbVersion')).toBe(4);
    expect(await dbs.getSettings('lastSync')).toBe('2024-05-01T10:00:00.000Z');
    expect(await dbs.sqlSelectArray('SELECT * FROM unconfirmedPush')).toEqual([]);
    // The old match reads 0 for both swap flags and, coming from version 1, an empty `tags`: the
    // defaults of the added columns. A tag set in version 2 is kept.
    expect(
      await dbs.sqlSelectArray('SELECT id, round, tags, team1OrderSwapped, team2OrderSwapped FROM matches'),
    ).toEqual([
      { id: 11, round: 'final', tags: tagsBefore ?? '', team1OrderSwapped: 0, team2OrderSwapped: 0 },
    ]);
    expect(await dbs.sqlSelectArray('SELECT id, name FROM players')).toEqual([{ id: 21, name: 'Ana' }]);
  });

  it('runs no step on a file at version 4 or above', async () => {
    const { dbs, driver } = setup();
    // A version-5 file whose matches lacks the newer columns: any step would add them.
    await buildFile(driver, 'ahead', [
      CREATE_SETTINGS,
      ...CREATE_TABLES_V1,
      'INSERT INTO settings (id, dbVersion) VALUES (1, 5)',
    ]);
    await dbs.openDB('ahead');
    // The version stays 5 and is not set back to 4, since a step runs only when the file's version
    // is exactly one below its own.
    expect(await dbs.getSettings('dbVersion')).toBe(5);
    expect(await columns(dbs, 'matches')).not.toContain('tags');
  });

  it('keeps the last completed step when a later one fails, reports "DB init error" and stays closed', async () => {
    const { dbs, driver, failureEvents } = setup();
    // Version 1, but team1OrderSwapped already there: the step to 2 works, the step to 3 cannot.
    await buildFile(driver, 'broken', [
      CREATE_SETTINGS,
      ...CREATE_TABLES_V1,
      'ALTER TABLE matches ADD COLUMN team1OrderSwapped INTEGER NOT NULL DEFAULT 0',
      'INSERT INTO settings (id, dbVersion) VALUES (1, 1)',
    ]);

    await expect(dbs.openDB('broken')).rejects.toThrow(/duplicate column name: team1OrderSwapped/);

    // The file did open, but its migration failed, so the service must not keep the connection:
    // both fields are cleared and statements are refused.
    expect(dbs.dbName).toBeUndefined();
    expect(dbs.db).toBeUndefined();
    await expect(dbs.sqlQuery('SELECT 1')).rejects.toThrow('Called sqlQuery() when db not open.');
    expect(failureEvents()).toEqual([
      {
        kind: 'diagnostic',
        name: 'DB init error',
        params: expect.objectContaining({ message: expect.stringMatching(/duplicate column name/) }),
      },
    ]);
    // The service is closed, so the file is read through the driver. Version 2 means that the next
    // open starts again at step 3.
    const conn = await driver.open(file('broken'));
    const { rows } = await conn.execute('SELECT dbVersion FROM settings');
    expect(rows).toEqual([{ dbVersion: 2 }]);
    // The step to 3 rolled back as a whole: team2OrderSwapped was not added either.
    const matchColumns = (await conn.execute('PRAGMA table_info(matches)')).rows.map((c) => c['name']);
    expect(matchColumns).not.toContain('team2OrderSwapped');
    await conn.close();
  });

  it('rethrows the plug-in\'s own error when the file cannot be opened, after "DB open error"', async () => {
    const { dbs, driver, failureEvents } = setup();
    // The error carries a `code` as well as a message. `toBe` asks for the same object, so
    // wrapping it, which could lose the code, would fail the test.
    const cause = Object.assign(new Error('unable to open database file'), { code: 14 });
    vi.spyOn(driver, 'open').mockRejectedValue(cause);

    await expect(dbs.openDB('abc')).rejects.toBe(cause);

    expect(dbs.dbName).toBeUndefined();
    expect(failureEvents()).toEqual([
      {
        kind: 'diagnostic',
        name: 'DB open error',
        params: { code: 14, message: 'unable to open database file' },
      },
    ]);
  });

  it('waits for the platform before it touches the file', async () => {
    let ready!: () => void;
    // `ready` gets its value only when the service calls `platformReady`, so the test has to start
    // the open before it can release it.
    const { dbs, driver } = setup({ platformReady: () => new Promise<void>((resolve) => (ready = resolve)) });
    const open = vi.spyOn(driver, 'open');
    const opening = dbs.openDB('abc');
    // Gives the service time to reach the driver if it did not wait; a check made at once would
    // pass either way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(open).not.toHaveBeenCalled();
    ready();
    await opening;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('only warns when the open key is opened again, and refuses another key', async () => {
    const { dbs, driver, log } = setup();
    await dbs.openDB('abc');
    // The spy is set after the first open, so it counts only what the second and third calls do.
    const open = vi.spyOn(driver, 'open');

    await dbs.openDB('abc');
    expect(open).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith('Called openDB() when DB already open.');

    await expect(dbs.openDB('other')).rejects.toThrow('DB already open for different user');
    // The refused key is logged as a warning too, which makes two, and the database already open
    // stays in use.
    expect(log.warn).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
    expect(dbs.dbName).toBe('abc');
  });

  it.each([
    ['abc123', true],
    ['ABC', true],
    ['0', true],
    ['a-b', true], // a hyphen beside a letter
    ['-a', true],
    ['user_1', true],
    ['---', false], // punctuation only
    ['_', false],
    ['', false],
    ['../escape', false], // would leave the storage folder
    ['a/b', false],
    ['a.b', false],
    ['a b', false],
    ['ação', false],
  ])('key %j passes the key test: %s', async (key, valid) => {
    // The key test comes before the platform wait, so a never-ready platform still gets an answer.
    const { dbs, driver } = setup({
      platformReady: valid ? undefined : () => new Promise<void>(() => undefined),
    });
    const open = vi.spyOn(driver, 'open');
    if (valid) {
      await dbs.openDB(key);
      expect(open).toHaveBeenCalledWith(file(key));
    } else {
      // The key is repeated in the message. The test title's %j shows it quoted, which keeps the
      // empty key readable.
      await expect(dbs.openDB(key)).rejects.toThrow(`Invalid parameter name = '${key}'`);
      expect(open).not.toHaveBeenCalled();
    }
  });

  it.each(['Android', 'iOS', 'Web'])('accepts the platform %s', async (platform) => {
    const { dbs } = setup({ platform });
    expect(await dbs.getDBConfig('abc')).toEqual({ name: 'courtlog-abc.db', location: 'default' });
  });

  it('refuses another platform before anything is opened or reported', async () => {
    const { dbs, driver, failureEvents } = setup({ platform: 'electron' });
    const open = vi.spyOn(driver, 'open');
    // The platform check comes before the driver is called, so there is no open failure and no "DB
    // open error" event.
    await expect(dbs.openDB('abc')).rejects.toThrow("Unsupported Device Platform: 'electron'");
    expect(open).not.toHaveBeenCalled();
    expect(failureEvents()).toEqual([]);
  });

  // The user key is the second part of the subject id between "|" signs: 'samlp|acme|jane' gives
  // 'acme', and the third part plays no role.
  it.each([
    ['auth0|64f1c2ab9d', 'courtlog-64f1c2ab9d.db'],
    ['samlp|acme|jane', 'courtlog-acme.db'],
  ])('userLogin(%j) opens %s', async (sub, name) => {
    const { dbs, driver } = setup();
    await dbs.userLogin(sub);
    expect(driver.exists(name)).toBe(true);
  });

  it('refuses a subject id without a user key', async () => {
    const { dbs } = setup();
    // Without a separator there is no second part. The key becomes an empty string, which the
    // ordinary key test then refuses.
    await expect(dbs.userLogin('no-separator')).rejects.toThrow("Invalid parameter name = ''");
  });
});

describe('failure events never hide the original error', () => {
  // Three ways in which a channel can fail: a rejected promise, an exception thrown before any
  // promise exists, and a promise that never settles. The last one passes only because the service
  // stops waiting after `failureEventTimeoutMs`.
  const cases: [string, FailureEvents][] = [
    ['rejects', { trackEvent: () => Promise.reject(new Error('analytics down')) }],
    ['throws', { trackEvent: () => fail('analytics broken') }],
    ['never settles', { trackEvent: () => new Promise<void>(() => undefined) }],
  ];

  it.each(cases)('when the event channel %s on an open failure', async (_, failureEvents) => {
    const { dbs, driver } = setup({ failureEvents });
    const cause = new Error('unable to open database file');
    vi.spyOn(driver, 'open').mockRejectedValue(cause);
    await expect(dbs.openDB('abc')).rejects.toBe(cause);
  });

  it.each(cases)('when the event channel %s on a failing statement', async (_, failureEvents) => {
    const { dbs } = setup({ failureEvents });
    await dbs.openDB('abc');
    // The caller must get SQLite's message, not "analytics down" or "analytics broken" from the
    // channel.
    await expect(dbs.sqlQuery('SELECT * FROM nowhere')).rejects.toThrow(/no such table: nowhere/);
  });
});

describe('the query path', () => {
  // The parameters are reported as JSON text: none gives '[]', and a number with a string gives
  // '[1,"x"]'.
  it.each([
    ['SELECT * FROM nowhere', [], '[]'],
    ['INSERT INTO nowhere VALUES (?1, ?2)', [1, 'x'], '[1,"x"]'],
  ])(
    'a failing statement %s sends exactly one "SQL Error" and rejects with its message',
    async (sql, params, json) => {
      const { dbs, failureEvents, log } = setup();
      await dbs.openDB('abc');

      // Catches the error itself, so that its exact message can be compared with the event and the
      // log. If the statement succeeds, `fail` throws from the first handler, which the second
      // handler of the same `then` does not catch.
      const error = await dbs.sqlQuery(sql, params).then(
        () => fail('the statement should have failed'),
        (e: unknown) => e as Error,
      );
      const message = error.message;
      expect(message).toMatch(/no such table: nowhere/);
      expect(failureEvents()).toEqual([
        { kind: 'diagnostic', name: 'SQL Error', params: { sql, params: json, message } },
      ]);
      expect(log.error).toHaveBeenCalledExactlyOnceWith('Database Error', message);
    },
  );

  it('refuses statements when no database is open, without reporting', async () => {
    const { dbs, failureEvents } = setup();
    // Calling a statement too early is an error of the caller and not of the database, so it
    // rejects without an event.
    await expect(dbs.sqlQuery('SELECT 1')).rejects.toThrow('Called sqlQuery() when db not open.');
    await expect(dbs.transaction(async () => undefined)).rejects.toThrow(
      'Called transaction() when db not open.',
    );
    expect(failureEvents()).toEqual([]);
  });

  it('resolves rows, a first row, nothing, and inserted ids', async () => {
    const { dbs } = setup();
    await dbs.openDB('abc');
    // 4000000000 lies above 2147483647, the largest signed 32-bit number, so this also shows that
    // an unsigned id comes back unchanged.
    const id = await dbs.sqlInsert('INSERT INTO tournaments (id, name, season) VALUES (?1, ?2, ?3)', [
      4000000000,
      'Open',
      2025,
    ]);
    expect(id).toBe(4000000000);
    await dbs.sqlInsert("INSERT INTO tournaments (id, name, season) VALUES (?1, 'Cup', 2024)", [5]);

    expect(await dbs.sqlSelectArray('SELECT id, name FROM tournaments ORDER BY season')).toEqual([
      { id: 5, name: 'Cup' },
      { id: 4000000000, name: 'Open' },
    ]);
    expect(await dbs.sqlSelectFirstRow('SELECT name FROM tournaments WHERE id = ?1', [5])).toEqual({
      name: 'Cup',
    });
    // No match gives undefined for a single row but an empty array for a list, so callers test the
    // two differently.
    expect(await dbs.sqlSelectFirstRow('SELECT name FROM tournaments WHERE id = ?1', [6])).toBeUndefined();
    expect(await dbs.sqlSelectArray('SELECT name FROM tournaments WHERE id = ?1', [6])).toEqual([]);
    const rs = await dbs.sqlQuery('UPDATE tournaments SET season = 2026');
    // Both tournaments match, since the statement has no WHERE; the count is of rows changed.
    expect(rs.rowsAffected).toBe(2);
  });

  it('leaves foreign keys unenforced', async () => {
    const { dbs } = setup();
    await dbs.openDB('abc');
    // Neither match 1 nor team 2 exists, so with enforcement this insert would fail. Deletions
    // count on this, as rows may go on naming a deleted player or tournament.
    await dbs.sqlQuery('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (1, 2, 1)');
    expect(await dbs.sqlSelectArray('SELECT * FROM matchTeams')).toEqual([{ matchId: 1, teamId: 2, idx: 1 }]);
  });

  it('commits a transaction as a whole and does not report its failures as "SQL Error"', async () => {
    const { dbs, failureEvents } = setup();
    await dbs.openDB('abc');
    await dbs.transaction(async (tx) => {
      await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (1, 2, 1)');
      await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (1, 3, 2)');
    });
    await expect(
      dbs.transaction(async (tx) => {
        // The last insert repeats match 1 with idx 1 and breaks the UNIQUE rule. The DELETE and
        // the first insert had already succeeded by then, so finding teams 2 and 3 afterwards
        // shows that both were undone.
        await tx.execute('DELETE FROM matchTeams');
        await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (1, 4, 1)');
        await tx.execute('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (1, 5, 1)');
      }),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await dbs.sqlSelectArray('SELECT teamId FROM matchTeams ORDER BY idx')).toEqual([
      { teamId: 2 },
      { teamId: 3 },
    ]);
    expect(failureEvents()).toEqual([]);
  });
});

describe('settings', () => {
  it('reads and writes a column of row 1, the value bound as a parameter', async () => {
    const { dbs } = setup();
    await dbs.openDB('abc');
    expect(await dbs.getSettings('lastSync')).toBe(DEFAULT_LAST_SYNC);
    // The value holds a quote, a semicolon and a comment sign. Pasted into the statement it would
    // end the string early; as a parameter it comes back character for character.
    await dbs.setSettings('lastSync', "2025-01-02T03:04:05.678Z'; --");
    expect(await dbs.getSettings('lastSync')).toBe("2025-01-02T03:04:05.678Z'; --");
  });

  it("refuses column and table names that are not the app's own", async () => {
    const { dbs } = setup();
    await dbs.openDB('abc');
    const query = vi.spyOn(dbs, 'sqlQuery');
    // The cast gets past the compiler, because the union type does not exist at run time. A column
    // or table name cannot be bound as a parameter, so the service has to compare it with its own
    // list.
    const column = 'lastSync = 1; DROP TABLE matches; --' as 'lastSync';
    await expect(dbs.getSettings(column)).rejects.toThrow(`Unknown settings column '${column}'`);
    await expect(dbs.setSettings(column, 1)).rejects.toThrow(`Unknown settings column '${column}'`);
    await expect(dbs.generateUniqueID('sqlite_master' as IdTable)).rejects.toThrow(
      "Unknown table 'sqlite_master'",
    );
    // The names are refused before a statement is built, not by a failure inside SQLite.
    expect(query).not.toHaveBeenCalled();
  });
});

describe('generateUniqueID', () => {
  it('draws again for 0 and for every id the table holds', async () => {
    // 0 is refused, 7 and 4294967295 are taken by the rows below, 7 is refused again, and 8 is
    // free. The array must end up empty, which shows that the service drew exactly five times.
    const draws = [0, 7, 4294967295, 7, 8];
    const { dbs } = setup({ draws });
    await dbs.openDB('abc');
    await dbs.sqlQuery(
      "INSERT INTO players (id, name, countryCode, birthDate, teamName, gender) VALUES (7, 'A', 'US', 0, 'A', 'male')",
    );
    await dbs.sqlQuery(
      "INSERT INTO players (id, name, countryCode, birthDate, teamName, gender) VALUES (4294967295, 'B', 'US', 0, 'B', 'male')",
    );

    expect(await dbs.generateUniqueID('players')).toBe(8);
    expect(draws).toEqual([]);
  });

  it('gives unsigned 32-bit ids from the default random source', async () => {
    const { dbs } = setup();
    await dbs.openDB('abc');
    const id = await dbs.generateUniqueID('matches');
    // The range is 1 to 4294967295, as 0 is never given out.
    expect(Number.isInteger(id) && id > 0 && id <= 0xffffffff).toBe(true);
  });
});

describe('closing and recreating', () => {
  it('closes without an open database as a no-op, and sign-out never rejects', async () => {
    const { dbs, log } = setup();
    await dbs.closeDB();
    await dbs.openDB('abc');
    // Makes the connection's own close fail. Sign-out logs this and still resolves, and `dbName`
    // is cleared, so the service counts as closed.
    vi.spyOn(dbs.db as SqlConnection, 'close').mockRejectedValue(new Error('busy'));
    await expect(dbs.userLogout()).resolves.toBeUndefined();
    expect(dbs.dbName).toBeUndefined();
    expect(log.error).toHaveBeenCalled();
  });

  it('recreateDatabase leaves an open, empty database for the same user with the default lastSync', async () => {
    const { dbs, driver } = setup();
    await dbs.openDB('abc');
    // A row and a changed `lastSync` are written first, so that a recreate that did nothing would
    // be noticed below.
    await dbs.sqlQuery(MATCH_V1);
    await dbs.setSettings('lastSync', '2025-06-01T00:00:00.000Z');
    const remove = vi.spyOn(driver, 'delete');

    await dbs.recreateDatabase();

    expect(remove).toHaveBeenCalledWith(file('abc'));
    // The key is carried over from the old database, so the caller need not sign in again.
    // `lastSync` is back at its default, because the settings row is new.
    expect(dbs.dbName).toBe('abc');
    expect(await dbs.sqlSelectArray('SELECT * FROM matches')).toEqual([]);
    expect(await dbs.sqlSelectArray('SELECT * FROM settings')).toEqual([
      { id: 1, dbVersion: 4, lastSync: DEFAULT_LAST_SYNC },
    ]);
  });

  it('refuses to recreate when no database is open', async () => {
    const { dbs } = setup();
    await expect(dbs.recreateDatabase()).rejects.toThrow('Called recreateDatabase() when db not open.');
  });

  it('serialises overlapping opens, closes and recreates: one open file at a time, never a half-closed one', async () => {
    let releasePlatform!: () => void;
    const ready = new Promise<void>((resolve) => (releasePlatform = resolve));
    const { dbs, driver } = setup({ platformReady: () => ready });
    const open = vi.spyOn(driver, 'open');
    // Each operation notes its name and the `dbName` it finds when it completes, so the list shows
    // both the order and the state after each step.
    const events: string[] = [];
    // Sign-in, then the forced sign-out and a second sign-in while the first open still waits.
    const first = dbs.userLogin('auth0|abc').then(() => events.push(`open:${dbs.dbName}`));
    const closed = dbs.userLogout().then(() => events.push(`closed:${dbs.dbName}`));
    const second = dbs.openDB('xyz').then(() => events.push(`open:${dbs.dbName}`));
    // No database is open at the moment of this call, yet it succeeds: the test for an open
    // database must happen when its turn comes, after the open of 'xyz'.
    const wiped = dbs.recreateDatabase().then(() => events.push(`recreated:${dbs.dbName}`));
    releasePlatform();
    await Promise.all([first, closed, second, wiped]);
    expect(events).toEqual(['open:abc', 'closed:undefined', 'open:xyz', 'recreated:xyz']);
    // The driver opens 'abc', then 'xyz', then 'xyz' again after its file was deleted.
    expect(open).toHaveBeenCalledTimes(3);
    expect(await dbs.sqlSelectArray('SELECT dbVersion FROM settings')).toEqual([{ dbVersion: 4 }]);
  });

  it('a failed open does not block the next caller', async () => {
    const { dbs, driver } = setup();
    // Only the first call fails; later calls reach the real driver.
    vi.spyOn(driver, 'open').mockRejectedValueOnce(new Error('locked'));
    const failed = dbs.openDB('abc');
    // Queued while the first open is still pending, so it must run even though the operation
    // before it rejects. It opens the file normally, as the failed attempt left no key behind.
    const next = dbs.openDB('abc');
    await expect(failed).rejects.toThrow('locked');
    await expect(next).resolves.toBeUndefined();
    expect(dbs.dbName).toBe('abc');
  });
});
