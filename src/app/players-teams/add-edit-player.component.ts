/*
 * Collects a player's data in a reactive form and stores it, either as a new player or as a change
 * to the one the route resolved. Each entry of the page runs one setup that reads the route and
 * the history state and builds the form, the back target and the saver from them. The toggle and
 * photo handlers write into that form, and saving converts its raw value and navigates on. Leaving
 * ends the subscriptions and clears the setup flag, so the next entry starts afresh.
 */
import { AsyncPipe, Location, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, checkmark } from 'ionicons/icons';
import { debounceTime, firstValueFrom, map, Subscription, type Observable } from 'rxjs';
import { ButtonToggleComponent, type ToggleSelection } from '../filters/button-toggle.component';
import { GenderService } from '../filters/gender.service';
import type { BackTarget } from '../shell/back-target';
import { CountryService, NO_COUNTRY, type Country } from '../shell/country-service';
import { HeaderComponent } from '../shell/header.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { CLOCK } from '../store/data-service-providers';
import type { Note } from '../store/note-book';
import { PlayerService } from '../store/player-service';
import { PanelNotesComponent } from './panel-notes.component';
import {
  addFormBackTarget,
  afterAddTarget,
  birthDateStartAt,
  countryCodeError,
  handOptions,
  NewPlayerSaver,
  PlayerFormType,
  PlayerSaveError,
  positionOptions,
  toPlayerFormValue,
  type AddFormOrigin,
} from './player-form';
import { PLAYER_PLACEHOLDER_IMAGE, playerHandI18nMap, playerPositionI18nMap } from './player-labels';
import { PlayerProfileImageComponent, type ProfileImageDialogResult } from './player-profile-image.component';
import type { ResolvedPlayer } from './player-resolver';

/** Country search runs once the typing pauses this long. */
const COUNTRY_SEARCH_MS = 100;

/**
 * The page that creates one of the user's players or changes one. Nothing is stored before the save;
 * in add mode the notes wait in the page and are stored after the player. A failed save says so,
 * keeps every field, and a save after a half-stored one changes that player instead of adding another.
 */
