import { FAULT_TYPES, type ByPlayer, type ByTeam, type MatchAction } from '../match-engine';
import { blockRecords } from './block-records';
import { errorRecords } from './error-records';
import { faultCounts } from './fault-counts';
import { blockRuleSuccess, countSuccess } from './ratios';
import { receiveRecords } from './receive-records';
import type { RecordTable } from './record-table';
import { serviceRecords } from './service-records';
import { sideOutRecords } from './side-out-records';
import type { Sum } from './side-sums';
import { STAT_TYPES, type StatType } from './stat-type';
import { transitionRecords } from './transition-records';

/** A sum for every team and player slot of one match. */
export type SlotSums = ByTeam<ByPlayer<Sum>>;

/** Every kind's slot sums of one match. */
export type MatchCounts = Record<StatType, SlotSums>;

type RatedRecord = { success: boolean; blockStyle?: string };

const BUILDERS: Record<
  Exclude<StatType, 'unforcedErrors'>,
  (actions: readonly MatchAction[]) => RecordTable<RatedRecord>
> = {
  service: serviceRecords,
  receive: receiveRecords,
  sideOut: sideOutRecords,
  block: blockRecords,
  defense: transitionRecords,
};

function slotSums(of: (team: 1 | 2, player: 1 | 2) => Sum): SlotSums {
  return { 1: { 1: of(1, 1), 2: of(1, 2) }, 2: { 1: of(2, 1), 2: of(2, 2) } };
}

/** Each player's unforced errors: his error records plus his referee faults; success = total. */
function unforcedErrorSums(actions: readonly MatchAction[]): SlotSums {
  const errors = errorRecords(actions);
  const faults = faultCounts(actions);
  return slotSums((t, p) => {
    let n = errors[t][p].length;
    for (const type of FAULT_TYPES) n += faults[t][p][type];
    return { total: n, success: n };
  });
}

/**
 * The number of records and of successes of one kind per slot. With the block rule (match
 * statistics) only a touched block or a ball played over from a block counts as a successful block.
 */
export function kindCounts(kind: StatType, actions: readonly MatchAction[], blockRule: boolean): SlotSums {
  if (kind === 'unforcedErrors') return unforcedErrorSums(actions);
  const table = BUILDERS[kind](actions);
  const success = (list: RatedRecord[]) =>
    blockRule && kind === 'block' ? list.filter(blockRuleSuccess).length : countSuccess(list);
  return slotSums((t, p) => ({ total: table[t][p].length, success: success(table[t][p]) }));
}

/** Every kind of one match, each built once. */
export function matchCounts(actions: readonly MatchAction[], blockRule: boolean): MatchCounts {
  return Object.fromEntries(
    STAT_TYPES.map((kind) => [kind, kindCounts(kind, actions, blockRule)]),
  ) as MatchCounts;
}
