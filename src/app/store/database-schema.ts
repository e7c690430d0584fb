/** Every table of the user database. Only these names ever reach statement text. */
export const TABLE_NAMES = [
  'settings',
  'tournaments',
  'matches',
  'teams',
  'teamNotes',
  'matchTeams',
  'players',
  'playerNotes',
  'reports',
  'deleted',
  'unconfirmedPush',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

/** The tables whose rows carry a random unique `id` (`generateUniqueID`). */
export const ID_TABLES = [
  'tournaments',
  'matches',
  'teams',
  'teamNotes',
  'players',
  'playerNotes',
  'reports',
] as const satisfies readonly TableName[];
export type IdTable = (typeof ID_TABLES)[number];

/** Columns of settings row 1 that `getSettings` / `setSettings` may name. */
export const SETTINGS_COLUMNS = ['dbVersion', 'lastSync'] as const;
export type SettingsColumn = (typeof SETTINGS_COLUMNS)[number];

/** `settings.lastSync` of a new database: long enough ago that the first sync always runs. */
export const DEFAULT_LAST_SYNC = '2020-01-01T00:00:00.000Z';

/** The schema version that the migrations end at. */
export const DB_VERSION = 4;

export const CREATE_SETTINGS = `CREATE TABLE IF NOT EXISTS settings (
  id INTEGER PRIMARY KEY,
  dbVersion INTEGER NOT NULL DEFAULT 0,
  lastSync TEXT NOT NULL DEFAULT '${DEFAULT_LAST_SYNC}'
)`;

/** The tables of version 1, in creation order (matches without its later columns). */
export const CREATE_TABLES_V1: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS tournaments (
  id INTEGER PRIMARY KEY,
  cloudID INTEGER UNIQUE,
  name TEXT NOT NULL,
  season INTEGER NOT NULL,
  dateFrom INTEGER,
  dateTo INTEGER,
  changedAt INTEGER,
  version INTEGER
)`,
  `CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY,
  timeStarted INTEGER NOT NULL,
  tournamentId INTEGER NOT NULL,
  scoringSystem TEXT NOT NULL,
  round TEXT NOT NULL,
  gender TEXT NOT NULL,
  team1Score INTEGER NOT NULL DEFAULT 0,
  team2Score INTEGER NOT NULL DEFAULT 0,
  team1Color TEXT NOT NULL,
  team2Color TEXT NOT NULL,
  actions BLOB NOT NULL,
  changedAt INTEGER,
  version INTEGER,
  FOREIGN KEY (tournamentId) REFERENCES tournaments (id)
)`,
  `CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY,
  player1Id INTEGER,
  player2Id INTEGER,
  lastPlayedTime INTEGER,
  changedAt INTEGER,
  version INTEGER,
  FOREIGN KEY (player1Id) REFERENCES players (id),
  FOREIGN KEY (player2Id) REFERENCES players (id)
)`,
  `CREATE TABLE IF NOT EXISTS teamNotes (
  id INTEGER PRIMARY KEY,
  teamID INTEGER NOT NULL,
  date TEXT NOT NULL,
  note TEXT NOT NULL,
  changedAt INTEGER,
  version INTEGER,
  FOREIGN KEY (teamID) REFERENCES teams (id)
)`,
  `CREATE TABLE IF NOT EXISTS matchTeams (
  matchId INTEGER NOT NULL,
  teamId INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  FOREIGN KEY (matchId) REFERENCES matches (id),
  FOREIGN KEY (teamId) REFERENCES teams (id),
  UNIQUE (matchId, idx)
)`,
  `CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY,
  cloudID INTEGER UNIQUE,
  name TEXT NOT NULL,
  countryCode TEXT NOT NULL,
  birthDate INTEGER NOT NULL,
  teamName TEXT NOT NULL,
  gender TEXT NOT NULL,
  profilePhoto BLOB,
  hand TEXT,
  position TEXT,
  changedAt INTEGER,
  version INTEGER
)`,
  `CREATE TABLE IF NOT EXISTS playerNotes (
  id INTEGER PRIMARY KEY,
  playerID INTEGER NOT NULL,
  date TEXT NOT NULL,
  note TEXT NOT NULL,
  changedAt INTEGER,
  version INTEGER,
  FOREIGN KEY (playerID) REFERENCES players (id)
)`,
  `CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  screens BLOB NOT NULL,
  changedAt INTEGER,
  version INTEGER
)`,
  `CREATE TABLE IF NOT EXISTS deleted (
  timestamp INTEGER NOT NULL DEFAULT (DATETIME('now')),
  objectTable TEXT NOT NULL,
  objectID INTEGER NOT NULL,
  version INTEGER NOT NULL
)`,
];

/**
 * Rows sent by a push whose answer has not come back yet (lost, or the app was killed): the digest
 * of the record sent, so that a later pull can tell the server's copy of it from another device's
 * change.
 */
export const CREATE_UNCONFIRMED_PUSH = `CREATE TABLE IF NOT EXISTS unconfirmedPush (
  objectTable TEXT NOT NULL,
  objectID INTEGER NOT NULL,
  digest TEXT NOT NULL,
  PRIMARY KEY (objectTable, objectID)
)`;
