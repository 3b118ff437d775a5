/*
 * Reduces the search state and the typed text to one of four views. The order of the checks is the
 * rule: loading and errors win whatever is typed, then come loaded video results, and everything
 * else gets the opening prompt.
 */
import {
  GlobalSearchError,
  GlobalSearchLoaded,
  GlobalSearchLoading,
  type GlobalSearchState,
} from '@/shared/global_search/global_search_state';

export type SearchResultsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty'; readonly message: string; readonly hint: boolean }
  | { readonly kind: 'grid' };

/** What the TV search shows below its bar for the search state and the typed text. */
export function searchResultsView(state: GlobalSearchState, text: string): SearchResultsView {
  // Spaces alone count as an empty field.
  const hint = text.trim() === '';
  if (state instanceof GlobalSearchLoading) return { kind: 'loading' };
  if (state instanceof GlobalSearchError) return { kind: 'error', message: state.message };
  if (state instanceof GlobalSearchLoaded && state.searchType === 'videos') {
    // Checked before the result count, so clearing the field hides earlier hits.
    if (hint) return { kind: 'empty', message: 'Enter a search query', hint };
    if (state.results.length === 0) return { kind: 'empty', message: 'No videos found', hint };
    return { kind: 'grid' };
  }
  // Reached by the initial state and also by loaded results of another search type, whose hits
  // must not fill the video grid.
  return { kind: 'empty', message: 'Search for videos', hint };
}
