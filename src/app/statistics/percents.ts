import { attributeOf } from './side-filter';

/** For each attribute key, the values whose shares (or counts) are taken, in the order of its options. */
export type AttributeTable = Readonly<Record<string, readonly (string | number)[]>>;

/** Per attribute key, per value text: a share from 0 to 1, or a count. */
export type Percents = Record<string, Record<string, number>>;

/** The text a value is counted under, or undefined for a value of another type. */
function valueText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
    case 'number':
      return String(value);
    default:
      return undefined;
  }
}

/**
 * The share of each listed value among the records that carry the key, or its count. A value outside
 * the list counts toward the key's denominator only.
 */
export function calcPercents(table: AttributeTable, records: readonly object[], asShares = true): Percents {
  const percents: Percents = {};
  for (const [key, values] of Object.entries(table)) {
    const counts = new Map<string, number>(values.map((value) => [String(value), 0]));
    let denominator = 0;
    for (const record of records) {
      const value = attributeOf(record, key);
      if (value === undefined) continue;
      denominator++;
      const text = valueText(value);
      if (text === undefined) {
        console.log(`calcPercents: arrowVal typeof === ${typeof value}. Expected string or boolean.`);
        continue;
      }
      const count = counts.get(text);
      if (count !== undefined) counts.set(text, count + 1);
    }
    const byValue: Record<string, number> = {};
    for (const [text, count] of counts) {
      byValue[text] = !asShares ? count : denominator === 0 ? 0 : count / denominator;
    }
    percents[key] = byValue;
  }
  return percents;
}
