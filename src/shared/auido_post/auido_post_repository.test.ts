// @vitest-environment node
import { userAsha } from '../../../stand_in/fixtures/users';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { JsonReader } from '@/shared/json/json_reader';
import { LanguageManager } from '@/shared/utils/language_manager';
import {
  Auido_postRepository,
  AudioPostStatusFailure,
  audioPostsPath,
  type AudioPostPage,
} from './auido_post_repository';

// Vitest hoists this call above the imports, so the repository already sees the replaced settings
// when it builds its address from `apiHost`.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();

/** Reads the page fields and each post's id: enough to follow the pages. */
function readIds(json: unknown): AudioPostPage<number, number> | undefined {
  // Gives undefined when the answer has no `response`, as the reader type demands. An entry
  // without an id counts as 0, so list lengths stay true.
  return JsonReader.root(json).obj('response', (page) => ({
    data: page.list('data', (post) => post.int('id') ?? 0),
    mostPopular: page.list('most_popular', (entry) => entry.int('id') ?? 0),
    currentPage: page.int('current_page'),
    lastPage: page.int('last_page'),
  }));
}

const repository = () => new Auido_postRepository(readIds);

// Language, device kind and token are set anew for each test because the request headers are
// checked against them.
beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('hi');
});

describe('Auido_postRepository', () => {
  it('reads three pages of audio posts, most-popular entries on page 2 only', async () => {
    const pages = [
      await repository().fetchAudioPosts(1),
      await repository().fetchAudioPosts(2),
      await repository().fetchAudioPosts(3),
    ];

    expect(pages.map((page) => page?.data?.length)).toEqual([10, 10, 5]);
    // Pages 1 and 3 must give undefined, not an empty list: the reader keeps an absent
    // `most_popular` apart from an empty one.
    expect(pages.map((page) => page?.mostPopular)).toEqual([undefined, [5102, 5201], undefined]);
    expect(pages[2]).toMatchObject({ currentPage: 3, lastPage: 3 });
    // Takes the first recorded request, the one for page 1. Query values arrive as text, hence '1'
    // and not 1.
    const [request] = await standIn.control.requests(`/${audioPostsPath}`);
    expect(request.query).toEqual({ post_type: '2', page: '1' });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-language-code': 'hi',
      'x-request-type': 'mobile',
    });
  });

  it('sends no token for a guest and fails a status other than 200 with "Failed to load posts"', async () => {
    // The token stays stored next to the guest flag, so the missing header at the end is due to
    // the flag and not to an absent token.
    freshPreferences({ token: userAsha.token, is_guest: { type: 'bool', value: true } });
    await standIn.control.addFault({ path: `/${audioPostsPath}`, status: 500 });

    // The promise is kept and checked twice, so both expectations look at the same single request:
    // one at the error with its status, the other at its message.
    const failure = repository().fetchAudioPosts(1);
    await expect(failure).rejects.toEqual(new AudioPostStatusFailure(500));
    await expect(failure).rejects.toThrow('Failed to load posts');
    const [request] = await standIn.control.requests(`/${audioPostsPath}`);
    expect(request.headers).not.toHaveProperty('authorization');
  });
});
