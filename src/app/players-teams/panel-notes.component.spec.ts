/*
 * Runs the notes panel with its real dialogs and menus against mocked player and team services.
 * One setup creates the panel with the given inputs and returns helpers that click, type and read
 * the page, waiting after each tap until the view has settled. The cases cover the local list
 * without an owner, direct storing with one, and failed changes.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { CLOCK } from '../store/data-service-providers';
import type { Note } from '../store/note-book';
import { PlayerService } from '../store/player-service';
import { TeamService } from '../store/team-service';
import { PanelNotesComponent } from './panel-notes.component';

/**
 * A fresh set of mocks that succeed by default. Players and teams each get their own, so a call to
 * the wrong service shows.
 */
function noteStore() {
  return {
    addNote: vi.fn(async (_owner: number, _text: string) => 1),
    updateNote: vi.fn(async (_id: number, _text: string) => undefined),
    deleteNote: vi.fn(async (_id: number) => undefined),
  };
}

let minute = 0;
/**
 * Each read is one minute later than the last, so every local change gets a newer date and the
 * sort order is fixed.
 */
const clock = { now: () => new Date(Date.UTC(2026, 5, 1, 10, ++minute)) };

async function setUp(inputs: { notes?: Note[] | null; player?: { id: number }; team?: { id: number } }) {
  const players = noteStore();
  const teams = noteStore();
  TestBed.configureTestingModule({
    providers: [
      NO_MATERIAL_ANIMATIONS,
      provideAppTranslations('en'),
      { provide: PlayerService, useValue: players },
      { provide: TeamService, useValue: teams },
      { provide: CLOCK, useValue: clock },
    ],
  });
  const fixture = TestBed.createComponent(PanelNotesComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const emitted: string[][] = [];
  // The panel emits the same array it goes on changing, so each emission is turned into strings at
  // once; kept references would all show the final state.
  fixture.componentInstance.notesChanges.subscribe((list) =>
    emitted.push(list.map((n) => `${n.id}:${n.note}`)),
  );
  // The timer turn lets work queued after the first wait run, and the second wait covers what that
  // work renders.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  // Searches the whole document because Material puts dialogs and menus in an overlay outside the
  // panel's element.
  const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  const tap = async (testId: string) => {
    // A missing element is skipped silently, so a later assertion has to notice it.
    q(testId)?.click();
    await settle();
  };
  /** Types into the open note dialog and confirms it. */
  const write = async (text: string) => {
    const field = q('note-text') as HTMLTextAreaElement;
    field.value = text;
    // Setting the value from code fires no event, and the dialog takes its text from the input
    // event.
    field.dispatchEvent(new Event('input'));
    await tap('note-confirm');
  };
  const shown = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid=note-body]')].map(
      (t) => (t as HTMLTextAreaElement).value,
    );
  // The index counts the notes as shown, from the top. The entry is then found through the
  // document, as the open menu lies in the overlay.
  const menu = async (index: number, entry: 'note-edit' | 'note-delete') => {
    (fixture.nativeElement.querySelectorAll('[data-testid=note-menu]')[index] as HTMLElement).click();
    await settle();
    await tap(entry);
  };
  return { fixture, players, teams, emitted, settle, q, tap, write, shown, menu };
}

const stored = (id: number, note: string, minuteOf: number): Note => ({
  id,
  note,
  date: new Date(Date.UTC(2026, 0, 1, 9, minuteOf)),
});

