/*
 * Drives the photo dialog through its buttons, with a fake picker and a fake cropping view
 * injected in place of the real ones. The fake view encodes the image and its angle in the crop it
 * reports, so the dialog's result reveals which picture was cropped and how far it was turned.
 * Since jsdom does not load images, a test must fire the load event by hand after a source is set;
 * before that no cropping view exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDialogHarness } from '../../testing/dialog-harness';
import { provideAppTranslations } from '../../testing/translations';
import {
  FAKE_PHOTO_BASE64,
  FakePhotoPicker,
  PhotoPickError,
  PROFILE_PHOTO_REQUEST,
} from '../platform/photo-picker';
import { CROPPER_FACTORY, PHOTO_PICKER, type CropperFactory } from './photo-tools';
import {
  PlayerProfileImageComponent,
  type ProfileImageDialogData,
  type ProfileImageDialogResult,
} from './player-profile-image.component';

/** A cropping view that crops "rotation:<degrees>" of its image's source, as the real one would report. */
function fakeCropper() {
  // Keeps a record of each view ever built, including destroyed ones, so tests can check both
  // rebuilding and cleanup.
  const views: { image: HTMLImageElement; destroyed: boolean; angle: number }[] = [];
  const factory: CropperFactory = (image, onCrop) => {
    const view = { image, destroyed: false, angle: 0 };
    views.push(view);
    // The last six characters of the source identify the picture: a source ending in "AASECOND"
    // turned by -45 reports "crop-of-SECOND@-45".
    const report = () => onCrop(`data:image/jpeg;base64,crop-of-${image.src.slice(-6)}@${view.angle}`);
    // Reports once while the view is still being created, so a crop exists before the user touches
    // a tool.
    report();
    return {
      rotate: (degrees) => {
        view.angle += degrees;
        report();
      },
      reset: () => {
        view.angle = 0;
        report();
      },
      destroy: () => {
        view.destroyed = true;
      },
    };
  };
  return { factory, views };
}

/**
 * Without an argument the dialog is opened with no data entry at all, which differs from passing
 * an empty string.
 */
async function openPhoto(data?: ProfileImageDialogData, picker = new FakePhotoPicker()) {
  const cropper = fakeCropper();
  const opened = await openDialogHarness<
    PlayerProfileImageComponent,
    ProfileImageDialogData,
    ProfileImageDialogResult
  >(PlayerProfileImageComponent, data === undefined ? {} : { data }, [
    provideAppTranslations('en'),
    { provide: PHOTO_PICKER, useValue: picker },
    { provide: CROPPER_FACTORY, useValue: cropper.factory },
  ]);
  // Looks in the whole document because Material renders dialogs in an overlay outside the test
  // fixture's element.
  const el = (testId: string) => document.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  const settle = () => opened.fixture.whenStable();
  /** jsdom loads no images: the source element is told it has loaded, as a browser would. */
  const imageLoads = async () => {
    // The first wait lets the image element render with its new source before the event is sent;
    // the second lets the resulting crop reach the preview.
    await settle();
    document.querySelector('img.source')?.dispatchEvent(new Event('load'));
    await settle();
  };
  const tap = async (testId: string) => {
    el(testId)?.click();
    await settle();
  };
  return { ...opened, cropper, picker, el, settle, imageLoads, tap };
}

