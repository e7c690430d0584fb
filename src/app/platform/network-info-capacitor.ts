import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkInfo } from './network-info';

/**
 * Network state from the Capacitor Network plugin: the phone's own report natively; in the web
 * build the browser's online flag ("none" when offline).
 */
export class CapacitorNetworkInfo implements NetworkInfo {
  async getConnectionType(): Promise<ConnectionType> {
    const { connectionType } = await Network.getStatus();
    return connectionType;
  }
}
