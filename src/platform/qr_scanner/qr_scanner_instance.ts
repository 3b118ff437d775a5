import { BrowserQrScanner } from './browser_qr_scanner';
import type { QrScanner } from './qr_scanner';

let current: QrScanner | null = null;

export function getQrScanner(): QrScanner {
  current ??= new BrowserQrScanner();
  return current;
}

/** Puts a fake in place of the camera; null goes back to it. */
export function setQrScannerForTesting(fake: QrScanner | null): void {
  current = fake;
}
