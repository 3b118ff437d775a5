/*
 * Sends the requests for watch history, favourites and playlists, and hands out the separate
 * object that makes the profile requests. Each library call reads the stored token first, so a
 * missing one fails before anything is sent, then picks a header set and calls the injected
 * client. Some reads and all deletes also insist on status 200, and that check runs inside the
 * same error handling as the request itself. Most failures leave as a `PlainException` with a text
 * of their own; the two favourites reads that show toasts differ in what they throw. Playlist
 * saves and deletes share one wrapper that logs the call and prefixes its errors.
 */
import type { AxiosResponse } from 'axios';
import type { HttpClient } from '@/services/http_client';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { createDio } from '@/services/create_dio';
import { failureText, isHttpFailure, isNoAnswer, transportErrorText } from '@/services/http_failure';
import { bearerHeaders, buildHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { FetchDataException, NetworkException } from '@/shared/models/service_exceptions';
import { PlainException } from '@/shared/models/plain_exception';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { ProfileRequests } from './profile_requests';

export const noInternetToast = 'No internet connection. Please check your network.';
const tokenMissing = 'Authentication token not found';

export type PlaylistType = 'video' | 'audio';

/** Set A: JSON and language; the token only when it is not empty. */
const jsonHeaders = (token: string) => buildHeaders('C', token);
/** Set B: the bearer (even an empty one) and the request type. */
const writeHeaders = (token: string) => bearerHeaders(token, { language: false });
/** Set C: set B with the language. */
const listHeaders = (token: string) => bearerHeaders(token, { language: true });

/**
 * Keeps the entries in the order given and encodes them: `[['page', '2'], ['sort_by', 'a b']]`
 * becomes `?page=2&sort_by=a+b`.
 */
const query = (entries: readonly (readonly [string, string])[]) =>
  `?${new URLSearchParams(entries.map(([key, value]) => [key, value]))}`;

/** The stored token, which may be empty; a missing one fails with `missing`. */
async function storedToken(missing: () => Error = () => new PlainException(tokenMissing)): Promise<string> {
  const token = (await getPreferences()).getString('token');
  // Only null and undefined count as missing. An empty text passes and is left to the header set:
  // `jsonHeaders` drops it, the two bearer sets send it.
  if (token === null || token === undefined) throw missing();
  return token;
}

/**
 * Other success codes are refused too, so a 201 or 204 throws. Callers use this inside their
 * `try`, so the error made here still passes through their `catch` and may be wrapped or replaced
 * there.
 */
function requireOk(answer: AxiosResponse, failure: (status: number) => Error): AxiosResponse {
  if (answer.status !== 200) throw failure(answer.status);
  return answer;
}

/** A 403 shows the service's words as a toast; nothing else happens here. */
function toastForbidden(error: unknown): void {
  // Errors without an answer and all other statuses return silently, so callers can pass any
  // transport error without checking it first.
  if (!isHttpFailure(error) || error.response?.status !== 403) return;
  const data = error.response.data as { message?: unknown; error?: unknown } | null;
  // The first text found wins: `message` of the body, then `error` of the body, then the error's
  // own message. A null body or one that is plain text has neither field and falls through to the
  // last.
  const message =
    typeof data?.message === 'string'
      ? data.message
      : typeof data?.error === 'string'
        ? data.error
        : (error.message ?? '');
  log.info('403 Error Message: ', message);
  showShortToast(message);
}

/** The message of a transport error: its answer's status when one came, else how it failed. */
function statusOrText(
  error: unknown,
  withAnswer: (status: number) => string,
  without: (text: string) => string,
) {
  if (isHttpFailure(error)) {
    return error.response ? withAnswer(error.response.status) : without(transportErrorText(error));
  }
  // Undefined means the error did not come from the transport, such as a missing token. Callers
  // test for it with `??` and add their own text.
  return undefined;
}

/**
 * The requests of the user's library: history, favourites and playlists. Each call reads the token
 * and the language at the moment it is made and returns the raw answer.
 */
export class MyPageService {
  /** Only the profile's multipart posts use it. */
  readonly profileClient: HttpClient = createDio();
  /** The profile, sign-up-info and phone-change requests. */
  readonly profile = new ProfileRequests(this.profileClient);

  /**
   * `client` serves the library calls only. Class fields are set up in written order, so
   * `profileClient` has to stay above `profile`, which takes it as its argument.
   */
  constructor(private readonly client: HttpClient) {}

  /**
   * The base addresses are getters, so `apiHost` is looked up for each request and not fixed when
   * the service is created.
   */
  private get userActionsBase(): string {
    return `${appSettings.apiHost}/useractions/api/v2`;
  }

  private get watchHistoryAddress(): string {
    return `${appSettings.apiHost}/medias/api/v2/home_more`;
  }

  private get mediasBase(): string {
    return `${appSettings.apiHost}/medias/api/v2`;
  }

  async fetchWatchHistory(page: number): Promise<AxiosResponse> {
    try {
      const token = await storedToken();
      const answer = await this.client.get(
        this.watchHistoryAddress +
          query([
            ['type', 'history'],
            ['page', String(page)],
          ]),
        { headers: await jsonHeaders(token) },
      );
      // The status in this text reaches only the log line below, because the `catch` replaces
      // every error with one fixed text. The caller can't tell a missing token from a refused
      // request.
      return requireOk(answer, (status) => new PlainException(`Failed to fetch watch history: ${status}`));
    } catch (error) {
      log.warn('⚠️ [MyPageService] fetchWatchHistory failed:', error);
      throw new PlainException('Failed to fetch watch history');
    }
  }

  /**
   * Posts to the same address as `clearRecentView`. The `video_id` in the body is the only thing
   * that sets the two requests apart, so it must not get lost.
   */
  async deleteWatchHistoryItem(videoId: number): Promise<AxiosResponse> {
    const prefix = 'Failed to delete watch history item: \\';
    try {
      const token = await storedToken();
      // The `await` matters: returning the bare promise would let a rejection leave the method
      // without passing through the `catch` and getting its prefix.
      return await this.client.post(
        `${this.mediasBase}/clear_recent_view`,
        { video_id: videoId },
        {
          headers: writeHeaders(token),
        },
      );
    } catch (error) {
      throw new PlainException(prefix + failureText(error));
    }
  }

  async clearRecentView(): Promise<AxiosResponse> {
    try {
      const token = await storedToken();
      // The undefined body stands in its place because the options with the headers are the third
      // argument of `post`.
      return await this.client.post(`${this.mediasBase}/clear_recent_view`, undefined, {
        headers: writeHeaders(token),
      });
    } catch (error) {
      throw new PlainException(`Failed to clear watch history: ${failureText(error)}`);
    }
  }

  async fetchFavoriteCategories(): Promise<AxiosResponse> {
    try {
      // This error is thrown inside the `try` and is no transport error, so it ends in the last
      // branch of the `catch` and reaches the caller as "Unexpected error: " plus its text. A
      // status such as 204 takes the same way.
      const token = await storedToken(() => new FetchDataException(tokenMissing));
      const answer = await this.client.get(`${this.mediasBase}/my_page`, {
        headers: await jsonHeaders(token),
      });
      return requireOk(
        answer,
        (status) => new FetchDataException(`Failed to load favorite categories (code: ${status})`),
      );
    } catch (error) {
      // Has to come before the general transport branch, which would also match a lost connection
      // and report it as a `FetchDataException` instead of a `NetworkException`.
      if (isHttpFailure(error) && isNoAnswer(error)) {
        showShortToast(noInternetToast);
        throw new NetworkException();
      }
      if (isHttpFailure(error)) {
        const message = (error.response?.data as { message?: unknown } | null)?.message;
        // The body's `message` is used only when it is text; otherwise the fixed words are. The
        // toast and the exception share the result.
        const text = typeof message === 'string' ? message : 'Failed to load favorite categories';
        showShortToast(text);
        toastForbidden(error);
        throw new FetchDataException(`Failed to load favorite categories: ${text}`);
      }
      throw new FetchDataException(`Unexpected error: ${failureText(error)}`);
    }
  }

  async fetchFavouriteAlbums(page: number): Promise<AxiosResponse> {
    try {
      const token = await storedToken();
      const answer = await this.client.get(
        `${this.userActionsBase}/favourite-album${query([['page', String(page)]])}`,
        {
          headers: await jsonHeaders(token),
        },
      );
      return requireOk(answer, (status) => new PlainException(`Failed to load favourite albums: ${status}`));
    } catch (error) {
      if (isHttpFailure(error)) {
        if (isNoAnswer(error)) showShortToast(noInternetToast);
        toastForbidden(error);
      }
      // Passes the original error on unchanged, unlike the other reads here, so the caller can
      // still look at the transport error and its status. The toasts above are only a side effect.
      throw error;
    }
  }

  async fetchFavouriteVideo(page: number): Promise<AxiosResponse> {
    try {
      const token = await storedToken();
      return await this.client.get(`${this.userActionsBase}/favourite${query([['page', String(page)]])}`, {
        headers: await jsonHeaders(token),
      });
    } catch (error) {
      // An answered 404 gives "Failed to load favourite videos: 404". Without an answer the
      // transport text follows the prefix, and for an error from elsewhere, such as a missing
      // token, `failureText` supplies it.
      const text =
        statusOrText(
          error,
          (status) => String(status),
          (text) => text,
        ) ?? failureText(error);
      throw new PlainException(`Failed to load favourite videos: ${text}`);
    }
  }

  fetchVideoPlaylist(page: number): Promise<AxiosResponse> {
    return this.fetchPlaylists('video', page, {
      withoutAnswer: 'Failed to load video playlists: ',
      withAnswer: 'Failed to load vide playlists: ',
    });
  }

  fetchAudioPlaylists(page: number): Promise<AxiosResponse> {
    return this.fetchPlaylists('audio', page, {
      withoutAnswer: 'Failed to load playlists: ',
      withAnswer: 'Failed to load playlists: ',
    });
  }

  /**
   * Both playlist kinds use the same address and differ in `playlist_type` and in the error texts,
   * which the callers pass in. An error that is not from the transport uses neither of these texts
   * but the common one at the end.
   */
  private async fetchPlaylists(
    type: PlaylistType,
    page: number,
    texts: { readonly withoutAnswer: string; readonly withAnswer: string },
  ): Promise<AxiosResponse> {
    try {
      const token = await storedToken();
      return await this.client.get(
        `${this.userActionsBase}/create_playlist${query([
          ['playlist_type', type],
          ['page', String(page)],
        ])}`,
        { headers: await jsonHeaders(token) },
      );
    } catch (error) {
      const text = statusOrText(
        error,
        (status) => texts.withAnswer + status,
        (message) => texts.withoutAnswer + message,
      );
      throw new PlainException(text ?? `Failed to fetch playlists: ${failureText(error)}`);
    }
  }

  /**
   * `as const` keeps each entry a pair of texts; without it the type would widen to plain arrays,
   * which `fetchPlaylistContents` does not accept.
   */
  fetchPlaylistVideos(page: number, playlistId: string, sortBy: string): Promise<AxiosResponse> {
    const entries = [
      ['page', String(page)],
      ['playlist_id', playlistId],
      ['sort_by', sortBy],
    ] as const;
    return this.fetchPlaylistContents(entries);
  }

  /**
   * Reads from the same address as `fetchPlaylistVideos`, but also sends `playlist_type=audio`.
   */
  fetchPlaylistDetailScreenData(page: number, playlistId: string, sortBy: string): Promise<AxiosResponse> {
    log.info('playlist Id===>>', playlistId);
    const entries = [
      ['playlist_id', playlistId],
      ['playlist_type', 'audio'],
      ['page', String(page)],
      ['sort_by', sortBy],
    ] as const;
    return this.fetchPlaylistContents(entries);
  }

  private async fetchPlaylistContents(
    entries: readonly (readonly [string, string])[],
  ): Promise<AxiosResponse> {
    try {
      const token = await storedToken();
      const answer = await this.client.get(
        `${this.userActionsBase}/create_playlist_videos${query(entries)}`,
        {
          headers: listHeaders(token),
        },
      );
      // A 204 ends up with both texts: this one is thrown inside the `try`, and the `catch` puts
      // "Failed to fetch playlist videos: " in front of it.
      return requireOk(answer, (status) => new PlainException(`Failed to load playlist videos: ${status}`));
    } catch (error) {
      throw new PlainException(`Failed to fetch playlist videos: ${failureText(error)}`);
    }
  }

  async savePlaylist(name: string, playlistId: string, playlistType: PlaylistType): Promise<AxiosResponse> {
    return this.logged(
      'savePlaylist',
      { name, playlistId, playlistType },
      'Failed to save playlist: ',
      async () => {
        const token = await storedToken();
        // Checked inside the callback so that `logged` records the failure and adds its prefix.
        // Nothing is posted then. Only a fully empty name is refused; a single space passes.
        if (name === '') throw new PlainException('Playlist name cannot be empty');
        // An empty `playlistId` makes the spread add nothing, so the body has no `id` at all
        // instead of an empty one.
        const body = { playlist_type: playlistType, name, ...(playlistId !== '' && { id: playlistId }) };
        return this.client.post(`${this.userActionsBase}/create_playlist`, body, {
          headers: await jsonHeaders(token),
        });
      },
    );
  }

  async deleteAudioPlaylist(
    playlistId: string,
    { audioId }: { audioId?: string } = {},
  ): Promise<AxiosResponse> {
    // An absent or empty `audioId` is left out: 'pl1' alone gives
    // `playlist_type=audio&playlist_id=pl1`, and with 'a7' `&audio_id=a7` follows.
    const entries: [string, string][] = [
      ['playlist_type', 'audio'],
      ['playlist_id', playlistId],
      ...(audioId ? [['audio_id', audioId] as [string, string]] : []),
    ];
    return this.deleting(
      'deleteAudioPlaylist',
      'create_playlist',
      entries,
      'Failed to delete audio playlist: \\',
    );
  }

  deleteVideoPlaylist(playlistId: string): Promise<AxiosResponse> {
    return this.deleting(
      'deleteVideoPlaylist',
      'create_playlist',
      [['playlist_id', playlistId]],
      'Failed to delete video: ',
    );
  }

  /**
   * Uses the `create_playlist_videos` path, while the two playlist deletions use
   * `create_playlist`. Mixing them up would send the ids to the wrong address.
   */
  deletePlaylistVideo(playlistId: string, videoId: string): Promise<AxiosResponse> {
    const entries: [string, string][] = [
      ['video_id', videoId],
      ['playlist_id', playlistId],
    ];
    return this.deleting(
      'deletePlaylistVideo',
      'create_playlist_videos',
      entries,
      'Failed to delete video: ',
    );
  }

  /**
   * The same entries go to the log as an object and into the address as a query, so the two can't
   * drift apart. A repeated key would survive in the query, but only its last value would show in
   * the log.
   */
  private deleting(
    operation: string,
    path: string,
    entries: readonly (readonly [string, string])[],
    prefix: string,
  ): Promise<AxiosResponse> {
    return this.logged(operation, Object.fromEntries(entries), prefix, async () => {
      const token = await storedToken();
      const answer = await this.client.delete(`${this.userActionsBase}/${path}${query(entries)}`, {
        headers: listHeaders(token),
      });
      // The prefix appears twice for a status such as 204, because `logged` catches this error and
      // puts the same prefix in front again.
      return requireOk(answer, (status) => new PlainException(prefix + status));
    });
  }

  /** Runs a writing call with its diagnostic lines; every failure becomes `prefix` + its text. */
  private async logged(
    operation: string,
    parameters: Readonly<Record<string, string>>,
    prefix: string,
    send: () => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    // Written before `send` runs, so the parameters are on record even when the token is missing.
    // The token is read inside `send` and is not among them.
    log.info(`[API] ${operation} parameters:`, parameters);
    try {
      // Awaiting here is what lets the callbacks return their promise directly: a rejected request
      // still lands in the `catch` below.
      const answer = await send();
      log.info(`[API] ${operation} status:`, answer.status);
      return answer;
    } catch (error) {
      log.warn(`[API] ${operation} failed:`, failureText(error));
      throw new PlainException(prefix + failureText(error));
    }
  }
}
