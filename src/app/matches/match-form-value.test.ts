/*
 * Checks how the form's raw field values become the object handed to the store, and how a start
 * score is written and offered for picking. One builder supplies a complete form with an empty
 * slot in each team, and the cases use it as it stands or override a field. No state passes
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  editFormValueToMatchObject,
  formatScore,
  scorePickerOptions,
  type MatchFormRaw,
} from './match-form-value';

/**
 * Each call makes new date and team objects, so cases cannot affect one another. The overrides are
 * spread last and shallowly: a team1 given here replaces the whole team.
 */
function raw(overrides: Partial<MatchFormRaw> = {}): MatchFormRaw {
  return {
    date: new Date(2024, 4, 3, 0, 0),
    time: '07:45',
    tournamentId: 'Beach Open',
    round: 'final',
    gender: 'female',
    scoringSystem: 'FIVB',
    score: '5:3',
    team1: { player1Id: 11, player2Id: '', teamColor: '#0076A1', setPoints: 5 },
    team2: { player1Id: null, player2Id: 22, teamColor: '#D0021B', setPoints: 3 },
    ...overrides,
  };
}

describe('editFormValueToMatchObject', () => {
  it('starts the match on the chosen day at the chosen time, local time', () => {
    const value = editFormValueToMatchObject(raw(), 7);
    // Date counts months from 0, so 4 is May; 07:45 replaces the midnight of the form's date.
    expect(value.timeStarted).toEqual(new Date(2024, 4, 3, 7, 45));
    expect(value).toMatchObject({
      tournamentId: 7,
      round: 'final',
      gender: 'female',
      scoringSystem: 'FIVB',
      team1OrderSwapped: false,
      team2OrderSwapped: false,
    });
  });

  it('leaves empty player ids absent, never null, and keeps the set points and colours', () => {
    const value = editFormValueToMatchObject(raw(), 7);
    expect(value.team1).toEqual({ player1Id: 11, teamColor: '#0076A1', setPoints: 5 });
    expect(value.team2).toEqual({ player2Id: 22, teamColor: '#D0021B', setPoints: 3 });
    // toEqual treats a key holding undefined like a missing one, so these two checks are what
    // prove the key absent.
    expect(value.team1).not.toHaveProperty('player2Id');
    expect(value.team2).not.toHaveProperty('player1Id');
  });

  it('keeps a scoring text of blanks as typed', () => {
    expect(editFormValueToMatchObject(raw({ scoringSystem: '  ' }), 7).scoringSystem).toBe('  ');
  });

  it('does not change the date field', () => {
    const form = raw();
    editFormValueToMatchObject(form, 7);
    expect(form.date).toEqual(new Date(2024, 4, 3, 0, 0));
  });
});

describe('start score', () => {
  it('is written team 1 first', () => {
    expect(formatScore(15, 12)).toBe('15:12');
  });

  it('is picked from 0 to 30', () => {
    const options = scorePickerOptions();
    expect(options).toHaveLength(31);
    expect(options[0]).toEqual({ text: '0', value: 0 });
    expect(options[30]).toEqual({ text: '30', value: 30 });
  });
});
