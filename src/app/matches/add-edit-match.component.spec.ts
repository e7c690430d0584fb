/*
 * Drives AddEditMatchComponent through the DOM and its public methods, first for a new match, then
 * for a recorded one. render() configures the module with in-memory services, creates the
 * component, waits until its form exists and hands back helpers for clicking, waiting and reading
 * error lines. The tests then check the form's raw value, what FakeMatches recorded, and the
 * changes array filled from formChanged. The module-level matches and navigate are assigned by
 * render(), so a test may read them only after calling it.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamColor } from '../court/team-color';
import { FilterService } from '../filters/filter.service';
import { GenderService } from '../filters/gender.service';
import type { Match, MatchFormValue } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { PlayerService } from '../store/player-service';
import type { Tournament } from '../store/tournament-record';
import { TournamentService } from '../store/tournament-service';
import { AddEditMatchComponent } from './add-edit-match.component';
import { screenSpecProviders, stubPageChrome } from './testing/page-stubs';
import { WheelPickerComponent, type WheelValues } from './wheel-picker.component';

const BEACH: Tournament = { id: 40, name: 'Beach Open', season: 2024, editable: true };

/**
 * Team 1 is swapped while team 2 has neither a swap nor a second player, so one record covers both
 * badge orders and the empty slot. Its tournament id is that of BEACH, which lets edit mode find
 * the tournament.
 */
const MATCH: Match = {
  id: 7,
  gender: 'female',
  tags: ['incomplete'],
  timeStarted: new Date(2024, 4, 3, 9, 15),
  tournamentId: 40,
  scoringSystem: 'FIVB',
  round: 'final',
  team1OrderSwapped: true,
  team2OrderSwapped: false,
  team1: {
    score: 0,
    teamColor: TeamColor.BLUE,
    player1: { id: 1, name: 'Ana', teamName: 'Ana', countryCode: 'BR' },
    player2: { id: 2, name: 'Bea', teamName: 'Bea', countryCode: 'BR' },
  },
  team2: {
    score: 0,
    teamColor: TeamColor.WHITE,
    player1: { id: 3, name: 'Cid', teamName: 'Cid', countryCode: 'US' },
  },
};

/**
 * Records saves so that tests can count them. The two methods count differently: added holds each
 * attempt, even one that later fails, while updated holds only updates that succeeded.
 */
class FakeMatches {
  readonly refresh = new Subject<number>();
  readonly added: MatchFormValue[] = [];
  readonly updated: [number, MatchFormValue][] = [];
  fail = false;
  /**
   * Works as a gate: undefined lets addMatch run through, while a function set beforehand makes
   * the next call wait. That call replaces the function with its own resolver, so calling release
   * afterwards lets it go on.
   */
  release?: () => void;
  async addMatch(value: MatchFormValue): Promise<number> {
    this.added.push(value);
    if (this.release) await new Promise<void>((resolve) => (this.release = resolve));
    // fail is read after the wait, so a test can decide the outcome while the save is still
    // pending.
    if (this.fail) throw new Error('disk');
    return 99;
  }
  async updateMatch(id: number, value: MatchFormValue): Promise<void> {
    if (this.fail) throw new Error('disk');
    this.updated.push([id, value]);
  }
}

let matches: FakeMatches;
let navigate: ReturnType<typeof vi.spyOn>;

