/*
 * Tests the category component through a small host, so inputs arrive by template binding and
 * reports come back through the real output. Each test fills the host's signals in a setup
 * callback, renders, then checks the cards and the collected reports, tapping cards where needed.
 * Setup has to finish before the first change detection, because the component reads its inputs in
 * ngOnInit and a later change would not rebuild the cards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { CardTeams, OptionCard, ShownTeams } from './card-records';
import {
  CardCategorySelectionComponent,
  type CardCategorySelection,
} from './card-category-selection.component';

// Team 2 lacks its second player; team 1's first player has a photo; team 2 plays in white.
const TEAMS: CardTeams = {
  team1: {
    teamColor: '#0076A1',
    player1: { id: 11, teamName: 'ana', profilePhoto: 'data:image/jpeg;base64,AAAA' },
    player2: { id: 12, teamName: 'bea' },
  },
  team2: { teamColor: '#FFFFFF', player1: { id: 21, teamName: 'cris' } },
};

const OPTIONS: OptionCard[] = [
  { imageUrl: 'assets/icon/a.svg', title: 'smash hard', type: 'smashHard' },
  { imageUrl: 'assets/icon/b.svg', title: 'lob', type: 'lob' },
];

@Component({
  imports: [CardCategorySelectionComponent],
  template: `
    <app-card-category-selection
      title="PICK"
      [cards]="cards()"
      [playersCards]="players()"
      [teamCards]="teams()"
      [showedTeamCards]="shown()"
      [selectedCardIndex]="index()"
      (selected)="reports.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * A test picks the kind of card by setting one of these three: players win over teams, and
   * `cards` is read only when there are no players.
   */
  readonly cards = signal<OptionCard[] | undefined>(undefined);
  readonly players = signal<CardTeams | undefined>(undefined);
  readonly teams = signal<CardTeams | undefined>(undefined);
  readonly shown = signal<ShownTeams>('both');
  /**
   * With 0 the first card reports itself during rendering, so `reports` already holds one entry
   * before any tap.
   */
  readonly index = signal(0);
  readonly reports: CardCategorySelection[] = [];
}

function render(setup: (host: Host) => void) {
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance);
  // Creates the category and its cards; a preselected card emits within this call.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cards = () => [...el.querySelectorAll<HTMLButtonElement>('app-card-template button')];
  const tap = (i: number) => {
    cards()[i].click();
    // Without this second pass the `selected` class would still show the previous choice when
    // `chosen` reads it.
    fixture.detectChanges();
  };
  const chosen = () => cards().map((c) => c.classList.contains('selected'));
  return { host: fixture.componentInstance, el, cards, tap, chosen };
}

describe('CardCategorySelectionComponent', () => {
  it('offers the four players, reports team 1 player 1 at once and the tapped player after', () => {
    const { host, cards, tap, chosen } = render((h) => h.players.set(TEAMS));
    // The whitespace around the number in the template is collapsed first. The shown names went
    // through the title-case pipe, while the reports below keep the raw 'ana'.
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '1 Ana',
      '2 Bea',
      '1 Cris',
      '2 Player2',
    ]);
    expect(host.reports).toEqual([
      {
        imageUrl: TEAMS.team1!.player1!.profilePhoto,
        playerColor: '#0076A1',
        title: 'ana',
        playerNumber: 1,
        playerId: 11,
        teamNumber: 1,
      },
    ]);
    tap(3);
    // toEqual ignores undefined properties, so the missing player's photo and id would also match
    // if the keys were absent.
    expect(host.reports[1]).toEqual({
      imageUrl: undefined,
      playerColor: '#FFFFFF',
      title: 'Player2',
      playerNumber: 2,
      playerId: undefined,
      teamNumber: 2,
    });
    expect(chosen()).toEqual([false, false, false, true]);
  });

  it('shows a placeholder without a photo and black numbers on white', () => {
    const { cards } = render((h) => h.players.set(TEAMS));
    const img = (i: number) => cards()[i].querySelector('img')!.getAttribute('src');
    expect(img(0)).toBe(TEAMS.team1!.player1!.profilePhoto);
    expect(img(3)).toBe('assets/icon/placeholder.svg');
    // The DOM gives the colour back in rgb form, hence the expected values are not hex.
    const numberColor = (i: number) => (cards()[i].querySelector('.number') as HTMLElement).style.color;
    expect([numberColor(0), numberColor(2)]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  });

  it("offers one team's players only, positions 0 and 1", () => {
    const { host, cards, tap } = render((h) => {
      h.players.set(TEAMS);
      h.shown.set(2);
      // Positions count the shown cards only: 1 is the second of team 2's two cards, the missing
      // player, so 'Player2' is reported first.
      h.index.set(1);
    });
    expect(cards()).toHaveLength(2);
    expect(host.reports.map((r) => (r as { title: string }).title)).toEqual(['Player2']);
    tap(0);
    expect(host.reports[1]).toMatchObject({ teamNumber: 2, playerNumber: 1, title: 'cris' });
  });

  it('reports team numbers for team cards, again on a second tap of the same card', () => {
    const { host, cards, tap } = render((h) => h.teams.set(TEAMS));
    expect(cards()).toHaveLength(2);
    // The two names touch because their spans have no whitespace between them.
    expect(cards()[1].textContent?.replace(/\s+/g, ' ').trim()).toBe('1 2 CrisPlayer2');
    tap(1);
    tap(0);
    tap(0);
    // The first 1 comes from the preselected card, then taps on positions 1, 0 and 0 give 2, 1 and
    // 1.
    expect(host.reports).toEqual([1, 2, 1, 1]);
  });

  it('with index -1 marks nothing and stays silent until a tap', () => {
    const { host, tap, chosen, el } = render((h) => {
      h.cards.set(OPTIONS);
      // No card has position -1, so none is created chosen and none reports itself.
      h.index.set(-1);
    });
    expect(chosen()).toEqual([false, false]);
    expect(el.querySelector('[data-testid=card-check]')).toBeNull();
    expect(host.reports).toEqual([]);
    tap(1);
    expect(host.reports).toEqual([OPTIONS[1]]);
    expect(chosen()).toEqual([false, true]);
  });

  it('shows option titles in title case with their icons', () => {
    const { cards } = render((h) => h.cards.set(OPTIONS));
    expect(cards()[0].textContent?.trim()).toBe('Smash Hard');
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe('assets/icon/a.svg');
  });
});
