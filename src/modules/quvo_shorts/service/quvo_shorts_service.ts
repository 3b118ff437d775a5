import type { HttpClient } from '@/services/http_client';
import { appSettings } from '@/shared/config/app_settings';
import type { JsonObject } from '@/shared/json/json_reader';

const shortsMorePath = 'medias/api/v2/shorts_more';

/** The shorts lists. Sent with the client's defaults only: the TV interceptor adds its marker. */
export class Quvo_shortsService {
  constructor(private readonly client: HttpClient) {}

  /** Fails with "Error: " and the underlying description, whatever went wrong. */
  async fetchMoreShorts(page: number, type: string): Promise<JsonObject> {
    try {
      const answer = await this.client.get<unknown>(`${appSettings.apiHost}/${shortsMorePath}`, {
        params: { page, type },
      });
      if (answer.status !== 200) throw new Error('Failed to fetch more videos');
      if (!isJsonObject(answer.data)) throw new Error('The answer is not a JSON object');
      return answer.data;
    } catch (error) {
      throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
