/*
 * Turns the shared search query and the screen's own choices into one delayed search event, and
 * draws the bloc's state as a track list or an album grid. The choices are held twice: as React
 * state for drawing, and in the `current` ref for the timer, the service listener and the filter
 * fetch, which run outside a render. Changes of query, mode, filter or order end in `search`,
 * which replaces the waiting timer. Loaded results also go to the opener through
 * `onSearchResults`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { CentredSpinner, CentredText } from '@/modules/video_by_category/ui/widgets/catalogue_page';
import { createDio } from '@/services/create_dio';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { SearchServiceContext } from '@/shared/providers/app_contexts';
import { NewReleaseFavService } from '@/shared/services/new_release_fav_service';
import { AppColors } from '@/shared/utils/app_colors';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { Spinner } from '@/shared/widgets/spinner';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  AudioSearchBloc,
  AudioSearchError,
  AudioSearchLoaded,
  FetchAudioSearchResults,
  LoadMoreAudioSearchResults,
} from '../bloc/audio_search_bloc';
import { fetchSearchData } from '../fetch_search_data';
import { AlbumCell, AudioTile } from './audio_search_items';
import {
  defaultSort,
  dropdownItems,
  keptChoice,
  sentFilter,
  sortOrders,
  type FilterLists,
} from './audio_search_filters';
import { CustomDropdown2 } from './custom_dropdown2';
import './audio_search_screen.css';

export interface AudioSearchScreenProps {
  /**
   * Counts as the query already seen: a query in the search service starts a search when it
   * differs from this one.
   */
  readonly initialQuery: string;
  /** Empty: all categories. */
  readonly category?: string;
  /** Empty: all artists. */
  readonly artist?: string;
  /** Starts in album mode. */
  readonly linkText?: boolean;
  /**
   * Gets albums or tracks, depending on the search that loaded them, and an empty list as soon as
   * the user clears.
   */
  readonly onSearchResults: (list: readonly unknown[]) => void;
  readonly onClearSearch: () => void;
}

/**
 * Counted from the last change: changes at 0 ms and 100 ms give one search, at 400 ms.
 */
const searchDelayMs = 300;
const nearEndPixels = 200;

/**
 * `category` and `artist` hold the texts shown, including the localized "all" texts, which
 * `sentFilter` deals with before sending. After clearing they are empty strings.
 */
interface Choices {
  readonly albumMode: boolean;
  readonly category: string;
  readonly artist: string;
  readonly sort: string;
}

