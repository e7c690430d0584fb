/** The connection types the network plug-in reports. */
export const CONNECTION_TYPES = ['wifi', 'cellular', 'none', 'unknown'] as const;
export type ConnectionType = (typeof CONNECTION_TYPES)[number];

/** The network-information capability: what connection the phone has right now. */
export interface NetworkInfo {
  /** "none" when the phone reports no connection. */
  getConnectionType(): Promise<ConnectionType>;
}

/** A network whose connection a test sets: online ("wifi") until told otherwise. */
export class FakeNetworkInfo implements NetworkInfo {
  constructor(public connectionType: ConnectionType = 'wifi') {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.connectionType;
  }
}
