import { BrowserImagePicker } from './browser_image_picker';
import type { ImagePicker } from './image_picker';

let current: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  current ??= new BrowserImagePicker();
  return current;
}

/** Puts a fake in place of the browser's chooser; null goes back to it. */
export function setImagePickerForTesting(fake: ImagePicker | null): void {
  current = fake;
}
