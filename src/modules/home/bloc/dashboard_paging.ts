import { VideoModel, type HomeSection, type StoredRecord, type VideoResponse } from '../models';

/** The dashboard lists that grow while the user scrolls, by their key in the answer. */
export type PagedSectionKey = 'new' | 'shorts' | 'recommended_videos';

function sectionOf(response: VideoResponse, key: PagedSectionKey): HomeSection<StoredRecord> | undefined {
  switch (key) {
    case 'new':
      return response.new;
    case 'shorts':
      return response.shorts;
    case 'recommended_videos':
      return response.recommendedVideos;
  }
}

/** The page after the list's current one; a list without a page number is on page 1. */
export function nextPageOf(response: VideoResponse, key: PagedSectionKey): number {
  return (sectionOf(response, key)?.currentPage ?? 1) + 1;
}

/**
 * The dashboard with `page` appended to the list under `key`: the list's items followed by the
 * page's items, whole, under the page's own page keys. Every other section stays as it was.
 */
export function withAppendedPage(
  response: VideoResponse,
  key: PagedSectionKey,
  page: HomeSection<StoredRecord>,
): VideoModel {
  const shown = sectionOf(response, key)?.data ?? [];
  const items = [...shown, ...(page.data ?? [])];
  // `from` is the fetched page's own first position, not the joined list's.
  const list = { ...page.toJson(), from: null, data: items.map((item) => item.toJson()) };
  return VideoModel.fromJson({ response: { ...response.toJson(), [key]: list } });
}
