import { AsyncPipe, UpperCasePipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import type Konva from 'konva';
import { Subscription } from 'rxjs';
import type { ActionMissing } from '../match-engine';
import {
  SkipRallyDialogComponent,
  type SkipRallyDialogData,
  type SkipRallyDialogResult,
} from '../match-recording/skip-rally-dialog.component';
import { TemplateLetDirective } from '../shell/template-let.directive';
import type { Match } from '../store/match-record';
import type { CourtTeam } from './player-token';
import type { IState } from '../live-match/live-state';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { sideOfTeam } from '../live-match/court-sides';
import { PgMatchCanvasService } from './pg-match-canvas.service';
import type { PlaygroundStep } from '../live-match/playground-step';
import { ButtonToggleComponent, type ToggleSelection } from '../filters/button-toggle.component';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { PgStatCanvasService } from '../statistics/pg-stat-canvas.service';
import { StatisticsService } from '../statistics/statistics.service';
import { StatsDetailService } from '../statistics/stats-detail.service';
import type { StatsResult } from '../statistics/stats-result';

/** The filter types whose changes compute the shown statistic again. */
const STATS_RELOAD_FILTERS: readonly FilterType[] = [
  FilterType.H2H_COMPARISON,
  FilterType.H2H_COMPARISON_SIDE,
  FilterType.H2H_MATCH_STATS,
];

export type PlaygroundType = 'match' | 'stats';

/**
 * The frame around the drawn court. In match mode it hosts the scouting court under the step
 * machine's prompt, with the undo ("previous") and skip buttons, hands every published step to the
 * court and, after an undo, tells the step machine which step to offer again.
 */
@Component({
  selector: 'app-playground',
  imports: [
    AsyncPipe,
    UpperCasePipe,
    TranslatePipe,
    IonIcon,
    TemplateLetDirective,
    FilterPanelComponent,
    ButtonToggleComponent,
  ],
  template: `
    @if (type() === 'stats') {
      <div class="stats-line">
        <div class="side-column" data-testid="pg-side-column" [style.height.px]="playgroundFreeSpace">
          <app-filter-panel [filterType]="sidePanelFilter" />
        </div>
        <div class="court-column">
          @if (statsS.selectedStats?.[0] !== 'block') {
            <div class="hint" data-testid="pg-zone-hint">
              <img src="/assets/icon/Info.svg" alt="" />
              <span>{{ 'pg-msgs.filter-by-zone' | translate }}</span>
            </div>
          }
          @if (showPgToogle()) {
            <app-button-toogle
              data-testid="pg-zone-toggle"
              [options]="toogleOptions"
              [selectedOptionIndex]="statsS.getSideoutZoneIndex()"
              [withReset]="false"
              (selected)="zoneSelected($event)"
            />
          }
          @if (loadFailed()) {
            <div class="load-error" role="alert" data-testid="pg-stats-error">
              {{ 'pg-msgs.stats-load-failed' | translate }}
            </div>
          }
          <div #statContainer id="statContainer" data-testid="stat-container"></div>
        </div>
      </div>
    }
    @if (type() === 'match') {
      <div class="prompt" data-testid="pg-prompt" *ngLet="pgActions.nextPgMessage | async as message">
        {{ message }}
      </div>
      <div class="court-line">
        <button type="button" class="side-button left" data-testid="pg-previous" (click)="previousAction()">
          <ion-icon name="arrow-back"></ion-icon>
          <span>{{ 'basic.previous' | translate | uppercase }}</span>
        </button>
        <div id="container" #matchContainer data-testid="pg-container"></div>
        @if (!currentActionData?.state?.finished) {
          <button type="button" class="side-button right" data-testid="pg-skip" (click)="skipAction()">
            <ion-icon name="chevron-forward"></ion-icon>
            <span>{{ 'basic.skip' | translate | uppercase }}</span>
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .stats-line {
      display: flex;
      gap: 8px;
      align-items: flex-start;
    }
    .side-column {
      flex: 1 1 0;
      min-width: 0;
      overflow-y: auto;
    }
    /* The side column is narrow on a phone: option labels (player names) wrap instead of spilling. */
    .side-column ::ng-deep .mat-mdc-checkbox {
      flex: 1 1 auto;
      min-width: 0;
    }
    .side-column ::ng-deep .mdc-form-field,
    .side-column ::ng-deep .mdc-label {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    /* A smaller label keeps a ten-letter name or a style whole beside its box at 360 px. */
    .side-column ::ng-deep .mdc-label {
      font-size: 12px;
      line-height: 1.25;
    }
    .side-column ::ng-deep app-side-selection-panel .title {
      min-width: 0;
      font-size: 13px;
      overflow-wrap: anywhere;
    }
    .court-column {
      flex: none;
      display: flex;
      flex-direction: column;
      gap: 6px;
      max-width: 62%;
    }
    /* Texts over the court wrap at the court's width: a long one (English) would widen the column
       and squeeze the side column's names. */
    .hint,
    .load-error {
      contain: inline-size;
    }
    .hint {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 12px;
      color: #151b2c;
      overflow-wrap: anywhere;
    }
    .hint img {
      width: 18px;
      height: 18px;
      flex: none;
    }
    .load-error {
      padding: 6px 8px;
      border-radius: 6px;
      background: #fdecea;
      color: #b3261e;
      font-size: 13px;
    }
    .prompt {
      white-space: pre-wrap;
      text-align: center;
      font-weight: 600;
      color: #151b2c;
      min-height: 2.6em;
      padding: 4px 0;
    }
    .court-line {
      position: relative;
      display: flex;
      justify-content: center;
    }
    /* Drags on the court move players; inside a scrolling page they must not scroll it. */
    #container {
      touch-action: none;
    }
    .side-button {
      position: absolute;
      top: 0;
      z-index: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      min-width: 44px;
      min-height: 44px;
      padding: 4px;
      border: none;
      background: transparent;
      color: #00adee;
      font-size: 10px;
      font-weight: 700;
    }
    .side-button ion-icon {
      font-size: 20px;
    }
    .left {
      left: 0;
    }
    .right {
      right: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaygroundComponent implements OnInit, OnChanges, AfterViewInit {
  readonly type = input<PlaygroundType>('match');
  readonly team1 = input<CourtTeam>();
  readonly team2 = input<CourtTeam>();
  readonly match = input<Match>();

  readonly pgActions = inject(PgActionsService);
  readonly pgMatchCanvas = inject(PgMatchCanvasService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly matchRecord = inject(MatchRecordService);
  private readonly dialog = inject(MatDialog);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  isMatchInit = false;
  currentActionData: PlaygroundStep | undefined;
  currentAction: string | undefined;
  currentActionPlayer: string | undefined;
  /** Set by the undo button: the undone entry is the fault of a service. */
  private undoneServiceFault = false;
  playgroundFreeSpace = 0;
  stage: Konva.Stage | undefined;

  /** The filter type of the side panels (statistics mode). */
  readonly sidePanelFilter = FilterType.H2H_COMPARISON_SIDE;
  /** The zone toggle's labels, translated once. */
  toogleOptions: string[] = [];
  readonly showPgToogle = signal(false);
  /** The last statistics load failed; the court and panels keep what they showed. */
  readonly loadFailed = signal(false);
  private readonly statContainer = viewChild<ElementRef<HTMLDivElement>>('statContainer');
  private readonly matchContainer = viewChild<ElementRef<HTMLDivElement>>('matchContainer');
  /** Only the latest load may draw: an older one finishing late is dropped. */
  private loadSeq = 0;
  /** The statistics mode's services, fetched at first use so the match mode needs none of them. */
  get statsS(): StatsDetailService {
    return this.injector.get(StatsDetailService);
  }
  private get pgStatCanvas(): PgStatCanvasService {
    return this.injector.get(PgStatCanvasService);
  }
  private get statsSrv(): StatisticsService {
    return this.injector.get(StatisticsService);
  }
  private get filterSrv(): FilterService {
    return this.injector.get(FilterService);
  }
  /** Steps wait until the stage is there; the latest one is handled then. */
  private stageReady = false;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, chevronForward });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.pgMatchCanvas.match = this.match();
    if (this.type() === 'stats') {
      this.initStatsMode();
      return;
    }
    if (this.type() !== 'match') return;
    this.pgActions.isPrevisouAction = false;
    this.subscriptions.add(this.pgActions.nextPlaygroundAction.subscribe((step) => this.followStep(step)));
    this.subscriptions.add(this.matchRecord.stateTx.subscribe((state) => this.restoreAfterUndo(state)));
    this.playgroundFreeSpace = this.pgMatchCanvas.playgroundFreeSpace;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const teamChanged = (['team1', 'team2'] as const).some((key) => {
      const change = changes[key];
      return change && !change.firstChange && differsBeyondScore(change.previousValue, change.currentValue);
    });
    if (teamChanged && this.stageReady) this.pgMatchCanvas.createPlayerLayer(this.team1(), this.team2());
  }

  ngAfterViewInit(): void {
    if (this.type() === 'stats') {
      void this.initPlaygroundToStats();
      return;
    }
    if (this.type() !== 'match') return;
    void this.initPlaygroundToMatch().then(() => {
      if (this.destroyed) return;
      this.stageReady = true;
      this.changeDetector.markForCheck();
      this.followStep(this.pgActions.nextPlaygroundAction.value);
    });
  }

  /** Sets the court up for this page: halves in their start order, the stage moved in, the match. */
  async initPlaygroundToMatch(): Promise<void> {
    this.pgMatchCanvas.teamSides = ['team1', 'team2'];
    this.stage = await this.pgMatchCanvas.getPgMatchStage(this.matchContainer()?.nativeElement);
    this.pgMatchCanvas.match = this.match();
    this.isMatchInit = true;
  }

  /** Statistics mode: every new card loads its figures without a zone filter. */
  private initStatsMode(): void {
    this.toogleOptions = [
      String(this.translate.instant('filter.attack-zones')),
      String(this.translate.instant('filter.receive-zones')),
    ];
    this.playgroundFreeSpace = this.pgStatCanvas.playgroundFreeSpace;
    this.subscriptions.add(
      this.statsS.playerTeamSelection$.subscribe(() => {
        this.pgStatCanvas.filtredZones = [];
        void this.loadStatData(true);
      }),
    );
  }

  /** Statistics mode: the court moves into this playground's element, then follows the filters. */
  async initPlaygroundToStats(): Promise<void> {
    const kind = this.statsS.selectedStats?.[0];
    this.showPgToogle.set(kind === 'sideOut');
    await this.attachStatsCourt();
    if (this.destroyed) return;
    const court = this.pgStatCanvas;
    this.subscriptions.add(
      this.statsS.primaryFilterCategorySelection$.subscribe(() => court.recreateArrows()),
    );
    this.subscriptions.add(
      this.filterSrv.$activeFilterSubject.subscribe(() => {
        const changed = this.filterSrv.lastFilterChange;
        if (changed !== undefined && STATS_RELOAD_FILTERS.includes(changed)) void this.loadStatData();
      }),
    );
    this.subscriptions.add(court.filtredZonesChange.subscribe(() => void this.loadStatData()));
    this.subscriptions.add(
      this.statsS.sideoutZoneChannge$.subscribe(() => {
        court.filtredZones = [];
        void this.loadStatData();
      }),
    );
    this.changeDetector.markForCheck();
  }

  /** Puts the statistics court into this playground's element (when it loads or is shown again). */
  async attachStatsCourt(): Promise<void> {
    const container = this.statContainer()?.nativeElement;
    if (!container) return;
    this.stage = await this.pgStatCanvas.getStatsStage(this.statsS.selectedStats?.[0], container);
  }

  /** Computes the shown statistic under the filters and the chosen zones, and shows it. */
  async loadStatData(reset = false): Promise<void> {
    const statsS = this.statsS;
    const seq = ++this.loadSeq;
    statsS.blockAvg = null;
    const filter = this.filterSrv.getFilterData(
      statsS.type === 'h2h' ? FilterType.H2H_COMPARISON : FilterType.H2H_MATCH_STATS,
    );
    const sideFilter = this.filterSrv.getFilterData(FilterType.H2H_COMPARISON_SIDE);
    const zones = this.pgStatCanvas.filtredZones;
    const operation = statsS.getFunctionBySelectedStat();
    if (this.showPgToogle()) filter.zones = statsS.sideoutZone;
    if (!operation) return;
    let result: StatsResult;
    const court = this.pgStatCanvas;
    court.pendingLoads++;
    try {
      result = await this.statsSrv[operation](
        statsS.getPickerData(),
        statsS.getMatches(),
        filter,
        sideFilter,
        zones,
      );
    } catch (error: unknown) {
      if (seq !== this.loadSeq || this.destroyed) return;
      console.warn('Statistics load failed', error);
      this.loadFailed.set(true);
      return;
    } finally {
      court.pendingLoads--;
    }
    if (seq !== this.loadSeq || this.destroyed) return;
    this.loadFailed.set(false);
    const kind = statsS.selectedStats?.[0];
    if (kind === 'unforcedErrors') statsS.tableData = result.faults;
    if (kind === 'block') statsS.blockAvg = result.avg ?? null;
    statsS.sidePanelPercents = result.percents;
    court.showArrowData(result, reset);
    statsS.setNewStatsData(result);
  }

  /** The side-out zone toggle: attack zones (0) or receive zones. */
  zoneSelected(event: ToggleSelection): void {
    this.statsS.setSideoutZone(event.index === 0 ? 'sideOut' : 'receive');
  }

  /** The undo button: restores the step of the undone action once the store has published. */
  previousAction(): void {
    this.pgActions.isPrevisouAction = true;
    const state = this.matchRecord.stateTx.value;
    this.currentAction = state?.lastAction?.action;
    const lastPlayer = state?.lastPlayerAction;
    this.undoneServiceFault = lastPlayer?.action === 'fault' && lastPlayer.type === 'service';
    if (lastPlayer) {
      this.pgActions.setCurrentActionProperties(lastPlayer);
      this.currentActionPlayer = lastPlayer.action;
    } else {
      this.currentActionPlayer = undefined;
    }
    this.matchRecord.pop().catch((error: unknown) => {
      // Nothing was undone, so the next state the store publishes must not restore a step.
      this.pgActions.isPrevisouAction = false;
      console.warn('Undo failed', error);
    });
  }

  /** The skip button: the rally is given to the team the user picks, without its actions. */
  skipAction(): void {
    this.dialog
      .open<SkipRallyDialogComponent, SkipRallyDialogData, SkipRallyDialogResult>(SkipRallyDialogComponent, {
        data: { match: { team1: this.team1(), team2: this.team2() } },
      })
      .afterClosed()
      .subscribe((winner) => {
        if (!winner) return;
        const missing: ActionMissing = { action: 'missing', scoringTeam: winner };
        this.pgActions.setCurrentActionProperties(missing);
        this.matchRecord.push(missing).then(
          () => this.pgActions.setPlaygroundAction('service'),
          (error: unknown) => console.warn('The skipped rally was not stored', error),
        );
      });
  }

  /** Hands a published step to the court. */
  private followStep(step: PlaygroundStep | null): void {
    const court = this.pgMatchCanvas;
    this.currentActionData = step ?? undefined;
    this.changeDetector.markForCheck();
    if (!this.stageReady) return;
    court.currentActionData = step ?? undefined;
    if (!step) return;
    const state = this.matchRecord.stateTx.value;
    step.state = state ?? undefined;
    if (!state) return;
    if (this.isMatchInit) {
      court.createPlayerLayer(this.team1(), this.team2());
      this.isMatchInit = false;
    }
    court.removeDropZones(false);
    if (state.finished) {
      court.fixReversedTeamSides();
      court.toogleSwapButtonOnNet(false);
      court.toogleServiceResult(false);
      court.toogleServiceStyle(false);
    }
    court.disablePlaygroundSide('both', state.finished);
    if (state.finished) return;
    const { player, team } = state.serving;
    switch (step.actionType) {
      case 'service':
        if (!this.pgActions.isPrevisouAction) court.toogleServiceResult(false);
        court.actionService(player, team);
        break;
      case 'final':
        if (step.dropZone) {
          court.initAction();
          for (const zone of step.dropZone) court.toogleDropZone(zone);
        }
        break;
      case 'defend':
        court.actionDefend(player, team);
        break;
      case 'receive':
        court.actionReceive(player, team);
        break;
      case 'attack':
        court.actionAttack(player, team);
        break;
      default:
        break;
    }
  }

  /** After an undo, the state the store publishes brings back the step of the undone action. */
  private restoreAfterUndo(state: IState | null): void {
    const actions = this.pgActions;
    if (!actions.isPrevisouAction) return;
    if (!state) {
      actions.isPrevisouAction = false;
      return;
    }
    if (this.currentAction === 'flipCourt' && this.currentActionPlayer) {
      // The court still shows the undone swap: the service step (the only one with a swap) is set
      // up again, so the halves follow the state and no record is made in the undone frame.
      actions.isPrevisouAction = false;
      actions.setPlaygroundAction('service');
      return;
    }
    if (this.currentAction && this.currentActionPlayer && this.currentAction !== this.currentActionPlayer) {
      // A time-out or a mark was undone: the step shown before stays.
      actions.isPrevisouAction = false;
      return;
    }
    const court = this.pgMatchCanvas;
    switch (this.currentActionPlayer) {
      case 'service':
        court.toogleServiceResult(false);
        actions.setPlaygroundAction('service');
        break;
      case 'receive':
        actions.lastServiceResult = 'rally';
        actions.setActionAfterService();
        break;
      case 'attack':
        actions.setPlaygroundAction('attack');
        break;
      case 'defend':
        actions.setActionAfterAttackResult('rally');
        break;
      case 'final': {
        const previous = state.lastPlayerAction;
        if (previous && previous.action !== 'service') {
          const blockStyle = 'blockStyle' in previous ? previous.blockStyle : undefined;
          const final = actions.getCurrentActionProperties();
          if (final) actions.setCurrentActionProperties({ ...final, blockStyle } as typeof final);
          actions.setActionAfterAttackResult('final');
        } else {
          actions.setFinalServiceAction();
        }
        break;
      }
      case 'fault': {
        // A service fault undone: the rally stands right after its service again, so the court
        // offers the service's results once more instead of a new service the rally cannot take.
        const service = state.lastPlayerAction;
        if (this.undoneServiceFault && service?.action === 'service') {
          court.serviceAction = service;
          actions.setCurrentActionProperties(service);
          actions.lastServiceResult = 'rally';
          actions.setActionAfterService();
          court.toogleServiceResult(true, sideOfTeam(service.team, state.flipCourt));
        }
        break;
      }
      case undefined:
        // Nothing of the rally was left: the court starts over with the service.
        void this.initPlaygroundToMatch().then(() => {
          actions.setPlaygroundAction('service');
          actions.isPrevisouAction = false;
        });
        return;
      default:
        break; // a referee fault, card, skipped rally or start score: no step
    }
    actions.isPrevisouAction = false;
  }
}

/** Whether two team records differ in anything but their score. */
function differsBeyondScore(a: CourtTeam | undefined, b: CourtTeam | undefined): boolean {
  if (!a || !b) return a !== b;
  const { score: _scoreA, ...restA } = a;
  const { score: _scoreB, ...restB } = b;
  return JSON.stringify(restA) !== JSON.stringify(restB);
}
