/**
 * Copy of a JSON-like value (records, arrays, texts, numbers, booleans). Hand-written because the
 * engine copies whole action lists on every load and hand-out, and this is several times faster than
 * `structuredClone` on small records.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = deepCopy(value[i]);
    return out as T;
  }
  const out: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const copy = deepCopy((value as Record<string, unknown>)[key]);
    // JSON.parse makes "__proto__" an own key; plain assignment would change the copy's prototype.
    if (key === '__proto__')
      Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true, configurable: true });
    else out[key] = copy;
  }
  return out as T;
}
