/*
 * Table-driven checks of the rules for filling the four player slots of a match: which players a
 * list must hide, who becomes the partner, and when a choice decides the gender. Each table row
 * carries a sparse set of filled slots, which a helper expands into the full two-by-two selection
 * before the function under test sees it. The functions are pure, so the cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerBase } from '../store/player-record';
import {
  choiceSetsGender,
  choosePartner,
  emptySelection,
  hiddenPlayerIds,
  type MatchPlayersSelection,
  type PlayerNo,
  type TeamNo,
} from './player-slots';

const player = (id: number): PlayerBase => ({ id, name: `P${id}`, teamName: `P${id}`, countryCode: 'BR' });

/**
 * Each key is team digit then player digit, so '21' fills player 1 of team 2. Slots left out stay
 * undefined, as in an empty form.
 */
function slots(filled: Partial<Record<'11' | '12' | '21' | '22', number>>): MatchPlayersSelection {
  const selection = emptySelection();
  for (const [key, id] of Object.entries(filled)) {
    selection[Number(key[0]) as TeamNo][Number(key[1]) as PlayerNo] = player(id!);
  }
  return selection;
}

describe('hiddenPlayerIds', () => {
  it.each<[string, Parameters<typeof slots>[0], TeamNo, PlayerNo, number[]]>([
    ['the partner, then the other team in slot order', { '11': 1, '12': 2, '22': 4 }, 2, 1, [4, 1, 2]],
    ['the slot’s own player stays choosable', { '11': 1, '12': 2 }, 1, 1, [2]],
    ['nothing filled hides nobody', {}, 2, 2, []],
    ['only the other team', { '21': 3, '22': 4 }, 1, 2, [3, 4]],
  ])('%s', (_case, filled, team, slot, hidden) => {
    // Order counts here: for team 2, slot 1 the partner slot 22 gives 4, then team 1 gives 1 and
    // 2, hence [4, 1, 2].
    expect(hiddenPlayerIds(slots(filled), team, slot)).toEqual(hidden);
  });
});

describe('choosePartner', () => {
  const mates = [player(5), player(6), player(7)];
  it.each<[string, Parameters<typeof slots>[0], TeamNo, PlayerNo, number | undefined]>([
    ['the first team mate', { '11': 1 }, 1, 1, 5],
    // A mate who already plays for the other team would stand on both sides.
    ['skips a mate in the other team', { '11': 1, '21': 5 }, 1, 1, 6],
    ['skips every taken mate', { '21': 5, '22': 6, '12': 1 }, 1, 2, 7],
    ['none when every mate is taken', { '21': 5, '22': 6, '11': 7 }, 1, 1, undefined],
    // The partner slot itself is being replaced, so its current player may come back.
    ['the partner slot’s own player may be chosen again', { '11': 1, '12': 5 }, 1, 1, 5],
  ])('%s', (_case, filled, team, slot, partner) => {
    expect(choosePartner(mates, slots(filled), team, slot)?.id).toBe(partner);
  });

  it('without team mates gives none', () => {
    expect(choosePartner([], slots({ '11': 1 }), 1, 1)).toBeUndefined();
  });
});

describe('choiceSetsGender', () => {
  // The fourth value is the team of the first choice, which is undefined as long as nobody has
  // been chosen.
  it.each<[string, boolean, TeamNo, TeamNo | undefined, boolean]>([
    ['the first choice', false, 2, undefined, true],
    ['a later choice for the first team', true, 1, 1, true],
    ['a choice for the other team', true, 2, 1, false],
  ])('%s', (_case, first, team, firstTeam, sets) => {
    expect(choiceSetsGender(first, team, firstTeam)).toBe(sets);
  });
});
