import { AsyncPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatTabsModule } from '@angular/material/tabs';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { FilterType } from '../filters/filter-type';
import { FilterService } from '../filters/filter.service';
import { AnalyticsService } from '../shell/analytics-service';
import { RightContentTemplateDirective } from '../shell/header-templates.directive';
import { HeaderComponent } from '../shell/header.component';
import { TemplateLetDirective } from '../shell/template-let.directive';
import { PlayerService } from '../store/player-service';
import { isTeamPick, pickFitsType, teamPlayer } from './head-to-head-picks';
import { tabFromQuery, typeOfTab } from './head-to-head-tab';
import { HeadToHeadService } from './head-to-head.service';
import { SelectPlayersHthComponent } from './select-players-hth.component';
import { SelectTeamsHthComponent } from './select-teams-hth.component';
import { StepperComponent } from './stepper.component';

/**
 * The wizard's first step: players or teams on two tabs, their slots, and Continue to the match
 * selection. A tab switched by the user empties both slots; a switch asked for by the `tab` query
 * (a pick made on a list or a detail page) keeps the pick. A slot left holding a record of the other
 * kind after such a switch is emptied, keeping the new pick in the first slot.
 */
@Component({
  selector: 'app-head-to-head',
  imports: [
    AsyncPipe,
    UpperCasePipe,
    MatButtonModule,
    MatTabsModule,
    IonContent,
    IonHeader,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    RightContentTemplateDirective,
    TemplateLetDirective,
    StepperComponent,
    SelectPlayersHthComponent,
    SelectTeamsHthComponent,
  ],
  template: `
    <ion-header>
      <app-header leftSideContent="logo" [title]="'basic.head-to-head' | translate" [withSync]="false">
        <ng-template appHeaderRight>
          <ng-container *ngLet="ready$ | async as ready">
            <button
              mat-raised-button
              color="primary"
              class="continue"
              data-testid="h2h-continue"
              [disabled]="!ready || busy()"
              (click)="toHtH()"
            >
              {{ 'basic.continue' | translate | uppercase }}
              <ion-icon name="chevron-forward" />
            </button>
          </ng-container>
        </ng-template>
      </app-header>
    </ion-header>
    <ion-content>
      <mat-tab-group
        mat-stretch-tabs
        [selectedIndex]="preSelectedTab()"
        (selectedIndexChange)="userTabChange($event)"
      >
        <mat-tab [label]="'head-to-head.players-comparison' | translate | uppercase">
          <app-stepper [steps]="steps()" />
          <app-select-players-hth />
        </mat-tab>
        <mat-tab [label]="'head-to-head.teams-comparison' | translate | uppercase">
          <app-stepper [steps]="steps()" />
          <app-select-teams-hth />
        </mat-tab>
      </mat-tab-group>
      @if (continueFailed()) {
        <p class="failed" role="alert" data-testid="h2h-continue-failed">
          {{ 'head-to-head.continue-failed' | translate }}
        </p>
      }
    </ion-content>
  `,
  styles: `
    .continue {
      min-height: 44px;
      padding: 0 8px;
    }
    .continue:disabled {
      background: rgba(255, 255, 255, 0.16);
      color: rgba(255, 255, 255, 0.6);
    }
    .continue ion-icon {
      vertical-align: middle;
      font-size: 18px;
    }
    :host ::ng-deep .mat-mdc-tab {
      height: auto;
      min-height: 48px;
      padding: 0 8px;
    }
    :host ::ng-deep .mat-mdc-tab .mdc-tab__text-label {
      white-space: normal;
      text-align: center;
      line-height: 1.2;
    }
    .failed {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeadToHeadPage implements OnInit {
  private readonly h2hSrv = inject(HeadToHeadService);
  private readonly filterSrv = inject(FilterService);
  private readonly playerSrv = inject(PlayerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly filterType = FilterType.MATCHES_H2H;
  /** The tab shown: 0 players, 1 teams. */
  readonly preSelectedTab = signal(0);
  /** False only while a switch asked for by the `tab` query is pending: that switch keeps the picks. */
  initReset = true;
  readonly steps = signal(this.h2hSrv.getHeadToHeadSteps());
  readonly ready$ = this.h2hSrv.$readyToContinue;
  readonly busy = signal(false);
  readonly continueFailed = signal(false);
  private created = false;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.followTabQuery(tabFromQuery(params.get('tab'))));
  }

  ionViewWillEnter(): void {
    this.analytics.trackView('H2H');
  }

  /** A tab change the tab group reports; the page's own switches have already been made. */
  userTabChange(index: number): void {
    if (index !== this.preSelectedTab()) this.tabChanged(index);
  }

  tabChanged(index: number): void {
    this.preSelectedTab.set(index);
    this.setType(index, this.initReset);
    this.initReset = true;
  }

  async toHtH(): Promise<void> {
    this.busy.set(true);
    this.continueFailed.set(false);
    try {
      await this.setHthFilter();
    } catch (error) {
      console.error('Reading the gender for the match selection failed', error);
      this.continueFailed.set(true);
      return;
    } finally {
      this.busy.set(false);
    }
    await this.router.navigate(['tabs', 'head-to-head', 'match-selection']);
  }

  /**
   * Replaces the match-selection filter with the two ids and the gender of the first player (for
   * teams: of the first team's first player, else its second), and empties the ticked matches.
   * Without a stored player for the gender it writes no gender. Rejects when the lookup fails,
   * having changed nothing.
   */
  async setHthFilter(): Promise<void> {
    const players = this.h2hSrv.getHead2HeadType() === 'player';
    const { first, second } = this.h2hSrv.getSelected();
    const genderFrom = isTeamPick(first) ? (teamPlayer(first, 1) ?? teamPlayer(first, 2))?.id : first?.id;
    const detail = genderFrom ? await this.playerSrv.getPlayerDetail(genderFrom) : undefined;
    const type = this.filterType;
    this.filterSrv.clearFilter(type, false);
    this.filterSrv.addNewFilterData(type, players ? 'player1Id' : 'team1Id', first?.id, false);
    this.filterSrv.addNewFilterData(type, players ? 'player2Id' : 'team2Id', second?.id, false);
    if (detail) this.filterSrv.addNewFilterData(type, 'gender', detail.gender, false);
    this.h2hSrv.clearSelectedMatchesMap();
  }

  private followTabQuery(tab: 0 | 1 | undefined): void {
    if (!this.created) {
      this.created = true;
      if (tab !== undefined) this.preSelectedTab.set(tab);
      this.setType(this.preSelectedTab(), false);
      return;
    }
    if (tab !== undefined && tab !== this.preSelectedTab()) {
      this.initReset = false;
      this.tabChanged(tab);
    } else {
      this.initReset = true;
    }
  }

  private setType(tab: number, clear: boolean): void {
    const type = typeOfTab(tab);
    this.h2hSrv.setHead2HeadType(type, clear);
    if (!clear) this.dropPicksOfOtherKind();
    this.steps.set(this.h2hSrv.getHeadToHeadSteps());
  }

  /** After a switch that kept the picks: no slot may hold a record of the other kind. */
  private dropPicksOfOtherKind(): void {
    const type = typeOfTab(this.preSelectedTab());
    const { first, second } = this.h2hSrv.getSelected();
    if (pickFitsType(first, type) && pickFitsType(second, type)) return;
    this.h2hSrv.clearSelection();
    if (first && pickFitsType(first, type)) this.h2hSrv.setToSelection(0, first);
  }
}
