import { existsSync, readFileSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Test-only: run inside every write before the new file replaces the old; throwing fails the write. */
export type WriteFault = (path: string) => void | Promise<void>;

/** The write fault in force for a set of files, so a test can make the disk fail and recover. */
export class WriteFaults {
  private fault?: WriteFault;

  set(fault: WriteFault | undefined): void {
    this.fault = fault;
  }

  clear(): void {
    this.fault = undefined;
  }

  async check(path: string): Promise<void> {
    await this.fault?.(path);
  }
}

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
    private readonly faults?: WriteFaults,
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
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      // e.g. a string longer than the engine allows: a failed write like any other.
      return Promise.reject(error as Error);
    }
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
      await this.faults?.check(this.path);
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
