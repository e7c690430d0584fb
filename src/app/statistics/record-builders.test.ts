/*
 * Runs the record builders on short hand-written rallies and states the rules by which actions
 * become statistics. Each case builds a list of actions, passes it to one builder and compares the
 * flattened result, where 'slot' names the team and player whose list holds the record. The
 * builders read the same rallies differently: one attack can be a side-out record, a block record
 * of the opponent and an error, or none of these. Order within a list matters, because an action
 * gets its meaning from the service before it and the outcome after it.
 */
import { describe, expect, it } from 'vitest';
import type { MatchAction } from '../match-engine';
import { ATTACK_RESULT_MISSING, DIRECT_RESULT_MISSING } from './attack-end';
import { blockRecords } from './block-records';
import { errorRecords } from './error-records';
import { emptyFaultCounts, faultCounts } from './fault-counts';
import { receiveRecords } from './receive-records';
import { serviceRecords } from './service-records';
import { sideOutRecords } from './side-out-records';
import {
  attack,
  card,
  defend,
  direct,
  fault,
  final,
  listed,
  missing,
  receive,
  serve,
} from './testing/rally-actions';
import { transitionRecords } from './transition-records';

// Team 1 serves from (200, -60) on the upper half; team 2's player 1 serves from (560, 1280), which
// the records turn to (240, 320). A point (x, y) of a record turned by the lower half is (800 - x, 1600 - y).

type Case = [rule: string, actions: MatchAction[], records: object[]];

// A service record needs an outcome, such as a receive, a final or a fault, and takes its end
// point from it: the receiver's place, the ball's place, or the server's own place for a service
// fault. A red card, a skipped rally or another service before any outcome leaves no record, while
// a yellow card is passed over.
describe('serviceRecords', () => {
  // Points are turned when the server stands on the lower half: the ball at (900, -100) becomes
  // (800 - 900, 1600 + 100) = (-100, 1700). An x below 0 is therefore a legitimate value for a
  // ball that went out.
  it.each<Case>([
    [
      'a yellow card before the receive gives no point: the receive is the outcome',
      [serve(1), card(2, 'yellow'), receive(2, 1), final(2)],
      [
        {
          slot: 't1p1',
          from: { x: 200, y: -60 },
          to: { x: 300, y: 1300 },
          style: 'floating',
          result: 'rallyLost',
          receiving: 1,
          receive: 'good',
          success: false,
        },
      ],
    ],
    ['a red card after the service leaves it without an outcome', [serve(1), card(2, 'red')], []],
    ['a skipped rally after the service: no outcome', [serve(1), missing(1)], []],
    [
      'a list ending mid-rally: the rally counts as lost',
      [serve(1), receive(2, 1)],
      [{ result: 'rallyLost' }],
    ],
    [
      'a failed receive wins the rally for the server and is a success',
      [serve(1), receive(2, 2, { quality: 'fail' })],
      [{ result: 'rallyWin', receive: 'fail', receiving: 2, success: true }],
    ],
    [
      'an ace on the server’s own half is no success',
      [serve(1), final(1, { ballPosition: { x: 400, y: 300 } })],
      [{ result: 'ace', to: { x: 400, y: 300 }, success: false }],
    ],
    ['an ace across the net', [serve(1), final(1)], [{ result: 'ace', success: true }]],
    [
      'a service out, served from the lower half: both points turned',
      [serve(2), final(1, { area: 'out', ballPosition: { x: 900, y: -100 } })],
      [{ slot: 't2p1', from: { x: 240, y: 320 }, to: { x: -100, y: 1700 }, result: 'out', success: false }],
    ],
    [
      'a service fault ends at the server',
      [serve(2), fault(2, 1, 'service')],
      [{ slot: 't2p1', from: { x: 240, y: 320 }, to: { x: 240, y: 320 }, result: 'fault', success: false }],
    ],
    [
      'a direct receive kept in play is a success, counted as a bad receive',
      [serve(1), direct(2, 1, 'rally'), defend(1)],
      [{ receive: 'bad', success: true }],
    ],
    [
      'a direct receive that wins the point is not',
      [serve(1), direct(2, 1, 'final'), final(2)],
      [{ receive: 'bad', result: 'rallyLost', success: false }],
    ],
    [
      'the next service before any outcome ends the first one',
      [serve(1), serve(1, 2), final(1)],
      [{ slot: 't1p2', result: 'ace' }],
    ],
  ])('%s', (_, actions, records) => {
    // toMatchObject compares just the fields a case names, but the number of records must agree.
    // An expected [] thus means that no record was made, and a short entry such as { result:
    // 'rallyLost' } still rules out a second record.
    expect(listed(serviceRecords(actions))).toMatchObject(records);
  });
});