describe('PanelNotesComponent', () => {
  beforeEach(() => {
    // The counter is shared by the whole module, so it restarts for each case.
    minute = 0;
  });

  it('an empty list shows only the header with its add button', async () => {
    const { q, fixture } = await setUp({ notes: [] });
    expect(q('notes-add')?.textContent).toContain('ADD NOTE');
    expect(fixture.nativeElement.querySelectorAll('[data-testid=note]')).toHaveLength(0);
  });

  it('local: a null list starts empty; adds, deletes and edits stay in the list with temporary ids', async () => {
    const { tap, write, emitted, shown, menu, players, teams } = await setUp({ notes: null });
    await tap('notes-add');
    await write('A');
    await tap('notes-add');
    await write('B');
    expect(shown()).toEqual(['B', 'A']);
    expect(emitted).toEqual([['-1:A'], ['-2:B', '-1:A']]);
    // Index 1 is A, the older note with id -1.
    await menu(1, 'note-delete');
    await tap('confirm-yes');
    await tap('notes-add');
    await write('C');
    expect(emitted.at(-1)).toEqual(['-3:C', '-2:B']);
    // C now stands first, so index 1 is B; the edit dates it anew and moves it above C.
    await menu(1, 'note-edit');
    await write('B edited');
    expect(emitted.at(-1)).toEqual(['-2:B edited', '-3:C']);
    expect(players.addNote).not.toHaveBeenCalled();
    expect(teams.addNote).not.toHaveBeenCalled();
  });

  it.each([
    ['player', { player: { id: 7 } }],
    ['team', { team: { id: 7 } }],
    // A player wins over a team.
    ['player', { player: { id: 7 }, team: { id: 99 } }],
  ] as const)('%s mode stores each change at once and never emits', async (kind, owner) => {
    // Given newest first, as the panel shows a stored list in the order it receives.
    const notes = [stored(11, 'newer', 2), stored(10, 'older', 1)];
    const set = await setUp({ notes, ...owner });
    const service = kind === 'player' ? set.players : set.teams;
    await set.tap('notes-add');
    await set.write('fresh');
    expect(service.addNote).toHaveBeenCalledWith(7, 'fresh');
    // The list changes only when the host passes the reloaded one.
    expect(set.shown()).toEqual(['newer', 'older']);
    await set.menu(1, 'note-edit');
    expect((set.q('note-text') as HTMLTextAreaElement).value).toBe('older');
    await set.write('older, changed');
    expect(service.updateNote).toHaveBeenCalledWith(10, 'older, changed');
    await set.menu(0, 'note-delete');
    await set.tap('confirm-no');
    expect(service.deleteNote).not.toHaveBeenCalled();
    await set.menu(0, 'note-delete');
    await set.tap('confirm-yes');
    expect(service.deleteNote).toHaveBeenCalledWith(11);
    expect(set.emitted).toEqual([]);
  });

  it('an empty or cancelled text changes nothing', async () => {
    const { tap, write, emitted, players } = await setUp({ notes: [], player: { id: 3 } });
    await tap('notes-add');
    // An empty string is falsy to the panel just like the undefined of a cancel, so neither
    // reaches a service.
    await write('');
    await tap('notes-add');
    await tap('note-cancel');
    expect(players.addNote).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('a note that could not be stored says so and comes back in its dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap, write, q, players } = await setUp({ notes: [], player: { id: 3 } });
    // Fails once only, so the repeated confirm below succeeds.
    players.addNote.mockRejectedValueOnce(new Error('disk full'));
    await tap('notes-add');
    await write('keep me');
    expect(q('notes-error')?.textContent).toContain('could not be saved');
    expect(q('note-error')?.textContent).toContain('could not be saved');
    expect((q('note-text') as HTMLTextAreaElement).value).toBe('keep me');
    // The dialog came back with the text in it, so confirming needs no typing.
    await tap('note-confirm');
    expect(players.addNote).toHaveBeenCalledTimes(2);
    expect(players.addNote).toHaveBeenLastCalledWith(3, 'keep me');
    expect(q('notes-error')).toBeNull();
  });

  it('a failed delete says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { menu, tap, q, teams } = await setUp({ notes: [stored(5, 'x', 1)], team: { id: 2 } });
    teams.deleteNote.mockRejectedValueOnce(new Error('locked'));
    await menu(0, 'note-delete');
    await tap('confirm-yes');
    // Deleting has no text to bring back, so only the panel shows a message.
    expect(q('notes-error')?.textContent).toContain('could not be deleted');
  });
});
