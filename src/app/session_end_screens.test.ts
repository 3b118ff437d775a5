// @vitest-environment node
import { deviceConflictMessage } from '../../stand_in/control_client';
import { userKiran } from '../../stand_in/fixtures/users';
import { seriesVideoId } from '../../stand_in/fixtures/videos';
import { MyPageRepository } from '@/modules/my_page/repository/my_page_repository';
import { MyPageService } from '@/modules/my_page/service/my_page_service';
import { NotificationRepository } from '@/modules/notifications/repository/notification_repository';
import { VideoDetailRepository } from '@/modules/video_detail/repository/video_detail_repository';
import { createDio } from '@/services/create_dio';
import { createPlainClient } from '@/services/plain_http_client';
import { setSessionEndHandlers } from '@/services/session_guard';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { TvSessionService } from '@/services/tv_session_service';
import { failureOf } from '@/shared/testing/failure_of';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// Spying keeps the real functions and only records their calls.
vi.mock('@/shared/widgets/toast', { spy: true });

const standIn = serveApiFromStandIn();

const deviceConflict = vi.fn(async (_message: string) => {});
const unauthorized = vi.fn(() => {});
const tvUnauthorized = vi.fn(async (): Promise<unknown> => undefined);

// Every test starts as a signed-in phone user with no recorded calls. The handlers are shared by
// all clients, so they are set anew here and removed afterwards.
beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: userKiran.token });
  vi.clearAllMocks();
  setSessionEndHandlers({ deviceConflict, unauthorized, tvUnauthorized });
});

afterEach(() => setSessionEndHandlers(null));

/**
 * Built on each call, so the client is created after the test's device kind and token are set.
 */
const library = () => new MyPageRepository(new MyPageService(createDio()));

/** The reads of the screens that load the signed-in user's own data. */
const screens: readonly {
  readonly screen: string;
  readonly path: string;
  /**
   * A function and not a started promise: the request must go out only after the test has added
   * its fault.
   */
  readonly load: () => Promise<unknown>;
}[] = [
  { screen: 'watch history', path: '/medias/api/v2/home_more', load: () => library().fetchWatchHistory(1) },
  {
    screen: 'video playlists',
    path: '/useractions/api/v2/create_playlist',
    load: () => library().fetchVideoPlaylists(1),
  },
  {
    screen: 'audio playlists',
    path: '/useractions/api/v2/create_playlist',
    // Same path as the video playlists, but a separate repository method, so it gets its own row.
    load: () => library().fetchAudioPlaylists(1),
  },
  {
    screen: 'audio playlists of the audio corner',
    path: '/useractions/api/v2/create_playlist',
    // Uses the plain client instead of the one from createDio, so the conflict must be caught
    // there as well.
    load: () => new MyPageRepository(new MyPageService(createPlainClient())).fetchAudioPlaylists(1),
  },
  {
    screen: "a playlist's videos",
    path: '/useractions/api/v2/create_playlist_videos',
    load: () => library().fetchPlaylistVideos(1, '1', 'published_desc'),
  },
  {
    screen: 'favourite videos',
    path: '/useractions/api/v2/favourite',
    load: () => library().fetchFavVideo(1),
  },
  {
    screen: 'favourite albums',
    path: '/useractions/api/v2/favourite-album',
    load: () => library().fetchFavouriteAlbums(1),
  },
  {
    screen: 'favourite categories',
    path: '/medias/api/v2/my_page',
    load: () => library().fetchFavoriteCategories(),
  },
  {
    screen: 'the notification list',
    path: '/notifications/api/v2/notifications',
    load: () => new NotificationRepository().fetchNotifications(1),
  },
  { screen: 'the profile form', path: '/users/api/v2/profile', load: () => library().fetchUserProfile() },
];

describe.each(screens)('$screen', ({ path, load }) => {
  it('ends the session through the one logout on the device conflict, and still fails', async () => {
    await standIn.control.addFault({ path, status: 403, body: { message: deviceConflictMessage } });
    expect(await failureOf(load())).toBeInstanceOf(Error);
    // Comparing the whole call list checks the count too: a second logout for the same refusal
    // would fail.
    expect(deviceConflict.mock.calls).toEqual([[deviceConflictMessage]]);
  });
});

describe('the TV player', () => {
  const detailPath = `/medias/api/v2/videos/${seriesVideoId}/*`;
  const loadDetail = () => VideoDetailRepository.create(() => true).getVideoDetail(seriesVideoId, '0');

  // Runs after the outer setup and overrides its phone and preferences; the TV also needs a stored
  // session id.
  beforeEach(() => {
    setDeviceKind('tv');
    freshPreferences({ token: userKiran.token, tv_session_id: 'tv-session-kiran' });
    // As wired at start-up.
    tvUnauthorized.mockImplementation(() => TvSessionService.checkPairingStatus());
  });

  // On a TV both refusals must lead to the pairing check, although a phone has a separate handler
  // for each.
  it.each([
    { refusal: 'the device conflict', status: 403, body: { message: deviceConflictMessage } },
    { refusal: 'a 401', status: 401, body: { message: 'Unauthenticated.' } },
  ])('checks the pairing on $refusal, and signs nobody out as a phone', async ({ status, body }) => {
    // The handler looks the method up on the service when it is called, so this spy catches it.
    // Answering false keeps the real check from running.
    const pairingCheck = vi.spyOn(TvSessionService, 'checkPairingStatus').mockResolvedValue(false);
    await standIn.control.addFault({ path: detailPath, status, body });

    expect(await failureOf(loadDetail())).toBeInstanceOf(Error);
    expect(pairingCheck).toHaveBeenCalled();
    // Either of these two calls would mean the TV had been treated as a phone.
    expect(deviceConflict).not.toHaveBeenCalled();
    expect(unauthorized).not.toHaveBeenCalled();
  });
});
