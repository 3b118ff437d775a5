/*
 * Checks the audio home and album models through their public `fromJson` and `toJson`. Most cases
 * build a small answer, read it, and look at either the model or its written form after a trip
 * through JSON text. They pin down what the home cache relies on: a written model reads back
 * equal, missing parts get fixed defaults, and a field of the wrong kind makes the read throw.
 */
import { albums, audioHome, recentAudioOfSignedIn } from '../../../../stand_in/fixtures/audio_home';
import { JsonReadError } from '@/shared/json/json_reader';
import { AudioAlbumModelClass } from './audio_album_model';
import { AudioModelClass } from './audio_home_model';

/**
 * A plain keyed object for looking into parsed JSON; inside this module the name hides the DOM's
 * own `Node` type.
 */
type Node = { [key: string]: unknown };

/** The JSON text of the written form, read again: what the home cache hands back. */
const stored = (model: { toJson(): unknown }): Node => JSON.parse(JSON.stringify(model.toJson()));

const seededHome = { response: audioHome(recentAudioOfSignedIn) };
/**
 * The second album appears only as a related one, so mixing up the two places would change the
 * result.
 */
const seededAlbum = {
  response: { album_info: albums[0], related_albums: { current_page: 1, data: [albums[1]] } },
};

describe('AudioModelClass', () => {
  it('reads back from its stored form into the same model', () => {
    const model = AudioModelClass.fromJson(seededHome);

    expect(AudioModelClass.fromJson(stored(model))).toEqual(model);
    // `toEqual` treats an undefined member like a missing one, so the written forms are compared
    // as well, where unset members show up as null.
    expect(stored(AudioModelClass.fromJson(stored(model)))).toEqual(stored(model));
  });

  // Shows the two defaults side by side: a missing object is written as null, a missing list as
  // [].
  it.each([
    ['an answer without response', {}, { response: null }],
    [
      'an empty response',
      { response: {} },
      {
        response: { new_release: null, recent_audio: null, audio_categories: [], audio_filter_contents: [] },
      },
    ],
  ])('writes %s as the cache keeps it', (_, answer, written) => {
    expect(stored(AudioModelClass.fromJson(answer))).toEqual(written);
  });

  it('keeps a group’s singer and book lists as they came: left out, or empty', () => {
    const groups = [{ by_book: [{ id: 1 }] }, { by_singer: [] }];
    const model = AudioModelClass.fromJson({ response: { audio_filter_contents: groups } });

    const { audio_filter_contents: written } = stored(model).response as { audio_filter_contents: Node[] };
    const [books, singers] = written;
    // `category_name` and `type` were not in the answer, yet they are written as null; only the
    // unset `by_singer` is left out.
    expect(Object.keys(books)).toEqual(['category_name', 'type', 'by_book']);
    expect(singers).toMatchObject({ by_singer: [] });
    expect(singers).not.toHaveProperty('by_book');
  });

  it('keeps a category tree three levels deep, in order', () => {
    // The two entries at the deepest level show both that the recursion gets there and that
    // siblings keep their order.
    const tree = [{ id: 1, child_category: [{ id: 2, child_category: [{ id: 3 }, { id: 4 }] }] }];
    const model = AudioModelClass.fromJson({
      response: { audio_categories: [{ audio_main_category: tree }] },
    });

    const top = model.response?.audioCategories[0].audioMainCategory[0];
    expect(top?.childCategory[0].childCategory.map((category) => category.id)).toEqual([3, 4]);
    expect(AudioModelClass.fromJson(stored(model))).toEqual(model);
  });

  it('reads albumArtist beside album_artist_id', () => {
    // The two keys differ in spelling style and hold separate values; 7 and 8 differ so that a
    // swap or a shared member would fail.
    const release = { new_release: { data: [{ album_artist_id: 7, albumArtist: 8 }] } };
    const [album] = AudioModelClass.fromJson({ response: release }).response?.newRelease?.data ?? [];

    expect([album.albumArtistId, album.albumArtist]).toEqual([7, 8]);
    expect(album.toJson()).toMatchObject({ album_artist_id: 7, albumArtist: 8 });
  });

  it('keeps an album’s play_count as it came, text included', () => {
    // The answer doubles as the expected result: `toMatchObject` ignores the added null members
    // but would fail if '1200' came back as the number 1200.
    const answer = { response: { recent_audio: { data: [{ album: { play_count: '1200' } }] } } };

    expect(stored(AudioModelClass.fromJson(answer))).toMatchObject(answer);
  });

  // The same '1200' that an album accepts is refused on a track, whose `play_count` must be an
  // integer. One bad field throws out of `fromJson`, so no partly filled model is returned.
  it.each([
    ['a recent track’s play_count as text', { play_count: '1200' }, 'expected integer, got string'],
    ['a recent track’s id as text', { id: '7' }, 'expected integer, got string'],
    ['a created_at that is a number', { created_at: 20240501 }, 'expected string, got integer'],
  ])('refuses the whole answer for %s', (_, track, failure) => {
    const answer = { response: { recent_audio: { data: [track] } } };

    expect(() => AudioModelClass.fromJson(answer)).toThrow(JsonReadError);
    expect(() => AudioModelClass.fromJson(answer)).toThrow(failure);
  });
});

