import type { GallerySaveResult, MediaGallery } from './media_gallery';

/** Saves a picture as a download of the page, through an object address of its bytes. */
export class BrowserMediaGallery implements MediaGallery {
  requestSavePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  saveImage(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<GallerySaveResult> {
    try {
      const address = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(address), 0);
      return Promise.resolve({ isSuccess: true });
    } catch (error) {
      return Promise.resolve({
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : undefined,
      });
    }
  }
}
