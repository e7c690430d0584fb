/*
 * Turns stored action lists into figures along two routes. A detail call creates a tally for its
 * picker and filters, lets the shared scan feed it one match after another, and shapes the filled
 * tally into a result. An overview call reduces each match to sums or ratios per kind, gathers
 * them in lists by player and team, and folds the lists at the end. Both routes cut a list by the
 * set filter before counting, except for profiles, which take no filter. The instance holds
 * nothing but the database service, so calls running side by side share no figures.
 */
import { otherOf, type MatchAction } from '../match-engine';
import type { FilterData, SetFilter } from '../filters/filter-data';
import type { SideFilterData } from '../filters/side-filter-data';
import type { SqlRow } from '../platform/sql-driver';
import type { DatabaseService } from '../store/database-service';
import { numberOf, optionalNumber } from '../store/row-values';
import type { TeamProfileStatsSource } from '../store/team-profile-stats';
import type { ArrowKind } from './attribute-tables';
import { blockRecords } from './block-records';
import { arrowResult, blockResult, unforcedErrorResult } from './detail-results';
import { errorRecords } from './error-records';
import { FaultTally } from './fault-tally';
import { matchCounts, type SlotSums } from './kind-counts';
import type { MatchData, MatchInfo } from './match-data';
import { readActions, selectMatches, toMatchData } from './match-query';
import { isTeamMatchWinner, passesWonFilter } from './match-winner';
import {
  computeMatchStats,
  listRatio,
  perKind,
  pickSum,
  type PlayerComparisonStats,
  type ProfileStats,
  type TeamComparisonStats,
} from './overview-ratios';
import { profileGroups, type ProfileRow } from './profile-groups';
import { sumRatios, type StatRatio } from './ratios';
import { receiveRecords } from './receive-records';
import type { RecordTable } from './record-table';
import { RecordTally } from './record-tally';
import { serviceRecords } from './service-records';
import { filterBySet } from './set-filter';
import { sideOutRecords } from './side-out-records';
import type { Sum } from './side-sums';
import { playerSlot, teamSlot } from './sides';
import type { StatArrow } from './stat-records';
import type { StatType } from './stat-type';
import {
  isTeamPicker,
  type PlayerIdPicker,
  type SlotPicker,
  type StatsPicker,
  type TeamIdPicker,
} from './stats-picker';
import type {
  ArrowStats,
  BlockStats,
  FaultStats,
  PlayerSideRatios,
  TeamRatios,
  TeamSideRatios,
  UnforcedErrorStats,
} from './stats-result';
import { transitionRecords } from './transition-records';

/**
 * The two pickers whose results come per side, with both players and the team; the player picker
 * leads to the other result shape.
 */
type TeamPicker = SlotPicker | TeamIdPicker;

/**
 * The ratios a picker's results carry: per player for player pickers, per side and team otherwise.
 * The path is chosen at run time from the picker, so the results are cast to it.
 */
type RatiosFor<P extends StatsPicker> = P extends PlayerIdPicker ? PlayerSideRatios : TeamSideRatios;

/**
 * The Record type makes the compiler demand a builder for each arrow kind, so a new kind cannot be
 * added without one. The builders share one signature, which lets arrowStats treat all kinds
 * alike.
 */
const ARROW_BUILDERS: Record<ArrowKind, (actions: readonly MatchAction[]) => RecordTable<StatArrow>> = {
  service: serviceRecords,
  receive: receiveRecords,
  sideOut: sideOutRecords,
  defense: transitionRecords,
  unfErrors: errorRecords,
};

/**
 * Head of both profile queries. It already reads tr.season, so PROFILE_SEASON has to be joined in
 * each query built from it. The join gives a row per match and team, and DISTINCT folds a match
 * reached through two of its teams into one.
 */
const PROFILE_COLUMNS = `SELECT DISTINCT m.id, m.tournamentId, m.timeStarted, tr.season
FROM matches m
JOIN matchTeams mt ON mt.matchId = m.id`;
/**
 * A left join keeps matches that have no tournament row; their season comes back as NULL. An inner
 * join would drop them from the profile.
 */
const PROFILE_SEASON = 'LEFT JOIN tournaments tr ON tr.id = m.tournamentId';
/**
 * The player may hold either place in a team. The numbered parameter is used twice but bound once,
 * so the call passes a single value.
 */
