/*
 * Covers the plain functions behind the rally action dialog without rendering anything: the
 * sections offered for an attack and a receive, the card chosen from the start, the merge of an
 * answer into the court's record and the step that follows a receive. The builders' action keys
 * become the keys of the answer, so the names compared in the first half are the ones the merge
 * and `afterReceive` read in the second.
 */
import { describe, expect, it } from 'vitest';
import type { Match } from '../store/match-record';
import {
  afterReceive,
  createAttackActionData,
  createSetActionData,
  getReceiveStylePreselectInfex,
  mergeActionAnswer,
  type ActionDialogRow,
} from './action-dialog-data';

/**
 * The builders only pass the match through, so two empty teams are enough here.
 */
const MATCH = { id: 3, team1: {}, team2: {} } as unknown as Match;
const PLAYER = { name: 'Ana' };

/** Section by section: each element's type, key and values. */
const shape = (rows: ActionDialogRow[][]) =>
  rows.map((r) => r.map((e) => [e.type, e.actionKey, e.typeI18nKey, e.data.join(',')]));

describe('rally action dialog data', () => {
  it('asks an attack for type, block, block direction and blocker, then the result', () => {
    const data = createAttackActionData(MATCH, PLAYER, 1, {});
    expect(data.sections.map((s) => s.header)).toEqual([
      'action-dialogs.specify-attack-prop',
      'action-dialogs.specify-block-prop',
      undefined,
      'action-dialogs.confirm-attack',
    ]);
    // The blocker element has no values of its own, hence the empty string: it names a team, and
    // the dialog takes the cards from the match.
    expect(shape(data.sections.map((s) => s.row))).toEqual([
      [['cards', 'style', 'attack-type', 'smashHard,smashSoft,lob,other,fromDefense']],
      [['cards', 'blockStyle', 'block-type', 'touch,noTouch,pull']],
      [
        ['cards', 'blockDirection', 'block-direction', 'line,diagonal'],
        ['players', 'blockingPlayer', undefined, ''],
      ],
      [['buttons', 'result', 'attack-result', 'final,rally']],
    ]);
    expect(data.sections[0].row[0].imagesObject?.['lob']).toBe('assets/icon/actions/attack-type/lob.svg');
  });

  it.each([
    // attacker team, recorded blockers, blocking team offered, preselected card
    [1, {}, 2, undefined],
    [1, { 2: 2 }, 2, 1],
    [2, { 1: 1, 2: 2 }, 1, 0],
    [2, { 2: 1 }, 1, undefined], // only the attacking team has blocked so far
  ] as const)(
    'attacker of team %s with blockers %j: team %s, preselect %s',
    (team, blockers, offered, index) => {
      const blocker = createAttackActionData(MATCH, PLAYER, team, blockers).sections[2].row[1];
      expect(blocker.team).toBe(offered);
      // The index is the blocker's number minus one. For attacker team 2 with blockers { 1: 1, 2:
      // 2 } the blocking team is 1, its last blocker is player 1 and the index is 0; the entry of
      // team 2 plays no part.
      expect(blocker.preselectIndex).toBe(index);
    },
  );

  it('asks a receive for quality or a direct result, then the set and its quality', () => {
    const data = createSetActionData(MATCH, PLAYER, 1);
    expect(shape(data.sections.map((s) => s.row))).toEqual([
      [['buttons', 'quality', 'receive-quality', 'veryGood,good,bad,fail']],
      [['buttons', 'result', 'receive-result', 'final,rally']],
      [['cards', 'style', 'receive-style', 'bump,hand']],
      [['cards', 'direction', 'receive-direction', 'front,back']],
      [['cards', 'speed', 'receive-speed', 'normal,fast']],
      [['buttons', 'exchQuality', 'exchange-quality', 'good,bad,none,ontwo']],
    ]);
    expect(data.sections[2].row[0].preselectIndex).toBe(1);
  });

  it('gives each dialog fresh value lists', () => {
    const a = createSetActionData(MATCH, PLAYER, 0);
    // The dialog itself overwrites value lists with option cards. If the builder handed out the
    // shared constant instead of a copy, this write would show up in the next dialog.
    a.sections[2].row[0].data[0] = { title: 'x', type: 'bump' };
    expect(createSetActionData(MATCH, PLAYER, 0).sections[2].row[0].data[0]).toBe('bump');
  });

  it.each([
    [undefined, 0],
    [{ receiveSetStyle: { 1: {}, 2: {} } }, 0],
    [{ receiveSetStyle: { 1: { 2: 'hand' }, 2: {} } }, 1],
    [{ receiveSetStyle: { 1: { 2: 'bump' }, 2: { 2: 'hand' } } }, 0],
    [{ receiveSetStyle: { 1: { 2: 'overhead' }, 2: {} } }, 0], // not a style of the list
  ])('the receive style preselection of team 1 player 2 from %j is %d', (defaults, index) => {
    // In the third case "hand" sits at position 1 of "bump, hand". In the fourth, "hand" belongs
    // to team 2 and is ignored, so team 1's "bump" gives 0. Missing defaults, a missing entry and
    // an unlisted style fall back to 0 as well.
    expect(getReceiveStylePreselectInfex(defaults as never, 1, 2)).toBe(index);
  });
});

