import { inject, Injectable } from '@angular/core';
import { MatchRecordService } from '../live-match/match-record.service';
import type { MatchAction } from '../match-engine';
import { UserMessages } from '../shell/user-messages';
import { recordErrorKey } from './record-errors';

/** Says briefly, at the bottom of the screen, why a change of the live match was not recorded. */
@Injectable({ providedIn: 'root' })
export class RecordingMessages {
  private readonly messages = inject(UserMessages);
  private readonly matchRecord = inject(MatchRecordService);

  /**
   * Pushes a record of the record tab's dialogs; false when it was not recorded. The store's
   * refusals and failed saves are shown by the match page, which hears every one. While a past
   * rally is re-scouted a forfeit or an interruption is refused here with a message: the forfeit
   * would be written back with the later rallies after it, past the match end, and an interruption
   * would be lost when the page is left.
   */
  async push(record: MatchAction): Promise<boolean> {
    if (
      (record.action === 'forfeit' || record.action === 'interruption') &&
      this.matchRecord.mode === 'edit'
    ) {
      void this.show('record-errors.not-while-correcting');
      return false;
    }
    try {
      await this.matchRecord.push(record);
      return true;
    } catch (error) {
      console.warn('The action was not recorded', error);
      return false;
    }
  }

  /** Shows the message for `error`; reports nothing when the toast itself cannot be shown. */
  showRecordError(error: unknown): void {
    void this.show(recordErrorKey(error));
  }

  /** Shows the translated text of `key`. */
  show(key: string): Promise<void> {
    return this.messages.show(key, 'recording-message');
  }
}
