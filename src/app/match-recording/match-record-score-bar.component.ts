/*
 * Turns the live state into a row of columns: the parent passes the state in, a computed slice
 * picks the most recent rallies, and the last rally also supplies the score at the end. The number
 * of columns is a signal that the breakpoint watcher lowers, so state and screen size feed the
 * same slice. The flags come from the match instead, through the country service.
 */
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { IState } from '../live-match/live-state';
import { ActionOptions } from '../match-engine';
import { CountryService } from '../shell/country-service';
import type { Match } from '../store/match-record';
import { RecordingIcons } from './recording-icons';

/**
 * Flags, one column per recent rally of the current set (the winner's score in the winner's cell,
 * cards, the important mark) and the set score. On an extra-small screen it shows 5 rallies instead
 * of 8, and keeps 5 once it has seen one.
 */
@Component({
  selector: 'app-match-record-score-bar',
  template: `
    <div class="bar">
      <div class="column flags">
        <img class="flag" [src]="flag(1)" alt="" />
        <img class="flag" [src]="flag(2)" alt="" />
      </div>
      @for (rally of shownRallies(); track $index) {
        <div class="column rally" data-testid="rally-column">
          @if (rally.important) {
            <img class="important" [src]="alertIcon" alt="!" data-testid="rally-important" />
          }
          <div class="cell">
            @if (rally.card.team1; as card) {
              <img class="card" [src]="CardsImages[card]" [alt]="card" />
            }
            @if (rally.scoringTeam === 1) {
              {{ rally.points.team1 }}
            }
          </div>
          <div class="cell">
            @if (rally.card.team2; as card) {
              <img class="card" [src]="CardsImages[card]" [alt]="card" />
            }
            @if (rally.scoringTeam === 2) {
              {{ rally.points.team2 }}
            }
          </div>
        </div>
      }
      <div class="column score" data-testid="set-score">
        <div class="cell">{{ last()?.points?.team1 }}</div>
        <div class="cell">{{ last()?.points?.team2 }}</div>
      </div>
    </div>
  `,
  styles: `
    .bar {
      display: flex;
      align-items: stretch;
      gap: 2px;
      min-width: 0;
    }
    .column {
      position: relative;
      display: flex;
      flex-direction: column;
      min-width: 20px;
    }
    .cell {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 22px;
      font-size: 12px;
      border-bottom: 1px solid #d4dae8;
    }
    .flags {
      justify-content: space-around;
    }
    .flag {
      width: 18px;
      height: 18px;
      border-radius: 50%;
      object-fit: cover;
    }
    .score .cell {
      font-weight: 700;
    }
    .important {
      position: absolute;
      top: -4px;
      right: -4px;
      width: 10px;
      height: 10px;
    }
    .card {
      width: 10px;
      height: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchRecordScoreBarComponent {
  /**
   * May be null or undefined: the bar then shows no rally columns and leaves both score cells
   * blank.
   */
  readonly pgState = input<IState | null | undefined>();
  readonly match = input<Match>();

  private readonly countries = inject(CountryService);
  /**
   * Must stay above zero, because the slice below negates it and slice(-0) would return the entire
   * list.
   */
  readonly numberOfRellies = signal(8);
  /**
   * The template looks up each rally's card value here. The wider Record type lets any string
   * serve as the key.
   */
  readonly CardsImages: Readonly<Record<string, string>> = ActionOptions.CARD_ICONS;
  protected readonly alertIcon = RecordingIcons.ALERT;

  /**
   * A negative start counts from the end: of 12 rallies with 8 columns, the 5th to the 12th
   * remain, in playing order. With fewer rallies than columns all of them are shown.
   */
  protected readonly shownRallies = computed(() =>
    (this.pgState()?.rallies ?? []).slice(-this.numberOfRellies()),
  );
  /**
   * The score is read from the latest rally's points and not from setPoints, so it agrees with the
   * last column.
   */
  protected readonly last = computed(() => this.pgState()?.rallies.at(-1));

  constructor() {
    // The observer reports the current match on subscribing and again on each change, so a small
    // screen gets 5 columns from the start. A report that does not match is ignored.
    const watch = inject(BreakpointObserver)
      .observe(Breakpoints.XSmall)
      .subscribe((state) => {
        if (state.matches) this.numberOfRellies.set(5);
      });
    // The observer is shared by the application and outlives this component, so the subscription
    // has to end here.
    inject(DestroyRef).onDestroy(() => watch.unsubscribe());
  }

  /**
   * The first player's country stands for the whole team. With no match, team or player the code
   * is undefined, and the country service decides which image that gives.
   */
  protected flag(team: 1 | 2): string {
    const side = team === 1 ? this.match()?.team1 : this.match()?.team2;
    return this.countries.getCountryImgUrlByCode(side?.player1?.countryCode);
  }
}
