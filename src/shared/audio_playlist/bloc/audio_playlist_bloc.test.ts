/*
 * Drives the playlist bloc through its events and checks the exact states it emits and the service
 * calls it makes. The real repository is kept between the bloc and a mocked service, so the
 * repository's turning of failures into false is covered as well. Each test adds an event, waits
 * for the work to settle and then reads the recorded states.
 */
import { AudioPlaylistRepository } from '../audio_playlist_repository';
import type { AudioPlaylistService } from '../audio_playlist_service';
import { AddToPlaylistModel } from '../models/add_to_playlist_model';
import { AudioPlaylistBloc } from './audio_playlist_bloc';
import {
  AddAudioToPlaylist,
  AudioCreatePlaylist,
  AudioLoadPlaylists,
  RemoveAudioFromPlaylist,
} from './audio_playlist_event';
import {
  AudioNoPlaylistFound,
  AudioPlaylistActionFailed,
  AudioPlaylistAudioAdded,
  AudioPlaylistAudioRemoved,
  AudioPlaylistError,
  AudioPlaylistLoaded,
  AudioPlaylistLoading,
  type AudioPlaylistState,
} from './audio_playlist_state';

/**
 * A zero timer fires only after the pending microtasks have run. The mocks answer in microtasks,
 * so an event and the reload it queues are both finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answer = (json: unknown) => AddToPlaylistModel.fromJson(json);
const pageOf = (rows: unknown[], currentPage = 1) => ({
  response: { my_playlist: { current_page: currentPage, data: rows } },
});

/**
 * One set of mocks serves all the tests. It has only the service's public methods, hence the cast
 * where the repository is built.
 */
const service = {
  fetchPlaylists: vi.fn<AudioPlaylistService['fetchPlaylists']>(),
  createPlaylist: vi.fn<AudioPlaylistService['createPlaylist']>(),
  addInPlaylist: vi.fn<AudioPlaylistService['addInPlaylist']>(),
  removefromPlaylist: vi.fn<AudioPlaylistService['removefromPlaylist']>(),
};
let bloc: AudioPlaylistBloc;
let states: AudioPlaylistState[];

