import { htmlAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { embedPage } from '../youtube/embed_page.ts';
import { fakeIframeApiScript } from '../youtube/fake_iframe_api.ts';

/**
 * The fake YouTube player host: the IFrame Player API script, the embed page of a video id, and
 * the video's thumbnail (a drawn picture, on the thumbnail host's path).
 */

const thumbnail = (id: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#3a2a18"/><text x="240" y="190" font-size="32" fill="#f5deb3" text-anchor="middle">${id}</text></svg>`;

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

export function register(router: Router<ServiceState>): void {
  router
    .get('/iframe_api', () => ({
      httpStatus: 200,
      text: fakeIframeApiScript,
      contentType: 'text/javascript; charset=utf-8',
    }))
    .get('/embed/:videoId', ({ params, query }) =>
      videoIdPattern.test(params.videoId)
        ? htmlAnswer(200, embedPage(params.videoId, query))
        : htmlAnswer(404, '<!doctype html><title>Not found</title><p>No such video.</p>'),
    )
    .get('/vi/:videoId/hqdefault.jpg', ({ params }) =>
      videoIdPattern.test(params.videoId)
        ? { httpStatus: 200, text: thumbnail(params.videoId), contentType: 'image/svg+xml' }
        : htmlAnswer(404, '<!doctype html><title>Not found</title>'),
    );
}
