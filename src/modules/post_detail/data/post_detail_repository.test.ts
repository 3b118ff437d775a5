// @vitest-environment node
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { failureOf } from '@/shared/testing/failure_of';
import { PostDetailRepository } from './post_detail_repository';

const standIn = serveApiFromStandIn();

describe('PostDetailRepository', () => {
  it('reads the post and a page of its photos, with the token of a signed-in user only', async () => {
    freshPreferences({ token: 'asha-token' });
    const model = await new PostDetailRepository().fetchPostDetail(316, 1);
    expect(model.response?.post?.post.id).toBe(316);
    expect(model.response?.data?.length).toBe(10);
    // The fourth photo of the page comes without an address, which must read as undefined and not
    // fail the page.
    expect(model.response?.data?.[3]?.photoUrl).toBeUndefined();
    const [signedIn] = await standIn.control.requests('/medias/api/v2/post-album/316');
    expect(signedIn.headers.authorization).toBe('Bearer asha-token');

    // The token is still stored here, so the guest flag alone has to keep it out of the request.
    freshPreferences({ token: 'asha-token', is_guest: { type: 'bool', value: true } });
    await new PostDetailRepository().fetchPostDetail(316, 2);
    // Index 1 is the second request to this path; index 0 is the signed-in one from above.
    expect((await standIn.control.requests('/medias/api/v2/post-album/316'))[1].headers).not.toHaveProperty(
      'authorization',
    );
  });

  it('fails an unknown post with its text', async () => {
    freshPreferences();
    // Compares the error as a string, prefix included, since that is the form PostDetailBloc puts
    // into its states.
    expect(String(await failureOf(new PostDetailRepository().fetchPostDetail(9999, 1)))).toBe(
      'Exception: Failed to load post detail',
    );
  });
});
