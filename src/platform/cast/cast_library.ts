/**
 * The few objects of Google's Cast sender library that casting uses, as plain interfaces, so the
 * adapter over them can be tested with a fake and the library itself is bound in one place.
 */

export interface CastLibraryImage {
  readonly url: string;
}

export interface CastLibraryLoadRequest {
  readonly autoplay: boolean;
  readonly currentTime: number;
  readonly media: {
    readonly contentId: string;
    readonly contentType: string;
    readonly streamType: string;
    readonly metadata: {
      readonly metadataType: number;
      readonly title: string;
      readonly subtitle: string;
      readonly images: readonly CastLibraryImage[];
    };
  };
}

/** The media session the receiver plays. */
export interface CastLibraryMedia {
  readonly playerState: string;
  readonly idleReason: string | null;
  readonly currentTime: number;
  readonly duration: number | null;
  /** Asks the receiver for a fresh status; the fields above are current once it resolves. */
  getStatus(): Promise<void>;
  /** Called on every change of the media; `isAlive` false once the media has gone. */
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  removeUpdateListener(listener: (isAlive: boolean) => void): void;
}

export interface CastLibrarySession {
  readonly friendlyName: string;
  loadMedia(request: CastLibraryLoadRequest): Promise<void>;
  getMediaSession(): CastLibraryMedia | null;
  endSession(stopCasting: boolean): void;
}

/** The library's cast context, set up for the default media receiver. */
export interface CastLibraryContext {
  /** Opens the browser's own device chooser; rejects when no device was chosen. */
  requestSession(): Promise<void>;
  getCurrentSession(): CastLibrarySession | null;
  /** Calls `listener` when the current session ends; answers a function that removes it. */
  onSessionEnded(listener: () => void): () => void;
}
