import type { AudioMainCategory, AudioModelClass, ByBook, BySinger } from '@/shared/models/audio';
import type { NewHomeState } from '../../../bloc/new_home_state';

/** What the Audio tab shows for a state of the home holder, in the order it decides. */
export type AudioTabView = 'load' | 'loading' | 'error' | 'empty' | 'content' | 'withoutCategories';

/**
 * An audio home once shown stays shown while it is refreshed and when a refresh fails; the spinner
 * and the error view stand only where there is nothing to show.
 */
export function audioTabViewOf(state: NewHomeState): AudioTabView {
  const shown = state.audioData;
  const hasCategories = (shown?.response?.audioCategories ?? []).length > 0;
  if (shown && hasCategories) return 'content';
  if (!shown && !state.isLoadingAudio && !state.audioError && state.selectedTab === 1) return 'load';
  if (state.isLoadingAudio) return 'loading';
  if (state.audioError) return 'error';
  return shown ? 'withoutCategories' : 'empty';
}

/** A failed refresh under a shown audio home: its message is said apart, once per failure. */
export const refreshFailureOf = (state: NewHomeState): string | undefined =>
  audioTabViewOf(state) === 'content' ? state.audioError : undefined;

const mainCategories = (home: AudioModelClass): AudioMainCategory[] =>
  (home.response?.audioCategories ?? []).flatMap((group) => group.audioMainCategory);

/** The titles of every main category, group by group; empty titles dropped, repeats kept. */
export function sectionTitles(home: AudioModelClass): string[] {
  return mainCategories(home)
    .map((category) => category.title ?? '')
    .filter((title) => title !== '');
}

/** The first main category of that title: a repeated title shows the first one's children. */
export function mainCategoryTitled(home: AudioModelClass, title: string): AudioMainCategory | undefined {
  return mainCategories(home).find((category) => category.title === title);
}

export type ViewAllTarget =
  | { readonly kind: 'singers'; readonly singers: readonly BySinger[] | undefined }
  | { readonly kind: 'books'; readonly books: readonly ByBook[] | undefined }
  | { readonly kind: 'search'; readonly category: string };

/** Where "View All" of a section leads, read from the audio home last received from the service. */
export function viewAllTargetOf(title: string, received: AudioModelClass | undefined): ViewAllTarget {
  const filters = received?.response?.audioFilterContents;
  if (title === 'By Singer' || title === 'गायक द्वारा')
    return { kind: 'singers', singers: filters?.[0]?.bySinger };
  if (title === 'By Book' || title === 'पुस्तक द्वारा') return { kind: 'books', books: filters?.[1]?.byBook };
  return { kind: 'search', category: title };
}
