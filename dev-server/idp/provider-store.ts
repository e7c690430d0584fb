/*
 * Holds the library's records in one map, keyed by model name and id, behind an adapter class that
 * the library instantiates for each model. Reads come from memory alone; a write changes the map
 * first and then waits for the whole map to be saved. Expired entries are hidden from lookups and
 * dropped at load, on direct access and before a save.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';
import type { AtomicJsonFile } from '../storage/atomic-json-file';

interface StoredEntry {
  payload: AdapterPayload;
  /** Unix time in seconds; absent for entries that do not expire. */
  expiresAt?: number;
}

/**
 * The identity provider's sessions, grants, codes and tokens. Kept in memory, and mirrored into
 * a file when one is given, so that signed-in devices keep working across restarts.
 */
export class ProviderStore {
  /**
   * Keys look like `Session:abc`; the prefix keeps equal ids of different models apart.
   */
  private readonly entries = new Map<string, StoredEntry>();

  constructor(private readonly file?: AtomicJsonFile) {
    const stored = file?.read();
    if (stored !== undefined) {
      if (typeof stored !== 'object' || stored === null)
        throw new Error(`${file?.path}: not a provider store`);
      // Entries that expired while the server was down are not loaded.
      for (const [key, entry] of Object.entries(stored as Record<string, StoredEntry>)) {
        if (!isExpired(entry)) this.entries.set(key, entry);
      }
    }
  }

  /** The adapter class handed to the provider; one instance per model name. */
  adapterClass(): new (name: string) => Adapter {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const store = this;
    // The library creates the instances itself and passes only a name, so the class reaches the
    // shared store through the closure.
    return class StoreAdapter implements Adapter {
      constructor(private readonly name: string) {}

      async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
        const entry: StoredEntry = { payload };
        // A missing or zero `expiresIn` stores an entry that never expires.
        if (expiresIn) entry.expiresAt = now() + expiresIn;
        await store.set(this.key(id), entry);
      }

      async find(id: string): Promise<AdapterPayload | undefined> {
        return store.get(this.key(id));
      }

      async findByUid(uid: string): Promise<AdapterPayload | undefined> {
        return store.findBy(this.name, (payload) => payload.uid === uid);
      }

      async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
        return store.findBy(this.name, (payload) => payload.userCode === userCode);
      }

      /**
       * Marks the record as used but keeps it, so the library can recognize a second use.
       * Spreading the old entry preserves its `expiresAt`.
       */
      async consume(id: string): Promise<void> {
        const payload = store.get(this.key(id));
        if (payload)
          await store.set(this.key(id), {
            ...store.entryOf(this.key(id)),
            payload: { ...payload, consumed: now() },
          });
      }

      async destroy(id: string): Promise<void> {
        await store.delete([this.key(id)]);
      }

      async revokeByGrantId(grantId: string): Promise<void> {
        // Searches across all models, since one grant ties together codes, access tokens and
        // refresh tokens.
        await store.delete(store.keysWhere((payload) => payload.grantId === grantId));
      }

      private key(id: string): string {
        return `${this.name}:${id}`;
      }
    };
  }

  private get(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (isExpired(entry)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  private entryOf(key: string): StoredEntry {
    // The cast holds only for a key known to exist; `consume` calls `get` first.
    return this.entries.get(key) as StoredEntry;
  }

  private findBy(name: string, test: (payload: AdapterPayload) => boolean): AdapterPayload | undefined {
    for (const [key, entry] of this.entries) {
      // A linear scan; the colon in the prefix stops `Grant` from matching a longer model name.
      if (key.startsWith(`${name}:`) && !isExpired(entry) && test(entry.payload)) return entry.payload;
    }
    return undefined;
  }

  private keysWhere(test: (payload: AdapterPayload) => boolean): string[] {
    return [...this.entries].filter(([, entry]) => test(entry.payload)).map(([key]) => key);
  }

  private async set(key: string, entry: StoredEntry): Promise<void> {
    this.entries.set(key, entry);
    await this.save();
  }

  private async delete(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    for (const key of keys) this.entries.delete(key);
    await this.save();
  }

  private async save(): Promise<void> {
    if (!this.file) return;
    // Deleting from a Map while iterating over it is well defined in JavaScript.
    for (const [key, entry] of this.entries) if (isExpired(entry)) this.entries.delete(key);
    await this.file.write(Object.fromEntries(this.entries));
  }
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function isExpired(entry: StoredEntry): boolean {
  // An entry is already expired in the second it names: `expiresAt` 100 fails at time 100.
  return entry.expiresAt !== undefined && entry.expiresAt <= now();
}
