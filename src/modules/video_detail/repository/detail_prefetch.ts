import { createDio } from '@/services/create_dio';
import { log } from '@/shared/utils/logger';
import type { VideoDetailModel } from '../models/video_detail_model';
import { detailRequestKey, VideoDetailService } from '../service/video_detail_service';

/** A link opens the video page with the playlist of no playlist. */
const linkPlaylistId = '0';
/** An answer left untaken this long (a link that opened no page) is too old for a later opening. */
const keptForMs = 15_000;

let early: {
  readonly key: Promise<string>;
  readonly answer: Promise<VideoDetailModel>;
  readonly at: number;
} | null = null;

/**
 * Asks for a linked video's details while the link waits for the ready app. Nothing is shown and
 * no session is ended from here: a failure only means that the page asks again itself.
 */
export function prefetchVideoDetail(videoId: number): void {
  const service = new VideoDetailService(createDio(), () => false);
  const answer = service.fetchVideoDetail(videoId, linkPlaylistId);
  answer.catch((error: unknown) => log.info('ℹ️ [VideoDetail] The early detail request failed:', error));
  early = { key: detailRequestKey(videoId, linkPlaylistId), answer, at: Date.now() };
}

/**
 * The early answer for the page's first request, once: only for the same video and playlist asked
 * with the same headers (session, language), and soon after; a failed one is not taken.
 */
export async function takePrefetchedDetail(
  videoId: number,
  playlistId: string,
): Promise<VideoDetailModel | undefined> {
  const taken = early;
  early = null;
  if (!taken || Date.now() - taken.at > keptForMs) return undefined;
  try {
    const [key, wanted] = await Promise.all([taken.key, detailRequestKey(videoId, playlistId)]);
    return key === wanted ? await taken.answer : undefined;
  } catch {
    return undefined;
  }
}
