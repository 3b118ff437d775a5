/*
 * Shows the watch history from its bloc as a spinner, an error text, an empty view or a grid of
 * cards. Mounting sends the first fetch, and later the grid's end, the retry button, a card's
 * close icon and "Clear All" each send their own event. A listener beside the rendered state ends
 * the wait for a further page and turns notices into snack bars. Opening a video goes through the
 * home navigation and leaves the bloc alone.
 */
import { useRef, useState, type ReactNode } from 'react';
import noVideoFound from '@/assets/icons/no_video_found.svg';
import { plainVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import { useHomeNavigation } from '@/modules/home/ui/widgets/home_navigation';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { CustomButton } from '@/shared/widgets/controls/custom_button';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import {
  ClearWatchHistory,
  DeleteWatchHistoryItem,
  FetchWatchHistory,
  LoadMoreWatchHistory,
  WatchHistoryBloc,
  WatchHistoryError,
  WatchHistoryLoaded,
} from '../../bloc/watch_history_bloc';
import type { WatchHistoryDatum } from '../../models/watch_history';
import { LibraryPage, LibraryPageEnd, LibrarySpinner, LibraryText } from '../widgets/library_page';
import { WatchhistoryCard } from '../widgets/watchhistory_card';

const emptyText = 'You have not viewed any video(s) recently';

/** The videos the user watched, newest first, two to a row; the close icon removes one, "Clear All" all. */
export function WatchHistoryScreen(): ReactNode {
  const bloc = useBloc(WatchHistoryBloc);
  const state = useBlocState(bloc);
  const open = useHomeNavigation();
  const [loadingMore, setLoadingMore] = useState(false);
  // The serial of the last notice shown. It is a ref because a change needs no new render. It
  // starts at 0, so a notice with serial 0 would count as already shown.
  const shownNotice = useRef(0);

  useOnStart(() => bloc.add(new FetchWatchHistory()));
  useBlocListener(bloc, (next) => {
    if (!(next instanceof WatchHistoryLoaded)) return;
    setLoadingMore(false);
    // Compares serials, not texts: a later loaded state that still carries notice 1 stays silent,
    // while notice 2 is shown even if its text is the same.
    if (next.notice && next.notice.serial !== shownNotice.current) {
      shownNotice.current = next.notice.serial;
      showSnackBar(next.notice.text, { background: 'red' });
    }
  });

  // Called by the grid whenever its end is in reach, which can happen again without any scrolling.
  // The checks let one request through at a time and none after the last page.
  const loadMore = () => {
    if (!(bloc.state instanceof WatchHistoryLoaded) || bloc.state.hasReachedMax || loadingMore) return;
    // A failed page waits for the user; without this check the grid would ask again by itself as
    // long as its end stays in reach.
    if (bloc.state.nextPageFailed) return;
    setLoadingMore(true);
    bloc.add(new LoadMoreWatchHistory());
  };
  // Skips the checks of `loadMore`, which would stop at `nextPageFailed`. Setting `loadingMore`
  // first also takes the failure off the footer while the retry runs.
  const retryPage = () => {
    setLoadingMore(true);
    bloc.add(new LoadMoreWatchHistory());
  };

  // An entry without an id still opens, with the id 0 and, if the title is missing too, an empty
  // one.
  const openVideo = (entry: WatchHistoryDatum) => open(plainVideoPage(entry.id ?? 0, entry.title ?? ''));
  const remove = (entry: WatchHistoryDatum) => {
    // Tests for undefined and not for a falsy value, so an id of 0 would still be sent. Without an
    // id the press has no effect.
    if (entry.id !== undefined) bloc.add(new DeleteWatchHistoryItem(entry.id));
  };

  let body: ReactNode;
  // The error comes first because the next branch treats every state other than loaded as loading,
  // including the one before the first fetch. Only a loaded state reaches the check for an empty
  // list.
  if (state instanceof WatchHistoryError) body = <LibraryText text={state.message} />;
  else if (!(state instanceof WatchHistoryLoaded)) body = <LibrarySpinner />;
  else if (state.entries.length === 0) body = <EmptyHistory />;
  else
    body = (
      <VirtualGrid
        label="Watch History"
        testId="watch-history-grid"
        items={state.entries}
        itemKey={(entry, index) => `${entry.id ?? 'none'}-${index}`}
        columns={2}
        estimatedRowHeight={150}
        padding="0 0 16px 10px"
        onNearEnd={loadMore}
        nearEndWithoutScroll
        renderItem={(entry) => (
          <WatchhistoryCard
            thumbnail={entry.thumbnailImage ?? ''}
            title={entry.title ?? ''}
            duration={entry.videoDuration ?? ''}
            onTap={() => openVideo(entry)}
            onDelete={() => remove(entry)}
          />
        )}
        footer={
          state.hasReachedMax ? undefined : (
            <LibraryPageEnd
              failed={state.nextPageFailed && !loadingMore}
              retryLabel="Retry"
              onRetry={retryPage}
            />
          )
        }
      />
    );

  return (
    <LibraryPage
      title="Watch History"
      testId="watch-history-screen"
      action={
        <CustomButton
          label="Clear All"
          labelStyle={{ ...AppTextStyles.bodyText1(), fontWeight: 700 }}
          height={30}
          radius={25}
          onPressed={() => bloc.add(new ClearWatchHistory())}
        />
      }
    >
      {body}
    </LibraryPage>
  );
}

/**
 * Stands in for the grid when the loaded list has no entries. The picture has an empty `alt`
 * because the text below it says everything.
 */
function EmptyHistory(): ReactNode {
  return (
    <div className="library-centre">
      <div>
        <img src={noVideoFound} alt="" style={{ width: 120 }} />
        <div style={{ height: 20 }} />
        <p style={{ ...AppTextStyles.bodyText1(), margin: 0 }}>{emptyText}</p>
      </div>
    </div>
  );
}
