/*
 * Checks where the four players stand after different kinds of entry and which formation is
 * remembered for each server. The tests build an action list, feed it to MatchState through the
 * constructor or pushAction, and compare playerPositions or servingPositions with values taken
 * from CourtGeometry. Entries carry points as the court shows them while the state holds the
 * engine frame, so expected values pass through the conversion with the flip flag in force at that
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { CourtGeometry } from './court-geometry';
import type { CourtPositions } from './court-positions';
import { MatchState } from './match-state';
import {
  attack,
  at,
  COURT_POSITIONS,
  receive,
  serve,
  setStart,
  setWonBy,
  won,
} from './testing/action-list-builder';

/**
 * The two functions are called without CourtGeometry in front, so they must not depend on `this`.
 */
const { DEFAULT_POSITIONS, SERVING_FORMATIONS, mirrorPoint, positionsFromService } = CourtGeometry;

/** A second set of places, drawn unflipped. */
const ANOTHER_FORMATION: CourtPositions = {
  team1: { player1: { x: 520, y: 260 }, player2: { x: 280, y: 240 } },
  team2: { player1: { x: 380, y: 900 }, player2: { x: 640, y: 1690 } },
};

describe('player positions', () => {
  it('puts the server at his default place right after the service, the others as placed', () => {
    const state = new MatchState([serve(1, 1)]);
    const expected = positionsFromService({ positions: COURT_POSITIONS }, false);
    // COURT_POSITIONS has the server at y -60. placeAtService stores that formation first and
    // moves him afterwards, so just this one point differs from the converted input.
    expected[1][1] = DEFAULT_POSITIONS[1][1];
    expect(state.playerPositions).toEqual(expected);
    // the formation remembered keeps the server where he served from
    expect(state.servingPositions[1][1]).toEqual(positionsFromService({ positions: COURT_POSITIONS }, false));
  });

  it("creates the partner's formation at a team's first service of the match; his own service overwrites it", () => {
    const state = new MatchState([serve(1, 1)]);
    expect(state.servingPositions[1][2]).toEqual({
      1: SERVING_FORMATIONS[1][2][1],
      2: positionsFromService({ positions: COURT_POSITIONS }, false)[2],
    });
    expect(state.servingPositions[2]).toEqual({});
    // Player 2's entry already exists after the first service. A server's own formation is stored
    // regardless, whereas the partner's is filled in just when there is none yet.
    const later = new MatchState([
      serve(1, 1),
      won(2),
      serve(2, 2, ANOTHER_FORMATION),
      won(1),
      serve(1, 2, ANOTHER_FORMATION),
    ]);
    expect(later.servingPositions[1][2]).toEqual(
      positionsFromService({ positions: ANOTHER_FORMATION }, false),
    );
  });

  // The lists end with a finished rally, so updatePositions takes its first branch and looks at
  // the next server, not at the entry. In the third row the opponents come from COURT_POSITIONS,
  // because the partner's formation was made at team 1's own service. The fourth row's service has
  // no positions, so nothing is stored and the fallback applies.
  it.each([
    [
      'a point to the serving team: the formation of that server',
      [serve(1, 1), won(1)],
      positionsFromService({ positions: COURT_POSITIONS }, false),
    ],
    [
      'a side-out to a team that has not served in the set: default places',
      [serve(1, 1), won(2)],
      DEFAULT_POSITIONS,
    ],
    [
      // team 1's player 2 got a formation at player 1's first service
      'a side-out to the partner of the last server: the formation made for him',
      [serve(1, 1), won(2), serve(2, 1, ANOTHER_FORMATION), won(1)],
      {
        1: SERVING_FORMATIONS[1][2][1],
        2: positionsFromService({ positions: COURT_POSITIONS }, false)[2],
      },
    ],
    [
      'a server with no remembered formation: the standard one',
      [at({ action: 'service', team: 2, player: 2, style: 'jumping' } as never), won(2)],
      SERVING_FORMATIONS[2][2],
    ],
    ['the end of a set: default places', [...setWonBy(1)], DEFAULT_POSITIONS],
  ])('after %s', (_label, list, expected) => {
    expect(new MatchState(list).playerPositions).toEqual(expected);
  });

  it('moves the acting player to where he was dragged and the blocker across the net', () => {
    const state = new MatchState([serve(1, 1), receive(2, 1, { playerPosition: { x: 310, y: 1350 } })]);
    expect(state.playerPositions[2][1]).toEqual({ x: 310, y: 1350 });
    // The builder would name player 1 as blocker, the partner number of attacker 2; the fields are
    // spread last, so the 2 given here wins.
    state.pushAction(attack(2, 2, 'touch', { playerPosition: { x: 150, y: 950 }, blockingPlayer: 2 }));
    expect(state.playerPositions[2][2]).toEqual({ x: 150, y: 950 });
    expect(state.playerPositions[1][2]).toEqual(CourtGeometry.blockerPointFacing({ x: 150, y: 950 }));
  });

  it('moves only the attacker on a pull', () => {
    const state = new MatchState([serve(1, 1)]);
    // A deep copy is needed because placeActingPlayer writes into the existing positions object; a
    // plain reference could change along with it.
    const before = structuredClone(state.playerPositions);
    state.pushAction(attack(2, 1, 'pull', { playerPosition: { x: 200, y: 1000 } }));
    expect(state.playerPositions).toEqual({ ...before, 2: { ...before[2], 1: { x: 200, y: 1000 } } });
  });

  it('moves nobody on a defence', () => {
    const state = new MatchState([serve(1, 1)]);
    const before = structuredClone(state.playerPositions);
    // A defend entry names no player, so placeActingPlayer returns early even though the point
    // itself is valid.
    state.pushAction(at({ action: 'defend', team: 2, from: 'attack', playerPosition: { x: 1, y: 1 } }));
    expect(state.playerPositions).toEqual(before);
  });

  it('holds a receive dragged on the flipped court in the engine frame and shows it where it was dragged', () => {
    // With the court flipped, team 2 is shown on the upper half, hence the small y. The point is
    // mirrored once when stored and once more for display, which must give it back unchanged.
    const dragged = { x: 300, y: 350 };
    const state = new MatchState([at({ action: 'flipCourt' }), receive(2, 2, { playerPosition: dragged })]);
    expect(state.playerPositions[2][2]).toEqual(mirrorPoint(dragged, true));
    expect(CourtGeometry.toCourtPositions(state.playerPositions, state.courtFlipped).team2.player2).toEqual(
      dragged,
    );
  });

  it('keeps the remembered formations across court flips and sets, in the engine frame', () => {
    const state = new MatchState([at({ action: 'flipCourt' }), serve(2, 1, COURT_POSITIONS)]);
    const remembered = positionsFromService({ positions: COURT_POSITIONS }, true);
    expect(state.servingPositions[2][1]).toEqual(remembered);
    const later = new MatchState([
      at({ action: 'flipCourt' }),
      serve(2, 1, COURT_POSITIONS),
      ...setWonBy(2),
      setStart(),
    ]);
    expect(later.servingPositions[2][1]).toEqual(remembered);
    // The rally that ends the set puts everyone at the default places, and setStart moves nobody.
    expect(later.playerPositions).toEqual(DEFAULT_POSITIONS);
  });
});
