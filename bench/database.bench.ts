/**
 * What DatabaseService costs on top of the bare SQL driver: 10,000 inserts in one transaction and
 * a 1,000-row select, each run on both in the same process. Target: the service adds at most 20%.
 */
import { MemoryAnalyticsLog } from '../src/app/platform/analytics-memory-log';
import { FixedDeviceInfo } from '../src/app/platform/device-info';
import type { SqlConnection, SqlTransaction } from '../src/app/platform/sql-driver';
import { NodeSqlDriver } from '../src/app/platform/sql-node-driver';
import { DiagnosticAnalytics } from '../src/app/shell/diagnostic-analytics';
import { DatabaseService } from '../src/app/store/database-service';
import { migrateSchema } from '../src/app/store/database-migrations';
import { printRow, timeMs, type Benchmark } from './benchmark';

const INSERT = 'INSERT INTO tournaments (id, name, season, dateFrom) VALUES (?1, ?2, ?3, ?4)';
const SELECT = 'SELECT id, name, season, dateFrom FROM tournaments ORDER BY id LIMIT ?1';

/**
 * Awaits each insert before the next. Name and date derive from the id alone, so the bare and the
 * service database get identical rows for equal id ranges.
 */
async function insertMany(tx: SqlTransaction, firstId: number, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    await tx.execute(INSERT, [id, `Tournament ${id}`, 2025, 1700000000000 + id]);
  }
}

const bench: Benchmark = {
  name: 'database service vs bare driver',
  async run({ smoke }) {
    const inserts = smoke ? 10 : 10_000;
    const selectRows = smoke ? 10 : 1_000;
    const runs = smoke ? 1 : 9;
    const driver = new NodeSqlDriver();

    const bare: SqlConnection = await driver.open({ name: 'bench-bare.db', location: 'default' });
    // The bare connection has no service to set it up, so the schema is created here, before the
    // first insert needs `tournaments`.
    await migrateSchema(bare);
    const dbs = new DatabaseService({
      driver,
      deviceInfo: new FixedDeviceInfo('Web'),
      failureEvents: new DiagnosticAnalytics(new MemoryAnalyticsLog()),
      platformReady: () => Promise.resolve(),
    });
    await dbs.openDB('bench-service');

    // Fresh ids each run, so every run inserts the same number of new rows at the end of the table.
    let nextBare = 1;
    let nextService = 1;
    // `timeMs` adds a warm-up run, so nine timed runs make ten transactions and 100,000 rows on
    // each side; a smoke run leaves 20, still enough for the ten rows it selects.
    const bareInsert = await timeMs(async () => {
      await bare.transaction((tx) => insertMany(tx, nextBare, inserts));
      nextBare += inserts;
    }, runs);
    const serviceInsert = await timeMs(async () => {
      await dbs.transaction((tx) => insertMany(tx, nextService, inserts));
      nextService += inserts;
    }, runs);

    // Set by the last select of each side and checked below. The selects must come after the
    // inserts, which are the source of their rows.
    let bareCount = 0;
    let serviceCount = 0;
    const bareSelect = await timeMs(async () => {
      bareCount = (await bare.execute(SELECT, [selectRows])).rows.length;
    }, runs * 5);
    const serviceSelect = await timeMs(async () => {
      serviceCount = (await dbs.sqlSelectArray(SELECT, [selectRows])).length;
    }, runs * 5);
    // A select that came back short or empty would look fast, so its time ends in an error rather
    // than in a printed figure.
    if (bareCount !== selectRows || serviceCount !== selectRows) {
      throw new Error(`select gave ${bareCount} / ${serviceCount} rows, expected ${selectRows}`);
    }

    printRow(`bare driver: ${inserts} inserts in one transaction`, bareInsert);
    printRow(`DatabaseService: ${inserts} inserts in one transaction`, serviceInsert);
    printRow(`bare driver: select ${selectRows} rows`, bareSelect);
    printRow(`DatabaseService: select ${selectRows} rows`, serviceSelect);
    // Dividing the sums weights each part by its time: inserts of 110 ms against 100 and selects
    // of 2 ms against 1 give 112 / 101 = 1.109, though the selects alone are at 2.
    const ratio = (serviceInsert + serviceSelect) / (bareInsert + bareSelect);
    console.log(
      `service / bare: inserts ${(serviceInsert / bareInsert).toFixed(3)}, select ${(serviceSelect / bareSelect).toFixed(3)}, ` +
        `together ${ratio.toFixed(3)} (target <= 1.200)`,
    );

    await bare.close();
    await dbs.closeDB();
  },
};

export default bench;
