import type { Tournament, TournamentInput } from '../store/tournament-record';

/** What the form needs of the tournament data service. */
export interface TournamentLookup {
  getTournamentList(filter?: { name?: string | null }): Promise<Tournament[]>;
  addTournament(input: TournamentInput): Promise<number>;
}

export function isTournament(value: unknown): value is Tournament {
  return typeof value === 'object' && value !== null && typeof (value as Tournament).id === 'number';
}

/** A typed tournament text that names nothing: empty or only blanks. */
export function isBlankTournamentText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}

/**
 * The id of the tournament field's value: a chosen suggestion by its id; a typed text by the
 * tournament named exactly so (the latest when several are), else a new tournament of that name
 * in the match's year. A name that merely contains the text is another tournament: "Open" must not
 * land in "Beach Open".
 */
export async function resolveTournamentId(
  value: Tournament | string,
  matchDate: Date,
  tournaments: TournamentLookup,
): Promise<number> {
  if (isTournament(value)) return value.id;
  if (isBlankTournamentText(value)) throw new Error('A tournament name is required.');
  const named = (await tournaments.getTournamentList({ name: value })).find((t) => t.name === value);
  if (named) return named.id;
  return tournaments.addTournament({ name: value, season: matchDate.getFullYear() });
}

/** The suggestion's text in the field: a chosen tournament's name, typed text as typed. */
export function displayTournamentFn(value: Tournament | string | null | undefined): string {
  if (isTournament(value)) return value.name;
  return typeof value === 'string' ? value : '';
}
