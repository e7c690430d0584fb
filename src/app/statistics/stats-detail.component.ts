import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PlaygroundComponent } from '../court/playground.component';
import { FilterPanelComponent } from '../filters/filter-panel.component';
import { FilterType } from '../filters/filter-type';
import { HeadToHeadService, type HeadToHeadPick } from '../head-to-head/head-to-head.service';
import { SelectedMatchesBarComponent } from '../head-to-head/selected-matches-bar.component';
import { TeamsLineComponent } from '../head-to-head/teams-line.component';
import type { TeamDetail, TeamListItem } from '../store/team-record';
import type { BackTarget } from '../shell/back-target';
import {
  CenterContentTemplateDirective,
  RightContentTemplateDirective,
} from '../shell/header-templates.directive';
import { AddToReportButtonComponent } from '../reports/add-to-report-button.component';
import { HeaderComponent } from '../shell/header.component';
import type { CardSelection } from './card-selection';
import { StatsDetailService } from './stats-detail.service';
import { StatsHeaderComponent } from './stats-header.component';
import { StatsPanelComponent } from './stats-panel.component';

/**
 * The detail of one statistic kind for the sides held by the detail state: inside the match page's
 * statistics tab ("match" mode, under the match page's own header) or as a head-to-head page of its
 * own ("h2h" mode). It keeps no figures of its own.
 *
 * The page removes no element when it is left: the statistics court is moved into this page's
 * playground whenever it loads or is shown again, so a page kept by the navigation stack, or a second
 * open detail, gets the court back in its own container.
 */
@Component({
  selector: 'app-stats-detail',
  imports: [
    NgTemplateOutlet,
    IonContent,
    HeaderComponent,
    CenterContentTemplateDirective,
    RightContentTemplateDirective,
    AddToReportButtonComponent,
    FilterPanelComponent,
    StatsHeaderComponent,
    StatsPanelComponent,
    PlaygroundComponent,
    SelectedMatchesBarComponent,
    TeamsLineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isH2h) {
      <app-header [backToPage]="backToPage" [title]="title()" [withSync]="false">
        <ng-template appHeaderRight>
          <app-button-add-to-report />
        </ng-template>
        @if (team1(); as first) {
          <ng-template appHeaderCenter>
            <app-h2h-teams-line [team1]="first" [team2]="team2()" />
          </ng-template>
        }
      </app-header>
      <ion-content>
        <app-selected-matches-bar testId="stats-detail-info" [count]="selectedMatchesLength()" />
        <app-filter-panel [filterType]="FilterType.H2H_COMPARISON" />
        <ng-container *ngTemplateOutlet="content" />
      </ion-content>
    } @else {
      <app-filter-panel [filterType]="FilterType.H2H_MATCH_STATS" />
      <ng-container *ngTemplateOutlet="content" />
    }
    <ng-template #content>
      <app-stats-header
        [leftSide]="statsS.leftSide"
        [rightSide]="statsS.rightSide"
        [type]="sidesType"
        [showSetsScore]="isH2h ? 0 : statsS.getMatches()[0]"
        [withFilterCards]="true"
        (selectedCard)="selectedCard($event)"
      />
      <app-stats-panel
        [data]="statsS.statsData"
        [statsTypes]="statsS.selectedStats ?? []"
        [type]="sidesType"
        [toDetail]="false"
        [asDetail]="true"
      />
      <app-playground #playground type="stats" />
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class StatsDetailComponent implements OnInit {
  readonly statsS = inject(StatsDetailService);
  private readonly h2h = inject(HeadToHeadService);

  protected readonly FilterType = FilterType;
  readonly backToPage: BackTarget = { commands: ['tabs', 'head-to-head', 'stats'] };
  ngInitCalled = false;
  readonly selectedMatchesLength = signal(0);
  /** The header's title in a player head to head. */
  readonly title = signal<string | undefined>(undefined);
  readonly team1 = signal<TeamListItem | TeamDetail | undefined>(undefined);
  readonly team2 = signal<TeamListItem | TeamDetail | undefined>(undefined);
  private readonly playground = viewChild<PlaygroundComponent>('playground');

  protected get isH2h(): boolean {
    return this.statsS.type === 'h2h';
  }

  protected get sidesType(): 'team' | 'player' {
    return this.isH2h ? (this.h2h.getHead2HeadType() ?? 'team') : 'team';
  }

  ngOnInit(): void {
    this.ngInitCalled = true;
    this.loadStatsHeader();
  }

  /** Shown again by the navigation stack: the court comes back into this page's container. */
  ionViewWillEnter(): void {
    if (!this.ngInitCalled) this.ngOnInit();
    void this.playground()?.attachStatsCourt();
  }

  loadStatsHeader(): void {
    if (!this.isH2h) return;
    this.selectedMatchesLength.set(this.h2h.getSelectedMatchesIds().length);
    const { first, second } = this.h2h.getSelected();
    const type = this.h2h.getHead2HeadType();
    if (type === 'player' && first && second) this.initHeader('player', first, second);
    else if (type !== 'player' && first) this.initHeader('team', first, second);
  }

  initHeader(kind: 'player' | 'team', first: HeadToHeadPick, second: HeadToHeadPick | undefined): void {
    if (kind === 'player') {
      const name = (pick: HeadToHeadPick | undefined) => (pick && 'name' in pick ? pick.name : '');
      this.title.set(`${name(first)} vs ${name(second)}`.toUpperCase());
      return;
    }
    this.team1.set(first as TeamListItem | TeamDetail);
    this.team2.set(second as TeamListItem | TeamDetail | undefined);
  }

  selectedCard(card: CardSelection): void {
    this.statsS.setPlayerTeamSelection(card);
  }
}
