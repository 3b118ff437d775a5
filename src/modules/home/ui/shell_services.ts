import type { ReactNode } from 'react';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';

/**
 * What the shell drives of the app-wide players, and the slots of their views in its layout. Each
 * feature fills its entries when it is built into the app; an empty entry means it is not there
 * yet, and the shell skips it.
 */

/** The full-screen audio player's state holder. */
export interface ShellAudioPlayer {
  /** Records that the full-screen player is closed (`AudioPlayerScreenClosed`). */
  closePlayerScreen(): void;
}

/** The one full-page video controller. */
export interface ShellVideoController {
  pause(): unknown;
  /** With `force`, also a controller whose configuration keeps it alive releases its player. */
  dispose(force: boolean): unknown;
}

/** The picture-in-picture state holder and its controller manager. */
export interface ShellPictureInPicture {
  readonly isPipModeActive: boolean;
  readonly currentController: ShellVideoController | null;
  /** Ends any picture-in-picture window (`DisablePip`). */
  disablePip(): void;
}

export interface ShellShortsPlayers {
  pauseAllPlayers(): void;
}

/** The item the picture-in-picture window shows, as far as restoring its page needs it. */
export interface PipRestoreItem {
  readonly videoId: number;
  readonly title: string;
}

/** Reopens the video page of the picture-in-picture window at `positionMs`. */
export type PipRestore = (item: PipRestoreItem, positionMs: number) => void;

export interface ShellServices {
  audioPlayer: ShellAudioPlayer | null;
  pictureInPicture: ShellPictureInPicture | null;
  shortsPlayers: ShellShortsPlayers | null;
  /** The mini audio player above the tab bar; the pages it opens go onto `tabNavigator`. */
  miniAudioPlayer: ((tabNavigator: NavigatorStack | null) => ReactNode) | null;
  /** The floating picture-in-picture window over the tabs. */
  pipWindow: ((onRestore: PipRestore) => ReactNode) | null;
  /** The full-window view over the shell while the system picture-in-picture window is active. */
  nativePipOverlay: (() => ReactNode) | null;
}

export const shellServices: ShellServices = {
  audioPlayer: null,
  pictureInPicture: null,
  shortsPlayers: null,
  miniAudioPlayer: null,
  pipWindow: null,
  nativePipOverlay: null,
};