// The success of a direct receive is the reverse of the service's: one that wins the point counts
// for the receiver and against the server, and one kept in play does the opposite. Its quality is
// reported as 'bad' either way, so quality and success can't be derived from each other.
describe('receiveRecords', () => {
  // The turn is decided by the server's position, not the receiver's. For the serve by team 2's
  // player 2, the receiver at (300, 300) is turned to (500, 1300), so the receive lies on the far
  // half, as it does for a serve from the upper half.
  it.each<Case>([
    [
      'a receive with no service before it makes no record',
      [receive(2, 1), attack(2, 2, 'final'), final(2)],
      [],
    ],
    [
      'the server is the reference: a receive served from the lower half is turned',
      [serve(2, 2), receive(1, 1, { quality: 'veryGood' })],
      [
        {
          slot: 't1p1',
          from: { x: 560, y: 280 },
          to: { x: 500, y: 1300 },
          quality: 'veryGood',
          serviceStyle: 'floating',
          serving: 2,
          success: true,
        },
      ],
    ],
    ['a bad receive', [serve(1), receive(2, 1, { quality: 'bad' })], [{ quality: 'bad', success: false }]],
    [
      'a direct receive that wins the point is a success',
      [serve(1), direct(2, 1, 'final'), final(2)],
      [{ quality: 'bad', success: true }],
    ],
    [
      'a direct receive kept in play is not',
      [serve(1), direct(2, 1, 'rally')],
      [{ quality: 'bad', success: false }],
    ],
    [
      'the last service before the receive is its server',
      [serve(1), receive(2, 1), final(2), serve(2, 2), receive(1, 2)],
      [
        { slot: 't1p2', serving: 2 },
        { slot: 't2p1', serving: 1 },
      ],
    ],
  ])('%s', (_, actions, records) => {
    // Records are expected by slot, not in playing order: in the last case t1p2 comes first
    // although t2p1 received in the earlier rally.
    expect(listed(receiveRecords(actions))).toMatchObject(records);
  });
});

