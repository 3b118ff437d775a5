import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import { LoadMoreSearchResults } from '@/shared/global_search/global_search_event';
import { GlobalSearchLoaded, type GlobalSearchState } from '@/shared/global_search/global_search_state';

/** How close to a list's end, in pixels, the next page of hits is asked for. */
export const searchNearEndPixels = 300;

/** The global search's state, and the next page for a list that nears its end. */
export function useGlobalSearch(): { state: GlobalSearchState; loadMore: () => void } {
  const bloc = useBloc(GlobalSearchBloc);
  const state = useBlocState(bloc);
  const loadMore = () => {
    if (bloc.state instanceof GlobalSearchLoaded) bloc.add(new LoadMoreSearchResults());
  };
  return { state, loadMore };
}
