/*
 * Renders the add/edit player page with a fake player service and drives it mostly through the
 * DOM, as a user would. The render helper sets up the route, history state and clock, enters the
 * page and returns helpers that wait for it to settle after each action. The fake logs its storing
 * calls in order, so tests can check what was saved, in which sequence, and where the page
 * navigated afterwards.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NO_MATERIAL_ANIMATIONS } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import { GenderService } from '../filters/gender.service';
import { StubHeaderComponent, stubPageChrome } from '../matches/testing/page-stubs';
import { CountryService } from '../shell/country-service';
import { CLOCK } from '../store/data-service-providers';
import type { PlayerFormValue } from '../store/player-record';
import { PlayerService } from '../store/player-service';
import { TeamService } from '../store/team-service';
import { AddEditPlayerComponent } from './add-edit-player.component';
import type { ResolvedPlayer } from './player-resolver';
import { settle } from './testing/held-loads';

/**
 * Shared by one render only. New players get id 42 and new notes count up from 100; updateNote and
 * deleteNote are not written to the calls log.
 */
function fakePlayers() {
  const calls: string[] = [];
  let nextNote = 100;
  return {
    calls,
    refresh: new Subject<number>(),
    addPlayer: vi.fn(async (value: PlayerFormValue) => {
      calls.push(`addPlayer ${value.countryCode}`);
      return 42;
    }),
    updatePlayer: vi.fn(async (id: number, value: PlayerFormValue) => {
      calls.push(`updatePlayer ${id} ${value.countryCode}`);
    }),
    addNote: vi.fn(async (id: number, text: string) => {
      calls.push(`addNote ${id} ${text}`);
      return nextNote++;
    }),
    updateNote: vi.fn(async () => undefined),
    deleteNote: vi.fn(async () => undefined),
    getNotes: vi.fn(async () => []),
  };
}

/**
 * The lower-case country code and the absent position are deliberate inputs for the edit test,
 * which expects 'DE' and no pressed position button. Months count from 0, so the birth date is 3
 * May 1999.
 */
const EDITED: ResolvedPlayer = {
  id: 9,
  name: 'Ana',
  teamName: 'ana',
  countryCode: 'de',
  gender: 'male',
  birthDate: new Date(1999, 4, 3),
  editable: true,
  hand: 'right',
  notes: [],
  teamMates: [],
};

async function render(options: {
  state?: Record<string, string>;
  query?: Record<string, string>;
  player?: ResolvedPlayer;
  now?: Date;
}) {
  const players = fakePlayers();
  const now = options.now ?? new Date(2026, 5, 1, 12);
  TestBed.configureTestingModule({
    providers: [
      NO_MATERIAL_ANIMATIONS,
      provideRouter([]),
      provideAppTranslations('en'),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(options.query ?? {}),
            data: options.player ? { player: options.player } : {},
          },
        },
      },
      { provide: PlayerService, useValue: players },
      { provide: TeamService, useValue: {} },
      { provide: CountryService, useValue: new CountryService() },
      { provide: GenderService, useValue: new GenderService((key) => key) },
      { provide: CLOCK, useValue: { now: () => new Date(now.getTime()) } },
    ],
  });
  stubPageChrome(AddEditPlayerComponent);
  // The router keeps a navigation's state in the history entry.
  TestBed.inject(Location).replaceState('/tabs/player-stats/player', '', options.state ?? null);
  // No routes are registered, so navigation is replaced by a resolved spy and tests look only at
  // its arguments.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AddEditPlayerComponent);
  const page = fixture.componentInstance;
  // Creating the component directly does not trigger Ionic's view hooks, so the enter hook is
  // called by hand.
  page.ionViewWillEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Searches the whole document rather than the fixture, so elements rendered outside the
  // component's host, as Material overlays are, can be found too.
  const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  // Gives null when the element is absent, which is how tests assert that a message is not shown;
  // an element that exists but is empty gives an empty string.
  const text = (testId: string) => q(testId)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // A missing element is skipped silently, so a wrong test id shows up only in a later assertion.
  const tap = async (testId: string) => {
    q(testId)?.click();
    await settle(fixture);
  };
  // Setting value from code fires no event, so input and blur are dispatched by hand for the form
  // to notice the change and the field being left.
  const type = async (testId: string, value: string) => {
    const input = q(testId) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await settle(fixture);
  };
  // Picks a button by position. For gender, 0 is female and 1 is male.
  const toggle = async (testId: string, index: number) => {
    (el.querySelectorAll(`[data-testid=${testId}] button`)[index] as HTMLElement).click();
    await settle(fixture);
  };
  const fillValid = async () => {
    await type('player-name', 'Ana');
    await type('player-team-name', 'ana');
    await type('player-country', 'de');
    // The date goes straight into the form control, bypassing the calendar; 2 January 2000.
    page.form.controls.birthDate.setValue(new Date(2000, 0, 2));
    await toggle('player-gender', 0);
  };
  // Adds a note through the page's own note editor. On a new player this reaches no service yet:
  // the calls log still starts with addPlayer when the page is saved.
  const addLocalNote = async (note: string) => {
    await tap('notes-add');
    const field = q('note-text') as HTMLTextAreaElement;
    field.value = note;
    field.dispatchEvent(new Event('input'));
    await tap('note-confirm');
  };
  // Looked up on each call, so the stub's current title and back target are read.
  const header = () =>
    fixture.debugElement.query(By.directive(StubHeaderComponent)).componentInstance as StubHeaderComponent;
  return {
    fixture,
    page,
    el,
    players,
    navigate,
    q,
    text,
    tap,
    type,
    toggle,
    fillValid,
    addLocalNote,
    header,
  };
}

