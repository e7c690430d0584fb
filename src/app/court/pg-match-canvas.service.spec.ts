/*
 * Exercises the court canvas service together with the record store and step machine from
 * provideCourtServices, on a fake match service. A test calls courtFor for a stage with players,
 * sets the current step, then fires canvas events or calls the service bars and drop zones
 * directly. Results are read from three places: the canvas nodes, the step machine's messages and
 * next action, and the actions held by the store. Sides and token indexes count from 0 while teams
 * and players in recorded actions count from 1. The store is destroyed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type Konva from 'konva';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionEntry, MatchAction } from '../match-engine';
import { MatchService } from '../store/match-service';
import { provideCourtServices } from './court.providers';
import type { CourtTeam } from './player-token';
import { DropZone } from '../live-match/drop-zone';
import { MatchRecordService } from '../live-match/match-record.service';
import { PgActionsService } from '../live-match/pg-actions.service';
import { PgMatchCanvasService } from './pg-match-canvas.service';
import { PgUtilsService } from './pg-utils.service';
import type { PlaygroundActionType } from '../live-match/playground-step';
import { entry, service } from '../live-match/testing/court-actions';
import { FakeMatchService } from '../live-match/testing/fake-match-service';

const MATCH_ID = 7;
const player = (id: number, teamName: string) => ({ id, teamName });
const TEAM1: CourtTeam = { teamColor: '#0076A1', player1: player(101, 'Ana'), player2: player(102, 'Bea') };
/**
 * Team 2 has no second player, so the fourth token is a placeholder, and its white colour
 * exercises the accent stroke.
 */
const TEAM2: CourtTeam = { teamColor: '#FFFFFF', player1: player(201, 'Cris') };

/**
 * The order matters: the container must be in the document before the stage is requested, and the
 * match must be loaded before a step is set, since a step carries the store's current state.
 */
async function courtFor(list: ActionEntry[] = []) {
  document.body.innerHTML = '<div id="container"></div>';
  const matchService = new FakeMatchService({ [MATCH_ID]: list });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: MatchService, useValue: matchService },
      provideCourtServices(),
    ],
  });
  const store = TestBed.inject(MatchRecordService);
  const steps = TestBed.inject(PgActionsService);
  const court = TestBed.inject(PgMatchCanvasService);
  // The promise never settles, so no picture finishes loading; tests look only at which paths were
  // asked for.
  const loadImage = vi
    .spyOn(TestBed.inject(PgUtilsService), 'loadImage')
    .mockReturnValue(new Promise(() => undefined));
  await store.loadMatchState(MATCH_ID);
  const stage = await court.getPgMatchStage();
  // Index 0 is the upper side and index 1 the lower, so team 1 starts at the top.
  court.teamSides = ['team1', 'team2'];
  // The state is read when step is called. A test that pushes actions must call step again for the
  // canvas service to be handed the newer state.
  const step = (actionType: PlaygroundActionType) => {
    court.currentActionData = { actionType, state: store.stateTx.value ?? undefined };
  };
  step('service');
  court.createPlayerLayer(TEAM1, TEAM2);
  // Lists the store's whole action list, including entries the test was seeded with, so tests with
  // earlier actions look at the last entry.
  const pushed = () => (store.matchState?.getActions('all') ?? []).map((e) => e.action);
  return { store, steps, court, stage, matchService, loadImage, step, pushed };
}

/**
 * Throws on a missing node, so a wrong id fails with its name instead of as a later error on
 * undefined.
 */
function group(layer: Konva.Layer | undefined, id: string): Konva.Group {
  const node = layer?.findOne<Konva.Group>(`#${id}`);
  if (!node) throw new Error(`no #${id}`);
  return node;
}

// Runs while the TestBed of the finished test still exists, so this is the same store instance
// that courtFor loaded.
afterEach(() => {
  TestBed.inject(MatchRecordService).destroy();
});

