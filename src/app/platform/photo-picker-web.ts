import { PhotoPickError, type PhotoPicker, type PhotoRequest } from './photo-picker';

/** The size of a `width` × `height` picture scaled to fit inside the box, never enlarged. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The web build's photo library: a file chooser of our own. The chosen file is decoded, scaled to
 * fit the request's box and encoded again as JPEG of its quality, so a large PNG from a desktop
 * arrives as small as a phone's pick (the camera plugin's web code would hand the file over as it is).
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly document: Document) {}

  async pickPhoto(request: PhotoRequest): Promise<string> {
    const file = await this.chooseFile();
    const image = await decode(file);
    try {
      const size = fitInside(image.width, image.height, request.width, request.height);
      const canvas = this.document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to scale the photo on.');
      // JPEG has no transparency: transparent parts of a PNG become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      const url = canvas.toDataURL('image/jpeg', request.quality / 100);
      return url.slice(url.indexOf(',') + 1);
    } finally {
      image.close();
    }
  }

  private chooseFile(): Promise<File> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    this.document.body.appendChild(input);
    return new Promise<File>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new PhotoPickError('cancelled', 'No photo was chosen.'));
      });
      input.addEventListener('cancel', () => reject(new PhotoPickError('cancelled', 'No photo was chosen.')));
      input.click();
    }).finally(() => input.remove());
  }
}

async function decode(file: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new PhotoPickError('not-an-image', `"${file.name}" is not a picture that can be read.`);
  }
}
