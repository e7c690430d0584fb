import type { SqlConnection, SqlDatabaseConfig, SqlDriver } from './sql-driver';

/**
 * The SQLite of the platform the app runs on: the Capacitor plugin natively, the OPFS worker in a
 * browser. Loaded on first use, so neither sits in the initial bundle.
 */
export function createPlatformSqlDriver(native: boolean): SqlDriver {
  let loading: Promise<SqlDriver> | undefined;
  const load = (): Promise<SqlDriver> => {
    loading ??= (
      native
        ? import('./sql-native-driver').then((m) => new m.NativeSqlDriver())
        : import('./sql-browser-driver').then((m) => new m.BrowserSqlDriver())
    ).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    open: async (config: SqlDatabaseConfig): Promise<SqlConnection> => (await load()).open(config),
    delete: async (config: SqlDatabaseConfig): Promise<void> => (await load()).delete(config),
  };
}
