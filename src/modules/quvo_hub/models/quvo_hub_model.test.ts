/*
 * Checks the feed's records from raw JSON to objects and back. The first suite feeds whole answers
 * to `PostModel.fromJson`, covering what may be missing and what must fail; the second writes a
 * post out and reads it in again. Small builders wrap each case in a full answer, so a row states
 * only the part under test.
 */
import { PostData, PostModel } from './quvo_hub_model';

/**
 * Page 1 of 1 around any `data`, typed unknown so that malformed lists can be passed too.
 */
const page = (data: unknown) => ({ response: { current_page: 1, last_page: 1, data } });
const post = (fields: Record<string, unknown>) => page([{ id: 1, ...fields }]);
/**
 * Nests one track at the depth a post's asset holds it; the spread in `post` then places it on the
 * single post.
 */
const videoAsset = (track: Record<string, unknown>) => ({
  asset: { id: 9, subtitle: { base_url: 'https://cdn.test/', subtitle_list: [track] } },
});
const track = { language: 'en', url: 'en.vtt', label: 'English', kind: 'subtitles' };

describe('PostModel.fromJson', () => {
  it.each([
    ['no response', {}, (model: PostModel) => expect(model.response.data).toBeUndefined()],
    [
      'no data',
      { response: { current_page: 1 } },
      (model: PostModel) => expect(model.response.data).toBeUndefined(),
    ],
    ['an empty data list', page([]), (model: PostModel) => expect(model.response.data).toEqual([])],
    [
      'a track without default',
      post(videoAsset(track)),
      (model: PostModel) =>
        expect(model.response.data?.[0].asset?.subtitle?.subtitleList?.[0].default).toBe(false),
    ],
    [
      'a most-popular entry with a text description',
      { response: { most_popular: [{ id: 3, audio_description: 'A morning raga' }] } },
      (model: PostModel) => expect(model.response.mostPopular?.[0].audioDescription).toBe('A morning raga'),
    ],
  ])('reads an answer with %s', (_name, json, check) => {
    check(PostModel.fromJson(json));
  });

  // `toThrow` with a string looks for that text inside the message, so `photos[0]` is enough to
  // match a longer path leading to the photo.
  it.each([
    ['an id sent as text', page([{ id: '7' }]), 'response.data[0].id'],
    [
      'a subtitle track without kind',
      post(videoAsset({ ...track, kind: undefined })),
      'subtitle_list[0].kind',
    ],
    ['a list where a record belongs', post({ like: [] }), 'response.data[0].like'],
    ['a photo that is not an object', post({ asset: { photos: ['a.jpg'] } }), 'photos[0]'],
  ])('fails the whole page on %s, naming the field', (_name, json, field) => {
    expect(() => PostModel.fromJson(json)).toThrow(field);
  });
});

describe('PostData.toJson', () => {
  it('writes every plain key back, leaves out absent records and lists, and drops unknown keys', () => {
    const written = PostData.fromJson({
      id: 4,
      title: 'Aarti',
      like: { total: 3 },
      asset: { id: 8, photos: [{ id: 1, photo_url: 'https://cdn.test/1.jpg' }] },
      surprise: true,
    }).toJson();

    // `like` was sent with only `total`, yet its other counts appear as null, because a present
    // record writes all its plain keys.
    expect(written).toEqual({
      id: 4,
      title: 'Aarti',
      slug: null,
      description: null,
      thumbnail_image: null,
      profile_photo: null,
      post_pin: null,
      post_year: null,
      post_time: null,
      like: { thumb: null, heart: null, smile: null, love: null, sad: null, total: 3 },
      comment: null,
      share: null,
      external_url: null,
      post_asset_type_id: null,
      content_type: null,
      asset: expect.objectContaining({
        id: 8,
        album_title: null,
        photos: [
          {
            id: 1,
            photo_title: null,
            photo_description: null,
            photo_url: 'https://cdn.test/1.jpg',
            photo_thumbnail: null,
            slug: null,
          },
        ],
      }),
    });
    const asset = written.asset as Record<string, unknown>;
    expect(asset).not.toHaveProperty('album');
    // 39 keys less `subtitle` and `album` leaves 37; `photos` is counted because this post has
    // one.
    expect(asset).not.toHaveProperty('subtitle');
    // The 39 keys of the asset table but its absent subtitle and album.
    expect(Object.keys(asset)).toHaveLength(37);
    // The written form is full of nulls, so this also proves that a null reads back as an absent
    // field.
    expect(PostData.fromJson(written).toJson()).toEqual(written);
  });
});