// A side-out attack is the first attack after a receive that was followed by a usable set. A
// direct receive can itself be that attack. With exchQuality 'none' after a normal receive, or
// 'bad' after a direct one, nothing is recorded here.
describe('sideOutRecords', () => {
  it('builds the whole record of a side-out attack from the rally’s receive', () => {
    // Team 2 attacks from the lower half, so the record is turned: the receiver at (300, 1300)
    // appears as (500, 300) and the attacker at (350, 1000) as (450, 600).
    const actions = [
      serve(1),
      receive(2, 1),
      attack(2, 2, 'final', { blockStyle: 'touch', blockDirection: 'line' }),
      final(2),
    ];
    // toEqual, unlike the toMatchObject of the case tables, also fails on an extra field that has
    // a value, so this pins the whole shape of the record.
    expect(listed(sideOutRecords(actions))).toEqual([
      {
        slot: 't2p2',
        from: { x: 450, y: 600 },
        to: { x: 400, y: 1200 },
        style: 'smashHard',
        serviceStyle: 'floating',
        success: true,
        receivePos: { x: 500, y: 300 },
        setQuality: 'good',
        receiving: 1,
        receiveDirection: 'front',
        receiveQuality: 'good',
        receiveSpeed: 'normal',
        receiveStyle: 'hand',
        // A touched block and the point won: the ball went out off the block.
        blockType: 'out',
        blockDirection: 'line',
      },
    ]);
  });

  // The receiver is also the attacker here, so 'from' and 'receivePos' are the same point. The set
  // quality is 'none' because no set was played, and the missing blocker shows as 'noBlock'.
  it('records a direct receive in the side-out phase as an attack from defence, without receive fields', () => {
    expect(listed(sideOutRecords([serve(1), direct(2, 1, 'final'), final(2)]))).toEqual([
      {
        slot: 't2p1',
        from: { x: 500, y: 300 },
        to: { x: 400, y: 1200 },
        style: 'fromDefense',
        serviceStyle: 'floating',
        success: true,
        receivePos: { x: 500, y: 300 },
        setQuality: 'none',
        receiving: 1,
        blockType: 'noBlock',
      },
    ]);
  });

  // The block type depends on the block style and on who gets the point. A touch gives 'out' when
  // the attacker wins, 'block' when the attacker loses and 'touch' when play goes on; without a
  // touch it is 'noTouch', and a pull gives 'noBlock'. An attack marked 'final' needs a final
  // after it to supply the end point, whereas one kept in play ends at the next defence.
  it.each<Case>([
    [
      'an attack with result "final" and no final after it',
      [serve(1), receive(2, 1), attack(2, 2, 'final')],
      [],
    ],
    [
      'an attack kept in play ends at the next defence',
      [serve(1), receive(2, 1), attack(2, 2, 'rally', { blockStyle: 'touch' }), defend(1)],
      [{ to: { x: 300, y: 1400 }, blockType: 'touch', success: false }],
    ],
    [
      'a touched block and the point lost: blocked',
      [serve(1), receive(2, 1), attack(2, 2, 'final', { blockStyle: 'touch' }), final(1)],
      [{ blockType: 'block', success: false }],
    ],
    [
      'a pull is no block',
      [serve(1), receive(2, 1), attack(2, 2, 'final', { blockStyle: 'pull' }), final(2)],
      [{ blockType: 'noBlock', success: true }],
    ],
    [
      'no set after the receive: the next attack is no side-out attack',
      [serve(1), receive(2, 1, { exchQuality: 'none' }), attack(2, 2, 'final'), final(2)],
      [],
    ],
    [
      'a direct receive with a bad set after it',
      [serve(1), direct(2, 1, 'final', { exchQuality: 'bad' }), final(2)],
      [],
    ],
    [
      'only the first attack after the service',
      [serve(1), receive(2, 1), attack(2, 2, 'rally'), defend(1), attack(1, 1, 'final'), final(1)],
      [{ slot: 't2p2', blockType: 'noTouch' }],
    ],
    [
      'an attack the scan does not record is not checked',
      [serve(1), receive(2, 1), attack(2, 2, 'rally'), defend(1), attack(1, 1, 'x' as 'final')],
      [{ slot: 't2p2' }],
    ],
  ])('%s', (_, actions, records) => {
    // The last case also proves that no error is thrown: the second attack has an invalid result,
    // but the scan doesn't record it and so leaves it unchecked.
    expect(listed(sideOutRecords(actions))).toMatchObject(records);
  });

  // A bad result on an action that would be recorded stops the builder with an error instead of
  // dropping the record. Entries that merely lack a point are treated differently, as the last
  // suite shows.
  it('fails on a side-out attack or direct receive without a result', () => {
    expect(() =>
      sideOutRecords([serve(1), receive(2, 1), attack(2, 2, undefined as unknown as 'final')]),
    ).toThrow(ATTACK_RESULT_MISSING);
    // No final follows the direct receive, yet the error is still raised: the result is checked
    // before the end of the attack matters.
    expect(() => sideOutRecords([serve(1), direct(2, 1, 'x' as 'final')])).toThrow(DIRECT_RESULT_MISSING);
  });
});

