/*
 * Stands in for the report store in specs: each service call is noted in `calls`, then answered
 * from plain fields that a spec sets. List reads and saves build their answer only when it is due,
 * so under a hold flag they wait in one shared queue and reflect the fields as they are when
 * `release` runs. Deletions bypass that queue and change `reports` directly, so a later list read
 * shows them.
 */
import { Subject } from 'rxjs';
import type { Report, ReportScreen } from '../../store/report-record';
import type { ReportService } from '../../store/report-service';

/** A list entry as the store lists it. */
export function listedReport(id: number, name = `Report ${id}`, desc = '', merged = false): Report {
  // The seconds are `id % 60`: ids 1 and 2 lie one second apart, while 1 and 61 share the same
  // date.
  return { id, name, desc, merged, date: new Date(Date.UTC(2026, 11, 31, 10, 0, id % 60)) };
}

type Call = [string, ...unknown[]];

/**
 * The report service of the screens' specs: records every call; the list resolves to `reports`
 * (or waits while `holdList`), saves wait while `holdSaves` and fail with `saveError`.
 */
export class FakeReportService implements Partial<ReportService> {
  readonly calls: Call[] = [];
  readonly refresh = new Subject<number>();
  reports: Report[] = [];
  listError: Error | undefined;
  saveError: Error | undefined;
  deleteErrors = new Map<number, Error>();
  holdSaves = false;
  holdList = false;
  private held: (() => void)[] = [];

  getReportList = (): Promise<Report[]> => {
    this.calls.push(['getReportList']);
    // Evaluated when the answer is due, so an error set while the call is held still counts. The
    // copied array keeps a caller's sorting out of `reports`.
    const answer = () =>
      this.listError ? Promise.reject(this.listError) : Promise.resolve([...this.reports]);
    if (!this.holdList) return answer();
    return new Promise((resolve, reject) => this.held.push(() => void answer().then(resolve, reject)));
  };

  addReport = (name: string, desc: string, screens: ReportScreen | readonly ReportScreen[]) =>
    this.save(['addReport', name, desc, screens], 7);
  concatReports = (name: string, desc: string, ids: readonly number[]) =>
    this.save(['concatReports', name, desc, ids], 8);
  appendReport = (id: number, screen: ReportScreen) => this.save(['appendReport', id, screen], undefined);
  mergeReports = (id: number, desc: string, ids: readonly number[]) =>
    this.save(['mergeReports', id, desc, ids], undefined);

  deleteReport = async (id: number): Promise<void> => {
    this.calls.push(['deleteReport', id]);
    // Errors are kept per id, so one deletion in a series can fail while the others go through.
    const error = this.deleteErrors.get(id);
    if (error) throw error;
    this.reports = this.reports.filter((r) => r.id !== id);
  };

  /** Lets the held calls answer. */
  release(): void {
    const held = this.held;
    // Emptied before the answers run, so a call held afterwards waits for the next release.
    this.held = [];
    for (const go of held) go();
  }

  /** The calls other than list reads. */
  writes(): Call[] {
    return this.calls.filter(([name]) => name !== 'getReportList');
  }

  private save<T>(call: Call, result: T): Promise<T> {
    this.calls.push(call);
    const answer = () => (this.saveError ? Promise.reject(this.saveError) : Promise.resolve(result));
    if (!this.holdSaves) return answer();
    return new Promise((resolve, reject) => this.held.push(() => void answer().then(resolve, reject)));
  }
}
