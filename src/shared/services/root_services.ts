/**
 * The services of later features that start-up and the application root drive. Each feature fills
 * its slot when it is built into the app; an empty slot means the feature is not there yet.
 */

/** The one full-page video controller, as far as the memory clean-ups need it. */
export interface CleanableVideoController {
  isPlaying(): Promise<boolean>;
  clearCache(): Promise<void>;
}

export interface PushMessaging {
  /** Prepares the push project with its build options; start-up awaits it. */
  initializeProject(): Promise<void>;
  /** Registers the handler of messages that arrive while the app is in the background. */
  registerBackgroundHandler(): void;
  requestNotificationPermission(): Promise<unknown>;
  /** Starts the push service; run 1 s after the first frame. */
  startService(): Promise<void>;
}

export interface AudioService {
  releaseResources(): Promise<void>;
  dispose(): Promise<void>;
}

export interface RootServices {
  currentVideoController: () => CleanableVideoController | null;
  push: PushMessaging | null;
  audio: AudioService | null;
  /** Removes abandoned download folders and resumes the stored downloads, unless another tab runs them. */
  initializeDownloads: (() => Promise<void>) | null;
  /** Registrations of the service locator, run by start-up without waiting. */
  registerServices: Array<() => void | Promise<void>>;
}

export const rootServices: RootServices = {
  currentVideoController: () => null,
  push: null,
  audio: null,
  initializeDownloads: null,
  registerServices: [],
};
