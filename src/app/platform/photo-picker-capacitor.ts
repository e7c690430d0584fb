import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PhotoPickError, type PhotoPicker, type PhotoRequest } from './photo-picker';

/**
 * The phone's photo library through the Capacitor Camera plugin, which scales and re-encodes the
 * picture itself. Only for native builds: its web code hands the file back unchanged.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pickPhoto(request: PhotoRequest): Promise<string> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Photos,
        quality: request.quality,
        width: request.width,
        height: request.height,
      });
      if (!photo.base64String) throw new PhotoPickError('not-an-image', 'The photo library gave no picture.');
      return photo.base64String;
    } catch (error) {
      if (error instanceof PhotoPickError) throw error;
      // The plugin reports a closed chooser as an error whose text says it was cancelled.
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) throw new PhotoPickError('cancelled', message);
      throw error;
    }
  }
}
