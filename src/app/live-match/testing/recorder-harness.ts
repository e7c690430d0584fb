import type { ActionEntry, MatchAction } from '../../match-engine';
import type { IState } from '../live-state';
import { MatchRecordService } from '../match-record.service';
import { FakeMatchService } from './fake-match-service';

/** A live store on a fake match service holding `list` under `id`, with what it publishes recorded. */
export function startRecorder(id: number, list: ActionEntry[]) {
  const svc = new FakeMatchService({ [id]: list });
  const store = new MatchRecordService(svc);
  const states: (IState | null)[] = [];
  store.stateTx.subscribe((s) => states.push(s));
  const errors: unknown[] = [];
  store.saveFailed.subscribe((e) => errors.push(e));
  return { store, svc, states, errors };
}

export async function pushAll(store: MatchRecordService, actions: MatchAction[]): Promise<void> {
  for (const action of actions) await store.push(action);
}

/** The published state; a test that expects one fails clearly when there is none. */
export function publishedState(store: MatchRecordService): IState {
  const s = store.stateTx.value;
  if (!s) throw new Error('no state published');
  return s;
}

export const kinds = (entries: ActionEntry[] | undefined) => entries?.map((e) => e.action.action);
