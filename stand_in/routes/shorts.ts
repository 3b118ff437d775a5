/*
 * Serves paged lists of shorts by type and builds the pages of shorts related to an opened one.
 * The list route leaves the slicing to `page`, while `relatedShortsPage` cuts its own pages
 * because its first one is longer. Both pass their result through `withContentOrigin` with the
 * caller's origin.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page, type Page } from '../envelope.ts';
import {
  isShortsType,
  relatedShorts,
  relatedShortsPerPage,
  shortsByType,
  shortsPerPage,
  type RelatedShortRecord,
} from '../fixtures/shorts.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

const shortsMorePath = '/medias/api/v2/shorts_more';
const relatedPath = '/medias/api/v2/videosRelatedTrending';

/**
 * Page `pageNumber` of the shorts related to `openingShort`: page 1 (in the detail answer) also
 * holds the opening short itself, pages 2 and 3 go on, and every later page is empty.
 */
export function relatedShortsPage(
  pageNumber: number,
  openingShort: { readonly id: number; readonly title: string },
  origin: string,
): Page<RelatedShortRecord> {
  const { id, title } = openingShort;
  const opening: RelatedShortRecord = { ...relatedShorts[0], id, title, is_favourite: 0 };
  // The opening short comes on top of a full first page. With 25 related shorts at 10 a page, the
  // pages hold 11, 10 and 5.
  const pages = [[opening, ...relatedShorts.slice(0, relatedShortsPerPage)]];
  for (let start = relatedShortsPerPage; start < relatedShorts.length; start += relatedShortsPerPage) {
    pages.push(relatedShorts.slice(start, start + relatedShortsPerPage));
  }
  const items = pages[pageNumber - 1] ?? [];
  // `items` is already one cut page, so `page` is told it is page 1, with room for the extra
  // opening short. The real page number and count are then written over its answer below.
  const answer = page(items, { page: 1, perPage: relatedShortsPerPage + 1, path: origin + relatedPath });
  return withContentOrigin(origin, { ...answer, current_page: pageNumber, last_page: pages.length });
}

export function register(router: Router<ServiceState>): void {
  router.get(shortsMorePath, ({ query, url }) => {
    const type = query.type;
    if (!isShortsType(type)) return fail(422, 'The type must be a known shorts list.');
    const request = { page: Number(query.page), perPage: shortsPerPage, path: shortsMorePath };
    return ok({
      ...withContentOrigin(url.origin, page(shortsByType[type], request)),
      category_name: 'Shorts',
      type,
    });
  });
}
