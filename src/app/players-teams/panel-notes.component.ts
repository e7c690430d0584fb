/*
 * Lists notes and routes each add, edit or delete either to a service or to a list kept in memory,
 * depending on whether a player or team is given. An action first waits for its dialog, then looks
 * up the owner. A stored change goes through one wrapper that sets the error and can reopen the
 * dialog, while a local one changes the array in place, raises a version signal and emits. The
 * visible list is computed from the input or from that array.
 */
import { DatePipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, ellipsisVertical, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ConfirmComponent, type ConfirmDialogResult } from '../shell/confirm.component';
import { CLOCK } from '../store/data-service-providers';
import type { Note } from '../store/note-book';
import { PlayerService } from '../store/player-service';
import { TeamService } from '../store/team-service';
import {
  EditNoteDialogComponent,
  type EditNoteDialogData,
  type EditNoteDialogResult,
} from './edit-note-dialog.component';
import { applyLocalNoteChange, NoteChangeType } from './local-notes';

export type { Note };

/** Whose notes a panel shows: only the id is read. */
export interface NoteOwner {
  id: number;
}

/**
 * Names the three calls the panel needs, so it can use the player and the team service alike.
 */
type NoteStore = Pick<PlayerService, 'addNote' | 'updateNote' | 'deleteNote'>;

const DIALOG_WIDTH = '400px';

/**
 * The notes of a player or a team, newest first, with add, edit and delete. With a player or a team
 * each change is stored at once and the host passes the reloaded list back in; with neither (a
 * player not stored yet) the panel keeps the list itself and hands it on after each change.
 *
 * A stored change that fails says so, and a text that could not be stored comes back in its dialog.
 */
