import type { Note } from '../store/note-book';

/** The kind of a change to notes kept in the page (a player not stored yet). */
export enum NoteChangeType {
  DELETE = 0,
  EDIT = 1,
  NEW = 2,
}

/** A temporary id for a new local note: below every id of the list, always negative. */
export function nextLocalNoteId(notes: readonly Note[]): number {
  return notes.reduce((lowest, n) => Math.min(lowest, n.id), 0) - 1;
}

/**
 * Applies one change to a list of local notes in place and sorts it newest first. An edited note
 * is dated anew, so it moves to the top as a stored note would.
 */
export function applyLocalNoteChange(
  notes: Note[],
  type: NoteChangeType,
  id: number | undefined,
  text: string | undefined,
  now: Date,
): void {
  if (type === NoteChangeType.NEW) {
    notes.unshift({ id: nextLocalNoteId(notes), date: now, note: text ?? '' });
  } else {
    const index = notes.findIndex((n) => n.id === id);
    if (index < 0) return;
    if (type === NoteChangeType.EDIT) notes[index] = { ...notes[index], note: text ?? '', date: now };
    else notes.splice(index, 1);
  }
  // Stable: notes of the same moment keep their order, so a new one stays in front.
  notes.sort((a, b) => b.date.getTime() - a.date.getTime());
}
