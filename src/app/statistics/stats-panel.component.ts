/*
 * Lays out a comparison line by line from figures the host has already worked out. For each
 * requested kind the template fetches the entry from `data`, and a kind without one leaves its
 * line empty. The `type` input then decides whether an entry is read as two teams or as two
 * players, and the resulting ratios go through `figure`, `barWidth` and `counts` to become text
 * and widths. Block averages take a separate path through the shared detail service, which the
 * panel clears when it starts. A tap goes back to the host as the kind of the line.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output, type OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { TeamNumber } from '../match-engine';
import { RoundPipe } from '../reports/round.pipe';
import type { PlayerComparisonStats, TeamComparisonStats } from './overview-ratios';
import { ratioPercent } from './percent-text';
import type { StatRatio } from './ratios';
import { STAT_TYPES, type StatType } from './stat-type';
import { StatsDetailService, type ComparisonStats } from './stats-detail.service';
import type { TeamRatios } from './stats-result';

/**
 * Kinds shown as a percentage with a bar and counts. `block` and `unforcedErrors` are not among
 * them: their figure is the bare number of successes, and their bars stay empty.
 */
const SHARE_KINDS: readonly StatType[] = ['service', 'receive', 'sideOut', 'defense'];
/**
 * In team mode an entry has `team1` and `team2`, with a ratio for the team and for its two
 * players.
 */
type TeamEntry = TeamComparisonStats[StatType];
/**
 * In player mode an entry has one ratio per player, directly under `player1` and `player2`.
 */
type PlayerEntry = PlayerComparisonStats[StatType];

/**
 * Two sides next to each other, one line per statistic kind: each side's decisive figure in a
 * circle marked `superior` or `lower`, bars for the players' success shares, and the counts below.
 * It computes nothing beyond the superior rule and the bar lengths, and reads its inputs and the
 * block averages afresh at every redraw.
 */
