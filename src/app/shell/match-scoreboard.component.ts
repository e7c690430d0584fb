/*
 * Draws the two teams of a match side by side and, in live mode, keeps the numbers in step with a
 * stream of states. The mode is fixed in ngOnInit, which subscribes to the store only when live.
 * Each non-empty state then goes through showState, which passes the sets score on, sets the
 * signal the template reads and may start the tada. Names and flags come from the match input in
 * both modes, the sets only in DETAIL. The subscription and pending timers end with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type ElementRef,
  type OnInit,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import type { TeamNumber } from '../match-engine';
import { MatchRecordService } from '../live-match/match-record.service';
import type { IState } from '../live-match/live-state';
import { StatsDetailService } from '../statistics/stats-detail.service';
import type { Match } from '../store/match-record';
import { CountryService } from './country-service';
import { ScoreboardType } from './scoreboard-type';

/** The common "tada" attention effect, played on the points of the team that won the rally. */
const TADA_KEYFRAMES: Keyframe[] = [
  { offset: 0, transform: 'scale(1)' },
  { offset: 0.1, transform: 'scale(0.9) rotate(-3deg)' },
  { offset: 0.2, transform: 'scale(0.9) rotate(-3deg)' },
  { offset: 0.3, transform: 'scale(1.1) rotate(3deg)' },
  { offset: 0.4, transform: 'scale(1.1) rotate(-3deg)' },
  { offset: 0.5, transform: 'scale(1.1) rotate(3deg)' },
  { offset: 0.6, transform: 'scale(1.1) rotate(-3deg)' },
  { offset: 0.7, transform: 'scale(1.1) rotate(3deg)' },
  { offset: 0.8, transform: 'scale(1.1) rotate(-3deg)' },
  { offset: 0.9, transform: 'scale(1.1) rotate(3deg)' },
  { offset: 1, transform: 'scale(1)' },
].map((frame) => ({ ...frame, easing: 'ease' }));
/**
 * Length of one run. The keyframe offsets are fractions of it: 0.1 falls at 200 ms, 0.9 at 1800
 * ms.
 */
const TADA_MS = 2000;
/** The flag goes false, then true this much later, so every re-arm restarts the effect. */
const REARM_MS = 1;

/**
 * One match as a compact scoreboard: names, flags and sets won. In the MATCH mode it follows the
 * live store: points of the current set, the serving team's ball and the "tada" on the points of the
 * team that won the newest rally; it also hands the sets score to the statistics detail state.
 */