const PLAYER_PROFILE_MATCHES = `${PROFILE_COLUMNS}
JOIN teams t ON t.id = mt.teamId
${PROFILE_SEASON}
WHERE t.player1Id = ?1 OR t.player2Id = ?1
ORDER BY m.id`;
const TEAM_PROFILE_MATCHES = `${PROFILE_COLUMNS}
${PROFILE_SEASON}
WHERE mt.teamId = ?1
ORDER BY m.id`;

/**
 * One shared object goes into many lists as the sum of an absent player. It is frozen because a
 * write through one list would change the entries of all others.
 */
const NO_SUM: Sum = Object.freeze({ total: 0, success: 0 });

/**
 * Every figure of the statistics screens, computed on demand from the stored action lists; nothing
 * is cached or written back. Matches are read with one query per operation, and each match's list is
 * parsed only while it is scanned: an operation keeps its records and sums, never every parsed list.
 */
export class StatisticsService implements TeamProfileStatsSource {
  constructor(private readonly dbs: DatabaseService) {}

  /** The matches with their parsed action records, in the order the database returns them. */
  async getMatchData(ids: readonly number[]): Promise<MatchData[]> {
    // Parses every list at once and keeps them all in memory, which scan avoids. An empty id list
    // gives an empty result without a query, and a missing or repeated id rejects the call.
    return (await selectMatches(this.dbs, ids)).map(toMatchData);
  }

  // Detail statistics: one kind for one picked side over a set of matches.

  getStatsForService<P extends StatsPicker>(
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ) {
    // The methods named after a kind differ in this first argument alone. P is inferred from the
    // picker, so the caller gets the matching result shape without naming it.
    return this.getStatsFor('service', picker, matchIds, filter, sideFilter, zones);
  }

  getStatsForReceive<P extends StatsPicker>(
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ) {
    return this.getStatsFor('receive', picker, matchIds, filter, sideFilter, zones);
  }

  getStatsForSideOut<P extends StatsPicker>(
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ) {
    return this.getStatsFor('sideOut', picker, matchIds, filter, sideFilter, zones);
  }

  getStatsForDefense<P extends StatsPicker>(
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ) {
    return this.getStatsFor('defense', picker, matchIds, filter, sideFilter, zones);
  }

