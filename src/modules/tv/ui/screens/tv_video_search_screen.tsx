/*
 * Lets a remote search videos through a bar, a text field inside it and a grid of results. Typed
 * text stays local until it is submitted; then a search event goes to the shared GlobalSearchBloc,
 * and its state comes back as the view to draw. Focus is moved by hand between bar, field, clear
 * button and grid, and handlers mark the keys they use as handled. More results are requested
 * either by scrolling near the end or by focusing the last row.
 */
import { useRef, useState, type ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { videoHitTitle } from '@/modules/global_search/ui/widgets/video_results_panel';
import { useIsHindi } from '@/modules/global_search/ui/widgets/use_is_hindi';
import { searchNearEndPixels, useGlobalSearch } from '@/modules/global_search/ui/widgets/use_near_end_search';
import { tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { useGuestGate } from '@/shared/widgets/use_card_activation';
import { hideVirtualKeyboard, showVirtualKeyboard } from '@/platform/virtual_keyboard/virtual_keyboard';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import { ClearAllTabsSearch, FetchSearchResults } from '@/shared/global_search/global_search_event';
import type { videosearchData } from '@/shared/global_search/global_search_models';
import { GlobalSearchLoaded } from '@/shared/global_search/global_search_state';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import { TvHorizontalListView } from '@/shared/widgets/tv_horizontal_list_view';
import { isBackKey } from '@/shared/widgets/bottom_sheets/back_key';
import { handled, isOkKey } from '../../tv_keys';
import { SidebarIcon } from '../widgets/tv_icons';
import { searchResultsView } from '../widgets/search_results_view';

/**
 * Must match the number of cells the grid lays out per row, because the last-row and first-row
 * rules both derive rows from it. For 10 hits the last row starts at 10 - 1 = 9; for 6 the
 * remainder is 0, so a full row is subtracted and it starts at 3.
 */
const columns = 3;

/** The index of the first result of the last row. */
const lastRowStart = (count: number) => count - (count % columns || columns);

/**
 * The TV's video search: OK on the bar starts typing, the submit action searches, arrow-down takes
 * the focus to the results, and a result opens the TV player page.
 */
export function TvVideoSearchScreen(): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(GlobalSearchBloc);
  const { state, loadMore } = useGlobalSearch();
  const hindi = useIsHindi();
  const open = useHomeNavigation();
  const gated = useGuestGate();
  const bar = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);
  // The draft in the field, kept apart from the query last sent: editing it sends no search.
  const [text, setText] = useState('');
  // Tracks whether the field is being edited. It decides the bar's style, whether the field is a
  // tab stop and whether the clear button may appear.
  const [typing, setTyping] = useState(false);

  // The field takes the focus before the keyboard is shown, so that there is already an input to
  // receive the keys.
  const openKeyboard = () => {
    field.current?.focus();
    showVirtualKeyboard();
    setTyping(true);
  };
  // Focus goes back to the bar so that the arrow keys work again: its key handler reacts only when
  // the bar itself is the target.
  const closeKeyboard = () => {
    hideVirtualKeyboard();
    setTyping(false);
    bar.current?.focus();
  };
  const submit = () => {
    const query = text.trim();
    // A blank query sends nothing and leaves the current results alone, but the keyboard still
    // closes.
    if (query !== '') bloc.add(new FetchSearchResults(query, 'videos'));
    closeKeyboard();
  };
  const clear = () => {
    setText('');
    bloc.add(new ClearAllTabsSearch());
    // The clear button goes with the text: the bar keeps the focus.
    bar.current?.focus();
  };
  const clearButton = useRef<HTMLButtonElement>(null);
  // The gate decides whether the navigation runs. The title is resolved in the current language at
  // this point and passed along to the player page.
  const openVideo = (hit: videosearchData) =>
    gated(() => open(tvVideoPage(hit.id ?? 0, videoHitTitle(hit, hindi))));

  const view = searchResultsView(state, text);
  // Empty in every state but the loaded one, which also keeps arrow-down on the bar from looking
  // for a result that is not there.
  const hits = state instanceof GlobalSearchLoaded ? (state.results as readonly videosearchData[]) : [];

  return (
    <main
      className="tv-search"
      data-testid="tv-search"
      style={{
        background: `${AppColors.css('backgroundBottomNavBar')} url(${backgroundImage}) center / cover`,
      }}
    >
      <div
        ref={bar}
        className={`tv-search__bar${typing ? ' tv-search__bar--typing' : ''}`}
        role="search"
        tabIndex={0}
        aria-label={texts.tvSearchHint}
        data-autofocus=""
        onClick={(event) => {
          // Clicks on the field or the clear button bubble to the bar as well; only a click on the
          // bar itself should open the keyboard.
          if (event.target === bar.current) openKeyboard();
        }}
        onKeyDown={(event) => {
          // The field and the clear button sit inside the bar and their keys bubble up here.
          // Without this check, OK on the clear button would also start typing. For the bar
          // itself, arrow-left is consumed without moving the focus.
          if (event.target !== bar.current) return;
          if (isOkKey(event)) {
            handled(event);
            openKeyboard();
          } else if (event.key === 'ArrowLeft') handled(event);
          else if (event.key === 'ArrowRight' && clearButton.current) {
            // Reached only while the clear button is rendered, since its ref is null otherwise;
            // without it arrow-right is left unhandled.
            handled(event);
            clearButton.current.focus();
          } else if (event.key === 'ArrowDown' && hits.length > 0) {
            handled(event);
            // The cells are plain containers, so the focus goes to the button inside the first
            // one.
            results.current?.querySelector<HTMLElement>('[data-result-index="0"] button')?.focus();
          }
        }}
      >
        <SidebarIcon name="search" />
        <input
          ref={field}
          className="tv-search__field"
          type="search"
          value={text}
          placeholder={texts.tvSearchHint}
          aria-label={texts.tvSearchHint}
          tabIndex={typing ? 0 : -1}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          onKeyDown={(event) => {
            // While typing, the field takes its keys first. Arrows and Backspace are only kept
            // from bubbling, not prevented, so the caret still moves and characters are still
            // deleted while handlers further up stay out of it.
            if (event.key === 'Enter') {
              handled(event);
              submit();
            } else if (isBackKey(event)) {
              // Back while typing only ends the typing; a second Back leaves the page.
              handled(event);
              closeKeyboard();
            } else if (event.key.startsWith('Arrow') || event.key === 'Backspace') event.stopPropagation();
          }}
        />
        {text !== '' && !typing && (
          <button
            ref={clearButton}
            type="button"
            className="tv-search__clear"
            aria-label="Clear"
            onClick={clear}
            onKeyDown={(event) => {
              // Other keys pass through, so OK still clicks the button in the normal way.
              if (event.key !== 'ArrowLeft') return;
              handled(event);
              bar.current?.focus();
            }}
          >
            ×
          </button>
        )}
      </div>
      <div
        ref={results}
        className="tv-search__results"
        onScroll={(event) => {
          const box = event.currentTarget;
          // What is left below the visible part: a scroll height of 2000, scrolled by 1200 in a
          // box of 700, leaves 100 pixels to compare with the threshold.
          if (box.scrollHeight - box.scrollTop - box.clientHeight <= searchNearEndPixels) loadMore();
        }}
      >
        {view.kind === 'loading' && <Spinner size={40} stroke={4} colour={AppColors.css('title')} />}
        {view.kind === 'error' && (
          <p className="tv-search__message" role="alert">
            {view.message}
          </p>
        )}
        {view.kind === 'empty' && (
          <div className="tv-search__message">
            <p className="tv-search__heading">{view.message}</p>
            {view.hint && <p className="tv-search__hint">Press OK on search bar to start typing</p>}
          </div>
        )}
        {view.kind === 'grid' && (
          <div className="tv-search__grid" data-focus-group="">
            {hits.map((hit, index) => (
              <div
                key={hit.id ?? index}
                className="tv-search__cell"
                data-result-index={index}
                // The grid does not scroll for a short list: the last row asks for the next page.
                onFocus={() => {
                  if (index >= lastRowStart(hits.length)) loadMore();
                }}
                onKeyDown={(event) => {
                  // Only the first row, indexes 0 to 2, leads up to the bar. From lower rows the
                  // key is left unhandled and bubbles on.
                  if (event.key !== 'ArrowUp' || index >= columns) return;
                  handled(event);
                  bar.current?.focus();
                }}
              >
                {TvHorizontalListView.videoCard(
                  hit.thumbnailImage ?? '',
                  videoHitTitle(hit, hindi),
                  hit.videoDuration ?? '',
                  () => openVideo(hit),
                )}
              </div>
            ))}
          </div>
        )}
      </div>
    </main>
  );
}
