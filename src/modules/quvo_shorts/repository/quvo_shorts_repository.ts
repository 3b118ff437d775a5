import { JsonReader, JsonReadError } from '@/shared/json/json_reader';
import { shortsData } from '../models/shorts_data';
import type { Quvo_shortsService } from '../service/quvo_shorts_service';

export class Quvo_shortsRepository {
  constructor(private readonly service: Quvo_shortsService) {}

  /** The `response` member of the answer; an answer without one fails like an unreadable one. */
  async getshortsVideoData(page: number, type: string): Promise<shortsData> {
    const answer = await this.service.fetchMoreShorts(page, type);
    const list = JsonReader.root(answer).obj('response', shortsData.fromReader);
    if (!list) throw new JsonReadError('response', 'object', 'nothing');
    return list;
  }
}
