import { createDio } from '@/services/create_dio';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { JsonReader } from '@/shared/json/json_reader';
import { wholeNumberId } from '@/shared/navigation/navigation_ids';
import { RelatedData } from '@/shared/models/related_data';

const relatedPath = 'medias/api/v2/videosRelatedTrending';

/**
 * One page of the shorts related to the short `id`, over a fresh client. An answer whose `data` is
 * not a list has none; an unreadable element or an error status fails the request.
 */
export async function fetchMoreShortsFromApi(id: string, page: number): Promise<RelatedData[]> {
  // Only a whole-number id travels: it comes from the address or the service.
  if (wholeNumberId(id) === undefined) throw new Error(`Not a short id: ${JSON.stringify(id)}`);
  const answer = await createDio().post<unknown>(
    `${appSettings.apiHost}/${relatedPath}`,
    { id, page, type: 'related' },
    { headers: await serviceHeaders('B', 'plain') },
  );
  const response = JsonReader.root(answer.data).obj('response', (reader) => reader);
  if (!Array.isArray(response?.raw('data'))) return [];
  return response.list('data', RelatedData.fromReader) ?? [];
}