@Component({
  selector: 'app-add-edit-player',
  imports: [
    AsyncPipe,
    UpperCasePipe,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatButtonModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    IonHeader,
    IonContent,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    RightContentTemplateDirective,
    ButtonToggleComponent,
    PanelNotesComponent,
  ],
  providers: [provideNativeDateAdapter()],
  templateUrl: './add-edit-player.component.html',
  styleUrl: './add-edit-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEditPlayerComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly dialog = inject(MatDialog);
  private readonly playerSrv = inject(PlayerService);
  private readonly countrySrv = inject(CountryService);
  private readonly genderSrv = inject(GenderService);
  private readonly clock = inject(CLOCK);

  readonly placeholder = PLAYER_PLACEHOLDER_IMAGE;
  readonly positionOptions = positionOptions;
  readonly handOptions = handOptions;
  readonly playerPositionI18nMap = playerPositionI18nMap;
  readonly playerHandI18nMap = playerHandI18nMap;

  readonly isInit = signal(false);
  readonly isLoading = signal(false);
  /** Translation key of the last failed save; cleared when a save starts. */
  readonly saveError = signal<string | undefined>(undefined);
  readonly formType = signal(PlayerFormType.ADD);
  readonly titleI18n = signal('basic.new-player');
  readonly backToPage = signal<BackTarget>({ commands: ['tabs', 'player-stats', 'select'] });
  readonly playerToEdit = signal<ResolvedPlayer | undefined>(undefined);
  /** The edited player's notes as last reloaded. */
  readonly editNotes = signal<Note[] | null>(null);
  readonly genderIndex = signal<number | undefined>(undefined);
  readonly positionIndex = signal<number | undefined>(undefined);
  readonly handIndex = signal<number | undefined>(undefined);
  readonly photo = signal('');
  dateOfBirthStartDate = new Date();
  selectPlayerToMatchId: string | undefined;
  /**
   * Notes waiting for the save of a new player; updating an existing player does not pass them on.
   */
  playerNotes: Note[] = [];
  filtredCountries: Observable<Country[]> | undefined;
  /**
   * FormControl runs its validators when constructed, so countrySrv, which the country validator
   * reads, has to be initialised above this line.
   */
  form = this.initForm(undefined);

  readonly PlayerFormType = PlayerFormType;
  private origin: AddFormOrigin = {};
  /**
   * The same saver serves the tries within one visit, so what it keeps from a half-finished save
   * is there for the retry. The setup replaces it, so the next visit starts without that.
   */
  private saver = new NewPlayerSaver(this.playerSrv);
  private subscriptions = new Subscription();

  constructor() {
    addIcons({ calendar, checkmark });
  }

  /**
   * Ionic calls this on each entry, also when it kept the page alive. The guard keeps a repeated
   * call from replacing the user's input with a new form.
   */
  ionViewWillEnter(): void {
    if (!this.isInit()) this.init();
  }

  /**
   * An unsubscribed Subscription stays closed and would end anything added to it at once, which is
   * why the setup creates a new one.
   */
  ionViewDidLeave(): void {
    this.subscriptions.unsubscribe();
    this.isInit.set(false);
  }

  get genderOptions(): string[] {
    return this.genderSrv.getTransaltedGenderOptions();
  }

  /** Gives `invalidCountryCode` for a typed value that names no known country. */
  validateCountry(control: AbstractControl<string>): ValidationErrors | null {
    return countryCodeError(control.value, (code) => this.countrySrv.getCountryNameByCode(code), NO_COUNTRY);
  }

  /**
   * An arrow property keeps its this when handed over as a value. When the service gives no text
   * the raw code is shown, and for null an empty string.
   */
  readonly displayCountryFn = (code: string | null): string =>
    this.countrySrv.displayCountryFn(code) ?? code ?? '';

  flagOf(code: string): string {
    return this.countrySrv.getCountryImgUrlByCode(code);
  }

  /**
   * Turns the toggle's index into the gender value. An index without a gender becomes an empty
   * string, which the required validator rejects.
   */
  chooseGender(choice: ToggleSelection): void {
    this.form.controls.gender.setValue(this.genderSrv.getGenderByIndex(choice.index) ?? '');
  }

  /**
   * A choice without a value stores an empty string; position has no validator, so the form stays
   * valid.
   */
  choosePosition(choice: ToggleSelection): void {
    this.form.controls.position.setValue((choice.value as string | undefined) ?? '');
  }

  chooseHand(choice: ToggleSelection): void {
    this.form.controls.hand.setValue((choice.value as string | undefined) ?? '');
  }

  collectNotes(notes: Note[]): void {
    this.playerNotes = notes;
  }

  /**
   * Waits for the photo dialog to close. A result goes to the form control, which is what gets
   * saved, and to the photo signal, which notifies an OnPush view where a control's value alone
   * would not.
   */
  async openImageEditor(): Promise<void> {
    const ref = this.dialog.open<PlayerProfileImageComponent, undefined, ProfileImageDialogResult>(
      PlayerProfileImageComponent,
    );
    const result = await firstValueFrom(ref.afterClosed());
    if (!result) return;
    this.form.controls.profilePhoto.setValue(result);
    this.photo.set(result);
  }

  /**
   * Validates, stores and navigates. Editing updates by id; adding goes through the saver with the
   * waiting notes. A rejection releases the loading flag and leaves the form as it is for another
   * try.
   */
  async savePlayer(): Promise<void> {
    this.form.markAllAsTouched();
    // The loading flag stops a double tap from storing the player twice.
    if (this.form.invalid || this.isLoading()) return;
    this.isLoading.set(true);
    this.saveError.set(undefined);
    const raw = this.form.getRawValue();
    // The cast holds because birthDate is required and an invalid form has already returned.
    const value = toPlayerFormValue({ ...raw, birthDate: raw.birthDate as Date });
    const editing = this.playerToEdit();
    try {
      if (editing) {
        await this.playerSrv.updatePlayer(editing.id, value);
        this.isLoading.set(false);
        void this.router.navigate(['tabs', 'player-stats', 'player', String(editing.id)]);
      } else {
        const id = await this.saver.save(value, this.playerNotes);
        this.isLoading.set(false);
        const target = afterAddTarget(this.origin, id);
        void this.router.navigate(
          target.commands,
          target.queryParams ? { queryParams: target.queryParams } : {},
        );
      }
    } catch (error) {
      console.error(error);
      this.isLoading.set(false);
      // A failure at the notes stage gets its own message; any other error counts as a failed
      // save.
      this.saveError.set(
        error instanceof PlayerSaveError && error.stage === 'notes'
          ? 'player-edit.notes-failed'
          : 'player-edit.save-failed',
      );
    }
  }

  /**
   * Sets the page up for one visit. The order matters: the match id goes into origin, origin into
   * the back target, and the new form must exist before the country stream is attached to its
   * control. The flag is set last.
   */
  private init(): void {
    this.subscriptions = new Subscription();
    this.dateOfBirthStartDate = birthDateStartAt(this.clock.now());
    const query = this.route.snapshot.queryParamMap.get('match');
    // A missing parameter gives null and an empty one gives an empty string; both mean no match.
    this.selectPlayerToMatchId = query ? query : undefined;
    const player = this.route.snapshot.data['player'] as ResolvedPlayer | undefined;
    this.playerToEdit.set(player);
    this.formType.set(player ? PlayerFormType.EDIT : PlayerFormType.ADD);
    this.titleI18n.set(player ? 'player-edit.editing-player' : 'basic.new-player');
    const state = this.location.getState() as { backFromNewPlayer?: string } | null;
    this.origin = { backFromNewPlayer: state?.backFromNewPlayer, match: this.selectPlayerToMatchId };
    this.setBackButton(player);
    this.preSelectToogleButtons(player);
    this.form = this.initForm(player);
    this.photo.set(player?.profilePhoto ?? '');
    this.playerNotes = [];
    this.editNotes.set(player ? player.notes : null);
    this.saver = new NewPlayerSaver(this.playerSrv);
    this.saveError.set(undefined);
    // valueChanges emits later changes, not the current value, so the first search follows the
    // first edit. Three letters typed less than 100 ms apart give one search, for the last text.
    this.filtredCountries = this.form.controls.countryCode.valueChanges.pipe(
      debounceTime(COUNTRY_SEARCH_MS),
      map((text) => this.countrySrv.countryFilter(text ?? '')),
    );
    if (player) this.updateNotesListener(player.id);
    this.isInit.set(true);
  }

  private setBackButton(player: ResolvedPlayer | undefined): void {
    this.backToPage.set(
      player
        ? { commands: ['tabs', 'player-stats', 'player', String(player.id)] }
        : addFormBackTarget(this.origin),
    );
  }

  /**
   * Maps stored values to toggle positions: female gives 0, male gives 1. For a value not in the
   * list indexOf gives -1, which becomes undefined so that no button is preselected.
   */
  private preSelectToogleButtons(player: ResolvedPlayer | undefined): void {
    const index = (list: readonly string[], value: string | undefined) => {
      const i = value === undefined ? -1 : list.indexOf(value);
      return i < 0 ? undefined : i;
    };
    this.genderIndex.set(player ? index(['female', 'male'], player.gender) : undefined);
    this.positionIndex.set(player ? index(positionOptions, player.position) : undefined);
    this.handIndex.set(player ? index(handOptions, player.hand) : undefined);
  }

  /**
   * Builds the form from the player, or empty when adding. Name, team, country, birth date and
   * gender are required; photo, position and hand may stay empty. Only the birth date allows null,
   * as no date is chosen at first.
   */
  private initForm(player: ResolvedPlayer | undefined) {
    return new FormGroup({
      name: new FormControl(player?.name ?? '', { nonNullable: true, validators: Validators.required }),
      profilePhoto: new FormControl(player?.profilePhoto ?? '', { nonNullable: true }),
      teamName: new FormControl(player?.teamName ?? '', {
        nonNullable: true,
        validators: Validators.required,
      }),
      countryCode: new FormControl(player?.countryCode.toUpperCase() ?? '', {
        nonNullable: true,
        validators: [Validators.required, (c) => this.validateCountry(c)],
      }),
      birthDate: new FormControl<Date | null>(player?.birthDate ?? null, { validators: Validators.required }),
      gender: new FormControl(player?.gender ?? '', { nonNullable: true, validators: Validators.required }),
      position: new FormControl(player?.position ?? '', { nonNullable: true }),
      hand: new FormControl(player?.hand ?? '', { nonNullable: true }),
    });
  }

  /**
   * Reloads the notes on each refresh event until the page is left. A failed reload is logged and
   * the last list stays.
   */
  private updateNotesListener(playerId: number): void {
    this.subscriptions.add(
      this.playerSrv.refresh.subscribe(() => {
        this.playerSrv.getNotes(playerId).then(
          (notes) => this.editNotes.set(notes),
          (error: unknown) => console.error(error),
        );
      }),
    );
  }
}
