/*
 * Passes each query, page number and abort signal straight to the service and hands back its
 * promise, so a rejection reaches the caller exactly as the service raised it.
 */
import type { PostSearchModel, videoSearchModel } from './global_search_models';
import type { Global_searchService } from './global_search_service';

/** The video and post searches of the global search, forwarded unchanged. */
export class Global_searchRepository {
  constructor(private readonly service: Global_searchService) {}

  searchVideos(query: string, page: number, signal?: AbortSignal): Promise<videoSearchModel> {
    return this.service.searchVideos(query, page, signal);
  }

  searchPost(query: string, page: number, signal?: AbortSignal): Promise<PostSearchModel> {
    return this.service.searchPostApi(query, page, signal);
  }
}
