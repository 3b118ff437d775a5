/*
 * Checks how a recently played item becomes the player's arguments: its start second, whether its
 * address can be streamed, and the queue built from it and its album. Models are parsed from JSON
 * through their readers, so the cases use the service's field names.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { AlbumTrack, RecentAudioDatum } from '@/shared/models/audio';
import { continuePlayerFields, isStreamAddress, startSecondsOf } from './continue_listening_items';

const recent = (json: object) => RecentAudioDatum.fromReader(JsonReader.root(json));
const track = (json: object) => AlbumTrack.fromReader(JsonReader.root(json));
const album = {
  id: 51,
  album_thumbnail: 'cover.png',
  artist_name: 'Temple Choir',
  album_name: 'Morning Bhajans',
};

describe('continue listening', () => {
  // Only a string of digits counts as a position: '12.5' fails on the dot and gives 0 rather than
  // 12, and a null activity is read as an empty string.
  it.each([
    [{ seconds: '95' }, 95],
    [{ seconds: '12.5' }, 0],
    [{ seconds: 'abc' }, 0],
    [null, 0],
  ])('activity %j starts at %d', (activity, seconds) => {
    expect(startSecondsOf(recent({ id: 1, activity }))).toBe(seconds);
  });

  // An address needs http or https, two slashes and then a character other than a slash, so
  // '//elsewhere.test/a.m3u8' fails for want of a scheme.
  it.each([
    ['https://media.test/media/audio_1/master.m3u8', true],
    ['http://127.0.0.1:8787/media/audio_1/master.m3u8', true],
    ['/media/audio_1/master.m3u8', false],
    ['//elsewhere.test/a.m3u8', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('takes %j as a stream address: %s', (address, taken) => {
    expect(isStreamAddress(address)).toBe(taken);
  });

  it('queues the started track first and the album’s others behind it, once each', () => {
    const fields = continuePlayerFields(recent({ id: 5102, audio_title: 'Om', album, album_name: 'Own' }), [
      track({ id: 5101, audio_title: 'Jai' }),
      track({ id: 5102, audio_title: 'Om' }),
      track({ id: 5103, audio_title: 'Raghupati' }),
    ]);
    // Track 5102 is second in the album but moves to the front; its album copy is filtered out by
    // id, which leaves 5101 and 5103 in album order.
    expect(fields.audioList?.map((item) => item.id)).toEqual([5102, 5101, 5103]);
    expect(fields).toMatchObject({
      initialIndex: 0,
      image: 'cover.png',
      artistName: 'Temple Choir',
      albumId: 51,
      albumName: 'Own',
      audioId: 5102,
    });
    // The queue item takes the album's own name, while the player's albumName above comes from the
    // item, hence 'Own' there and 'Morning Bhajans' here.
    expect(fields.audioList?.[0]).toMatchObject({
      albumName: 'Morning Bhajans',
      audioThumbnail: 'cover.png',
    });
  });

  it('an item without its album opens with album id 0, no picture and no artist', () => {
    const fields = continuePlayerFields(recent({ id: 7 }), []);
    expect(fields).toMatchObject({
      albumId: 0,
      image: '',
      artistName: '',
      audioList: [expect.objectContaining({ id: 7 })],
    });
  });
});
