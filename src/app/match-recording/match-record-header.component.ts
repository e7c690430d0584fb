/*
 * Listens to the recording service's state stream and keeps the latest non-empty state in a
 * signal. The set label is computed from that signal, and the same state is handed down to the
 * score bar and the fast actions, so all three change together. The clock takes a separate path:
 * the service's match time goes through the async pipe and is formatted for each value.
 */
import { AsyncPipe, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import type { IState } from '../live-match/live-state';
import { MatchRecordService } from '../live-match/match-record.service';
import { formatSecToString } from '../matches/format-sec-to-string';
import type { Match } from '../store/match-record';
import { FastActionsComponent } from './fast-actions.component';
import { MatchRecordScoreBarComponent } from './match-record-score-bar.component';

/** The ordinal suffix of a set number: 1st, 2nd, 3rd, and the fourth one for every higher set. */
export function setSuffix(
  setNo: number,
  suffixes: { first: string; second: string; third: string; fourth: string },
): string {
  // The whole number is compared, not its last digit: 3 gets the third suffix, while 21 gets the
  // fourth one and not the first.
  if (setNo === 1) return suffixes.first;
  if (setNo === 2) return suffixes.second;
  if (setNo === 3) return suffixes.third;
  return suffixes.fourth;
}

/** The strip above the court: set number, match clock, score bar and fast actions. */
@Component({
  selector: 'app-match-record-header',
  imports: [
    AsyncPipe,
    TitleCasePipe,
    TranslatePipe,
    IonIcon,
    FastActionsComponent,
    MatchRecordScoreBarComponent,
  ],
  template: `
    <div class="header">
      <div class="set-and-clock">
        <span class="set" data-testid="set-text">
          @if (setNumber(); as number) {
            {{ number }}&nbsp;{{ 'match-detail.set' | translate | titlecase }}
          }
        </span>
        <span class="clock" data-testid="match-clock">
          <ion-icon name="time-outline"></ion-icon>
          @if (matchTime | async; as seconds) {
            {{ format(seconds) }}
          }
        </span>
      </div>
      <app-match-record-score-bar class="score-bar" [pgState]="pgState()" [match]="match()" />
      <app-fast-actions [match]="match()" [pgState]="pgState()" />
    </div>
  `,
  styles: `
    /* Where the set, the score bar and the fast actions do not fit on one line (phones), the fast
       actions take a line of their own across the width. */
    .header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      padding: 4px 8px;
    }
    app-fast-actions {
      flex: 1 0 auto;
    }
    .set-and-clock {
      display: flex;
      flex-direction: column;
      font-size: 12px;
      white-space: nowrap;
    }
    @media (min-width: 960px) {
      .set-and-clock {
        flex-direction: row;
        gap: 8px;
      }
    }
    .set {
      font-weight: 700;
    }
    .clock {
      display: flex;
      align-items: center;
      gap: 2px;
    }
    .score-bar {
      flex: 1 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchRecordHeaderComponent {
  /**
   * Not read in this class; the template passes it on to the score bar and the fast actions.
   */
  readonly match = input<Match>();

  private readonly matchRecord = inject(MatchRecordService);
  private readonly translate = inject(TranslateService);
  /** The last state that was not empty. */
  readonly pgState = signal<IState | undefined>(undefined);
  /**
   * Handed to the template as it is: the async pipe subscribes and also unsubscribes, so it needs
   * no clean-up in the constructor.
   */
  readonly matchTime = this.matchRecord.matchTime;
  /**
   * Looked up once, at creation. The translations have to be loaded by then, since instant() does
   * not wait for them, and a later change of language does not reach an existing header.
   */
  readonly setTranslation = {
    first: String(this.translate.instant('match-detail.first')),
    second: String(this.translate.instant('match-detail.second')),
    third: String(this.translate.instant('match-detail.third')),
    fourth: String(this.translate.instant('match-detail.fourth-and-more')),
  };

  /**
   * Joins number and suffix, so set 2 with the second suffix "nd" reads "2nd". Before the first
   * state it is an empty string, which makes the template leave out the label.
   */
  readonly setNumber = computed(() => {
    const state = this.pgState();
    return state ? `${state.setNo}${setSuffix(state.setNo, this.setTranslation)}` : '';
  });

  constructor() {
    // Registers the icon that the template requests by the name time-outline.
    addIcons({ timeOutline });
    // Empty states are skipped, so the strip goes on showing the last set and score when the
    // service clears its state. Writing to the signal is also what refreshes this OnPush
    // component.
    const live = this.matchRecord.stateTx.subscribe((state) => {
      if (state) this.pgState.set(state);
    });
    // This subscription is made by hand, so it has to be ended by hand; otherwise the stream would
    // keep a destroyed header alive.
    inject(DestroyRef).onDestroy(() => live.unsubscribe());
  }

  /**
   * Templates can reach class members but not imported functions, hence this wrapper.
   */
  format(seconds: number): string {
    return formatSecToString(seconds);
  }
}
