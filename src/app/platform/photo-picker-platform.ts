import { Capacitor } from '@capacitor/core';
import type { PhotoPicker } from './photo-picker';
import { CapacitorPhotoPicker } from './photo-picker-capacitor';
import { WebPhotoPicker } from './photo-picker-web';

/** The photo library of the platform the app runs on. */
export function createPhotoPicker(document: Document): PhotoPicker {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new WebPhotoPicker(document);
}
