/*
 * Exercises WebKeyValueStore over a Map that exposes the raw keys and text, covering the JSON
 * round trip, the key prefix and unreadable content.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyValueStore } from './key-value-store';

/** A Storage stand-in over a Map, so the keys the store writes can be read back. */
function storage() {
  const items = new Map<string, string>();
  return {
    items,
    // Storage answers null for a missing key, where a Map gives undefined.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe('WebKeyValueStore', () => {
  it('keeps JSON values under its own prefix, never the sign-in client\'s "oidc."', async () => {
    const backing = storage();
    // No prefix is passed, so the default one applies and shows up in the raw keys below.
    const store = new WebKeyValueStore(backing);
    await store.set('idTokenData', { exp: 5, name: 'Ana' });
    await store.set('access_token', 'abc');
    expect([...backing.items.keys()]).toEqual(['courtlog.auth.idTokenData', 'courtlog.auth.access_token']);
    expect(await store.get('idTokenData')).toEqual({ exp: 5, name: 'Ana' });
    expect(await store.get('access_token')).toBe('abc');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
  });

  it('reads a damaged value as nothing', async () => {
    const backing = storage();
    // Written past the store, so the prefix is spelled out by hand; `JSON.parse` throws on this
    // text and `parseStoredValue` turns that into null.
    backing.items.set('courtlog.auth.profile', '{not json');
    expect(await new WebKeyValueStore(backing).get('profile')).toBeNull();
  });
});
