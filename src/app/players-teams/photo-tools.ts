import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import Cropper from 'cropperjs';
import type { PhotoPicker } from '../platform/photo-picker';
import { createPhotoPicker } from '../platform/photo-picker-platform';

/** The photo library the profile photo dialog picks from. */
export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PHOTO_PICKER', {
  providedIn: 'root',
  factory: () => createPhotoPicker(inject(DOCUMENT)),
});

/** A square cropping view over one image element. */
export interface CropView {
  /** Turns the image by `degrees` (negative: to the left). */
  rotate(degrees: number): void;
  /** Back to the image and crop box as built. */
  reset(): void;
  destroy(): void;
}

/** Builds a cropping view that calls `onCrop` with the crop as a JPEG data URL at each change. */
export type CropperFactory = (image: HTMLImageElement, onCrop: (jpegDataUrl: string) => void) => CropView;

/** The crop's JPEG quality; the picked photo is already small, so the crop keeps its natural size. */
export const CROP_JPEG_QUALITY = 0.8;

export const cropperjsFactory: CropperFactory = (image, onCrop) => {
  const cropper: Cropper = new Cropper(image, {
    aspectRatio: 1,
    center: true,
    // The picker has already turned the picture upright; reading the tag again would turn it twice.
    checkOrientation: false,
    crop: () => onCrop(cropper.getCroppedCanvas().toDataURL('image/jpeg', CROP_JPEG_QUALITY)),
  });
  return {
    rotate: (degrees) => cropper.rotate(degrees),
    reset: () => cropper.reset(),
    destroy: () => cropper.destroy(),
  };
};

export const CROPPER_FACTORY = new InjectionToken<CropperFactory>('CROPPER_FACTORY', {
  providedIn: 'root',
  factory: () => cropperjsFactory,
});
