import { Subject } from 'rxjs';
import { MatchState, type ActionEntry } from '../match-engine';
import type { SqlTransaction } from '../platform/sql-driver';
import type { ApiService } from './api-service';
import type { DatabaseService } from './database-service';
import { matchListQuery, type MatchListFilter } from './match-list-query';
import {
  DEFAULT_SCORING_SYSTEM,
  MATCH_WITH_SIDES,
  sidePlayerIds,
  toMatch,
  type Match,
  type MatchFormTeam,
  type MatchFormValue,
  type MatchTeamIds,
  type SetScore,
} from './match-record';
import { computeMatchTags } from './match-tags';
import type { PlayerBase } from './player-record';
import type { PlayerService } from './player-service';
import { optionalNumber, textOf, toMillis } from './row-values';
import type { SyncService } from './sync-service';
import { SyncExchange } from './sync/sync-exchange';
import { MATCHES } from './sync/sync-members';
import type { PlayerPairIds } from './team-record';
import type { TeamService } from './team-service';

const SIDES = [1, 2] as const;
type Side = (typeof SIDES)[number];

/**
 * The scouted matches: `matches` rows with their action lists and derived tags, and the
 * `matchTeams` rows naming the team on each side. Scores, sets and tags come from replaying the
 * list in the match engine.
 */
export class MatchService {
  /** The id of a changed match; 0 after a sync or a wipe. Saving actions emits nothing. */
  readonly refresh = new Subject<number>();
  private readonly exchange: SyncExchange;

  constructor(
    private readonly dbs: DatabaseService,
    private readonly svcSync: SyncService,
    private readonly teamSvc: TeamService,
    private readonly playerSvc: PlayerService,
    private readonly api: ApiService,
  ) {
    this.exchange = new SyncExchange(dbs, svcSync, api);
  }

  /**
   * Finds or creates both teams and stores a new, incomplete match, with an "initial" entry when
   * it starts from a score. Sets the order flags on `form` for each side that has a team.
   */
  async addMatch(form: MatchFormValue): Promise<number> {
    const teams = { 1: await this.teamSvc.addTeam(form.team1), 2: await this.teamSvc.addTeam(form.team2) };
    for (const side of SIDES) {
      const teamId = teams[side];
      if (teamId === undefined) continue;
      const stored = await this.teamSvc.getTeamById(teamId);
      if (stored) form[`team${side}OrderSwapped`] = this.isPlayersOrderSwapped(formTeam(form, side), stored);
    }

    const id = await this.dbs.generateUniqueID('matches');
    const points1 = form.team1.setPoints ?? 0;
    const points2 = form.team2.setPoints ?? 0;
    const entries: ActionEntry[] =
      points1 > 0 || points2 > 0
        ? [{ action: { action: 'initial', setPoints: { team1: points1, team2: points2 } }, playtime: 0 }]
        : [];
    await this.dbs.sqlQuery(
      `INSERT INTO matches (id, timeStarted, tournamentId, scoringSystem, round, team1Color, team2Color, gender,
actions, team1OrderSwapped, team2OrderSwapped, tags, changedAt)
VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, ?10, ?11, 'incomplete', DATETIME('now'))`,
      [
        id,
        toMillis(form.timeStarted),
        form.tournamentId,
        form.scoringSystem ?? DEFAULT_SCORING_SYSTEM,
        form.round,
        form.team1.teamColor,
        form.team2.teamColor,
        form.gender,
        JSON.stringify(entries),
        form.team1OrderSwapped ? 1 : 0,
        form.team2OrderSwapped ? 1 : 0,
      ],
    );
    for (const side of SIDES) {
      const teamId = teams[side];
      if (teamId === undefined) continue;
      await this.dbs.sqlQuery('INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, ?3)', [
        id,
        teamId,
        side,
      ]);
      await this.teamSvc.updateLastPlayedTime(teamId, form.timeStarted);
    }
    this.refresh.next(id);
    return id;
  }

  async getMatch(id: number): Promise<Match | undefined> {
    const row = await this.dbs.sqlSelectFirstRow(`${MATCH_WITH_SIDES}\nWHERE m.id = ?1`, [id]);
    if (!row) return undefined;
    const players = new Map<number, PlayerBase>();
    for (const playerId of sidePlayerIds(row)) {
      const player = await this.playerSvc.getPlayerBase(playerId);
      if (player) players.set(playerId, player);
    }
    return toMatch(row, (playerId) => players.get(playerId));
  }

  /** The matches that pass every present key of the filter, newest first. */
  async getMatchList(filter: MatchListFilter = {}): Promise<Match[]> {
    const { sql, params } = matchListQuery(filter);
    const rows = await this.dbs.sqlSelectArray(sql, params);
    const players = new Map((await this.playerSvc.getPlayerList()).map((p) => [p.id, p]));
    const playerOf = (playerId: number) => players.get(playerId);
    return rows.map((row) => toMatch(row, playerOf));
  }

  /**
   * Changes the match's data (the scoring system included: an edit of it must not be reported
   * saved and then lost) and its sides in one transaction; the order flags, action list, tags,
   * scores and the teams' last played times stay. Fails, writing nothing, for an id that no match has.
   */
  async updateMatch(id: number, form: MatchFormValue): Promise<void> {
    await this.requireMatch(id);
    const teams = { 1: await this.teamSvc.addTeam(form.team1), 2: await this.teamSvc.addTeam(form.team2) };
    await this.dbs.transaction(async (tx) => {
      const { rowsAffected } = await tx.execute(
        `UPDATE matches SET gender = ?1, timeStarted = ?2, round = ?3, tournamentId = ?4, team1Color = ?5,
team2Color = ?6, scoringSystem = ?7, changedAt = DATETIME('now') WHERE id = ?8`,
        [
          form.gender,
          toMillis(form.timeStarted),
          form.round,
          form.tournamentId,
          form.team1.teamColor,
          form.team2.teamColor,
          form.scoringSystem ?? DEFAULT_SCORING_SYSTEM,
          id,
        ],
      );
      // Deleted meanwhile: do not leave side rows of a match that is gone.
      if (rowsAffected === 0) throw notFound(id);
      for (const side of SIDES) await setSide(tx, id, side, teams[side]);
    });
    this.refresh.next(id);
  }

