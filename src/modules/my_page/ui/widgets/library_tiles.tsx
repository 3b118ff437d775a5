import type { ReactNode } from 'react';
import favAudioIcon from '@/assets/icons/fav_audio.svg';
import favVideoIcon from '@/assets/icons/fav_video.svg';
import videoPlaylistIcon from '@/assets/icons/video_playlist.svg';
import audioDownloadIcon from '@/assets/images/audio_download.svg';
import videoDownloadIcon from '@/assets/images/video_download.svg';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What a library tile opens. */
export type LibraryTarget =
  'videoDownload' | 'audioDownload' | 'videoPlaylist' | 'myAudio' | 'favouriteVideo' | 'watchHistory';

export interface LibraryTile {
  readonly target: LibraryTarget;
  readonly label: (texts: AppLocalizations) => string;
  readonly icon: string;
}

/** The six tiles in grid order; the video playlists share the audio downloads' icon. */
export const libraryTiles: readonly LibraryTile[] = [
  { target: 'videoDownload', label: (texts) => texts.libraryVideoDownload, icon: videoDownloadIcon },
  { target: 'audioDownload', label: (texts) => texts.libraryAudioDownload, icon: audioDownloadIcon },
  { target: 'videoPlaylist', label: (texts) => texts.libraryVideoPlaylist, icon: audioDownloadIcon },
  { target: 'myAudio', label: (texts) => texts.libraryMyAudio, icon: videoPlaylistIcon },
  { target: 'favouriteVideo', label: (texts) => texts.libraryFavouriteVideo, icon: favVideoIcon },
  { target: 'watchHistory', label: (texts) => texts.libraryWatchHistory, icon: favAudioIcon },
];

/** One raised card of a tile grid, with the icon above the label. */
export interface GridTile {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** A two-column grid of raised cards, each with its icon above its label. */
export function TileGrid({ label, tiles }: { label: string; tiles: readonly GridTile[] }): ReactNode {
  return (
    <nav
      aria-label={label}
      // Two columns on a phone; a wide window adds columns instead of stretching the tiles.
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(calc(50% - 2.5px), 460px), 1fr))',
        gap: 5,
        padding: 10,
      }}
    >
      {tiles.map((tile) => (
        <button
          key={tile.key}
          type="button"
          onClick={tile.onTap}
          style={{
            aspectRatio: '2 / 1',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
            border: 0,
            borderRadius: 8,
            background: 'rgba(38, 50, 56, 0.9)',
            boxShadow: '0 6px 12px rgba(0, 0, 0, 0.45)',
            color: 'white',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <img src={tile.icon} alt="" style={{ width: 36, height: 36 }} />
          <span>{tile.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** The six library tiles in their grid. */
export function LibraryTileGrid({
  texts,
  onTap,
}: {
  texts: AppLocalizations;
  onTap: (target: LibraryTarget) => void;
}): ReactNode {
  return (
    <TileGrid
      label="My library"
      tiles={libraryTiles.map((tile) => ({
        key: tile.target,
        label: tile.label(texts),
        icon: tile.icon,
        onTap: () => onTap(tile.target),
      }))}
    />
  );
}
