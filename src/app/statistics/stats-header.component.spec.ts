/*
 * Renders the statistics header through TestBed and checks its card pictures, labels, check mark,
 * emitted selections and score texts. Each test calls one async helper that sets the inputs,
 * records the emissions and waits for the first render; small DOM readers then turn the cards into
 * comparable values. The emission list it returns is live, so later clicks append to it. The score
 * test also writes to the shared detail state and waits for the redraw.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { CountryService } from '../shell/country-service';
import type { MatchSide, SetScore } from '../store/match-record';
import { MatchService } from '../store/match-service';
import type { CardSelection } from './card-selection';
import { StatsDetailService, type StatsSide } from './stats-detail.service';
import { StatsHeaderComponent } from './stats-header.component';
import { provideTestStatsDetail } from './testing/stats-detail-testing';

const EN = { basic: { player: 'Player', team: 'Team' } };

const TEAM1: MatchSide = {
  score: 1,
  teamColor: '#EA6300', // ORANGE
  player1: { id: 1, name: 'Ana', teamName: 'ANA', countryCode: 'BR' },
  player2: {
    id: 2,
    name: 'Bea',
    teamName: 'BEA',
    countryCode: 'BR',
    profilePhoto: 'data:image/jpeg;base64,AAAA',
  },
};
/**
 * Without a player 1 the team card has no flag to show, even though player 2 carries a country
 * code.
 */
const TEAM2_NO_PLAYER1: MatchSide = {
  score: 0,
  teamColor: '#0076A1',
  player2: { id: 4, name: 'Dora', teamName: 'DORA', countryCode: 'US' },
};

