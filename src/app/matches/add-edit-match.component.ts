/*
 * Shows and stores the form for a match's settings, with the presence of matchDetail choosing
 * between creating and editing. On init it builds a reactive form from default values or from the
 * record. The gender toggle, wheel pickers and player slots then write into that same form, which
 * saveMatch validates, completes with a tournament id and passes to the match service. In edit
 * mode a snapshot of the last saved values drives formChanged and is what a reset restores. Until
 * initForm has set the form signal, saving and resetting do nothing, so a parent may call them
 * early.
 */
import { NgTemplateOutlet, TitleCasePipe, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';
import { catchError, debounceTime, from, of, startWith, Subscription, switchMap } from 'rxjs';
import { getPlayerOrderNumber } from '../court/player-order-number';
import { TeamColor } from '../court/team-color';
import { ButtonToggleComponent } from '../filters/button-toggle.component';
import { FilterService } from '../filters/filter.service';
import { GenderService } from '../filters/gender.service';
import { TOURNAMENT_ROUNDS } from '../filters/tournament-round.service';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { PlayerService } from '../store/player-service';
import type { Tournament } from '../store/tournament-record';
import { TournamentService } from '../store/tournament-service';
import { ExcludeValuePipe } from './exclude-value.pipe';
import {
  editFormValueToMatchObject,
  formatScore,
  scorePickerOptions,
  type MatchFormRaw,
  type PlayerIdField,
} from './match-form-value';
import { MatchPlayerSlots } from './match-player-slots';
import { MatchPlayersPanelComponent, type SlotRef } from './match-players-panel.component';
import { defaultStartTime, formatTimePicker, withTime } from './match-start-time';
import { displayTournamentFn, isBlankTournamentText, resolveTournamentId } from './match-tournament';
import { emptySelection, type MatchPlayersSelection, type PlayerNo, type TeamNo } from './player-slots';
import { WheelPickerComponent, type WheelColumn, type WheelValues } from './wheel-picker.component';

type TeamControls = {
  player1Id: FormControl<PlayerIdField>;
  player2Id: FormControl<PlayerIdField>;
  teamColor: FormControl<string>;
  setPoints?: FormControl<number>;
};

/**
 * tournamentId holds a Tournament when one was picked or read for the edited match, and plain text
 * while the user types. score, like each team's setPoints, exists only in forms built with a start
 * score, so access to them needs ?.
 */
type MatchFormControls = {
  date: FormControl<Date | null>;
  time: FormControl<string>;
  tournamentId: FormControl<Tournament | string | null>;
  round: FormControl<string>;
  gender: FormControl<string>;
  scoringSystem: FormControl<string>;
  score?: FormControl<string>;
  team1: FormGroup<TeamControls>;
  team2: FormGroup<TeamControls>;
};

/** Required, and a typed tournament of blanks names nothing either. */
function tournamentRequired(control: AbstractControl): ValidationErrors | null {
  // Validators.required would accept '   ' because its length is not zero.
  return isBlankTournamentText(control.value) || control.value === null ? { required: true } : null;
}

/** The colours by member name, as the selects list them. */
const COLOR_OPTIONS = (Object.keys(TeamColor) as (keyof typeof TeamColor)[])
  .sort()
  .map((key) => ({ key, value: TeamColor[key] as string }));

/**
 * Padding makes the wheel values equal the halves of an HH:mm text: 7 becomes '07', so '07:45'
 * finds its place on both wheels once it is split.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');
const HOUR_OPTIONS = Array.from({ length: 24 }, (_, h) => ({ text: twoDigits(h), value: twoDigits(h) }));
const MINUTE_OPTIONS = Array.from({ length: 60 }, (_, m) => ({ text: twoDigits(m), value: twoDigits(m) }));

/**
 * Copies what could be changed in place: the Date and the two team groups. A snapshot thus stays
 * apart from the form it was taken from. A null date stays null, and a picked Tournament is still
 * shared by reference.
 */
function copyRaw(raw: MatchFormRaw): MatchFormRaw {
  return {
    ...raw,
    date: raw.date && new Date(raw.date),
    team1: { ...raw.team1 },
    team2: { ...raw.team2 },
  };
}

/**
 * Creates a match (new mode: its own page with a Continue button) or changes the settings of a
 * recorded one (edit mode: the match page's details tab, which saves and resets through
 * `saveMatch` and `resetFormToDefault`).
 */
@Component({
  selector: 'app-add-edit-match',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TitleCasePipe,
    UpperCasePipe,
    IonContent,
    IonHeader,
    IonIcon,
    MatAutocompleteModule,
    MatButtonModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    TranslatePipe,
    ButtonToggleComponent,
    ExcludeValuePipe,
    HeaderComponent,
    RightContentTemplateDirective,
    MatchPlayersPanelComponent,
    WheelPickerComponent,
  ],
  providers: [provideNativeDateAdapter()],
  templateUrl: './add-edit-match.component.html',
  styleUrl: './add-edit-match.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEditMatchComponent implements OnInit, OnDestroy {
  /**
   * Undefined means new mode. The form is built from it on init, so a later value does not rebuild
   * the form, though isEditMode and badgeNumbers follow it.
   */
  readonly matchDetail = input<Match>();
  readonly formChanged = output<boolean>();
  readonly matchForm = output<AddEditMatchComponent>();

  readonly form = signal<FormGroup<MatchFormControls> | undefined>(undefined);
  readonly isLoading = signal(false);
  readonly saveFailed = signal(false);
  /**
   * The start score as numbers, kept in step with the form's text by setScore; openScorePicker
   * reads it to place the wheels.
   */
  score = { team1: 0, team2: 0 };
  readonly scorePickerOptions1 = scorePickerOptions();
  readonly scorePickerOptions2 = scorePickerOptions();
  readonly selectedGenderIndex = signal<number | undefined>(undefined);
  readonly filtredTournaments = signal<Tournament[]>([]);
  /**
   * Snapshot of the last loaded or saved values. It stays undefined in new mode, where a reset
   * therefore does nothing.
   */
  formDefaultEditValues?: MatchFormRaw;
  readonly formStatusChanged = signal(false);
  readonly formSameData = signal(true);
  readonly backToPage: BackTarget = { commands: ['tabs', 'matches'] };
  readonly headerWithSyncBtn = false;

  readonly matchPlayersSelection = signal<MatchPlayersSelection>(emptySelection());
  readonly isFirstPlayerSelected = signal(false);
  readonly team1Color = signal<string>(TeamColor.BLUE);
  readonly team2Color = signal<string>(TeamColor.RED);
  readonly badgeNumbers = computed(() => {
    // Read only to register the dependency: numberOf does not touch the selection, so without this
    // line a change of players alone would not recompute the numbers.
    this.matchPlayersSelection();
    const match = this.matchDetail();
    const numberOf = (team: TeamNo, player: PlayerNo) => this.getPlayerNumber(`team${team}`, player, match);
    return {
      1: { 1: numberOf(1, 1), 2: numberOf(1, 2) },
      2: { 1: numberOf(2, 1), 2: numberOf(2, 2) },
    };
  });

  protected readonly colorOptions = COLOR_OPTIONS;
  protected readonly colorFields = [
    { group: 'team1', label: 'matches.team-1-color' },
    { group: 'team2', label: 'matches.team-2-color' },
  ] as const;
  protected readonly rounds = TOURNAMENT_ROUNDS;
  protected readonly displayTournamentFn = displayTournamentFn;
  protected genderOptions: string[] = [];
  private readonly scorePicker = viewChild<WheelPickerComponent>('scorePicker');
  private readonly timePicker = viewChild<WheelPickerComponent>('timePicker');

  private readonly router = inject(Router);
  private readonly matchSrv = inject(MatchService);
  private readonly tournamentSvc = inject(TournamentService);
  private readonly genderSvc = inject(GenderService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * The slots reach the form through these callbacks, which look it up when called because it does
   * not exist yet at this point. setPlayerId goes through the control, so in edit mode a changed
   * player raises valueChanges and counts as a change like any other field.
   */
  readonly slots = new MatchPlayerSlots(inject(FilterService), inject(PlayerService), {
    gender: () => this.form()?.controls.gender.value ?? '',
    setPlayerId: (team, player, id) => this.teamGroup(team)?.controls[`player${player}Id`].setValue(id),
    setGender: (gender, fixed) => this.setDefaultGender(gender, fixed),
    openPlayerList: (matchId) =>
      void this.router.navigate(
        ['tabs', 'player-stats', 'select'],
        matchId === undefined ? {} : { queryParams: { match: matchId } },
      ),
    matchId: () => this.matchDetail()?.id,
    changed: (selection) => this.matchPlayersSelection.set(selection),
  });
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ calendarOutline, chevronForward, timeOutline });
  }

  get isEditMode(): boolean {
    return this.matchDetail() !== undefined;
  }

  ngOnInit(): void {
    this.subscriptions.add(this.slots.listen());
    this.genderOptions = this.genderSvc.getTransaltedGenderOptions();
    void this.initForm();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Builds the form: at once in new mode, once the match's tournament is read in edit mode. */
  async initForm(): Promise<void> {
    const match = this.matchDetail();
    if (!match) {
      const start = defaultStartTime(new Date());
      // The signal must hold the form before setUpTournamentSuggestions runs, which takes its
      // control from there.
      this.form.set(this.buildForm(this.newModeValue(start), true));
      this.setUpTournamentSuggestions();
      return;
    }
    // Sent before the await, so the parent can hold the component while form is still undefined.
    this.matchForm.emit(this);
    let tournament: Tournament | undefined;
    try {
      tournament = await this.tournamentSvc.getTournament(match.tournamentId);
    } catch (error) {
      // Editing goes on without the tournament: the field becomes '', which tournamentRequired
      // rejects, so one must be chosen before saving. A tournament that is not found ends the same
      // way.
      console.error('Reading the tournament of the match failed', error);
    }
    const form = this.buildForm(this.editModeValue(match, tournament), false);
    this.form.set(form);
    // The order of these steps counts. Whatever the slots write while being filled has to land
    // before the snapshot, or the untouched form would differ from it, and before checkFormStage
    // subscribes, or loading would report a change.
    this.slots.preselectInputs(this.matchDetail() ?? match);
    this.formDefaultEditValues = copyRaw(form.getRawValue() as MatchFormRaw);
    this.subscriptions.add(form.valueChanges.subscribe(() => this.checkFormStage()));
    this.setUpTournamentSuggestions();
    this.cdr.markForCheck();
  }

  getPlayerNumber(teamKey: 'team1' | 'team2', player: PlayerNo, match = this.matchDetail()): number {
    // A new match numbers its players by slot. A recorded one follows its order flag: with
    // team1OrderSwapped true, player 1 of team 1 gets 2.
    return match ? getPlayerOrderNumber(teamKey, player, match) : player;
  }

  selectPlayer(slot: SlotRef): void {
    this.slots.selectPlayer(slot.team, slot.player);
  }

  selectGender(index: number): void {
    this.form()?.controls.gender.setValue(this.genderSvc.getGenderByIndex(index) ?? '');
    this.selectedGenderIndex.set(index);
  }

  setDefaultGender(gender: string, fixed = false): void {
    // The reverse of selectGender: from the gender to the toggle's index. fixed is false unless
    // passed, so a plain call also clears isFirstPlayerSelected.
    this.form()?.controls.gender.setValue(gender);
    this.selectedGenderIndex.set(this.genderSvc.getIndexByGenderType(gender));
    this.isFirstPlayerSelected.set(fixed);
  }

  openScorePicker(): void {
    const columns: WheelColumn[] = [
      { name: 'team1Score', options: this.scorePickerOptions1, value: this.score.team1 },
      { name: 'spacer', options: [{ text: ':', value: ':' }] },
      { name: 'team2Score', options: this.scorePickerOptions2, value: this.score.team2 },
    ];
    this.scorePicker()?.open(columns);
  }

  /** Only the picker's Done reaches here: Cancel keeps the score. */
  setScore(values: WheelValues): void {
    // Number() takes wheel values given as text or as numbers. Done on 5 and 3 stores the score
    // three times: as { team1: 5, team2: 3 }, as the text '5:3' and as setPoints 5 and 3. In a
    // form without a start score the optional controls are skipped.
    const team1 = Number(values['team1Score']);
    const team2 = Number(values['team2Score']);
    this.score = { team1, team2 };
    const form = this.form();
    form?.controls.score?.setValue(formatScore(team1, team2));
    form?.controls.team1.controls.setPoints?.setValue(team1);
    form?.controls.team2.controls.setPoints?.setValue(team2);
  }

  openTimePicker(): void {
    // An empty time opens the wheels at 00:00, since splitting '' would give no minutes.
    const [hours, minutes] = (this.form()?.controls.time.value || '00:00').split(':');
    this.timePicker()?.open([
      { name: 'HH', options: HOUR_OPTIONS, value: hours },
      { name: 'mm', options: MINUTE_OPTIONS, value: minutes },
    ]);
  }

  setTime(values: WheelValues): void {
    const time = this.form()?.controls.time;
    time?.setValue(`${values['HH']}:${values['mm']}`);
    // setValue alone does not mark a control as touched, and hasError reports nothing before that.
    time?.markAsTouched();
  }

  /** Validates and stores; a second call while one is saving stores nothing. */
  async saveMatch(): Promise<void> {
    const form = this.form();
    // No await lies between this test and isLoading.set(true), so two taps in a row cannot both
    // pass.
    if (!form || this.isLoading()) return;
    // Brings out the error lines of fields the user has not visited. The touched state is not a
    // signal, hence markForCheck for this OnPush view.
    form.markAllAsTouched();
    this.cdr.markForCheck();
    if (form.invalid) return;
    this.isLoading.set(true);
    this.saveFailed.set(false);
    const raw = form.getRawValue() as MatchFormRaw;
    // Taken before the awaits, so the later baseline is what was sent, even if the user types
    // while the save runs.
    const saved = copyRaw(raw);
    try {
      // Turns the picked object or typed text into an id. The validator has ruled out null, which
      // the cast relies on. A rejection here ends in the same catch as a failed store, before any
      // match is written.
      const tournamentId = await resolveTournamentId(
        raw.tournamentId as Tournament | string,
        withTime(raw.date, raw.time),
        this.tournamentSvc,
      );
      const value = editFormValueToMatchObject(raw, tournamentId);
      const match = this.matchDetail();
      if (!match) {
        const id = await this.matchSrv.addMatch(value);
        // Continue stays disabled: the form is left for the new match's page.
        await this.router.navigate(['tabs', 'matches', 'match', id]);
        return;
      }
      await this.matchSrv.updateMatch(match.id, value);
      // Moved only once updateMatch has resolved. After a failure the old snapshot stays, so the
      // form still counts as changed and a reset goes back to the last stored values.
      this.formDefaultEditValues = saved;
      this.checkFormStage(true);
      this.isLoading.set(false);
    } catch (error) {
      console.error('Saving the match failed', error);
      this.isLoading.set(false);
      this.saveFailed.set(true);
    }
  }

  resetFormToDefault(): void {
    const form = this.form();
    const defaults = this.formDefaultEditValues;
    if (!form || !defaults) return;
    // Copied again so that the form does not share its Date with the snapshot. setValue demands a
    // value for exactly the controls present, which holds because the snapshot came from this
    // form's getRawValue. It also raises valueChanges, so checkFormStage finds equal values and
    // emits false.
    form.setValue(copyRaw(defaults) as ReturnType<typeof form.getRawValue>);
    const match = this.matchDetail();
    if (match) this.slots.preselectInputs(match);
    this.saveFailed.set(false);
    this.cdr.markForCheck();
  }

  /** Edit mode: whether the values differ from the last saved ones. */
  checkFormStage(afterSave = false): void {
    if (afterSave) {
      this.formStatusChanged.set(false);
      this.formChanged.emit(false);
      return;
    }
    const form = this.form();
    this.formStatusChanged.set(true);
    // Comparing text works because both sides come from getRawValue of the same form, so their
    // keys have the same order, and Dates are written as ISO strings. Changing round from 'final'
    // to 'semifinals' gives false here and emits true; changing it back emits false.
    this.formSameData.set(JSON.stringify(this.formDefaultEditValues) === JSON.stringify(form?.getRawValue()));
    this.formChanged.emit(this.formStatusChanged() && !this.formSameData());
  }

  protected hasError(path: string): boolean {
    const control = this.form()?.get(path);
    return !!control && control.invalid && control.touched;
  }

  private teamGroup(team: TeamNo): FormGroup<TeamControls> | undefined {
    return this.form()?.controls[`team${team}`];
  }

  private newModeValue(start: Date): MatchFormRaw {
    // date already carries the start's time, yet time is held apart for the wheels; saveMatch
    // joins the two with withTime.
    return {
      date: start,
      time: formatTimePicker(start),
      tournamentId: '',
      round: '',
      gender: '',
      scoringSystem: 'FIVB',
      score: formatScore(0, 0),
      team1: { player1Id: null, player2Id: null, teamColor: TeamColor.BLUE, setPoints: 0 },
      team2: { player1Id: null, player2Id: null, teamColor: TeamColor.RED, setPoints: 0 },
    };
  }

  private editModeValue(match: Match, tournament: Tournament | undefined): MatchFormRaw {
    // Leaves out score and setPoints, matching a form built without a start score. The Date is
    // copied so that the form does not share the record's. An empty slot turns into null: a team
    // with only player 3 yields player1Id 3 and player2Id null.
    return {
      date: new Date(match.timeStarted),
      time: formatTimePicker(match.timeStarted),
      tournamentId: tournament ?? '',
      round: match.round,
      gender: match.gender,
      scoringSystem: match.scoringSystem,
      team1: {
        player1Id: match.team1.player1?.id ?? null,
        player2Id: match.team1.player2?.id ?? null,
        teamColor: match.team1.teamColor,
      },
      team2: {
        player1Id: match.team2.player1?.id ?? null,
        player2Id: match.team2.player2?.id ?? null,
        teamColor: match.team2.teamColor,
      },
    };
  }

  private buildForm(value: MatchFormRaw, withStartScore: boolean): FormGroup<MatchFormControls> {
    const team = (side: MatchFormRaw['team1']): FormGroup<TeamControls> => {
      const controls: TeamControls = {
        player1Id: new FormControl<PlayerIdField>(side.player1Id, { nonNullable: true }),
        player2Id: new FormControl<PlayerIdField>(side.player2Id, { nonNullable: true }),
        teamColor: new FormControl(side.teamColor, { nonNullable: true, validators: Validators.required }),
      };
      if (withStartScore) controls.setPoints = new FormControl(side.setPoints ?? 0, { nonNullable: true });
      return new FormGroup(controls);
    };
    const controls: MatchFormControls = {
      date: new FormControl<Date | null>(value.date, Validators.required),
      time: new FormControl(value.time, { nonNullable: true, validators: Validators.required }),
      tournamentId: new FormControl<Tournament | string | null>(value.tournamentId, tournamentRequired),
      round: new FormControl(value.round, { nonNullable: true, validators: Validators.required }),
      gender: new FormControl(value.gender, { nonNullable: true, validators: Validators.required }),
      scoringSystem: new FormControl(value.scoringSystem, {
        nonNullable: true,
        validators: Validators.required,
      }),
      team1: team(value.team1),
      team2: team(value.team2),
    };
    if (withStartScore) {
      controls.score = new FormControl(value.score ?? formatScore(0, 0), {
        nonNullable: true,
        validators: Validators.required,
      });
    }
    const form = new FormGroup(controls);
    // valueChanges does not emit the starting value, so the colour signals are set by hand first
    // and follow the controls from then on.
    this.team1Color.set(value.team1.teamColor);
    this.team2Color.set(value.team2.teamColor);
    this.subscriptions.add(
      form.controls.team1.controls.teamColor.valueChanges.subscribe((color) => this.team1Color.set(color)),
    );
    this.subscriptions.add(
      form.controls.team2.controls.teamColor.valueChanges.subscribe((color) => this.team2Color.set(color)),
    );
    this.selectedGenderIndex.set(
      value.gender ? this.genderSvc.getIndexByGenderType(value.gender) : undefined,
    );
    return form;
  }

  /** Suggestions for the text 100 ms after it stopped changing; only the latest answer shows. */
  private setUpTournamentSuggestions(): void {
    const control = this.form()?.controls.tournamentId;
    if (!control) return;
    // startWith('') asks for a list once before anything is typed. Typing 'Be' and then 'Bea'
    // within 100 ms sends one request, for 'Bea', and switchMap drops an answer still under way
    // when a newer value comes through. A picked Tournament is not text, so it clears the list.
    // catchError sits inside the inner stream: a failed request gives an empty list, whereas
    // further out it would end the suggestions for good.
    this.subscriptions.add(
      control.valueChanges
        .pipe(
          startWith(''),
          debounceTime(100),
          switchMap((value) =>
            typeof value === 'string'
              ? from(this.tournamentSvc.getTournamentList({ name: value })).pipe(catchError(() => of([])))
              : of([]),
          ),
        )
        .subscribe((tournaments) => this.filtredTournaments.set(tournaments)),
    );
  }
}