@Component({
  selector: 'app-panel-notes',
  imports: [
    DatePipe,
    UpperCasePipe,
    TranslatePipe,
    MatButtonModule,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    MatMenuModule,
    TextFieldModule,
    IonIcon,
  ],
  template: `
    <div class="head">
      <h3>{{ 'basic.notes' | translate }}</h3>
      <button mat-button class="add" data-testid="notes-add" (click)="addNote()">
        <ion-icon name="add"></ion-icon>
        {{ 'basic.add-note' | translate | uppercase }}
      </button>
    </div>
    @if (error(); as key) {
      <p class="error" role="alert" data-testid="notes-error">{{ key | translate }}</p>
    }
    @for (note of shown(); track note.id; let last = $last) {
      <div class="note" data-testid="note">
        <mat-form-field class="text" appearance="outline" subscriptSizing="dynamic">
          <mat-label>{{ note.date | date: 'mediumDate' }}</mat-label>
          <textarea
            matInput
            readonly
            cdkTextareaAutosize
            cdkAutosizeMinRows="1"
            data-testid="note-body"
            [value]="note.note"
          ></textarea>
        </mat-form-field>
        <button
          mat-icon-button
          class="menu"
          aria-label="Note menu"
          data-testid="note-menu"
          [matMenuTriggerFor]="menu"
        >
          <ion-icon name="ellipsis-vertical"></ion-icon>
        </button>
        <mat-menu #menu="matMenu">
          <button mat-menu-item data-testid="note-edit" (click)="editNote(note)">
            <ion-icon name="create-outline"></ion-icon>
            {{ 'basic.edit' | translate | uppercase }}
          </button>
          <button mat-menu-item data-testid="note-delete" (click)="deleteNote(note.id)">
            <ion-icon name="trash"></ion-icon>
            {{ 'basic.delete' | translate | uppercase }}
          </button>
        </mat-menu>
      </div>
      @if (!last) {
        <mat-divider></mat-divider>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h3 {
      margin: 0;
    }
    .add,
    .menu {
      min-height: 44px;
      min-width: 44px;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
    }
    .note {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 8px 0;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    ion-icon {
      font-size: 20px;
      vertical-align: middle;
      margin-right: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelNotesComponent {
  /**
   * With an owner the list is shown as given. Without one the array passed in is adopted and
   * changed in place, so the host sees its own array change.
   */
  readonly notes = input<Note[] | null | undefined>([]);
  readonly player = input<NoteOwner | null | undefined>(undefined);
  readonly team = input<NoteOwner | null | undefined>(undefined);
  /** The whole local list after each local change; never with a player or a team. */
  readonly notesChanges = output<Note[]>();

  private readonly dialog = inject(MatDialog);
  private readonly playerSrv = inject(PlayerService);
  private readonly teamSrv = inject(TeamService);
  private readonly clock = inject(CLOCK);

  /** Translation key of the last failed change; cleared by the next that succeeds. */
  readonly error = signal<string | undefined>(undefined);
  /** The local list: the host's own list, kept across its changes; a null one is replaced once. */
  private localList: Note[] | undefined;
  /**
   * The local list is changed in place, which no signal notices; raising this number makes shown
   * compute again.
   */
  private readonly localVersion = signal(0);

  readonly shown = computed<readonly Note[]>(() => {
    if (this.isStored()) return this.notes() ?? [];
    this.localVersion();
    // A copy, since the same array would count as unchanged and the view would not update.
    return [...this.local()];
  });

  constructor() {
    addIcons({ add, createOutline, ellipsisVertical, trash });
  }

  /**
   * The parameters serve the retry, which calls again with the text that failed and the message
   * key. An empty text or a cancel ends the action without a change.
   */
  async addNote(text = '', error?: string): Promise<void> {
    const result = await this.askText({ type: 'new', text, error });
    if (!result) return;
    // Looked up after the dialog has closed, so the owner is the one set at that moment.
    const owner = this.owner();
    if (!owner) return this.handleNoteChange(NoteChangeType.NEW, undefined, result);
    await this.store(
      () => owner.store.addNote(owner.id, result),
      'dialog-edit-note.save-failed',
      (key) => this.addNote(result, key),
    );
  }

  /**
   * The text defaults to the note's own; a retry passes the failed text instead, so the user's
   * wording is not lost. The owner only picks the service here, as the note is addressed by its
   * id.
   */
  async editNote(note: Note, text = note.note, error?: string): Promise<void> {
    const result = await this.askText({ type: 'edit', text, error });
    if (!result) return;
    const owner = this.owner();
    if (!owner) return this.handleNoteChange(NoteChangeType.EDIT, note.id, result);
    await this.store(
      () => owner.store.updateNote(note.id, result),
      'dialog-edit-note.save-failed',
      (key) => this.editNote(note, result, key),
    );
  }

  async deleteNote(id: number): Promise<void> {
    const ref = this.dialog.open<ConfirmComponent, undefined, ConfirmDialogResult>(ConfirmComponent, {
      width: DIALOG_WIDTH,
    });
    // Only an explicit yes deletes; dismissing the dialog gives undefined and counts as no.
    if ((await firstValueFrom(ref.afterClosed())) !== true) return;
    const owner = this.owner();
    if (!owner) return this.handleNoteChange(NoteChangeType.DELETE, id, undefined);
    // No retry is passed, as there is no typed text to bring back.
    await this.store(() => owner.store.deleteNote(id), 'dialog-edit-note.delete-failed');
  }

  /**
   * Changes the local list, raises the version, then emits. The host gets the very array the panel
   * keeps, not a copy; passing it back in leaves the panel's list as it is.
   */
  handleNoteChange(type: NoteChangeType, id: number | undefined, text: string | undefined): void {
    const list = this.local();
    applyLocalNoteChange(list, type, id, text, this.clock.now());
    this.localVersion.update((v) => v + 1);
    this.notesChanges.emit(list);
  }

  /**
   * Must agree with owner: if they differed, changes would go to one place and the shown list
   * would come from the other.
   */
  private isStored(): boolean {
    return !!this.player() || !!this.team();
  }

  /** The player first, then the team; none means the notes stay local. */
  private owner(): { id: number; store: NoteStore } | undefined {
    const player = this.player();
    if (player) return { id: player.id, store: this.playerSrv };
    const team = this.team();
    if (team) return { id: team.id, store: this.teamSrv };
    return undefined;
  }

  /**
   * Finds the list to change. A different array from the host replaces the current one; null or
   * undefined keeps it, or starts an empty one the first time. As shown calls this while
   * computing, it may write a plain field but not a signal.
   */
  private local(): Note[] {
    const given = this.notes();
    if (given && given !== this.localList) this.localList = given;
    this.localList ??= [];
    return this.localList;
  }

  private async askText(data: EditNoteDialogData): Promise<EditNoteDialogResult> {
    const ref = this.dialog.open<EditNoteDialogComponent, EditNoteDialogData, EditNoteDialogResult>(
      EditNoteDialogComponent,
      { width: DIALOG_WIDTH, data },
    );
    return firstValueFrom(ref.afterClosed());
  }

  /**
   * Runs a stored change and records its outcome. If addNote rejects the text "keep me", the key
   * is set and the retry opens the dialog with that text and key; confirming runs the change anew,
   * and success clears the key. If the user cancels instead, the message stays. The promise
   * settles only after the whole chain of tries.
   */
  private async store(
    change: () => Promise<unknown>,
    failureKey: string,
    retry?: (failureKey: string) => Promise<void>,
  ): Promise<void> {
    try {
      await change();
      this.error.set(undefined);
    } catch (error) {
      console.error(error);
      // Set before the retry, so the panel already shows the message while the dialog is open
      // again.
      this.error.set(failureKey);
      if (retry) await retry(failureKey);
    }
  }
}
