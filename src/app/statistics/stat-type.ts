/** The six statistic kinds, in the order of every per-kind result and of the statistics rows. */
export const STAT_TYPES = ['service', 'receive', 'sideOut', 'block', 'defense', 'unforcedErrors'] as const;
export type StatType = (typeof STAT_TYPES)[number];

export function isStatType(value: unknown): value is StatType {
  return typeof value === 'string' && (STAT_TYPES as readonly string[]).includes(value);
}
