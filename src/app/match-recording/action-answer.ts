import type { MatchAction } from '../match-engine';
import { afterReceive, mergeActionAnswer, type ActionDialogAnswer } from './action-dialog-data';

/** What recording an answer needs of the live store and of the step machine. */
export interface AnswerRecorder {
  push(action: MatchAction): Promise<void>;
}
export interface AnswerSteps {
  setCurrentActionProperties(action: MatchAction): void;
  setPlaygroundAction(kind: 'service' | 'attack'): void;
  setActionAfterAttackResult(result: unknown): void;
}

/**
 * Records the rally action dialog's answer: merges it into the court's record, pushes the whole
 * record and then sets the court's next step. The step comes only after the push completed (the
 * store publishes first, so the page's reactions to the new state run before it); a refused push
 * rejects and sets no step.
 */
export async function recordActionAnswer(
  record: Record<string, unknown>,
  answer: ActionDialogAnswer,
  store: AnswerRecorder,
  steps: AnswerSteps,
): Promise<MatchAction> {
  const merged = mergeActionAnswer(record, answer);
  steps.setCurrentActionProperties(merged);
  await store.push(merged);
  if (merged.action === 'receive') {
    const next = afterReceive(merged);
    if ('step' in next) steps.setPlaygroundAction(next.step);
    else steps.setActionAfterAttackResult(next.afterAttackResult);
  } else if (merged.action === 'attack') {
    steps.setActionAfterAttackResult(merged.result);
  } else {
    steps.setPlaygroundAction('service');
  }
  return merged;
}
