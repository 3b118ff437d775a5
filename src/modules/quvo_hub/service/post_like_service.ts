/*
 * Sends likes to the service and turns each outcome into a `LikeResult`. `toggleLike` checks its
 * two type numbers first; both public methods then go through `post`, which needs a stored token,
 * sends the body and judges the answer by status and content. Refusals and errors are built by
 * `failure`, which also logs them, so a card can look at `success` and `message` alone. The
 * request id made at the start ties the log lines of one call together.
 */
import { createHttpClient, type HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { buildHeaders, readAuthToken } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';

/** The asset types a reaction is given to. */
export const AssetType = { post: 1, photo: 2, comment: 3 } as const;

/**
 * Serves both the log text and the validation: a type missing here is refused with 400 before
 * anything is sent, even if `AssetType` lists it.
 */
const assetTypeNames: Readonly<Record<number, string>> = { 1: 'post', 2: 'photo', 3: 'comment' };
/**
 * The key 0 is a valid reaction, so callers of this table must test for the key and not for a
 * truthy number.
 */
const likeTypeNames: Readonly<Record<number, string>> = {
  0: 'delete',
  1: 'thumb',
  2: 'heart',
  3: 'smile',
  4: 'love',
  5: 'sad',
};

export type LikeErrorType =
  'validation' | 'authentication' | 'server' | 'api_error' | 'network' | 'unexpected';

/**
 * The `statusCode` is not always the service's: 400 and 401 are also given locally without a
 * request, and 500 stands for a network or unexpected error. A result can have `success` false and
 * no `errorType`, when a 200 answer simply did not report success.
 */
export interface LikeResult {
  readonly success: boolean;
  readonly message: string;
  readonly statusCode: number;
  readonly requestId: number;
  readonly data?: unknown;
  readonly errorType?: LikeErrorType;
}

/** The whole request, connecting included, has this long. */
export const likeRequestLimitMs = 20_000;

/**
 * Arrays and null also have `typeof` 'object', so both are ruled out before fields are read by
 * name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reaction calls of posts, photos and comments, and the like of a question's answer. Each card,
 * detail page and photo viewer builds its own. Failures are answered in the result, never thrown.
 */
export class PostApiService {
  constructor(private readonly client: HttpClient = createHttpClient({ timeout: likeRequestLimitMs })) {}

  async toggleLike(assetId: number, assetType: number, likeType: number): Promise<LikeResult> {
    const requestId = Date.now();
    const tag = `[Request-${requestId}]`;
    log.info(
      tag,
      `Like of asset ${assetId} (${assetTypeNames[assetType] ?? 'unknown'}) as ${likeTypeNames[likeType] ?? 'unknown'}`,
    );
    if (!(assetType in assetTypeNames)) {
      return failure(requestId, 'validation', `Invalid assetType: ${assetType}`, 400);
    }
    if (!(likeType in likeTypeNames)) {
      return failure(requestId, 'validation', `Invalid likeType: ${likeType}`, 400);
    }
    return this.post(requestId, 'useractions/api/v2/asset-like', {
      asset_type: assetType,
      asset_id: assetId,
      like_type: likeType,
    });
  }

  likeQAAnswer(answerId: number): Promise<LikeResult> {
    const requestId = Date.now();
    log.info(`[Request-${requestId}]`, `Like of answer ${answerId}`);
    return this.post(requestId, 'users/api/v2/like_answer', { answer_id: answerId, status: 1 }, false);
  }

  private async post(
    requestId: number,
    path: string,
    body: Record<string, number>,
    readsErrorFlag = true,
  ): Promise<LikeResult> {
    const tag = `[Request-${requestId}]`;
    const token = await readAuthToken('plain');
    // An empty token counts as none.
    if (!token) return failure(requestId, 'authentication', 'Authentication required', 401);
    try {
      const answer = await this.client.post<unknown>(`${appSettings.apiHost}/${path}`, body, {
        headers: await buildHeaders('C', token),
      });
      log.info(tag, 'Status', answer.status, 'answer', answer.data);
      // Nothing but 200 passes: a 204 that the client resolved would become 'Server error: 204'.
      if (answer.status !== 200) {
        return failure(requestId, 'server', `Server error: ${answer.status}`, answer.status, answer.data);
      }
      // A body that is not an object is read as an empty one, so it ends as 'Request failed'
      // instead of throwing.
      const data = isRecord(answer.data) ? answer.data : {};
      // Checked before the success fields, so `{ error: true, status: 'success' }` is still a
      // failure. `likeQAAnswer` turns this check off, and its answer is judged by the success
      // fields alone.
      if (readsErrorFlag && data.error === true) {
        const message = typeof data.message === 'string' ? data.message : 'Unable to process like action';
        return failure(requestId, 'api_error', message, 200, answer.data);
      }
      // Either sign is enough. `String` lets a missing or numeric status be compared without
      // throwing, and 'SUCCESS' matches in lower case.
      const success = String(data.status).toLowerCase() === 'success' || data.success === true;
      if (!success) log.warn(tag, 'The service did not accept the like');
      const message =
        typeof data.message === 'string' ? data.message : success ? 'Success' : 'Request failed';
      return { success, message, data: answer.data, statusCode: answer.status, requestId };
    } catch (error) {
      // Errors from building the headers land here too, as that happens inside the `try`.
      if (!isHttpFailure(error)) return failure(requestId, 'unexpected', 'Unexpected error occurred', 500);
      const response = error.response;
      // No response means that no answer was received, for instance because the host was
      // unreachable or the time limit ran out.
      if (!response) return failure(requestId, 'network', 'Network error', 500);
      const message =
        isRecord(response.data) && typeof response.data.message === 'string' ? response.data.message : null;
      // The service's own message is preferred over the generic text, and a status of 0 is
      // replaced by 500.
      return failure(
        requestId,
        'server',
        message ?? `Server error: ${response.status}`,
        response.status || 500,
        response.data,
      );
    }
  }
}

function failure(
  requestId: number,
  errorType: LikeErrorType,
  message: string,
  statusCode: number,
  data?: unknown,
): LikeResult {
  log.warn(`[Request-${requestId}]`, `Error response: ${message} (${errorType})`);
  // The `data` key is left out entirely when there is no answer to pass on.
  return { success: false, message, errorType, statusCode, requestId, ...(data !== undefined && { data }) };
}
