import type { Observable } from 'rxjs';

/**
 * A stream with a current value that callers can read and follow but not feed: a new subscriber gets
 * the current value at once, and every later value synchronously, inside the call that emits it.
 */
export interface CurrentValueStream<T> extends Observable<T> {
  readonly value: T;
}
