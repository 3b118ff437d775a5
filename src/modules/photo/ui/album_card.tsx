/*
 * Draws an album as a full-width button with a picture 150 pixels high above a one-line title and
 * the count. It keeps no state: a press calls the handler it was given, and the caller decides
 * what opens.
 */
import type { ReactNode } from 'react';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import type { AlbumListItem } from '../data/photo_models';

/** One album of the album grid: its cover, title and photo count; the whole card opens it. */
export function AlbumCard({
  album,
  onOpen,
}: {
  /**
   * Title and count may be missing: the title is then left blank and the count reads "0 Photos".
   */
  readonly album: AlbumListItem;
  readonly onOpen: () => void;
}): ReactNode {
  // Being a real button, the card takes keyboard focus and opens on Enter or Space; the styles
  // strip the browser's own button look.
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 0,
        background: 'none',
        color: 'white',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <NetworkPicture
        src={pictureSource(album.albumThumbnail)}
        fit="fill"
        style={{ width: '100%', height: 150 }}
      />
      <div
        style={{
          marginTop: 6,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 600,
        }}
      >
        {album.albumTitle ?? ''}
      </div>
      <div style={{ fontSize: 13 }}>{album.photoCount ?? 0} Photos</div>
    </button>
  );
}
