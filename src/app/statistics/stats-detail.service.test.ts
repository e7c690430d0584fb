/*
 * Tests the statistics detail state as a plain class, without Angular's injector: the head-to-head
 * state is a two-method fake and translation is a lookup in a small table. `setup` builds a bare
 * service and `matchView` adds two sides, one kind and a chosen card. From there the suites cover
 * the filter panels, their texts and shares, the selection and its delayed emission, the arrow
 * colours and the merging of loaded figures. The last suite compares the label keys the panels
 * produce with the dictionary files on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadToHeadType } from '../head-to-head/head-to-head.service';
import type { MatchSide } from '../store/match-record';
import type { PlayerBase } from '../store/player-record';
import type { TeamListItem } from '../store/team-record';
import { PANEL_VALUES, type ValuePanelId } from './attribute-tables';
import type { CardSelection } from './card-selection';
import type { TeamComparisonStats } from './overview-ratios';
import { makeRatio } from './ratios';
import { PLAYER_NUMBER_COLORS, StatColors, SUCCESS_COLORS, type ColorMap } from './stat-colors';
import type { StatArrow } from './stat-records';
import { STAT_TYPES, type StatType } from './stat-type';
import { StatsDetailService } from './stats-detail.service';

/**
 * Holds just the word used in fallback player names, so these read "Player1" or "Player2". Other
 * keys come back unchanged.
 */
const EN: Record<string, string> = { 'basic.player': 'Player' };

/**
 * `teamName` differs from `name` in case, so an expected 'Ana' proves that the panels read `name`.
 */
function player(id: number, name: string): PlayerBase {
  return { id, name, teamName: name.toUpperCase(), countryCode: 'BR' };
}

const MATCH_TEAM1: MatchSide = {
  score: 0,
  teamColor: '#0076A1',
  player1: player(11, 'Ana'),
  player2: player(12, 'Bea'),
};
/**
 * Has no player 2 on purpose, which exercises the fallback name on side 2.
 */
const MATCH_TEAM2: MatchSide = { score: 0, teamColor: '#D0021B', player1: player(21, 'Cris') };
const LIST_TEAM: TeamListItem = {
  id: 7,
  player1: { id: 1, name: 'Dora' },
  player2: { id: 2, name: 'Eva' },
} as TeamListItem;

/**
 * The type is fixed per service, and undefined means no head-to-head type. The match ids are
 * copied on each call, so a caller changing the list cannot affect a later read.
 */
function setup(h2hType?: HeadToHeadType, h2hMatches: number[] = [40, 41, 42]) {
  const h2h = { getHead2HeadType: () => h2hType, getSelectedMatchesIds: () => [...h2hMatches] };
  const srv = new StatsDetailService(h2h, (key) => EN[key] ?? key);
  return srv;
}

/**
 * The default card is player 1 of side 1. Tests about the other side or about a whole team pass
 * their own card or overwrite `selected`.
 */
function matchView(kind: StatType, card: CardSelection = { teamIndex: 1, playerIndex: 1 }) {
  const srv = setup();
  srv.type = 'match';
  srv.leftSide = MATCH_TEAM1;
  srv.rightSide = MATCH_TEAM2;
  srv.selectedStats = [kind];
  srv.selected = card;
  return srv;
}

/**
 * Leaving `kind` out makes the service fall back to the kind in `selectedStats`.
 */
const ids = (srv: StatsDetailService, kind?: StatType) => srv.getFilterPanel(kind).map((p) => p.panelId);

