import type { SqlParam } from '../platform/sql-driver';

/** A statement and its parameters. */
export interface ListQuery {
  sql: string;
  params: SqlParam[];
}

/**
 * The WHERE clause of a list query, built from a filter: every value is bound as the next
 * numbered parameter (?1, ?2 …) and only the constant condition text reaches the statement.
 */
export class SqlConditions {
  readonly params: SqlParam[] = [];
  private readonly parts: string[] = [];

  /** Binds `value` and adds the condition that `build` makes with its placeholder. */
  add(value: SqlParam, build: (placeholder: string) => string): void {
    this.parts.push(build(this.bind(value)));
  }

  /** Adds a condition without a parameter. */
  addFixed(condition: string): void {
    this.parts.push(condition);
  }

  /** Binds `value` and gives its placeholder, for use outside the WHERE clause. */
  bind(value: SqlParam): string {
    this.params.push(value);
    return `?${this.params.length}`;
  }

  get count(): number {
    return this.parts.length;
  }

  /** "WHERE a AND b …", or the empty text without conditions. */
  where(): string {
    return this.parts.length === 0 ? '' : `WHERE ${this.parts.map((p) => `(${p})`).join(' AND ')}`;
  }
}

/**
 * The LIKE pattern of a word-prefix search: matched against the text with a blank put before it,
 * so it finds the text at the start of any word. "%" and "_" typed by the user stay wildcards; the
 * text is bound, never spliced into the statement.
 */
export function wordPrefixPattern(text: string): string {
  return `% ${text}%`;
}
