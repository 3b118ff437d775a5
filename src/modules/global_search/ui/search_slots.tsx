import type { ComponentType } from 'react';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';

/** The Audio tab's own search, made by the screen and closed with it. */
export interface AudioSearchHandle {
  clear(): void;
  close(): void;
}

export interface AudioSearchPanelProps {
  readonly search: AudioSearchHandle;
  readonly query: string;
  /** Empty: all categories. */
  readonly category: string;
  /** Empty: all artists. */
  readonly artist: string;
  /** Starts in album mode. */
  readonly linkText: boolean;
  readonly onResults: (list: readonly unknown[]) => void;
  readonly onClear: () => void;
}

/** The audio search the app builds into the Audio tab; until then the tab names its page. */
export const searchSlots: {
  createAudioSearch: () => AudioSearchHandle;
  AudioSearchPanel: ComponentType<AudioSearchPanelProps>;
} = {
  createAudioSearch: () => ({ clear: () => {}, close: () => {} }),
  AudioSearchPanel: ({ query, category, artist, linkText }) => (
    <RoutePlaceholder page="AudioSearchScreen" args={{ query, category, artist, linkText }} />
  ),
};