describe('StatsDetailService side panels', () => {
  it.each<[StatType, string[]]>([
    ['service', ['receiving', 'style', 'success', 'receive', 'result']],
    ['receive', ['serving', 'serviceStyle', 'success', 'quality']],
    ['block', ['attacking', 'result', 'blockStyle', 'phase', 'direction']],
    [
      'sideOut',
      [
        'style',
        'success',
        'receiveQuality',
        'receiving',
        'blockType',
        'blockDirection',
        'serviceStyle',
        'setQuality',
        'receiveDirection',
        'receiveSpeed',
        'receiveStyle',
      ],
    ],
    ['defense', ['style', 'success', 'blockTouch', 'blockType']],
    ['unforcedErrors', ['type']],
  ])('%s in match mode: panels in order', (kind, expected) => {
    // The order matters as much as the content, since other tests pick panels by index.
    expect(ids(matchView(kind))).toEqual(expected);
  });

  it.each(STAT_TYPES)(
    '%s: option i of every panel stands for value i of what the filter maps it to',
    (kind) => {
      // An option carries no value of its own here, only its position, so both lists must agree in
      // order and length. If one were reordered alone, choosing an option would filter by another
      // value.
      for (const panel of matchView(kind).getFilterPanel(kind)) {
        // The labels 'successfull' and 'unsuccessfull' differ from the true and false that key the
        // shares, so this panel stays out of the label comparison.
        if (panel.panelId === 'success') continue;
        const values = PANEL_VALUES[panel.panelId as ValuePanelId](kind).map(String);
        // Takes the part after the dot, so 'style.jumping' is compared as 'jumping'. Options
        // without a key, such as player names, take the expected value at their index, which
        // leaves only their number to be checked.
        const shown = panel.options.map((o, i) => (o.i18nText ? o.i18nText.split('.')[1] : values[i]));
        // The panel id stands on both sides so that a failure message names the panel.
        expect([panel.panelId, shown]).toEqual([panel.panelId, values]);
      }
    },
  );

  it('player head to head drops the opponent panel but keeps the side-out receiving panel', () => {
    const srv = setup('player');
    srv.type = 'h2h';
    srv.leftSide = player(1, 'Ana');
    srv.rightSide = player(2, 'Bea');
    srv.selected = { teamIndex: 1 };
    // Match mode gives five service panels; 'receiving', which lists the opponents, is the one
    // dropped here.
    expect(ids(srv, 'service')).toEqual(['style', 'success', 'receive', 'result']);
    const sideOut = srv.getFilterPanel('sideOut');
    expect(sideOut).toHaveLength(11);
    const receiving = sideOut.find((p) => p.panelId === 'receiving');
    // In this mode each side is a single player record without `player1` or `player2`, so the
    // labels are the fallback names and not Ana and Bea.
    expect(receiving?.options.map((o) => o.text)).toEqual(['Player1', 'Player2']);
  });

  // A serve is received by the other side, whereas in side-out the receivers belong to the chosen
  // side. The same card, side 2, therefore leads to opposite name lists for the two kinds.
  it('team 2 chosen: the service opponent panel lists side 1, the side-out receiving panel side 2', () => {
    const srv = matchView('service', { teamIndex: 2, playerIndex: 1 });
    expect(srv.getFilterPanel('service')[0].options.map((o) => o.text)).toEqual(['Ana', 'Bea']);
    const receiving = srv.getFilterPanel('sideOut').find((p) => p.panelId === 'receiving');
    // Side 2 has no player 2: the fallback name.
    expect(receiving?.options.map((o) => o.text)).toEqual(['Cris', 'Player2']);
    // Colours follow the player number and not the record, so the missing player 2 still gets a
    // colour.
    expect(receiving?.options.map((o) => o.color)).toEqual([
      PLAYER_NUMBER_COLORS[1],
      PLAYER_NUMBER_COLORS[2],
    ]);
  });

  it('without a chosen card the opponent panel lists side 1, the side-out receiving panel side 1', () => {
    const srv = matchView('service');
    srv.selected = undefined;
    expect(srv.getFilterPanel('service')[0].options.map((o) => o.text)).toEqual(['Ana', 'Bea']);
    // Index 3 is the 'receiving' panel in the side-out order above. With no card both kinds settle
    // on side 1, so here the two lists are not opposites.
    expect(srv.getFilterPanel('sideOut')[3].options.map((o) => o.text)).toEqual(['Ana', 'Bea']);
  });

  it('value options carry their label key, colour and build-time share, in list order', () => {
    const srv = matchView('service');
    // Has to be set before the panels are built, because the share is written into each option at
    // that moment. Both halves round up, 62.5 to 63% and 37.5 to 38%, so shown shares can add up
    // to more than 100%.
    srv.sidePanelPercents = { success: { true: 0.625, false: 0.375 } };
    const success = srv.getFilterPanel().find((p) => p.panelId === 'success');
    expect(success?.options).toEqual([
      {
        color: SUCCESS_COLORS.successfull,
        isSelected: false,
        percentage: '63%',
        i18nText: 'success.successfull',
      },
      {
        color: SUCCESS_COLORS.unsuccessfull,
        isSelected: false,
        percentage: '38%',
        i18nText: 'success.unsuccessfull',
      },
    ]);
    // The blockType panel takes its labels from the `block-style` section and blockStyle, below,
    // from `block-type`, so a label's section cannot be derived from the panel id.
    const blockType = matchView('defense')
      .getFilterPanel()
      .find((p) => p.panelId === 'blockType');
    expect(blockType?.options[0].i18nText).toMatch(/^block-style\./);
    const blockStyle = matchView('block')
      .getFilterPanel()
      .find((p) => p.panelId === 'blockStyle');
    expect(blockStyle?.options[0].i18nText).toMatch(/^block-type\./);
  });

  it('every build resets and emits the primary category: "type" for errors, else "success"', () => {
    const srv = matchView('service');
    const emitted: string[] = [];
    srv.primaryFilterCategorySelection$.subscribe((c) => emitted.push(c));
    // The next build overwrites this choice, so a caller that wants its own category has to set it
    // after `getFilterPanel`.
    srv.setPrimaryFilterCategory('style');
    srv.getFilterPanel('unforcedErrors');
    expect(srv.getPrimaryFilterCategory()).toBe('type');
    srv.getFilterPanel('defense');
    expect(srv.getPrimaryFilterCategory()).toBe('success');
    // Exactly three entries: subscribing delivers no initial value, and each build emits once.
    expect(emitted).toEqual(['style', 'type', 'success']);
  });

  it('side tables: the referee panel for unforced errors only; an unknown kind gives nothing', () => {
    const srv = matchView('service');
    expect(srv.getSideTablePanel('service')).toEqual([]);
    // Options of a side table are plain key strings, unlike the option objects of the filter
    // panels.
    expect(srv.getSideTablePanel('unforcedErrors')).toEqual([
      {
        title: 'match-detail.referee',
        panelId: 'faults',
        options: [
          'faults.service',
          'faults.4Hits',
          'faults.attack',
          'faults.doubleContact',
          'faults.blocking',
          'faults.atTheNet',
        ],
      },
    ]);
    // The casts stand for a kind outside the union at run time: panels come back as an empty list,
    // the operation name as undefined.
    expect(srv.getFilterPanel('nope' as StatType)).toEqual([]);
    srv.selectedStats = ['nope' as StatType];
    expect(srv.getFunctionBySelectedStat()).toBeUndefined();
  });
});

