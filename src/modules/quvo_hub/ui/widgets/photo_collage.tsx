/*
 * Arranges a post's photos in one or two rows of equally wide tiles. `layoutFrame` picks the
 * arrangement by count, the arrangement builds its rows, and `fileView` draws each picture. Row
 * heights and gaps are looked up by name in `AppDimensions`.
 */
import type { ReactNode } from 'react';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import type { Photos } from '../../models/quvo_hub_model';

/** At most four tiles; a fourth tile over further photos counts them. */
export function layoutFrame(photos: readonly Photos[]): ReactNode {
  // The layouts index into the array without checks, so each may be called only with at least as
  // many photos as it shows.
  switch (photos.length) {
    case 0:
      return null;
    case 1:
      return singleImage(photos);
    case 2:
      return twoImages(photos);
    case 3:
      return threeImages(photos);
    default:
      return fourOrMoreImages(photos);
  }
}

/**
 * Tiles arrive as an array, so each needs a key; `flex: 1` on the tiles shares out the width.
 */
const row = (height: string, tiles: ReactNode[]) => (
  <div style={{ display: 'flex', height: AppDimensions.getHeight(height) }}>{tiles}</div>
);

export function singleImage(photos: readonly Photos[]): ReactNode {
  return row('height500', [fileView(photos[0], 1, 0)]);
}

export function twoImages(photos: readonly Photos[]): ReactNode {
  return row('height200', [fileView(photos[0], 2, 0), fileView(photos[1], 2, 1)]);
}

/**
 * One full-width tile above two half-width ones.
 */
export function threeImages(photos: readonly Photos[]): ReactNode {
  return (
    <>
      {row('height200', [fileView(photos[0], 3, 0)])}
      {row('height150', [fileView(photos[1], 3, 1), fileView(photos[2], 3, 2)])}
    </>
  );
}

export function fourOrMoreImages(photos: readonly Photos[]): ReactNode {
  // Zero for exactly four photos, which draws no overlay; seven photos give "+3".
  const further = photos.length - 4;
  // The wrapper is the row's child, so it carries the key and the flex share. Its relative
  // position anchors the overlay, whose inset equals the tile's margin and so covers the picture
  // but not the gap.
  const fourth = (
    <div key={3} style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex' }}>
      {fileView(photos[3], photos.length, 3)}
      {further > 0 && (
        <div
          data-testid="collage-more"
          style={{
            position: 'absolute',
            inset: AppDimensions.getPadding('pad4'),
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(0, 0, 0, 0.54)',
            ...AppTextStyles.headline(),
            color: 'white',
            fontSize: 24,
          }}
        >
          +{further}
        </div>
      )}
    </div>
  );
  return (
    <>
      {row('height175', [fileView(photos[0], photos.length, 0), fileView(photos[1], photos.length, 1)])}
      {row('height175', [fileView(photos[2], photos.length, 2), fourth])}
    </>
  );
}

/** One tile: a single photo shows whole, the others cover their tile. */
export function fileView(photo: Photos, count: number, key: number): ReactNode {
  // `minWidth: 0` lets a tile shrink below its picture's own width, which keeps the tiles of a row
  // equal.
  return (
    <NetworkPicture
      key={key}
      src={pictureSource(photo.photoUrl, defaultPicture)}
      placeholder={defaultPicture}
      fit={count === 1 ? 'contain' : 'cover'}
      style={{ flex: 1, minWidth: 0, margin: AppDimensions.getPadding('pad4') }}
    />
  );
}
