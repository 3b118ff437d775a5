/*
 * Opens a camera stream, plays it in the caller's video element and samples that element on a
 * timer until the returned handle is stopped.
 */
import { createFrameDecoder } from './frame_decoder';
import type { QrScan, QrScanner } from './qr_scanner';

const frameIntervalMs = 200;

/** The camera through `getUserMedia`, rear camera preferred, its frames read for QR codes. */
export class BrowserQrScanner implements QrScanner {
  async start(preview: HTMLVideoElement, onText: (text: string) => void): Promise<QrScan> {
    const decode = createFrameDecoder();
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
      preview.srcObject = null;
    };
    preview.srcObject = stream;
    preview.muted = true;
    preview.playsInline = true;
    await preview.play().catch(() => undefined);
    // A decode can outlast the 200 ms interval; ticks that find one pending are dropped, so
    // decodes never overlap.
    let decoding = false;
    const timer = setInterval(() => {
      if (decoding || stopped || preview.readyState < 2) return;
      decoding = true;
      decode(preview)
        .then((text) => {
          // A decode begun before the stop can finish after it; its text is then dropped.
          if (text !== null && !stopped) onText(text);
        })
        .catch(() => undefined)
        .finally(() => (decoding = false));
    }, frameIntervalMs);
    return { stop };
  }
}
