import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Match } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';
import { latestLoads, loadTournaments, type ListLoadEvent } from './matches-list-loader';

const tournament = (id: number): Tournament => ({ id, name: `T${id}`, season: 2024, editable: true });
const match = (id: number, tournamentId: number) => ({ id, tournamentId }) as Match;

describe('loadTournaments', () => {
  it('passes the filter on and counts every listed match, orphans included', async () => {
    const filters: unknown[] = [];
    const data = await loadTournaments(
      {
        getMatchList: async (filter) => {
          filters.push(filter);
          return [match(1, 2), match(2, 9), match(3, 2)];
        },
        getTournamentList: async () => [tournament(1), tournament(2)],
      },
      { gender: 'male' },
      'gone',
    );
    expect(filters).toEqual([{ gender: 'male' }]);
    expect(data.count).toBe(3);
    expect(data.tournaments.map((t) => [t.id, t.matches.map((m) => m.id)])).toEqual([
      [2, [1, 3]],
      [0, [2]],
    ]);
  });
});

/** A load that the test ends by hand. */
function heldLoads() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { pending, load };
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('latestLoads', () => {
  it('shows only the newest load, and stays busy until it ends', async () => {
    const triggers = new Subject<void>();
    const { pending, load } = heldLoads();
    const events: ListLoadEvent<string>[] = [];
    latestLoads(triggers, load).subscribe((event) => events.push(event));

    triggers.next();
    triggers.next();
    // The older load ends last: its result must not replace the newer one.
    pending[1].resolve('newer');
    await tick();
    pending[0].resolve('older');
    await tick();
    expect(events).toEqual([{ kind: 'started' }, { kind: 'started' }, { kind: 'loaded', value: 'newer' }]);
  });

  it('reports a failed load and loads again on the next trigger', async () => {
    const triggers = new Subject<void>();
    const { pending, load } = heldLoads();
    const events: ListLoadEvent<string>[] = [];
    latestLoads(triggers, load).subscribe((event) => events.push(event));

    triggers.next();
    pending[0].reject(new Error('disk'));
    await tick();
    triggers.next();
    pending[1].resolve('again');
    await tick();
    expect(events.map((e) => e.kind)).toEqual(['started', 'failed', 'started', 'loaded']);
  });
});