// Transition records cover the attacks that are not the side-out attack of their rally. A receive
// with a bad set, or a direct receive, closes the side-out phase early, so the next attack already
// belongs here.
describe('transitionRecords', () => {
  // Team 2 attacks first (the side-out attack, skipped); team 1 attacks back after its block touched it.
  const touchedThenBack = (end: MatchAction[]) => [
    serve(1),
    receive(2, 1),
    attack(2, 2, 'rally', { blockStyle: 'touch' }),
    defend(1),
    ...end,
  ];

  // 'blockTouch' describes the team's block before its own attack. It is 'noTouch' unless the
  // previous attack came from the other team and was touched. After a touch, losing the point
  // makes it unsuccessful; winning or staying in play makes it successful. In the kept-in-play
  // case the block touch therefore counts as successful while 'success' of the attack is false.
  it.each<Case>([
    [
      'the attack after a touched attack of the other team, point won: block touch successful',
      touchedThenBack([attack(1, 1, 'final'), final(1)]),
      [
        {
          slot: 't1p1',
          from: { x: 350, y: 600 },
          to: { x: 400, y: 1200 },
          style: 'smashHard',
          success: true,
          blockTouch: 'successfull',
          blockType: 'noTouch',
        },
      ],
    ],
    [
      'the same, point lost: unsuccessful',
      touchedThenBack([attack(1, 1, 'final'), final(2)]),
      [{ success: false, blockTouch: 'unsuccessfull' }],
    ],
    [
      'the same, kept in play: successful',
      touchedThenBack([attack(1, 1, 'rally'), defend(2)]),
      [{ success: false, blockTouch: 'successfull', to: { x: 500, y: 1400 } }],
    ],
    [
      'the previous attack was not touched',
      [serve(1), receive(2, 1), attack(2, 2, 'rally'), defend(1), attack(1, 1, 'final'), final(1)],
      [{ slot: 't1p1', blockTouch: 'noTouch', success: true }],
    ],
    [
      'the previous attack was the same team’s: the ball never crossed',
      [
        serve(1),
        receive(2, 1),
        attack(2, 2, 'rally', { blockStyle: 'touch' }),
        defend(2),
        attack(2, 1, 'final'),
        final(2),
      ],
      [{ slot: 't2p1', blockTouch: 'noTouch', success: true }],
    ],
    [
      'a bad set after the receive: the first attack is a transition attack',
      [serve(1), receive(2, 1, { exchQuality: 'bad' }), attack(2, 2, 'final'), final(2)],
      [{ slot: 't2p2', blockTouch: 'noTouch' }],
    ],
    [
      'a direct receive ends the side-out phase',
      [serve(1), direct(2, 1, 'rally'), defend(1), attack(1, 1, 'final'), final(1)],
      [{ slot: 't1p1' }],
    ],
    ['an attack with result "final" and no final after it', touchedThenBack([attack(1, 1, 'final')]), []],
  ])('%s', (_, actions, records) => {
    // The case with two attacks by team 2 expects a single record, t2p1: the first attack is the
    // side-out attack and is left out.
    expect(listed(transitionRecords(actions))).toMatchObject(records);
  });

  // The result is checked just for attacks this builder records. The side-out attack with the
  // invalid result 'x' passes unnoticed here, though sideOutRecords fails on such an attack.
  it('fails on a recorded attack without a result, but not on the skipped side-out attack', () => {
    expect(() => transitionRecords(touchedThenBack([attack(1, 1, 'x' as 'final')]))).toThrow(
      ATTACK_RESULT_MISSING,
    );
    expect(() => transitionRecords([serve(1), receive(2, 1), attack(2, 2, 'x' as 'final')])).not.toThrow();
  });
});

