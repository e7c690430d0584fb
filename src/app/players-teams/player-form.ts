import type { Note } from '../store/note-book';
import type { PlayerFormValue } from '../store/player-record';
import type { PlayerService } from '../store/player-service';

export enum PlayerFormType {
  EDIT = 0,
  ADD = 1,
}

export const positionOptions = ['field', 'block'] as const;
export const handOptions = ['left', 'right'] as const;

/**
 * The day the birth-date calendar opens on: 15 years before `now`, same month and day; a 29 February
 * that the year lacks becomes 1 March.
 */
export function birthDateStartAt(now: Date): Date {
  const start = new Date(now.getTime());
  start.setFullYear(now.getFullYear() - 15);
  return start;
}

/** Looks a country name up by a code in capitals; "No Country" when the table lacks it. */
export type CountryNameLookup = (code: string) => string | undefined;

/** The nationality check: a typed value must be a known code in any case; empty is left to "required". */
export function countryCodeError(
  value: string | null | undefined,
  nameOf: CountryNameLookup,
  noCountry: string,
): { invalidCountryCode: true } | null {
  if (!value) return null;
  return nameOf(value.toUpperCase()) === noCountry ? { invalidCountryCode: true } : null;
}

/** What the form's fields hold: the toggles and the photo may be empty. */
export interface PlayerFormFields {
  name: string;
  profilePhoto: string | null | undefined;
  teamName: string;
  countryCode: string;
  birthDate: Date;
  gender: string;
  position: string | null | undefined;
  hand: string | null | undefined;
}

/**
 * The value handed to the player service: an empty photo, position or hand is left out (stored as
 * no value), and the country code is stored in capitals, as the nationality filters compare codes
 * exactly and the suggestions give capitals.
 */
export function toPlayerFormValue(fields: PlayerFormFields): PlayerFormValue {
  const value: PlayerFormValue = {
    name: fields.name,
    countryCode: fields.countryCode.toUpperCase(),
    birthDate: fields.birthDate,
    teamName: fields.teamName,
    gender: fields.gender,
  };
  if (fields.profilePhoto) value.profilePhoto = fields.profilePhoto;
  if (fields.position) value.position = fields.position;
  if (fields.hand) value.hand = fields.hand;
  return value;
}

/** Where the add form was opened from; both may be given. */
export interface AddFormOrigin {
  backFromNewPlayer?: string | null;
  match?: string | null;
}

/** Route commands of the page after a save of a new player. */
export function afterAddTarget(
  origin: AddFormOrigin,
  newId: number,
): { commands: string[]; queryParams?: Record<string, string> } {
  if (origin.backFromNewPlayer === 'detail')
    return { commands: ['tabs', 'player-stats', 'player', String(newId)] };
  if (origin.match)
    return { commands: ['tabs', 'player-stats', 'select'], queryParams: { match: origin.match } };
  return { commands: ['tabs', 'player-stats', 'select'] };
}

/** Where the back button of the add form leads; the match is tested before "detail". */
export function addFormBackTarget(origin: AddFormOrigin): {
  commands: string[];
  extras?: { queryParams: Record<string, string> };
} {
  if (origin.match)
    return { commands: ['tabs', 'player-stats', 'select'], extras: { queryParams: { match: origin.match } } };
  if (origin.backFromNewPlayer === 'detail') return { commands: ['tabs', 'player-stats'] };
  return { commands: ['tabs', 'player-stats', 'select'] };
}

/** Which step of a save failed: nothing stored, or the player stored and a note not. */
export class PlayerSaveError extends Error {
  constructor(
    readonly stage: 'player' | 'notes',
    override readonly cause: unknown,
  ) {
    super(stage === 'player' ? 'The player could not be saved.' : 'A note of the player could not be saved.');
    this.name = 'PlayerSaveError';
  }
}

type PlayerStore = Pick<
  PlayerService,
  'addPlayer' | 'updatePlayer' | 'addNote' | 'updateNote' | 'deleteNote'
>;

/**
 * Saves a new player with the notes collected on the form, oldest first. When a save fails half way
 * (player stored, a note not), the next save updates that player and brings its stored notes in line
 * with the list: notes stored already are not stored twice, changed ones are updated, removed ones
 * deleted.
 */
export class NewPlayerSaver {
  private playerId: number | undefined;
  /** Local note id to the stored note and the text stored for it. */
  private readonly storedNotes = new Map<number, { id: number; note: string }>();

  constructor(private readonly players: PlayerStore) {}

  /** Resolves to the player's id; rejects with a `PlayerSaveError`. */
  async save(value: PlayerFormValue, notes: readonly Note[]): Promise<number> {
    try {
      if (this.playerId === undefined) this.playerId = await this.players.addPlayer(value);
      else await this.players.updatePlayer(this.playerId, value);
    } catch (error) {
      throw new PlayerSaveError('player', error);
    }
    const playerId = this.playerId;
    try {
      const listed = new Set(notes.map((n) => n.id));
      for (const [localId, stored] of [...this.storedNotes]) {
        if (listed.has(localId)) continue;
        await this.players.deleteNote(stored.id);
        this.storedNotes.delete(localId);
      }
      for (const note of [...notes].reverse()) {
        const stored = this.storedNotes.get(note.id);
        if (!stored) {
          const id = await this.players.addNote(playerId, note.note);
          this.storedNotes.set(note.id, { id, note: note.note });
        } else if (stored.note !== note.note) {
          await this.players.updateNote(stored.id, note.note);
          stored.note = note.note;
        }
      }
    } catch (error) {
      throw new PlayerSaveError('notes', error);
    }
    return playerId;
  }
}
