/*
 * Reads the hub's two paged lists over HTTP and returns typed answers. Both public methods send
 * their request through the private get, which rejects a status other than 200, and then parse the
 * body with the reader for their own shape. They differ when the envelope holds no response: the
 * album list counts as empty, while the photo list rejects.
 */
import type { HttpClient } from '@/services/http_client';
import { AnswerStatusError } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { readEnvelope } from '@/shared/json/envelope';
import { readAlbumResponse, readPhotoResponse, type AlbumResponse, type PhotoResponse } from './photo_models';

/** The hub's album list and its general photo list, read page by page. */
export class PhotoRepository {
  constructor(private readonly client: HttpClient = createSimpleClient()) {}

  /** The `response` of the album page; an empty one when the answer has none. */
  async fetchAlbums(page: number): Promise<AlbumResponse> {
    const body = await this.get('medias/api/v2/albums', page, 'Failed to load albums');
    return readEnvelope(body, readAlbumResponse).response ?? {};
  }

  async fetchPhotos(page: number): Promise<PhotoResponse> {
    const body = await this.get('medias/api/v2/photo', page, 'Failed to load photos');
    const response = readEnvelope(body, readPhotoResponse).response;
    // Rejecting instead of returning an empty page lets PhotoBloc keep the photos it has and treat
    // the load as failed.
    if (!response) throw new TypeError('The photo answer has no response');
    return response;
  }

  private async get(path: string, page: number, refusal: string): Promise<unknown> {
    const query = new URLSearchParams({ page: String(page) });
    const { status, data } = await this.client.get<unknown>(`${appSettings.apiHost}/${path}?${query}`, {
      headers: await serviceHeaders('C', 'guestAware'),
    });
    // The refusal text comes from the calling method, so the error says which list failed.
    if (status !== 200) throw new AnswerStatusError(status, refusal);
    return data;
  }
}
