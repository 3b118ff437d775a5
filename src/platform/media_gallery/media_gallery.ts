/** Saving pictures for the user. A browser has no gallery: the picture becomes a download. */
export interface MediaGallery {
  /** Whether the app may save pictures; a browser never refuses. */
  requestSavePermission(): Promise<boolean>;
  /** Saves the bytes under `fileName`; a failure is answered, never thrown. */
  saveImage(bytes: ArrayBuffer, fileName: string, mimeType: string): Promise<GallerySaveResult>;
}

export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
}
