/*
 * Searches videos and posts by plain text containment and answers one page of the hits. Both
 * routes trim and lower-case the query, filter the seed hits, and hand them to `searchPage`, which
 * reshapes the shared page form. An invalid page number comes back as undefined and becomes a 422
 * in the route.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page } from '../envelope.ts';
import {
  postHits,
  searchPerPage,
  videoHits,
  type PostHitRecord,
  type VideoHitRecord,
} from '../fixtures/search.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/**
 * `query` must already be lower-case, as only the texts are lowered here. An empty query matches
 * any hit with at least one defined text.
 */
const matches = (query: string, ...texts: (string | undefined)[]) =>
  texts.some((text) => text !== undefined && text.toLowerCase().includes(query));

/**
 * A hit without a Hindi form is matched by its English title alone.
 */
const videoMatches = (query: string) => (hit: VideoHitRecord) =>
  matches(query, hit.english.title, hit.hindi?.title);

const postMatches = (query: string) => (hit: PostHitRecord) =>
  matches(query, hit.english.title, hit.hindi?.title, hit.tags);

/** A page of the search: the list's keys plus `next_page`; `to` of a later page as text, as the service sends it. */
function searchPage<T>(hits: readonly T[], pageText: string | undefined, address: string) {
  // A missing page means 1, but an empty one is refused: `Number('')` is 0. So are '1.5' and
  // 'abc'.
  const pageNumber = Number(pageText ?? '1');
  if (!Number.isInteger(pageNumber) || pageNumber < 1) return undefined;
  const { path: _path, ...keys } = page(hits, { page: pageNumber, perPage: searchPerPage, path: address });
  return {
    ...keys,
    to: keys.to !== null && keys.current_page > 1 ? String(keys.to) : keys.to,
    next_page: keys.current_page < keys.last_page ? keys.current_page + 1 : null,
  };
}

export function register(router: Router<ServiceState>): void {
  router
    .get('/search/elastic/search', ({ query, url }) => {
      const text = (query.q ?? '').trim().toLowerCase();
      const found = searchPage(videoHits.filter(videoMatches(text)), query.page, url.origin + url.pathname);
      if (!found) return fail(422, 'page must be a whole number from 1');
      return ok(withContentOrigin(url.origin, found));
    })
    .get('/search/elastic/search/post', ({ query, url }) => {
      const text = (query.q ?? '').trim().toLowerCase();
      const found = searchPage(postHits.filter(postMatches(text)), query.page, url.origin + url.pathname);
      if (!found) return fail(422, 'page must be a whole number from 1');
      // The post search answers without `prev_page_url`, while the video search keeps it.
      const { prev_page_url: _previous, ...withoutPrevious } = found;
      return ok(withContentOrigin(url.origin, withoutPrevious), '');
    });
}
