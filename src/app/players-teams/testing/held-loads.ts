/** Loads answered by hand: each call waits until the test answers or fails it. */
export class HeldLoads<Q, T> {
  readonly requests: { query: Q; answer: (value: T) => void; fail: (error: Error) => void }[] = [];

  load = (query: Q): Promise<T> =>
    // Filters are handed out as stored objects: keep what the query held at the call.
    new Promise<T>((answer, fail) => this.requests.push({ query: structuredClone(query), answer, fail }));

  /** Answers the latest open request. */
  answerLast(value: T): void {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No load was asked for.');
    request.answer(value);
  }
}

/** Lets promises, timers of 0 ms and Angular's rendering run. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
}
