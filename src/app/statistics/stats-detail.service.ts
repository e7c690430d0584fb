import { signal } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import type { Translate } from '../filters/translate';
import type { HeadToHeadPick, HeadToHeadService } from '../head-to-head/head-to-head.service';
import {
  ATTACK_TYPES,
  BLOCK_DIRECTIONS,
  EXCHANGE_QUALITIES,
  FAULT_TYPES,
  RECEIVE_DIRECTIONS,
  RECEIVE_QUALITIES,
  RECEIVE_SPEEDS,
  RECEIVE_STYLES,
  SERVICE_STYLES,
  type TeamNumber,
} from '../match-engine';
import type { MatchSide } from '../store/match-record';
import type { CardSelection } from './card-selection';
import type { PlayerComparisonStats, TeamComparisonStats } from './overview-ratios';
import type { Percents } from './percents';
import { sharePercent } from './percent-text';
import type { FaultCounts, StatArrow } from './stat-records';
import {
  ACTION_BLOCK_STYLE_COLORS,
  ATTACK_TYPE_COLORS,
  BLOCK_DIRECTION_COLORS,
  BLOCK_RESULT_COLORS,
  BLOCK_TOUCH_COLORS,
  ERROR_TYPE_COLORS,
  EXCHANGE_QUALITY_COLORS,
  PHASE_COLORS,
  PLAYER_NUMBER_COLORS,
  RECEIVE_DIRECTION_COLORS,
  RECEIVE_QUALITY_COLORS,
  RECEIVE_SPEED_COLORS,
  RECEIVE_STYLE_COLORS,
  SERVICE_RESULT_COLORS,
  SERVICE_STYLE_COLORS,
  STAT_BLOCK_TYPE_COLORS,
  SUCCESS_COLORS,
  type ColorMap,
} from './stat-colors';
import type { StatFilterOption, StatFilterPanel, StatTablePanel } from './stat-filter-panel';
import {
  ACTION_BLOCK_STYLES,
  BLOCK_RESULTS,
  BLOCK_TOUCHES,
  ERROR_TYPES,
  PHASES,
  PLAYER_NUMBERS,
  SERVICE_RESULTS,
  STAT_BLOCK_TYPES,
  SUCCESS_VALUES,
} from './stat-options';
import type { StatType } from './stat-type';
import type { StatsPicker } from './stats-picker';
import type { BlockAverages, StatsResult } from './stats-result';

/** Sets won by each team. */
export interface SetsWon {
  team1: number;
  team2: number;
}

export type StatsDetailType = 'match' | 'h2h';
export type SideoutZone = 'sideOut' | 'receive';
/** A match's side, or a head-to-head pick (a team, or a player). */
export type StatsSide = MatchSide | HeadToHeadPick;
export type ComparisonStats = TeamComparisonStats | PlayerComparisonStats;

/** The names of the statistics service's detail operations. */
export type StatsOperation =
  | 'getStatsForBlock'
  | 'getStatsForDefense'
  | 'getStatsForReceive'
  | 'getStatsForService'
  | 'getStatsForSideOut'
  | 'getStatsForUnforcedError';

const OPERATIONS: Record<StatType, StatsOperation> = {
  block: 'getStatsForBlock',
  defense: 'getStatsForDefense',
  receive: 'getStatsForReceive',
  service: 'getStatsForService',
  sideOut: 'getStatsForSideOut',
  unforcedErrors: 'getStatsForUnforcedError',
};

/** What the detail state reads of the head-to-head wizard. */
export type HeadToHeadSource = Pick<HeadToHeadService, 'getHead2HeadType' | 'getSelectedMatchesIds'>;

