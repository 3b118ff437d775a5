/*
 * Checks the pure helpers behind the album page: the date text, which tracks are listed, the queue
 * item made from a track, and the row number. Albums and tracks are parsed from JSON, so absent
 * fields reach the helpers as the models deliver them.
 */
import { AlbumInfo, AudioAlbumModelClass } from '@/shared/models/audio';
import { formatAlbumDate, listedTracks, queueItemOf, trackNumber } from './album_tracks';

const albumOf = (json: object): AlbumInfo =>
  AudioAlbumModelClass.fromJson({ response: { album_info: json } }).response!.albumInfo!;

describe('album page helpers', () => {
  // The 23:30 row guards the UTC formatting: in a zone an hour ahead, local formatting would turn
  // it into 3 Apr. Null and unreadable dates both give empty text.
  it.each([
    ['2024-04-02T09:15:00.000000Z', '2 Apr 2024'],
    ['2024-04-02T23:30:00.000000Z', '2 Apr 2024'],
    ['2024-12-31 08:00:00', '31 Dec 2024'],
    [null, ''],
    ['yesterday', ''],
  ])('the date of %j reads %j', (createdAt, text) => {
    expect(formatAlbumDate(albumOf({ created_at: createdAt }).createdAt)).toBe(text);
  });

  it('lists only tracks with a title and an artist, and plays them with the album cover where they have none', () => {
    // Track 2 has no artist and is dropped; track 3 has no picture and takes cover.png.
    const album = albumOf({
      album_thumbnail: 'cover.png',
      album_tracks: [
        { id: 1, audio_title: 'A', artist_name: 'X', audio_thumbnail: 'own.png' },
        { id: 2, audio_title: 'B' },
        { id: 3, audio_title: 'C', artist_name: 'X' },
      ],
    });
    const listed = listedTracks(album);
    expect(listed.map((track) => track.id)).toEqual([1, 3]);
    expect(listed.map((track) => queueItemOf(track, album.albumThumbnail).audioThumbnail)).toEqual([
      'own.png',
      'cover.png',
    ]);
  });

  it('fills a bare track with the defaults of the queue', () => {
    const [track] = albumOf({ album_tracks: [{}] }).albumTracks;
    expect(queueItemOf(track, undefined)).toMatchObject({
      id: 0,
      audioThumbnail: '',
      slug: 'default_slug',
      isActive: 1,
      albumId: 0,
      hlsPlaylistUrl: '',
      audioTitle: 'Unknown Title',
      albumName: 'Unknown Album',
      artistName: 'Unknown Artist',
    });
  });

  // Indexes start at 0, so 8 becomes 9 and is padded to 09.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('row %d is numbered %s', (index, number) => expect(trackNumber(index)).toBe(number));
});
