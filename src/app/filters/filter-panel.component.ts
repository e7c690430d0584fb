import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  ViewEncapsulation,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideNativeDateAdapter, type MatDateFormats } from '@angular/material/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatAutocompleteModule, type MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';
import { MatDatepickerModule, type MatDatepickerInputEvent } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, close, search } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { HeadToHeadService } from '../head-to-head/head-to-head.service';
import { TeamSelectionService, TeamSelectionType } from '../players-teams/team-selection.service';
import { CountryService, type Country } from '../shell/country-service';
import type { StatFilterPanel, StatTablePanel } from '../statistics/stat-filter-panel';
import type { StatType } from '../statistics/stat-type';
import { StatsDetailService } from '../statistics/stats-detail.service';
import { StatsTableComponent } from '../statistics/stats-table.component';
import { MatchService } from '../store/match-service';
import { ButtonSelectionComponent } from './button-selection.component';
import { ButtonToggleComponent, type ToggleSelection } from './button-toggle.component';
import type { FilterData, FilterKey } from './filter-data';
import { latestLoads } from './filter-stream';
import { FilterService } from './filter.service';
import { FilterType, H2H_FILTERS, PLAYER_FILTERS, TEAM_FILTERS } from './filter-type';
import { GenderService } from './gender.service';
import { SeasonService, ALL_SEASONS, type SeasonOption } from './season.service';
import {
  applySetButtons,
  matchStateButtonsOf,
  matchWonOf,
  setButtonsOf,
  type SetButtonKind,
} from './set-filter-choices';
import { SideSelectionPanelComponent } from './side-selection-panel.component';
import type { SidePanelSelection } from './side-panel-selection';
import { isSidePanelId, sidePanelValue } from './side-panel-values';
import { teamFilterName } from './team-filter-name';
import {
  ALL_TOURNAMENTS_ID,
  TournamentRoundService,
  type TournamentOption,
} from './tournament-round.service';

/** Dates in the range field as 5/12/24, so that a whole range fits beside two controls at 360 px. */
const SHORT_DATES: MatDateFormats = {
  parse: { dateInput: null },
  display: {
    dateInput: { year: '2-digit', month: 'numeric', day: 'numeric' },
    monthLabel: { month: 'short' },
    monthYearLabel: { year: 'numeric', month: 'short' },
    dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
    monthYearA11yLabel: { year: 'numeric', month: 'long' },
  },
};

/** A chosen date range, as the range picker hands it over. */
export interface DateRange {
  begin: Date | null;
  end: Date | null;
}

/**
 * The filter bar of a list or statistics screen, and the side panel column beside the statistics
 * court. It draws the layout of its `filterType` and writes every change through the filter
 * service, whose notifications make the host reload. The filter itself lives in the service: the
 * bar shows the stored data object (shared, so the search fields can write into it silently) and
 * rebuilds only its option lists.
 */
