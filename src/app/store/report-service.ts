import { Subject } from 'rxjs';
import type { SqlTransaction } from '../platform/sql-driver';
import type { ApiService } from './api-service';
import type { Clock } from './clock';
import type { DatabaseService } from './database-service';
import { REPORT_COLUMNS, parseScreens, toReport, type Report, type ReportScreen } from './report-record';
import type { SyncService } from './sync-service';
import { SyncExchange } from './sync/sync-exchange';
import { REPORTS } from './sync/sync-members';

/**
 * The user's reports: named collections of screenshots of statistics screens. Operations that
 * read other reports read all of them before writing, so an unknown id writes nothing; those that
 * change a report's pages read and write them in one transaction.
 */
export class ReportService {
  /** The id of a written or deleted report; 0 after a sync or a wipe. */
  readonly refresh = new Subject<number>();
  private readonly exchange: SyncExchange;

  constructor(
    private readonly dbs: DatabaseService,
    private readonly svcSync: SyncService,
    private readonly clock: Clock,
    private readonly api: ApiService,
  ) {
    this.exchange = new SyncExchange(dbs, svcSync, api);
  }

  /** A new report of one page or of a list of pages. */
  async addReport(
    name: string,
    description: string,
    screens: ReportScreen | readonly ReportScreen[],
  ): Promise<number> {
    const pages = Array.isArray(screens) ? screens : [screens];
    const id = await this.dbs.generateUniqueID('reports');
    await this.dbs.sqlQuery(
      `INSERT INTO reports (id, date, name, description, screens, changedAt)
VALUES (?1, ?2, ?3, ?4, ?5, DATETIME('now'))`,
      [id, this.clock.now().toISOString(), name, description, JSON.stringify(pages)],
    );
    this.refresh.next(id);
    return id;
  }

  /** `id` may be the decimal text of the id (a route parameter): SQLite compares it as a number. */
  async getReport(id: number | string): Promise<Report> {
    const row = await this.dbs.sqlSelectFirstRow(`SELECT ${REPORT_COLUMNS} FROM reports WHERE id = ?1`, [id]);
    if (!row) throw notFound(id);
    return toReport(row, true);
  }

  /** Every report without its pages, in the order the query yields them. */
  async getReportList(): Promise<Report[]> {
    const rows = await this.dbs.sqlSelectArray(`SELECT ${REPORT_COLUMNS} FROM reports`);
    return rows.map((row) => toReport(row, false));
  }

  /** Replaces name, description and pages and sets the date to now; fails for an unknown id. */
  async updateReport(
    id: number,
    name: string,
    description: string,
    screens: readonly ReportScreen[],
  ): Promise<void> {
    const { rowsAffected } = await this.dbs.sqlQuery(
      `UPDATE reports SET date = ?1, name = ?2, description = ?3, screens = ?4, changedAt = DATETIME('now')
WHERE id = ?5`,
      [this.clock.now().toISOString(), name, description, JSON.stringify(screens), id],
    );
    if (rowsAffected === 0) throw notFound(id);
    this.refresh.next(id);
  }

  /**
   * Adds a page at the end; the report's date stays. Read and write are one transaction, so two
   * pages appended at once both stay.
   */
  async appendReport(id: number, screen: ReportScreen): Promise<void> {
    await this.dbs.transaction(async (tx) => {
      const pages = await readScreens(tx, id);
      pages.push(screen);
      await tx.execute(`UPDATE reports SET screens = ?1, changedAt = DATETIME('now') WHERE id = ?2`, [
        JSON.stringify(pages),
        id,
      ]);
    });
    this.refresh.next(id);
  }

  /**
   * Appends the pages of the listed reports, in list order, to the target; the listed reports stay.
   * Reads and the write are one transaction, like {@link appendReport}.
   */
  async mergeReports(targetId: number, description: string, sourceIds: readonly number[]): Promise<void> {
    await this.dbs.transaction(async (tx) => {
      const pages = await readScreens(tx, targetId);
      for (const id of sourceIds) pages.push(...(await readScreens(tx, id)));
      await tx.execute(
        `UPDATE reports SET date = ?1, description = ?2, screens = ?3, changedAt = DATETIME('now')
WHERE id = ?4`,
        [this.clock.now().toISOString(), description, JSON.stringify(pages), targetId],
      );
    });
    this.refresh.next(targetId);
  }

  /** A new report holding the pages of the listed reports, in list order; the listed reports stay. */
  async concatReports(name: string, description: string, ids: readonly number[]): Promise<number> {
    return this.addReport(name, description, await this.collectScreens(ids));
  }

  async deleteReport(id: number): Promise<void> {
    if (!(await this.svcSync.deleteWithTombstone('reports', id))) throw notFound(id);
    this.refresh.next(id);
  }

  async getReportScreens(id: number): Promise<ReportScreen[]> {
    const row = await this.dbs.sqlSelectFirstRow('SELECT screens FROM reports WHERE id = ?1', [id]);
    if (!row) throw notFound(id);
    return parseScreens(row['screens']);
  }

  /** Pulls, then pushes, the reports. */
  async syncUserReports(): Promise<void> {
    await this.syncPushReports(await this.syncPullReports());
    this.refresh.next(0);
  }

  /** Resolves to the server's last version. */
  syncPullReports(): Promise<number> {
    return this.exchange.pull(REPORTS);
  }

  /** Resolves to the new version. */
  syncPushReports(lastVersion: number): Promise<number> {
    return this.exchange.push(REPORTS, lastVersion);
  }

  private async collectScreens(ids: readonly number[]): Promise<ReportScreen[]> {
    const pages: ReportScreen[] = [];
    for (const id of ids) pages.push(...(await this.getReportScreens(id)));
    return pages;
  }
}

async function readScreens(tx: SqlTransaction, id: number): Promise<ReportScreen[]> {
  const { rows } = await tx.execute('SELECT screens FROM reports WHERE id = ?1', [id]);
  if (!rows[0]) throw notFound(id);
  return parseScreens(rows[0]['screens']);
}

function notFound(id: number | string): Error {
  return new Error(`Report '${id}' not found.`);
}