  getStatsFor<P extends StatsPicker>(
    kind: ArrowKind,
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<ArrowStats<RatiosFor<P>>> {
    // P is still open inside the method, so the compiler cannot resolve RatiosFor<P> and the cast
    // has to pass through unknown. Nothing checks it at run time: it holds as long as
    // isTeamPicker, which arrowStats asks, sorts pickers the same way as the type does.
    return this.arrowStats(kind, picker, matchIds, filter, sideFilter, zones) as unknown as Promise<
      ArrowStats<RatiosFor<P>>
    >;
  }

  getTeamStatsFor(
    kind: ArrowKind,
    picker: TeamPicker,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<ArrowStats<TeamSideRatios>> {
    // With the picker type fixed, a plain cast is enough to choose one of the two shapes that
    // arrowStats can return.
    return this.arrowStats(kind, picker, matchIds, filter, sideFilter, zones) as Promise<
      ArrowStats<TeamSideRatios>
    >;
  }

  getPlayerStatsFor(
    kind: ArrowKind,
    picker: PlayerIdPicker,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<ArrowStats<PlayerSideRatios>> {
    return this.arrowStats(kind, picker, matchIds, filter, sideFilter, zones) as Promise<
      ArrowStats<PlayerSideRatios>
    >;
  }

  getStatsForBlock<P extends StatsPicker>(
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<BlockStats<RatiosFor<P>>> {
    // Blocks take a path of their own, because their result holds block markers and averages per
    // match in place of arrows.
    return this.blockStats(picker, matchIds, filter, sideFilter, zones) as unknown as Promise<
      BlockStats<RatiosFor<P>>
    >;
  }

  getTeamStatsForBlock(
    picker: TeamPicker,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<BlockStats<TeamSideRatios>> {
    return this.blockStats(picker, matchIds, filter, sideFilter, zones) as Promise<
      BlockStats<TeamSideRatios>
    >;
  }

  getPlayerStatsForBlock(
    picker: PlayerIdPicker,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<BlockStats<PlayerSideRatios>> {
    return this.blockStats(picker, matchIds, filter, sideFilter, zones) as Promise<
      BlockStats<PlayerSideRatios>
    >;
  }

  async getTeamStatsForFault(
    picker: TeamPicker,
    matchIds: readonly number[],
    filter: FilterData,
  ): Promise<FaultStats<TeamSideRatios>> {
    return (await this.faultStats(picker, matchIds, filter)) as FaultStats<TeamSideRatios>;
  }

  async getPlayerStatsForFault(
    picker: PlayerIdPicker,
    matchIds: readonly number[],
    filter: FilterData,
  ): Promise<FaultStats<PlayerSideRatios>> {
    return (await this.faultStats(picker, matchIds, filter)) as FaultStats<PlayerSideRatios>;
  }

  /** Error arrows and referee faults over one read of the matches. */
  async getStatsForUnforcedError<P extends StatsPicker>(
    picker: P,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<UnforcedErrorStats<RatiosFor<P>>> {
    const errors = new RecordTally(picker, matchIds.length, filter, sideFilter, errorRecords);
    // The side filter is not passed on here, so it narrows the error arrows but leaves referee
    // faults counted. With the type sideOut, for instance, service errors vanish while a 4Hits
    // fault stays in the ratios.
    const faults = new FaultTally(picker, matchIds.length, filter);
    // Both tallies receive the same match and the same cut list in one pass, so each list is
    // parsed once.
    await this.scan(matchIds, filter.set, (match, actions) => {
      errors.add(match, actions);
      faults.add(match, actions);
    });
    const errorPart = arrowResult('unfErrors', errors, isTeamPicker(picker), matchIds.length, filter, zones);
    // The arrow part brings arrows and zones. The ratios need the raw error sums and the faults
    // together, as a player's share is taken over both: 3 service errors and 1 fault count as 4.
    return unforcedErrorResult(errorPart, errors.sums, faults) as unknown as UnforcedErrorStats<RatiosFor<P>>;
  }

  private async arrowStats(
    kind: ArrowKind,
    picker: StatsPicker,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<ArrowStats> {
    // The number of ids goes in because a picker that names just a slot is valid for a single
    // match: slot 1 may be a different team in the next one.
    const tally = new RecordTally(picker, matchIds.length, filter, sideFilter, ARROW_BUILDERS[kind]);
    // The result has to wait for the scan, since the tally is empty until then. For an empty id
    // list the scan visits nothing and the zeros of the new tally become the result.
    await this.scan(matchIds, filter.set, (match, actions) => tally.add(match, actions));
    return arrowResult(kind, tally, isTeamPicker(picker), matchIds.length, filter, zones);
  }

  private async blockStats(
    picker: StatsPicker,
    matchIds: readonly number[],
    filter: FilterData,
    sideFilter: SideFilterData,
    zones: readonly number[],
  ): Promise<BlockStats> {
    const tally = new RecordTally(picker, matchIds.length, filter, sideFilter, blockRecords, true);
    await this.scan(matchIds, filter.set, (match, actions) => tally.add(match, actions));
    // The divisor of the averages is the number of requested ids, not of matches that passed the
    // won filter: 6 blocks over 4 ids give 1.5 even if one match was left out.
    return blockResult(tally, matchIds.length, zones);
  }

  private async faultStats(
    picker: StatsPicker,
    matchIds: readonly number[],
    filter: FilterData,
  ): Promise<FaultStats> {
    const tally = new FaultTally(picker, matchIds.length, filter);
    await this.scan(matchIds, filter.set, (match, actions) => tally.add(match, actions));
    return tally.result();
  }

  /** Reads the matches, then hands each one's actions, cut by the set filter, to `visit` in turn. */
  private async scan(
    matchIds: readonly number[],
    set: SetFilter | undefined,
    visit: (match: MatchInfo, actions: MatchAction[]) => void,
  ): Promise<void> {
    // All rows are loaded before the first visit, so a missing id fails before anything is
    // counted. Parsing happens inside the loop, and a list can be freed after its visit unless the
    // visitor keeps it, which is why visit is synchronous and hands nothing back.
    for (const match of await selectMatches(this.dbs, matchIds))
      visit(match, filterBySet(readActions(match), set));
  }

  // Overview statistics: every kind at once.

  /** Both teams of one match and their players, over the chosen sets. */
  async getMatchStats(matchId: number, set: SetFilter | undefined): Promise<TeamComparisonStats> {
    // One id yields one match or a rejection, so the first element is there when this line
    // completes.
    const [match] = await this.getMatchData([matchId]);
    return computeMatchStats(filterBySet(match.actions, set));
  }

  /** A player's last match, tournament and season; nothing when the player has no match. */
  async getPlayerProfileStats(playerId: number): Promise<ProfileStats | undefined> {
    const rows = await this.dbs.sqlSelectArray(PLAYER_PROFILE_MATCHES, [playerId]);
    // No team id is given, because a player may have played in different teams over the season;
    // his sum is picked by player id alone, in whichever team he stood.
    return this.profileStats(rows.map(toProfileRow), (sums, match) =>
      pickSum(sums, match, undefined, playerId),
    );
  }

  /** A team's last match, tournament and season; nothing when the team has no match. */
  async getTeamProfileStats(teamId: number): Promise<ProfileStats | undefined> {
    const rows = await this.dbs.sqlSelectArray(TEAM_PROFILE_MATCHES, [teamId]);
    return this.profileStats(rows.map(toProfileRow), (sums, match) => pickSum(sums, match, teamId));
  }

  /** The matches of a profile's periods, loaded whole; nothing for no rows. */
  async getProfileMatchData(
    rows: readonly ProfileRow[],
  ): Promise<{ lastMatch: MatchData; lastTournament: MatchData[]; lastSeason: MatchData[] } | undefined> {
    const groups = profileGroups(rows);
    if (!groups) return undefined;
    // The season is the widest period and is read once. Last match and tournament are then taken
    // from its list, so their ids have to be among seasonIds; the non-null assertion below rests
    // on that. The three results share the same match objects, so a change to one shows in the
    // others.
    const lastSeason = await this.getMatchData(groups.seasonIds);
    return {
      lastMatch: lastSeason.find((match) => match.id === groups.lastMatchId)!,
      lastTournament: lastSeason.filter((match) => groups.tournamentIds.has(match.id)),
      lastSeason,
    };
  }

  /**
   * The periods of a profile, each match's records built once for all three: the screens' filters do
   * not apply. `pick` takes the profile's own sum out of a match's slot sums.
   */
  private async profileStats(
    rows: readonly ProfileRow[],
    pick: (sums: SlotSums, match: MatchInfo) => Sum,
  ): Promise<ProfileStats | undefined> {
    const groups = profileGroups(rows);
    if (!groups) return undefined;
    // Holds one sum per kind for each match, small enough to keep for a whole season once the
    // parsed list is gone.
    const perMatch: { id: number; sums: Record<StatType, Sum> }[] = [];
    for (const match of await selectMatches(this.dbs, groups.seasonIds)) {
      const counts = matchCounts(readActions(match), false);
      perMatch.push({ id: match.id, sums: perKind((kind) => pick(counts[kind], match)) });
    }
    // Builds the ratio of one kind over the matches of one period. If the season holds matches 1,
    // 2 and 3, the tournament 2 and 3, and 3 came last, the list has three, two and one entries,
    // all taken from the same stored sums.
    const over = (kind: StatType, keep: (id: number) => boolean) =>
      listRatio(
        kind,
        perMatch.filter((m) => keep(m.id)).map((m) => m.sums[kind]),
      );
    return perKind((kind) => ({
      lastMatch: over(kind, (id) => id === groups.lastMatchId),
      lastTournament: over(kind, (id) => groups.tournamentIds.has(id)),
      lastSeason: over(kind, () => true),
    }));
  }

  /**
   * Two players over the chosen matches, each over the matches his team won or lost when the filter
   * asks for one of them; nothing when no match was loaded.
   */
  async getH2HPlayerStats(
    player1Id: number,
    player2Id: number,
    matchIds: readonly number[],
    filter: FilterData,
  ): Promise<PlayerComparisonStats | undefined> {
    const matches = await selectMatches(this.dbs, matchIds);
    if (matches.length === 0) return undefined;
    // The callback returns a new array for each kind. One array shared between kinds would mix
    // services with blocks, for example.
    const sums = { 1: perKind((): Sum[] => []), 2: perKind((): Sum[] => []) };
    for (const match of matches) {
      // Looked up anew for each match, since a player can change team or side between matches.
      const slots = { 1: playerSlot(player1Id, match), 2: playerSlot(player2Id, match) };
      // Each player is judged by his own team. For opponents in a match that ended 2:0, matchWon
      // true takes the first and skips the second; for partners it takes or skips both.
      const takes = {
        1: wonFilterPasses(filter.matchWon, isTeamMatchWinner(slots[1].team, match)),
        2: wonFilterPasses(filter.matchWon, isTeamMatchWinner(slots[2].team, match)),
      };
      // The list is parsed before the skip below, so one that cannot be read rejects the call even
      // for a match that neither player takes.
      const actions = filterBySet(readActions(match), filter.set);
      if (!takes[1] && !takes[2]) continue;
      const counts = matchCounts(actions, false);
      for (const n of [1, 2] as const) {
        if (!takes[n]) continue;
        for (const kind of Object.keys(counts) as StatType[]) {
          // The counts are indexed by kind, then team slot, then player slot, and the slots found
          // for this match lead to the player's own sum.
          sums[n][kind].push(counts[kind][slots[n].team][slots[n].player]);
        }
      }
    }
    // The two lists can differ in length, because a match may count for one player and not for the
    // other.
    return perKind((kind) => ({
      player1: listRatio(kind, sums[1][kind]),
      player2: listRatio(kind, sums[2][kind]),
    }));
  }

  /**
   * Two teams over the chosen matches, their players taken from the first match. A player missing
   * from a team has no records: 0 of 0 over the team's matches.
   */
  async getH2HTeamStats(
    team1Id: number,
    team2Id: number,
    matchIds: readonly number[],
    filter: FilterData,
  ): Promise<TeamComparisonStats | undefined> {
    const matches = await selectMatches(this.dbs, matchIds);
    if (matches.length === 0) return undefined;
    // First means the first row the database returns, which need not be the first of the given
    // ids.
    const first = matches[0];
    // A team not found in its own slot is taken to stand in the other one. With team1Id 10 and a
    // first match of 20 against 10, the first test fails and side 1 gets the players of slot 2;
    // the second test fails too, and side 2 gets those of slot 1.
    const players = {
      1: first.t1ID === team1Id ? [first.t1p1ID, first.t1p2ID] : [first.t2p1ID, first.t2p2ID],
      2: first.t2ID === team2Id ? [first.t2p1ID, first.t2p2ID] : [first.t1p1ID, first.t1p2ID],
    };
    const teamIds = { 1: team1Id, 2: team2Id };
    const lists = { 1: emptyTeamLists(), 2: emptyTeamLists() };
    for (const match of matches) {
      // The two teams can swap slots from one match to the next, so the slot is not carried over
      // from the first match.
      const slots = { 1: teamSlot(team1Id, match), 2: teamSlot(team2Id, match) };
      const takes = {
        1: passesWonFilter(filter.matchWon, slots[1], match),
        2: passesWonFilter(filter.matchWon, slots[2], match),
      };
      const actions = filterBySet(readActions(match), filter.set);
      if (!takes[1] && !takes[2]) continue;
      const counts = matchCounts(actions, false);
      for (const n of [1, 2] as const) {
        if (!takes[n]) continue;
        const [p1, p2] = players[n];
        for (const kind of Object.keys(counts) as StatType[]) {
          const list = lists[n][kind];
          // Pushing the zero sum, where skipping was possible, keeps the player lists as long as
          // the team list: one entry for each match the side takes.
          list.player1.push(p1 === undefined ? NO_SUM : pickSum(counts[kind], match, teamIds[n], p1));
          list.player2.push(p2 === undefined ? NO_SUM : pickSum(counts[kind], match, teamIds[n], p2));
          // Picked by team id without a player, so the team's figure is complete even when one of
          // its players is unknown.
          list.team.push(pickSum(counts[kind], match, teamIds[n]));
        }
      }
    }
    const side = (n: 1 | 2, kind: StatType): TeamRatios => ({
      player1: listRatio(kind, lists[n][kind].player1),
      player2: listRatio(kind, lists[n][kind].player2),
      team: listRatio(kind, lists[n][kind].team),
    });
    return perKind((kind) => ({ team1: side(1, kind), team2: side(2, kind) }));
  }

  /**
   * One team against all its opponents over the chosen matches (all of the team's matches for an
   * empty list), as match ratios summed over the matches; nothing when no match was loaded.
   */
  async getSingleTeamStats(
    teamId: number,
    matchIds: readonly number[],
    filter: FilterData,
  ): Promise<TeamComparisonStats | undefined> {
    let ids = matchIds;
    // An empty list stands for all matches of the team here, while the head-to-head methods return
    // nothing for it. The argument itself is left untouched, and DISTINCT matters because a
    // repeated id would make the read fail. A team without matches ends with no ids and so with
    // undefined.
    if (ids.length === 0) {
      const rows = await this.dbs.sqlSelectArray(
        'SELECT DISTINCT matchId FROM matchTeams WHERE teamId = ?1',
        [teamId],
      );
      ids = rows.map((row) => numberOf(row['matchId']));
    }
    const matches = await selectMatches(this.dbs, ids);
    if (matches.length === 0) return undefined;
    const collected = perKind(() => ({ team1: emptyRatioLists(), team2: emptyRatioLists() }));
    for (const match of matches) {
      const own = teamSlot(teamId, match);
      const actions = filterBySet(readActions(match), filter.set);
      // The filter asks about the own team alone. A match it drops is dropped for the opponents
      // too, so both sides are compared over the same matches.
      if (!passesWonFilter(filter.matchWon, own, match)) continue;
      const stats = computeMatchStats(actions);
      for (const kind of Object.keys(stats) as StatType[]) {
        const sides = stats[kind];
        // The ratios come by slot and are sorted here into own team and opponent. If the team
        // stands in slot 2, own is 2: team1 collects the ratios of slot 2, and the next line puts
        // those of slot 1 into team2.
        pushRatios(collected[kind].team1, own === 1 ? sides.team1 : sides.team2);
        // Opponents change between matches, so player1 on this side gathers the first players of
        // all of them.
        pushRatios(collected[kind].team2, otherOf(own) === 1 ? sides.team1 : sides.team2);
      }
    }
    const summed = (lists: RatioLists): TeamRatios => ({
      player1: sumRatios(lists.player1),
      player2: sumRatios(lists.player2),
      team: sumRatios(lists.team),
    });
    return perKind((kind) => ({
      team1: summed(collected[kind].team1),
      team2: summed(collected[kind].team2),
    }));
  }
}

/**
 * Ratios of one side, one entry per counted match. The three lists stay equal in length because
 * pushRatios appends to all of them together.
 */
interface RatioLists {
  player1: StatRatio[];
  player2: StatRatio[];
  team: StatRatio[];
}

/**
 * Returns new arrays on each call, as the caller fills one set per kind and side in place.
 */
function emptyRatioLists(): RatioLists {
  return { player1: [], player2: [], team: [] };
}

function pushRatios(lists: RatioLists, ratios: TeamRatios): void {
  lists.player1.push(ratios.player1);
  lists.player2.push(ratios.player2);
  lists.team.push(ratios.team);
}

/**
 * The same for plain sums, but ready for all kinds at once; the callback creates separate arrays
 * for each kind.
 */
function emptyTeamLists(): Record<StatType, { player1: Sum[]; player2: Sum[]; team: Sum[] }> {
  return perKind(() => ({ player1: [], player2: [], team: [] }));
}

/**
 * Undefined lets won and lost matches through; otherwise the outcome has to equal the wish, so
 * false selects lost matches. A tie is reported as won for both sides and therefore passes with
 * true and fails with false.
 */
function wonFilterPasses(matchWon: boolean | undefined, won: boolean): boolean {
  return matchWon === undefined || matchWon === won;
}

function toProfileRow(row: SqlRow): ProfileRow {
  const profileRow: ProfileRow = {
    id: numberOf(row['id']),
    tournamentId: numberOf(row['tournamentId']),
    timeStarted: numberOf(row['timeStarted']),
  };
  // A match without a tournament has no season to read. The key is then left off altogether and
  // not set to undefined, so the row matches its optional property.
  const season = optionalNumber(row['season']);
  if (season !== undefined) profileRow.season = season;
  return profileRow;
}
