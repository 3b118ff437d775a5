// @vitest-environment node
import axios from 'axios';
import type { MockInstance } from 'vitest';
import { deviceConflictMessage } from '../../../stand_in/control_client';
import { userAsha } from '../../../stand_in/fixtures/users';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LogoutException } from '@/shared/models/logout_exception';
import { LanguageManager } from '@/shared/utils/language_manager';
import { showShortToast } from '@/shared/widgets/toast';
import { AuthHelper } from './auth_helper';
import { HomeRepo, albumPath, songPath } from './home_repo';

// Vitest lifts both mocks above the imports, so the repository is loaded with the replaced
// settings and toast function.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

const standIn = serveApiFromStandIn();
const toasts = vi.mocked(showShortToast);
let logout: MockInstance<typeof AuthHelper.logout>;

beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  // Chosen so that the `x-language-code` header has a known value to compare with.
  await LanguageManager.instance.setLanguageCode('hi');
  // The toast mock is created once for the whole module, so its calls would otherwise add up
  // across tests.
  toasts.mockClear();
  // Keeps the forced logout from running for real, while its calls can still be counted.
  logout = vi.spyOn(AuthHelper, 'logout').mockResolvedValue();
});

afterEach(() => logout.mockRestore());

describe('HomeRepo requests', () => {
  // The guest row stores a token as well, which shows that the guest flag alone keeps the
  // `Authorization` header out.
  it.each([
    ['a signed-in user', { token: userAsha.token }, `Bearer ${userAsha.token}`],
    ['a guest', { token: userAsha.token, is_guest: { type: 'bool' as const, value: true } }, undefined],
  ])(
    'sends the album request of %s with its headers, an empty track id included',
    async (_who, stored, auth) => {
      freshPreferences(stored);

      const album = await new HomeRepo().fetchAlbumTracks('', '51');

      expect(album.response?.albumInfo?.albumTracks.map((track) => track.id)).toEqual([5101, 5102, 5103]);
      const [request] = await standIn.control.requests(`/${albumPath}`);
      // The empty `audio_id` must arrive as a parameter rather than be dropped.
      expect(request.query).toEqual({ slug: '51', audio_id: '' });
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        'x-request-type': 'mobile',
        'x-language-code': 'hi',
        'app-version': 'v3',
      });
      expect(request.headers.authorization).toBe(auth);
    },
  );

  it('reads one track in full by id or slug, the album’s other tracks as related', async () => {
    const byId = await new HomeRepo().fetchTracksDetail('5102');
    const bySlug = await new HomeRepo().fetchTracksDetail('om-jai-jagdish-hare');

    expect(byId.response?.trackDetails?.[0].audioTitle).toBe('Om Jai Jagdish Hare');
    expect(byId.response?.relatedTracks?.data?.map((track) => track.id)).toEqual([5101, 5103]);
    expect(bySlug).toEqual(byId);
  });

  // Put into the address unencoded, this text would split at `&` into two `slug` parameters. The
  // call itself is expected to fail; what counts is that the service received the text whole.
  it('sends a slug from a link as one encoded query value', async () => {
    await expect(new HomeRepo().fetchTracksDetail('5102&slug=1/../x')).rejects.toThrow();

    const [request] = await standIn.control.requests(`/${songPath}`);
    expect(request.query).toEqual({ slug: '5102&slug=1/../x' });
  });
});

// The 502 gets a fixed text whatever its body says. A list as the 404's body has no message to
// read, so the toast falls back to the error's own text. The 403 shows its message twice: once in
// the logout check, which finds no device conflict and returns, and once more as the ordinary
// failure toast.
describe('HomeRepo failures', () => {
  it.each([
    ['a 502', { status: 502 }, ['Server is temporarily unavailable']],
    ['a 404 with a message', { status: 404, body: { message: 'Track not found' } }, ['Track not found']],
    ['a 404 without one', { status: 404, body: [] }, ['Request failed with status code 404']],
    [
      'a 403 that is no device conflict',
      { status: 403, body: { message: 'You are already logged in with other device' } },
      ['You are already logged in with other device', 'You are already logged in with other device'],
    ],
  ])('passes %s on after its toasts', async (_case, fault, shown) => {
    await standIn.control.addFault({ path: `/${songPath}`, ...fault });

    // Turns the rejection into a value, so the error itself can be examined along with the toasts.
    const failure = await new HomeRepo().fetchTracksDetail('5102').catch((error: unknown) => error);

    expect(axios.isAxiosError(failure)).toBe(true);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(logout).not.toHaveBeenCalled();
  });

  // The logout check shows the message, logs out and throws from within the repository's catch
  // block, so the ordinary failure toast is never reached. That leaves one toast, where the 403
  // without a conflict has two.
  it('logs out once on the device conflict and hands the caller LogoutException, with no second toast', async () => {
    await standIn.control.addDeviceConflict(`/${albumPath}`);

    await expect(new HomeRepo().fetchAlbumTracks('5101', '51')).rejects.toThrow(LogoutException);

    expect(logout).toHaveBeenCalledOnce();
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([deviceConflictMessage]);
  });

  it('shows "No internet connection" for a time-out', async () => {
    await standIn.control.addFault({ path: `/${songPath}`, delayMs: 400 });

    // The client gives up after 50 ms, well before the answer delayed by 400 ms. With no response
    // there is no status to check for a logout, and the kind of failure picks the text.
    await expect(new HomeRepo(axios.create({ timeout: 50 })).fetchTracksDetail('5102')).rejects.toThrow();

    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['No internet connection']);
  });

  // Both requests succeed, so the catch block with its toasts is not entered. The list is refused
  // by the object check after it; the other body passes that check and fails in
  // `TrackDetail.fromJson`.
  it.each([
    ['a list', [1, 2]],
    ['a model that does not read', { response: { track_details: [{ id: '5102' }] } }],
  ])('passes on an answer that is %s with no toast', async (_case, body) => {
    await standIn.control.addFault({ path: `/${songPath}`, body });

    await expect(new HomeRepo().fetchTracksDetail('5102')).rejects.not.toHaveProperty('isAxiosError');

    expect(toasts).not.toHaveBeenCalled();
  });
});
