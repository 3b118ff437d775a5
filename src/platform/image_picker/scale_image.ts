/*
 * Takes one photo through decoding, fitting, drawing and encoding, without touching a page
 * element, so a worker can run it too.
 */
import { fittedSize, jpegQuality, type PickedImage } from './image_picker';

/** Decodes `file` (its orientation applied), scales it to fit and encodes it as JPEG. */
export async function scaleToJpeg(file: Blob): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    // The bitmap's sides are those after the orientation is applied, so a turned photo is fitted
    // by its upright shape.
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas to draw the photo on');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    return { blob, width, height };
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws, instead of leaving
    // them to garbage collection.
    bitmap.close();
  }
}
