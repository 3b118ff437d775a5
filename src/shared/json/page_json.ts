import type { JsonObject, JsonValue } from './json_reader';
import type { Page } from './page';

/** A page's keys as these models write them: every plain key (empty ones as null), `data` only when present. */
export function pageToJsonWithNulls<T>(
  page: Page<T, JsonValue>,
  itemToJson: (item: T) => JsonObject,
): JsonObject {
  return {
    current_page: page.currentPage ?? null,
    ...(page.data && { data: page.data.map(itemToJson) }),
    first_page_url: page.firstPageUrl ?? null,
    from: page.from ?? null,
    last_page: page.lastPage ?? null,
    last_page_url: page.lastPageUrl ?? null,
    next_page_url: page.nextPageUrl ?? null,
    path: page.path ?? null,
    per_page: page.perPage ?? null,
    prev_page_url: page.prevPageUrl ?? null,
    to: page.to ?? null,
    total: page.total ?? null,
  };
}