// A block record belongs to the blocker named by the attack, on the team opposite the attacker. An
// attack in the style 'fromDefense' adds a record for its own player, and that one is made even
// when no blocker is named.
describe('blockRecords', () => {
  // Positions are given for a blocker on the upper half. The attacker's x is kept when the blocker
  // stands there, 350, and mirrored when the blocker is below the net, 800 - 350 = 450; y is 720
  // in both cases. 'result' and 'rally' are separate: an attack kept in play gives 'touch', yet
  // the rally counts as lost when the list ends there.
  it.each<Case>([
    [
      'the opposing blocker of a touched side-out attack that the blocking team wins',
      [
        serve(1),
        receive(2, 1),
        attack(2, 2, 'final', { blockStyle: 'touch', blockDirection: 'line', blockingPlayer: 1 }),
        final(1),
      ],
      [
        {
          slot: 't1p1',
          attacking: 2,
          blockStyle: 'touch',
          direction: 'line',
          phase: 'sideOut',
          // The attacker stands on the lower half, the blocker on the upper: not turned.
          position: { x: 350, y: 720 },
          rally: 'won',
          result: 'block',
          success: true,
        },
      ],
    ],
    [
      'a touched attack that the attacker wins went out off the block',
      [serve(1), receive(2, 1), attack(2, 2, 'final', { blockStyle: 'touch', blockingPlayer: 2 }), final(2)],
      [{ slot: 't1p2', result: 'out', rally: 'lost', success: false }],
    ],
    [
      'a blocker below the net is turned up: the attacker’s x mirrored',
      [serve(2), receive(1, 1), attack(1, 1, 'final', { blockStyle: 'touch' }), final(2)],
      [{ slot: 't2p1', position: { x: 450, y: 720 }, result: 'block', rally: 'won' }],
    ],
    [
      'an attack kept in play was touched; a list ending mid-rally counts as lost',
      [serve(1), receive(2, 1), attack(2, 2, 'rally', { blockStyle: 'touch' })],
      [{ slot: 't1p2', result: 'touch', rally: 'lost' }],
    ],
    [
      'no touch is "other"',
      [serve(1), receive(2, 1), attack(2, 2, 'final'), final(1)],
      [{ slot: 't1p2', result: 'other', blockStyle: 'noTouch' }],
    ],
    [
      'an attack with result "final" and no final after it',
      [serve(1), receive(2, 1), attack(2, 2, 'final', { blockStyle: 'touch' })],
      [{ result: 'other' }],
    ],
    [
      'an attack from defence gives two records: its own player’s and the opposing blocker’s',
      [serve(2), receive(1, 1), attack(1, 2, 'final', { style: 'fromDefense', blockingPlayer: 1 }), final(1)],
      [
        {
          slot: 't1p2',
          attacking: 1,
          blockStyle: 'none',
          direction: 'none',
          phase: 'sideOut',
          position: { x: 350, y: 720 },
          rally: 'won',
          // No touch: judged by the team of the last ball contact.
          result: 'block',
          success: true,
        },
        {
          slot: 't2p1',
          attacking: 2,
          blockStyle: 'noTouch',
          position: { x: 450, y: 720 },
          result: 'other',
          rally: 'lost',
        },
      ],
    ],
    [
      'a touched attack from defence that the other team wins is "out" for its own player',
      [
        serve(2),
        receive(1, 1),
        attack(1, 2, 'final', { style: 'fromDefense', blockStyle: 'touch' }),
        final(2),
      ],
      [
        { slot: 't1p2', result: 'out', rally: 'lost' },
        { slot: 't2p2', result: 'block', rally: 'won' },
      ],
    ],
    [
      'a pull from defence gives only its own player’s record and ends the side-out phase',
      [
        serve(1),
        receive(2, 1),
        attack(2, 2, 'rally', { style: 'fromDefense', blockStyle: 'pull', blockingPlayer: undefined }),
        defend(1),
        attack(1, 1, 'final'),
        final(1),
      ],
      [
        // Without a blocker named, the attack's own player slot.
        { slot: 't2p1', phase: 'transition', attacking: 1, result: 'other' },
        { slot: 't2p2', phase: 'sideOut', attacking: 2, result: 'touch' },
      ],
    ],
    [
      'an attack naming no blocker makes no blocker record',
      [serve(1), receive(2, 1), attack(2, 2, 'final', { blockingPlayer: undefined }), final(2)],
      [],
    ],
    [
      'no set after the receive: the first attack is in the transition phase',
      [serve(1), receive(2, 1, { exchQuality: 'none' }), attack(2, 2, 'final'), final(2)],
      [{ phase: 'transition' }],
    ],
  ])('%s', (_, actions, records) => {
    // Unlike sideOutRecords, this builder keeps an attack marked 'final' with no final after it,
    // with the result 'other'. The cases from defence list two records for one attack, and each is
    // judged from its own team's side, so 'won' in one goes with 'lost' in the other.
    expect(listed(blockRecords(actions))).toMatchObject(records);
  });
});

