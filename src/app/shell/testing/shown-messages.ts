import type { Provider } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/** A toast controller that keeps, in order, the texts it was asked to show. */
export function fakeToasts(): { shown: string[]; provider: Provider } {
  const shown: string[] = [];
  const controller = {
    create: async (options: { message: string }) => {
      shown.push(options.message);
      return { present: async () => undefined };
    },
  };
  return { shown, provider: { provide: ToastController, useValue: controller } };
}
