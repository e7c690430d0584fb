/*
 * Shows a recorded match as a scrolling list of lines with set buttons above it. On start it reads
 * the lines once through the replay service and puts them into signals; the template shows the
 * error if that failed, the list once it is there, and a spinner until then. The kind of line
 * picks its layout, while helper methods turn its codes into translated text and its team and
 * player numbers into names from the match input. Set buttons scroll to headings by id, and tapped
 * lines go to the parent unchanged.
 */
import { LowerCasePipe, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { ActionOptions, type TeamNumber } from '../match-engine';
import { formatSecToString } from '../matches/format-sec-to-string';
import type { Match } from '../store/match-record';
import { NBSP_SLASH, teamPlayersText } from './card-records';
import { MatchReplayService } from './match-replay.service';
import type { ReplayEntry } from './replay-entry';
import { RecordingIcons } from './recording-icons';

/**
 * Translation keys by set number; `setLabel` supplies the fallback for other numbers.
 */
const SET_LABELS: Record<number, string> = { 1: 'filter.1st-set', 2: 'filter.2nd-set', 3: 'filter.3rd-set' };

/** The distinct set numbers of a newest-first list, in ascending order. */
export function getSets(list: readonly ReplayEntry[] | undefined): number[] {
  // An undefined list gives no sets, just as an empty one does.
  if (!list) return [];
  const sets: number[] = [];
  // Sets are collected in order of first appearance: lines of sets 3, 3, 2, 1 give [3, 2, 1], and
  // the reversal makes that [1, 2, 3]. Nothing is sorted, so the ascending result depends on the
  // list being newest first.
  for (const entry of list) if (!sets.includes(entry.setNo)) sets.push(entry.setNo);
  return sets.reverse();
}

/**
 * The recorded match read back, newest first and grouped by set, with a bar of set buttons. A tap on
 * a rally or on the initial score asks the page to reopen it for correction. The list is built once,
 * when the component is created.
 */
@Component({
  selector: 'app-match-replay',
  imports: [MatButtonModule, IonIcon, IonSpinner, TranslatePipe, UpperCasePipe, LowerCasePipe],
  template: `
    @if (failed()) {
      <p class="error" role="alert" data-testid="replay-error">
        {{ 'record-errors.replay-failed' | translate }}
      </p>
    } @else if (rp(); as list) {
      <div class="set-bar" data-testid="replay-sets">
        @for (set of sets(); track set) {
          <button mat-raised-button [attr.data-testid]="'replay-set-' + set" (click)="scrollTo(set)">
            {{ setLabel(set) | translate | uppercase }}
          </button>
        }
      </div>
      <div class="list" [style.height.px]="replaySize" data-testid="replay-list">
        @for (entry of list; track $index; let last = $last) {
          @if ($first) {
            <h4 class="set-heading" [id]="'set' + entry.setNo">
              {{ setLabel(entry.setNo) | translate | lowercase }}
            </h4>
          }
          <div class="connector"></div>
          @switch (entry.entry) {
            @case ('initial') {
              <div class="line initial" data-testid="replay-entry">
                <span class="score light">{{ entry.score?.team1 }}</span>
                <button type="button" class="tap" (click)="editRally.emit(entry)">
                  {{ 'match-detail.initial-state' | translate | uppercase }}
                  <ion-icon name="create-outline"></ion-icon>
                </button>
                <span class="score light">{{ entry.score?.team2 }}</span>
              </div>
            }
            @case ('cardYellow') {
              <div class="line note" data-testid="replay-entry">
                <span>{{ 'cards.yellow' | translate }}</span>
                <span class="names">{{ names(entry.team) }}</span>
              </div>
            }
            @case ('timeout') {
              <div class="line note" data-testid="replay-entry">
                <span>{{
                  (entry.type === 'game' ? 'match-detail.time-out' : 'match-detail.medical') | translate
                }}</span>
                <span class="names">{{ names(entry.team) }}</span>
              </div>
            }
            @case ('forfeit') {
              <div class="line note" data-testid="replay-entry">
                {{ 'basic.forfeit' | translate | uppercase }}
              </div>
            }
            @case ('interruption') {
              <div class="line note" data-testid="replay-entry">
                {{ 'dialog-referee.interruption' | translate | uppercase }}
              </div>
            }
            @default {
              <div class="line rally" [class.team2]="entry.team === 2" data-testid="replay-entry">
                <span class="time">{{ format(entry.time) }}</span>
                <button
                  type="button"
                  class="tap"
                  [attr.data-testid]="'replay-rally-' + entry.setNo + '-' + entry.rallyNo"
                  (click)="editRally.emit(entry)"
                >
                  <span class="what"
                    >{{ getRallyText(entry) | uppercase }} <ion-icon name="create-outline"></ion-icon
                  ></span>
                  <span class="icons">
                    @if (entry.sideOut !== true) {
                      <img [src]="normalIcon" alt="" data-testid="icon-normal" />
                    }
                    @if (entry.action === 'card' && entry.type) {
                      <img [src]="CardsImages[entry.type]" alt="" data-testid="icon-card" />
                    }
                    @if (entry.important) {
                      <img [src]="alertIcon" alt="" data-testid="icon-important" />
                    }
                  </span>
                  @if (entry.entry !== 'missing') {
                    <span class="player">{{ playerName(entry) }}</span>
                  }
                </button>
                <span class="scores">
                  <span class="score" [class.dark]="entry.winner === 1">{{ entry.score?.team1 }}</span>
                  <span class="divider"></span>
                  <span class="score" [class.dark]="entry.winner === 2">{{ entry.score?.team2 }}</span>
                </span>
              </div>
            }
          }
          @if (!last && list[$index + 1].setNo !== entry.setNo) {
            <h4 class="set-heading" [id]="'set' + (entry.setNo - 1)">
              {{ setLabel(entry.setNo - 1) | translate | lowercase }}
            </h4>
          }
        }
      </div>
    } @else {
      <div class="loading"><ion-spinner name="bubbles" data-testid="replay-loading"></ion-spinner></div>
    }
  `,
  styles: `
    .loading {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 500px;
    }
    .error {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
    .set-bar {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 8px;
      flex-wrap: wrap;
    }
    .set-bar button {
      min-height: 44px;
    }
    .list {
      overflow-y: auto;
      padding: 0 8px;
    }
    .set-heading {
      text-align: center;
      margin: 8px 0;
    }
    .connector {
      width: 2px;
      height: 8px;
      margin: 0 auto;
      background: #d4dae8;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 12px;
    }
    .line.note,
    .line.initial {
      flex-direction: column;
      justify-content: center;
      text-align: center;
    }
    .line.initial {
      flex-direction: row;
    }
    .line.rally.team2 {
      flex-direction: row-reverse;
    }
    .line.rally .scores {
      margin-left: auto;
    }
    .line.rally.team2 .scores {
      margin-left: 0;
      margin-right: auto;
    }
    .scores {
      display: flex;
      align-items: center;
      gap: 2px;
    }
    .divider {
      width: 1px;
      height: 28px;
      background: #151b2c;
    }
    .score {
      min-width: 28px;
      padding: 4px;
      text-align: center;
      background: #eef1f7;
      border-radius: 4px;
    }
    .score.dark {
      background: #151b2c;
      color: #fff;
    }
    .tap {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      min-height: 44px;
      min-width: 0;
      padding: 4px 8px;
      border: 1px solid #d4dae8;
      border-radius: 6px;
      background: #fff;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .icons img {
      width: 16px;
      height: 16px;
    }
    .player {
      padding-left: 6px;
      border-left: 1px solid #d4dae8;
    }
    .time {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchReplayComponent implements OnInit {
  /**
   * The id is read once for loading, while the player names are looked up in the current value
   * whenever the template runs.
   */
  readonly match = input.required<Match>();
  /**
   * Emits the tapped line itself, whose `setNo` and `rallyNo` say which place in the match is
   * meant. Yellow card, time-out, forfeit and interruption lines have no button and emit nothing.
   */
  readonly editRally = output<ReplayEntry>();

  private readonly replay = inject(MatchReplayService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** The replay list, once it has arrived. */
  readonly rp = signal<ReplayEntry[] | undefined>(undefined);
  /**
   * The template tests this before `rp`, so the error wins over list and spinner. Nothing here
   * sets it back to false.
   */
  protected readonly failed = signal(false);
  /**
   * Ascending set numbers for the button bar, filled together with `rp`.
   */
  protected readonly sets = signal<number[]>([]);
  /**
   * List height in pixels: the window height less 160, but at least 200. A window of 800 gives
   * 640, one of 300 gives 200, and with no window the default of 660 gives 500. It is worked out
   * once, so a later resize does not change it.
   */
  readonly replaySize = Math.max(200, (this.document.defaultView?.innerHeight ?? 660) - 160);
  /**
   * Looked up by the `type` of a rally line that a card decided, such as `red`.
   */
  readonly CardsImages: Readonly<Record<string, string>> = ActionOptions.CARD_ICONS;
  protected readonly normalIcon = RecordingIcons.NORMAL;
  protected readonly alertIcon = RecordingIcons.ALERT;

  constructor() {
    // Registers the drawing under its kebab-case name, `create-outline`, which the `ion-icon`
    // elements on the tap buttons ask for.
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    // Required inputs have no value yet in the constructor, so loading starts here. The promise
    // can be dropped because `load` catches its own failures and leaves no unhandled rejection.
    void this.load();
  }

  /** A failed read shows its error instead of a spinner that never ends. */
  private async load(): Promise<void> {
    try {
      const list = await this.replay.getReplay(this.match().id);
      // Both signals are set in one go after the await, so no render shows the list without its
      // buttons.
      this.sets.set(getSets(list));
      this.rp.set(list);
    } catch (error) {
      console.error('Reading the replay failed', error);
      this.failed.set(true);
    }
  }

  /**
   * Templates reach class members but not imported functions, hence this wrapper.
   */
  format(seconds: number): string {
    return formatSecToString(seconds);
  }

  protected setLabel(set: number): string {
    // A number other than 1, 2 or 3 takes the third set's label, so the translate pipe always
    // receives a key.
    return SET_LABELS[set] ?? SET_LABELS[3];
  }

  /**
   * Joins the translated action with its outcome. The template puts the text in capitals, so an
   * attack with result `out` reads ATTACK OUT in English.
   */
  getRallyText(entry: ReplayEntry): string {
    // `instant` answers at once from the translations already loaded and gives back the key itself
    // when it finds none.
    const t = (key: string) => String(this.translate.instant(key));
    // A skipped rally carries no action, so it must be handled before the switch, which would
    // return an empty text for it.
    if (entry.entry === 'missing') return t('match-detail.skipped-rally');
    switch (entry.action) {
      // The words leave out the card's colour; the icon beside them, chosen by `type`, shows it.
      case 'card':
        return t('match-detail.card');
      case 'fault':
        // The stored type is part of the key: `4Hits` looks up `replay-faults.4Hits` and gives
        // FAULT 4 HITS. A new fault type therefore needs a translation under that name.
        return `${t('action-type.fault')} ${t(`replay-faults.${entry.type}`)}`;
      // The quality is fixed because a receive gets its own line only when it failed. A rally won
      // straight from a direct receive is told as the service.
      case 'receive':
        return `${t('action-type.receive')} ${t('receive-quality.fail')}`;
      case 'attack':
      case 'block':
      case 'service':
        // Action and result each complete a key, for instance `action-type.block` and
        // `replay-entry-result.ok` for BLOCK OK.
        return `${t(`action-type.${entry.action}`)} ${t(`replay-entry-result.${entry.result}`)}`;
      default:
        return '';
    }
  }

  /** "<player 1> / <player 2>" of a team. */
  protected names(team: TeamNumber | undefined): string {
    // `team` is absent when the stored value was neither 1 nor 2. Testing both numbers leaves the
    // names empty then, where a plain either-or would pick the wrong side.
    const side = team === 2 ? this.match().team2 : team === 1 ? this.match().team1 : undefined;
    return side ? teamPlayersText(side, String(this.translate.instant('basic.player')), NBSP_SLASH) : '';
  }

  /** The line's player; a line without one (a block naming no blocker, damaged data) names nobody. */
  protected playerName(entry: ReplayEntry): string {
    const player = entry.player;
    // A null player would otherwise read `Playernull`, and a missing team would be taken for team
    // 2 by the choice below.
    if ((player !== 1 && player !== 2) || (entry.team !== 1 && entry.team !== 2)) return '';
    const side = entry.team === 1 ? this.match().team1 : this.match().team2;
    const stored = player === 1 ? side?.player1 : side?.player2;
    // `||` rather than `??` makes an empty stored name fall back as well, giving `Player2` for
    // player 2 in English.
    return stored?.teamName || `${String(this.translate.instant('basic.player'))}${player}`;
  }

  scrollTo(set: number): void {
    // The template gives its headings the ids `set1`, `set2` and so on. The search covers the
    // whole document, so these ids must stay unique on the page; a set without a heading is
    // ignored.
    this.document.getElementById(`set${set}`)?.scrollIntoView();
  }
}
