/*
 * Holds the search page together: one text field, three tabs and a results panel for the shown
 * tab. The text lives in the shared search service, and typing stores it there before a search
 * event goes out. Video and Post searches go as events to GlobalSearchBloc, whose state their
 * panels read by themselves. The Audio tab has an AudioSearchBloc of its own, made here, handed
 * down through a BlocProvider and closed on dispose. A tab change tells both the service and the
 * bloc about the new tab before it sends that tab's search.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AudioSearchRepository } from '@/modules/audio_search/audio_search_repository';
import { AudioSearchBloc, ClearAudioSearchResults } from '@/modules/audio_search/bloc/audio_search_bloc';
import { AudioSearchScreen } from '@/modules/audio_search/ui/audio_search_screen';
import { createDio } from '@/services/create_dio';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { Global_searchService } from '@/shared/global_search/global_search_service';
import { SearchCustomTabBar } from '@/modules/home/ui/widgets/custom_tab_bar';
import { SearchIcon } from '@/modules/home/ui/widgets/shell_icons';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import {
  ChangeSearchTab,
  ClearAllTabsSearch,
  ClearPostSearch,
  FetchSearchResults,
} from '@/shared/global_search/global_search_event';
import { SearchServiceContext } from '@/shared/providers/app_contexts';
import type { SearchTabName } from '@/shared/services/search_service';
import { AppColors } from '@/shared/utils/app_colors';
import { cutToLength, searchTextLimit } from '@/shared/utils/text_limit';
import { LengthNote } from '@/shared/widgets/length_note';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';
import { PostResultsPanel } from '../widgets/post_results_panel';
import { VideoResultsPanel } from '../widgets/video_results_panel';
import './search_screen.css';

export interface SearchScreenProps {
  /** 0 Video, 1 Audio, 2 Post; any other value opens Video. */
  readonly initialTabIndex: number;
  /**
   * The category, the artist and the album flag reach the Audio tab alone; the Video and Post
   * panels get just the query.
   */
  readonly categoryTitle?: string;
  readonly artistName?: string;
  readonly isAlbumList?: boolean;
}

/**
 * The order is the tab index, so it must match the tab bar, the panel conditions and the index
 * test in performSearch.
 */
const tabNames: readonly SearchTabName[] = ['videos', 'audio', 'posts'];
const audioTab = 1;

/**
 * Guards the lookup in tabNames: 2 stays 2, while 3, -1, 1.5 and NaN become 0.
 */
export const initialSearchTab = (index: number): number =>
  Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0;

/**
 * The search page: a field over the Video, Audio and Post tabs. Every change of the field searches
 * the shown tab at once; the field follows the shared search state.
 */
export function SearchScreen(props: SearchScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const searchService = useListenable(SearchServiceContext.use());
  const bloc = useBloc(GlobalSearchBloc);
  const [tab, setTab] = useState(() => initialSearchTab(props.initialTabIndex));
  // The initializer form builds the bloc and its HTTP client once, not again on each render.
  const [audio] = useState(
    () => new AudioSearchBloc(new AudioSearchRepository(new Global_searchService(createDio()))),
  );
  // The audio page's own clear forgets what the screen was opened with.
  const [openerCleared, setOpenerCleared] = useState(false);

  useMountedInstance(() => ({
    start: () => {
      // What an earlier search left behind is cleared before the opening tab is announced.
      searchService.clearAll();
      bloc.add(new ClearAllTabsSearch());
      audio.add(new ClearAudioSearchResults());
      searchService.setActiveTab(tabNames[tab]);
      bloc.add(new ChangeSearchTab(tab));
    },
    dispose: () => void audio.close(),
  }));

  // The index is a parameter because setTab does not change `tab` in the running closure:
  // changeTab would otherwise search the tab being left.
  const performSearch = (query: string, index: number) => {
    // The audio page runs its own delayed search of the shared query.
    if (index === audioTab) return;
    bloc.add(new FetchSearchResults(query, index === 0 ? 'videos' : 'posts'));
  };

  const clearCurrentTabSearch = () => {
    searchService.clearAll();
    if (tab === 0) bloc.add(new ClearAllTabsSearch());
    else if (tab === audioTab) audio.add(new ClearAudioSearchResults());
    else bloc.add(new ClearPostSearch());
  };

  const onChanged = (typed: string) => {
    const text = cutToLength(typed, searchTextLimit);
    // The cut text is stored untrimmed, since the field shows it back: trimming here would swallow
    // the space typed after "love" on the way to "love song". The search itself gets the trimmed
    // text.
    searchService.updateQuery(text);
    const trimmed = text.trim();
    if (trimmed !== '') performSearch(trimmed, tab);
    else clearCurrentTabSearch();
  };

  const changeTab = (index: number) => {
    // A tap on the shown tab ends here, so it does not repeat the search.
    if (index === tab) return;
    setTab(index);
    searchService.setActiveTab(tabNames[index]);
    bloc.add(new ChangeSearchTab(index));
    // A text typed on one tab is searched on the next at once; a blank one sends nothing.
    const trimmed = searchService.searchQuery.trim();
    if (trimmed !== '') performSearch(trimmed, index);
  };

  const query = searchService.searchQuery;
  return (
    <div className="search-screen" data-testid="search-screen">
      <BackgroundPicture />
      <CustomAppBar appIcon="" showBackButton backgroundColor="transparent" />
      <SearchCustomTabBar selectedIndex={tab} onTabChanged={changeTab} />
      <label className="search-screen__field" style={{ background: AppColors.css('dark_white') }}>
        <SearchIcon color={AppColors.css('black')} size={20} />
        <input
          type="search"
          value={query}
          placeholder={texts.searchHint}
          aria-label={texts.searchHint}
          enterKeyHint="search"
          maxLength={searchTextLimit}
          onChange={(event) => onChanged(event.target.value)}
        />
      </label>
      <LengthNote text={query} limit={searchTextLimit} />
      <div
        className="search-screen__panel"
        role="tabpanel"
        aria-label={[texts.video, texts.audio, texts.post][tab]}
      >
        {tab === 0 && <VideoResultsPanel query={query} />}
        {tab === audioTab && (
          <BlocProvider value={audio}>
            <AudioSearchScreen
              initialQuery={query}
              category={openerCleared ? '' : (props.categoryTitle ?? '')}
              artist={openerCleared ? '' : (props.artistName ?? '')}
              linkText={props.isAlbumList ?? false}
              onSearchResults={(list) => {
                // Audio results that arrive when another tab is the active one are dropped, so
                // they do not touch the service.
                if (searchService.activeTab === 'audio') searchService.updateResults('audio', list);
              }}
              onClearSearch={() => setOpenerCleared(true)}
            />
          </BlocProvider>
        )}
        {tab === 2 && <PostResultsPanel query={query} />}
      </div>
    </div>
  );
}
