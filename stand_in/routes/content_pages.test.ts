// @vitest-environment node
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();

describe('the organisation’s web pages', () => {
  it.each(['about-us', 'privacy-policy', 'terms-and-conditions'])(
    'serves /content/%s as a page that may be framed',
    async (name) => {
      const answer = await standIn.send(`/content/${name}`);
      expect(answer.status).toBe(200);
      // Anchored at the start only, since a charset may follow the type.
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      // Either header could stop the app from framing the page, so both must be absent.
      expect(answer.headers['x-frame-options']).toBeUndefined();
      expect(answer.headers['content-security-policy']).toBeUndefined();
    },
  );

  it('answers 404 for any other page', async () => {
    // `careers` is no key of `contentPages`, so the handler falls back to its not-found page.
    expect((await standIn.send('/content/careers')).status).toBe(404);
  });
});
