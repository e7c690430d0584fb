/** The gender values of matches, players and the gender filters, in toggle order. */
export const GENDERS = ['female', 'male'] as const;
export type Gender = (typeof GENDERS)[number];

export function isGender(value: unknown): value is Gender {
  return value === 'female' || value === 'male';
}
