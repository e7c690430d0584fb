import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { recordErrorKey } from './record-errors';

/** Says briefly, at the bottom of the screen, why a change of the live match was not recorded. */
@Injectable({ providedIn: 'root' })
export class RecordingMessages {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Shows the message for `error`; reports nothing when the toast itself cannot be shown. */
  showRecordError(error: unknown): void {
    void this.show(recordErrorKey(error));
  }

  /** Shows the translated text of `key`. */
  async show(key: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: String(this.translate.instant(key)),
        duration: 4000,
        color: 'danger',
        position: 'bottom',
        cssClass: 'recording-message',
      });
      await toast.present();
    } catch (error) {
      console.error('The message could not be shown', key, error);
    }
  }
}
