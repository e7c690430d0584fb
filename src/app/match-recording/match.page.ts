import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuModule } from '@angular/material/menu';
import { MatTabsModule, type MatTabChangeEvent } from '@angular/material/tabs';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { Subject, firstValueFrom, takeUntil, type Subscription } from 'rxjs';
import { PlaygroundComponent } from '../court/playground.component';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import type { TeamComparisonStats } from '../statistics/overview-ratios';
import type { StatType } from '../statistics/stat-type';
import { StatisticsService } from '../statistics/statistics.service';
import { StatsDetailComponent } from '../statistics/stats-detail.component';
import { StatsDetailService } from '../statistics/stats-detail.service';
import { StatsHeaderComponent } from '../statistics/stats-header.component';
import { StatsPanelComponent } from '../statistics/stats-panel.component';
import type { IState } from '../live-match/live-state';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { PlaygroundStage } from '../live-match/playground-stage';
import { isPlayerNumber, isTeamNumber, type PlayerNumber, type TeamNumber } from '../match-engine';
import { AddEditMatchComponent } from '../matches/add-edit-match.component';
import { AnalyticsService } from '../shell/analytics-service';
import { ConfirmComponent, type ConfirmDialogResult } from '../shell/confirm.component';
import type { BackTarget } from '../shell/back-target';
import { HeaderComponent } from '../shell/header.component';
import { AddToReportButtonComponent } from '../reports/add-to-report-button.component';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import type { Match } from '../store/match-record';
import { MatchService } from '../store/match-service';
import { recordActionAnswer } from './action-answer';
import {
  actingPlayer,
  getActionData,
  getReceiveStylePreselectInfex,
  type ActionDialogData,
} from './action-dialog-data';
import { ActionsDialogComponent, type ActionsDialogResult } from './actions-dialog.component';
import { TIME_DIALOG_ID } from './fast-actions.component';
import { endDialogFor, runningTimeout, technicalTimeoutCheck } from './live-state-reactions';
import { MatchRecordHeaderComponent } from './match-record-header.component';
import { MatchReplayComponent } from './match-replay.component';
import {
  MatchSetEndComponent,
  type SetEndDialogData,
  type SetEndDialogResult,
} from './match-set-end.component';
import { waitsForSetStart } from './record-errors';
import { RecordingMessages } from './recording-messages';
import { REPLAY_PROVIDERS } from './recording.providers';
import type { ReplayEntry } from './replay-entry';
import { runTimeoutDialog, type TimeoutDialogData } from './timeout.component';

/** The id of the set and match end dialog, so a state published again does not stack a second one. */
const END_DIALOG_ID = 'endDialog';

/**
 * The page of one match. Here: its header (back, delete), the match details tab with the edit form
 * and the save footer; it reads the match again whenever the match service reports a change.
 */