describe('merging the answer into the court record', () => {
  const court = () => ({
    action: 'receive',
    team: 2,
    player: 1,
    playerPosition: { x: 1, y: 2 },
    quality: undefined,
  });

  it('writes into the same record, the answer winning', () => {
    const record = court();
    const merged = mergeActionAnswer(record, { quality: 'good', style: 'hand' });
    // Identity matters: the merge changes the record in place, so whoever still holds the court's
    // record sees the answer's fields too.
    expect(merged).toBe(record);
    expect(merged).toMatchObject({
      action: 'receive',
      team: 2,
      quality: 'good',
      style: 'hand',
      playerPosition: { x: 1, y: 2 },
    });
  });

  it('makes a receive with a result direct, whatever quality was tapped before', () => {
    // This combination arises when the scout taps a quality, goes back from the set's page and
    // then chooses a direct result. The quality is overwritten after the answer has been copied.
    expect(mergeActionAnswer(court(), { quality: 'good', result: 'final' })).toMatchObject({
      quality: 'direct',
      result: 'final',
    });
  });

  it('keeps the court fields of a skipped rally', () => {
    const merged = mergeActionAnswer(court(), { action: 'missing', scoringTeam: 2 });
    expect(merged).toMatchObject({
      action: 'missing',
      scoringTeam: 2,
      team: 2,
      player: 1,
      playerPosition: { x: 1, y: 2 },
    });
    // The answer's `action` replaces "receive" before the direct rule is checked, so the rule no
    // longer applies to a skipped rally.
    expect(merged).not.toHaveProperty('quality', 'direct');
  });

  it('leaves an attack result alone', () => {
    const attack = { action: 'attack', team: 1, player: 2 };
    expect(mergeActionAnswer(attack, { style: 'lob', blockStyle: 'pull', result: 'final' })).toMatchObject({
      result: 'final',
    });
    // An attack also carries a `result`, but only a receive gets a quality from it.
    expect(attack).not.toHaveProperty('quality');
  });
});

describe('the step after a receive', () => {
  it.each([
    [{ quality: 'fail' }, { step: 'service' }],
    [{ quality: 'direct', result: 'final' }, { afterAttackResult: 'direct' }],
    [{ quality: 'direct', result: 'rally' }, { afterAttackResult: 'rally' }],
    [{ quality: 'veryGood', style: 'bump' }, { step: 'attack' }],
    [{ quality: 'bad' }, { step: 'attack' }],
  ])('%j → %j', (receive, next) => {
    // "fail" is decided first, then "direct", where "final" maps to "direct" and anything else to
    // "rally". Every remaining quality, even "bad", leads to the attack.
    expect(afterReceive(receive)).toEqual(next);
  });
});
