/*
 * Checks how a search hit becomes a hub post: the title's language order, the defaults for absent
 * fields, the audio fallbacks of an asset, and the inputs that give undefined instead of a post.
 */
import { PostData } from '@/modules/quvo_hub/models/quvo_hub_model';
import type { PostSearchData } from '@/shared/global_search/global_search_models';
import { safeConvertDataToPostData } from './post_hit_conversion';

/**
 * Narrows the `unknown` parameter, so the literals passed below are checked against the hit type.
 */
const convert = (hit: PostSearchData) => safeConvertDataToPostData(hit);

it.each([
  ['both languages', { hindi: { title: 'भजन' }, english: { title: 'Bhajan' } }, 'भजन'],
  ['English only', { english: { title: 'Bhajan', description: 'words' } }, 'Bhajan'],
  ['neither', {}, 'No title'],
])('titles a hit with %s', (_, hit, title) => {
  expect(convert(hit)?.title).toBe(title);
});

it('fills what a hit leaves out: no reactions, no counts, a text post', () => {
  const post = convert({ id: 4 })!;
  expect(post).toMatchObject({
    id: 4,
    description: '',
    profilePhoto: '',
    postTime: '',
    comment: 0,
    share: 0,
    postAssetTypeId: 6,
    contentType: 0,
    isLike: { status: false, likeType: 0 },
    like: { thumb: 0, heart: 0, smile: 0, love: 0, sad: 0, total: 0 },
  });
  expect(post.asset).toBeUndefined();
});

it('falls back from a track’s title and picture to the audio ones, and carries photos', () => {
  const post = convert({
    id: 5,
    postAssetTypeId: 2,
    asset: {
      audioTitle: 'Om',
      audioThumbnail: 'https://x/o.png',
      photos: [{ id: 1, photoUrl: 'https://x/p.png' }],
    },
  })!;
  expect(post.asset).toMatchObject({ title: 'Om', thumbnailImage: 'https://x/o.png', viewCount: 0 });
  expect(post.asset?.photos?.[0]).toMatchObject({ id: 1, photoUrl: 'https://x/p.png' });
});

it.each([
  ['an id as text', { id: '12' }],
  ['a comment count as text', { id: 1, comment: '3' }],
  ['a pin as a real number', { id: 1, postPin: 1.5 }],
])('cannot show a hit with %s', (_, hit) => {
  // The cast lets through values the type may forbid. Each of them makes `wholeOrNone` throw,
  // which `safeConvertDataToPostData` turns into undefined.
  expect(convert(hit as PostSearchData)).toBeUndefined();
});

it('shows a hub post unchanged and nothing for what is no record', () => {
  const post = new PostData({ id: 3 });
  // `toBe` asks for the same instance, not an equal copy.
  expect(safeConvertDataToPostData(post)).toBe(post);
  expect(safeConvertDataToPostData('post')).toBeUndefined();
});
