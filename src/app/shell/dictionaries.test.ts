import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ATTACK_BLOCK_STYLES,
  ATTACK_RESULTS,
  ATTACK_TYPES,
  BLOCK_DIRECTIONS,
  CARD_TYPES,
  EXCHANGE_QUALITIES,
  FAULT_TYPES,
  INTERRUPTION_TYPES,
  RECEIVE_DIRECTIONS,
  RECEIVE_QUALITIES,
  RECEIVE_RESULTS,
  RECEIVE_SPEEDS,
  RECEIVE_STYLES,
  SERVICE_STYLES,
} from '../match-engine';
import { GENDERS } from '../filters/genders';
import { TOURNAMENT_ROUNDS } from '../filters/tournament-round.service';
import { COURT_SERVICE_RESULTS } from '../statistics/court-service-results';
import { STAT_TYPES } from '../statistics/stat-type';
import { MATCH_TAGS } from '../store/match-record';
import type { LoginErrorState } from './auth-service';

// Every state the login page can show; the type check fails when a state is added without a row.
const LOGIN_ERROR_STATES = Object.keys({
  'blocked-user': 1,
  'auth-problem': 1,
  default: 1,
  database: 1,
} satisfies Record<LoginErrorState, 1>);

const ROOT = join(import.meta.dirname, '..', '..');
const LANGUAGES = ['en', 'es', 'pt'] as const;

type Dictionary = { [key: string]: string | Dictionary };

function dictionary(lang: string): Dictionary {
  return JSON.parse(readFileSync(join(ROOT, 'assets', 'i18n', `${lang}.json`), 'utf8')) as Dictionary;
}

/** Every "section.entry" key of a dictionary with its text. */
function leaves(dict: Dictionary, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, value] of Object.entries(dict)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'object' && value !== null) {
      for (const [k, v] of leaves(value, key)) out.set(k, v);
    } else {
      out.set(key, value);
    }
  }
  return out;
}

/** The app's source files (no tests, specs or test helpers). */
function sourceFiles(dir = join(ROOT, 'app')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name) ? [path] : [];
  });
}

// A key is a section and an entry in kebab or lower camel case: "user-profile.last-sync".
const KEY = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*\.[a-z][a-zA-Z0-9]*(?:-[a-zA-Z0-9]+)*$/;
// Quoted texts of that shape that are file names or hosts.
const NOT_A_KEY = /\.(json|png|svg|ts|js|mjs|db|ttf|wasm|html|css|scss|pdf|jpe?g|test|invalid)$/;
// "section." in front of a value, as in 'receive-quality.' + q or `service-style.${v}`.
const PREFIX = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*\.$/;

/**
 * The keys and key prefixes a source file uses. The code quotes its texts in single quotes (double
 * quotes hold template bindings): a single-quoted text of the key shape counts as a key when it is
 * handed to the translate pipe, names a section of the dictionaries, or holds a "-" (which no
 * "object.property" of code does); "p.teamName" in an SQL text is none.
 */
function keysOf(source: string, sections: ReadonlySet<string>): { keys: string[]; prefixes: string[] } {
  const keys: string[] = [];
  const prefixes: string[] = [];
  for (const [, text, piped] of source.matchAll(/'([^'\n\\]*)'(\s*\|\s*translate)?/g)) {
    if (PREFIX.test(text)) prefixes.push(text.slice(0, -1));
    if (!KEY.test(text) || NOT_A_KEY.test(text)) continue;
    if (piped || sections.has(text.split('.')[0]) || text.includes('-')) keys.push(text);
  }
  for (const [, start] of source.matchAll(/`([^`$\n\\]*)\$\{/g)) {
    if (PREFIX.test(start)) prefixes.push(start.slice(0, -1));
  }
  return { keys, prefixes };
}

function usedKeys(): { keys: Map<string, string>; prefixes: Map<string, string> } {
  const sections = new Set(Object.keys(dictionary('en')));
  const keys = new Map<string, string>();
  const prefixes = new Map<string, string>();
  for (const file of sourceFiles()) {
    const where = relative(ROOT, file);
    const found = keysOf(readFileSync(file, 'utf8'), sections);
    for (const key of found.keys) keys.set(key, where);
    for (const prefix of found.prefixes) prefixes.set(prefix, where);
  }
  return { keys, prefixes };
}

// Keys built from a section and a value list at run time: every value needs its entry.
const VALUE_SECTIONS: [section: string, values: readonly (string | number)[]][] = [
  ['service-style', SERVICE_STYLES],
  ['service-result', COURT_SERVICE_RESULTS],
  ['receive-quality', RECEIVE_QUALITIES],
  ['receive-result', RECEIVE_RESULTS],
  ['attack-type', ATTACK_TYPES],
  ['block-type', ATTACK_BLOCK_STYLES],
  ['attack-result', ATTACK_RESULTS],
  ['action-dialogs', ['receive', 'attack']],
  ['action-type', ['attack', 'receive', 'service', 'block', 'fault']],
  ['receive-style', RECEIVE_STYLES],
  ['receive-direction', RECEIVE_DIRECTIONS],
  ['receive-speed', RECEIVE_SPEEDS],
  ['exchange-quality', EXCHANGE_QUALITIES],
  ['block-direction', BLOCK_DIRECTIONS],
  ['faults', FAULT_TYPES],
  ['replay-faults', FAULT_TYPES],
  ['cards', CARD_TYPES],
  ['interruption', INTERRUPTION_TYPES],
  ['replay-entry-result', ['ok', 'out', 'net']],
  ['tags', [...MATCH_TAGS, 'merged']],
  ['login-errors', LOGIN_ERROR_STATES],
  ['gender', GENDERS],
  ['tournament-round', TOURNAMENT_ROUNDS],
  ['stats', [...STAT_TYPES, 'lastMatch', 'lastTournament', 'lastSeason']],
];

describe('dictionaries', () => {
  const english = leaves(dictionary('en'));

  it.each(LANGUAGES)('%s holds a non-empty text for every key, and the same keys as English', (lang) => {
    const own = leaves(dictionary(lang));
    const blank = [...own].filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(blank).toEqual([]);
    expect([...own.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('holds every key the code and templates use', () => {
    const { keys } = usedKeys();
    // The scan must see the app's keys at all, or it checks nothing.
    expect(keys.get('dialog-sync.progress')).toBeDefined();
    for (const lang of LANGUAGES) {
      const own = leaves(dictionary(lang));
      const missing = [...keys].filter(([key]) => !own.has(key)).map(([key, file]) => `${key} (${file})`);
      expect(missing, lang).toEqual([]);
    }
  });

  it('holds an entry for every value of the sections keys are built from', () => {
    const { prefixes } = usedKeys();
    const listed = new Set(VALUE_SECTIONS.map(([section]) => section));
    // A section the code builds keys from needs a row above, so its values are checked too.
    expect([...prefixes.keys()].filter((section) => !listed.has(section))).toEqual([]);
    const missing = VALUE_SECTIONS.flatMap(([section, values]) =>
      values.map((v) => `${section}.${v}`).filter((key) => !english.has(key)),
    );
    expect(missing).toEqual([]);
  });
});