describe('StatsDetailService texts', () => {
  // Most panels hold shares and return a rounded percentage, while block results and error types
  // hold counts and return the bare number. A count of 0 stays the number 0, but a missing entry,
  // a missing panel or no data at all gives the string '0%'. In the 0.285 row, simply rounding the
  // product with 100 would give 28, so the row pins the correction for binary fractions.
  it.each<[StatType, string, string, object | undefined, string | number]>([
    ['service', 'success', 'successfull', { success: { true: 0.625 } }, '63%'],
    ['service', 'success', 'unsuccessfull', { success: { false: 0.375 } }, '38%'],
    ['service', 'style', 'jumping', { style: { jumping: 0.285 } }, '29%'], // 28.4999… in doubles
    ['service', 'receiving', '2', { receiving: { 2: 0.5 } }, '50%'],
    ['block', 'result', 'block', { result: { block: 3 } }, 3],
    ['block', 'result', 'out', { result: { out: 0 } }, 0],
    ['block', 'result', 'touch', { result: {} }, '0%'],
    ['unforcedErrors', 'type', 'service', { type: { service: 4 } }, 4],
    ['service', 'style', 'jumping', undefined, '0%'],
    ['service', 'style', 'jumping', { result: { ace: 1 } }, '0%'],
  ])('%s, panel %s, value %s', (kind, panelId, value, percents, expected) => {
    const srv = matchView(kind);
    srv.sidePanelPercents = percents as never;
    expect(srv.getPercentsByPnaleId(panelId, value)).toBe(expected);
  });

  it('referee table counts, 0 before the first load', () => {
    const srv = matchView('unforcedErrors');
    // No table is loaded yet, which must read as 0 and not throw. After a load the part behind the
    // dot is the key, so 'faults.4Hits' reads `4Hits`.
    expect(srv.getTableDataByPanelId('faults.4Hits')).toBe(0);
    srv.tableData = { service: 2, '4Hits': 1, attack: 0, doubleContact: 0, blocking: 0, atTheNet: 0 };
    expect(srv.getTableDataByPanelId('faults.4Hits')).toBe(1);
    expect(srv.getTableDataByPanelId('faults.service')).toBe(2);
  });

  it('player names: the side record, else "basic.player" and the number', () => {
    const srv = matchView('service');
    // The first argument is the player number and the second the side: (2, 1) is Bea, (1, 2) is
    // Cris.
    expect([
      srv.getPlayerName(1, 1),
      srv.getPlayerName(2, 1),
      srv.getPlayerName(1, 2),
      srv.getPlayerName(2, 2),
    ]).toEqual(['Ana', 'Bea', 'Cris', 'Player2']);
    srv.rightSide = undefined;
    expect(srv.getPlayerName(1, 2)).toBe('Player1');
    // A team from the list keeps its players under the same two fields as a match side, so the
    // lookup works for both.
    srv.leftSide = LIST_TEAM;
    expect(srv.getPlayerName(2, 1)).toBe('Eva');
  });
});