describe('PgMatchCanvasService stage', () => {
  it('stacks squares, halves, players and buttons, and reuses the stage for the next page', async () => {
    const { court, stage } = await courtFor();
    const layers = stage.getLayers();
    expect(layers).toEqual([court.squareLayer, court.halfsLayer, court.playerLayer, court.actionLayer]);
    expect(stage.container()).toBe(document.getElementById('container'));

    const squares = court.squareLayer?.children as Konva.Rect[];
    // 7 columns × 12 rows make 84 squares. The court covers 5 × 10 = 50 of them, which leaves 34
    // in the out colour.
    expect(squares).toHaveLength(84);
    expect(squares.map((sq) => sq.fill() === court.outZoneColor).filter(Boolean)).toHaveLength(34);
    const s = court.squareWidth;
    // Index 8 is row 1, column 1, the first square inside the out ring, so it starts one square in
    // from the border on both axes.
    expect([squares[8].x(), squares[8].y(), squares[8].fill()]).toEqual([
      court.borderWidth + s,
      court.borderWidth + s,
      court.inZoneColor,
    ]);

    const halves = court.halfsLayer?.children ?? [];
    expect(halves.map((c) => c.getClassName())).toEqual(['Rect', 'Rect', 'Group']);
    expect(halves[2].id()).toBe('netLine');
    expect(group(court.halfsLayer, 'netButtonSwapGroup').visible()).toBe(true);

    const bars = court.actionLayer?.children ?? [];
    expect(bars.map((b) => [b.id(), b.visible()])).toEqual([
      ['type', false],
      ['result', false],
    ]);
    expect((bars[0] as Konva.Group).children).toHaveLength(4);
    expect((bars[1] as Konva.Group).children.map((b) => b.name())).toEqual([
      'service-result.ace',
      'service-result.net',
      'service-result.out',
      'service-result.fault',
    ]);

    // A second match page: same stage and layers, moved into the new container, state forgotten.
    court.toogleServiceStyle(true, 1);
    // Replacing the markup drops the old container, so the stage has to be moved into the new
    // element to stay on the page.
    document.body.innerHTML = '<div id="container"></div>';
    const again = await court.getPgMatchStage();
    expect(again).toBe(stage);
    expect(again.container()).toBe(document.getElementById('container'));
    expect([court.isServiceStyleVisible, court.currentActionData, court.team1]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // The bar was taken from the first page's layer; finding it hidden shows that the same node
    // was reset.
    expect(bars[0].visible()).toBe(false);

    // A page entering while the one before still leaves: the stage goes into the element it is
    // given, not the first "container" of the document.
    document.body.innerHTML =
      '<div id="container" class="leaving"></div><div id="container" class="entering"></div>';
    const entering = document.querySelector<HTMLElement>('.entering')!;
    expect((await court.getPgMatchStage(entering)).container()).toBe(entering);
    // The element of the leaving page has to end up empty, although it comes first in the document
    // and carries the same id.
    expect(document.querySelector('.leaving')?.childElementCount).toBe(0);
  });
});

describe('players', () => {
  it('draws four tokens in side order, a placeholder for an empty slot and a white team in the accent colour', async () => {
    const { court, loadImage } = await courtFor();
    const tokens = court.players.tokens;
    // Tokens 0 and 1 belong to the upper side, 2 and 3 to the lower. The empty slot gets a
    // negative id, and its name is the bare key plus the player number because this setup loads no
    // translations.
    expect(tokens.map((t) => [t.index, t.group.id(), t.group.name()])).toEqual([
      [0, '101', 'Ana'],
      [1, '102', 'Bea'],
      [2, '201', 'Cris'],
      [3, '-22', 'basic.player2'],
    ]);
    expect(tokens[0].picture.stroke()).toBe(court.inZoneColor);
    expect(tokens[2].picture.stroke()).toBe(court.accentColor);
    // arrayContaining ignores order and repeats: two tokens of a team may ask for the same
    // picture.
    expect(loadImage.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['/assets/icon/players/blue.png', '/assets/icon/players/white.png']),
    );
    // Only the picture takes taps and drags.
    expect(tokens[0].group.children.map((c) => c.listening())).toEqual([true, false, false]);
    // Upper tokens stay 5 px short of the net and between the side lines.
    const net = Math.floor(6 * court.squareWidth + court.borderWidth);
    // The limits follow from the half a token is drawn on: token 0 stops 5 px above the net line
    // and token 3 starts 5 px below it.
    expect(tokens[0].bounds.maxY).toBe(net - 5);
    expect(tokens[3].bounds.minY).toBe(net + 5);
    expect(tokens[0].bounds.minX).toBe(Math.round(court.borderWidth + court.squareWidth));
  });

  it('falls back to the default picture for a team colour that is not one of the team colours', async () => {
    const { court, loadImage } = await courtFor();
    // courtFor has already drawn players, so its calls are cleared to make the first remaining
    // call belong to the new layer.
    loadImage.mockClear();
    // This team has a colour but no players, so both of its tokens are placeholders and the count
    // stays at four.
    court.createPlayerLayer({ teamColor: 'teal' }, TEAM2);
    expect(loadImage.mock.calls[0]?.[0]).toBe('/assets/icon/players/default.png');
    expect(court.players.tokens).toHaveLength(4);
  });

  it('fades and locks a side, and brings it back', async () => {
    const { court } = await courtFor();
    court.disablePlaygroundSide('upper', true);
    // The gap in the pattern skips token 1: token 0 stands for the upper side and token 2 for the
    // lower, which must stay untouched.
    const [up, , down] = court.players.tokens;
    expect([up.group.draggable(), up.group.opacity(), up.picture.strokeWidth()]).toEqual([false, 0.5, 0]);
    expect([down.group.draggable(), down.group.opacity()]).toEqual([true, 1]);
    court.disablePlaygroundSide('both', false);
    expect([up.group.draggable(), up.group.opacity(), up.picture.shadowOpacity()]).toEqual([true, 1, 0.8]);
  });

  it('swaps the halves with a stored court flip', async () => {
    const { court, store, pushed } = await courtFor();
    const swap = group(court.halfsLayer, 'netButtonSwapGroup');
    // The last argument lets the event bubble, so a click on the child also reaches a handler on
    // the group.
    swap.children[0].fire('click', {}, true);
    // The click gives back no promise to await, so the test polls until the flip is in the store
    // and then until the sides have changed.
    await vi.waitFor(() => expect(pushed()).toEqual([{ action: 'flipCourt' }]));
    await vi.waitFor(() => expect(court.teamSides).toEqual(['team2', 'team1']));
    expect(store.stateTx.value?.flipCourt).toBe(true);
    // After the flip team 2 is on the upper side, so its tokens take indexes 0 and 1.
    expect(court.players.tokens.map((t) => t.group.id())).toEqual(['201', '-22', '101', '102']);
  });
});

