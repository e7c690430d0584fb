import { parseStoredValue, type KeyValueStore } from './key-value-store';

/**
 * The phone's secure storage (Keychain on iOS, the Android Keystore) for the tokens. The plugin
 * is loaded on first use, so it never weighs on the web build.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private plugin: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | undefined;

  async get(key: string): Promise<unknown> {
    return parseStoredValue(await (await this.storage()).getItem(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storage()).setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }

  private storage() {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return this.plugin;
  }
}