@Component({
  selector: 'app-match-scoreboard',
  imports: [TranslatePipe],
  template: `
    @let m = matchDetail();
    @let live = isLive ? currentScore() : undefined;
    <div class="board" [class.detail]="!isLive" data-testid="scoreboard">
      @if (isLive) {
        <span class="ball" data-testid="serve-1">
          @if (live?.serving?.team === 1) {
            <img src="assets/icon/Volleyball.svg" alt="" />
          }
        </span>
      }
      <div class="names left" data-testid="names-1">
        <span>{{ m.team1.player1?.teamName || ('basic.player' | translate) + '1' }}</span>
        <span>{{ m.team1.player2?.teamName || ('basic.player' | translate) + '2' }}</span>
      </div>
      <img class="flag" alt="" data-testid="flag-1" [src]="flagOf(1)" />
      @if (isLive) {
        <span #points1 class="points" data-testid="points-1">{{ live?.setPoints?.team1 }}</span>
      }
      <span class="sets" data-testid="sets-1">{{ isLive ? live?.matchScore?.team1 : m.team1.score }}</span>
      <span class="divider"></span>
      <span class="sets" data-testid="sets-2">{{ isLive ? live?.matchScore?.team2 : m.team2.score }}</span>
      @if (isLive) {
        <span #points2 class="points" data-testid="points-2">{{ live?.setPoints?.team2 }}</span>
      }
      <img class="flag" alt="" data-testid="flag-2" [src]="flagOf(2)" />
      <div class="names right" data-testid="names-2">
        <span>{{ m.team2.player1?.teamName || ('basic.player' | translate) + '1' }}</span>
        <span>{{ m.team2.player2?.teamName || ('basic.player' | translate) + '2' }}</span>
      </div>
      @if (isLive) {
        <span class="ball" data-testid="serve-2">
          @if (live?.serving?.team === 2) {
            <img src="assets/icon/Volleyball.svg" alt="" />
          }
        </span>
      }
    </div>
  `,
  styles: `
    .board {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 3px;
      color: #ffffff;
      font-weight: 600;
      min-width: 0;
    }
    .board.detail {
      color: #151b2c;
    }
    .names {
      display: flex;
      flex-direction: column;
      min-width: 0;
      font-size: 0.8rem;
      line-height: 1.15;
    }
    .names span {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      max-width: 80px;
    }
    .names.left {
      align-items: flex-end;
      text-align: right;
    }
    .names.right {
      align-items: flex-start;
      text-align: left;
    }
    .flag {
      width: 20px;
      height: 20px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .ball {
      width: 14px;
      height: 14px;
      flex: none;
    }
    .ball img {
      width: 14px;
      height: 14px;
      display: block;
    }
    .points {
      display: inline-block;
      min-width: 1.4em;
      text-align: center;
      font-size: 1rem;
    }
    .sets {
      display: inline-block;
      min-width: 1.5em;
      min-height: 1.5em;
      line-height: 1.5em;
      text-align: center;
      border-radius: 4px;
      background: #2c3241;
      color: #ffffff;
    }
    .divider {
      width: 1px;
      height: 1.5em;
      background: #8a90a0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchScoreboardComponent implements OnInit {
  /** The mode, read once when the scoreboard is created. */
  readonly scoreboardType = input<ScoreboardType>(ScoreboardType.MATCH);
  /**
   * Angular throws when this is read before a parent has set it, so no field initialiser may use
   * it. Unlike the mode it stays reactive: a new match redraws names and flags.
   */
  readonly matchDetail = input.required<Match>();

  /** The last non-empty live state; absent until the first one arrives. */
  readonly currentScore = signal<IState | undefined>(undefined);
  /**
   * Turns true shortly after a state whose newest rally team 1 won, and stays true until that
   * team's next replay. The end of the effect does not reset it, nor does a point for team 2.
   */
  readonly scoringTeam1State = signal(false);
  readonly scoringTeam2State = signal(false);

  /**
   * Undefined until the view is rendered, and for good in the DETAIL mode, whose layout has no
   * points elements.
   */
  private readonly points1 = viewChild<ElementRef<HTMLElement>>('points1');
  private readonly points2 = viewChild<ElementRef<HTMLElement>>('points2');
  private readonly liveStore = inject(MatchRecordService);
  private readonly statsDetail = inject(StatsDetailService);
  private readonly countries = inject(CountryService);
  private readonly destroyRef = inject(DestroyRef);
  private subscription: Subscription | undefined;
  /**
   * One timer for each team, so a replay for one does not cancel the other's. A timer that has
   * fired stays in the map; clearing it again does nothing.
   */
  private readonly rearmTimers = new Map<TeamNumber, ReturnType<typeof setTimeout>>();
  /**
   * A plain field and no signal, so a later change would not redraw the board by itself. That is
   * enough because it is set once, in ngOnInit, before the template is first checked.
   */
  private mode: ScoreboardType = ScoreboardType.MATCH;

  get isLive(): boolean {
    return this.mode === ScoreboardType.MATCH;
  }

  ngOnInit(): void {
    // Not possible in the constructor: inputs set by the parent's template have their values only
    // from ngOnInit on.
    this.followLiveStore();
  }

  flagOf(team: TeamNumber): string {
    const side = team === 1 ? this.matchDetail().team1 : this.matchDetail().team2;
    // The flag is that of the first player alone. Without one, the lookup gets undefined and has
    // to supply the fallback image.
    return this.countries.getCountryImgUrlByCode(side.player1?.countryCode);
  }

  private followLiveStore(): void {
    // Has to be stored before the next line, as isLive reads the field and not the input.
    this.mode = this.scoreboardType();
    if (!this.isLive) return;
    this.subscription = this.liveStore.stateTx.subscribe((state) => this.showState(state));
    this.destroyRef.onDestroy(() => {
      this.subscription?.unsubscribe();
      // A timer left running would still set the signal and look for the points element after the
      // component is gone.
      for (const timer of this.rearmTimers.values()) clearTimeout(timer);
    });
  }

  private showState(state: IState | null): void {
    // An empty state changes nothing: the board, the statistics' score and the tada stay as the
    // last real state left them.
    if (!state) return;
    // A copy, so a change made to the statistics' object does not reach into the store's state.
    this.statsDetail.currentScore = { ...state.matchScore };
    this.currentScore.set(state);
    // The newest rally is the last in the list. With no rallies yet, at(-1) is undefined and so is
    // the team.
    const scoringTeam = state.rallies.at(-1)?.scoringTeam;
    // An open rally has no scoring team and is skipped. The test looks at the state and not at
    // what changed, so an undo that makes a decided rally the newest replays its tada too.
    if (scoringTeam === 1 || scoringTeam === 2) this.replayTada(scoringTeam);
  }

  private replayTada(team: TeamNumber): void {
    const flag = team === 1 ? this.scoringTeam1State : this.scoringTeam2State;
    flag.set(false);
    // When two states arrive within the delay, the first timer is dropped and the effect starts
    // once. For a team without a timer this clears undefined, which does nothing.
    clearTimeout(this.rearmTimers.get(team));
    this.rearmTimers.set(
      team,
      setTimeout(() => {
        flag.set(true);
        // Looked up when the timer fires and not when the state arrives, because a state can come
        // before the points element is rendered. If it is still absent, the effect is skipped and
        // only the flag is set.
        const element = (team === 1 ? this.points1() : this.points2())?.nativeElement;
        // Played from the start on every re-arm; jsdom and very old browsers have no animate().
        element?.animate?.(TADA_KEYFRAMES, { duration: TADA_MS });
      }, REARM_MS),
    );
  }
}
