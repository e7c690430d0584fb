import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  ActionsDialogComponent,
  type ActionsDialogData,
  type ActionsDialogResult,
} from './actions-dialog.component';

async function answer(
  actionType: 'receive' | 'attack',
  ...testIds: string[]
): Promise<ActionsDialogResult | undefined> {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open<ActionsDialogComponent, ActionsDialogData, ActionsDialogResult>(
    ActionsDialogComponent,
    {
      data: { actionType, player: { teamName: 'Ana' }, match: { team1: {}, team2: {} } },
    },
  );
  const closed = firstValueFrom(ref.afterClosed());
  for (const id of testIds) {
    ref.componentRef?.changeDetectorRef.detectChanges();
    document.querySelector<HTMLElement>(`[data-testid=${id}]`)?.click();
  }
  return closed;
}

describe('ActionsDialogComponent (stand-in)', () => {
  it.each([
    ['a failed receive', 'receive', ['quality-fail', 'actions-done'], { quality: 'fail' }],
    [
      'a good receive with the set that followed',
      'receive',
      ['quality-good', 'actions-done'],
      { quality: 'good', style: 'bump', direction: 'front', speed: 'normal', exchQuality: 'good' },
    ],
    ['a receive straight over', 'receive', ['receive-result-final'], { result: 'final' }],
    [
      'an attack against a block',
      'attack',
      ['style-lob', 'blockStyle-touch', 'blockingPlayer-2', 'result-rally', 'actions-done'],
      { style: 'lob', blockStyle: 'touch', blockingPlayer: 2, result: 'rally' },
    ],
    [
      'an attack without a block keeps no blocker',
      'attack',
      ['style-smashHard', 'blockStyle-pull', 'result-final', 'actions-done'],
      { style: 'smashHard', blockStyle: 'pull', result: 'final' },
    ],
    ['the back button', 'attack', ['actions-back'], undefined],
  ] as const)('%s', async (_label, kind, taps, expected) => {
    expect(await answer(kind, ...taps)).toEqual(expected);
  });
});
