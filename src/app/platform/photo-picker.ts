/** What the profile photo dialog asks for: a square-ish picture of the photo library, small and light. */
export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit inside this box, never enlarged. */
  width: number;
  height: number;
}

/** The profile photo request: quality 40, at most 500 × 500 pixels. */
export const PROFILE_PHOTO_REQUEST: PhotoRequest = { quality: 40, width: 500, height: 500 };

/** Why a pick gave no photo; `cancelled` is the user closing the chooser, not a fault. */
export class PhotoPickError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'not-an-image',
    message: string,
  ) {
    super(message);
    this.name = 'PhotoPickError';
  }
}

/**
 * The photo-library capability: one picked photo as the Base64 text of a JPEG (no data-URL prefix).
 * Rejects with a `PhotoPickError` when the user cancels or the file is no image.
 */
export interface PhotoPicker {
  pickPhoto(request: PhotoRequest): Promise<string>;
}

/** A 2 × 2 blue JPEG: what the test picker hands out unless told otherwise. */
export const FAKE_PHOTO_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
  'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
  'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
  'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABQODxIP' +
  'DRQSEBIXFRQYHjIhHhwcHj0sLiQySUBMS0dARkVQWnNiUFVtVkVGZIhlbXd7gYKBTmCNl4x9lnN+gXz/2wBDARUXFx4aHjsh' +
  'ITt8U0ZTfHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHx8fHz/wAARCAACAAIDASIAAhEB' +
  'AxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/E' +
  'ABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIQC4V//2Q==';

/** A picker for tests: hands out `photos` in turn (the last one again and again), or fails as told. */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = [];
  failure: PhotoPickError | undefined;
  private next = 0;

  constructor(private readonly photos: readonly string[] = [FAKE_PHOTO_BASE64]) {}

  async pickPhoto(request: PhotoRequest): Promise<string> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    const photo = this.photos[Math.min(this.next, this.photos.length - 1)];
    this.next++;
    return photo;
  }
}
