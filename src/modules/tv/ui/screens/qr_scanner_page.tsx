/*
 * Starts the camera on mount, shows it in the video element and pops the page with the first text
 * read. Starting is asynchronous, so a read or an unmount can come before the scan handle exists;
 * `closed` and `stopScan` live in the effect's closure to cover either order.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { getQrScanner } from '@/platform/qr_scanner/qr_scanner_instance';
import { log } from '@/shared/utils/logger';
import { BaseScaffold } from '@/shared/widgets/controls/base_scaffold';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';

/** The camera, closed with the raw text of the first QR code it reads; leaving returns nothing. */
export function QRScannerPage(): ReactNode {
  const navigator = useNavigator();
  const preview = useRef<HTMLVideoElement>(null);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    const video = preview.current;
    if (!video) return;
    let closed = false;
    let stopScan: (() => void) | null = null;
    getQrScanner()
      .start(video, (text) => {
        // Further reads are dropped, so the navigator is popped once and does not close the page
        // below.
        if (closed) return;
        closed = true;
        // Still null if the text came before `start` resolved; the handler below then stops the
        // scan. After a normal read the cleanup calls it again, so `stop` has to bear a second
        // call.
        stopScan?.();
        navigator.pop(text);
      })
      .then(
        (scan) => {
          // The page closed while the camera was starting, when there was no handle to stop.
          if (closed) scan.stop();
          else stopScan = () => scan.stop();
        },
        (error: unknown) => {
          log.warn('⚠️ [QRScanner] The camera could not start:', error);
          // A failure after leaving is logged but sets no state.
          if (!closed) setUnavailable(true);
        },
      );
    return () => {
      closed = true;
      stopScan?.();
    };
  }, [navigator]);

  return (
    <BaseScaffold
      appBar={<CustomAppBar showBackButton appIcon="" backgroundColor="transparent" />}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: 16,
            color: '#ffffff',
          }}
        >
          <h1 style={{ fontSize: 18 }}>Scan TV QR Code</h1>
          {unavailable ? <p role="alert">Camera not available</p> : null}
          <video
            ref={preview}
            aria-label="Camera"
            style={{ width: '100%', maxWidth: 480, display: unavailable ? 'none' : 'block' }}
          />
        </div>
      }
    />
  );
}