// An error record needs a final that gives the point to the other team. A block touch on the
// attack rules it out, since the point was then not lost unforced.
describe('errorRecords', () => {
  // The type follows the order of attacks alone: the first after the service is 'sideOut' even
  // when no set followed the receive, where blockRecords reports the phase 'transition'. In that
  // case the ball at (400, 1500) is turned to (400, 100), which lies on the attacker's own half.
  it.each<Case>([
    [
      'a service whose final gives the point away',
      [serve(2), final(1, { area: 'out', ballPosition: { x: 900, y: -100 } })],
      [{ slot: 't2p1', type: 'service', from: { x: 240, y: 320 }, to: { x: -100, y: 1700 }, success: false }],
    ],
    ['an ace is no error', [serve(1), final(1)], []],
    [
      'the first attack after the service is a side-out error, even after a receive with no set',
      [
        serve(1),
        receive(2, 1, { exchQuality: 'none' }),
        attack(2, 2, 'final'),
        final(1, { ballPosition: { x: 400, y: 1500 } }),
      ],
      [{ slot: 't2p2', type: 'sideOut', from: { x: 450, y: 600 }, to: { x: 400, y: 100 } }],
    ],
    [
      'a later attack is a transition error',
      [serve(1), receive(2, 1), attack(2, 2, 'rally'), defend(1), attack(1, 1, 'final'), final(2)],
      [{ slot: 't1p1', type: 'transition', from: { x: 350, y: 600 }, to: { x: 400, y: 400 } }],
    ],
    [
      'a block touch makes it no unforced error',
      [serve(1), receive(2, 1), attack(2, 2, 'final', { blockStyle: 'touch' }), final(1)],
      [],
    ],
    ['an attack with no final after it', [serve(1), receive(2, 1), attack(2, 2, 'final')], []],
  ])('%s', (_, actions, records) => {
    // The slot is the player who made the error, not the one who gained the point: t2p1 serves out
    // and the final belongs to team 1.
    expect(listed(errorRecords(actions))).toMatchObject(records);
  });
});

describe('faultCounts', () => {
  // Counts are indexed by team, then by player. The cast through unknown lets in a type that
  // MatchAction doesn't allow, as stored data might hold.
  it('counts each player’s faults by type and ignores unknown types', () => {
    const counts = faultCounts([
      fault(1, 1, '4Hits'),
      fault(1, 1, '4Hits'),
      fault(2, 2, 'atTheNet'),
      { action: 'fault', team: 2, player: 2, type: 'kick' } as unknown as MatchAction,
    ]);
    expect(counts[1][1]).toEqual({ ...emptyFaultCounts(), '4Hits': 2 });
    // The unknown 'kick' belongs to the same player as the net fault, so this shows that it
    // neither adds a key nor raises another count.
    expect(counts[2][2]).toEqual({ ...emptyFaultCounts(), atTheNet: 1 });
    // A player without faults still has the full set of zero counts, so readers need no check for
    // a missing entry.
    expect(counts[1][2]).toEqual(emptyFaultCounts());
  });
});

// Callers can index a result by team and player without a guard, because the lists and counts
// exist before any action is read.
describe('an empty list', () => {
  it('gives four empty lists in every table and six zero counts per player', () => {
    for (const builder of [
      serviceRecords,
      receiveRecords,
      sideOutRecords,
      transitionRecords,
      blockRecords,
      errorRecords,
    ]) {
      expect(builder([])).toEqual({ 1: { 1: [], 2: [] }, 2: { 1: [], 2: [] } });
    }
    // Written out rather than taken from emptyFaultCounts, so a key added to or lost from that
    // helper makes this test fail.
    const zero = { '4Hits': 0, atTheNet: 0, attack: 0, blocking: 0, doubleContact: 0, service: 0 };
    expect(faultCounts([])).toEqual({ 1: { 1: zero, 2: zero }, 2: { 1: zero, 2: zero } });
  });
});

// A record needs both its start and its end point. If either is missing, the action is skipped
// without an error, and the rest of the match can still be counted.
describe('stored entries lacking a point', () => {
  it('make no record instead of failing', () => {
    // The casts build entries the types forbid: a service without its positions and a final
    // without the place of the ball.
    const noPositions = { ...serve(1), positions: undefined } as unknown as MatchAction;
    const noBall = { ...final(1), ballPosition: undefined } as unknown as MatchAction;
    expect(listed(serviceRecords([noPositions, final(1)]))).toEqual([]);
    expect(listed(serviceRecords([serve(1), noBall]))).toEqual([]);
    // The receive has its own position, but the record starts at the server, whose place is
    // unknown, so nothing is added.
    expect(listed(receiveRecords([noPositions, receive(2, 1)]))).toEqual([]);
    // Here the attack's start is known and its end is not: the end of an attack marked 'final'
    // comes from the ball position of the final after it.
    expect(listed(sideOutRecords([serve(1), receive(2, 1), attack(2, 2, 'final'), noBall]))).toEqual([]);
  });
});