describe('StatsDetailService selection', () => {
  // Each test builds its service after this hook, so the 100 ms delay runs on the fake clock and
  // no test waits in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a card is stored at once and emitted 100 ms later; two quick choices emit the later one twice', () => {
    const srv = setup();
    const seen: CardSelection[] = [];
    srv.playerTeamSelection$.subscribe((c) => seen.push(c));
    srv.setPlayerTeamSelection({ teamIndex: 1, playerIndex: 1 });
    srv.setPlayerTeamSelection({ teamIndex: 2 });
    expect(srv.selected).toEqual({ teamIndex: 2 });
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100);
    // Each call starts its own timer, and the emission carries the card held when the timer fires,
    // not the one passed in. Both timers are due at 100 ms, when the card is already side 2, so
    // the first choice never reaches subscribers.
    expect(seen).toEqual([{ teamIndex: 2 }, { teamIndex: 2 }]);
  });

  it('side-out zone mode and its toggle index', () => {
    const srv = setup();
    const seen: string[] = [];
    srv.sideoutZoneChannge$.subscribe((z) => seen.push(z));
    expect(srv.getSideoutZoneIndex()).toBe(0);
    srv.setSideoutZone('receive');
    expect(srv.getSideoutZoneIndex()).toBe(1);
    // The mode held before is not replayed on subscribing, so only the change shows up.
    expect(seen).toEqual(['receive']);
  });

  // Match mode passes indexes alone. A team head to head adds both team ids, and in a player head
  // to head the card's team index 2 becomes `playerIx` 2, because each side is one player there.
  it.each<[string, HeadToHeadType | undefined, CardSelection, object]>([
    ['match, a player', undefined, { teamIndex: 2, playerIndex: 1 }, { teamIx: 2, playerIx: 1 }],
    ['match, a team', undefined, { teamIndex: 1 }, { teamIx: 1 }],
    ['team h2h', 'team', { teamIndex: 1, playerIndex: 2 }, { teamIx: 1, playerIx: 2, team1: 7, team2: 8 }],
    ['player h2h', 'player', { teamIndex: 2 }, { playerIx: 2, player1: 7, player2: 8 }],
  ])('picker: %s', (_name, h2hType, card, expected) => {
    const srv = setup(h2hType);
    srv.type = h2hType ? 'h2h' : 'match';
    srv.leftSide = h2hType === 'player' ? player(7, 'A') : { ...LIST_TEAM, id: 7 };
    srv.rightSide = h2hType === 'player' ? player(8, 'B') : { ...LIST_TEAM, id: 8 };
    // Match sides carry no id, so they replace the list teams here and the expected data holds
    // none.
    if (!h2hType) {
      srv.leftSide = MATCH_TEAM1;
      srv.rightSide = MATCH_TEAM2;
    }
    srv.selected = card;
    expect(srv.getPickerData()).toEqual(expected);
  });

  it('team h2h against all opponents: no team2 and fallback names on side 2', () => {
    const srv = setup('team');
    srv.type = 'h2h';
    srv.leftSide = LIST_TEAM;
    srv.rightSide = undefined;
    srv.selected = { teamIndex: 1, playerIndex: 1 };
    // `toEqual` treats a key set to undefined like a missing one, so this proves that no `team2`
    // value is given, not that the key is absent.
    expect(srv.getPickerData()).toEqual({ teamIx: 1, playerIx: 1, team1: 7 });
    expect([srv.getPlayerName(1, 2), srv.getPlayerName(2, 2)]).toEqual(['Player1', 'Player2']);
  });

  it('matches: the set ones in match mode, the head-to-head selection in h2h mode', () => {
    const srv = setup('team', [40, 41, 42]);
    // Remains stored when the type changes, but head-to-head mode ignores it in favour of the
    // selection.
    srv.setMatches([5]);
    srv.type = 'match';
    expect(srv.getMatches()).toEqual([5]);
    srv.type = 'h2h';
    expect(srv.getMatches()).toEqual([40, 41, 42]);
  });

  it.each<[StatType, string]>([
    ['block', 'getStatsForBlock'],
    ['defense', 'getStatsForDefense'],
    ['receive', 'getStatsForReceive'],
    ['service', 'getStatsForService'],
    ['sideOut', 'getStatsForSideOut'],
    ['unforcedErrors', 'getStatsForUnforcedError'],
  ])('operation for %s is %s', (kind, name) => {
    // The result is the operation's name as a string, not a function.
    expect(matchView(kind).getFunctionBySelectedStat()).toBe(name);
  });
});

