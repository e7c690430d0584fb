/*
 * Checks the in-place changes to a list of notes that are not stored yet: how temporary ids are
 * given, how the list is sorted, and what an unknown id does.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from '../store/note-book';
import { applyLocalNoteChange, NoteChangeType } from './local-notes';

/**
 * The dates differ only in the minute, so a higher number is a newer note.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 5, 1, 10, minute));
const view = (notes: Note[]) => notes.map((n) => `${n.id}:${n.note}`);

describe('local notes', () => {
  it('adds newest first with ids -1, -2, …', () => {
    const notes: Note[] = [];
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'A', at(1));
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'B', at(2));
    expect(view(notes)).toEqual(['-2:B', '-1:A']);
  });

  it('never reuses an id after a delete, and an edit changes only its note and moves it up', () => {
    const notes: Note[] = [];
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'A', at(1));
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'B', at(2));
    // Removing -1 leaves -2 as the lowest id, so C gets -2 - 1 = -3; counting the notes instead
    // would give -2 a second time.
    applyLocalNoteChange(notes, NoteChangeType.DELETE, -1, undefined, at(3));
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'C', at(4));
    expect(view(notes)).toEqual(['-3:C', '-2:B']);
    applyLocalNoteChange(notes, NoteChangeType.EDIT, -2, 'B2', at(5));
    expect(view(notes)).toEqual(['-2:B2', '-3:C']);
    expect(notes[0].date).toEqual(at(5));
    expect(notes[1].date).toEqual(at(4));
  });

  it('keeps a new note in front of one written in the same millisecond', () => {
    const notes: Note[] = [];
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'A', at(1));
    // Equal dates compare as 0 and the sort is stable, so the order made by unshift stays.
    applyLocalNoteChange(notes, NoteChangeType.NEW, undefined, 'B', at(1));
    expect(view(notes)).toEqual(['-2:B', '-1:A']);
  });

  it('ignores a change to an id the list does not hold', () => {
    const notes: Note[] = [{ id: -1, date: at(1), note: 'A' }];
    applyLocalNoteChange(notes, NoteChangeType.EDIT, -7, 'X', at(2));
    // The id is not found, so the change returns early; without that, splice at index -1 would
    // remove the last note.
    applyLocalNoteChange(notes, NoteChangeType.DELETE, -7, undefined, at(2));
    expect(view(notes)).toEqual(['-1:A']);
  });
});
