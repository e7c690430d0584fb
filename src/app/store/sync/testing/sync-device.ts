/** A device for sync tests: a real in-memory database with every service, syncing over real HTTP. */
import type { AnalyticsParams } from '../../../platform/analytics-adapter';
import { FakeNetworkInfo } from '../../../platform/network-info';
import { ApiService } from '../../api-service';
import { FetchApiTransport } from '../../api-fetch-transport';
import type { Clock } from '../../clock';
import { openStore, type Store } from '../../testing/store-fixture';
import { UserSyncService } from '../../user-sync-service';
import { RecordingTransport } from './recording-transport';
import type { SyncServer } from './sync-server';

/** A clock a test moves by hand. */
export class ManualClock implements Clock {
  /**
   * Starts at the real time of construction and then stands still until a test changes it.
   */
  constructor(public ms = Date.now()) {}

  /**
   * Returns a new Date each time, so a caller that alters one does not move the clock.
   */
  now(): Date {
    return new Date(this.ms);
  }

  advanceMinutes(minutes: number): void {
    // For example, 5 minutes add 300,000 ms; a negative number moves the clock back.
    this.ms += minutes * 60_000;
  }
}

export interface SyncDevice extends Store {
  transport: RecordingTransport;
  userSync: UserSyncService;
  network: FakeNetworkInfo;
  /**
   * Drives the sync service only; the store is opened without it, so moving it does not change the
   * store's own clock.
   */
  syncClock: ManualClock;
  /** The "Sync fail" events sent by the orchestration. */
  syncEvents: { name: string; properties: AnalyticsParams }[];
  /** Every synchronised table's rows (ordered by id) and the side rows of matches. */
  snapshot(options?: { marks?: boolean }): Promise<Record<string, Record<string, unknown>[]>>;
}

export interface DeviceOptions {
  /** Another account than the server's default one. */
  accessToken?: string;
  /**
   * Milliseconds before a request is given up; when left out, the transport receives undefined.
   */
  timeoutMs?: number;
}

/**
 * Also the keys of a snapshot, next to matchTeams and deleted. The names go straight into the SQL
 * text, so they must match the table names exactly.
 */
const SYNCED_TABLES = ['tournaments', 'players', 'playerNotes', 'teams', 'teamNotes', 'matches', 'reports'];

/**
 * Builds from the network up: the recording transport wraps the HTTP one, the store's API service
 * uses it, and the sync service works on that same store. Requests made through this API service
 * therefore show up in transport.calls.
 */
export async function openDevice(server: SyncServer, options: DeviceOptions = {}): Promise<SyncDevice> {
  const token = options.accessToken ?? server.accessToken;
  const transport = new RecordingTransport(
    new FetchApiTransport({ accessToken: () => token, timeoutMs: options.timeoutMs }),
    server.apiUrl,
  );
  const store = await openStore(undefined, { api: new ApiService(server.apiUrl, transport) });
  const network = new FakeNetworkInfo('wifi');
  const syncClock = new ManualClock();
  // The tracker below appends to this very array, which is also the one returned, so tests see
  // events as they arrive.
  const syncEvents: SyncDevice['syncEvents'] = [];
  const userSync = new UserSyncService({
    svcDB: store.dbs,
    tournamentSrv: store.tournamentSvc,
    playerSrv: store.playerSvc,
    teamSrv: store.teamSvc,
    matchSrv: store.matchSvc,
    reportSrv: store.reportSvc,
    network,
    failureEvents: {
      trackEvent: async (name, properties) => {
        syncEvents.push({ name, properties });
      },
    },
    clock: syncClock,
    log: { warn: () => undefined, error: () => undefined },
  });

  // By default changedAt and version are stripped, as they may differ between devices that hold
  // the same content. With marks the rows stay whole, for comparing one device with itself.
  const snapshot: SyncDevice['snapshot'] = async ({ marks = false } = {}) => {
    const tables: Record<string, Record<string, unknown>[]> = {};
    for (const table of SYNCED_TABLES) {
      const rows = await store.sql(`SELECT * FROM ${table} ORDER BY id`);
      tables[table] = marks
        ? rows
        : rows.map(({ changedAt: _changedAt, version: _version, ...content }) => content);
    }
    tables['matchTeams'] = await store.sql(
      'SELECT matchId, teamId, idx FROM matchTeams ORDER BY matchId, idx',
    );
    // The key exists either way: without marks it holds an empty list, so tombstones present on
    // one device alone do not make two snapshots differ.
    tables['deleted'] = marks
      ? await store.sql('SELECT objectTable, objectID, version FROM deleted ORDER BY 1, 2')
      : [];
    return tables;
  };

  return { ...store, transport, userSync, network, syncClock, syncEvents, snapshot };
}
