/*
 * Checks HomeBloc by the exact sequence of states it emits for each event. Each test first
 * prepares the stored preferences it needs and the mocked repository's answers, then calls start,
 * sends an event and waits for it to settle before comparing. The states are compared with
 * toStrictEqual, so an extra, missing or reordered emission fails a test, as does a state of the
 * wrong class.
 */
import { freshPreferences } from '@/services/testing/fakes';
import { JsonReadError } from '@/shared/json/json_reader';
import { AudioAlbumModelClass } from '@/shared/models/audio';
import { LogoutException } from '@/shared/models/logout_exception';
import { videoCacheKey } from '../repository/home_caches';
import { HomeRequestFailure, NetworkFailure } from '../service/home_service_failures';
import { HomeBloc, type HomeAlbumRepository } from './home_bloc';
import { LoadAudioAlbum, LoadHomeData, TabChanged, type HomeEvent } from './home_event';
import {
  AudioAlbumError,
  AudioAlbumLaoded,
  AudioAlbumLoading,
  HomeError,
  HomeLoaded,
  HomeLoading,
  type HomeState,
} from './home_state';
import { dashboard, dashboardAnswer, listPage, settle } from './testing/feed_fixtures';

/**
 * One pair of mocks serves the whole suite, so beforeEach resets them; an answer left from one
 * test would otherwise reach the next.
 */
const repository = {
  getVideoData: vi.fn<HomeAlbumRepository['getVideoData']>(),
  getAudioAlbum: vi.fn<HomeAlbumRepository['getAudioAlbum']>(),
};
let bloc: HomeBloc;
let states: HomeState[];

function start(): void {
  bloc = new HomeBloc(repository);
  states = [];
  // Listening starts after construction, and the recorded lists begin with the first emitted
  // state, not with HomeInitial.
  bloc.stream.listen((state) => states.push(state));
}

async function send(event: HomeEvent): Promise<void> {
  bloc.add(event);
  await settle();
}

beforeEach(() => {
  repository.getVideoData.mockReset();
  repository.getAudioAlbum.mockReset();
});

afterEach(() => bloc.close());

describe('HomeBloc LoadHomeData', () => {
  // Item 9 sets the fresh dashboard apart from the cached one, so the order of the two HomeLoaded
  // states can be told.
  const fresh = dashboard({ new: listPage([9]) });

  // A response without banners is enough here, as loadHomeData accepts a cache whenever the model
  // has a response.
  it('shows any cached dashboard with a response, banners or not, then the fresh one', async () => {
    const cached = dashboardAnswer({ banners: 0 });
    freshPreferences({ [videoCacheKey]: JSON.stringify(cached) });
    repository.getVideoData.mockResolvedValue(fresh);
    start();

    await send(new LoadHomeData());

    expect(states).toStrictEqual([
      new HomeLoading(),
      new HomeLoaded(dashboard({ banners: 0 })),
      new HomeLoaded(fresh),
    ]);
  });

  it.each([
    ['no cache', undefined],
    ['a cache without response', '{}'],
    ['an undecodable cache', '[1,'],
  ])('with %s: loading, then the fresh dashboard', async (_, stored) => {
    const preferences = freshPreferences(stored === undefined ? {} : { [videoCacheKey]: stored });
    repository.getVideoData.mockResolvedValue(fresh);
    start();

    await send(new LoadHomeData());

    expect(states).toStrictEqual([new HomeLoading(), new HomeLoaded(fresh)]);
    // An unusable cache is removed by the load. Nothing writes a new one, since the repository
    // that answers here is a mock.
    expect(preferences.containsKey(videoCacheKey)).toBe(false);
  });

  it('reports a failed load, then says the home data failed', async () => {
    freshPreferences();
    repository.getVideoData.mockRejectedValue(
      new HomeRequestFailure('Server error, please try again later', 503),
    );
    start();

    await send(new LoadHomeData());

    // Two errors are expected: reportFailure emits the bare message, then loadHomeData emits its
    // own with the prefix.
    expect(states).toStrictEqual([
      new HomeLoading(),
      new HomeError('Server error, please try again later'),
      new HomeError('Failed to load home data: Server error, please try again later'),
    ]);
  });
});

describe('HomeBloc TabChanged', () => {
  it('changes the tab of a loaded dashboard', async () => {
    freshPreferences();
    repository.getVideoData.mockResolvedValue(dashboard());
    start();
    await send(new LoadHomeData());

    await send(new TabChanged(2));

    // The state is a new HomeLoaded with an equal dashboard, and just the tab goes from the
    // default 0 to 2.
    expect(bloc.state).toStrictEqual(new HomeLoaded(dashboard(), 2));
  });

  it('does nothing before a dashboard is loaded', async () => {
    start();

    await send(new TabChanged(2));

    expect(states).toStrictEqual([]);
  });
});

describe('HomeBloc LoadAudioAlbum', () => {
  it('loads the album asked for', async () => {
    const album = AudioAlbumModelClass.fromJson({ response: { album_info: { id: 51 } } });
    repository.getAudioAlbum.mockResolvedValue(album);
    start();

    await send(new LoadAudioAlbum('51'));

    expect(repository.getAudioAlbum).toHaveBeenCalledExactlyOnceWith('51');
    expect(states).toStrictEqual([new AudioAlbumLoading(), new AudioAlbumLaoded(album)]);
  });

  const noInternet = 'No Internet connection. Please check your network.';
  const serverError = 'Server returned an error. Please try again.';
  const failed = 'Something went wrong. Please try again.';
  const missing = 'This album does not exist.';

  // The status decides the text: 404 means a missing album, another status such as 403 or 503 a
  // server error, and no status the general failure. Errors of other kinds, such as a logout, get
  // the general text too.
  it.each([
    ['a time-out', new NetworkFailure('timeout'), noInternet],
    ['a lost connection', new NetworkFailure('connectionError'), noInternet],
    ['a server fault', new HomeRequestFailure('Server error, please try again later', 503), serverError],
    ['a refused request', new HomeRequestFailure('Forbidden', 403), serverError],
    ['an album the service does not have', new HomeRequestFailure('Album not found', 404), missing],
    ['a request without an answer', new HomeRequestFailure('Something went wrong'), failed],
    ['a forced logout', new LogoutException('You are already logged in  with other device'), failed],
    ['an unreadable album', new JsonReadError('response.album_info.id', 'integer', 'string'), failed],
  ])('after %s says why', async (_, failure, text) => {
    repository.getAudioAlbum.mockRejectedValue(failure);
    start();

    await send(new LoadAudioAlbum('51'));

    // The raw message comes first as a HomeError and the album error last, so the page ends on the
    // text with the album id. The last argument is true for the 404 row alone.
    expect(states).toStrictEqual([
      new AudioAlbumLoading(),
      new HomeError(failure.message),
      new AudioAlbumError(text, '51', text === missing),
    ]);
  });
});
