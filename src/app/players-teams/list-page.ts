import { Directive, inject, type OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../shell/analytics-service';
import { appendPage, type InfiniteScrollEvent, type PagedList } from './paged-list';

/**
 * What the player and team lists share: Ionic keeps the page alive in the stack, so its
 * subscriptions run from entering to leaving (ended by `leave`) and start again on re-entry.
 */
@Directive()
export abstract class ListPage<T> implements OnDestroy {
  private readonly analytics = inject(AnalyticsService);

  abstract readonly list: PagedList<T>;
  isInit = false;
  /** Fires when the page is left; the page's subscriptions end on it. */
  protected leave = new Subject<void>();

  /** The view name counted on each entry. */
  protected abstract readonly viewName: string;
  /** Starts the page's subscriptions, each ending on `leave`. */
  protected abstract start(): void;

  ionViewWillEnter(): void {
    this.analytics.trackView(this.viewName);
    if (!this.isInit) this.init();
  }

  ionViewDidLeave(): void {
    this.tearDown();
  }

  ngOnDestroy(): void {
    this.tearDown();
  }

  loadMore(event: Event): Promise<void> {
    return appendPage(this.list, event as unknown as InfiniteScrollEvent);
  }

  protected init(): void {
    this.leave = new Subject<void>();
    this.isInit = true;
    this.start();
  }

  private tearDown(): void {
    this.isInit = false;
    if (this.leave.closed) return;
    this.leave.next();
    this.leave.complete();
  }
}
