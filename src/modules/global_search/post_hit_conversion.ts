/*
 * Turns a post found by search into the hub's own post model, filling absent fields with defaults.
 * `safeConvertDataToPostData` is the entry for mixed lists: it passes hub posts through, rejects
 * what is no record, and hands the rest to `convertDataToPostData`. A bad number there throws, and
 * the safe entry turns the throw into undefined, so one unusable hit does not break the list.
 */
import { Asset, IsLike, Like, Photos, PostData, PostKind } from '@/modules/quvo_hub/models/quvo_hub_model';
import type { JsonValue } from '@/shared/json/json_reader';
import type { PostSearchData } from '@/shared/global_search/global_search_models';

class NotConvertible extends Error {
  override readonly name = 'NotConvertible';
}

/** A whole number or nothing; any other value makes the hit unusable. */
function wholeOrNone(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  // `Number.isInteger` also refuses NaN and the infinities; negative numbers pass.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new NotConvertible();
}

/**
 * Numbers here do not go through `wholeOrNone`, so an odd asset id does not reject the hit at this
 * point.
 */
function convertAsset(asset: NonNullable<PostSearchData['asset']>): Asset {
  return new Asset({
    id: asset.id,
    slug: asset.slug,
    embedUrl: asset.embedUrl,
    hlsPlaylistUrl: asset.hlsPlaylistUrl,
    jobStatus: asset.jobStatus,
    albumThumbnail: asset.albumThumbnail,
    audioTitle: asset.audioTitle,
    audioArtistId: asset.audioArtistId,
    albumId: asset.albumId,
    audioThumbnail: asset.audioThumbnail,
    audioDuration: asset.audioDuration,
    artistName: asset.artistName,
    title: asset.title ?? asset.audioTitle,
    thumbnailImage: asset.thumbnailImage ?? asset.audioThumbnail,
    viewCount: asset.viewCount ?? 0,
    photos: asset.photos?.map(
      (photo) => new Photos({ id: photo.id, photoUrl: photo.photoUrl, photoThumbnail: photo.photoThumbnail }),
    ),
  });
}

/** A post hit as the hub's post; the title and text prefer Hindi whatever the app's language. */
export function convertDataToPostData(hit: PostSearchData): PostData {
  const like = hit.like;
  // The `??` fallbacks work field by field and only on null or undefined: a Hindi title without a
  // Hindi description is paired with the English description, and an empty Hindi title is kept.
  return new PostData({
    id: wholeOrNone(hit.id),
    title: hit.hindi?.title ?? hit.english?.title ?? 'No title',
    description: hit.hindi?.description ?? hit.english?.description ?? '',
    thumbnailImage: hit.thumbnailImage,
    profilePhoto: hit.profilePhoto ?? '',
    postPin: wholeOrNone(hit.postPin),
    postYear: wholeOrNone(hit.postYear),
    postTime: hit.postTime ?? '',
    isLike: new IsLike({ status: hit.isLike?.status ?? false, likeType: hit.isLike?.likeType ?? 0 }),
    like: new Like({
      thumb: like?.thumb ?? 0,
      heart: like?.heart ?? 0,
      smile: like?.smile ?? 0,
      love: like?.love ?? 0,
      sad: like?.sad ?? 0,
      total: like?.total ?? 0,
    }),
    comment: wholeOrNone(hit.comment) ?? 0,
    share: wholeOrNone(hit.share) ?? 0,
    externalUrl: hit.externalUrl,
    postAssetTypeId: hit.postAssetTypeId ?? PostKind.text,
    contentType: hit.contentType ?? 0,
    asset: hit.asset && convertAsset(hit.asset),
  });
}

/** An entry of the post list as a hub post, or nothing when it cannot be one. */
export function safeConvertDataToPostData(entry: unknown): PostData | undefined {
  // Must come before the object check, since a `PostData` is an object too and would be rebuilt as
  // if it were a hit.
  if (entry instanceof PostData) return entry;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  try {
    // The cast checks nothing at run time.
    return convertDataToPostData(entry as PostSearchData);
  } catch {
    // Catches any error, not just `NotConvertible`: `photos` given as text, for example, has no
    // `map` and ends here too.
    return undefined;
  }
}
