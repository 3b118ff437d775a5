/*
 * Drives the audio post bloc through its events with a faked page fetch and checks the states that
 * come out. A test queues an answer on the shared mock, adds an event, lets `settle` run the
 * pending promises and then reads the recorded `states` or the current state. The answer has to be
 * queued before the event is added, because the handler calls the fetch during `add` itself.
 */
import { AxiosError } from 'axios';
import { deferred } from '@/shared/testing/deferred';
import {
  AudioPostStatusFailure,
  type Auido_postRepository,
  type AudioPostPage,
} from '../auido_post_repository';
import { AudioPostBloc, audioPostFailureTexts } from './audio_post_bloc';
import { LoadAudioPosts, LoadMoreAudioPosts } from './audio_post_event';
import { AudioPostError, AudioPostLoaded, AudioPostLoading, type AudioPostState } from './audio_post_state';

type Page = AudioPostPage<string, string> | undefined;

/**
 * A zero timeout fires after the pending promise callbacks have run, so a handler waiting for an
 * already settled answer has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fetchAudioPosts = vi.fn<(page: number) => Promise<Page>>();
let bloc: AudioPostBloc<string, string>;
let states: AudioPostState[];

beforeEach(() => {
  fetchAudioPosts.mockReset();
  bloc = new AudioPostBloc({ fetchAudioPosts } as unknown as Auido_postRepository<string, string>);
  states = [];
  // The initial state is set in the constructor and does not pass through the stream, so
  // `states[0]` is the first state a handler emits.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

async function loadFirst(page: Page): Promise<void> {
  fetchAudioPosts.mockResolvedValueOnce(page);
  // The event carries page 5 while the tests expect a fetch of page 1, which shows that the
  // handler takes no notice of the event's page.
  bloc.add(new LoadAudioPosts(5));
  await settle();
}

/**
 * The cast checks nothing at run time; a state of another class fails in the assertions, where its
 * fields are missing.
 */
const loaded = () => bloc.state as AudioPostLoaded<string, string>;

describe('AudioPostBloc', () => {
  it.each([
    ['below the last page', { currentPage: 1, lastPage: 3 }, true],
    ['without last_page', { currentPage: 1 }, false],
    ['on the last page', { currentPage: 1, lastPage: 1 }, false],
  ])('loads page 1 %s', async (_case, paging, hasMore) => {
    await loadFirst({ data: ['a'], ...paging });

    expect(fetchAudioPosts).toHaveBeenCalledWith(1);
    expect(states[0]).toBeInstanceOf(AudioPostLoading);
    expect(loaded()).toMatchObject({ posts: ['a'], currentPage: 1, hasMore, isLoadingMore: false });
  });

  it('appends a further page, sets the page asked for and joins the most-popular lists', async () => {
    await loadFirst({ data: ['a'], currentPage: 1, lastPage: 3 });
    expect(loaded().mostPopular).toBeUndefined();

    const answer = deferred<Page>();
    fetchAudioPosts.mockReturnValueOnce(answer.promise);
    // Page 3 is asked for while the answer calls itself page 2, so the two sources can be told
    // apart: `currentPage: 3` comes from the event, and `hasMore: true` from the answer, where 2 <
    // 3.
    bloc.add(new LoadMoreAudioPosts(3));
    await settle();
    expect(loaded()).toMatchObject({ posts: ['a'], isLoadingMore: true });

    answer.resolve({ data: ['b', 'c'], mostPopular: ['p', 'q'], currentPage: 2, lastPage: 3 });
    await settle();
    expect(loaded()).toMatchObject({
      posts: ['a', 'b', 'c'],
      mostPopular: ['p', 'q'],
      currentPage: 3,
      hasMore: true,
      isLoadingMore: false,
    });
  });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), audioPostFailureTexts.noInternet],
    ['a status of 500', new AudioPostStatusFailure(500), audioPostFailureTexts.server],
    ['a body that does not read', new SyntaxError('Unexpected token'), audioPostFailureTexts.other],
  ])('keeps the loaded posts when a further page meets %s, and says why', async (_case, failure, text) => {
    await loadFirst({ data: ['a'], currentPage: 1, lastPage: 3 });
    fetchAudioPosts.mockRejectedValueOnce(failure);
    bloc.add(new LoadMoreAudioPosts(2));
    await settle();

    expect(loaded()).toMatchObject({
      posts: ['a'],
      isLoadingMore: false,
      hasMore: true,
      loadMoreError: text,
    });

    // The same page is asked for again after the failure. Its success builds a fresh loaded state,
    // which carries no failure text.
    fetchAudioPosts.mockResolvedValueOnce({ data: ['b'], currentPage: 2, lastPage: 3 });
    bloc.add(new LoadMoreAudioPosts(2));
    await settle();
    expect(loaded()).toMatchObject({ posts: ['a', 'b'], loadMoreError: undefined });
  });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), audioPostFailureTexts.noInternet],
    ['a status of 500', new AudioPostStatusFailure(500), audioPostFailureTexts.server],
    ['no response', undefined, audioPostFailureTexts.other],
    ['a page without data', { currentPage: 1 }, audioPostFailureTexts.other],
  ])('reads a first page that meets %s as an error by its cause', async (_case, outcome, text) => {
    // Errors are rejected by the mock. The other two outcomes arrive as normal answers and fail in
    // the bloc's own check for a list of posts.
    if (outcome instanceof Error) fetchAudioPosts.mockRejectedValueOnce(outcome);
    else fetchAudioPosts.mockResolvedValueOnce(outcome);
    bloc.add(new LoadAudioPosts());
    await settle();

    expect(states.at(-1)).toEqual(new AudioPostError(text));
  });

  it('ignores a further page unless a list is loaded', async () => {
    // A promise that never settles holds the bloc in its loading state, so the second event meets
    // a bloc without a list.
    fetchAudioPosts.mockReturnValueOnce(new Promise(() => {}));
    bloc.add(new LoadAudioPosts());
    bloc.add(new LoadMoreAudioPosts(2));
    await settle();
    expect(states).toEqual([new AudioPostLoading()]);

    await bloc.close();
    bloc = new AudioPostBloc({ fetchAudioPosts } as unknown as Auido_postRepository<string, string>);
    // The reset also clears the call count, so the final check counts the calls of the new bloc
    // alone: its first load and no further page.
    fetchAudioPosts.mockReset().mockRejectedValueOnce(new AudioPostStatusFailure(500));
    bloc.add(new LoadAudioPosts());
    await settle();
    bloc.add(new LoadMoreAudioPosts(2));
    await settle();
    expect(bloc.state).toBeInstanceOf(AudioPostError);
    expect(fetchAudioPosts).toHaveBeenCalledOnce();
  });

  it('emits every state, equal ones too', async () => {
    await loadFirst({ data: ['a'], currentPage: 1 });
    await loadFirst({ data: ['a'], currentPage: 1 });
    expect(states.filter((state) => state instanceof AudioPostLoaded)).toHaveLength(2);
  });
});
