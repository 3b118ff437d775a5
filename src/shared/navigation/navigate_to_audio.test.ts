// @vitest-environment node
import { userAsha } from '../../../stand_in/fixtures/users';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import {
  EnhancedAudioPlayerArgs,
  enhancedAudioPlayerRoute,
} from '@/shared/audio_player/enhanced_audio_player_args';
import { showShortToast } from '@/shared/widgets/toast';
import { navigateToAudio } from './navigate_to_audio';
import { navigationOperations } from './navigation_operations';
import { rootNavigationQueue } from './navigation_queue';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

const standIn = serveApiFromStandIn();
/**
 * A timer fires after pending promise callbacks, so work left running by the call gets a chance to
 * show before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let pushed: { route: string; args: unknown }[];

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  vi.mocked(showShortToast).mockClear();
  pushed = [];
  // The queue only records the callback it is given, so nothing navigates until `runQueued` calls
  // it; `navigate` then notes route and arguments in `pushed` instead of opening a page.
  vi.spyOn(rootNavigationQueue, 'queueOrExecute').mockImplementation(() => undefined);
  vi.spyOn(rootNavigationQueue, 'navigate').mockImplementation(async (route, args) => {
    pushed.push({ route, args });
  });
});

afterEach(() => vi.restoreAllMocks());

/** Runs what was queued, as the ready app does. */
async function runQueued(): Promise<void> {
  // Recorded calls are not cleared, so running this twice in one test would push everything twice.
  for (const [action] of vi.mocked(rootNavigationQueue.queueOrExecute).mock.calls) await action();
}

describe('navigateToAudio', () => {
  it('queues the player on the linked track, then the album’s other tracks', async () => {
    await navigateToAudio('5102', '51');
    // Loading has finished, yet nothing is pushed: the navigation is still waiting in the queue.
    expect(pushed).toEqual([]);
    await runQueued();

    const [{ route, args }] = pushed;
    expect(route).toBe(enhancedAudioPlayerRoute);
    const player = (args as { player: EnhancedAudioPlayerArgs }).player;
    // The album also holds 5102; its copy is filtered out by id, and the linked track goes in
    // front. That is why `initialIndex` is 0 whatever the track's place in the album.
    expect(player.audioList?.map((item) => item.id)).toEqual([5102, 5101, 5103]);
    expect(player).toMatchObject({
      audioId: 5102,
      initialIndex: 0,
      albumId: 51,
      title: 'Om Jai Jagdish Hare',
    });
    // The first item is built from the track details, which get a fixed slug. The others are built
    // from album tracks, which keep their own slug and have the lyrics and radio flags set to 0.
    expect(player.audioList?.[0]).toMatchObject({ categoryId: 'default_category', slug: 'default_slug' });
    expect(player.audioList?.[1]).toMatchObject({ slug: 'jai-ganesh-deva', isLyrics: 0, isRadio: 0 });
    // The album id travels under the name `slug`, and both values are sent as text.
    expect((await standIn.control.requests('/medias/api/v2/album'))[0].query).toEqual({
      slug: '51',
      audio_id: '5102',
    });
  });

  // Only the track request is disturbed; the album still answers, which is not enough to open the
  // player. The awaited call must also resolve, since a rejection would fail the test.
  it.each([
    ['no track details', { body: { response: { related_tracks: {} } } }],
    ['a failed request', { status: 500 }],
  ])('opens nothing on %s', async (_case, fault) => {
    await standIn.control.addFault({ path: '/medias/api/v2/song', ...fault });
    await navigateToAudio('5102', '51');
    expect(rootNavigationQueue.queueOrExecute).not.toHaveBeenCalled();
  });
});

describe('navigateToAudioWithGlobalContext', () => {
  // Both ids must be whole numbers, and they are checked before the session is read, so a bad one
  // ends the call without a toast or a request.
  it.each([
    ['no album id', '5102', undefined],
    ['an album id that is no slug', '5102', '../51'],
    ['an audio id that is no number', '51x', '51'],
  ])('does nothing with %s', async (_case, audioId, albumId) => {
    await navigationOperations.navigateToAudioWithGlobalContext(audioId, albumId);
    await settle();
    expect(await standIn.control.requests('/medias/api/v2/')).toEqual([]);
    expect(showShortToast).not.toHaveBeenCalled();
  });

  it('asks to sign in without a token, and fetches nothing', async () => {
    // Replaces the signed-in preferences set up before each test with ones that hold no token.
    freshPreferences();
    await navigationOperations.navigateToAudioWithGlobalContext('5102', '51');
    expect(showShortToast).toHaveBeenCalledWith('Please log in to play audio.');
    expect(await standIn.control.requests('/medias/api/v2/')).toEqual([]);
  });

  it('fetches at once and queues the push', async () => {
    await navigationOperations.navigateToAudioWithGlobalContext('5102', '51');
    // The call is awaited through loading, so the push is already queued here without running it.
    expect(rootNavigationQueue.queueOrExecute).toHaveBeenCalledOnce();
  });
});
