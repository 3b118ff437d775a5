/// <reference lib="webworker" />
import { scaleToJpeg } from './scale_image';

// Decoding and encoding a large photo takes longer than a frame; here it keeps off the page's thread.
self.onmessage = (event: MessageEvent<Blob>) => {
  scaleToJpeg(event.data).then(
    (image) => self.postMessage({ image }),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
};
