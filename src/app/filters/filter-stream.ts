import { catchError, concat, defer, filter, map, merge, of, switchMap, type Observable } from 'rxjs';
import type { FilterData } from './filter-data';
import type { FilterService } from './filter.service';
import type { FilterType } from './filter-type';

/** The type's data at every notification of that type (read at that moment). */
export function filterChanges(filterSrv: FilterService, type: FilterType): Observable<FilterData> {
  return filterSrv.$activeFilterSubject.pipe(
    filter(() => filterSrv.lastFilterChange === type),
    map(() => filterSrv.getFilterData(type)),
  );
}

/** Where a list load stands: one `loading` when it starts, then its result or its failure. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Starts `load` at every trigger; a newer trigger drops what an older, slower load brings, so the
 * latest request always decides what is shown. A failure is a state, not an error of the stream,
 * so later triggers still load. Hosts merge their own triggers (page entered, refresh) with
 * `filterChanges` to put every load of a page through one stream.
 */
export function latestLoads<Q, T>(
  triggers: Observable<Q>,
  load: (request: Q) => Promise<T>,
): Observable<LoadState<T>> {
  return triggers.pipe(
    switchMap((request) =>
      concat(
        of<LoadState<T>>({ status: 'loading' }),
        defer(() => load(request)).pipe(
          map((value): LoadState<T> => ({ status: 'loaded', value })),
          catchError((error: unknown) => of<LoadState<T>>({ status: 'failed', error })),
        ),
      ),
    ),
  );
}

/**
 * The one load stream of a list page whose filter type can change while it is shown: a load at
 * once, at each of `triggers`, and at each notification of the type the page has at that moment;
 * each load reads that type's data as it starts, and the newest load decides. A notification that
 * leaves the data as the newest load read it loads nothing (the filter bar stores the same filter
 * again as it starts), unless that load failed.
 */
export function filteredListLoads<T>(
  filterSrv: FilterService,
  typeNow: () => FilterType,
  triggers: readonly Observable<unknown>[],
  load: (data: FilterData) => Promise<T>,
): Observable<LoadState<T>> {
  // The data compared as text: setters may change the stored object in place.
  let newestRead: string | undefined;
  const changed = () => JSON.stringify(filterSrv.getFilterData(typeNow())) !== newestRead;
  const starts = merge(
    of(undefined),
    ...triggers,
    filterSrv.$activeFilterSubject.pipe(filter(() => filterSrv.lastFilterChange === typeNow() && changed())),
  ).pipe(map(() => typeNow()));
  return latestLoads(starts, async (type) => {
    const data = filterSrv.getFilterData(type);
    const read = JSON.stringify(data);
    newestRead = read;
    try {
      return await load(data);
    } catch (error) {
      if (newestRead === read) newestRead = undefined;
      throw error;
    }
  });
}
