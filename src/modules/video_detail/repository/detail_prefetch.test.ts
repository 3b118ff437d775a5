// @vitest-environment node
import { userAsha, userRavi } from '../../../../stand_in/fixtures/users';
import { vodVideoId } from '../../../../stand_in/fixtures/videos';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { prefetchVideoDetail } from './detail_prefetch';
import { VideoDetailRepository } from './video_detail_repository';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
vi.mock('@/shared/widgets/toast', { spy: true });

const standIn = serveApiFromStandIn();
const detailPath = `/medias/api/v2/videos/${vodVideoId}/0`;
/**
 * Counts the GETs for this one video and playlist, whether the early request or the page sent
 * them.
 */
const detailRequests = async () =>
  (await standIn.control.requests(detailPath)).filter((request) => request.method === 'GET').length;
const signedIn = (token: string) => freshPreferences({ token, is_guest: { type: 'bool', value: false } });

beforeEach(async () => {
  await standIn.control.reset();
  setDeviceKind('phone');
});
afterEach(() => vi.restoreAllMocks());

describe("a video link's early detail request", () => {
  // One request means that the page took the early answer; two mean that the early one was sent
  // and the page then asked again. `before` runs ahead of the early request, `after` between it
  // and the page's opening.
  it.each<{ case: string; before?: () => Promise<void>; after?: () => void; requests: number }>([
    { case: 'is the answer of the page’s first request', requests: 1 },
    { case: 'is not taken for another session', after: () => signedIn(userRavi.token), requests: 2 },
    {
      case: 'is not taken by an opening long after',
      // The 60 seconds are well past the 15 for which an early answer is kept.
      after: () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000),
      requests: 2,
    },
    {
      case: 'is not taken once it failed: the page asks itself',
      // With `times: 1` the early request uses up the fault, so the page's own request succeeds.
      before: () => standIn.control.addFault({ path: detailPath, status: 500, times: 1 }),
      requests: 2,
    },
  ])('$case', async ({ before, after, requests }) => {
    signedIn(userAsha.token);
    await before?.();
    prefetchVideoDetail(vodVideoId);
    after?.();

    const repository = VideoDetailRepository.create(() => true);
    const model = await repository.getVideoDetail(vodVideoId, '0');
    expect(model.response?.videoInfo?.id).toBe(vodVideoId);
    expect(await detailRequests()).toBe(requests);
    // Taken once: a second opening asks again.
    await repository.getVideoDetail(vodVideoId, '0');
    expect(await detailRequests()).toBe(requests + 1);
  });
});
