import type { QrScan, QrScanner } from './qr_scanner';

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new (options: { formats: string[] }) => BarcodeDetectorLike;

const frameIntervalMs = 200;

/** The camera through `getUserMedia`, rear camera preferred, decoded by the browser's `BarcodeDetector`. */
export class BrowserQrScanner implements QrScanner {
  async start(preview: HTMLVideoElement, onText: (text: string) => void): Promise<QrScan> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
    if (!Detector) throw new Error('This browser cannot decode QR codes');
    const detector = new Detector({ formats: ['qr_code'] });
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
    let detecting = false;
    const timer = setInterval(() => {
      if (detecting || stopped || preview.readyState < 2) return;
      detecting = true;
      detector
        .detect(preview)
        .then((codes) => {
          const text = codes.find((code) => code.rawValue !== '')?.rawValue;
          if (text !== undefined && !stopped) onText(text);
        })
        .catch(() => undefined)
        .finally(() => (detecting = false));
    }, frameIntervalMs);
    return { stop };
  }
}
