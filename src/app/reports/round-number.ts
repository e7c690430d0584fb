/**
 * `value` rounded to `decimals` decimals (negative: tens, hundreds, …), halves toward +∞. The
 * machine epsilon added to the scaled value lifts values a few units in the last place below a half
 * (0.004999999999999999 → 0.01); an empty value counts as 0.
 */
export function roundNumber(value: number | null | undefined, decimals = 2): number {
  const factor = 10 ** decimals;
  const scaled = (value ?? 0) * factor + Number.EPSILON;
  // Math.round is nearest with halves toward +∞; + 0 turns −0 into 0.
  return Math.round(scaled) / factor + 0;
}
