/** The report-file capability: a file in the app's data directory, handed to the system viewer. */
export interface ReportFile {
  /** Writes `data` directly into the data directory under `fileName`, replacing a file of that name. */
  write(fileName: string, data: Blob): Promise<void>;
  /** Opens the written file `fileName` with the system viewer for `mimeType`. */
  open(fileName: string, mimeType: string): Promise<void>;
}

type Call =
  { kind: 'write'; fileName: string; data: Blob } | { kind: 'open'; fileName: string; mimeType: string };

/** A file adapter that records its calls; writes can be held, and either step can fail. */
export class FakeReportFile implements ReportFile {
  readonly calls: Call[] = [];
  /** Files written so far, by name. */
  readonly files = new Map<string, Blob>();
  writeError: Error | undefined;
  openError: Error | undefined;
  /** True: writes wait until {@link finishWrites}. */
  holdWrites = false;
  private heldWrites: (() => void)[] = [];

  write(fileName: string, data: Blob): Promise<void> {
    this.calls.push({ kind: 'write', fileName, data });
    const settle = (resolve: () => void, reject: (e: unknown) => void) => {
      if (this.writeError) return reject(this.writeError);
      this.files.set(fileName, data);
      resolve();
    };
    return new Promise((resolve, reject) => {
      if (this.holdWrites) this.heldWrites.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  }

  async open(fileName: string, mimeType: string): Promise<void> {
    this.calls.push({ kind: 'open', fileName, mimeType });
    if (this.openError) throw this.openError;
  }

  /** Lets the held writes finish (or fail, when `writeError` is set by then). */
  finishWrites(): void {
    const held = this.heldWrites;
    this.heldWrites = [];
    for (const finish of held) finish();
  }
}
