import type { JsonObject } from '@/shared/json/json_reader';

/** A list answer as the service sends it, with `overrides` merged at the top level. */
export function radioListAnswer(overrides: JsonObject = {}, items: JsonObject[] = [radioItem()]): JsonObject {
  return {
    error: false,
    statusCode: 200,
    status: 'success',
    message: 'Playlists',
    response: { playlists: { current_page: 1, data: items, last_page: 1, total: items.length } },
    ...overrides,
  };
}

export function radioItem(overrides: JsonObject = {}): JsonObject {
  return {
    id: 91,
    playlist_name: 'Bhajan Radio',
    playlist_slug: 'bhajan-radio',
    playlist_thumbnail: 'https://media.test/bhajan.png',
    order: 1,
    is_active: 1,
    creator_id: 1,
    updator_id: 1,
    ...overrides,
  };
}