describe('StatsDetailService arrow colours', () => {
  // The points play no part in choosing a colour, so all arrows share the same ones.
  const base = { from: { x: 0, y: 0 }, to: { x: 0, y: 0 } };
  // Unsuccessful and without a `receive` value, so colouring it by 'receive' falls back to the
  // unsuccessful colour. `received` differs only in having that value.
  const service = { ...base, success: false, style: 'jumping', result: 'ace', receiving: 2 } as StatArrow;
  const received = { ...service, receive: 'good' } as StatArrow;
  const sideOut = { ...base, success: true, style: 'lob', setQuality: 'ontwo', receiving: 1 } as StatArrow;
  const error = { ...base, success: false, type: 'service' } as StatArrow;

  // Undefined is the expected result both for a pair of kind and category that has no colours and
  // for an arrow lacking the value. The 'receive' row of the service is the exception that falls
  // back to the success colour.
  it.each<[StatType, string, StatArrow, string | undefined]>([
    ['block', 'success', service, SUCCESS_COLORS.unsuccessfull], // success colours whatever the kind
    ['sideOut', 'success', sideOut, SUCCESS_COLORS.successfull],
    ['service', 'style', service, StatColors.SERVICE_STYLE_COLORS['jumping']],
    ['service', 'receive', service, SUCCESS_COLORS.unsuccessfull], // no receive: the success colour
    ['service', 'receive', received, StatColors.RECEIVE_QUALITY_COLORS['good']],
    ['service', 'result', service, StatColors.SERVICE_RESULT_COLORS['ace']],
    ['service', 'receiving', service, PLAYER_NUMBER_COLORS[2]],
    ['sideOut', 'setQuality', sideOut, StatColors.EXCHANGE_QUALITY_COLORS['ontwo']],
    ['sideOut', 'receiving', sideOut, PLAYER_NUMBER_COLORS[1]],
    ['sideOut', 'blockType', sideOut, undefined], // a value missing from the arrow
    ['unforcedErrors', 'type', error, StatColors.ERROR_TYPE_COLORS['service']],
    ['defense', 'result', service, undefined], // a pair not listed
    ['block', 'result', service, undefined],
  ])('%s under %s', (kind, category, arrow, expected) => {
    const srv = matchView(kind);
    // Set after `matchView`, with no panel build in between, because a build would put the
    // category back to its default.
    srv.primaryFilterCategory = category;
    expect(srv.getArrowColor(arrow)).toBe(expected);
  });

  it('each colour map is readable on white and tells its values apart', () => {
    for (const [name, map] of Object.entries(StatColors) as [string, ColorMap][]) {
      const colors = Object.values(map);
      // A repeated colour shrinks the set below the list's length, and two values would then look
      // alike on the court.
      expect(new Set(colors).size, name).toBe(colors.length);
      for (const color of colors)
        expect(contrastOnWhite(color), `${name} ${color}`).toBeGreaterThanOrEqual(2.5);
    }
  });
});