/** A drag of a token as the canvas library reports it: start, moves to each point, end. */
function dragToken(token: { group: Konva.Group }, ...points: { x: number; y: number }[]): void {
  // The position is set before each dragmove because a handler reads where the token is now, as it
  // would during a real drag.
  token.group.fire('dragstart');
  for (const p of points) {
    token.group.position(p);
    token.group.fire('dragmove');
  }
  token.group.fire('dragend');
}

describe('drags', () => {
  it('picks the server who crosses his baseline, sends the other team back and undoes the pick', async () => {
    const { court, steps, step } = await courtFor();
    step('service');
    // Called without a player or team: the server is not known yet and must be picked by dragging.
    court.actionService();
    const [ana, , cris] = court.players.tokens;
    const b = court.borderWidth;
    const s = court.squareWidth;
    // The lower baseline is 11 squares below the grid's top edge, so 11.5 is the middle of the
    // last row, behind that line.
    dragToken(cris, { x: cris.group.x(), y: b + 11.5 * s }); // Cris behind the lower baseline
    // The serving side is 1, while the moving player is a token index, so Cris is 2 here and not
    // player 1.
    expect([court.teamWithService, court.movingPlayer, court.isServiceStyleVisibleForTeam]).toEqual([
      1, 2, 1,
    ]);
    expect(steps.nextPgMessage.value).toContain('- CRIS,');

    // Half a square below the grid's top edge is above the upper baseline, which lies one full
    // square down.
    dragToken(ana, { x: ana.group.x(), y: b + 0.5 * s }); // Ana behind the upper one: she serves instead
    expect([court.teamWithService, court.movingPlayer, court.isServiceStyleVisibleForTeam]).toEqual([
      0, 0, 0,
    ]);
    // The walk back is animated, so the side is polled until none of its tokens is behind the
    // baseline.
    await vi.waitFor(() => expect(court.players.isTeamOutOfPlayingArea(1)).toBe(false)); // Cris walks back in

    // Three squares down lies between the upper baseline at one square and the net at six, so the
    // pick is undone and the opening message returns.
    dragToken(ana, { x: ana.group.x(), y: b + 3 * s }); // and back into the court: nobody serves
    expect(steps.nextPgMessage.value).toBe('pg-msgs.init-srv');
    expect(court.isServiceStyleVisible).toBe(false);
  });

  it('makes a teammate slide to the dragged player’s starting spot, or toward the middle if the drag ends on him', async () => {
    const { court, step } = await courtFor();
    step('attack');
    const [ana, bea] = court.players.tokens;
    // The coordinates are copied because both groups move during the test; keeping the groups
    // would compare a position with itself.
    const start = { x: ana.group.x(), y: ana.group.y() };
    const beaSpot = { x: bea.group.x(), y: bea.group.y() };
    ana.group.fire('dragstart');
    ana.group.position(beaSpot);
    ana.group.fire('dragmove');
    expect(court.idle.value).toBe(false); // Bea is sliding
    // Waiting before dragend lets the slide finish first, so the drop finds the teammates apart
    // and Bea keeps the spot she reached.
    await vi.waitFor(() => expect({ x: bea.group.x(), y: bea.group.y() }).toEqual(start), { timeout: 3000 });
    ana.group.fire('dragend');
    await vi.waitFor(() => expect(court.idle.value).toBe(true), { timeout: 3000 });
    expect({ x: bea.group.x(), y: bea.group.y() }).toEqual(start);

    // A drag that ends on the teammate before he has moved pushes him two squares toward the middle.
    const beaNow = { x: bea.group.x(), y: bea.group.y() };
    dragToken(ana, beaNow);
    // Right of the middle the push goes left and otherwise right, the same choice
    // pushedTowardMiddle makes: with squares of 37 px the shift is 74 px.
    const toMiddle = beaNow.x > court.canvasArea.canvasWidth / 2 ? -2 : 2;
    await vi.waitFor(() => expect(court.idle.value).toBe(true), { timeout: 3000 });
    // Her slide toward Ana's start may have begun before the drop is handled, so she is pushed from
    // a few pixels past where she stood: a quarter square is far from any wrong push.
    expect(Math.abs(bea.group.x() - (beaNow.x + toMiddle * court.squareWidth))).toBeLessThan(
      court.squareWidth / 4,
    );
  });

  it('starts the receive of a dragged receiver and asks for its dialog without pushing', async () => {
    const { court, steps, step, pushed } = await courtFor();
    const asked = vi.fn();
    steps.nextModalAction.subscribe(asked);
    step('receive');
    const dora = court.players.tokens[3];
    // The target is given in court centimetres and converted to pixels, the unit in which tokens
    // are placed.
    const to = court.toPx({ x: 600, y: 1300 });
    dragToken(dora, to);
    expect(asked).toHaveBeenCalledWith('receive');
    // Token 3 becomes team 2, player 2. The expected position is converted back from the pixels
    // used, so rounding in the conversion cannot make the comparison fail.
    expect(steps.getCurrentActionProperties()).toEqual({
      action: 'receive',
      team: 2,
      player: 2,
      playerPosition: court.toCm(to),
    });
    // The receive is only begun at this point: its properties sit in the step machine and nothing
    // has reached the store.
    expect(pushed()).toEqual([]);
  });
});