  /** Deletes the match and its side rows with its tombstone; fails, deleting nothing, for an unknown id. */
  async deleteMatch(id: number): Promise<void> {
    const deleted = await this.svcSync.deleteWithTombstone('matches', id, [
      'DELETE FROM matchTeams WHERE matchId = ?1',
    ]);
    if (!deleted) throw notFound(id);
    this.refresh.next(id);
  }

  /** The UTC years (four-digit text) in which matches started, newest first. */
  async getSeasonList(): Promise<string[]> {
    const rows = await this.dbs.sqlSelectArray(
      `SELECT DISTINCT strftime('%Y', timeStarted / 1000, 'unixepoch') AS season FROM matches ORDER BY season DESC`,
    );
    return rows.map((row) => textOf(row['season']));
  }

  /** The points of every decided set, then of the open last set; 0:0 for an empty list. */
  async getSetScores(id: number): Promise<SetScore[]> {
    const state = new MatchState(await this.getActions(id), false);
    const scores: SetScore[] = [];
    state.forEachSet(true, (s) => scores.push({ team1: s.setScore[1], team2: s.setScore[2] }));
    return scores;
  }

  async setMatchScore(id: number, team1Score: number, team2Score: number): Promise<void> {
    const { rowsAffected } = await this.dbs.sqlQuery(
      `UPDATE matches SET team1Score = ?1, team2Score = ?2, changedAt = DATETIME('now') WHERE id = ?3`,
      [team1Score, team2Score, id],
    );
    if (rowsAffected === 0) throw notFound(id);
    this.refresh.next(id);
  }

  /** Stores the list with its tags in one statement; fails for an unknown id rather than losing the list. */
  async saveActions(id: number, entries: readonly ActionEntry[]): Promise<void> {
    const { rowsAffected } = await this.dbs.sqlQuery(
      `UPDATE matches SET actions = ?1, tags = ?2, changedAt = DATETIME('now') WHERE id = ?3`,
      [JSON.stringify(entries), computeMatchTags(entries).join('|'), id],
    );
    if (rowsAffected === 0) throw notFound(id);
  }

  async appendActions(id: number, entries: readonly ActionEntry[]): Promise<void> {
    const stored = await this.getActions(id);
    await this.saveActions(id, [...stored, ...entries]);
  }

  async getActions(id: number): Promise<ActionEntry[]> {
    const row = await this.dbs.sqlSelectFirstRow('SELECT actions FROM matches WHERE id = ?1', [id]);
    if (!row) throw notFound(id);
    return JSON.parse(textOf(row['actions']) || '[]') as ActionEntry[];
  }

  async getTeamIDs(id: number): Promise<MatchTeamIds> {
    const rows = await this.dbs.sqlSelectArray('SELECT teamId, idx FROM matchTeams WHERE matchId = ?1', [id]);
    const ids: MatchTeamIds = {};
    for (const row of rows) {
      const idx = optionalNumber(row['idx']);
      if (idx === 1) ids.team1 = Number(row['teamId']);
      if (idx === 2) ids.team2 = Number(row['teamId']);
    }
    return ids;
  }

  /** Whether the form's player 1 is not the stored team's player 1; absent and empty count as equal. */
  isPlayersOrderSwapped(formTeam: PlayerPairIds, storedTeam: PlayerPairIds): boolean {
    return (formTeam.player1Id ?? null) !== (storedTeam.player1Id ?? null);
  }

  /** Pulls, then pushes, the matches with their action lists and sides. */
  async syncUserMatches(): Promise<void> {
    await this.syncPushMatches(await this.syncPullMatches());
    this.refresh.next(0);
  }

  /** Resolves to the server's last version. */
  syncPullMatches(): Promise<number> {
    return this.exchange.pull(MATCHES);
  }

  /** Resolves to the new version. */
  syncPushMatches(lastVersion: number): Promise<number> {
    return this.exchange.push(MATCHES, lastVersion);
  }

  private async requireMatch(id: number): Promise<void> {
    const row = await this.dbs.sqlSelectFirstRow('SELECT 1 AS found FROM matches WHERE id = ?1', [id]);
    if (!row) throw notFound(id);
  }
}

function formTeam(form: MatchFormValue, side: Side): MatchFormTeam {
  return side === 1 ? form.team1 : form.team2;
}

/** Puts the team on a side of the match, or removes the side's row when it has no team. */
async function setSide(
  tx: SqlTransaction,
  matchId: number,
  side: Side,
  teamId: number | undefined,
): Promise<void> {
  if (teamId === undefined) {
    await tx.execute('DELETE FROM matchTeams WHERE matchId = ?1 AND idx = ?2', [matchId, side]);
    return;
  }
  await tx.execute(
    `INSERT INTO matchTeams (matchId, teamId, idx) VALUES (?1, ?2, ?3)
ON CONFLICT (matchId, idx) DO UPDATE SET teamId = excluded.teamId`,
    [matchId, teamId, side],
  );
}

function notFound(id: number): Error {
  return new Error(`Match ID '${id}' not found.`);
}
