/*
 * Checks which court records may be pushed, one table row per case. The accepted rows cover
 * complete records, a flip and a skipped rally; the rejected ones each spoil a single thing, such
 * as a number out of range, a missing scoring team or a coordinate that is not finite.
 */
import { describe, expect, it } from 'vitest';
import type { MatchAction } from '../match-engine';
import { isPushableCourtRecord } from './court-record-check';

/**
 * Finite coordinates shared by the rows, so a rejected record fails because of its one altered
 * value.
 */
const p = { x: 100, y: 200 };
const positions = { team1: { player1: p, player2: p }, team2: { player1: p, player2: p } };

describe('isPushableCourtRecord', () => {
  // A row holds a label, the record and the expected answer. Leaving out `scoringTeam` and setting
  // it to 0 are separate cases, as the first fails the check for presence and the second the check
  // for range.
  it.each([
    ['a service', { action: 'service', team: 1, player: 2, style: 'floating', positions }, true],
    ['a flip', { action: 'flipCourt' }, true],
    ['a final', { action: 'final', team: 2, player: 1, area: 'in', ballPosition: p, scoringTeam: 2 }, true],
    ['a skipped rally', { action: 'missing', scoringTeam: 1 }, true],
    ['a service by player 0', { action: 'service', team: 1, player: 0, style: 'floating', positions }, false],
    ['a service by team 3', { action: 'service', team: 3, player: 1, style: 'floating', positions }, false],
    ['a final won by nobody', { action: 'final', team: 2, player: 1, area: 'in', ballPosition: p }, false],
    [
      'a final at NaN',
      { action: 'final', team: 2, player: 1, area: 'in', ballPosition: { x: NaN, y: 1 }, scoringTeam: 1 },
      false,
    ],
    [
      'a defence at infinity',
      { action: 'defend', team: 1, from: 'attack', playerPosition: { x: 1, y: Infinity } },
      false,
    ],
    [
      'a service with a lost position',
      {
        action: 'service',
        team: 1,
        player: 1,
        style: 'floating',
        positions: { ...positions, team2: { player1: p, player2: { x: NaN, y: 0 } } },
      },
      false,
    ],
    ['a missing with scoring team 0', { action: 'missing', scoringTeam: 0 }, false],
  ])('%s: %s', (_label, record, ok) => {
    // The cast goes through `unknown` because some rows break the `MatchAction` type on purpose.
    expect(isPushableCourtRecord(record as unknown as MatchAction)).toBe(ok);
  });
});
