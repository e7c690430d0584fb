import { existsSync, readFileSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * A JSON document kept in one file. Every write goes to a temporary file that is flushed and
 * then renamed over the old one, so a crash leaves either the old or the new document, never
 * half of one. Writes are queued: they land in the order they were asked for.
 */
export class AtomicJsonFile {
  private queue: Promise<void> = Promise.resolve();
  private writes = 0;

  constructor(
    readonly path: string,
    private readonly mode = 0o600,
  ) {}

  /** The stored document, or undefined when the file does not exist yet. */
  read(): unknown {
    if (!existsSync(this.path)) return undefined;
    const text = readFileSync(this.path, 'utf8');
    try {
      return JSON.parse(text);
    } catch (error) {
      // Refuse to start over a damaged file instead of silently replacing the data in it.
      throw new Error(`${this.path} is not valid JSON: ${(error as Error).message}`);
    }
  }

  write(value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    const next = this.queue.then(() => this.writeNow(text));
    // A failed write is reported to its caller; it must not block the writes after it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Resolves once every write asked for so far has landed or failed. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async writeNow(text: string): Promise<void> {
    await mkdir(dirname(this.path), { recursive: true });
    const temporary = `${this.path}.${process.pid}.${++this.writes}.tmp`;
    try {
      const handle = await open(temporary, 'w', this.mode);
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
