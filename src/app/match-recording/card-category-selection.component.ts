import { ChangeDetectionStrategy, Component, input, output, signal, type OnInit } from '@angular/core';
import type { TeamNumber } from '../match-engine';
import {
  createPlayerCards,
  createTeamCards,
  type CardTeams,
  type OptionCard,
  type PlayerCard,
  type ShownTeams,
  type TeamCard,
} from './card-records';
import { CardTemplateComponent } from './card-template.component';

/** What a category reports: an option card, a player card, or for team cards the team number. */
export type CardCategorySelection = OptionCard | PlayerCard | TeamNumber;

/**
 * A titled line of cards of one kind with exactly one chosen (or none with index -1). The chosen card
 * reports itself when the category is created, so a host that shows a category again gets its
 * preselected card again. The cards are built once, from the inputs at creation.
 */
@Component({
  selector: 'app-card-category-selection',
  imports: [CardTemplateComponent],
  template: `
    @if (title()) {
      <h4 class="title">{{ title() }}</h4>
    }
    <div class="cards">
      @if (teamCards() && !playersCards()) {
        @for (team of teams(); track $index) {
          <app-card-template
            [teamCard]="team"
            [isSelected]="index() === $index"
            [attr.data-testid]="'team-card-' + ($index + 1)"
            (selected)="cardSelected($index)"
          />
        }
      } @else {
        @for (card of shownCards(); track $index) {
          <app-card-template
            [card]="card"
            [isSelected]="index() === $index"
            [attr.data-testid]="'card-' + $index"
            (selected)="cardSelected($index)"
          />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .title {
      margin: 8px 0;
      font-size: 13px;
      font-weight: 700;
    }
    .cards {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCategorySelectionComponent implements OnInit {
  readonly title = input<string>();
  readonly cards = input<readonly (OptionCard | PlayerCard)[]>();
  readonly playersCards = input<CardTeams>();
  readonly teamCards = input<CardTeams>();
  readonly showedTeamCards = input<ShownTeams>('both');
  readonly selectedCardIndex = input<number>(0);
  readonly selected = output<CardCategorySelection>();

  protected readonly index = signal(0);
  protected readonly shownCards = signal<readonly (OptionCard | PlayerCard)[]>([]);
  /** Index 0 is team 1's card, index 1 team 2's. */
  protected readonly teams = signal<readonly TeamCard[]>([]);

  ngOnInit(): void {
    const preselect = this.selectedCardIndex();
    this.index.set(typeof preselect === 'number' && Number.isInteger(preselect) ? preselect : 0);
    const players = this.playersCards();
    const teams = this.teamCards();
    if (players) this.shownCards.set(createPlayerCards(players, this.showedTeamCards()));
    else this.shownCards.set(this.cards() ?? []);
    if (teams) this.teams.set(createTeamCards(teams));
  }

  /** Makes the card at `position` the chosen one and reports it (again, when it already was). */
  cardSelected(position: number): void {
    this.index.set(position);
    if (this.teamCards() && !this.playersCards()) {
      const team = this.teams()[position];
      if (team) this.selected.emit(team[0].teamNumber);
      return;
    }
    const card = this.shownCards()[position];
    if (card) this.selected.emit(card);
  }
}
