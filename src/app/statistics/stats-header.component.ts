/*
 * Shows who is being compared and, with filter cards on, lets the user pick whose figures appear.
 * The template asks `cardsOf` for a side's cards, which come from the side inputs with fallbacks
 * for what a record lacks. The choice lives in two signals, side and player, which `cardSelected`
 * writes and `isSelected` reads back. `ngOnInit` makes the starting choice and then starts the set
 * score read, whose result reaches the middle column later through the `score` signal. The sets
 * won come by another way, from the shared detail service.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { teamColorName } from '../court/team-color';
import type { PlayerNumber, TeamNumber } from '../match-engine';
import { CountryService } from '../shell/country-service';
import type { SetScore } from '../store/match-record';
import { MatchService } from '../store/match-service';
import type { CardSelection } from './card-selection';
import { StatsDetailService, type StatsSide } from './stats-detail.service';

/**
 * Stands in for the flag on a team card while the side has no record.
 */
const LOGO = 'assets/icon/logo.png';
/**
 * Keyed by side, not by player: both players of side 1 fall back to the same blue picture.
 */
const DEFAULT_PICTURE: Record<TeamNumber, string> = {
  1: 'assets/icon/players/blue.svg',
  2: 'assets/icon/players/green.svg',
};

/**
 * The fields the cards read from a player. Records are cast to this shape, so a field may be
 * absent and its reader needs a fallback.
 */
interface HeaderPlayer {
  name?: string;
  teamName?: string;
  profilePhoto?: string | null;
  countryCode?: string;
}

/** A card of the header: a player of a side, a side's team, or the player of a player comparison. */
interface HeaderCard {
  side: TeamNumber;
  /**
   * Absent on a team card and on the card of a player comparison. `isSelected` relies on this
   * absence, so a card for a whole team must not set it.
   */
  player?: PlayerNumber;
  picture: string;
  /** A text shown as it stands; otherwise `labelKey` followed by `labelNumber`. */
  label?: string;
  labelKey?: string;
  labelNumber?: number;
  /**
   * False for the team card, whose flag or logo keeps its corners; player pictures are cut to a
   * circle.
   */
  round: boolean;
}

/**
 * Heads every statistics view with its two sides and, between them, "VS" or the match score. On the
 * detail page the cards choose whose figures are shown; the first card is chosen (and emitted) as
 * soon as the header starts, whoever listens.
 */
