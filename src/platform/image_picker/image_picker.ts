/** Where a photo comes from: the device's pictures, or its camera. */
export type ImageSource = 'gallery' | 'camera';

/** A picked photo, decoded, scaled to fit 1024 × 1024 and encoded as JPEG. */
export interface PickedImage {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

export interface ImagePicker {
  /** Null when the chooser closed without a file; throws when the file cannot be decoded. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

export const maxImageSide = 1024;
export const jpegQuality = 0.85;

/** The size that fits within `maxImageSide` on both sides, keeping the proportions; never enlarged. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxImageSide / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