/** Per kind, per primary category: the attribute whose value picks the arrow's colour, and its map. */
const ARROW_COLORS: Partial<Record<StatType, Record<string, ColorMap>>> = {
  service: {
    style: SERVICE_STYLE_COLORS,
    receive: RECEIVE_QUALITY_COLORS,
    result: SERVICE_RESULT_COLORS,
    receiving: PLAYER_NUMBER_COLORS,
  },
  defense: { style: ATTACK_TYPE_COLORS, blockType: STAT_BLOCK_TYPE_COLORS, blockTouch: BLOCK_TOUCH_COLORS },
  sideOut: {
    style: ATTACK_TYPE_COLORS,
    blockType: STAT_BLOCK_TYPE_COLORS,
    receiving: PLAYER_NUMBER_COLORS,
    setQuality: EXCHANGE_QUALITY_COLORS,
    blockDirection: BLOCK_DIRECTION_COLORS,
    receiveDirection: RECEIVE_DIRECTION_COLORS,
    receiveQuality: RECEIVE_QUALITY_COLORS,
    receiveSpeed: RECEIVE_SPEED_COLORS,
    receiveStyle: RECEIVE_STYLE_COLORS,
    serviceStyle: SERVICE_STYLE_COLORS,
  },
  receive: {
    serviceStyle: SERVICE_STYLE_COLORS,
    quality: RECEIVE_QUALITY_COLORS,
    serving: PLAYER_NUMBER_COLORS,
  },
};

/** A value panel: title key, panel id, value list, colour map and label section. */
type ValuePanel = readonly [string, string, readonly string[], ColorMap, string];

const SERVICE_STYLE_PANEL = (id: string): ValuePanel => [
  'filter.filter-by-service-style',
  id,
  SERVICE_STYLES,
  SERVICE_STYLE_COLORS,
  'service-style',
];
const SUCCESS_PANEL: ValuePanel = [
  'filter.filter-by-success',
  'success',
  SUCCESS_VALUES,
  SUCCESS_COLORS,
  'success',
];
const RECEIVE_QUALITY_PANEL = (id: string): ValuePanel => [
  'filter.filter-by-receive-quality',
  id,
  RECEIVE_QUALITIES,
  RECEIVE_QUALITY_COLORS,
  'receive-quality',
];
const ATTACK_STYLE_PANEL: ValuePanel = [
  'filter.filter-by-attack-style',
  'style',
  ATTACK_TYPES,
  ATTACK_TYPE_COLORS,
  'attack-type',
];
const STAT_BLOCK_TYPE_PANEL: ValuePanel = [
  'filter.filter-by-block-style',
  'blockType',
  STAT_BLOCK_TYPES,
  STAT_BLOCK_TYPE_COLORS,
  'block-style',
];

/**
 * The state of the statistics detail view, one for the whole app: the two sides, the chosen card,
 * the primary category, the side-out zone mode and the figures of the last load. It builds the side
 * panels with their percentages, colours the arrows, names the statistics operation and its picker,
 * and writes each load's sides back into its own copy of the comparison figures.
 *
 * The figures a template shows (`statsData`, `blockAvg`, `sidePanelPercents`, `tableData`) are
 * signals behind plain accessors, so the OnPush views that read them redraw after each load.
 */
export class StatsDetailService {
  type: StatsDetailType | undefined;
  leftSide: StatsSide | undefined;
  /** None in a team head to head against all opponents. */
  rightSide: StatsSide | undefined;
  /** Element 0 is the statistic the detail view shows. */
  selectedStats: StatType[] | undefined;
  /** The card chosen on the statistics header. */
  selected: CardSelection | undefined;
  selectedMatches: number[] = [];
  /** The side panel whose values colour the arrows. */
  primaryFilterCategory = 'success';
  sideoutZone: SideoutZone = 'sideOut';

  private readonly statsDataState = signal<ComparisonStats | undefined>(undefined);
  private readonly blockAvgState = signal<BlockAverages | null | undefined>(undefined);
  private readonly percentsState = signal<Percents | undefined>(undefined);
  private readonly tableDataState = signal<FaultCounts | undefined>(undefined);
  private readonly currentScoreState = signal<SetsWon | undefined>(undefined);

  private readonly cardSelection = new Subject<CardSelection>();
  private readonly primaryCategory = new Subject<string>();
  private readonly sideoutZoneChange = new Subject<SideoutZone>();
  /** The card chosen on the statistics header, 100 ms after each choice; no current value. */
  readonly playerTeamSelection$: Observable<CardSelection> = this.cardSelection.asObservable();
  /** The primary category after every change, the panel builders' resets included; no current value. */
  readonly primaryFilterCategorySelection$: Observable<string> = this.primaryCategory.asObservable();
  /** The side-out zone mode after every change; no current value. */
  readonly sideoutZoneChannge$: Observable<SideoutZone> = this.sideoutZoneChange.asObservable();

