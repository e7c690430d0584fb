/** The local sync API with a signed-in user, for tests and benchmarks over real HTTP. */
import { startDevServers, type DevServers } from '../../../../../dev-server/index';
import { signIn } from '../../../../../dev-server/testing/sign-in';
import { ApiService } from '../../api-service';
import { FetchApiTransport, type FetchApiTransportOptions } from '../../api-fetch-transport';

export interface SyncServer {
  servers: DevServers;
  apiUrl: string;
  /** An access token of the default account. */
  accessToken: string;
  /** A client of the API as that user. */
  api(options?: Omit<FetchApiTransportOptions, 'accessToken'>): ApiService;
  /** A client of the API as another account (by e-mail). */
  apiFor(email: string): Promise<ApiService>;
  stop(): Promise<void>;
}

export async function startSyncServer(): Promise<SyncServer> {
  const servers = await startDevServers({ appOrigin: 'http://127.0.0.1:4200', testControl: true });
  try {
    const { accessToken } = await signIn(servers);
    const clientFor = (token: string, options: FetchApiTransportOptions = {}) =>
      new ApiService(servers.apiUrl, new FetchApiTransport({ ...options, accessToken: () => token }));
    return {
      servers,
      apiUrl: servers.apiUrl,
      accessToken,
      api: (options) => clientFor(accessToken, options),
      apiFor: async (email) => clientFor((await signIn(servers, { email })).accessToken),
      stop: () => servers.stop(),
    };
  } catch (error) {
    await servers.stop();
    throw error;
  }
}
