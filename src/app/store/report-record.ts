import type { SqlRow } from '../platform/sql-driver';
import { numberOf, textOf } from './row-values';

/** One page of a report, stored as the add-to-report dialog built it. */
export interface ReportScreen {
  /** The screenshot as an image data URL. */
  data: string;
  desc: string;
}

export interface Report {
  id: number;
  name: string;
  /** The last write of name, description and pages together; appending a page leaves it. */
  date: Date;
  desc: string;
  /** More than one page. */
  merged: boolean;
  /** Only in the result of `getReport`. */
  screens?: ReportScreen[];
}

export const REPORT_COLUMNS = 'id, date, description, name, screens';

/** The stored page list (JSON text) as pages. */
export function parseScreens(value: SqlRow[string] | undefined): ReportScreen[] {
  return JSON.parse(textOf(value) || '[]') as ReportScreen[];
}

/** A row of {@link REPORT_COLUMNS}, with or without its pages. */
export function toReport(row: SqlRow, withScreens: boolean): Report {
  const screens = parseScreens(row['screens']);
  const report: Report = {
    id: numberOf(row['id']),
    name: textOf(row['name']),
    date: new Date(textOf(row['date'])),
    desc: textOf(row['description']),
    merged: screens.length > 1,
  };
  if (withScreens) report.screens = screens;
  return report;
}
