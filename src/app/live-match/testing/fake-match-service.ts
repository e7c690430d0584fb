import type { ActionEntry } from '../../match-engine';
import type { MatchActionStore } from '../match-action-store';

type Operation = 'getActions' | 'saveActions' | 'setMatchScore';

export interface StoreCall {
  op: Operation;
  id: number;
  /** The list handed to `saveActions`. */
  entries?: ActionEntry[];
  /** The sets won handed to `setMatchScore`. */
  score?: [number, number];
}

/**
 * The match service's list and score calls over an in-memory table. Each call is logged; calls can be
 * held (they wait until `release`) and made to fail once.
 */
export class FakeMatchService implements MatchActionStore {
  readonly lists = new Map<number, ActionEntry[]>();
  readonly scores = new Map<number, [number, number]>();
  readonly calls: StoreCall[] = [];
  private readonly holds = new Set<Operation>();
  private readonly waiting: { op: Operation; resume: () => void }[] = [];
  private readonly failures = new Map<Operation, Error>();

  constructor(matches: Record<number, ActionEntry[]> = {}) {
    for (const [id, list] of Object.entries(matches)) this.lists.set(Number(id), structuredClone(list));
  }

  /** Makes later calls of `op` wait until `release`. */
  hold(op: Operation): void {
    this.holds.add(op);
  }

  /** Lets the held calls go on, and later ones pass at once. */
  release(): void {
    this.holds.clear();
    for (const call of this.waiting.splice(0)) call.resume();
  }

  /** How many calls are waiting. */
  get heldCount(): number {
    return this.waiting.length;
  }

  /** The next call of `op` rejects with `error` (before changing anything). */
  failNext(op: Operation, error = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** The operations called so far, in order. */
  get ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  /** Logged calls of the writing operations only. */
  get writes(): StoreCall[] {
    return this.calls.filter((c) => c.op !== 'getActions');
  }

  async getActions(id: number): Promise<ActionEntry[]> {
    await this.gate('getActions', { op: 'getActions', id });
    const list = this.lists.get(id);
    if (!list) throw new Error(`Match ID '${id}' not found.`);
    return structuredClone(list);
  }

  async saveActions(id: number, entries: readonly ActionEntry[]): Promise<void> {
    await this.gate('saveActions', { op: 'saveActions', id, entries: structuredClone([...entries]) });
    this.lists.set(id, structuredClone([...entries]));
  }

  async setMatchScore(id: number, team1Score: number, team2Score: number): Promise<void> {
    await this.gate('setMatchScore', { op: 'setMatchScore', id, score: [team1Score, team2Score] });
    this.scores.set(id, [team1Score, team2Score]);
  }

  private async gate(op: Operation, call: StoreCall): Promise<void> {
    this.calls.push(call);
    if (this.holds.has(op)) await new Promise<void>((resume) => this.waiting.push({ op, resume }));
    const failure = this.failures.get(op);
    if (failure) {
      this.failures.delete(op);
      throw failure;
    }
  }
}
