/*
 * Checks the bloc's handling of overlapping requests: a newer search, a failed further page and a
 * clear. Each repository call is recorded with a deferred answer, so a test decides when and in
 * which order answers arrive. The rhythm is to add events, let them settle, answer a call, and
 * settle again before looking at the state.
 */
import { deferred } from '@/shared/testing/deferred';
import { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import type { AudioSearchRepository, AudioSearchResult } from '../audio_search_repository';
import {
  AudioSearchBloc,
  AudioSearchInitial,
  AudioSearchLoaded,
  ClearAudioSearchResults,
  FetchAudioSearchResults,
  LoadMoreAudioSearchResults,
} from './audio_search_bloc';

type Call = { query: string; page: number; answer: ReturnType<typeof deferred<AudioSearchResult>> };

function setUp() {
  const calls: Call[] = [];
  // Track and album searches share this recorder, so `calls` lists every request in the order it
  // was made, whichever kind it was.
  const answer = (filters: { search: string; page: number }) => {
    const answer = deferred<AudioSearchResult>();
    calls.push({ query: filters.search, page: filters.page, answer });
    return answer.promise;
  };
  const repository = { searchAudio: answer, searchAlbum: answer } as unknown as AudioSearchRepository;
  return { calls, bloc: new AudioSearchBloc(repository) };
}

const page = (ids: number[], currentPage = 1, lastPage = 1): AudioSearchResult => ({
  items: ids.map((id) => new AudioSubCategoryDatum({ id })),
  pagination: { currentPage, lastPage },
});
/**
 * A zero timeout runs after the pending promise callbacks, so handlers get as far as they can
 * before the test goes on. Without it `calls` might not yet hold the expected entry.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (state: unknown) => (state as AudioSearchLoaded).audios.map((track) => track.id);
const fetch = (query: string) => new FetchAudioSearchResults(query, '', '', false, 'published_desc');

it('shows only the latest search, however its answers arrive', async () => {
  const { calls, bloc } = setUp();
  bloc.add(fetch('o'));
  bloc.add(fetch('om'));
  await settle();
  // The newer answer comes first and the older one last; if the older were accepted, the list
  // would end as [1].
  calls[1].answer.resolve(page([2]));
  calls[0].answer.resolve(page([1]));
  await settle();
  expect(ids(bloc.state)).toEqual([2]);
});

it('keeps the tracks of a failed further page and asks that page again, then appends it', async () => {
  const { calls, bloc } = setUp();
  bloc.add(fetch('om'));
  await settle();
  calls[0].answer.resolve(page([1], 1, 3));
  await settle();
  bloc.add(new LoadMoreAudioSearchResults());
  // The second request for more arrives while the first is open and must not cause a call of its
  // own, as the page list [1, 2, 2] shows further down.
  bloc.add(new LoadMoreAudioSearchResults());
  await settle();
  calls[1].answer.reject(new Error('boom'));
  await settle();
  expect(bloc.state).toMatchObject({
    currentPage: 1,
    isLoadingMore: false,
    errorMessage: 'Failed to load more: boom',
  });
  bloc.add(new LoadMoreAudioSearchResults());
  await settle();
  // The answer claims to be page 7, but the state must end on 2, the page that was asked for.
  calls[2].answer.resolve(page([2], 7, 3));
  await settle();
  expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  expect(bloc.state).toMatchObject({ currentPage: 2, lastPage: 3 });
  expect(ids(bloc.state)).toEqual([1, 2]);
});

it('drops a further page that answers after a clear', async () => {
  const { calls, bloc } = setUp();
  bloc.add(fetch('om'));
  await settle();
  calls[0].answer.resolve(page([1], 1, 2));
  await settle();
  bloc.add(new LoadMoreAudioSearchResults());
  await settle();
  bloc.add(new ClearAudioSearchResults());
  // The answer is released before the clear has settled, which puts both in flight at once; the
  // cleared state must still win.
  calls[1].answer.resolve(page([2], 2, 2));
  await settle();
  expect(bloc.state).toBeInstanceOf(AudioSearchInitial);
});
