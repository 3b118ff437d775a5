/*
 * Checks, case by case, which view the search area shows for a search state and the typed text.
 * Each row gives a title, the state, the text and the exact view expected, including whether the
 * hint appears. Rows that differ in one input only, such as the text or the search type, pin down
 * which condition wins.
 */
import type { videosearchData } from '@/shared/global_search/global_search_models';
import {
  GlobalSearchError,
  GlobalSearchInitial,
  GlobalSearchLoaded,
  GlobalSearchLoading,
  type SearchHit,
} from '@/shared/global_search/global_search_state';
import { searchResultsView } from './search_results_view';

const loaded = (results: readonly SearchHit[], type: 'videos' | 'posts' = 'videos') =>
  new GlobalSearchLoaded(results, 1, 1, 'gita', false, type);
/**
 * An empty object is enough for a hit, because the view depends on the number of results and never
 * reads one.
 */
const hit = {} as videosearchData;

it.each([
  [
    'the first visit',
    new GlobalSearchInitial(),
    '',
    { kind: 'empty', message: 'Search for videos', hint: true },
  ],
  ['a search running', new GlobalSearchLoading(), 'gita', { kind: 'loading' }],
  [
    'a failure',
    new GlobalSearchError('Exception: Server error'),
    'gita',
    { kind: 'error', message: 'Exception: Server error' },
  ],
  [
    'earlier hits and an empty field',
    loaded([hit]),
    '  ',
    { kind: 'empty', message: 'Enter a search query', hint: true },
  ],
  ['no hits', loaded([]), 'gita', { kind: 'empty', message: 'No videos found', hint: false }],
  ['hits', loaded([hit]), 'gita', { kind: 'grid' }],
  [
    'hits of the post search',
    loaded([hit], 'posts'),
    'gita',
    { kind: 'empty', message: 'Search for videos', hint: false },
  ],
] as const)('%s shows %j', (_, state, text, view) => {
  expect(searchResultsView(state, text)).toEqual(view);
});
