import { signal } from '@angular/core';
import type { LoadState } from '../filters/filter-stream';

/** Entries shown at first and added by each scroll trigger. */
export const PAGE_SIZE = 15;

/**
 * A list loaded whole and shown a page at a time. `shown` is none until the first load ends; the
 * scroll trigger that finds nothing left switches `done` on, and the next load switches it off again
 * (else a list that once reached its end would never page again).
 */
export class PagedList<T> {
  readonly all = signal<readonly T[] | undefined>(undefined);
  readonly shown = signal<readonly T[] | undefined>(undefined);
  readonly done = signal(false);
  /** A load runs. */
  readonly loading = signal(false);
  /** The last load failed; what was shown stays. */
  readonly failed = signal(false);

  constructor(readonly pageSize = PAGE_SIZE) {}

  /** Back to nothing loaded. */
  clear(): void {
    this.all.set(undefined);
    this.shown.set(undefined);
    this.done.set(false);
  }

  /** A finished load: its first page is shown. */
  setAll(entries: readonly T[]): void {
    this.all.set(entries);
    this.shown.set(entries.slice(0, this.pageSize));
    this.done.set(false);
  }

  /** Follows the page's load stream; true when a load has ended, with its result or its failure. */
  follow(state: LoadState<readonly T[]>): boolean {
    this.loading.set(state.status === 'loading');
    if (state.status === 'loading') return false;
    if (state.status === 'loaded') this.setAll(state.value);
    else console.error(state.error);
    this.failed.set(state.status === 'failed');
    return true;
  }

  /** One scroll trigger: appends the next page; returns true when nothing was left. */
  showMore(): boolean {
    const all = this.all() ?? [];
    const shown = this.shown() ?? [];
    const n = shown.length;
    if (n >= all.length) {
      this.done.set(true);
      return true;
    }
    this.shown.set([...shown, ...all.slice(n, n + this.pageSize)]);
    return false;
  }
}

/** The wait before a further page is appended, so the spinner shows and taps stay smooth. */
export const MORE_DELAY_MS = 100;

/** What the infinite-scroll control hands its handler. */
export interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The paged append of an infinite-scroll trigger, as every list does it. */
export function appendPage<T>(list: PagedList<T>, event: InfiniteScrollEvent): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      list.showMore();
      void event.target.complete();
      resolve();
    }, MORE_DELAY_MS),
  );
}
