/*
 * Pins down how search answers are read, how the repository reports failures, and how filter
 * choices are carried over and sent. The readers run on plain objects and the repository gets a
 * hand-made service, so no request goes out. The failure cases go through the repository and on
 * into `searchFailureText`, which ties the wrapped error to the words a user sees.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import {
  AudioSearchRequestError,
  type Global_searchService,
} from '@/shared/global_search/global_search_service';
import { searchFailureText } from '@/shared/global_search/search_failure_text';
import { AudioSearchRepository } from './audio_search_repository';
import { readSearchModelClass } from '@/modules/home/models/search_model';
import { readAudioSubCategoryModelClass } from './models/audio_search_models';
import { keptChoice, sentFilter } from './ui/audio_search_filters';

describe('the filter lists', () => {
  // Entries come out as texts, so 5 becomes '5'. Null and a missing key both read as an empty
  // list, so neither fails the answer.
  it.each([
    ['a number and a text', { genre: [5, 'Bhajan'] }, ['5', 'Bhajan']],
    ['null', { genre: null }, []],
    ['no key', {}, []],
  ])('reads a genre of %s', (_, response, genre) => {
    expect(readSearchModelClass({ response }).response?.genre).toEqual(genre);
  });

  // A lone text is not wrapped into a list of one; the read throws instead.
  it('fails on a genre that is a single text', () => {
    expect(() => readSearchModelClass({ response: { genre: 'Bhajan' } })).toThrow();
  });
});

describe('the track page', () => {
  // An unreadable `from` is left unset and the rest of the page is still read.
  it.each([
    ['21', 21],
    [21, 21],
    ['x', undefined],
  ])('reads a `from` of %j as %j', (from, read) => {
    expect(readAudioSubCategoryModelClass({ response: { audios: { from } } }).response?.audios?.from).toBe(
      read,
    );
  });

  // Ids are read more strictly than `from`: '3' looks like a number, yet one such track makes the
  // whole page throw instead of being skipped.
  it('fails the page on a track id written as text', () => {
    expect(() => readAudioSubCategoryModelClass({ response: { audios: { data: [{ id: '3' }] } } })).toThrow();
  });
});

const filters = { search: 'om', genre: '', artist: '', page: 1, sortBy: '' };

/**
 * Both service methods share one answer, so a case can run either search against it.
 */
function repositoryAnswering(answer: () => Promise<unknown>) {
  const service = {
    getAudioSubCategoryData: answer,
    getAudioAlbumData: answer,
  } as unknown as Global_searchService;
  return new AudioSearchRepository(service);
}

describe('the repository', () => {
  // Page 1 of 1 makes the bloc treat the result as complete, so it asks for no further page.
  it('gives page 1 of 1 for a page without numbers', async () => {
    const result = await repositoryAnswering(async () => ({
      response: { audios: { data: [] } },
    })).searchAudio(filters);
    expect(result.pagination).toEqual({ currentPage: 1, lastPage: 1 });
  });

  it.each([
    [
      'a track answer without audios',
      'searchAudio',
      async () => ({ response: {} }),
      'Something went wrong. Please try again.',
    ],
    [
      'an album answer without browse data',
      'searchAlbum',
      async () => ({ response: {} }),
      'Something went wrong. Please try again.',
    ],
    [
      'a bad status',
      'searchAudio',
      async () => {
        // The response is the fifth argument of `AxiosError`; its status of 500 is what separates
        // this case from the one without a connection, whose error has no response.
        const failure = new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 500,
          data: {},
        } as AxiosResponse);
        throw new AudioSearchRequestError('Error: HTTP 500: ', { cause: failure });
      },
      'Server returned an error. Please try again.',
    ],
    [
      'no connection',
      'searchAlbum',
      async () => {
        throw new AudioSearchRequestError('Error: connectionError', {
          cause: new AxiosError('Network Error', 'ERR_NETWORK'),
        });
      },
      'No Internet connection. Please check your network.',
    ],
  ] as const)(
    'fails %s with one text, keeping the kind the user is told',
    async (_, search, answer, shown) => {
      const repository = repositoryAnswering(answer);
      // The rejection is turned into a plain value to inspect. If the search succeeded by mistake,
      // the result would have no `message` and the next check would fail.
      const failure = await repository[search](filters).catch((error: unknown) => error);
      expect((failure as Error).message).toMatch(/^Failed to search audio: /);
      expect(searchFailureText(failure)).toBe(shown);
    },
  );
});

describe('the filters across a mode switch', () => {
  // 'All' survives although the track list does not offer it, while 'Kirtan' falls back to the
  // all-entry. The empty choice also stays as it is.
  it.each([
    ['an offered choice', 'Bhajan', ['All', 'Bhajan'], 'Bhajan'],
    ['a choice not offered', 'Kirtan', ['All', 'Bhajan'], 'All Categories'],
    ['"All" into track mode', 'All', ['All Categories', 'Bhajan'], 'All'],
    ['nothing chosen', '', ['All Categories'], ''],
  ])('keeps %s', (_, choice, items, kept) => {
    expect(keptChoice(choice, items, 'All Categories')).toBe(kept);
  });

  it.each([
    ['All Categories', ''],
    ['All', 'All'],
    ['Bhajan', 'Bhajan'],
  ])('sends %j as %j', (choice, sent) => {
    expect(sentFilter(choice, 'All Categories')).toBe(sent);
  });
});
