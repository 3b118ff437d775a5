import type { GallerySaveResult, MediaGallery } from './media_gallery';

/** Records what was saved; it refuses the permission unless told to grant it. */
export class FakeMediaGallery implements MediaGallery {
  granted = false;
  result: GallerySaveResult = { isSuccess: true };
  readonly saved: Array<{ fileName: string; mimeType: string; size: number }> = [];

  requestSavePermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  saveImage(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<GallerySaveResult> {
    if (this.result.isSuccess) this.saved.push({ fileName, mimeType, size: bytes.byteLength });
    return Promise.resolve(this.result);
  }
}
