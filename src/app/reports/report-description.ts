/** The most of a description the reports list shows before "...". */
export const SHORT_DESCRIPTION_LENGTH = 30;

/**
 * A description as the list shows it: whole up to 30 UTF-16 code units, else its first 30 and
 * "...". A cut that would split a surrogate pair (an emoji, say) falls before the pair.
 */
export function shortDescription(desc: string, max = SHORT_DESCRIPTION_LENGTH): string {
  if (desc.length <= max) return desc;
  const last = desc.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return `${desc.slice(0, end)}...`;
}
