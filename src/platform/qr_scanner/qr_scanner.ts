/** A running scan; stopping it ends the camera. Stopping twice does nothing. */
export interface QrScan {
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the camera in `preview` and reports the raw text of every QR code it decodes. Fails when
   * there is no camera, no permission or no decoder.
   */
  start(preview: HTMLVideoElement, onText: (text: string) => void): Promise<QrScan>;
}
