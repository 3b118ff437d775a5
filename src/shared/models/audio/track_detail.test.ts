/*
 * Checks how a track detail answer is read, written back and refused. The cases go through
 * `TrackDetail.fromJson` and, where the written form matters, the `stored` helper, which adds a
 * trip through JSON text. They pin down the key order, the difference between a missing and an
 * empty list, and where the passphrase may show.
 */
import { TrackDetail } from './track_detail';

/**
 * The order counts: `Object.keys` is compared with this array entry by entry.
 */
const trackKeys = [
  'id',
  'audio_title',
  'slug',
  'album_id',
  'genre_id',
  'audio_url',
  'hls_playlist_url',
  'audio_artist_id',
  'audio_thumbnail',
  'album_thumbnail',
  'audio_description',
  'audio_duration',
  'play_count',
  'is_active',
  'created_at',
  'order',
  'passphrase',
  'is_favourite',
  'album_name',
  'artist_name',
  'artist_slug',
  'album_slug',
  'is_radio',
  'is_lyrics',
];
/**
 * Related tracks are written without these two keys; the other 22 of the 24 keep their order.
 */
const relatedKeys = trackKeys.filter((key) => key !== 'album_thumbnail' && key !== 'passphrase');

const track = {
  id: 5102,
  audio_title: 'Om Jai Jagdish Hare',
  created_at: '2024-04-02 09:15:00',
  passphrase: 'p',
};
/**
 * The trip through JSON text drops undefined members, so the result holds just what a store would
 * keep.
 */
const stored = (json: unknown): Record<string, unknown> =>
  JSON.parse(JSON.stringify(TrackDetail.fromJson(json).toJson()));

describe('TrackDetail', () => {
  it('leaves an absent track list unset and writes it back without the key', () => {
    // The page has no `data`, so the expected output below has no `data` key either, while its
    // other missing members become null.
    const answer = { response: { related_tracks: { current_page: 1 } } };
    const detail = TrackDetail.fromJson(answer);

    expect(detail.response?.trackDetails).toBeUndefined();
    expect(stored(answer)).toEqual({
      response: {
        related_tracks: {
          current_page: 1,
          first_page_url: null,
          from: null,
          last_page: null,
          last_page_url: null,
          next_page_url: null,
          path: null,
          per_page: null,
          prev_page_url: null,
          to: null,
          total: null,
        },
      },
    });
    expect(stored({})).toEqual({});
  });

  it('keeps created_at as the service wrote it and writes both track forms in table order', () => {
    const answer = { response: { track_details: [track], related_tracks: { data: [track] } } };
    const detail = TrackDetail.fromJson(answer);

    expect(detail.response?.trackDetails?.[0].createdAt).toBe('2024-04-02 09:15:00');
    expect(detail.response?.relatedTracks?.data?.[0].createdAt).toBe('2024-04-02 09:15:00');
    const { track_details, related_tracks } = stored(answer).response as {
      track_details: Record<string, unknown>[];
      related_tracks: { data: Record<string, unknown>[] };
    };
    expect(Object.keys(track_details[0])).toEqual(trackKeys);
    expect(Object.keys(related_tracks.data[0])).toEqual(relatedKeys);
    // Nulls written for missing members must read back as unset for this to hold.
    expect(TrackDetail.fromJson(stored(answer))).toEqual(detail);
  });

  it.each([
    ['a numeric audio_description of the track', { track_details: [{ audio_description: 5 }] }],
    [
      'a numeric audio_description of a related track',
      { related_tracks: { data: [{ audio_description: 5 }] } },
    ],
    ['an id as text', { track_details: [{ id: '5102' }] }],
  ])('fails the whole answer on %s', (_case, response) => {
    expect(() => TrackDetail.fromJson({ response })).toThrow(/audio_description|id/);
  });

  it('keeps the passphrase out of what a log or a copy of the track shows', () => {
    const [details] =
      TrackDetail.fromJson({ response: { track_details: [track] } }).response?.trackDetails ?? [];

    // Direct access still works; the property is merely not enumerable.
    expect(details.passphrase).toBe('p');
    // The spread matters: it copies own enumerable members and leaves out the class's `toJson`,
    // which would write the passphrase.
    expect(JSON.stringify({ ...details })).not.toContain('passphrase');
    expect(Object.keys(details)).not.toContain('passphrase');
  });
});
