import { htmlAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { embedPage } from '../youtube/embed_page.ts';
import { fakeIframeApiScript } from '../youtube/fake_iframe_api.ts';

/** The fake YouTube player host: the IFrame Player API script and the embed page of a video id. */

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
    );
}
