/** The screenshot capability: what the screen shows right now, as an image. */
export interface ScreenCapture {
  /** A JPEG data URL of the whole screen; `quality` on the scale 0 to 100. */
  capture(quality: number): Promise<string>;
}

/** A capture that a test scripts: each call is recorded and answered with the next result. */
export class FakeScreenCapture implements ScreenCapture {
  readonly calls: number[] = [];
  /** Failing when it holds an error. */
  result: string | Error = 'data:image/jpeg;base64,AAAA';
  private pending: { resolve: (url: string) => void; reject: (error: unknown) => void }[] = [];
  /** True: calls wait until {@link release}. */
  hold = false;

  capture(quality: number): Promise<string> {
    this.calls.push(quality);
    if (this.hold) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }

  /** Answers the held calls with the current result. */
  release(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const call of waiting) {
      if (this.result instanceof Error) call.reject(this.result);
      else call.resolve(this.result);
    }
  }
}
