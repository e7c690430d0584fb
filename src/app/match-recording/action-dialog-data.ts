import {
  ActionOptions,
  RECEIVE_QUALITY_DIRECT,
  isOneOf,
  otherOf,
  type ActionMissing,
  type MatchAction,
  type MatchDefaults,
  type PlayerNumber,
  type TeamNumber,
} from '../match-engine';
import type { IState } from '../live-match/live-state';
import type { Match } from '../store/match-record';
import type { OptionCard } from './card-records';

export type ActionDialogRowType = 'buttons' | 'cards' | 'players';

/** One element of a dialog section: a line of buttons, a card category or the cards of a team's players. */
export interface ActionDialogRow {
  type: ActionDialogRowType;
  /** The key of the answer that the chosen value is written to. */
  actionKey: string;
  /** Prefix of the values' translation keys. */
  typeI18nKey?: string;
  /** Translation key of a card category's title. */
  subTitle?: string;
  imagesObject?: Readonly<Record<string, string>>;
  /** The values offered, in display order; the dialog replaces a "cards" entry's values by option cards. */
  data: (string | OptionCard)[];
  /** "players": whose players are offered. */
  team?: TeamNumber;
  /** Position of the card chosen from the start; absent: the first. */
  preselectIndex?: number;
}

export interface ActionDialogSection {
  header?: string;
  row: ActionDialogRow[];
}

/** What the rally action dialog asks about a receive or an attack. */
export interface ActionDialogData {
  actionType: 'attack' | 'receive';
  match: Match;
  /** The acting player; only its `name` is shown. */
  player: { name: string };
  sections: ActionDialogSection[];
}

/** The dialog's answer: the chosen values by key, or a skipped rally. */
export type ActionDialogAnswer =
  Record<string, string | number> | Pick<ActionMissing, 'action' | 'scoringTeam'>;

const O = ActionOptions;

function row(
  type: ActionDialogRowType,
  actionKey: string,
  values: readonly string[],
  icons: Readonly<Record<string, string>> | undefined,
  typeI18nKey: string | undefined,
  subTitle?: string,
): ActionDialogRow {
  const entry: ActionDialogRow = { type, actionKey, data: [...values] };
  if (typeI18nKey) entry.typeI18nKey = typeI18nKey;
  if (subTitle) entry.subTitle = subTitle;
  if (icons) entry.imagesObject = icons;
  return entry;
}

/**
 * The attack's sections. The blocking player is preselected as the blocking team's last recorded
 * blocker; without one the dialog preselects the first card.
 */
export function createAttackActionData(
  match: Match,
  player: { name: string },
  attackerTeam: TeamNumber,
  blockers: IState['blockers'] | undefined,
): ActionDialogData {
  const blockingTeam = otherOf(attackerTeam);
  const blockingPlayer: ActionDialogRow = {
    type: 'players',
    actionKey: 'blockingPlayer',
    subTitle: 'action-dialogs.select-block-player',
    data: [],
    team: blockingTeam,
  };
  const lastBlocker = blockers?.[blockingTeam];
  if (lastBlocker === 1 || lastBlocker === 2) blockingPlayer.preselectIndex = lastBlocker - 1;
  return {
    actionType: 'attack',
    match,
    player,
    sections: [
      {
        header: 'action-dialogs.specify-attack-prop',
        row: [
          row(
            'cards',
            'style',
            O.ATTACK_TYPES,
            O.ATTACK_TYPE_ICONS,
            'attack-type',
            'action-dialogs.select-attack-type',
          ),
        ],
      },
      {
        header: 'action-dialogs.specify-block-prop',
        row: [
          row(
            'cards',
            'blockStyle',
            O.ATTACK_BLOCK_STYLES,
            O.ATTACK_BLOCK_STYLE_ICONS,
            'block-type',
            'action-dialogs.select-block-type',
          ),
        ],
      },
      {
        row: [
          row(
            'cards',
            'blockDirection',
            O.BLOCK_DIRECTIONS,
            O.BLOCK_DIRECTION_ICONS,
            'block-direction',
            'action-dialogs.select-block-direction',
          ),
          blockingPlayer,
        ],
      },
      {
        header: 'action-dialogs.confirm-attack',
        row: [row('buttons', 'result', O.ATTACK_RESULTS, O.ATTACK_RESULT_ICONS, 'attack-result')],
      },
    ],
  };
}

