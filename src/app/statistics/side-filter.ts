import type { SideFilterData } from '../filters/side-filter-data';

/** A record's own value under `key`; keys of the prototype are no attributes. */
export function attributeOf(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * The records that pass the side panels' filter: for every panel id with a list, the record must
 * carry the attribute (even when the list is empty) and, when the list is not empty, one of its values.
 */
export function filterBySide<T extends object>(records: readonly T[], sideFilter: SideFilterData): T[] {
  const conditions = Object.entries(sideFilter).filter(([, allowed]) => allowed !== undefined);
  if (conditions.length === 0) return [...records];
  return records.filter((record) =>
    conditions.every(([key, allowed]) => {
      const value = attributeOf(record, key);
      if (value === undefined) return false;
      if (!Array.isArray(allowed)) throw new Error('Filter value must be an array or undefined');
      return allowed.length === 0 || (allowed as unknown[]).includes(value);
    }),
  );
}
