import type { ComponentType } from 'react';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import type { AudioPlayerArguments } from './audio_queue';

/** What the download button of a track is given. */
export interface AudioDownloadButtonProps {
  readonly audioId: string;
  readonly title: string;
  readonly artist: string;
  readonly thumbnail: string;
  readonly hlsUrl: string;
  readonly albumName: string;
  /** Once the track is queued for download. */
  readonly onQueued: () => void;
}

/**
 * The audio pages of other features that the playlists open. The app puts them here when it builds
 * them in; until then each is its placeholder.
 */
export interface AudioPages {
  EnhancedAudioPlayerScreen: ComponentType<AudioPlayerArguments>;
  AudioDownloadButton: ComponentType<AudioDownloadButtonProps>;
}

export const audioPages: AudioPages = {
  EnhancedAudioPlayerScreen: (args) => (
    <RoutePlaceholder page="EnhancedAudioPlayerScreen" args={{ ...args }} />
  ),
  AudioDownloadButton: ({ audioId }) => <RoutePlaceholder page="AudioDownloadButton" args={{ audioId }} />,
};