async function header(
  inputs: Record<string, unknown>,
  setScores: () => Promise<SetScore[]> = async () => [],
) {
  // The match service is reduced to `getSetScores`, so a header that calls anything else on it
  // fails here.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      provideTestStatsDetail(),
      { provide: MatchService, useValue: { getSetScores: setScores } },
      { provide: CountryService, useValue: new CountryService() },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  const fixture = TestBed.createComponent(StatsHeaderComponent);
  const emitted: CardSelection[] = [];
  // Subscribed before the inputs are set, because with filter cards the header emits its first
  // selection while it initialises, and a later subscriber would miss it.
  fixture.componentInstance.selectedCard.subscribe((card) => emitted.push(card));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return { fixture, emitted, stats: TestBed.inject(StatsDetailService) };
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
const cards = (f: ComponentFixture<unknown>) => [
  ...el(f).querySelectorAll<HTMLElement>('[data-testid=stats-header-card]'),
];
/**
 * Pairs each card's picture source with its trimmed label; a card without an image gives undefined
 * instead of throwing.
 */
const view = (f: ComponentFixture<unknown>) =>
  cards(f).map((c) => [c.querySelector('img')?.getAttribute('src'), c.textContent?.trim()]);
/**
 * Zero-based position of the checked card, side 1 first: player 1, team, player 2 are 0 to 2 and
 * side 2 follows as 3 to 5; -1 means no check mark.
 */
const checked = (f: ComponentFixture<unknown>) =>
  cards(f).findIndex((c) => c.querySelector('[data-testid=stats-header-check]') !== null);

describe('StatsHeaderComponent', () => {
  it('team mode: three cards a side with colour pictures, photos, flags and fallbacks', async () => {
    const { fixture } = await header({ leftSide: TEAM1, rightSide: TEAM2_NO_PLAYER1 });
    expect(view(fixture)).toEqual([
      ['assets/icon/players/orange.svg', 'ANA'],
      ['assets/icon/states_svg/br.svg', 'Team1'],
      ['data:image/jpeg;base64,AAAA', 'BEA'], // a photo whatever the colour
      ['assets/icon/players/blue.svg', 'Player1'],
      ['assets/icon/logo.png', 'Team2'], // no player 1: the logo
      ['assets/icon/players/blue.svg', 'DORA'],
    ]);
    expect(el(fixture).querySelector('.vs')?.textContent).toBe('VS');
    expect(checked(fixture)).toBe(-1); // no selectable cards without withFilterCards
  });

  it('a missing side 2 shows green pictures, Player1/Player2 and the logo; an unknown colour the default', async () => {
    // The explicit undefined overrides the player 2 spread in from `TEAM1`, so the photo goes too
    // and the label falls back to "Player" plus 2.
    const odd: StatsSide = { ...TEAM1, teamColor: '#123456', player2: undefined };
    const { fixture } = await header({ leftSide: odd });
    expect(view(fixture)).toEqual([
      ['assets/icon/players/blue.svg', 'ANA'],
      ['assets/icon/states_svg/br.svg', 'Team1'],
      ['assets/icon/players/blue.svg', 'Player2'],
      ['assets/icon/players/green.svg', 'Player1'],
      ['assets/icon/logo.png', 'Team2'],
      ['assets/icon/players/green.svg', 'Player2'],
    ]);
  });

  it('emits the first card at once and moves the check mark with each tap, repeats included', async () => {
    const { fixture, emitted } = await header({
      leftSide: TEAM1,
      rightSide: TEAM2_NO_PLAYER1,
      withFilterCards: true,
    });
    expect(emitted).toEqual([{ teamIndex: 1, playerIndex: 1 }]);
    expect(checked(fixture)).toBe(0);
    // Index 1 is side 1's team card, hence an emission with a `teamIndex` and no player number.
    cards(fixture)[1].click();
    await fixture.whenStable();
    expect(checked(fixture)).toBe(1);
    // Tapping the card that is already checked must emit again, so both clicks appear in the list.
    cards(fixture)[5].click();
    cards(fixture)[5].click();
    await fixture.whenStable();
    expect(checked(fixture)).toBe(5);
    expect(emitted.slice(1)).toEqual([
      { teamIndex: 1 },
      { teamIndex: 2, playerIndex: 2 },
      { teamIndex: 2, playerIndex: 2 },
    ]);
  });

  it('player mode: one card a side, the first emission without a player number', async () => {
    const left = { id: 1, name: 'Ana', teamName: 'ANA', countryCode: 'BR' };
    const right = { id: 2, name: 'Bea', teamName: 'BEA', countryCode: 'BR' };
    const { fixture, emitted } = await header({
      leftSide: left,
      rightSide: right,
      type: 'player',
      withFilterCards: true,
      showSetsScore: 0,
    });
    expect(view(fixture)).toEqual([
      ['assets/icon/players/blue.svg', 'ANA'],
      ['assets/icon/players/green.svg', 'BEA'],
    ]);
    expect(emitted).toEqual([{ teamIndex: 1 }]);
    // No wait follows this click: the selection has to be emitted synchronously.
    cards(fixture)[1].click();
    expect(emitted[1]).toEqual({ teamIndex: 2 });
    // A `showSetsScore` of 0 still gives the "VS" text.
    expect(el(fixture).querySelector('.vs')?.textContent).toBe('VS');
  });

  it('with a match: the sets won from the detail state and the set scores, read once', async () => {
    let reads = 0;
    const { fixture, stats } = await header(
      { leftSide: TEAM1, rightSide: TEAM2_NO_PLAYER1, showSetsScore: 9 },
      async () => {
        reads++;
        return [
          { team1: 21, team2: 17 },
          { team1: 12, team2: 10 },
        ];
      },
    );
    const boxes = () => [...el(fixture).querySelectorAll('.box')].map((b) => b.textContent?.trim());
    expect(boxes()).toEqual(['', '']); // not written yet
    // The setter writes a signal, so waiting for stability is enough to redraw the boxes.
    stats.currentScore = { team1: 1, team2: 0 };
    await fixture.whenStable();
    expect(boxes()).toEqual(['1', '0']);
    // The separator uses non-breaking spaces and the text is compared untrimmed, so ordinary
    // spaces would fail.
    expect(el(fixture).querySelector('[data-testid=stats-header-set-scores]')?.textContent).toBe(
      '21:17\u00a0|\u00a012:10',
    );
    // Checked after the score redraw, which must not fetch the set scores again.
    expect(reads).toBe(1);
  });

  it('set scores that cannot be read leave the line empty', async () => {
    const { fixture } = await header({ leftSide: TEAM1, showSetsScore: 9 }, () =>
      Promise.reject(new Error("Match ID '9' not found.")),
    );
    await fixture.whenStable();
    // An absent element would give undefined, so this also proves the line is still rendered after
    // the rejection.
    expect(el(fixture).querySelector('[data-testid=stats-header-set-scores]')?.textContent).toBe('');
  });
});
