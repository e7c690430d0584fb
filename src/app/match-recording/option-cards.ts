import type { OptionCard } from './card-records';

/**
 * One option card per value, in the list's order: the value's icon, its translated name under
 * "<prefix>.<value>" at this moment, and the value itself.
 */
export function createCards(
  values: readonly string[],
  icons: Readonly<Record<string, string>> | undefined,
  prefix: string,
  translate: (key: string) => string,
): OptionCard[] {
  return values.map((value) => ({
    imageUrl: icons?.[value],
    title: translate(`${prefix}.${value}`),
    type: value,
  }));
}