describe('AddEditPlayerComponent', () => {
  it('an untouched save shows every required message, stores nothing and stays enabled', async () => {
    const { tap, text, players, q, toggle } = await render({});
    await tap('player-save');
    expect(text('error-name')).toBe('Name is required');
    expect(text('error-country')).toBe('Nationality is required');
    expect(text('error-team-name')).toBe('Team name is required');
    expect(text('error-birth')).toBe('Date of birth is required');
    expect(text('error-gender')).toBe('Gender is required');
    expect(players.addPlayer).not.toHaveBeenCalled();
    expect((q('player-save') as HTMLButtonElement).disabled).toBe(false);
    // Choosing a gender takes its message away at once.
    await toggle('player-gender', 1);
    expect(text('error-gender')).toBeNull();
  });

  // Only a country code is accepted, and it is stored in capitals: 'de' gives 'DE'. A country's
  // name is refused, and so is 'AQ', although it is an ISO code.
  it.each([
    // [typed nationality, its message, stored code]
    ['de', null, 'DE'],
    ['Germany', 'Country does not exist', undefined],
    ['', 'Nationality is required', undefined],
    ['AQ', 'Country does not exist', undefined],
  ])('nationality %j', async (typed, message, stored) => {
    const { type, fillValid, tap, text, players } = await render({});
    // Everything else is made valid first, so the nationality typed next is the one thing that can
    // stop the save.
    await fillValid();
    await type('player-country', typed);
    await tap('player-save');
    expect(text('error-country')).toBe(message);
    if (stored) expect(players.calls[0]).toBe(`addPlayer ${stored}`);
    else expect(players.addPlayer).not.toHaveBeenCalled();
  });

  it('on 29 February the calendar opens on 1 March fifteen years back', async () => {
    // Fifteen years before 29 February 2028 falls in 2013, which has no such day, so the date
    // rolls over to 1 March; the time 08:15 is kept.
    const { page } = await render({ now: new Date(2028, 1, 29, 8, 15) });
    expect(page.dateOfBirthStartDate).toEqual(new Date(2013, 2, 1, 8, 15));
  });

  it('stores the player, then its notes oldest first, and leaves by its origin (detail wins on save)', async () => {
    // The two origins disagree on purpose: the match query decides the back button, while the
    // history state decides where a save leads.
    const { fillValid, addLocalNote, tap, players, navigate, header } = await render({
      state: { backFromNewPlayer: 'detail' },
      query: { match: '77' },
    });
    // The back button tests the match first.
    expect(header().backToPage()).toEqual({
      commands: ['tabs', 'player-stats', 'select'],
      extras: { queryParams: { match: '77' } },
    });
    await fillValid();
    await addLocalNote('A');
    await addLocalNote('B');
    await addLocalNote('C');
    await tap('player-save');
    // The notes carry 42, the id addPlayer returned, so the player has to be stored before them.
    expect(players.calls).toEqual(['addPlayer DE', 'addNote 42 A', 'addNote 42 B', 'addNote 42 C']);
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'player-stats', 'player', '42'], {});
  });

  it('a save retried after a failed note updates the player and stores only the missing notes', async () => {
    // Silences console.error, since this test provokes a failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fillValid, addLocalNote, tap, players, navigate, text, page, q } = await render({
      query: { match: '5' },
    });
    await fillValid();
    await addLocalNote('A');
    await addLocalNote('B');
    // One-time behaviours are used up in order: the first note is stored and logged here, the
    // second meets the rejection queued below. This replacement must write to the log itself
    // because it stands in for the default that does.
    players.addNote.mockImplementationOnce(async (id: number, note: string) => {
      players.calls.push(`addNote ${id} ${note}`);
      return 100;
    });
    players.addNote.mockRejectedValueOnce(new Error('disk full'));
    await tap('player-save');
    expect(text('player-save-error')).toContain('not all notes');
    expect(navigate).not.toHaveBeenCalled();
    expect(page.form.controls.name.value).toBe('Ana');
    expect((q('player-save') as HTMLButtonElement).disabled).toBe(false);
    // Empties the log in place, since the fake keeps pushing to this same array; the next check
    // then sees the second save alone.
    players.calls.length = 0;
    await tap('player-save');
    // The first save already created player 42 and stored note A, so the retry updates instead of
    // adding and sends only B. Adding again would duplicate the player.
    expect(players.calls).toEqual(['updatePlayer 42 DE', 'addNote 42 B']);
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'player-stats', 'select'], {
      queryParams: { match: '5' },
    });
  });

  it('a failed first save says so and keeps every field', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fillValid, tap, players, text, page } = await render({});
    await fillValid();
    players.addPlayer.mockRejectedValueOnce(new Error('locked'));
    await tap('player-save');
    expect(text('player-save-error')).toContain('could not be saved');
    // The country is still 'de' as typed, because capitals are applied to the stored value and not
    // written back to the field.
    expect(page.form.getRawValue()).toMatchObject({
      name: 'Ana',
      teamName: 'ana',
      countryCode: 'de',
      gender: 'female',
    });
  });

  it('edit mode starts from the stored player, code in capitals, and saves a cleared hand as none', async () => {
    const { page, toggle, tap, players, navigate, header, el } = await render({ player: EDITED });
    expect(header().title()).toBe('Editing player');
    expect(page.form.controls.countryCode.value).toBe('DE');
    const chosen = (id: string) =>
      [...el.querySelectorAll(`[data-testid=${id}] button`)].map((b) => b.getAttribute('aria-pressed'));
    expect(chosen('player-gender')).toEqual(['false', 'true']);
    expect(chosen('player-position')).toEqual(['false', 'false']);
    expect(chosen('player-hand')).toEqual(['false', 'true']);
    // This button is already pressed, so tapping it again clears the choice.
    await toggle('player-hand', 1);
    await tap('player-save');
    expect(players.updatePlayer).toHaveBeenCalledTimes(1);
    const value = players.updatePlayer.mock.calls[0][1];
    // No hand is expressed by leaving the key out of the value.
    expect(value).not.toHaveProperty('hand');
    expect(value).toMatchObject({ name: 'Ana', gender: 'male', countryCode: 'DE' });
    expect(navigate).toHaveBeenLastCalledWith(['tabs', 'player-stats', 'player', '9']);
  });

  it('from the players tab, back leads to the tab', async () => {
    const { header } = await render({ state: { backFromNewPlayer: 'detail' } });
    // The state is the same as in the save test above, but without a match in the query the back
    // button ignores it and goes to the tab.
    expect(header().backToPage()).toEqual({ commands: ['tabs', 'player-stats'] });
  });
});