async function render(matchDetail?: Match) {
  matches = new FakeMatches();
  TestBed.configureTestingModule({
    providers: [
      ...screenSpecProviders(),
      { provide: MatchService, useValue: matches },
      {
        provide: TournamentService,
        useValue: {
          getTournament: async (id: number) => (id === BEACH.id ? BEACH : undefined),
          getTournamentList: async () => [BEACH],
          // Differs from BEACH's 40, so a stored tournamentId of 40 cannot have come from adding a
          // tournament.
          addTournament: async () => 41,
        },
      },
      {
        provide: PlayerService,
        useValue: { getPlayerList: async () => [], getPlayerDetail: async () => undefined },
      },
      { provide: GenderService, useValue: new GenderService((key) => key) },
      { provide: FilterService, useFactory: () => new FilterService(TestBed.inject(GenderService)) },
    ],
  });
  stubPageChrome(AddEditMatchComponent);
  navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AddEditMatchComponent);
  // The component picks new or edit mode from this input in ngOnInit, so it has to be set before
  // settle lets the first change detection run.
  if (matchDetail) fixture.componentRef.setInput('matchDetail', matchDetail);
  const changes: boolean[] = [];
  fixture.componentInstance.formChanged.subscribe((changed) => changes.push(changed));
  const settle = async () => {
    // 150 ms outlasts the 100 ms debounce of the tournament suggestions, so their request has gone
    // out before whenStable is awaited.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await fixture.whenStable();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Non-null only after settle: in edit mode the form is built once the tournament has been read.
  const form = fixture.componentInstance.form()!;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const errors = () =>
    [...element.querySelectorAll('mat-error, [data-testid=gender-error]')].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const click = async (testId: string) => {
    // A missing element makes this a silent no-op, so the assertions after a click must prove that
    // something happened.
    element.querySelector<HTMLElement>(`[data-testid=${testId}]`)?.click();
    await settle();
  };
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    form,
    loader,
    errors,
    click,
    settle,
    changes,
  };
}

/** Turns the wheels of the open picker, then closes it with Done or Cancel. */
function closeWheels(
  fixture: { debugElement: import('@angular/core').DebugElement },
  index: number,
  values: WheelValues,
  done: boolean,
) {
  // index counts the pickers in document order: in new mode 0 is the start score and 1 the time.
  const picker = fixture.debugElement.queryAll(By.directive(WheelPickerComponent))[index]
    .componentInstance as WheelPickerComponent;
  // The cast gives typed access to the picker's live values object. Merging into it leaves wheels
  // that are not named where they stand, so passing {} changes nothing.
  const state = picker as unknown as { values: WheelValues };
  Object.assign(state.values, values);
  if (done) picker.done();
  else picker.cancel();
  return state;
}

