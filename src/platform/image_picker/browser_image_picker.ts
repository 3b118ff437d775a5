import type { ImagePicker, ImageSource, PickedImage } from './image_picker';
import { scaleToJpeg } from './scale_image';

/** A file from the browser's chooser: the camera's when `capture` is asked, else the user's files. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Scales in a worker where the browser draws off the page; else on the page. */
function scaleOffThePage(file: File): Promise<PickedImage> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return scaleToJpeg(file);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./scale_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ image?: PickedImage; error?: string }>) => {
      worker.terminate();
      if (event.data.image) resolve(event.data.image);
      else reject(new Error(event.data.error ?? 'The photo could not be read'));
    };
    worker.onerror = () => {
      worker.terminate();
      scaleToJpeg(file).then(resolve, reject);
    };
    worker.postMessage(file);
  });
}

/** The browser's file chooser; a browser asks for the camera itself, so no permission is asked here. */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    return file ? scaleOffThePage(file) : null;
  }
}
