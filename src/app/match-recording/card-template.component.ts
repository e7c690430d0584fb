/*
 * Draws one card as a button and tells its parent when it is chosen, without saying which card it
 * is. The parent owns the choice: it passes `isSelected` down, and a tap only emits, so the look
 * changes once the parent answers with a new input. A team card takes precedence over a single
 * card, and a single card is drawn as a player or an option depending on its fields. With neither
 * input the button has no picture or name.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output, type OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { playerNumberColor, type OptionCard, type PlayerCard, type TeamCard } from './card-records';
import { RecordingIcons } from './recording-icons';

/** One card: an option (icon and name), a player (photo, number on the team colour, name) or a team. */
@Component({
  selector: 'app-card-template',
  imports: [IonIcon, TitleCasePipe],
  template: `
    <button
      type="button"
      class="card"
      [class.team]="!!teamCard()"
      [class.selected]="isSelected()"
      [attr.aria-pressed]="isSelected()"
      (click)="selectCard()"
    >
      @if (teamCard(); as team) {
        <span class="images">
          @for (player of team; track player.playerNumber) {
            <span class="image">
              <img [src]="player.imageUrl || placeholder" alt="" />
              <span
                class="number"
                [style.background]="player.playerColor"
                [style.color]="numberColor(player)"
              >
                {{ player.playerNumber }}
              </span>
            </span>
          }
        </span>
        <span class="titles">
          @for (player of team; track player.playerNumber) {
            <span class="title">{{ player.title | titlecase }}</span>
          }
        </span>
      } @else if (card(); as shown) {
        <span class="image">
          @if (asPlayer(shown); as player) {
            <img [src]="player.imageUrl || placeholder" alt="" />
            <span class="number" [style.background]="player.playerColor" [style.color]="numberColor(player)">
              {{ player.playerNumber }}
            </span>
          } @else if (shown.imageUrl) {
            <img class="icon" [src]="shown.imageUrl" alt="" />
          }
        </span>
        <span class="title">{{ shown.title | titlecase }}</span>
      }
      @if (isSelected()) {
        <ion-icon class="check" name="checkmark-circle" data-testid="card-check"></ion-icon>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      position: relative;
      width: 112px;
      height: 112px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 6px;
      border: 1px solid #d4dae8;
      border-radius: 8px;
      background: #fff;
      color: #151b2c;
      font: inherit;
      font-size: 13px;
      overflow: hidden;
    }
    .card.team {
      width: 224px;
    }
    .card.selected {
      border: 2px solid var(--ion-color-primary, #00adee);
      background: rgba(0, 173, 238, 0.08);
    }
    .images,
    .titles {
      display: flex;
      width: 100%;
    }
    .images > .image,
    .titles > .title {
      flex: 1 1 50%;
    }
    .image {
      position: relative;
      display: flex;
      justify-content: center;
      height: 56px;
    }
    .image img {
      width: 56px;
      height: 56px;
      object-fit: cover;
      border-radius: 4px;
    }
    .image img.icon {
      width: 48px;
      height: 48px;
    }
    .number {
      position: absolute;
      top: 0;
      left: 0;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      font-size: 12px;
      line-height: 20px;
      text-align: center;
      border: 1px solid #d4dae8;
    }
    .title {
      display: block;
      max-width: 100%;
      line-height: 1.2;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .check {
      position: absolute;
      top: 4px;
      right: 4px;
      font-size: 20px;
      color: var(--ion-color-primary, #00adee);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardTemplateComponent implements OnInit {
  readonly card = input<OptionCard | PlayerCard>();
  readonly teamCard = input<TeamCard>();
  /**
   * Defaults to true, so a card whose parent leaves this unbound is drawn chosen and emits on
   * creation.
   */
  readonly isSelected = input(true);
  /**
   * Carries a constant true; the parent has to add the identity itself, as the category does by
   * passing `$index` in its handler.
   */
  readonly selected = output<true>();

  /**
   * Replaces a player's photo when it is undefined or an empty string. An option without an icon
   * gets no image at all.
   */
  protected readonly placeholder = RecordingIcons.PLACEHOLDER;

  constructor() {
    // Registers the icon that the template asks for by the name `checkmark-circle`; it has to be
    // registered before ion-icon can find it by name.
    addIcons({ checkmarkCircle });
  }

  /** A card created chosen reports itself, so its host's answer is complete before any tap. */
  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the check waits until here. It runs once per
    // card: when a tap on card 3 later turns its `isSelected` to true, nothing more is emitted,
    // and the tap counts as one report.
    if (this.isSelected()) this.selected.emit(true);
  }

  /**
   * Emits even when the card is already chosen, so a second tap on it reaches the parent as a new
   * report.
   */
  selectCard(): void {
    this.selected.emit(true);
  }

  /**
   * Tells the two kinds apart by the presence of the `playerNumber` key, not its value; createCard
   * sets that key on every player card. The same object is returned, now typed as a player, so the
   * template can read its colour and number.
   */
  protected asPlayer(card: OptionCard | PlayerCard): PlayerCard | undefined {
    return 'playerNumber' in card ? card : undefined;
  }

  /**
   * Makes the imported function reachable from the template, which sees only class members. For
   * example, '#ffffff' gives a black number, while '#0076A1' or no colour gives a white one.
   */
  protected numberColor(player: PlayerCard): string {
    return playerNumberColor(player.playerColor);
  }
}
