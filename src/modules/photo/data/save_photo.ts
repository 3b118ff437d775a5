/*
 * Takes a picture from its address into the gallery in one pass, reporting progress through the
 * callbacks it is handed. Control runs from the permission request to the address check, the
 * download, a look at the bytes and the gallery write. A failure inside the try ends as a message
 * to the user rather than a rejection, so the caller learns when the save is over but gets no
 * result value.
 */
import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import type { MediaGallery } from '@/platform/media_gallery/media_gallery';
import { imageTypeOf } from './image_type';

/** What the user is told at each step of a save. */
export interface SaveSteps {
  toast(text: string): void;
  hideSnackBar(): void;
  snackBar(text: string, tone: 'success' | 'failure'): void;
}

const isWebAddress = (address: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
};

/**
 * String(error) goes through this method, so the user reads "Error: Exception: Failed to download
 * image."
 */
class SaveFailure extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * Downloads the picture at `address` and saves it under the app's own file name. Only web addresses
 * are fetched and only bytes that begin like a picture are saved.
 */
export async function savePhotoToGallery(
  address: string,
  client: HttpClient,
  gallery: MediaGallery,
  steps: SaveSteps,
  now: () => number = Date.now,
): Promise<void> {
  if (!(await gallery.requestSavePermission())) {
    steps.snackBar('Storage permission is required to save images', 'failure');
    return;
  }
  try {
    steps.toast('Downloading image...');
    if (!isWebAddress(address)) throw new SaveFailure('Failed to download image.');
    const { status, data } = await client.get<ArrayBuffer>(address, {
      responseType: 'arraybuffer',
      // A 404 therefore resolves and is turned away by the status check below, while a 500 rejects
      // and goes straight to the catch.
      validateStatus: (code) => code < 500,
    });
    if (status !== 200 || !data || data.byteLength === 0) throw new SaveFailure('Failed to download image.');
    steps.hideSnackBar();
    steps.toast('Saving to gallery...');
    const type = imageTypeOf(data);
    // Bytes of no known type never reach the gallery; they yield a result of the same shape, so
    // one branch below reports both kinds of failure.
    const result = type
      ? await gallery.saveImage(data, `tovaro_mesha_${now()}.${type.extension}`, type.mimeType)
      : { isSuccess: false, errorMessage: 'The file is not a picture' };
    steps.hideSnackBar();
    if (result.isSuccess) steps.snackBar('Image saved successfully!', 'success');
    else steps.snackBar(`Failed to save image: ${result.errorMessage ?? 'Unknown error'}`, 'failure');
  } catch (error) {
    steps.hideSnackBar();
    if (isHttpFailure(error)) steps.snackBar(`Download failed: ${error.message}`, 'failure');
    else steps.snackBar(`Error: ${String(error)}`, 'failure');
  }
}