describe('service', () => {
  it('shows the style bar at a known server, records the service and swaps to the result bar', async () => {
    // Both teams have served once and lost the rally: player 2 of team 1 serves next.
    const fault = (team: 1 | 2) => entry({ action: 'fault', type: 'service', team, player: 1 });
    const { court, steps, store, step, pushed } = await courtFor([
      entry(service(1, 1)),
      fault(1),
      entry(service(2, 1)),
      fault(2),
    ]);
    const serving = store.stateTx.value?.serving;
    expect(serving).toEqual({ team: 1, player: 2 });
    step('service');
    // The player comes before the team in this call. The team number 1 then shows up below as side
    // 0, because team 1 is on top.
    court.actionService(serving?.player, serving?.team);
    expect([court.isServiceStyleVisible, court.isServiceStyleVisibleForTeam]).toEqual([true, 0]);
    expect(steps.nextPgMessage.value).toContain('- BEA,');
    expect(group(court.halfsLayer, 'netButtonSwapGroup').visible()).toBe(false);
    const styleBar = group(court.actionLayer, 'type');
    // The bar's height on the canvas is a fraction of a square, so it is compared with a tolerance
    // for floating point.
    expect(styleBar.y()).toBeCloseTo(1.7 * court.squareWidth);

    await court.serviceBars.recordServiceStyle('jumping');
    const recorded = pushed().at(-1) as Extract<MatchAction, { action: 'service' }>;
    expect([recorded.action, recorded.team, recorded.player, recorded.style]).toEqual([
      'service',
      1,
      2,
      'jumping',
    ]);
    // A service carries positions for both teams, not only for the server's.
    expect(Object.keys(recorded.positions)).toEqual(['team1', 'team2']);
    // The two bars take turns: once the style is stored, the result bar replaces it, and the next
    // step is already the receive.
    expect([styleBar.visible(), group(court.actionLayer, 'result').visible()]).toEqual([false, true]);
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('receive');
  });

  it('records a service fault after the service and gives the point away', async () => {
    const { court, steps, store, step, pushed } = await courtFor();
    step('service');
    court.actionService();
    // The arguments are the side and the player's index on it, both from 0, so (0, 1) is recorded
    // as team 1, player 2.
    court.serviceBars.handleServiceAction(0, 1); // player 2 of the upper team picked as server
    await court.serviceBars.recordServiceStyle('floating');
    await court.serviceBars.recordServiceResult('fault');
    // The service itself was stored by the style call, so the fault is a second action and only
    // the last entry is compared. The point goes to team 2.
    expect(pushed().slice(-1)).toEqual([{ action: 'fault', type: 'service', team: 1, player: 2 }]);
    expect(store.stateTx.value?.setPoints).toEqual({ team1: 0, team2: 1 });
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('service');
    expect(group(court.actionLayer, 'result').visible()).toBe(false);
  });

  it('ignores a second tap while the first record is still being saved', async () => {
    const { court, matchService, step, pushed } = await courtFor();
    step('service');
    court.serviceBars.handleServiceAction(0, 0);
    await court.serviceBars.recordServiceStyle('floating');
    // Saving is held open, so the first record is still in progress when the second tap arrives.
    matchService.hold('saveActions');
    // Not awaited: the promise cannot finish until the fake is released, and awaiting it here
    // would hang the test.
    const first = court.serviceBars.recordServiceResult('fault');
    // The second tap must come after the busy flag is up, otherwise the test would not show that
    // the flag blocks it.
    await vi.waitFor(() => expect(court.isBusy).toBe(true));
    court.serviceBars.handleServiceAction(0, 0);
    await court.serviceBars.recordServiceStyle('standing');
    matchService.release();
    await first;
    // One service and one fault: the "standing" service tapped during the save has left no action
    // behind.
    expect(pushed().map((a) => a.action)).toEqual(['service', 'fault']);
  });

  it('never pushes a service whose server index went wrong', async () => {
    const { court, step, pushed } = await courtFor();
    step('service');
    court.teamWithService = 1;
    // The lower side owns tokens 2 and 3, so index 0 contradicts serving side 1 and the record has
    // to be dropped.
    court.movingPlayer = 0; // an upper token named as the lower server
    await court.serviceBars.recordServiceStyle('floating');
    expect(pushed()).toEqual([]);
  });
});

