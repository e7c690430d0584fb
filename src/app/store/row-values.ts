import type { SqlValue } from '../platform/sql-driver';

/**
 * Typed reads of SQL row values. BLOB columns (photos, action lists, report pages) hold text, but a
 * driver may hand such a value back as bytes; both read as the same text.
 */

const utf8 = new TextDecoder();

/** The value as text; NULL (or a missing column) reads as undefined. */
export function optionalText(value: SqlValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Uint8Array) return utf8.decode(value);
  return String(value);
}

/** The value as text; NULL reads as the empty text. */
export function textOf(value: SqlValue | undefined): string {
  return optionalText(value) ?? '';
}

/** The value as a number; NULL (or a missing column) reads as undefined. */
export function optionalNumber(value: SqlValue | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  return Number(value instanceof Uint8Array ? utf8.decode(value) : value);
}

/** The value as a number; NULL reads as 0. */
export function numberOf(value: SqlValue | undefined): number {
  return optionalNumber(value) ?? 0;
}

/** Milliseconds since 1970 as a date; NULL reads as undefined. */
export function optionalDate(value: SqlValue | undefined): Date | undefined {
  const ms = optionalNumber(value);
  return ms === undefined ? undefined : new Date(ms);
}

/** A date-like filter or form value (a date, milliseconds or ISO text) as milliseconds. */
export function toMillis(value: Date | number | string): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

/** Whether a filter key holds a value: filters set absent keys to undefined as often as they drop them. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
