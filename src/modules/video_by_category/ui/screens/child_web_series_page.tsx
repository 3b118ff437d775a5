/*
 * Shows the series of one category as a grid and fetches further pages as the viewer nears its
 * end. The bloc starts with a request for page 1, and a loaded state carries the groups together
 * with the page number and flags that loadMore checks before it adds the next event. The near-end
 * callback and the footer's retry share that function and differ only in whether a failed load may
 * be repeated. Tapping a card hands the series id to the home navigation.
 */
import type { ReactNode } from 'react';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { LoadChildWebSeries } from '../../bloc/category_event';
import { CategoryError, ChildWebSeriesLoaded } from '../../bloc/category_state';
import { CataloguePage, CentredSpinner, CentredText } from '../widgets/catalogue_page';
import { MoreFooter } from '../widgets/more_footer';
import { useOwnCategoryBloc } from '../widgets/own_category_bloc';
import { SeriesVideoCard } from '../widgets/series_video_card';

export interface ChildWebSeriesPageProps {
  readonly title: string;
  readonly categoryId: number;
  readonly section: number;
}

/** The series of a web-series category in one grid, paged by its first group; a card opens the series. */
export function ChildWebSeriesPage({ title, categoryId, section }: ChildWebSeriesPageProps): ReactNode {
  const texts = useAppLocalizations();
  const open = useHomeNavigation();
  const bloc = useOwnCategoryBloc(() => new LoadChildWebSeries(categoryId, 1, section));
  const state = useBlocState(bloc);
  const isTv = PlatformDetector.isTV();

  // The spinner is the fallback for any state that is neither an error nor a loaded answer, so the
  // page is not blank before the first result.
  let body: ReactNode = <CentredSpinner />;
  // An error state replaces the whole grid. A later page that fails is told by loadMoreFailed
  // inside the loaded state instead, which keeps the series on screen.
  if (state instanceof CategoryError) body = <CentredText text={state.message} size={isTv ? 24 : 16} />;
  else if (state instanceof ChildWebSeriesLoaded) {
    // Joins the groups in their order into one list; a group without data adds nothing.
    const series = state.webSeries.flatMap((group) => group.data ?? []);
    const loadMore = (retry = false) => {
      // One request at a time, and none past the last page. After a failure, nearing the end does
      // not ask again, which would repeat a failing request on every scroll; only the footer's
      // retry passes true and gets through.
      if (state.isLoadingMore || !state.hasMore || (!retry && state.loadMoreFailed)) return;
      bloc.add(new LoadChildWebSeries(categoryId, state.currentPage + 1, section));
    };
    // The index is part of the key, so an id that occurs twice, or is missing, still gives
    // distinct keys such as "7-0" and "7-3".
    body =
      series.length === 0 ? (
        <CentredText text={texts.noSeriesAvailable} size={isTv ? 24 : 16} />
      ) : (
        <VirtualGrid
          label={title}
          testId="series-grid"
          items={series}
          itemKey={(entry, index) => `${entry.id ?? 'series'}-${index}`}
          columns={isTv ? 4 : 2}
          estimatedRowHeight={isTv ? 260 : 170}
          gap={isTv ? 24 : 12}
          padding={isTv ? 48 : 12}
          renderItem={(entry) => (
            <SeriesVideoCard
              series={entry}
              onTap={() =>
                open({
                  page: 'WebSeriesDetailScreen',
                  route: '/webseries',
                  args: { webseries: entry.id ?? 0 },
                })
              }
            />
          )}
          footer={
            <MoreFooter
              isLoadingMore={state.isLoadingMore}
              failed={state.loadMoreFailed}
              onRetry={() => loadMore(true)}
            />
          }
          onNearEnd={() => loadMore()}
        />
      );
  }
  return (
    <CataloguePage testId="child-web-series-page" title={title}>
      {body}
    </CataloguePage>
  );
}
