/*
 * Loads the official catalogs' starting records from a JSON file, putting each catalog through the
 * record checks that pushes use. One bad record fails the whole load.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseChanges } from './push-request';
import { OFFICIAL_CATALOGS, type OfficialSeed } from './sync-store';

export const OFFICIAL_CATALOG_FILE = fileURLToPath(
  new URL('../fixtures/official-catalog.json', import.meta.url),
);

/** Reads the seed of the official catalogs: {tournaments: [{id, data}], players: [{id, data}]}. */
export function loadOfficialSeed(file: string): OfficialSeed {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const seed = {} as OfficialSeed;
  for (const catalog of OFFICIAL_CATALOGS) {
    try {
      // A catalog absent from the file becomes an empty list.
      seed[catalog] = parseChanges({ changes: raw[catalog] ?? [] });
    } catch (error) {
      // The check's message gives only the record's index, so the file and catalog are added.
      throw new Error(`${file}: ${catalog}: ${(error as Error).message}`);
    }
  }
  return seed;
}