/** The receive's sections; the receive carries the set that follows it. */
export function createSetActionData(
  match: Match,
  player: { name: string },
  receiveStylePreselect: number,
): ActionDialogData {
  const style = row(
    'cards',
    'style',
    O.RECEIVE_STYLES,
    O.RECEIVE_STYLE_ICONS,
    'receive-style',
    'action-dialogs.select-set-type',
  );
  style.preselectIndex = receiveStylePreselect;
  return {
    actionType: 'receive',
    match,
    player,
    sections: [
      {
        header: 'action-dialogs.rate-quality-of-service',
        row: [row('buttons', 'quality', O.RECEIVE_QUALITIES, O.RECEIVE_QUALITY_ICONS, 'receive-quality')],
      },
      {
        header: 'action-dialogs.direct',
        row: [row('buttons', 'result', O.RECEIVE_RESULTS, O.RECEIVE_RESULT_ICONS, 'receive-result')],
      },
      { header: 'action-dialogs.specify-set-properties', row: [style] },
      {
        row: [
          row(
            'cards',
            'direction',
            O.RECEIVE_DIRECTIONS,
            O.RECEIVE_DIRECTION_ICONS,
            'receive-direction',
            'action-dialogs.select-direction-of-set',
          ),
        ],
      },
      {
        row: [
          row(
            'cards',
            'speed',
            O.RECEIVE_SPEEDS,
            O.RECEIVE_SPEED_ICONS,
            'receive-speed',
            'action-dialogs.select-set-speed',
          ),
        ],
      },
      {
        header: 'action-dialogs.rate-quality-of-set-to-confirm-action',
        row: [
          row(
            'buttons',
            'exchQuality',
            O.EXCHANGE_QUALITIES,
            O.EXCHANGE_QUALITY_ICONS,
            'exchange-quality',
            'action-dialogs.select-set-type',
          ),
        ],
      },
    ],
  };
}

/** Position in `RECEIVE_STYLES` of the style the player used last; 0 when none or unknown. */
export function getReceiveStylePreselectInfex(
  defaults: MatchDefaults | undefined,
  team: TeamNumber,
  player: PlayerNumber,
): number {
  const style: unknown = defaults?.receiveSetStyle?.[team]?.[player];
  return isOneOf(O.RECEIVE_STYLES, style) ? O.RECEIVE_STYLES.indexOf(style) : 0;
}

/**
 * Copies the answer onto the court's record (the same object; the answer's fields win). A receive
 * that closed with a result went straight back over: its quality is "direct".
 */
export function mergeActionAnswer(record: Record<string, unknown>, answer: ActionDialogAnswer): MatchAction {
  Object.assign(record, answer);
  if (record['action'] === 'receive' && record['result'] !== undefined)
    record['quality'] = RECEIVE_QUALITY_DIRECT;
  return record as unknown as MatchAction;
}

/** What the court offers after a receive: the next service, the attack, or the step after a direct ball. */
export type AfterReceive = { step: 'service' | 'attack' } | { afterAttackResult: 'direct' | 'rally' };

export function afterReceive(receive: { quality?: unknown; result?: unknown }): AfterReceive {
  if (receive.quality === 'fail') return { step: 'service' };
  if (receive.quality === RECEIVE_QUALITY_DIRECT) {
    return { afterAttackResult: receive.result === 'final' ? 'direct' : 'rally' };
  }
  return { step: 'attack' };
}

/** The placeholder the step machine makes for a player missing from the match. */
export type EmptyPlayerMaker = (teamKey: 'team1' | 'team2', player: PlayerNumber) => { name: string };

/** The match's player of that team and number, or the step machine's placeholder when the slot is empty. */
export function actingPlayer(
  match: Match,
  team: TeamNumber,
  player: PlayerNumber,
  createEmptyPlayer: EmptyPlayerMaker,
): { name: string } {
  const side = team === 1 ? match.team1 : match.team2;
  return (
    (player === 1 ? side?.player1 : side?.player2) ??
    createEmptyPlayer(team === 1 ? 'team1' : 'team2', player)
  );
}

/** "receive" gives the receive's dialog data, any other kind the attack's. */
export function getActionData(
  kind: string,
  match: Match,
  player: { name: string },
  team: TeamNumber,
  playerNumber: PlayerNumber,
  state: Pick<IState, 'blockers' | 'defaults'> | null | undefined,
): ActionDialogData {
  return kind === 'receive'
    ? createSetActionData(match, player, getReceiveStylePreselectInfex(state?.defaults, team, playerNumber))
    : createAttackActionData(match, player, team, state?.blockers);
}
