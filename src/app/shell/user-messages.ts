import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

/** How long a message stays on the screen. */
export const MESSAGE_DURATION_MS = 4000;

/** Says briefly, at the bottom of the screen, why something the user asked for did not happen. */
@Injectable({ providedIn: 'root' })
export class UserMessages {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Shows the translated text of `key`; a message that cannot be shown is only logged. */
  async show(key: string, cssClass?: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: String(this.translate.instant(key)),
        duration: MESSAGE_DURATION_MS,
        color: 'danger',
        position: 'bottom',
        cssClass,
      });
      await toast.present();
    } catch (error) {
      console.error('The message could not be shown', key, error);
    }
  }
}