beforeEach(() => {
  // mockReset drops queued one-time answers as well as recorded calls, so an answer that one test
  // left unused cannot reach the next. It also removes the default listing, which is why that is
  // set again below.
  for (const mock of Object.values(service)) mock.mockReset();
  service.fetchPlaylists.mockImplementation(async (_id, page) =>
    answer(pageOf([{ _id: 'a', is_added: 1 }], page)),
  );
  bloc = new AudioPlaylistBloc(new AudioPlaylistRepository(service as unknown as AudioPlaylistService));
  states = [];
  // Listening starts before any event is added, so the first recorded state is the first one the
  // event causes.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

const names = () => states.map((state) => state.constructor.name);

describe('loading a page', () => {
  // Only the number 1 counts as added: 2 and null are both held as 0.
  it.each([
    ['1', 1, 1],
    ['0', 0, 0],
    ['2', 2, 0],
    ['null', null, 0],
  ])('holds is_added %s as exactly %s', async (_case, isAdded, held) => {
    service.fetchPlaylists.mockResolvedValueOnce(answer(pageOf([{ _id: 'a', is_added: isAdded }])));
    bloc.add(new AudioLoadPlaylists(5101, 1));
    await settle();

    expect(states[0]).toBeInstanceOf(AudioPlaylistLoading);
    expect((states[1] as AudioPlaylistLoaded).playlists.data[0].isAdded).toBe(held);
  });

  // A missing response is an error, whereas a response without a playlist page, or with an empty
  // one, means that nothing was found. The empty page is numbered 4 to show that its number makes
  // no difference.
  it.each([
    ['no response', {}, AudioPlaylistError],
    ['my_playlist null', { response: { my_playlist: null } }, AudioNoPlaylistFound],
    ['an empty data', pageOf([], 4), AudioNoPlaylistFound],
  ])('reads an answer with %s', async (_case, json, expected) => {
    service.fetchPlaylists.mockResolvedValueOnce(answer(json));
    bloc.add(new AudioLoadPlaylists(5101, 1));
    await settle();

    expect(states.at(-1)).toBeInstanceOf(expected);
    if (expected === AudioPlaylistError)
      expect(states.at(-1)).toEqual(new AudioPlaylistError('Failed to load playlists'));
  });

  it('turns a row that does not read into "Failed to load playlists"', async () => {
    // The model is built inside the mock, so its exception reaches the bloc as a rejected request.
    // Built outside, it would throw in the test itself.
    service.fetchPlaylists.mockImplementationOnce(async () => answer(pageOf([{ _id: 'a', is_added: '1' }])));
    bloc.add(new AudioLoadPlaylists(5101, 1));
    await settle();

    expect(states.at(-1)).toEqual(new AudioPlaylistError('Failed to load playlists'));
  });

  it('emits no loading state for a later page, only that page', async () => {
    bloc.add(new AudioLoadPlaylists(5101, 3));
    await settle();

    expect(names()).toEqual(['AudioPlaylistLoaded']);
    expect((states[0] as AudioPlaylistLoaded).playlists.currentPage).toBe(3);
  });
});

describe('changes', () => {
  // Each row pairs an event with the service mock it should reach and the state that reports its
  // success.
  it.each([
    ['adding', new AddAudioToPlaylist('a', 'A', 5102), service.addInPlaylist, AudioPlaylistAudioAdded],
    [
      'removing',
      new RemoveAudioFromPlaylist('a', 5102),
      service.removefromPlaylist,
      AudioPlaylistAudioRemoved,
    ],
  ])('reports %s and reads page 1 again, once', async (_case, event, call, outcome) => {
    call.mockResolvedValueOnce(true);
    bloc.add(event);
    await settle();

    expect(states[0]).toBeInstanceOf(outcome);
    // After the outcome comes the reload of page 1, which emits its own loading state first.
    expect(names().slice(1)).toEqual(['AudioPlaylistLoading', 'AudioPlaylistLoaded']);
    // The reload asks for the item named in the event, so is_added is read for that same item.
    expect(service.fetchPlaylists.mock.calls).toEqual([[5102, 1]]);
  });

  // The removal rejects instead of answering false, yet the expected text is the refusal's, with
  // its full stop, because the repository has already turned the rejection into false.
  it.each([
    ['a refused add', new AddAudioToPlaylist('a', 'A', 5102), 'Failed to add AUDIO to playlist.'],
    ['a refused removal', new RemoveAudioFromPlaylist('a', 5102), 'Failed to remove AUDIO from playlist.'],
  ])(
    'reports %s without a reload, a failure of the service counting as a refusal',
    async (_case, event, text) => {
      // Both answers are queued in both cases though each case uses one; the reset before the next
      // test discards the other.
      service.addInPlaylist.mockResolvedValueOnce(false);
      service.removefromPlaylist.mockRejectedValueOnce(new Error('network'));
      bloc.add(event);
      await settle();

      expect(states).toEqual([new AudioPlaylistActionFailed(text)]);
      expect(service.fetchPlaylists).not.toHaveBeenCalled();
    },
  );

  it('creates a playlist and reads page 1 with the sheet’s item; a refusal reads "Failed to create playlist"', async () => {
    service.createPlaylist.mockResolvedValueOnce();
    bloc.add(new AudioCreatePlaylist('Evening list', 5102));
    await settle();
    expect(service.createPlaylist).toHaveBeenCalledWith('Evening list');
    expect(service.fetchPlaylists.mock.calls).toEqual([[5102, 1]]);

    service.createPlaylist.mockRejectedValueOnce(new Error('500'));
    // Only the states are cleared, not the recorded calls, so the last check still counts the
    // listing from the first creation and proves that the refused one added none.
    states.length = 0;
    bloc.add(new AudioCreatePlaylist('Again', 5102));
    await settle();
    expect(states).toEqual([new AudioPlaylistError('Failed to create playlist')]);
    expect(service.fetchPlaylists).toHaveBeenCalledOnce();
  });
});