describe('audio date-times', () => {
  // Wraps one `created_at` in the smallest answer that holds it and returns the whole track, so a
  // case can check the written text or the parsed instant.
  const createdAt = (text: string | null) =>
    AudioModelClass.fromJson({ response: { recent_audio: { data: [{ created_at: text }] } } }).response
      ?.recentAudio?.data[0];

  // Fractions are cut to three digits, so .123456 becomes .123. The offset is subtracted: 06:10 at
  // +05:30 is 330 minutes ahead, which gives 00:40 in UTC. Local times are written without Z, so
  // those rows hold in whatever time zone the tests run.
  it.each([
    ['UTC with microseconds', '2024-04-02T09:15:00.123456Z', '2024-04-02T09:15:00.123Z'],
    ['an offset', '2024-05-21T06:10:00+05:30', '2024-05-21T00:40:00.000Z'],
    ['local time after a blank', '2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['a date alone', '2024-05-01', '2024-05-01T00:00:00.000'],
    ['empty text', '', null],
    ['text that is no date', 'yesterday', null],
    ['null', null, null],
  ])('writes %s back in full ISO form', (_, text, written) => {
    const track = createdAt(text);

    expect(track?.toJson().created_at).toBe(written);
  });

  it('reads a local time as that local instant', () => {
    // Months count from 0 in `Date`, so 4 is May; this constructor takes local time, as the parser
    // does for a text without a zone.
    expect(createdAt('2024-05-01 10:20:30')?.createdAt?.instant).toEqual(new Date(2024, 4, 1, 10, 20, 30));
  });
});

describe('AudioAlbumModelClass', () => {
  it('reads back from its written form into the same model', () => {
    const model = AudioAlbumModelClass.fromJson(seededAlbum);

    expect(model.response?.albumInfo?.albumTracks.map((track) => track.audioTitle)).toEqual([
      'Jai Ganesh Deva',
      'Om Jai Jagdish Hare',
      'Raghupati Raghav',
    ]);
    expect(AudioAlbumModelClass.fromJson(stored(model))).toEqual(model);
  });

  it('gives an album without album_tracks an empty track list, and an answer without response none', () => {
    const album = AudioAlbumModelClass.fromJson({ response: { album_info: { id: 51 } } });

    expect(album.response?.albumInfo?.albumTracks).toEqual([]);
    expect(AudioAlbumModelClass.fromJson({}).response).toBeUndefined();
  });

  it('accepts a track description of any kind', () => {
    // A number stands in the place of a text to show that `audio_description` is kept as it came
    // and neither refused nor converted.
    const answer = { response: { album_info: { album_tracks: [{ audio_description: 42 }] } } };

    expect(AudioAlbumModelClass.fromJson(answer).response?.albumInfo?.albumTracks[0].audioDescription).toBe(
      42,
    );
  });
});
