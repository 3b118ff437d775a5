import { VideoDetailLoaded, type VideoDetailState } from '../../bloc/video_detail_state';
import type { Related } from '../../models/related';

/** The page asks for no further related videos once its list holds this many. */
const relatedListCap = 100;

/** Within this distance of its end, a scrolled list asks for the next page. */
const nearEndDistance = 100;

export interface RelatedPaging {
  /** The detail carries page 1. */
  readonly nextPage: number;
  readonly isLoadingMore: boolean;
  readonly hasMoreRelated: boolean;
  /** The related list on show when the page on its way was asked for. */
  readonly askedOver?: Related;
}

export const initialRelatedPaging: RelatedPaging = {
  nextPage: 2,
  isLoadingMore: false,
  hasMoreRelated: true,
};

/** The next step near the end of the list: ask for `page`, or mark the list as complete. */
export function askForMore(
  paging: RelatedPaging,
  listLength: number,
  shown: VideoDetailState,
): { readonly paging: RelatedPaging; readonly page?: number } {
  if (!paging.isLoadingMore && paging.hasMoreRelated && listLength < relatedListCap) {
    const askedOver = relatedOf(shown);
    return {
      paging: { nextPage: paging.nextPage + 1, isLoadingMore: true, hasMoreRelated: true, askedOver },
      page: paging.nextPage,
    };
  }
  if (listLength >= relatedListCap && paging.hasMoreRelated) {
    return { paging: { ...paging, hasMoreRelated: false } };
  }
  return { paging };
}

/**
 * Reads a new state of the detail as the answer to the page asked for, if it is one: a loaded
 * state with another related list (the page arrived), or the loaded detail emitted again unchanged
 * (the request failed, or the page was empty). A like or favourite changes the record but keeps the
 * list, and is no answer. The list goes on while the answer brought items and names a next page.
 */
export function takeAnswer(
  paging: RelatedPaging,
  previous: VideoDetailState,
  current: VideoDetailState,
): RelatedPaging {
  if (!paging.isLoadingMore || !(current instanceof VideoDetailLoaded)) return paging;
  const related = relatedOf(current);
  const arrived = related !== paging.askedOver;
  const repeated = previous instanceof VideoDetailLoaded && previous.videoDetail === current.videoDetail;
  if (!arrived && !repeated) return paging;
  const grew = (related?.data?.length ?? 0) > (paging.askedOver?.data?.length ?? 0);
  return {
    nextPage: paging.nextPage,
    isLoadingMore: false,
    hasMoreRelated: arrived && grew && Boolean(related?.nextPageUrl),
  };
}

/** Whether a scroll position lies within `nearEndDistance` of the end of its extent. */
export function isNearEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - nearEndDistance;
}

function relatedOf(state: VideoDetailState): Related | undefined {
  return state instanceof VideoDetailLoaded ? state.videoDetail.response?.related : undefined;
}