describe('AddEditMatchComponent, new match', () => {
  beforeEach(() => {
    // Only Date is faked. With setTimeout faked as well, settle would wait for ever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 14, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('starts at the next half hour with the default values and four empty slots', async () => {
    const { form, element } = await render();
    expect(form.getRawValue()).toMatchObject({
      time: '14:30',
      tournamentId: '',
      round: '',
      gender: '',
      scoringSystem: 'FIVB',
      score: '0:0',
      team1: { player1Id: null, player2Id: null, teamColor: TeamColor.BLUE, setPoints: 0 },
      team2: { player1Id: null, player2Id: null, teamColor: TeamColor.RED, setPoints: 0 },
    });
    expect(form.controls.date.value?.getDate()).toBe(3);
    expect([...element.querySelectorAll('.slot .name')].map((n) => n.textContent)).toEqual(
      Array(4).fill('head-to-head.tap-to-add-player'),
    );
    expect([...element.querySelectorAll('.badge.plus')]).toHaveLength(4);
  });

  it('Continue with fields missing shows their lines and stores nothing', async () => {
    const { errors, click } = await render();
    // An untouched form is already invalid but must show no lines. Continue marks the controls as
    // touched, which brings the lines out in page order.
    expect(errors()).toEqual([]);
    await click('continue');
    expect(errors()).toEqual([
      'error-msgs.gender-required error-msgs.required',
      'error-msgs.tournament-required error-msgs.required',
      'error-msgs.round-required error-msgs.required',
    ]);
    expect(matches.added).toEqual([]);
  });

  it('a gender hides its line; a tournament of blanks keeps its line; blank scoring is accepted', async () => {
    const { form, errors, click, component } = await render();
    await click('continue');
    component.selectGender(1);
    // Validators.required looks only at the length, so two blanks pass as a scoring system, while
    // tournamentRequired rejects the three blanks.
    form.patchValue({ tournamentId: '   ', round: 'final', scoringSystem: '  ' });
    await click('continue');
    expect(errors()).toEqual(['error-msgs.tournament-required error-msgs.required']);

    form.patchValue({ tournamentId: 'Beach Open' });
    await click('continue');
    expect(errors()).toEqual([]);
    expect(matches.added).toHaveLength(1);
    expect(matches.added[0]).toMatchObject({
      gender: 'male',
      scoringSystem: '  ',
      tournamentId: BEACH.id,
      round: 'final',
    });
    expect(navigate).toHaveBeenCalledWith(['tabs', 'matches', 'match', 99]);
  });

  it('an emptied scoring field shows its line once left', async () => {
    const { form, errors, fixture } = await render();
    form.controls.scoringSystem.setValue('');
    // setValue does not touch a control, and hasError needs it both invalid and touched.
    form.controls.scoringSystem.markAsTouched();
    await fixture.whenStable();
    expect(errors()).toEqual(['error-msgs.scoring-type-required error-msgs.required']);
  });

  it("each team's colour list leaves out the other team's colour and follows its changes", async () => {
    const { loader, fixture } = await render();
    const [team1, team2] = await loader.getAllHarnesses(MatSelectHarness);
    const names = async (select: MatSelectHarness) => {
      await select.open();
      const texts = await Promise.all((await select.getOptions()).map((o) => o.getText()));
      await select.close();
      return texts.map((t) => t.trim());
    };
    // Team 2 starts with RED, so RED is missing here. Once team 2 takes GREEN, RED returns and
    // GREEN disappears.
    expect(await names(team1)).toEqual(['BLACK', 'BLUE', 'GREEN', 'ORANGE', 'PINK', 'WHITE', 'YELLOW']);
    await team2.open();
    await team2.clickOptions({ text: /GREEN/ });
    await fixture.whenStable();
    expect(await names(team1)).toEqual(['BLACK', 'BLUE', 'ORANGE', 'PINK', 'RED', 'WHITE', 'YELLOW']);
    expect(await names(team2)).not.toContain('BLUE');
  });

  it('the start score picker writes only on Done, and opens at the score it holds', async () => {
    const { component, form, fixture } = await render();
    component.openScorePicker();
    closeWheels(fixture, 0, { team1Score: 5, team2Score: 3 }, false);
    expect(form.getRawValue()).toMatchObject({
      score: '0:0',
      team1: { setPoints: 0 },
      team2: { setPoints: 0 },
    });

    component.openScorePicker();
    closeWheels(fixture, 0, { team1Score: 5, team2Score: 3 }, true);
    expect(form.getRawValue()).toMatchObject({
      score: '5:3',
      team1: { setPoints: 5 },
      team2: { setPoints: 3 },
    });

    component.openScorePicker();
    // Opened without turning a wheel: 5 and 3 come from the component's score, and the spacer
    // falls to its only option.
    expect(closeWheels(fixture, 0, {}, false).values).toEqual({ team1Score: 5, spacer: ':', team2Score: 3 });
  });

  it('the time wheels write HH:mm on Done only', async () => {
    const { component, form, fixture } = await render();
    component.openTimePicker();
    closeWheels(fixture, 1, { HH: '07', mm: '45' }, false);
    expect(form.controls.time.value).toBe('14:30');
    component.openTimePicker();
    closeWheels(fixture, 1, { HH: '07', mm: '45' }, true);
    expect(form.controls.time.value).toBe('07:45');
  });

  it('a failed save keeps the values, says so and enables Continue again; a second tap while saving stores once', async () => {
    const { form, settle, component, element } = await render();
    component.selectGender(0);
    form.patchValue({ tournamentId: BEACH, round: 'final' });
    // Any function arms the gate, so addMatch stays pending until it is released below.
    matches.release = () => undefined;
    element.querySelector<HTMLElement>('[data-testid=continue]')?.click();
    // Runs in the same tick as the click: the first call has set isLoading before its first await,
    // so this one returns at once.
    void component.saveMatch();
    expect(matches.added).toHaveLength(0); // the tournament is resolved first
    // A macrotask lets the promises that resolve the tournament finish, so addMatch has been
    // called by the next line.
    await new Promise((resolve) => setTimeout(resolve));
    expect(matches.added).toHaveLength(1);
    // Set while the save waits, so the save rejects once let go. release now holds the resolver
    // that addMatch put there.
    matches.fail = true;
    matches.release?.();
    await settle();
    expect(matches.added).toHaveLength(1);
    expect(element.querySelector('[data-testid=save-error]')).not.toBeNull();
    expect(element.querySelector<HTMLButtonElement>('[data-testid=continue]')?.disabled).toBe(false);
    expect(form.getRawValue()).toMatchObject({ gender: 'female', round: 'final', tournamentId: BEACH });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('AddEditMatchComponent, new match near midnight', () => {
  afterEach(() => vi.useRealTimers());

  it('proposes 00:00 of the next day from 23:45', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The next half hour after 23:45 lies in the next day, so the date has to move from 3 to 4
    // along with the time.
    vi.setSystemTime(new Date(2024, 4, 3, 23, 45));
    const { form } = await render();
    expect(form.controls.time.value).toBe('00:00');
    expect(form.controls.date.value?.getDate()).toBe(4);
  });
});

describe('AddEditMatchComponent, edit mode', () => {
  it('starts from the match with its tournament, and shows badges by the order flag and colour', async () => {
    const { form, element, component } = await render(MATCH);
    expect(form.getRawValue()).toMatchObject({
      time: '09:15',
      tournamentId: BEACH,
      round: 'final',
      gender: 'female',
    });
    expect(form.controls.score).toBeUndefined();
    expect(element.querySelector('[data-testid=start-score]')).toBeNull();
    expect([...element.querySelectorAll('.slot .name')].map((n) => n.textContent)).toEqual([
      'Ana',
      'Bea',
      'Cid',
      'head-to-head.tap-to-add-player',
    ]);
    const badges = [...element.querySelectorAll<HTMLElement>('.badge.number')];
    // Team 1's order is swapped: its left badge shows 2. Team 2 is WHITE: black digits.
    expect(badges.map((b) => b.textContent)).toEqual(['2', '1', '1', '2']);
    expect(badges.map((b) => b.style.color)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
    ]);
    expect(component.isFirstPlayerSelected()).toBe(false);
  });

  it('tracks changes against the last save, and a reset brings back the saved values', async () => {
    const { form, component, changes, settle } = await render(MATCH);
    // valueChanges fires synchronously, so the emission is there without waiting. Going back to
    // 'final' equals the baseline again and reports false.
    form.controls.round.setValue('semifinals');
    expect(changes.at(-1)).toBe(true);
    form.controls.round.setValue('final');
    expect(changes.at(-1)).toBe(false);

    form.controls.round.setValue('semifinals');
    form.controls.scoringSystem.setValue('Other');
    await component.saveMatch();
    await settle();
    expect(changes.at(-1)).toBe(false);
    expect(matches.updated).toHaveLength(1);
    expect(matches.updated[0][0]).toBe(7);
    expect(matches.updated[0][1]).toMatchObject({
      round: 'semifinals',
      scoringSystem: 'Other',
      tournamentId: 40,
    });
    // toEqual ignores keys set to undefined, so the empty second slot may be missing or undefined,
    // but not null.
    expect(matches.updated[0][1].team2).toEqual({ player1Id: 3, teamColor: TeamColor.WHITE });

    // The baseline has moved with the save: after 'pool' the reset returns to 'semifinals', not to
    // the 'final' of MATCH.
    form.controls.round.setValue('pool');
    expect(changes.at(-1)).toBe(true);
    component.resetFormToDefault();
    expect(changes.at(-1)).toBe(false);
    expect(form.getRawValue()).toMatchObject({ round: 'semifinals', scoringSystem: 'Other' });
  });

  it('a failed update keeps the footer and the values', async () => {
    const { form, component, changes, element, fixture } = await render(MATCH);
    form.controls.round.setValue('semifinals');
    matches.fail = true;
    // saveMatch catches the error itself, so this await resolves even though updateMatch throws.
    await component.saveMatch();
    await fixture.whenStable();
    // The last emission is still the one from the edit, since a failed save does not reach
    // checkFormStage(true).
    expect(changes.at(-1)).toBe(true);
    expect(element.querySelector('[data-testid=save-error]')).not.toBeNull();
    expect(component.isLoading()).toBe(false);
    expect(form.controls.round.value).toBe('semifinals');
  });
});