/** Tracks or albums of the shared query, narrowed by category and artist, in one of four orders. */
export function AudioSearchScreen(props: AudioSearchScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useSheetContext();
  const bloc = useBloc(AudioSearchBloc);
  const state = useBlocState(bloc);
  const searchService = SearchServiceContext.use();
  const filterTexts = {
    track: texts.audioSearchTrack,
    album: texts.audioSearchAlbum,
    allCategories: texts.audioSearchAllCategories,
    allArtists: texts.audioSearchAllArtist,
  };
  // `||` rather than `??` for the filters, because an empty string from the opener also means all.
  const [choices, setChoicesState] = useState<Choices>(() => ({
    albumMode: props.linkText ?? false,
    category: props.category || texts.audioSearchAllCategories,
    artist: props.artist || texts.audioSearchAllArtist,
    sort: defaultSort,
  }));
  const [lists, setLists] = useState<FilterLists>({ categories: [], artists: [] });
  // The initializer keeps one service for the life of the screen; a plain call would build a new
  // one on every render.
  const [favourites] = useState(() => new NewReleaseFavService(createDio()));
  // Written at once, whereas React state shows a change only in the next render. Callbacks made in
  // an earlier render read the latest values here.
  const current = useRef({ choices, query: props.initialQuery });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells late callbacks whether the screen is still mounted.
  const shown = useRef(true);
  const { categoryItems, artistItems } = dropdownItems(choices.albumMode, lists, filterTexts);

  // The ref must be written here as well, since callers run `search` straight afterwards, before
  // React has rendered the new state.
  const setChoices = (next: Choices) => {
    current.current.choices = next;
    setChoicesState(next);
  };

  /** One search of the latest choices, 300 ms after the last change. */
  const search = () => {
    clearTimeout(pending.current);
    const { choices: now } = current.current;
    // Genre and artist are fixed now, while query, mode and order are read when the timer fires.
    // The two agree because each `setChoices` call is followed by `search`, which replaces the
    // timer.
    const genre = sentFilter(now.category, texts.audioSearchAllCategories);
    const artist = sentFilter(now.artist, texts.audioSearchAllArtist);
    pending.current = setTimeout(() => {
      const { choices: then, query } = current.current;
      bloc.add(new FetchAudioSearchResults(query, genre, artist, then.albumMode, then.sort));
    }, searchDelayMs);
  };

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    shown.current = true;
    const follow = () => {
      // Notifications that leave the query as it was start no search. A query changed on another
      // tab is not recorded, so the next notification with the audio tab active still finds a
      // difference and searches it.
      if (searchService.activeTab !== 'audio' || searchService.searchQuery === current.current.query) return;
      current.current.query = searchService.searchQuery;
      search();
    };
    searchService.addListener(follow);
    return () => {
      shown.current = false;
      searchService.removeListener(follow);
      // Otherwise a waiting search would still be sent to the bloc after the screen has gone.
      clearTimeout(pending.current);
    };
    // The listener reads the latest choices through `current`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchService]);

  useOnStart(() => {
    // The first search waits for the filters, whether they come or not.
    void fetchSearchData().then((model) => {
      // A fetch can end after unmounting; a timer started then would come too late for the cleanup
      // above.
      if (!shown.current) return;
      const loaded = { categories: model?.response?.genre ?? [], artists: model?.response?.artist ?? [] };
      setLists(loaded);
      // Worked out from `loaded`, as `lists` still has its old value until the next render.
      const offered = dropdownItems(current.current.choices.albumMode, loaded, filterTexts).categoryItems;
      // An opener's category that is not offered needs no step here: 'Kirtan' is in the choices
      // from the start, stays there and is sent.
      if (props.category && offered.includes(props.category)) {
        setChoices({ ...current.current.choices, category: props.category });
      }
      search();
    });
  });

  // The list is picked by the mode the results were searched in, since the user may have changed
  // the mode in the meantime.
  useBlocListener(bloc, (next) => {
    if (next instanceof AudioSearchLoaded)
      props.onSearchResults(next.isAlbumSearch ? next.albums : next.audios);
  });

  const changeMode = (picked: string) => {
    const albumMode = picked === texts.audioSearchAlbum;
    // Worked out for the new mode; the entries of the current render belong to the old one.
    // Category and artist are then checked against these lists.
    const items = dropdownItems(albumMode, lists, filterTexts);
    const now = current.current.choices;
    setChoices({
      ...now,
      albumMode,
      category: keptChoice(now.category, items.categoryItems, texts.audioSearchAllCategories),
      artist: keptChoice(now.artist, items.artistItems, texts.audioSearchAllArtist),
    });
    search();
  };

  // Merges into the ref's choices, so two picks made before a render both survive.
  const choose = (change: Partial<Choices>) => {
    setChoices({ ...current.current.choices, ...change });
    search();
  };

  const clearSearch = () => {
    props.onClearSearch();
    // Blanked before the service is cleared, so that `follow` finds no difference and leaves the
    // search to the call below.
    current.current.query = '';
    // Empty filters match no entry, so the dropdowns fall back to their hints, which are then the
    // "all" texts.
    setChoices({ albumMode: false, category: '', artist: '', sort: defaultSort });
    searchService.clearSearchQuery();
    search();
    // Empties the opener's list right away instead of leaving the old results there until the new
    // search answers.
    props.onSearchResults([]);
    if (shown.current) searchService.notifyListeners();
  };

  // The sheet's content is built once, on opening, so the mark shows the order chosen at that
  // moment. That is enough because a pick also closes the sheet.
  const openSort = () =>
    void BottomSheetUtils.showCustomBottomSheet(
      <div className="audio-sort">
        <h2>Sort By</h2>
        {sortOrders.map(({ key, label }) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={key === current.current.choices.sort}
            onClick={() => {
              choose({ sort: key });
              context.navigator.pop();
            }}
          >
            <span>{label}</span>
            <span className="audio-sort__check" aria-hidden="true">
              {key === current.current.choices.sort ? '●' : '○'}
            </span>
          </button>
        ))}
      </div>,
      context,
      { label: 'Sort By' },
    );

  const loadMore = () => bloc.add(new LoadMoreAudioSearchResults());
  // Any state that is neither an error nor loaded shows the spinner, including the one before the
  // first search.
  let results: ReactNode;
  if (state instanceof AudioSearchError) results = <CentredText text={state.message} />;
  else if (!(state instanceof AudioSearchLoaded)) results = <CentredSpinner />;
  else if (choices.albumMode) {
    // Keys join id and index so that albums without an id, or with the same one, stay distinct:
    // two without an id at 0 and 3 become 'none-0' and 'none-3'.
    results =
      state.albums.length === 0 ? (
        <CentredText text="No results found" />
      ) : (
        <VirtualGrid
          label={texts.audioSearchAlbum}
          testId="album-search-grid"
          items={state.albums}
          itemKey={(album, index) => `${album.id ?? 'none'}-${index}`}
          columns={2}
          gap={4}
          padding="0 8px 16px 20px"
          estimatedRowHeight={230}
          onNearEnd={loadMore}
          nearEndThreshold={nearEndPixels}
          nearEndWithoutScroll
          renderItem={(album) => (
            <div className="album-search-cell">
              <AlbumCell album={album} favourites={favourites} />
            </div>
          )}
          footer={state.isLoadingMore ? <MoreSpinner /> : undefined}
        />
      );
  } else {
    results =
      state.audios.length === 0 ? (
        <CentredText text="No results found !" />
      ) : (
        <VirtualGrid
          label={texts.audioSearchTrack}
          testId="track-search-list"
          items={state.audios}
          itemKey={(track, index) => `${track.id ?? 'none'}-${index}`}
          columns={1}
          estimatedRowHeight={66}
          onNearEnd={loadMore}
          nearEndThreshold={nearEndPixels}
          nearEndWithoutScroll
          renderItem={(track) => <AudioTile item={track} list={state.audios} />}
          footer={state.isLoadingMore ? <MoreSpinner /> : undefined}
        />
      );
  }

  // Category and artist pass their own choice as the hint, so a value missing from the entries is
  // still readable in the closed dropdown.
  return (
    <div className="audio-search" data-testid="audio-search">
      <div className="audio-search__row">
        <CustomDropdown2
          label="Mode"
          items={[texts.audioSearchTrack, texts.audioSearchAlbum]}
          hintText={texts.audioSearchTrack}
          selectedValue={choices.albumMode ? texts.audioSearchAlbum : texts.audioSearchTrack}
          onChanged={changeMode}
        />
        <CustomDropdown2
          label="Category"
          items={categoryItems}
          hintText={choices.category || texts.audioSearchAllCategories}
          selectedValue={choices.category}
          onChanged={(category) => choose({ category })}
        />
      </div>
      <div className="audio-search__row">
        <CustomDropdown2
          label="Artist"
          items={artistItems}
          hintText={choices.artist || texts.audioSearchAllArtist}
          selectedValue={choices.artist}
          onChanged={(artist) => choose({ artist })}
        />
      </div>
      <div className="audio-search__row audio-search__row--actions">
        <button type="button" className="audio-search__sort" onClick={openSort}>
          <span aria-hidden="true" style={{ color: AppColors.css('colorPrimary') }}>
            ⇅
          </span>
          Sort By
        </button>
        <button type="button" className="audio-search__clear" onClick={clearSearch}>
          {texts.audioSearchClear}
        </button>
      </div>
      <div className="audio-search__results">{results}</div>
    </div>
  );
}

/**
 * Shown below the loaded items while more are fetched, so the items stay in view, unlike with the
 * full spinner.
 */
function MoreSpinner(): ReactNode {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
      <Spinner size={28} stroke={2} colour={AppColors.css('title')} />
    </div>
  );
}
