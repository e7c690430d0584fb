/**
 * The translation key of the short message that says why a change of the live match was not
 * recorded: the store's and the engine's refusals each have their own; any other failure (a save
 * that did not reach the database) the general one.
 */
export function recordErrorKey(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('Waiting for "setStart"')) return 'record-errors.set-ended';
  if (message.includes('finished match')) return 'record-errors.match-ended';
  if (message.includes('IState.writable:false')) return 'record-errors.not-writable';
  if (message.includes('being saved')) return 'record-errors.busy';
  return 'record-errors.not-saved';
}

/** Whether the engine refused a record because the set is won and the next one not started. */
export function waitsForSetStart(error: unknown): boolean {
  return error instanceof Error && error.message.includes('Waiting for "setStart"');
}

/**
 * Seconds since `startedAt` (ISO text), to the nearest whole second. Stored data may be damaged: a
 * missing, unreadable or future start counts as just now.
 */
export function secondsSince(startedAt: unknown, now: number): number {
  if (typeof startedAt !== 'string') return 0;
  const start = Date.parse(startedAt);
  if (!Number.isFinite(start) || start > now) return 0;
  return Math.round((now - start) / 1000);
}
