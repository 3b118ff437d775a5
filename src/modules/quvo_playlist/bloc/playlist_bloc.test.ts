// @vitest-environment node
import { userAsha, userMeera } from '../../../../stand_in/fixtures/users';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { PlaylistRepository } from '../repository/playlist_repository';
import { PlaylistService } from '../service/playlist_service';
import { PlaylistBloc } from './playlist_bloc';
import { AddVideoToPlaylist, CreatePlaylist, LoadPlaylists, RemoveVideoFromPlaylist } from './playlist_event';
import {
  NoPlaylistFound,
  PlaylistActionFailed,
  PlaylistError,
  PlaylistLoaded,
  PlaylistVideoAdded,
  PlaylistVideoremoved,
  type PlaylistState,
} from './playlist_state';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
/**
 * Listing, creating and adding share this path and differ by method, which is why the tests below
 * filter its requests by GET or POST.
 */
const listPath = '/useractions/api/v2/create_playlist';
const removePath = '/useractions/api/v2/create_playlist_videos';
const videoId = 3001;

let bloc: PlaylistBloc;
/**
 * The states the bloc emitted in the current test, in order.
 */
let states: PlaylistState[];

beforeEach(async () => {
  setDeviceKind('phone');
  // The token has to be saved before a request is made, as the authorization header is expected to
  // carry it.
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('en');
  bloc = new PlaylistBloc(new PlaylistRepository(new PlaylistService(createDio())));
  states = [];
  // Subscribed before any event is added, so the first states are not missed.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Looks through all the states collected so far, not just new ones, and gives up after 3 seconds.
 * A test that waits for the same kind of state twice must empty `states` in between.
 */
const until = (done: (state: PlaylistState) => boolean) =>
  vi.waitUntil(() => states.some(done), { timeout: 3000 });
const loadedPages = () => states.filter((state): state is PlaylistLoaded => state instanceof PlaylistLoaded);

describe('PlaylistService and PlaylistBloc', () => {
  it('lists a page for a video with the playlist header set, and a page without one by page alone', async () => {
    bloc.add(new LoadPlaylists(videoId, 2));
    await until((state) => state instanceof PlaylistLoaded);
    expect(loadedPages()[0]).toMatchObject({ videoId, page: { currentPage: 2 } });
    const [request] = await standIn.control.requests(listPath);
    // Comparing entries instead of an object also fixes the order: `video_id` comes before `page`.
    expect(Object.entries(request.query)).toEqual([
      ['video_id', String(videoId)],
      ['page', '2'],
    ]);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-language-code': 'en',
    });
    // These two headers must be absent from the playlist request.
    for (const header of ['app-version', 'x-request-by']) expect(request.headers).not.toHaveProperty(header);

    // Drops the token while the bloc stays the same, which shows that it is looked up per request
    // and not kept from the first one.
    freshPreferences({});
    bloc.add(new LoadPlaylists(undefined, 1));
    await until((state) => state instanceof PlaylistError);
    const requests = await standIn.control.requests(listPath);
    expect(requests[1].query).toEqual({ page: '1' });
    expect(requests[1].headers).not.toHaveProperty('authorization');
  });

  it('answers a page without playlists as none found, naming the video and page', async () => {
    // Switches to another user, for whom page 2 holds no playlists.
    freshPreferences({ token: userMeera.token });
    bloc.add(new LoadPlaylists(videoId, 2));
    await until((state) => state instanceof NoPlaylistFound);
    // Nothing may follow this state, and both the video and the page must be those of the event.
    expect(states.at(-1)).toEqual(new NoPlaylistFound(videoId, 2));
  });

  it('adds a video (its id a number), then reloads page 1 showing it ticked; a removal reloads silently', async () => {
    bloc.add(new AddVideoToPlaylist('pl-101-2', 'My Playlist 2', videoId));
    await until((state) => state instanceof PlaylistLoaded);
    // The reload after the add is a GET on the same path, so only the POST is picked.
    const [add] = await standIn.control
      .requests(listPath)
      .then((all) => all.filter((r) => r.method === 'POST'));
    // `videos` has to be the number 3001; the text "3001" would fail this check.
    expect(add.body).toEqual({ id: 'pl-101-2', name: 'My Playlist 2', videos: videoId });
    expect(states.find((state) => state instanceof PlaylistVideoAdded)).toEqual(
      new PlaylistVideoAdded(videoId, 'pl-101-2'),
    );
    // Index 1 is the playlist just changed, and its `isAdded` of 1 comes from the reloaded page,
    // not from the add itself.
    expect(loadedPages()[0].page.data?.[1]).toMatchObject({ id: 'pl-101-2', isAdded: 1 });

    // Without this the wait below would find the `PlaylistLoaded` of the add and return before the
    // removal is done.
    states.length = 0;
    bloc.add(new RemoveVideoFromPlaylist('pl-101-2', videoId));
    await until((state) => state instanceof PlaylistLoaded);
    const [remove] = await standIn.control.requests(removePath);
    // The removal sends its ids in the query, where the video id arrives as text.
    expect(remove).toMatchObject({
      method: 'DELETE',
      query: { playlist_id: 'pl-101-2', video_id: String(videoId) },
    });
    expect(states.some((state) => state instanceof PlaylistVideoremoved)).toBe(true);
    expect(loadedPages()[0].page.data?.[1]).toMatchObject({ isAdded: 0 });
  });

  it.each([
    [
      'an add the service refuses',
      new AddVideoToPlaylist('pl-101-2', 'x', videoId),
      'Failed to add video to playlist.',
    ],
    [
      'an add to a playlist of another user',
      new AddVideoToPlaylist('pl-102-1', 'x', videoId),
      'Failed to add video to playlist.',
    ],
    [
      'a removal the service refuses',
      new RemoveVideoFromPlaylist('pl-101-2', videoId),
      'Failed to remove video from playlist.',
    ],
  ])('reports %s, without a reload', async (name, event, message) => {
    if (name.includes('refuses'))
      await standIn.control.addFault({ path: name.includes('removal') ? removePath : listPath, status: 500 });
    bloc.add(event);
    await until((state) => state instanceof PlaylistActionFailed);
    // The failure must be the last state and name both the video and the playlist of the event.
    expect(states.at(-1)).toEqual(new PlaylistActionFailed(message, videoId, event.playlistId));
    // A reload would show up here as a GET.
    expect((await standIn.control.requests(listPath)).filter((request) => request.method === 'GET')).toEqual(
      [],
    );
  });

  it('creates a playlist and reloads page 1; a failed creation says so', async () => {
    bloc.add(new CreatePlaylist('Evening Kirtan', videoId));
    await until((state) => state instanceof PlaylistLoaded);
    const [create] = (await standIn.control.requests(listPath)).filter(
      (request) => request.method === 'POST',
    );
    // The new playlist is created without the video: its id is only used for the reload.
    expect(create.body).toEqual({ playlist_type: 'video', name: 'Evening Kirtan' });

    // Limited to POST, so only the creation fails and a list request would still be answered.
    await standIn.control.addFault({ path: listPath, method: 'POST', status: 500 });
    bloc.add(new CreatePlaylist('Another', videoId));
    await until((state) => state instanceof PlaylistError);
    // `create` tells this failure apart from a failed load, which uses the same state class.
    expect(states.at(-1)).toEqual(new PlaylistError('Failed to create playlist', videoId, 'create'));
  });
});