@Component({
  selector: 'app-filter-panel',
  imports: [
    NgTemplateOutlet,
    UpperCasePipe,
    TranslatePipe,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatDatepickerModule,
    MatAutocompleteModule,
    TextFieldModule,
    IonIcon,
    ButtonToggleComponent,
    ButtonSelectionComponent,
    SideSelectionPanelComponent,
    StatsTableComponent,
  ],
  providers: [provideNativeDateAdapter(SHORT_DATES)],
  templateUrl: './filter-panel.component.html',
  styleUrl: './filter-panel.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPanelComponent implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly filterSrv = inject(FilterService);
  private readonly genderSrv = inject(GenderService);
  private readonly seasonSrv = inject(SeasonService);
  private readonly tournamentRoundSrv = inject(TournamentRoundService);
  private readonly matchSrv = inject(MatchService);
  private readonly teamSelectionSrv = inject(TeamSelectionService);
  private readonly statsDetail = inject(StatsDetailService);
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly countrySrv = inject(CountryService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly filterType = input(FilterType.MATCHES);

  protected readonly FilterType = FilterType;
  readonly playerFilters = PLAYER_FILTERS;
  readonly teamFilters = TEAM_FILTERS;
  readonly h2hFilters = H2H_FILTERS;
  /** The types whose season list follows the match store. */
  readonly seasonLoad: readonly FilterType[] = [FilterType.MATCHES];

  /** The stored data of the bar's type; every notification redraws, also with the same object. */
  readonly activeFilterData = signal<FilterData | undefined>(undefined, { equal: () => false });
  readonly seasons = signal<SeasonOption[]>([]);
  readonly filtredTournaments = signal<TournamentOption[]>([]);
  readonly setsOpts = signal<string[]>([]);
  readonly setEndsOpts = signal<string[]>([]);
  readonly matchStateOpts = signal<string[]>([]);
  readonly setsSelectedOpts = signal<number[]>([]);
  readonly setsEndSelectedOpts = signal<number[]>([]);
  readonly matchStateSelected = signal<number[]>([]);
  readonly sideFilterPanelOptions = signal<StatFilterPanel[]>([]);
  readonly sideTableOptions = signal<StatTablePanel[]>([]);
  selectedStat: StatType | undefined;
  /** The nationality suggestions; empty until the first key release in the field. */
  readonly filtredCountries = signal<Country[]>([]);
  protected readonly genderOptions = signal<string[]>([]);
  /** A list of choices could not be loaded; the bar says so instead of offering a stale or empty list. */
  protected readonly optionsFailed = signal(false);
  protected readonly dateRange = new FormGroup({
    start: new FormControl<Date | null>(null),
    end: new FormControl<Date | null>(null),
  });
  protected readonly ALL_SEASONS = ALL_SEASONS;
  protected readonly ALL_TOURNAMENTS_ID = ALL_TOURNAMENTS_ID;

  private readonly seasonRequests = new Subject<void>();

  constructor() {
    addIcons({ calendarOutline, close, search });
    this.filterSrv.$activeFilterSubject
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.showNotifiedFilter());
    latestLoads(this.seasonRequests, () => this.seasonSrv.getSeasonsToSelect())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        if (state.status === 'loaded') {
          this.seasons.set(state.value);
          this.optionsFailed.set(false);
        } else if (state.status === 'failed') {
          this.optionsFailed.set(true);
        }
      });
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.genderOptions.set(this.genderSrv.getTransaltedGenderOptions()));
  }

  ngOnInit(): void {
    this.genderOptions.set(this.genderSrv.getTransaltedGenderOptions());
    this.initFilter();
  }

  ngAfterViewInit(): void {
    const type = this.filterType();
    if (this.seasonLoad.includes(type)) {
      this.matchSrv.refresh
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.seasonRequests.next());
    } else if (type === FilterType.MATCHES_H2H) {
      this.h2hSrv.$selectedMatchesChange
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.seasons.set(this.seasonSrv.getH2hSeasonsToSelect()));
    }
  }

  /**
   * Stores the type's filter again (its default the first time) with a notification, so the bar
   * and the host get the data and a gender it holds becomes the global gender; the side filter
   * starts empty each time. Then builds the layout's option lists.
   */
  initFilter(): void {
    const type = this.filterType();
    if (this.filterSrv.isFilterDataEmpty(type)) {
      this.filterSrv.setNewActiveFilter(type, this.filterSrv.getDefaultFilterData(type));
    } else {
      if (type === FilterType.H2H_COMPARISON_SIDE) this.filterSrv.setNewActiveFilter(type, {});
      this.filterSrv.setNewActiveFilter(type, this.filterSrv.getFilterData(type));
    }
    if (type === FilterType.MATCHES_H2H) {
      this.seasons.set(this.seasonSrv.getH2hSeasonsToSelect());
      this.tournamentRoundSrv.loadTournamentList(this.filterSrv.getFilterData(type)).then(
        (options) => this.filtredTournaments.set(options),
        () => this.optionsFailed.set(true),
      );
    }
    if (this.h2hFilters.includes(type)) {
      this.setEndsOpts.set(this.createEndsSetsOptions());
      this.setsOpts.set(this.createSetsOptions());
      if (type === FilterType.H2H_COMPARISON) this.matchStateOpts.set(this.createMatchEndingOptions());
    }
    if (type === FilterType.MATCHES) this.seasonRequests.next();
    if (type === FilterType.H2H_COMPARISON_SIDE) {
      this.sideFilterPanelOptions.set(this.statsDetail.getFilterPanel());
      this.selectedStat = this.statsDetail.selectedStats?.[0];
      this.sideTableOptions.set(this.statsDetail.getSideTablePanel());
    }
  }

  createSetsOptions(): string[] {
    return ['filter.1st-sets', 'filter.2nd-sets', 'filter.3rd-sets'];
  }

  createEndsSetsOptions(): string[] {
    return ['filter.end-of-set'];
  }

  createMatchEndingOptions(): string[] {
    return ['filter.won-only', 'filter.lost-only'];
  }

  genderFilter(selection: ToggleSelection): void {
    this.write('gender', this.genderSrv.getGenderByIndex(selection.index));
  }

  seasonFilter(value: string | number): void {
    this.write('season', value === ALL_SEASONS ? undefined : value);
  }

  tournamentFilter(value: number): void {
    this.write('tournamentId', value === ALL_TOURNAMENTS_ID ? undefined : value);
  }

  /** Stores the end, then the begin, each with a notification. */
  rangeDateFilter(range: DateRange): void {
    this.write('dateTo', range.end ?? undefined);
    this.write('dateFrom', range.begin ?? undefined);
  }

  /** The range field shows the stored begin and end. */
  setDefDateRangeValue(): void {
    const data = this.activeFilterData();
    this.dateRange.setValue(
      { start: data?.dateFrom ?? null, end: data?.dateTo ?? null },
      { emitEvent: false },
    );
  }

  clearFilterDateRange(event: Event): void {
    consume(event);
    this.write('dateTo', undefined, false);
    this.write('dateFrom', undefined);
  }

  clearTeamFilter(event: Event, n: 1 | 2): void {
    consume(event);
    this.write(n === 1 ? 'team1Id' : 'team2Id', undefined, false);
    this.write(n === 1 ? 'team1' : 'team2', undefined);
  }

  clearFilter(event: Event, key: FilterKey): void {
    consume(event);
    this.write(key, undefined);
  }

  nameFilter(text: string, key: 'name' | 'playerName'): void {
    this.write(key, text);
  }

  /** Every key release in the nationality field narrows the suggestions; the filter stays. */
  countryFilterAuto(text: string): void {
    this.filtredCountries.set(this.countrySrv.countryFilter(text));
  }

  countryFilter(choice: MatAutocompleteSelectedEvent): void {
    this.write('countryCode', choice.option.value as string);
  }

  setTeamNameToFilter(n: 1 | 2): string | undefined {
    const data = this.activeFilterData();
    return teamFilterName(n === 1 ? data?.team1 : data?.team2, (key) => String(this.translate.instant(key)));
  }

  /** Opens the team list to pick team n, hiding the team already chosen for the other slot. */
  teamFilter(n: 1 | 2): void {
    this.teamSelectionSrv.setType(TeamSelectionType.SELECT);
    this.teamSelectionSrv.setSelectionData(n);
    this.filterSrv.addNewFilterData(FilterType.TEAM_SELECT, 'hideTeamId', undefined);
    const data = this.activeFilterData();
    const other = n === 2 ? data?.team1Id : data?.team2Id;
    if (other !== undefined) this.filterSrv.addNewFilterData(FilterType.TEAM_SELECT, 'hideTeamId', [other]);
    void this.router.navigate(['tabs', 'team-stats', 'select']);
  }

  setsFilter(indexes: number[], kind: SetButtonKind): void {
    this.write('set', applySetButtons(this.filterSrv.getFilterData(this.filterType()), indexes, kind));
  }

  matchStateFilter(indexes: number[]): void {
    this.write('matchWon', matchWonOf(indexes));
  }

  /** Turns a side panel's ticks into its attribute condition; an unknown panel writes nothing. */
  filterFromSidePanel(selection: SidePanelSelection): void {
    if (!selection.id || !isSidePanelId(selection.id)) return;
    const value = sidePanelValue(selection.id, this.selectedStat, selection);
    this.filterSrv.addNewFilterData(FilterType.H2H_COMPARISON_SIDE, selection.id, value);
  }

  /** The search key of the player or the team layout. */
  protected searchKey(): 'name' | 'playerName' {
    return this.playerFilters.includes(this.filterType()) ? 'name' : 'playerName';
  }

  /** Every change of the text goes into the shown data at once, silently; the key release writes it. */
  protected typeSearch(text: string): void {
    const data = this.activeFilterData();
    if (data) data[this.searchKey()] = text;
  }

  /** The country's name in the field, for the stored code and for a picked suggestion alike. */
  protected readonly displayCountry = (code: string | null | undefined): string =>
    this.countrySrv.displayCountryFn(code) ?? '';

  protected countryFlag(code: string): string {
    return this.countrySrv.getCountryImgUrlByCode(code);
  }

  protected genderIndex(): number {
    return this.genderSrv.getIndexByGenderType(this.activeFilterData()?.gender);
  }

  protected endDateChosen(event: MatDatepickerInputEvent<Date>): void {
    if (event.value) this.rangeDateFilter({ begin: this.dateRange.value.start ?? null, end: event.value });
  }

  private showNotifiedFilter(): void {
    const type = this.filterType();
    if (this.filterSrv.lastFilterChange !== type) return;
    const record = this.filterSrv.getFilterByType(type);
    if (!record) return;
    const data = record.filterData;
    this.activeFilterData.set(data);
    if (this.h2hFilters.includes(type)) {
      if (data.set) {
        const { sets, ends } = setButtonsOf(data.set);
        this.setsSelectedOpts.set(sets);
        this.setsEndSelectedOpts.set(ends);
      }
      if (data.matchWon !== undefined) this.matchStateSelected.set(matchStateButtonsOf(data.matchWon));
    }
    if (type === FilterType.MATCHES_H2H) this.setDefDateRangeValue();
  }

  private write<K extends FilterKey>(key: K, value: FilterData[K] | undefined, notify = true): void {
    this.filterSrv.addNewFilterData(this.filterType(), key, value, notify);
  }
}

/** The tap ends at the clear button: the field around it neither opens nor takes the focus. */
function consume(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}
