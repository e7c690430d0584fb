/*
 * Checks that the image paths used while recording exist on disk and that the referee choices keep
 * their order. The paths are gathered from two sources into one list, then looked up under the
 * source folder.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ActionOptions } from '../match-engine';
import { RecordingIcons } from './recording-icons';

const SRC = fileURLToPath(new URL('../../', import.meta.url));

function iconPaths(): string[] {
  const paths: string[] = Object.values(RecordingIcons);
  for (const value of Object.values(ActionOptions)) {
    // Arrays and plain values are skipped; nested objects are read as maps from key to path.
    if (!Array.isArray(value) && typeof value === 'object')
      paths.push(...Object.values(value as Record<string, string>));
  }
  return paths;
}

describe('recording icons', () => {
  it('every icon of the value maps and of the record tab is an image of ours', () => {
    const paths = iconPaths();
    // An empty list would let the check below pass without testing anything.
    expect(paths.length).toBeGreaterThan(40);
    const missing = paths.filter((path) => !existsSync(SRC + path.replace(/^\//, '')));
    expect(missing).toEqual([]);
  });

  it('keeps the referee choices in their order, the first one preselected', () => {
    expect(Object.keys(ActionOptions.INTERRUPTION_ICONS)).toEqual(['interruption', 'forfeit']);
    expect(Object.keys(ActionOptions.CARD_ICONS)).toEqual(['yellow', 'red', 'both1H', 'both2H']);
    expect(Object.keys(ActionOptions.FAULT_ICONS)[0]).toBe('service');
  });
});