@Component({
  selector: 'app-match',
  imports: [
    UpperCasePipe,
    IonContent,
    IonHeader,
    IonIcon,
    MatButtonModule,
    MatMenuModule,
    MatTabsModule,
    TranslatePipe,
    AddEditMatchComponent,
    HeaderComponent,
    RightContentTemplateDirective,
    MatchRecordHeaderComponent,
    MatchReplayComponent,
    PlaygroundComponent,
    IonSpinner,
    FilterPanelComponent,
    StatsHeaderComponent,
    StatsPanelComponent,
    StatsDetailComponent,
    AddToReportButtonComponent,
  ],
  template: `
    <ion-header>
      <app-header
        leftSideContent="back-btn"
        [backToPage]="backToPage"
        [backType]="backType()"
        [withSync]="false"
        [match]="match()"
        (back)="backToStats()"
      >
        <ng-template appHeaderRight>
          <button mat-icon-button data-testid="match-menu" [matMenuTriggerFor]="matchMenu" aria-label="menu">
            <ion-icon name="ellipsis-vertical"></ion-icon>
          </button>
          <mat-menu #matchMenu>
            <app-button-add-to-report type="menuItem" />
            <button mat-menu-item data-testid="delete-match" (click)="deleteMatch(match()!.id)">
              <ion-icon name="trash-outline" class="menu-icon"></ion-icon
              >{{ 'basic.delete' | translate | uppercase }}
            </button>
          </mat-menu>
        </ng-template>
      </app-header>
    </ion-header>
    <ion-content #pageContent>
      @if (deleteFailed()) {
        <p class="page-error" role="alert" data-testid="delete-error">
          {{ 'matches.delete-failed' | translate }}
        </p>
      }
      @if (match(); as shown) {
        <mat-tab-group
          class="fitting-tabs"
          color="primary"
          backgroundColor="accent"
          dynamicHeight
          [selectedIndex]="selectedTab()"
          (selectedTabChange)="tabChanged($event)"
        >
          <mat-tab [label]="'match-detail.record-match' | translate | uppercase">
            <app-match-record-header [match]="shown" />
            <app-playground [team1]="shown.team1" [team2]="shown.team2" [match]="shown" />
          </mat-tab>
          <mat-tab [label]="'matches.match-details' | translate | uppercase">
            <app-add-edit-match
              [matchDetail]="shown"
              (formChanged)="showFormSaveDialog.set($event)"
              (matchForm)="matchForm = $event"
            />
          </mat-tab>
          <mat-tab>
            <ng-template mat-tab-label>
              <span
                class="tab-label"
                data-testid="stats-tab-label"
                tabindex="-1"
                (click)="backToStats()"
                (keydown.enter)="backToStats()"
                >{{ 'basic.statisctics' | translate | uppercase }}</span
              >
            </ng-template>
            @if (selectedTab() === 2) {
              @if (statsPage() === 0) {
                <app-filter-panel [filterType]="FilterType.H2H_MATCH_STATS" />
                <app-stats-header
                  [leftSide]="shown.team1"
                  [rightSide]="shown.team2"
                  type="team"
                  [showSetsScore]="shown.id"
                />
                @if (statsData(); as data) {
                  <app-stats-panel
                    [data]="data"
                    type="team"
                    [toDetail]="true"
                    (toDetailClicked)="toStatDetail($event)"
                  />
                } @else if (statsLoadFailed()) {
                  <p class="page-error" role="alert" data-testid="stats-error">
                    {{ 'pg-msgs.stats-load-failed' | translate }}
                  </p>
                } @else {
                  <div class="stats-spinner"><ion-spinner name="bubbles" /></div>
                }
              } @else {
                <app-stats-detail />
              }
            }
          </mat-tab>
          <mat-tab [label]="'match-detail.replay' | translate | uppercase">
            @if (selectedTab() === 3) {
              <app-stats-header
                [leftSide]="shown.team1"
                [rightSide]="shown.team2"
                type="team"
                [showSetsScore]="shown.id"
              />
              <app-match-replay [match]="shown" (editRally)="editRally($event)" />
            }
          </mat-tab>
        </mat-tab-group>
      }
    </ion-content>
    @if (showFormSaveDialog()) {
      <footer class="save-footer" data-testid="save-footer">
        <span class="question">{{ 'basic.save-changes' | translate }}</span>
        <button mat-button data-testid="cancel-changes" (click)="matchForm?.resetFormToDefault()">
          <ion-icon name="close" class="button-icon"></ion-icon>{{ 'basic.cancel' | translate | uppercase }}
        </button>
        <button mat-raised-button color="primary" data-testid="save-changes" (click)="matchForm?.saveMatch()">
          <ion-icon name="checkmark" class="button-icon"></ion-icon>{{ 'basic.save' | translate | uppercase }}
        </button>
      </footer>
    }
  `,
  styles: `
    .save-footer {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 72px;
      padding: 8px 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.15);
    }
    .question {
      flex: 1 1 auto;
      min-width: 0;
    }
    .save-footer button {
      min-height: 44px;
    }
    [data-testid='match-menu'] {
      width: 44px;
      height: 44px;
    }
    .stats-spinner {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 80vh;
    }
    .button-icon,
    .menu-icon {
      margin-right: 6px;
      font-size: 18px;
      vertical-align: middle;
    }
    .page-error {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  providers: [REPLAY_PROVIDERS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
/**
 * The page of one match: records it rally by rally on the record tab, edits its details, shows its
 * statistics (and the detail of one kind inside the statistics tab), and reopens a past rally for
 * correction from the replay tab.
 *
 * The page follows the live store from its creation until it is destroyed, subscribed before the
 * court on its record tab (also when the page is shown again after being left), so for every state
 * its reactions run first and still see the undo flag that the court clears. It acts on states only
 * while it is initialised. Every refused push and failed save is shown as a short message; nothing
 * that would follow it happens.
 */
export class MatchPage implements OnDestroy {
  readonly match = signal<Match | undefined>(undefined);
  readonly selectedTab = signal(0);
  readonly showFormSaveDialog = signal(false);
  readonly deleteFailed = signal(false);
  matchForm?: AddEditMatchComponent;
  readonly backToPage: BackTarget = { commands: ['tabs', 'matches'] };
  isInit = false;
  /** The last state the store published, or none. */
  readonly currentState = signal<IState | null>(null);
  /** The court's record that the open rally action dialog completes. */
  currentActionData: Record<string, unknown> | undefined;
  blockers: IState['blockers'] | undefined;
  /** The technical time-out is armed. */
  showTechnical = true;
  /** Statistics tab: 0 the overview, 1 the detail of one kind. */
  readonly statsPage = signal<0 | 1>(0);
  /** This match's statistics under the statistics filter; none until first loaded. */
  readonly statsData = signal<TeamComparisonStats | undefined>(undefined);
  /** The last statistics load failed (the spinner would never stop). */
  readonly statsLoadFailed = signal(false);
  /** "event" while the statistic detail is shown: the header's back button returns to the overview. */
  readonly backType = signal<'routing' | 'event'>('routing');
  protected readonly FilterType = FilterType;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly matchSrv = inject(MatchService);
  private readonly dialog = inject(MatDialog);
  private readonly analytics = inject(AnalyticsService);
  private readonly matchRecord = inject(MatchRecordService);
  private readonly pgActions = inject(PgActionsService);
  private readonly messages = inject(RecordingMessages);
  private readonly filterSrv = inject(FilterService);
  private readonly statisticsSrv = inject(StatisticsService);
  private readonly statsDetail = inject(StatsDetailService);
  /** Only the latest statistics load is shown. */
  private statsLoadSeq = 0;
  private readonly pageContent = viewChild('pageContent', { read: ElementRef });
  private tearDown$?: Subject<void>;
  /** The tab shown before the last tab change. */
  private shownTab = 0;
  private reopened = false;
  private readonly live: Subscription[] = [];

  constructor() {
    addIcons({ checkmark, close, ellipsisVertical, trashOutline });
    this.live.push(
      this.matchRecord.stateTx.subscribe((state) => this.reactToState(state)),
      this.matchRecord.pushRefused.subscribe((error) => this.recordingRefused(error)),
      this.matchRecord.saveFailed.subscribe((error) => {
        if (this.isInit) this.messages.showRecordError(error);
      }),
    );
    this.initialise();
  }

  ionViewWillEnter(): void {
    this.analytics.trackView('Match');
    if (!this.isInit) this.initialise();
  }

  ionViewWillLeave(): void {
    this.tearDown();
  }

  ngOnDestroy(): void {
    this.tearDown();
    for (const subscription of this.live.splice(0)) subscription.unsubscribe();
  }

  initialise(): void {
    this.isInit = true;
    const tearDown$ = new Subject<void>();
    this.tearDown$ = tearDown$;
    this.match.set(this.route.snapshot.data['match'] as Match | undefined);
    void this.loadMatchState();
    this.pgActions.nextModalAction
      .pipe(takeUntil(tearDown$))
      .subscribe((kind) => void this.openActionsDialog(kind));
    this.matchSrv.refresh.pipe(takeUntil(tearDown$)).subscribe(() => void this.readMatchAgain());
    this.filterSrv.$activeFilterSubject.pipe(takeUntil(tearDown$)).subscribe(() => {
      if (this.filterSrv.lastFilterChange === FilterType.H2H_MATCH_STATS) void this.loadStatsData();
    });
  }

  /** This match's statistics under the set filter; a filter without sets loads nothing. */
  async loadStatsData(): Promise<void> {
    const id = this.match()?.id;
    const set = this.filterSrv.getFilterData(FilterType.H2H_MATCH_STATS).set;
    if (id === undefined || !set) return;
    const seq = ++this.statsLoadSeq;
    try {
      const stats = await this.statisticsSrv.getMatchStats(id, set);
      if (seq !== this.statsLoadSeq) return;
      this.statsData.set(stats);
      this.statsLoadFailed.set(false);
    } catch (error) {
      if (seq !== this.statsLoadSeq) return;
      console.error('Loading the match statistics failed', error);
      this.statsLoadFailed.set(true);
    }
  }

  /** Shows the detail of one kind inside the statistics tab. */
  toStatDetail(kind: StatType): void {
    const match = this.match();
    const data = this.statsData();
    if (!match || !data) return;
    const detail = this.statsDetail;
    detail.type = 'match';
    detail.leftSide = match.team1;
    detail.rightSide = match.team2;
    detail.selectedStats = [kind];
    detail.statsData = data;
    detail.setMatches([match.id]);
    this.statsPage.set(1);
    this.backType.set('event');
  }

  backToStats(): void {
    this.statsPage.set(0);
    this.backType.set('routing');
  }

  tearDown(): void {
    if (!this.tearDown$) return;
    this.isInit = false;
    this.matchRecord.clearMatchState();
    this.tearDown$.next();
    this.tearDown$.complete();
    this.tearDown$ = undefined;
  }

  /** Loads the whole match in write mode; a failed load says so and returns to the matches list. */
  async loadMatchState(): Promise<void> {
    const id = this.match()?.id;
    if (id === undefined) return;
    try {
      await this.matchRecord.loadMatchState(id);
    } catch (error) {
      console.error('Loading the match failed', error);
      void this.messages.show('record-errors.load-failed');
      if (this.isInit) await this.router.navigate(['tabs', 'matches']);
      return;
    }
    if (this.isInit && !this.matchRecord.stateTx.value?.finished)
      this.pgActions.setPlaygroundAction('service');
  }

  /** The page's reactions to a published state, in their order. */
  private reactToState(state: IState | null): void {
    this.currentState.set(state);
    if (!state || !this.isInit) return;
    if (state.mode === 'edit' && !state.writable) {
      // The correction is written: show it and take the store back to the whole match.
      this.selectedTab.set(3);
      void this.loadMatchState();
    }
    const recording = state.mode !== 'edit' && this.selectedTab() === 0;
    if (recording) {
      const check = technicalTimeoutCheck(state, this.showTechnical, this.pgActions.isPrevisouAction);
      this.showTechnical = check.armed;
      if (check.open) this.openPauseDialog();
    }
    if (recording && runningTimeout(state)) this.reopenTimeout();
    if (state.blockers) this.blockers = state.blockers;
    const end = endDialogFor(state);
    if (end?.type === 'match') {
      this.pgActions.pushNewMsg(PlaygroundStage.MATCH_ENDED);
      this.pgActions.setPlaygroundAction('forfeit');
    }
    if (end) void this.openEndDialog(end.type, end.winner);
  }

  /** A push the store refused: a court left without its set start gets the set-end dialog again. */
  private recordingRefused(error: unknown): void {
    if (!this.isInit) return;
    const state = this.currentState();
    const end = state ? endDialogFor(state) : undefined;
    if (waitsForSetStart(error) && end?.type === 'set') {
      void this.openEndDialog('set', end.winner);
      return;
    }
    this.messages.showRecordError(error);
  }

  /** The court asks for the rally action dialog for the record it has started. */
  async openActionsDialog(kind: 'receive' | 'attack'): Promise<void> {
    const match = this.match();
    const record = this.pgActions.getCurrentActionProperties() as unknown as
      Record<string, unknown> | undefined;
    if (!match || !record || !isTeamNumber(record['team']) || !isPlayerNumber(record['player'])) return;
    this.currentActionData = record;
    const player = actingPlayer(match, record['team'], record['player'], (key, n) =>
      this.pgActions.createEmptyPlayer(key, n),
    );
    const answer = await this.openActionsDialogFor(
      this.getActionData(kind, player, record['team'], record['player']),
    );
    if (!answer) return; // the court keeps its step; the gesture can be repeated
    try {
      await recordActionAnswer(record, answer, this.matchRecord, this.pgActions);
    } catch (error) {
      console.warn('The rally action was not recorded', error);
    }
  }

  getActionData(
    kind: string,
    player: { name: string },
    team: TeamNumber,
    playerNumber: PlayerNumber,
  ): ActionDialogData {
    const match = this.match()!;
    return getActionData(kind, match, player, team, playerNumber, {
      blockers: this.blockers ?? {},
      defaults: this.currentState()?.defaults ?? { receiveSetStyle: { 1: {}, 2: {} } },
    });
  }

  /** Index of the acting player's last receive style; 0 without one. */
  getReceiveStylePreselectInfex(team: TeamNumber, player: PlayerNumber): number {
    return getReceiveStylePreselectInfex(this.currentState()?.defaults, team, player);
  }

  /** A bottom sheet as wide as the page's content and 48 px lower, which a tap outside does not close. */
  private async openActionsDialogFor(data: ActionDialogData): Promise<ActionsDialogResult> {
    const box = (this.pageContent()?.nativeElement as HTMLElement | undefined)?.getBoundingClientRect();
    const width = `${Math.round(box?.width || window.innerWidth)}px`;
    const height = `${Math.max(200, Math.round(box?.height || window.innerHeight) - 48)}px`;
    const ref = this.dialog.open<ActionsDialogComponent, ActionDialogData, ActionsDialogResult>(
      ActionsDialogComponent,
      {
        data,
        width,
        minWidth: width,
        maxWidth: width,
        height,
        position: { bottom: '0px' },
        disableClose: true,
      },
    );
    return firstValueFrom(ref.afterClosed());
  }

  /** The set or match end dialog and what its answer asks for. */
  async openEndDialog(type: 'set' | 'match', winner: TeamNumber): Promise<void> {
    const match = this.match();
    if (!match || this.dialog.getDialogById(END_DIALOG_ID)) return;
    const ref = this.dialog.open<MatchSetEndComponent, SetEndDialogData, SetEndDialogResult>(
      MatchSetEndComponent,
      {
        id: END_DIALOG_ID,
        data: { type, match, winner },
      },
    );
    const answer = await firstValueFrom(ref.afterClosed());
    if (!answer) return;
    this.dialog.closeAll();
    if (answer === 'analyze') this.selectedTab.set(2);
    else if (answer === 'home') await this.router.navigate(['tabs', 'matches']);
    else if (await this.messages.push({ action: 'setStart' })) this.pgActions.setPlaygroundAction('service');
  }

  /** Disarms the technical time-out and opens it. */
  openPauseDialog(startedAt?: string): void {
    this.showTechnical = false;
    const match = this.match();
    if (!match) return;
    void this.openTimeoutDialog({ match, type: 'technical', selectPage: 'game', startedAt });
  }

  /** Shows again the time-out that is the last action, its clock counting from its start. */
  reopenTimeout(): void {
    const timeout = runningTimeout(this.currentState());
    const match = this.match();
    if (!timeout || !match || this.reopened || this.dialog.getDialogById(TIME_DIALOG_ID)) return;
    this.reopened = true;
    void this.openTimeoutDialog({
      match,
      selectedTeam: timeout.team,
      type: timeout.type,
      selectPage: timeout.type === 'medical' ? 'medical' : 'game',
      startedAt: timeout.startedAt,
    }).finally(() => (this.reopened = false));
  }

  /** A time-out dialog the page opened; its only answer is a confirmed forfeit. */
  private openTimeoutDialog(data: TimeoutDialogData): Promise<void> {
    return runTimeoutDialog(this.dialog, this.messages, { data });
  }

  tabChanged(event: Pick<MatTabChangeEvent, 'index'>): void {
    const leaving = this.shownTab;
    this.shownTab = event.index;
    const state = this.currentState();
    if (leaving === 0 && event.index !== 0 && state?.mode === 'edit' && state.writable) {
      // Leaving the record tab abandons the correction: the stored list stays as it was.
      void this.loadMatchState();
    }
    this.selectedTab.set(event.index);
    if (event.index === 0 && runningTimeout(this.currentState())) this.reopenTimeout();
    if (this.statsPage() === 1) this.backToStats();
  }

  /** Opens a rally of the replay for correction on the record tab. */
  async editRally(entry: Pick<ReplayEntry, 'setNo' | 'rallyNo'>): Promise<void> {
    const id = this.match()?.id;
    if (id === undefined) return;
    try {
      await this.matchRecord.editMatchRally(id, entry.setNo, entry.rallyNo);
    } catch (error) {
      console.error('Opening the rally for correction failed', error);
      void this.messages.show('record-errors.edit-failed');
      await this.loadMatchState();
      return;
    }
    this.pgActions.setPlaygroundAction('service');
    this.selectedTab.set(0);
  }

  deleteMatch(id: number): void {
    this.dialog
      .open<ConfirmComponent, undefined, ConfirmDialogResult>(ConfirmComponent, { width: '400px' })
      .afterClosed()
      .subscribe((answer) => {
        if (answer === true) void this.removeMatch(id);
      });
  }

  private async removeMatch(id: number): Promise<void> {
    this.deleteFailed.set(false);
    try {
      await this.matchSrv.deleteMatch(id);
    } catch (error) {
      console.error('Deleting the match failed', error);
      this.deleteFailed.set(true);
      return;
    }
    await this.router.navigate(['tabs', 'matches']);
  }

  /** A read that finds no match (deleted meanwhile) keeps the one shown. */
  private async readMatchAgain(): Promise<void> {
    const id = this.match()?.id;
    if (id === undefined) return;
    try {
      const match = await this.matchSrv.getMatch(id);
      if (match) this.match.set(match);
    } catch (error) {
      console.error('Reading the match again failed', error);
    }
  }
}