@Component({
  selector: 'app-stats-panel',
  imports: [TranslatePipe, TitleCasePipe, IonIcon, RoundPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (kind of statsTypes(); track kind; let i = $index) {
      <div
        class="line"
        data-testid="stats-panel-line"
        [attr.data-kind]="kind"
        [class.tappable]="toDetail()"
        [attr.role]="toDetail() ? 'button' : null"
        [attr.tabindex]="toDetail() ? 0 : null"
        (click)="toDetail() && toStatDetail(i)"
        (keydown.enter)="toDetail() && toStatDetail(i)"
      >
        @if (entryOf(kind); as entry) {
          @for (side of sides; track side) {
            @if (side === 2) {
              <div class="title" [class.highlight]="asDetail()">
                {{ 'stats.' + kind | translate | titlecase }}
              </div>
            }
            <div class="side" [class.right]="side === 2" [attr.data-side]="side">
              @if (type() === 'team') {
                @let team = teamSide(entry, side);
                <div class="strip">
                  <span class="figure" data-testid="player1-figure">{{ figure(team.player1, kind) }}</span>
                  <span class="bar left"
                    ><span class="fill" [style.width]="barWidth(team.player1, kind)"></span
                  ></span>
                  <span
                    class="circle"
                    data-testid="team-circle"
                    [class.superior]="isTeamMetricSuperior(entry, kind, side)"
                    [class.lower]="!isTeamMetricSuperior(entry, kind, side)"
                    >{{ figure(team.team, kind) }}</span
                  >
                  <span class="bar"
                    ><span class="fill" [style.width]="barWidth(team.player2, kind)"></span
                  ></span>
                  <span class="figure" data-testid="player2-figure">{{ figure(team.player2, kind) }}</span>
                  @if (side === 2 && toDetail()) {
                    <ion-icon class="chevron" name="chevron-forward" data-testid="stats-panel-chevron" />
                  }
                </div>
                <div class="numbers" data-testid="stats-panel-numbers">
                  @if (isShare(kind)) {
                    <span>{{ counts(team.player1) }}</span>
                    <span>{{ counts(team.team) }}</span>
                    <span>{{ counts(team.player2) }}</span>
                  } @else if (kind === 'block' && asDetail()) {
                    @let avg = teamBlockAvg(side);
                    <span class="avg-label">{{ 'basic.match-average' | translate }}</span>
                    <span>{{ avg?.player1 | round }}</span>
                    <span>{{ avg?.team | round }}</span>
                    <span>{{ avg?.player2 | round }}</span>
                  }
                </div>
              } @else {
                @let ratio = playerSide(entry, side);
                <div class="strip player">
                  @if (side === 1) {
                    <span class="margin"></span>
                    <span class="bar left"
                      ><span class="fill" [style.width]="barWidth(ratio, kind)"></span
                    ></span>
                  }
                  <span
                    class="circle"
                    data-testid="player-circle"
                    [class.superior]="isPlayerMetricSuperior(entry, kind, side)"
                    [class.lower]="!isPlayerMetricSuperior(entry, kind, side)"
                    >{{ figure(ratio, kind) }}</span
                  >
                  @if (side === 2) {
                    <span class="bar"><span class="fill" [style.width]="barWidth(ratio, kind)"></span></span>
                    <span class="chevron-slot">
                      @if (toDetail()) {
                        <ion-icon class="chevron" name="chevron-forward" data-testid="stats-panel-chevron" />
                      }
                    </span>
                  }
                </div>
                <div class="numbers" data-testid="stats-panel-numbers">
                  @if (isShare(kind)) {
                    <span>{{ counts(ratio) }}</span>
                  } @else if (kind === 'block' && asDetail()) {
                    <span
                      >{{ 'basic.match-average' | translate }}&nbsp;
                      @if (playerBlockAvg(side) !== undefined) {
                        {{ playerBlockAvg(side) | round }}
                      }
                    </span>
                  }
                </div>
              }
            </div>
          }
        }
      </div>
    }
  `,
  styles: `
    .line {
      display: flex;
      align-items: stretch;
      min-height: 56px;
      border-bottom: 1px solid #eaeef5;
    }
    .tappable {
      cursor: pointer;
    }
    .side {
      flex: 0 0 42%;
      min-width: 0;
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
    .title {
      flex: 0 0 16%;
      min-width: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      font-size: 11px;
      font-weight: 700;
      color: #151b2c;
      background: #fff;
      overflow-wrap: anywhere;
      hyphens: auto;
    }
    .title.highlight {
      color: #fff;
      background: #00adee;
    }
    .strip {
      display: flex;
      align-items: center;
      gap: 2px;
      padding: 2px;
    }
    .figure {
      flex: none;
      min-width: 28px;
      font-size: 11px;
      text-align: center;
    }
    .bar {
      flex: 1 1 0;
      display: flex;
      height: 6px;
      background: #eaeef5;
      border-radius: 3px;
      overflow: hidden;
    }
    .bar.left {
      justify-content: flex-end;
    }
    .fill {
      display: block;
      height: 100%;
      background: #7fd6f6;
    }
    .circle {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      font-size: 11px;
      font-weight: 700;
    }
    .superior {
      background: #00adee;
      color: #fff;
    }
    .lower {
      background: #eaeef5;
      color: #151b2c;
    }
    .margin {
      flex: 0 0 8px;
    }
    .chevron-slot {
      flex: 0 0 16px;
    }
    .chevron {
      flex: none;
      font-size: 16px;
      color: #00adee;
    }
    .numbers {
      display: flex;
      justify-content: space-around;
      gap: 2px;
      font-size: 10px;
      color: #5f6b7a;
      background: #f5f7fb;
      min-height: 14px;
    }
    .avg-label {
      font-weight: 600;
    }
  `,
})
export class StatsPanelComponent implements OnInit {
  /**
   * Shared with the host side: `blockAvg` is cleared here at the start and read again while
   * drawing.
   */
  readonly statsS = inject(StatsDetailService);

  /**
   * Looked up by kind. While it is undefined the lines are present but empty.
   */
  readonly data = input<ComparisonStats>();
  /**
   * Sets both which lines appear and their order. The default is a copy, so the shared list itself
   * is not handed out.
   */
  readonly statsTypes = input<readonly StatType[]>([...STAT_TYPES]);
  /**
   * Must agree with the shape of `data`: the template picks its branch by this value alone and
   * does not inspect the entry.
   */
  readonly type = input<'team' | 'player'>('team');
  /**
   * Makes the lines act as buttons, with tap, Enter key, focus and a chevron on side 2. When
   * false, a tap emits nothing.
   */
  readonly toDetail = input(true);
  /**
   * Highlights the titles and shows the match averages under `block`. It is independent of
   * `toDetail`, so a detail page sets both.
   */
  readonly asDetail = input(false);
  /**
   * Carries the kind itself, so the host need not know the order of the lines.
   */
  readonly toDetailClicked = output<StatType>();

  /**
   * The order matters: the template puts the title just before side 2, which places it in the
   * middle.
   */
  protected readonly sides: readonly TeamNumber[] = [1, 2];

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Runs once, before the panel first draws, and in every mode. Averages meant for this panel
   * therefore have to be set after it has started, or they are wiped.
   */
  ngOnInit(): void {
    // A block average of an earlier detail view must not show.
    this.statsS.blockAvg = null;
  }

  /**
   * Takes the position of the line and reads the kind from the current list. The check of
   * `toDetail` sits in the template, so a direct call emits regardless.
   */
  toStatDetail(index: number): void {
    this.toDetailClicked.emit(this.statsTypes()[index]);
  }

  /**
   * `a` belongs to side 1 and `b` to side 2 whichever side is asked about. The comparisons are
   * strict, so equal values are superior for neither side and both circles are drawn as lower.
   */
  isMetricValueSuperior(a: number, b: number, side: TeamNumber, lowerIsBetter = false): boolean {
    // With errors of 3 and 5 and `lowerIsBetter`, side 1 asks 3 < 5 and wins; side 2 asks 5 < 3
    // and does not.
    if (side === 1) return lowerIsBetter ? a < b : a > b;
    return lowerIsBetter ? b < a : b > a;
  }

  /**
   * Compares the figures of the teams; those of the single players have no influence on the mark.
   */
  isTeamMetricSuperior(entry: TeamEntry, kind: StatType, side: TeamNumber): boolean {
    return this.superior(entry.team1.team, entry.team2.team, kind, side);
  }

  /**
   * The same rule for player mode, where the ratios lie directly in the entry.
   */
  isPlayerMetricSuperior(entry: PlayerEntry, kind: StatType, side: TeamNumber): boolean {
    return this.superior(entry.player1, entry.player2, kind, side);
  }

  /** The filled share of a bar in percent, or "none". */
  computeBarLength(ratio: StatRatio, kind: StatType): number | 'none' {
    // Counts such as blocks have no upper limit to fill a bar against, so they get no length.
    if (!this.isShare(kind)) return 'none';
    // A ratio without a percentage counts as 0 and ends as "none", just like a share of 0.
    const percent = ratio.percent ?? 0;
    // `percent` is a fraction from 0 to 1 here, so 0.25 becomes 25. The value is not rounded,
    // which lets bars differ where the printed figures agree.
    return percent > 0 ? 100 * percent : 'none';
  }

  protected isShare(kind: StatType): boolean {
    return SHARE_KINDS.includes(kind);
  }

  /**
   * The cast claims both shapes at once so that the template can hand the entry to either branch.
   * In truth just the half that fits `type` is there, so reading the other half would fail at run
   * time.
   */
  protected entryOf(kind: StatType): (TeamEntry & PlayerEntry) | undefined {
    return this.data()?.[kind] as (TeamEntry & PlayerEntry) | undefined;
  }

  /**
   * Narrows an entry to one side; the template calls it once and takes the three ratios from the
   * result.
   */
  protected teamSide(entry: TeamEntry, side: TeamNumber): TeamRatios {
    return side === 1 ? entry.team1 : entry.team2;
  }

  protected playerSide(entry: PlayerEntry, side: TeamNumber): StatRatio {
    return side === 1 ? entry.player1 : entry.player2;
  }

  /**
   * 126 of 250 service attempts give "50%", while 2 of 9 blocks give "2". The rounding is for
   * display and plays no part in choosing the superior side. A missing ratio gives an empty text.
   */
  protected figure(ratio: StatRatio | undefined, kind: StatType): string {
    if (!ratio) return '';
    return this.isShare(kind) ? `${ratioPercent(ratio)}%` : String(ratio.success);
  }

  /**
   * Successes come before the total, as in "12 / 26"; a ratio with no attempts still prints, as "0
   * / 0".
   */
  protected counts(ratio: StatRatio | undefined): string {
    return ratio ? `${ratio.success} / ${ratio.total}` : '';
  }

  /**
   * Turns the length into a CSS width. "none" is not a valid width, so it becomes '0%', as does a
   * missing ratio; 1 of 4 becomes '25%'.
   */
  protected barWidth(ratio: StatRatio | undefined, kind: StatType): string {
    const length = ratio ? this.computeBarLength(ratio, kind) : 'none';
    return length === 'none' ? '0%' : `${length}%`;
  }

  /**
   * The averages come in two shapes, and the test for `team1` tells them apart. With none loaded,
   * or with the player shape, the result is undefined and the template prints it through the round
   * pipe.
   */
  protected teamBlockAvg(side: TeamNumber): { player1: number; player2: number; team: number } | undefined {
    const avg = this.statsS.blockAvg;
    if (!avg || !('team1' in avg)) return undefined;
    return side === 1 ? avg.team1 : avg.team2;
  }

  /**
   * Counterpart for the player shape. An average of 0 is returned as 0, and the template compares
   * with undefined rather than testing for truth, so that 0 is still shown.
   */
  protected playerBlockAvg(side: TeamNumber): number | undefined {
    const avg = this.statsS.blockAvg;
    if (!avg || !('player1' in avg)) return undefined;
    return side === 1 ? avg.player1 : avg.player2;
  }

  /**
   * Picks the measure by kind and passes the side 1 value first, as `isMetricValueSuperior`
   * expects.
   */
  private superior(a: StatRatio, b: StatRatio, kind: StatType, side: TeamNumber): boolean {
    // Blocks are compared by number, not by share: 2 successes of 9 beat 1 of 1.
    if (kind === 'block') return this.isMetricValueSuperior(a.success, b.success, side);
    // The one kind where the smaller number wins.
    if (kind === 'unforcedErrors') return this.isMetricValueSuperior(a.success, b.success, side, true);
    // Compares the unrounded shares, so 0.504 beats 0.496 though both print as 50%. A side without
    // attempts counts as 0 and so ties with a side that had attempts but no success.
    return this.isMetricValueSuperior(a.percent ?? 0, b.percent ?? 0, side);
  }
}
