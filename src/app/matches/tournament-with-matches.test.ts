/*
 * Checks how a flat list of matches is sorted into its tournaments. The fixtures are minimal
 * records, and most assertions compare only ids, so a failure points straight at a wrong group or
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { Match } from '../store/match-record';
import type { Tournament } from '../store/tournament-record';
import { groupMatchesByTournament, ORPHAN_GROUP_ID } from './tournament-with-matches';

const tournament = (id: number, name: string): Tournament => ({ id, name, season: 2024, editable: true });
/**
 * Grouping reads only tournamentId, so the cast leaves the other match fields out.
 */
const match = (id: number, tournamentId: number) => ({ id, tournamentId }) as Match;
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

// Tournaments as the store lists them (latest end first), matches newest first.
const tournaments = [tournament(1, 'Latest'), tournament(2, 'Empty'), tournament(3, 'Earlier')];

describe('groupMatchesByTournament', () => {
  it('keeps the tournaments order, each with its matches newest first, and skips empty ones', () => {
    const groups = groupMatchesByTournament(
      [match(10, 3), match(11, 1), match(12, 3), match(13, 1)],
      tournaments,
      'gone',
    );
    // Tournament 2 has no match and drops out; the order comes from the tournaments, although the
    // first match belongs to 3.
    expect(ids(groups)).toEqual([1, 3]);
    expect(ids(groups[0].matches)).toEqual([11, 13]);
    expect(ids(groups[1].matches)).toEqual([10, 12]);
    expect(groups[0]).toMatchObject({ name: 'Latest', season: 2024 });
  });

  it('gathers matches of a vanished tournament in one last group', () => {
    const groups = groupMatchesByTournament(
      [match(10, 99), match(11, 1), match(12, 98)],
      tournaments,
      'Tournament gone',
    );
    // The ids 99 and 98 are both unknown, yet they share one group instead of getting one each.
    expect(ids(groups)).toEqual([1, ORPHAN_GROUP_ID]);
    expect(groups[1]).toMatchObject({ name: 'Tournament gone', editable: false });
    // Without dates the tournament panel leaves out its date range.
    expect(groups[1]).not.toHaveProperty('dateFrom');
    expect(ids(groups[1].matches)).toEqual([10, 12]);
  });

  it('without matches has no group', () => {
    expect(groupMatchesByTournament([], tournaments, 'gone')).toEqual([]);
  });

  it('does not change the given tournaments', () => {
    groupMatchesByTournament([match(10, 1)], tournaments, 'gone');
    // The shared fixture must stay as it was: each group is a copy with its own matches array.
    expect(tournaments[0]).not.toHaveProperty('matches');
  });
});
