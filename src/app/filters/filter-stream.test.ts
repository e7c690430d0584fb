/*
 * Checks which filter notifications start a load and which load's result reaches the subscriber.
 * Real filter services are driven through their setters, with an identity function as translator,
 * so notifications travel the same path as in the app. Loads are either promises the test settles
 * by hand or async functions that record the filter data they were given. Triggers and loads start
 * synchronously, while results arrive in microtasks, so tests that look at results or at retries
 * wait for a timer tick first.
 */
import { Subject, merge } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { filterChanges, filteredListLoads, latestLoads, type LoadState } from './filter-stream';
import { FilterService } from './filter.service';
import { FilterType } from './filter-type';
import { GenderService } from './gender.service';

/** A load whose promise the test settles by hand. */
function heldLoads() {
  // Entries stand in start order, because a promise executor runs synchronously: `pending[0]`
  // exists as soon as the first trigger has fired.
  const pending: { request: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = (request: string) =>
    new Promise<string>((resolve, reject) => pending.push({ request, resolve, reject }));
  return { pending, load };
}

/**
 * A timer callback runs only after the queued microtasks, so promise results and the handlers
 * chained to them have been delivered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('filterChanges', () => {
  it('emits the type’s data at each notification of that type only', () => {
    const filterSrv = new FilterService(new GenderService((k) => k));
    const seen: (string | undefined)[] = [];
    filterChanges(filterSrv, FilterType.PLAYER_DETAIL).subscribe((data) => seen.push(data.name));
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'm');
    filterSrv.addNewFilterData(FilterType.TEAM_DETAIL, 'playerName', 'x');
    // The `false` stores 'ma' without a notification, so it never appears in `seen`; the next
    // write replaces it with 'mar'.
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'ma', false);
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'mar');
    expect(seen).toEqual(['m', 'mar']);
  });
});

describe('latestLoads', () => {
  it('drops what an older, slower load brings once a newer one has started', async () => {
    const { pending, load } = heldLoads();
    const triggers = new Subject<string>();
    const states: LoadState<string>[] = [];
    latestLoads(triggers, load).subscribe((s) => states.push(s));

    triggers.next('m');
    triggers.next('ma');
    pending[1].resolve('list for ma');
    await settle();
    // `switchMap` has already unsubscribed from this load. Its promise still resolves, but nobody
    // listens, hence two `loading` states and only one `loaded`.
    pending[0].resolve('list for m');
    await settle();

    expect(pending.map((p) => p.request)).toEqual(['m', 'ma']);
    expect(states).toEqual([
      { status: 'loading' },
      { status: 'loading' },
      { status: 'loaded', value: 'list for ma' },
    ]);
  });

  it('reports a failure as a state and keeps loading at later triggers', async () => {
    const { pending, load } = heldLoads();
    const triggers = new Subject<string>();
    const states: LoadState<string>[] = [];
    latestLoads(triggers, load).subscribe((s) => states.push(s));

    triggers.next('a');
    const error = new Error('SQL Error');
    pending[0].reject(error);
    await settle();
    // This trigger gets an answer only because the failure was caught inside the inner stream; an
    // error reaching the outer stream would have ended the subscription.
    triggers.next('b');
    pending[1].resolve('ok');
    await settle();

    expect(states).toEqual([
      { status: 'loading' },
      { status: 'failed', error },
      { status: 'loading' },
      { status: 'loaded', value: 'ok' },
    ]);
  });

  it('takes a load that throws before returning a promise as a failure', async () => {
    const states: LoadState<unknown>[] = [];
    const triggers = new Subject<number>();
    // The throw happens before there is a promise to reject. `defer` turns it into a stream error,
    // which then becomes the `failed` state.
    latestLoads(triggers, () => {
      throw new Error('bad');
    }).subscribe((s) => states.push(s));
    triggers.next(1);
    await settle();
    expect(states.map((s) => s.status)).toEqual(['loading', 'failed']);
  });

  it('reads the filter at the moment of the notification, with the page’s own loads merged in', async () => {
    const filterSrv = new FilterService(new GenderService((k) => k));
    const entered = new Subject<void>();
    const requested: (string | undefined)[] = [];
    const triggers = merge(filterChanges(filterSrv, FilterType.PLAYER_DETAIL), entered);
    latestLoads(triggers, async () => {
      requested.push(filterSrv.getFilterData(FilterType.PLAYER_DETAIL).name);
      return 0;
    }).subscribe();
    entered.next();
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'ana');
    // No wait is needed: an async function runs synchronously up to its first `await`, so both
    // reads are recorded while the triggers fire.
    expect(requested).toEqual([undefined, 'ana']);
  });
});

describe('filteredListLoads', () => {
  it('loads at once, at each trigger and at each change of the type the page has at that moment', async () => {
    const filterSrv = new FilterService(new GenderService((k) => k));
    let type = FilterType.PLAYER_DETAIL;
    const reload = new Subject<void>();
    const requested: (string | undefined)[] = [];
    filteredListLoads(
      filterSrv,
      () => type,
      [reload],
      async (data) => {
        // The player type stores its text under `name` and the team type under `playerName`, so
        // one list can record both.
        requested.push(data.name ?? data.playerName);
        return 0;
      },
    ).subscribe();
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'ana');
    // Stored, but not loaded yet, as the page still has the player type. The `reload` after the
    // switch is what reads 'bea'; 'cris' is then skipped for the same reason with the types
    // swapped.
    filterSrv.addNewFilterData(FilterType.TEAM_DETAIL, 'playerName', 'bea');
    type = FilterType.TEAM_DETAIL;
    reload.next();
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'cris');
    filterSrv.addNewFilterData(FilterType.TEAM_DETAIL, 'playerName', 'dora');
    await settle();
    expect(requested).toEqual([undefined, 'ana', 'bea', 'dora']);
  });

  it('loads nothing for a notification that leaves the data as the newest load read it, unless that load failed', async () => {
    const filterSrv = new FilterService(new GenderService((k) => k));
    // Stored silently before the stream exists, so the first load already reads 'ana'.
    filterSrv.setNewActiveFilter(FilterType.PLAYER_DETAIL, { name: 'ana' }, false);
    const requested: (string | undefined)[] = [];
    let fail = false;
    filteredListLoads(
      filterSrv,
      () => FilterType.PLAYER_DETAIL,
      [],
      async (data) => {
        requested.push(data.name);
        if (fail) throw new Error('no database');
        return 0;
      },
    ).subscribe();
    // The bar starting up stores the same filter again: still the one load.
    filterSrv.setNewActiveFilter(FilterType.PLAYER_DETAIL, { name: 'ana' });
    await settle();
    expect(requested).toEqual(['ana']);
    // A change loads; a change back to the first data loads again.
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'bea');
    // Only the newest read counts: that was 'bea', so 'ana' differs from it and loads although it
    // was loaded before.
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'ana');
    await settle();
    expect(requested).toEqual(['ana', 'bea', 'ana']);
    // After a failed load the same data is tried again.
    fail = true;
    filterSrv.addNewFilterData(FilterType.PLAYER_DETAIL, 'name', 'cris');
    // The rejection must be handled before the next notification. Until then 'cris' still counts
    // as read, and storing it again would load nothing.
    await settle();
    fail = false;
    filterSrv.setNewActiveFilter(FilterType.PLAYER_DETAIL, { name: 'cris' });
    await settle();
    expect(requested).toEqual(['ana', 'bea', 'ana', 'cris', 'cris']);
  });
});
