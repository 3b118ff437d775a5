// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from './envelope.ts';
import { Router } from './router.ts';

// `match` only hands the handlers back and never runs them, so the state type can be `null` and
// the two functions serve as identities: `toEqual` tells `video` from `comments` by reference.
describe('Router', () => {
  const video = () => ok('video');
  const comments = () => ok('comments');
  const router = new Router<null>()
    .get('/medias/api/v2/videos/:id', video)
    .get('/medias/api/v2/videos/:id/comments/:page', comments)
    .post('/medias/api/v2/videos', video);

  // A HEAD request finds the GET route. In `a%20b/` the trailing slash leaves an empty segment,
  // which is dropped, and `%20` is decoded, giving `a b`.
  it.each([
    { method: 'GET', path: '/medias/api/v2/videos/42', handler: video, params: { id: '42' } },
    { method: 'HEAD', path: '/medias/api/v2/videos/42', handler: video, params: { id: '42' } },
    { method: 'GET', path: '/medias/api/v2/videos/a%20b/', handler: video, params: { id: 'a b' } },
    {
      method: 'GET',
      path: '/medias/api/v2/videos/7/comments/2',
      handler: comments,
      params: { id: '7', page: '2' },
    },
    { method: 'POST', path: '/medias/api/v2/videos', handler: video, params: {} },
  ])('$method $path', ({ method, path, handler, params }) => {
    expect(router.match(method, path)).toEqual({ handler, params });
  });

  // `/videos` exists for POST only, and `/42/extra` has six segments where the GET patterns have
  // five and seven. `%E0%A4` is a cut-off UTF-8 sequence, so decoding throws and the route counts
  // as unmatched.
  it.each([
    ['PUT', '/medias/api/v2/videos/42'],
    ['GET', '/medias/api/v2/videos'],
    ['GET', '/medias/api/v2/videos/42/extra'],
    ['GET', '/medias/api/v2/videos/%E0%A4'],
  ])('finds no route for %s %s', (method, path) => {
    expect(router.match(method, path)).toBeUndefined();
  });
});
