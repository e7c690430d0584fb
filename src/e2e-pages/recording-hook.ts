import { reflectComponentType, type Injector, type Type } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { PgMatchCanvasService } from '../app/court/pg-match-canvas.service';
import type { IState } from '../app/live-match/live-state';
import { MatchRecordService } from '../app/live-match/match-record.service';
import { PgActionsService } from '../app/live-match/pg-actions.service';

/** What the match page's end-to-end tests read of the recording: where things are drawn, what is live. */
export interface RecordingTestHook {
  /** No tween moves and nothing is being saved. */
  idle(): boolean;
  canvasArea(): PgMatchCanvasService['canvasArea'];
  /** The tokens in drawing index order: where their pictures' centres are drawn (canvas px), whose they are. */
  tokens(): { index: number; name: string; x: number; y: number; team: string; player: string }[];
  stepType(): string | undefined;
  prompt(): string | null;
  liveState(): IState | null;
  /** The selectors of the open dialogs' components, oldest first. */
  dialogs(): string[];
}

declare global {
  interface Window {
    recordingTest?: RecordingTestHook;
  }
}

/** Puts the hook on `window`; the end-to-end build installs it at start. */
export function installRecordingHook(injector: Injector): void {
  const court = injector.get(PgMatchCanvasService);
  const store = injector.get(MatchRecordService);
  const steps = injector.get(PgActionsService);
  const dialog = injector.get(MatDialog);
  window.recordingTest = {
    idle: () => court.idle.value && !store.saving.value,
    canvasArea: () => court.canvasArea,
    tokens: () =>
      court.players.tokens.map((t) => ({
        index: t.index,
        name: t.group.name(),
        ...t.picture.getAbsolutePosition(),
        team: t.teamKey,
        player: `player${t.position + 1}`,
      })),
    stepType: () => steps.nextPlaygroundAction.value?.actionType,
    prompt: () => steps.nextPgMessage.value,
    liveState: () => store.stateTx.value,
    dialogs: () =>
      dialog.openDialogs.map((d) => {
        const type = (d.componentInstance as object | null)?.constructor as Type<unknown> | undefined;
        return (type && reflectComponentType(type)?.selector) ?? '';
      }),
  };
}
