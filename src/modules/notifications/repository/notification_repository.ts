/*
 * Fetches one page of notifications and hands back its response part once the list is known to be
 * there. A call runs through the request, the status check, JSON parsing and typed reading in that
 * order, and stops at the first that fails. Transport failures, other statuses and unusable bodies
 * become a NotificationFetchError whose kind says which; a field of the wrong type leaves as the
 * reader's own error.
 */
import type { HttpClient } from '@/services/http_client';
import { httpFailureKind, isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { notificationModelFromJson, type NotificationResponse } from '../models/notification_model';

const notificationsPath = 'notifications/api/v2/notifications';
const defaultTimeLimitMs = 30_000;

/** Why a page could not be had: the first page's text depends on it. */
export type NotificationFailureCause = 'network' | 'status' | 'format';

export class NotificationFetchError extends Error {
  constructor(
    message: string,
    readonly kind: NotificationFailureCause,
  ) {
    super(message);
    this.name = 'NotificationFetchError';
  }
}

export interface NotificationRepositoryOptions {
  readonly client?: HttpClient;
  readonly timeLimitMs?: number;
}

/** The user's notifications on the service, one page per call. */
export class NotificationRepository {
  private readonly client: HttpClient;
  private readonly timeLimitMs: number;

  constructor(options: NotificationRepositoryOptions = {}) {
    this.client = options.client ?? createSimpleClient();
    // A limit of 0 is kept, as ?? replaces only null and undefined.
    this.timeLimitMs = options.timeLimitMs ?? defaultTimeLimitMs;
  }

  async fetchNotifications(page: number): Promise<NotificationResponse> {
    const answer = await this.request(page);
    // A client passed in must resolve for error statuses too; one that rejects on them never
    // reaches this check.
    if (answer.status !== 200) {
      throw new NotificationFetchError(`Failed to fetch notifications. Status: ${answer.status}`, 'status');
    }
    let json: unknown;
    try {
      json = JSON.parse(String(answer.data));
    } catch {
      throw new NotificationFetchError('Invalid response format', 'format');
    }
    const model = notificationModelFromJson(json);
    // A page without its list is no page: an empty list would pass for "no notifications".
    if (!model.response?.data) throw new NotificationFetchError('Invalid response structure', 'format');
    return model.response;
  }

  private async request(page: number) {
    try {
      return await this.client.get<string>(`${appSettings.apiHost}/${notificationsPath}?page=${page}`, {
        headers: await serviceHeaders('C', 'plain'),
        timeout: this.timeLimitMs,
        responseType: 'text',
        // An identity transform takes the place of axios's own, so JSON.parse gets the body as the
        // text received.
        transformResponse: (body: unknown) => body,
      });
    } catch (error) {
      // Errors that are not HTTP failures go on unchanged, also those thrown while the headers are
      // built, since that happens inside this try.
      if (!isHttpFailure(error)) throw error;
      const kind = httpFailureKind(error);
      if (kind === 'timeout') throw new NotificationFetchError('Request timed out', 'network');
      if (kind === 'connectionError') throw new NotificationFetchError('No Internet connection', 'network');
      throw new NotificationFetchError('Network error occurred', 'network');
    }
  }
}
