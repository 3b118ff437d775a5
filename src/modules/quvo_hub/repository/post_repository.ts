import type { HttpClient } from '@/services/http_client';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { httpFailureKind, isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { PlainException } from '@/shared/models/plain_exception';
import { log } from '@/shared/utils/logger';
import { PostModel, type PostResponse } from '../models/quvo_hub_model';
import { HttpException, NoInternetException, TimeoutException } from './post_exceptions';

/** The stored first page of the feed: the service's whole answer as JSON text. */
export const postCacheKey = 'post_cache';

export const postRequestLimitMs = 30_000;

export interface Connectivity {
  isConnected(): Promise<boolean>;
}

interface Answer {
  readonly status: number;
  readonly data: unknown;
}

/**
 * Identical requests under way share one answer: the hub screen and its tab bar ask for page 1 at
 * the same moment.
 */
const requestsUnderWay = new Map<string, Promise<Answer>>();

/**
 * One page of the community feed from the service, with the first page kept as an offline copy
 * that stands in whenever page 1 cannot be had for a reason other than a refusal below 500.
 */
export class PostRepository {
  constructor(
    private readonly connectivity: Connectivity,
    private readonly client: HttpClient = createSimpleClient(),
  ) {}

  /** The page, or null when the answer has no `response`. */
  async fetchPosts(page: number): Promise<PostResponse | null> {
    const fallBack = async (failure: Error): Promise<PostResponse> => {
      const cached = page === 1 ? await this.getCachedPosts() : null;
      if (cached) {
        log.warn(`[WARNING] [PostRepository] ${failure.message}; showing the stored first page`);
        return cached;
      }
      throw failure;
    };
    try {
      if (!(await this.connectivity.isConnected())) return await fallBack(new NoInternetException());
      const answer = await this.get(page);
      if (answer.status === 200) return await this.read(page, answer.data);
      if (answer.status < 500) throw new HttpException(answer.status);
      return await fallBack(new HttpException(answer.status));
    } catch (error) {
      if (error instanceof NoInternetException || error instanceof HttpException) throw error;
      log.error(
        '[ERROR] [PostRepository] Loading page',
        page,
        'failed:',
        error instanceof Error ? error.message : error,
      );
      if (error instanceof TimeoutException) {
        return fallBack(new PlainException('Request timed out. Please check your connection and try again.'));
      }
      return fallBack(new PlainException('Failed to load posts. Please try again.'));
    }
  }

  /** The offline copy when it reads and holds posts; any other copy is removed. */
  async getCachedPosts(): Promise<PostResponse | null> {
    try {
      const preferences = await getPreferences();
      const text = preferences.getString(postCacheKey);
      if (!text) return null;
      try {
        const { response } = PostModel.fromJson(JSON.parse(text));
        if ((response.data?.length ?? 0) > 0) return response;
      } catch (error) {
        log.warn('[WARNING] [PostRepository] The stored first page could not be read:', error);
      }
      await preferences.remove(postCacheKey);
    } catch (error) {
      log.warn('[WARNING] [PostRepository] The stored first page could not be reached:', error);
    }
    return null;
  }

  async clearPostCache(): Promise<void> {
    try {
      await (await getPreferences()).remove(postCacheKey);
    } catch (error) {
      log.warn('[WARNING] [PostRepository] The stored first page could not be removed:', error);
    }
  }

  private async read(page: number, body: unknown): Promise<PostResponse | null> {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('The answer is not a JSON object');
    }
    const model = PostModel.fromJson(body);
    if (page === 1) await this.store(JSON.stringify(body));
    log.info(`[INFO] [PostRepository] Page ${page}: ${model.response.data?.length ?? 0} posts`);
    return (body as Record<string, unknown>).response == null ? null : model.response;
  }

  private async store(text: string): Promise<void> {
    try {
      if (!(await (await getPreferences()).setString(postCacheKey, text))) throw new Error('not written');
    } catch (error) {
      log.warn('[WARNING] [PostRepository] The first page could not be stored:', error);
    }
  }

  private async get(page: number): Promise<Answer> {
    const address = `${appSettings.apiHost}/medias/api/v2/post?page=${page}`;
    const headers = await serviceHeaders('C', 'guestAware');
    const key = `${address}\n${JSON.stringify(headers)}`;
    const running = requestsUnderWay.get(key);
    if (running) return running;
    const request = this.send(address, headers).finally(() => requestsUnderWay.delete(key));
    requestsUnderWay.set(key, request);
    return request;
  }

  private send(address: string, headers: Record<string, string>): Promise<Answer> {
    const abort = new AbortController();
    return new Promise<Answer>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(new TimeoutException());
      }, postRequestLimitMs);
      this.client
        // The feed's own limit over the client's shorter one for every request.
        .get<unknown>(address, { headers, signal: abort.signal, timeout: postRequestLimitMs })
        .then(
          ({ status, data }) => resolve({ status, data }),
          // The client's limit, now the same, may end a silent request first: it is the same time-out.
          (error: unknown) =>
            reject(
              isHttpFailure(error) && httpFailureKind(error) === 'timeout' ? new TimeoutException() : error,
            ),
        )
        .finally(() => clearTimeout(timer));
    });
  }
}
