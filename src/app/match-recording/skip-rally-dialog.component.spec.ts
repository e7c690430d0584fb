/*
 * Opens the real skip dialog through Material and taps its buttons by test id, as a user would.
 * The tests compare what the dialog closes with, and the team names on its cards. Both helpers
 * share the one pair of teams in `DATA`.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  SkipRallyDialogComponent,
  type SkipRallyDialogData,
  type SkipRallyDialogResult,
} from './skip-rally-dialog.component';
import { provideTestStatsDetail } from '../statistics/testing/stats-detail-testing';

// The court passes a bare pair of teams, the second one without players.
const DATA: SkipRallyDialogData = {
  match: {
    team1: { teamColor: '#0076A1', player1: { teamName: 'Ana' }, player2: { teamName: 'Bea' } },
    team2: {},
  },
};

/**
 * Returns the closing promise inside an object, because an async function that returned the
 * promise itself would wait for the dialog to close before any tap. It subscribes before the first
 * tap, since the answer is emitted once.
 */
async function openSkip() {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), provideTestStatsDetail()],
  });
  const ref = TestBed.inject(MatDialog).open<
    SkipRallyDialogComponent,
    SkipRallyDialogData,
    SkipRallyDialogResult
  >(SkipRallyDialogComponent, { data: DATA });
  const closed = firstValueFrom(ref.afterClosed());
  await firstValueFrom(ref.afterOpened());
  ref.componentRef?.changeDetectorRef.detectChanges();
  return { closed };
}

/**
 * Taps in the given order. An id that is not found is passed over, so without a closing button the
 * promise stays pending and the test times out.
 */
async function answer(...testIds: string[]): Promise<SkipRallyDialogResult> {
  const { closed } = await openSkip();
  for (const id of testIds) document.querySelector<HTMLElement>(`[data-testid=${id}]`)?.click();
  return closed;
}

describe('SkipRallyDialogComponent', () => {
  it.each([
    [['skip-confirm'], 1], // team 1 is chosen from the start
    [['skip-team-2', 'skip-confirm'], 2],
    [['skip-team-2', 'skip-cancel'], undefined],
    [['skip-close'], undefined],
  ] as const)('%j answers %s', async (taps, expected) => {
    expect(await answer(...taps)).toBe(expected);
  });

  it('names the players of each team, placeholders for a team without them', async () => {
    const { closed } = await openSkip();
    const cards = [...document.querySelectorAll('.team-card')].map((c) =>
      c.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(cards).toEqual(['Ana / Bea', 'basic.player1 / basic.player2']);
    // Closing and waiting keeps this dialog's cards out of later document queries.
    document.querySelector<HTMLElement>('[data-testid=skip-close]')?.click();
    await closed;
  });
});
