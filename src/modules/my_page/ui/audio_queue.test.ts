/*
 * Checks how playlist rows become the player's queue and opening arguments, and how an index
 * becomes a padded number. The `track` helper gives each row a track picture that differs from its
 * album picture, so a mix-up between the two fails a test.
 */
import type { AudioPlaylistDetailData } from '../models/audio_playlist_detail_screen';
import { entryNumber, playerArgumentsFor, queueItemOf } from './audio_queue';

const track = (id: number): AudioPlaylistDetailData => ({
  audioId: String(id),
  audio: {
    id,
    audioTitle: `Track ${id}`,
    audioThumbnail: `https://content.example.invalid/track-${id}.jpg`,
    albumThumbnail: 'https://content.example.invalid/album.jpg',
    hlsPlaylistUrl: `https://content.example.invalid/${id}.m3u8`,
    artistName: 'Anand',
    albumId: 51,
    albumName: 'Morning Bhajans',
    audioDuration: '05:30',
    isLyrics: 1,
  },
});

describe('the audio queue', () => {
  // The index counts from 0 and the text from 1. Padding only fills up to two digits, so index 8
  // gives "09" and index 99 gives "100" uncut.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '100'],
  ])('numbers entry %i as %s', (index, text) => {
    expect(entryNumber(index)).toBe(text);
  });

  it.each([
    [
      'a row with its track',
      track(5101),
      {
        id: 5101,
        audioThumbnail: 'https://content.example.invalid/album.jpg',
        audioTitle: 'Track 5101',
        audioDuration: '05:30',
        albumName: 'Morning Bhajans',
        isLyrics: 1,
        categoryId: 'default_category',
        jobStatus: 'completed',
      },
    ],
    [
      'a row without its track',
      { audioId: '9901' },
      {
        id: 0,
        audioThumbnail: undefined,
        audioTitle: '',
        audioDuration: '00:00',
        hlsPlaylistUrl: '',
        isRadio: 0,
        albumName: undefined,
      },
    ],
  ])('turns %s into a queue item', (_case, row, expected) => {
    expect(queueItemOf(row, new Date(2026, 0, 1))).toMatchObject(expected);
  });

  it('starts entry 30 of 40 at index 29 with the track’s own picture and all 40 as the queue', () => {
    const rows = Array.from({ length: 40 }, (_, index) => track(5000 + index));
    const args = playerArgumentsFor(rows, 29);
    // `toMatchObject` ignores extra keys, which is why the missing `startPosition` needs its own
    // check below.
    expect(args).toMatchObject({
      startIndex: 29,
      audioId: 5029,
      title: 'Track 5029',
      imageUrl: 'https://content.example.invalid/track-5029.jpg',
      hasLyrics: 1,
      albumName: 'Morning Bhajans',
    });
    expect(args.queue).toHaveLength(40);
    // The same track carries its album's picture in the queue but its own in `imageUrl` above.
    expect(args.queue[29].audioThumbnail).toBe('https://content.example.invalid/album.jpg');
    expect(args).not.toHaveProperty('startPosition');
  });
});
