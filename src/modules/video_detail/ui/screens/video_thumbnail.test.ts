/*
 * Runs chooseVideoThumbnail for video 101 through its fallbacks, one row for each step: the
 * caller's picture, the item with the same id, the first item, that item's poster, nothing. A
 * picture from the caller comes back as given, while an item's path is expected with the media
 * origin in front.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '@/shared/config/app_settings';
import { RelatedData } from '@/shared/models/related_data';
import { chooseVideoThumbnail } from './video_thumbnail';

const item = (id: number | undefined, thumbnailImage?: string, posterImage?: string) =>
  new RelatedData({ id, thumbnailImage, posterImage });
const onMedia = (path: string) => `${appSettings.mediaOrigin}${path}`;

describe('chooseVideoThumbnail', () => {
  it.each([
    [
      'the caller gave one',
      'https://cdn.example/given.png',
      [item(101, '/related.png')],
      'https://cdn.example/given.png',
    ],
    [
      'the item with the same id',
      undefined,
      [item(7, '/first.png'), item(101, '/same.png')],
      onMedia('/same.png'),
    ],
    [
      'the first item when none matches',
      undefined,
      [item(7, '/first.png'), item(8, '/second.png')],
      onMedia('/first.png'),
    ],
    [
      'its poster when it has no thumbnail',
      undefined,
      [item(101, undefined, '/poster.png')],
      onMedia('/poster.png'),
    ],
    ['nothing without items', undefined, [], undefined],
  ])('takes %s', (_, videoThumbnail, relatedVideosData, expected) => {
    // The first row also holds an item with id 101, so it proves that the caller's picture wins
    // over a matching item.
    expect(chooseVideoThumbnail({ videoId: 101, videoThumbnail, relatedVideosData })).toBe(expected);
  });
});
