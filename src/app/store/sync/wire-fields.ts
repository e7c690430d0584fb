/**
 * Checked reads of the fields of a pulled record. Each throws a {@link WireFieldError} naming the
 * field when its value has the wrong type; optional fields read absent and null alike as null.
 */
import type { WireData } from './sync-change';

export class WireFieldError extends Error {
  constructor(
    readonly field: string,
    expected: string,
  ) {
    super(`"${field}" must be ${expected}`);
  }
}

export function isWireRecord(value: unknown): value is WireData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function textField(data: WireData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new WireFieldError(key, 'a text');
  return value;
}

export function optionalTextField(data: WireData, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WireFieldError(key, 'a text when present');
  return value;
}

export function numberField(data: WireData, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WireFieldError(key, 'a number');
  return value;
}

export function optionalNumberField(data: WireData, key: string): number | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new WireFieldError(key, 'a number when present');
  }
  return value;
}

/** A row id: a whole number. */
export function idField(data: WireData, key: string): number {
  const value = data[key];
  if (!isWholeNumber(value)) throw new WireFieldError(key, 'a whole number (an id)');
  return value;
}

export function optionalIdField(data: WireData, key: string): number | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!isWholeNumber(value)) throw new WireFieldError(key, 'a whole number (an id) when present');
  return value;
}

export function listField(data: WireData, key: string): unknown[] {
  const value = data[key];
  if (!Array.isArray(value)) throw new WireFieldError(key, 'a list');
  return value;
}

/** A list of texts; null when absent. */
export function optionalTextListField(data: WireData, key: string): string[] | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new WireFieldError(key, 'a list of texts when present');
  }
  return value as string[];
}

/** A 1-or-0 flag (a boolean is taken too) as 1 or 0; 0 when absent. */
export function flagField(data: WireData, key: string): 0 | 1 {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' && typeof value !== 'boolean')
    throw new WireFieldError(key, '1 or 0 when present');
  return value ? 1 : 0;
}

/** Milliseconds of a date text; null when absent or not a date. */
export function lenientDateField(data: WireData, key: string): number | null {
  const value = data[key];
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** Milliseconds of a date text (a bare date reads as UTC midnight). */
export function dateField(data: WireData, key: string): number {
  const value = data[key];
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw new WireFieldError(key, 'a date text');
  return ms;
}