describe('drop zones', () => {
  it('draws an out zone over the players with the offered out area white, and takes it away again', async () => {
    const { court, stage } = await courtFor();
    court.toogleDropZone(DropZone.OUT_LOWER);
    const halves = court.halfsLayer?.children ?? [];
    // The two court halves and the net line stay in the layer but are hidden, so the zone becomes
    // its fourth child.
    expect(halves.slice(0, 3).map((c) => c.visible())).toEqual([false, false, false]);
    const zone = halves[3] as Konva.Group;
    expect(zone.children.map((c) => c.id() || c.getClassName())).toEqual([
      'outZoneOuterRectLower',
      'outZoneInnerRectLower',
      'Line',
    ]);
    expect(stage.getLayers().indexOf(court.halfsLayer as Konva.Layer)).toBe(2); // over the players
    const squares = court.squareLayer?.children as Konva.Rect[];
    // Square 0 is in the upper out ring and keeps its colour. Square 77, row 11 and column 0, is
    // in the offered lower ring and takes the court's colour, while square 50, row 7 and column 1,
    // is in the lower court half and takes the out colour.
    expect([squares[0].fill(), squares[77].fill(), squares[50].fill()]).toEqual([
      court.outZoneColor,
      court.inZoneColor,
      court.outZoneColor,
    ]);
    expect(court.players.tokens.every((t) => !t.group.draggable())).toBe(true);

    court.removeDropZones();
    // The children are read again, so the check holds whether the squares were recoloured or drawn
    // anew.
    const restored = court.squareLayer?.children as Konva.Rect[];
    expect([restored[77].fill(), restored[50].fill()]).toEqual([court.outZoneColor, court.inZoneColor]);
    expect(court.halfsLayer?.children).toHaveLength(3);
    // The halves layer has to go back under the players; left above them it would stay drawn over
    // the tokens.
    expect(stage.getLayers()).toEqual([
      court.squareLayer,
      court.halfsLayer,
      court.playerLayer,
      court.actionLayer,
    ]);
    expect(court.players.tokens.every((t) => t.group.draggable())).toBe(true);
  });

  it('offers the final touch on both halves and the net, above the buttons from the second zone on', async () => {
    const { court, stage } = await courtFor();
    // With one zone the layer sits just above the players; further zones raise it to the top of
    // the stage, over the buttons.
    for (const zone of [DropZone.HALF_UPPER, DropZone.HALF_LOWER, DropZone.NET]) court.toogleDropZone(zone);
    expect((court.halfsLayer?.children ?? []).slice(3).map((c) => c.id())).toEqual([
      'dropZoneUpper',
      'dropZoneLower',
      'netDropZone',
    ]);
    expect(stage.getLayers().at(-1)).toBe(court.halfsLayer);
    const net = group(court.halfsLayer, 'netDropZone');
    // Cells are counted by name because the group may hold other shapes as well.
    expect(net.children.filter((c) => c.name() === 'netCell')).toHaveLength(7);
  });

  it('stores the final of an attack with its scoring team, fires the score event and starts the next service', async () => {
    const { court, steps, step, pushed } = await courtFor();
    // A service is recorded first so that the attack and its final belong to a running rally.
    step('service');
    court.serviceBars.handleServiceAction(0, 0);
    await court.serviceBars.recordServiceStyle('floating');
    const attack = {
      action: 'attack',
      team: 1,
      player: 1,
      playerPosition: { x: 300, y: 600 },
      style: 'smashHard',
      blockStyle: 'touch',
      blockingPlayer: 1,
      result: 'final',
    } as const;
    await TestBed.inject(MatchRecordService).push(attack);
    // The final is built on the attack, so the step machine gets the same action that was pushed.
    // The step is set after that push and therefore carries a state that includes the attack.
    steps.setCurrentActionProperties(attack);
    step('final');
    for (const zone of steps.getDropZone(1, 'finalTouch')) court.toogleDropZone(zone);
    const scored = vi.fn();
    court.finalScoreChange.subscribe(scored);
    const shape = (await import('./drop-zone-decoder')).dropZoneShape(DropZone.HALF_LOWER, court.canvasArea);
    const b = court.borderWidth;
    const s = court.squareWidth;
    // The lower out ring after a block touch: the attacking team wins the point.
    await court.dropZones.handleZoneTap(shape, { x: b + s / 2, y: b + 11.5 * s }, false);
    // The tap is in column 0 of row 11, so it decodes as out although the lower half was offered.
    const final = pushed().at(-1);
    expect(final).toMatchObject({ action: 'final', area: 'out', team: 1, player: 1, scoringTeam: 1 });
    expect(scored).toHaveBeenCalledTimes(1);
    // Back to three children: all three zones are gone once the final is stored.
    expect(court.halfsLayer?.children).toHaveLength(3);
    expect(steps.nextPlaygroundAction.value?.actionType).toBe('service');
  });

  it('ignores a tap on the court part of an out zone', async () => {
    const { court, pushed } = await courtFor();
    court.toogleDropZone(DropZone.OUT_UPPER);
    const shape = (await import('./drop-zone-decoder')).dropZoneShape(DropZone.OUT_UPPER, court.canvasArea);
    // Three squares in from the border and three squares down lies inside the upper court half,
    // which decodeZoneTap rejects for an out zone.
    await court.dropZones.handleZoneTap(
      shape,
      { x: court.borderWidth + 3 * court.squareWidth, y: 3 * court.squareWidth },
      false,
    );
    expect(pushed()).toEqual([]);
    // The three fixed children plus the zone: a rejected tap leaves the zone open for another try.
    expect(court.halfsLayer?.children).toHaveLength(4);
  });
});