  constructor(
    private readonly h2h: HeadToHeadSource,
    private readonly translate: Translate,
    private readonly delay: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {}

  /** The figures of all six kinds; the detail view's own copy, so an opener's figures stay as they were. */
  get statsData(): ComparisonStats | undefined {
    return this.statsDataState();
  }
  set statsData(data: ComparisonStats | undefined) {
    this.statsDataState.set(data && { ...data });
  }

  get blockAvg(): BlockAverages | null | undefined {
    return this.blockAvgState();
  }
  set blockAvg(avg: BlockAverages | null | undefined) {
    this.blockAvgState.set(avg);
  }

  get sidePanelPercents(): Percents | undefined {
    return this.percentsState();
  }
  set sidePanelPercents(percents: Percents | undefined) {
    this.percentsState.set(percents);
  }

  get tableData(): FaultCounts | undefined {
    return this.tableDataState();
  }
  set tableData(faults: FaultCounts | undefined) {
    this.tableDataState.set(faults);
  }

  /**
   * Sets won in the match being recorded, written by the live scoreboard at every live state and
   * shown by the statistics header; absent until the first write.
   */
  get currentScore(): SetsWon | undefined {
    return this.currentScoreState();
  }
  set currentScore(score: SetsWon | undefined) {
    this.currentScoreState.set(score);
  }

  setPlayerTeamSelection(selection: CardSelection): void {
    this.selected = selection;
    // Two choices within the delay emit the later one twice, as the delay reads the current choice.
    this.delay(() => {
      if (this.selected) this.cardSelection.next(this.selected);
    }, 100);
  }

  setSideoutZone(zone: SideoutZone): void {
    this.sideoutZone = zone;
    this.sideoutZoneChange.next(zone);
  }

  getSideoutZoneIndex(): number {
    return this.sideoutZone === 'receive' ? 1 : 0;
  }

  setPrimaryFilterCategory(panelId: string): void {
    this.primaryFilterCategory = panelId;
    this.primaryCategory.next(panelId);
  }

  getPrimaryFilterCategory(): string {
    return this.primaryFilterCategory;
  }

  setMatches(ids: number[]): void {
    this.selectedMatches = ids;
  }

  getMatches(): number[] {
    return this.type === 'h2h' ? this.h2h.getSelectedMatchesIds() : this.selectedMatches;
  }

  getPickerData(): StatsPicker {
    const teamIndex = this.selected?.teamIndex ?? 1;
    const playerIndex = this.selected?.playerIndex;
    const player = playerIndex === undefined ? {} : { playerIx: playerIndex };
    if (this.type !== 'h2h') return { teamIx: teamIndex, ...player };
    if (this.h2h.getHead2HeadType() === 'player') {
      return { playerIx: teamIndex, player1: sideId(this.leftSide), player2: sideId(this.rightSide) };
    }
    const team2 = this.rightSide ? { team2: sideId(this.rightSide) } : {};
    return { teamIx: teamIndex, ...player, team1: sideId(this.leftSide), ...team2 };
  }

  getFunctionBySelectedStat(): StatsOperation | undefined {
    const kind = this.selectedStats?.[0];
    return kind === undefined ? undefined : OPERATIONS[kind];
  }

  /** The side filter cards of the statistic; resets the primary category. */
  getFilterPanel(kind: StatType | undefined = this.selectedStats?.[0]): StatFilterPanel[] {
    switch (kind) {
      case 'service':
        return this.serviceFilterPanel();
      case 'receive':
        return this.receiveFilterPanel();
      case 'block':
        return this.blockFilterPanel();
      case 'sideOut':
        return this.sideoutFilterPanel();
      case 'defense':
        return this.defenseFilterPanel();
      case 'unforcedErrors':
        return this.errorsFilterPanel();
      default:
        return [];
    }
  }

  /** The count tables shown under the side filter cards: the referee faults for unforced errors. */
  getSideTablePanel(kind: StatType | undefined = this.selectedStats?.[0]): StatTablePanel[] {
    return kind === 'unforcedErrors' ? [this.errorsTablePanel()] : [];
  }

  getOptions(
    values: readonly string[],
    colors: ColorMap,
    group: string,
    panelId: string,
  ): StatFilterOption[] {
    return values.map((value) => ({
      color: colors[value] ?? '',
      isSelected: false,
      percentage: this.getPercentsByPnaleId(panelId, value),
      i18nText: `${group}.${value}`,
    }));
  }

  /** One option per player number, named after the side's players. */
  getPlayerOptions(
    values: readonly number[],
    colors: Readonly<Record<number, string>>,
    panelId: string,
    side: TeamNumber,
  ): StatFilterOption[] {
    return values.map((value) => ({
      color: colors[value] ?? '',
      isSelected: false,
      percentage: this.getPercentsByPnaleId(panelId, String(value)),
      text: this.getPlayerName(value, side),
    }));
  }

  getPlayerName(playerNumber: number, side: TeamNumber): string {
    const record = side === 1 ? this.leftSide : this.rightSide;
    const player =
      record && playerNumber === 1 ? playerOf(record, 'player1') : record && playerOf(record, 'player2');
    return player?.name || `${this.translate('basic.player')}${playerNumber}`;
  }

  /** The share text of one value of a side panel, or its count where the panel counts. */
  getPercentsByPnaleId(panelId: string, value: string): string | number {
    const key = panelId === 'success' ? String(value === 'successfull') : value;
    const stored = this.sidePanelPercents?.[panelId]?.[key];
    if (stored === undefined) return '0%';
    const kind = this.selectedStats?.[0];
    if (kind === 'block' || (kind === 'unforcedErrors' && panelId === 'type')) return stored;
    return `${sharePercent(stored)}%`;
  }

  /** The count of one referee table line ("faults.<type>"); 0 before the first load. */
  getTableDataByPanelId(key: string): number {
    const type = key.slice(key.indexOf('.') + 1);
    return this.tableData?.[type as keyof FaultCounts] ?? 0;
  }

  /** The arrow's colour under the primary category; undefined when the pair has none. */
  getArrowColor(arrow: StatArrow): string | undefined {
    const category = this.primaryFilterCategory;
    const success = arrow.success ? SUCCESS_COLORS.successfull : SUCCESS_COLORS.unsuccessfull;
    if (category === 'success') return success;
    const kind = this.selectedStats?.[0];
    const value = (arrow as unknown as Record<string, unknown>)[category];
    if (kind === 'unforcedErrors') return colorOf(ERROR_TYPE_COLORS, (arrow as { type?: unknown }).type);
    if (kind === 'service' && category === 'receive' && value === undefined) return success;
    const map = kind === undefined ? undefined : ARROW_COLORS[kind]?.[category];
    return map && colorOf(map, value);
  }

  /** Puts the load's sides into the figures of the shown kind, in a new copy so the panel redraws. */
  setNewStatsData(result: StatsResult): void {
    const kind = this.selectedStats?.[0];
    const data = this.statsData;
    if (kind === undefined || !data) return;
    const playerPath = this.type === 'h2h' && this.h2h.getHead2HeadType() === 'player';
    const entry = playerPath
      ? { player1: result.player1, player2: result.player2 }
      : { team1: result.team1, team2: result.team2 };
    this.statsDataState.set({ ...data, [kind]: { ...data[kind], ...entry } } as ComparisonStats);
  }

  serviceFilterPanel(): StatFilterPanel[] {
    this.setPrimaryFilterCategory('success');
    return [
      ...this.opponentPanel('filter.filter-by-receiving-player', 'receiving'),
      ...this.valuePanels([
        SERVICE_STYLE_PANEL('style'),
        SUCCESS_PANEL,
        RECEIVE_QUALITY_PANEL('receive'),
        [
          'filter.filter-by-service-result',
          'result',
          SERVICE_RESULTS,
          SERVICE_RESULT_COLORS,
          'service-result',
        ],
      ]),
    ];
  }

  receiveFilterPanel(): StatFilterPanel[] {
    this.setPrimaryFilterCategory('success');
    return [
      ...this.opponentPanel('filter.filter-by-serving-player', 'serving'),
      ...this.valuePanels([
        SERVICE_STYLE_PANEL('serviceStyle'),
        SUCCESS_PANEL,
        RECEIVE_QUALITY_PANEL('quality'),
      ]),
    ];
  }

  blockFilterPanel(): StatFilterPanel[] {
    this.setPrimaryFilterCategory('success');
    return [
      ...this.opponentPanel('filter.filter-by-attacking-player', 'attacking'),
      ...this.valuePanels([
        ['filter.filter-by-rally-result', 'result', BLOCK_RESULTS, BLOCK_RESULT_COLORS, 'block-result'],
        [
          'filter.filter-by-block-style',
          'blockStyle',
          ACTION_BLOCK_STYLES,
          ACTION_BLOCK_STYLE_COLORS,
          'block-type',
        ],
        ['filter.filter-by-block-phase', 'phase', PHASES, PHASE_COLORS, 'phase'],
        [
          'filter.filter-by-block-direction',
          'direction',
          BLOCK_DIRECTIONS,
          BLOCK_DIRECTION_COLORS,
          'block-direction',
        ],
      ]),
    ];
  }

  sideoutFilterPanel(): StatFilterPanel[] {
    this.setPrimaryFilterCategory('success');
    const [first, second] = this.valuePanels([ATTACK_STYLE_PANEL, SUCCESS_PANEL]);
    return [
      first,
      second,
      ...this.valuePanels([RECEIVE_QUALITY_PANEL('receiveQuality')]),
      this.playerPanel('filter.filter-by-receiving-player', 'receiving', this.selected?.teamIndex ?? 1),
      ...this.valuePanels([
        STAT_BLOCK_TYPE_PANEL,
        [
          'filter.filter-by-block-direction',
          'blockDirection',
          BLOCK_DIRECTIONS,
          BLOCK_DIRECTION_COLORS,
          'block-direction',
        ],
        SERVICE_STYLE_PANEL('serviceStyle'),
        [
          'filter.filter-by-set-quality',
          'setQuality',
          EXCHANGE_QUALITIES,
          EXCHANGE_QUALITY_COLORS,
          'exchange-quality',
        ],
        [
          'filter.filter-by-receive-direction',
          'receiveDirection',
          RECEIVE_DIRECTIONS,
          RECEIVE_DIRECTION_COLORS,
          'receive-direction',
        ],
        [
          'filter.filter-by-receive-speed',
          'receiveSpeed',
          RECEIVE_SPEEDS,
          RECEIVE_SPEED_COLORS,
          'receive-speed',
        ],
        [
          'filter.filter-by-setting-type',
          'receiveStyle',
          RECEIVE_STYLES,
          RECEIVE_STYLE_COLORS,
          'receive-style',
        ],
      ]),
    ];
  }

  defenseFilterPanel(): StatFilterPanel[] {
    this.setPrimaryFilterCategory('success');
    return this.valuePanels([
      ATTACK_STYLE_PANEL,
      SUCCESS_PANEL,
      ['filter.filter-by-block-touch', 'blockTouch', BLOCK_TOUCHES, BLOCK_TOUCH_COLORS, 'block-touch'],
      STAT_BLOCK_TYPE_PANEL,
    ]);
  }

  errorsFilterPanel(): StatFilterPanel[] {
    this.setPrimaryFilterCategory('type');
    return this.valuePanels([
      ['filter.filter-by-error-type', 'type', ERROR_TYPES, ERROR_TYPE_COLORS, 'errors'],
    ]);
  }

  errorsTablePanel(): StatTablePanel {
    return {
      title: 'match-detail.referee',
      panelId: 'faults',
      options: FAULT_TYPES.map((t) => `faults.${t}`),
    };
  }

  private valuePanels(panels: readonly ValuePanel[]): StatFilterPanel[] {
    return panels.map(([title, panelId, values, colors, group]) => ({
      title,
      panelId,
      options: this.getOptions(values, colors, group, panelId),
    }));
  }

  private playerPanel(title: string, panelId: string, side: TeamNumber): StatFilterPanel {
    return {
      title,
      panelId,
      options: this.getPlayerOptions(PLAYER_NUMBERS, PLAYER_NUMBER_COLORS, panelId, side),
    };
  }

  /** The opposing side's players, first; none in a player head to head, which has no partners. */
  private opponentPanel(title: string, panelId: string): StatFilterPanel[] {
    if (this.type === 'h2h' && this.h2h.getHead2HeadType() === 'player') return [];
    return [this.playerPanel(title, panelId, this.selected?.teamIndex === 1 ? 2 : 1)];
  }
}

function sideId(side: StatsSide | undefined): number {
  return side && 'id' in side ? side.id : 0;
}

function playerOf(side: StatsSide, key: 'player1' | 'player2'): { name?: string } | undefined {
  return key in side ? (side as Partial<Record<typeof key, { name?: string }>>)[key] : undefined;
}

function colorOf(map: ColorMap, value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? map[String(value)] : undefined;
}
