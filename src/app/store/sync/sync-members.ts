import type { EntityWire } from './entity-wire';
import { MATCH_WIRE } from './match-wire';
import { PLAYER_NOTE_WIRE, TEAM_NOTE_WIRE } from './note-wire';
import { PLAYER_WIRE } from './player-wire';
import { REPORT_WIRE } from './report-wire';
import { TEAM_WIRE } from './team-wire';
import { TOURNAMENT_WIRE } from './tournament-wire';

/** One of the user's synchronised entities: where it is exchanged and how its rows travel. */
export interface SyncMember {
  readonly path: string;
  readonly wire: EntityWire<object>;
  /**
   * Local deletions leave tombstones, pushed before the changed rows, and a pulled change of a
   * tombstoned row is skipped. Teams are never deleted locally, so they have none.
   */
  readonly tombstones: boolean;
  /** A catalog table: only rows without a `cloudID` are the user's, and only those are pushed. */
  readonly catalog: boolean;
}

/** An official, read-only catalog: only pulled. */
export interface OfficialMember {
  readonly path: string;
  readonly wire: EntityWire<object>;
  /** Names the record kind in the id-clash message ("Tournament", "Player"). */
  readonly kind: string;
}

export const TOURNAMENTS: SyncMember = {
  path: '/user/sync/tournaments',
  wire: TOURNAMENT_WIRE,
  tombstones: true,
  catalog: true,
};

export const PLAYERS: SyncMember = {
  path: '/user/sync/players',
  wire: PLAYER_WIRE,
  tombstones: true,
  catalog: true,
};

export const PLAYER_NOTES: SyncMember = {
  path: '/user/sync/player-notes',
  wire: PLAYER_NOTE_WIRE,
  tombstones: true,
  catalog: false,
};

export const TEAMS: SyncMember = {
  path: '/user/sync/teams',
  wire: TEAM_WIRE,
  tombstones: false,
  catalog: false,
};

export const TEAM_NOTES: SyncMember = {
  path: '/user/sync/team-notes',
  wire: TEAM_NOTE_WIRE,
  tombstones: true,
  catalog: false,
};

export const MATCHES: SyncMember = {
  path: '/user/sync/matches',
  wire: MATCH_WIRE,
  tombstones: true,
  catalog: false,
};

export const REPORTS: SyncMember = {
  path: '/user/sync/reports',
  wire: REPORT_WIRE,
  tombstones: true,
  catalog: false,
};

export const OFFICIAL_TOURNAMENTS: OfficialMember = {
  path: '/user/sync/official/tournaments',
  wire: TOURNAMENT_WIRE,
  kind: 'Tournament',
};

export const OFFICIAL_PLAYERS: OfficialMember = {
  path: '/user/sync/official/players',
  wire: PLAYER_WIRE,
  kind: 'Player',
};