@Component({
  selector: 'app-stats-header',
  imports: [NgTemplateOutlet, TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="header-line">
      @for (side of sides; track side) {
        <div class="side" [class.right]="side === 2" [class.player-mode]="type() === 'player'">
          @for (card of cardsOf(side); track $index) {
            @if (withFilterCards()) {
              <button
                type="button"
                class="card selectable"
                [class.selected]="isSelected(card)"
                [attr.aria-pressed]="isSelected(card)"
                data-testid="stats-header-card"
                (click)="cardSelected(card.side, card.player)"
              >
                <ng-container *ngTemplateOutlet="cardBody; context: { $implicit: card }" />
                @if (isSelected(card)) {
                  <ion-icon class="check" name="checkmark-circle" data-testid="stats-header-check" />
                }
              </button>
            } @else {
              <div class="card" data-testid="stats-header-card">
                <ng-container *ngTemplateOutlet="cardBody; context: { $implicit: card }" />
              </div>
            }
          }
        </div>
        @if (side === 1) {
          <div class="middle">
            @if (showSetsScore()) {
              <div class="sets-won" data-testid="stats-header-sets">
                <span class="box">{{ statsS.currentScore?.team1 }}</span>
                <span class="box">{{ statsS.currentScore?.team2 }}</span>
              </div>
              <div class="set-scores" data-testid="stats-header-set-scores">{{ setScoresText() }}</div>
            } @else {
              <span class="vs">VS</span>
            }
          </div>
        }
      }
    </div>
    <ng-template #cardBody let-card>
      <img [class.round]="card.round" [src]="card.picture" alt="" />
      <span class="label">{{ card.label ?? (card.labelKey | translate) + card.labelNumber }}</span>
    </ng-template>
  `,
  styles: `
    .header-line {
      display: flex;
      align-items: center;
      padding: 6px 4px;
    }
    .side {
      flex: 0 0 42%;
      display: flex;
      justify-content: space-evenly;
      min-width: 0;
    }
    .side.player-mode {
      justify-content: flex-end;
    }
    .side.player-mode.right {
      justify-content: flex-start;
    }
    .middle {
      flex: 0 0 16%;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 0;
    }
    .card {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 44px;
      min-height: 44px;
      max-width: 33%;
      padding: 4px 2px;
      border: 1px solid transparent;
      border-radius: 8px;
      background: transparent;
      font: inherit;
      color: #151b2c;
    }
    .selectable {
      border-color: #d4dae8;
      cursor: pointer;
    }
    .selected {
      border-color: #00adee;
      background: #e5f7fd;
    }
    .check {
      position: absolute;
      top: 1px;
      right: 1px;
      font-size: 16px;
      color: #00adee;
    }
    img {
      width: 32px;
      height: 32px;
      object-fit: cover;
    }
    img.round {
      border-radius: 50%;
    }
    .label {
      font-size: 10px;
      font-weight: 600;
      width: 100%;
      min-width: 0;
      overflow-wrap: anywhere;
      text-align: center;
    }
    .vs {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: #151b2c;
      color: #fff;
      font-weight: 700;
      font-size: 13px;
    }
    .sets-won {
      display: flex;
      gap: 1px;
      background: #5f6b7a;
    }
    .box {
      min-width: 20px;
      min-height: 22px;
      padding: 0 2px;
      background: #151b2c;
      color: #fff;
      font-weight: 700;
      text-align: center;
      line-height: 22px;
    }
    .set-scores {
      font-size: 10px;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
})
export class StatsHeaderComponent implements OnInit {
  /**
   * The template reads `currentScore` from here for the sets won, so those boxes follow the
   * service and not `getSetScores`.
   */
  readonly statsS = inject(StatsDetailService);
  private readonly matchSrv = inject(MatchService);
  private readonly countries = inject(CountryService);

  /**
   * Side 1. In team mode it is a record holding `player1` and `player2`; in player mode it is the
   * player's own record. While it is undefined the cards are still drawn, with default pictures
   * and numbered labels.
   */
  readonly leftSide = input<StatsSide>();
  readonly rightSide = input<StatsSide>();
  /**
   * Team mode gives three cards a side, player mode one. It also settles which card is chosen at
   * the start.
   */
  readonly type = input<'team' | 'player'>('team');
  /**
   * Turns the cards into buttons with a check mark. The starting choice is emitted either way.
   */
  readonly withFilterCards = input(false);
  /** A match id: the middle shows that match's score instead of "VS"; 0 or none shows "VS". */
  readonly showSetsScore = input<number | undefined>(undefined);
  /**
   * `playerIndex` is left out of the event when the choice is a whole team or the single card of a
   * player comparison.
   */
  readonly selectedCard = output<CardSelection>();

  protected readonly sides: readonly TeamNumber[] = [1, 2];
  /**
   * Half of the choice; it identifies a card only together with `selectedPlayerIndex`.
   */
  readonly selectedTeamIndex = signal<TeamNumber>(1);
  /**
   * Undefined means the team card in team mode and the side's single card in player mode.
   */
  readonly selectedPlayerIndex = signal<PlayerNumber | undefined>(undefined);
  /** The set scores of the match, once read. */
  readonly score = signal<SetScore[]>([]);

  constructor() {
    // Registers the icon that the template requests by its kebab-case name; without it the check
    // mark would have no drawing to show.
    addIcons({ checkmarkCircle });
  }

  /**
   * The inputs are bound by now, which they are not yet in the constructor, so the starting choice
   * and the match id are read here.
   */
  ngOnInit(): void {
    // Team mode starts on player 1 of side 1. Player mode must start on undefined, since its card
    // carries no player number and would otherwise not match.
    this.selectedPlayerIndex.set(this.type() === 'team' ? 1 : undefined);
    this.cardSelected(1, this.selectedPlayerIndex());
    this.loadSetScores();
  }

  /** Chooses a card and emits it, also when it was chosen already. */
  cardSelected(side: TeamNumber, playerNumber?: PlayerNumber): void {
    // Both signals change before the event goes out, so a listener that reads them sees the new
    // choice.
    this.selectedTeamIndex.set(side);
    this.selectedPlayerIndex.set(playerNumber);
    this.selectedCard.emit(
      playerNumber === undefined ? { teamIndex: side } : { teamIndex: side, playerIndex: playerNumber },
    );
  }

  /** The team colour's picture; the side's default for a team without a known colour. */
  getPlayerImage(kind: string, team: StatsSide | undefined, side: TeamNumber): string {
    // Not every form of a side has a `teamColor`, hence the check with `in` before the read.
    const color = team && 'teamColor' in team ? team.teamColor : undefined;
    // A kind other than 'team' skips the colour and ends at the side's default. A colour named
    // 'Green' would give 'assets/icon/players/green.svg'.
    const name = kind === 'team' && color ? teamColorName(color) : undefined;
    return name ? `assets/icon/players/${name.toLowerCase()}.svg` : DEFAULT_PICTURE[side];
  }

  /**
   * Builds new card objects at each call from the template. That is why the template tracks cards
   * by position and why selection is compared by values, not by object identity.
   */
  protected cardsOf(side: TeamNumber): HeaderCard[] {
    const record = side === 1 ? this.leftSide() : this.rightSide();
    if (this.type() === 'player') {
      // In player mode the side's record is itself the player, so there is no `player1` or
      // `player2` to look up.
      const player = record as HeaderPlayer | undefined;
      const photo = player?.profilePhoto;
      // `||` rather than `??`, so an empty photo path falls back as well as null.
      const card: HeaderCard = { side, picture: photo || DEFAULT_PICTURE[side], round: true };
      // The team name wins; otherwise the label is the translated 'basic.player' followed by the
      // side, so 2 on the right.
      if (player?.teamName) card.label = player.teamName;
      else Object.assign(card, { labelKey: 'basic.player', labelNumber: side });
      return [card];
    }
    // Works without a record too. The picture is the player's photo, else the one for the team's
    // colour, else the side's default.
    const playerCard = (n: PlayerNumber): HeaderCard => {
      const player = record ? playerOf(record, n) : undefined;
      const card: HeaderCard = {
        side,
        player: n,
        picture: player?.profilePhoto || this.getPlayerImage('team', record, side),
        round: true,
      };
      // Here the number is the player's place in the team, so both sides can show 1 and 2, unlike
      // player mode, which numbers by side.
      if (player?.teamName) card.label = player.teamName;
      else Object.assign(card, { labelKey: 'basic.player', labelNumber: n });
      return card;
    };
    // The team's flag is that of its player 1. The logo covers a missing record; a record without
    // that player still goes to the country service, with an undefined code.
    const flag = record ? this.countries.getCountryImgUrlByCode(playerOf(record, 1)?.countryCode) : LOGO;
    const teamCard: HeaderCard = {
      side,
      picture: flag,
      labelKey: 'basic.team',
      labelNumber: side,
      round: false,
    };
    // The order is the one on screen: the team stands between its players.
    return [playerCard(1), teamCard, playerCard(2)];
  }

  /**
   * Two undefined player numbers count as equal, which is how the team card and the player
   * comparison card come to be selected.
   */
  protected isSelected(card: HeaderCard): boolean {
    return card.side === this.selectedTeamIndex() && card.player === this.selectedPlayerIndex();
  }

  /**
   * Sets of 21:15 and 18:21 read "21:15 | 18:21", with non-breaking spaces around the bar. An
   * empty list gives an empty text.
   */
  protected setScoresText(): string {
    return this.score()
      .map((set) => `${set.team1}:${set.team2}`)
      .join('\u00a0|\u00a0');
  }

  /**
   * Not awaited, so the header appears at once and the line fills in later; setting the signal is
   * what triggers that redraw. An id of 0 or undefined starts no read.
   */
  private loadSetScores(): void {
    const matchId = this.showSetsScore();
    if (!matchId) return;
    // A match that cannot be read leaves the line empty.
    this.matchSrv.getSetScores(matchId).then(
      (scores) => this.score.set(scores),
      (error: unknown) => console.warn('Set scores not read', error),
    );
  }
}

/**
 * Looks the player up by key, 2 becoming 'player2'. Some forms of a side have no such key, and
 * those give undefined instead of a type error.
 */
function playerOf(side: StatsSide, n: PlayerNumber): HeaderPlayer | undefined {
  const key = n === 1 ? 'player1' : 'player2';
  return key in side ? (side as Partial<Record<typeof key, HeaderPlayer>>)[key] : undefined;
}
