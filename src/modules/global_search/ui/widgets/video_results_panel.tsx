import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { plainVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { VideoCard } from '@/modules/home/ui/widgets/video/video_card';
import { CentredSpinner, CentredText } from '@/modules/video_by_category/ui/widgets/catalogue_page';
import type { videosearchData } from '@/shared/global_search/global_search_models';
import {
  GlobalSearchError,
  GlobalSearchLoaded,
  GlobalSearchLoading,
} from '@/shared/global_search/global_search_state';
import { useWindowWidth } from '@/shared/widgets/use_window_width';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { useIsHindi } from './use_is_hindi';
import { resultsEnd } from './results_end';
import { searchNearEndPixels, useGlobalSearch } from './use_near_end_search';

const noResultsText = 'No results found.';
const columns = 2;
const gap = 1;
const padding = 8;

/**
 * A row of square cells is a cell's width high, with the gap under it; the grid spans the window.
 * Rounded as the grid measures rows, so a right guess spares a second layout of the first hits.
 */
const squareRowHeight = (windowWidth: number) =>
  Math.round((windowWidth - 2 * padding - (columns - 1) * gap) / columns + gap);

/** A hit's title in the app's language; a hit without that language shows its other title. */
export function videoHitTitle(hit: videosearchData, hindi: boolean): string {
  const title = hindi ? (hit.hindi?.title ?? hit.english?.title) : hit.english?.title;
  return title ?? '';
}

/** The Video tab: the grid of video hits for the text in the field. */
export function VideoResultsPanel({ query }: { query: string }): ReactNode {
  const texts = useAppLocalizations();
  const { state, loadMore } = useGlobalSearch();
  const hindi = useIsHindi();
  const open = useHomeNavigation();
  const windowWidth = useWindowWidth();

  if (state instanceof GlobalSearchLoading) return <CentredSpinner />;
  if (state instanceof GlobalSearchError) return <CentredText text={state.message} />;
  if (!(state instanceof GlobalSearchLoaded) || state.searchType !== 'videos' || query.trim() === '') {
    return <CentredText text={texts.searchForVideos} />;
  }
  if (state.results.length === 0) return <CentredText text={noResultsText} size={18} bold />;
  const hits = state.results as readonly videosearchData[];
  return (
    <VirtualGrid
      label={texts.video}
      testId="video-search-grid"
      items={hits}
      itemKey={(hit, index) => `${hit.id ?? 'none'}-${index}`}
      columns={columns}
      gap={gap}
      padding={padding}
      estimatedRowHeight={squareRowHeight(windowWidth)}
      onNearEnd={loadMore}
      nearEndThreshold={searchNearEndPixels}
      nearEndWithoutScroll
      renderItem={(hit) => {
        const title = videoHitTitle(hit, hindi);
        return (
          <div className="search-grid-cell">
            <VideoCard
              imageUrl={hit.thumbnailImage ?? ''}
              title={title}
              videoId={hit.id ?? 0}
              duration={hit.videoDuration ?? ''}
              isLive={false}
              onTap={() => open(plainVideoPage(hit.id ?? 0, title))}
            />
          </div>
        );
      }}
      footer={resultsEnd(state, texts.retry, loadMore)}
    />
  );
}