describe('PlayerProfileImageComponent', () => {
  it('without a photo shows only the load and bottom buttons, and Confirm returns ""', async () => {
    const { el, tap, closed } = await openPhoto();
    expect(el('photo-load')?.textContent).toContain('LOAD IMAGE');
    expect(document.querySelector('img.source')).toBeNull();
    expect(el('photo-rotate-left')).toBeNull();
    // Confirming without a crop yields an empty string, whereas cancelling yields undefined; a
    // caller can tell the two apart.
    await tap('photo-confirm');
    expect(await closed).toBe('');
  });

  it('with a photo builds the cropping view at once; Confirm returns its first crop', async () => {
    const { imageLoads, cropper, tap, closed } = await openPhoto('data:image/jpeg;base64,OLDPIC');
    await imageLoads();
    expect(cropper.views).toHaveLength(1);
    await tap('photo-confirm');
    expect(await closed).toBe('data:image/jpeg;base64,crop-of-OLDPIC@0');
  });

  it('picks with quality 40 at 500 × 500; a second pick replaces the first and rebuilds the view', async () => {
    // The fake hands out these pictures in order, one per pick.
    const picker = new FakePhotoPicker(['AAAFIRST', 'AASECOND']);
    const { imageLoads, cropper, tap, el, closed } = await openPhoto(undefined, picker);
    await tap('photo-load');
    await imageLoads();
    expect(picker.requests[0]).toEqual(PROFILE_PHOTO_REQUEST);
    expect(cropper.views[0].image.src).toBe('data:image/jpeg;base64,AAAFIRST');
    await tap('photo-load');
    await imageLoads();
    // Replacing the picture must tear down the view on the old one, leaving a single live view.
    expect(cropper.views.map((v) => v.destroyed)).toEqual([true, false]);
    expect(el('photo-preview')?.getAttribute('src')).toBe('data:image/jpeg;base64,crop-of-SECOND@0');
    // Two turns left and one right add up to -45 - 45 + 45 = -45, the angle expected in the
    // result. This shows that turns accumulate and start from 0 on the rebuilt view.
    await tap('photo-rotate-left');
    await tap('photo-rotate-left');
    await tap('photo-rotate-right');
    await tap('photo-confirm');
    expect(await closed).toBe('data:image/jpeg;base64,crop-of-SECOND@-45');
  });

  it('reset brings back the view as built', async () => {
    const { imageLoads, tap, closed } = await openPhoto('data:image/jpeg;base64,OLDPIC');
    await imageLoads();
    await tap('photo-rotate-right');
    await tap('photo-reset');
    await tap('photo-confirm');
    // The angle is back at 0 because reset also reports a new crop; without that report the dialog
    // would still return the one at 45.
    expect(await closed).toBe('data:image/jpeg;base64,crop-of-OLDPIC@0');
  });

  it.each([['photo-cancel'], ['photo-close']])(
    '%s after cropping closes with no result and destroys the view',
    async (button) => {
      const { imageLoads, tap, cropper, closed } = await openPhoto('data:image/jpeg;base64,OLDPIC');
      await imageLoads();
      await tap('photo-rotate-right');
      await tap(button);
      // The crop made by turning the picture has to be discarded, even though the dialog already
      // holds it.
      expect(await closed).toBeUndefined();
      expect(cropper.views[0].destroyed).toBe(true);
    },
  );

  it('a cancelled pick changes nothing; a file that is no image shows why', async () => {
    // The component logs every failed pick, the cancelled one included, so the expected errors are
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const picker = new FakePhotoPicker();
    const { tap, el, dialog, closed } = await openPhoto(undefined, picker);
    picker.failure = new PhotoPickError('cancelled', 'No photo was chosen.');
    await tap('photo-load');
    // A cancel is the user's own choice, so no message appears.
    expect(el('photo-error')).toBeNull();
    expect(document.querySelector('img.source')).toBeNull();
    picker.failure = new PhotoPickError('not-an-image', 'notes.txt is no picture');
    await tap('photo-load');
    expect(el('photo-error')?.textContent).toContain('not a picture');
    expect(document.querySelector('img.source')).toBeNull();
    picker.failure = undefined;
    await tap('photo-load');
    // Starting a new pick clears the previous message, and a successful one does not set it again.
    expect(el('photo-error')).toBeNull();
    expect(document.querySelector<HTMLImageElement>('img.source')?.src).toContain(
      FAKE_PHOTO_BASE64.slice(-8),
    );
    await dialog.close();
    expect(await closed).toBeUndefined();
  });
});
