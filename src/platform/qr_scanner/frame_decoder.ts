/** Reads the QR codes in the frame a video element shows now. */
export type FrameDecoder = (frame: HTMLVideoElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

type BarcodeDetectorConstructor = new (options: { formats: string[] }) => BarcodeDetectorLike;

// Frames are read at no more than this width: enough for a code that fills part of the picture.
const maxFrameWidth = 640;

function detectorDecoder(Detector: BarcodeDetectorConstructor): FrameDecoder {
  const detector = new Detector({ formats: ['qr_code'] });
  return async (frame) =>
    (await detector.detect(frame)).find((code) => code.rawValue !== '')?.rawValue ?? null;
}

function canvasDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Loaded only where the browser cannot read codes itself.
  const decoder = import('jsqr').then((module) => module.default);
  return async (frame) => {
    if (!context || frame.videoWidth === 0) return null;
    const decodeQr = await decoder;
    const scale = Math.min(1, maxFrameWidth / frame.videoWidth);
    canvas.width = Math.round(frame.videoWidth * scale);
    canvas.height = Math.round(frame.videoHeight * scale);
    context.drawImage(frame, 0, 0, canvas.width, canvas.height);
    const picture = context.getImageData(0, 0, canvas.width, canvas.height);
    const text = decodeQr(picture.data, picture.width, picture.height)?.data;
    return text ? text : null;
  };
}

/** The browser's own `BarcodeDetector` where it has one, else a JavaScript QR decoder. */
export function createFrameDecoder(): FrameDecoder {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  return Detector ? detectorDecoder(Detector) : canvasDecoder();
}
