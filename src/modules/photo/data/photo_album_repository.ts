/*
 * Requests one page of an album's photos with a GET and reduces the JSON answer to plain records.
 * The status is checked before the body is read, and a failure reaches the caller as a rejected
 * promise.
 */
import type { HttpClient } from '@/services/http_client';
import { AnswerStatusError } from '@/services/http_failure';
import { wholeNumberSegment } from '@/services/path_segments';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { readEnvelope } from '@/shared/json/envelope';

export interface AlbumPhoto {
  readonly id?: number;
  readonly photoUrl?: string;
}

/** One page of an album's photos; only the address and the id of each are read. */
export async function fetchAlbumPhotoPage(
  albumId: number,
  page: number,
  client: HttpClient = createSimpleClient(),
): Promise<readonly AlbumPhoto[]> {
  const query = new URLSearchParams({ page: String(page) });
  const address = `${appSettings.apiHost}/medias/api/v2/photo-album/${wholeNumberSegment(albumId, 'album')}?${query}`;
  const { status, data } = await client.get<unknown>(address, {
    headers: await serviceHeaders('C', 'guestAware'),
  });
  // A status other than 200 rejects here, so a body that came with it is not read as photos.
  if (status !== 200) throw new AnswerStatusError(status, 'Failed to load album photos');
  const response = readEnvelope(data, (reader) => ({
    data: reader.list('data', (photo) => ({ id: photo.int('id'), photoUrl: photo.str('photo_url') })),
  })).response;
  // A missing response or list becomes an empty page, which resolvePhotoLink takes as the end of
  // the album.
  return response?.data ?? [];
}