describe('StatsDetailService figures', () => {
  const ratio = makeRatio(10, 5);
  const sides = {
    team1: { player1: ratio, player2: ratio, team: ratio },
    team2: { player1: ratio, player2: ratio, team: ratio },
  };
  // The kinds all point to the same `sides` object, so the checks below compare by reference to
  // see which entries were replaced.
  const overview = Object.fromEntries(STAT_TYPES.map((k) => [k, sides])) as TeamComparisonStats;

  it('a load replaces the shown kind in its own copy; the opener’s figures stay', () => {
    const srv = matchView('receive');
    srv.statsData = overview;
    const loaded = { player1: makeRatio(2, 1), player2: makeRatio(4, 4), team: makeRatio(6, 5) };
    srv.setNewStatsData({ team1: loaded, team2: sides.team2 });
    const data = srv.statsData as TeamComparisonStats;
    expect(data.receive.team1).toBe(loaded);
    expect(data.service).toBe(overview.service);
    // Fails if the load wrote into the object it was given: the opener still holds that object and
    // would see its own figures change.
    expect(overview.receive.team1).not.toBe(loaded);
  });

  it('player head to head writes player1 and player2', () => {
    const srv = setup('player');
    srv.type = 'h2h';
    srv.selectedStats = ['block'];
    // Here a kind holds the two players directly, without the level of teams above them.
    srv.statsData = Object.fromEntries(
      STAT_TYPES.map((k) => [k, { player1: ratio, player2: ratio }]),
    ) as never;
    srv.setNewStatsData({ player1: makeRatio(1, 1), player2: makeRatio(3, 0) });
    expect((srv.statsData as Record<string, { player2: object }>)['block'].player2).toEqual(makeRatio(3, 0));
    expect((srv.statsData as Record<string, { player2: object }>)['service'].player2).toBe(ratio);
  });
});

/**
 * Contrast ratio of a colour against white, from 1 for white itself to 21 for black. It needs
 * six-digit hex: a three-digit one gives NaN for the last channel, and the assertion then fails.
 */
function contrastOnWhite(hex: string): number {
  const channel = (i: number) => {
    // Channel i starts at character 1 + 2i, so for '#D0021B' channel 1 is '02', or 2 / 255, about
    // 0.008. That lies under the threshold and takes the linear branch below.
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return 1.05 / (luminance + 0.05);
}

describe('side panel texts in the dictionaries', () => {
  it('every panel title and option label of every kind and mode is in English, Spanish and Portuguese', () => {
    const keys = new Set<string>();
    // The mode changes which panels exist, so the keys are gathered over all three. No sides are
    // set, which is enough because player names carry no key.
    for (const h2hType of [undefined, 'team', 'player'] as const) {
      const srv = setup(h2hType);
      srv.type = h2hType ? 'h2h' : 'match';
      for (const kind of STAT_TYPES) {
        for (const panel of [...srv.getFilterPanel(kind), ...srv.getSideTablePanel(kind)]) {
          keys.add(panel.title);
          for (const option of panel.options) {
            // Side tables list bare keys, filter panels list objects whose key may be absent; the
            // check below skips those.
            const key = typeof option === 'string' ? option : option.i18nText;
            if (key) keys.add(key);
          }
        }
      }
    }
    // Keeps the test from passing on an empty or nearly empty set, where nothing could be missing.
    expect(keys.size).toBeGreaterThan(60);
    for (const lang of ['en', 'es', 'pt']) {
      const dict = JSON.parse(
        readFileSync(join(import.meta.dirname, '..', '..', 'assets', 'i18n', `${lang}.json`), 'utf8'),
      ) as Record<string, Record<string, unknown>>;
      const missing = [...keys].filter((key) => {
        // Splits at the first dot only, so an entry name that itself contains dots stays whole.
        // 'match-detail.referee' is looked up as section 'match-detail', entry 'referee'.
        const [section, entry] = [key.slice(0, key.indexOf('.')), key.slice(key.indexOf('.') + 1)];
        return typeof dict[section]?.[entry] !== 'string';
      });
      // Comparing with an empty list makes a failure print the missing keys, with the language as
      // its message.
      expect(missing, lang).toEqual([]);
    }
  });
});
