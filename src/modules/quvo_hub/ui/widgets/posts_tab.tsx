/*
 * Shows the feed in whichever form the bloc's state calls for: a spinner, the cards, or a message
 * with a retry button. The posts of the state are first merged with the locally changed copies,
 * and the merged list feeds the virtualizer, which decides the rows to render. Scrolling near the
 * end adds an event for the next page to the bloc, and the answer comes back through the `state`
 * prop. A card's change goes up to the owner of `updates` and returns with the next render.
 */
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { log } from '@/shared/utils/logger';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { Spinner } from '@/shared/widgets/spinner';
import type { PostBloc } from '../../bloc/post_bloc';
import { LoadMorePosts, LoadPosts } from '../../bloc/post_event';
import { PostError, PostLoaded, PostLoading, PostRefreshing, type PostState } from '../../bloc/post_state';
import { recordPostUpdate, withPostUpdates, type PostUpdates } from '../post_updates';
import { PostCard } from './post_card';
import { backingForWhiteText } from '@/shared/utils/contrast';

/** The next page is asked for this close to the end of the list, in CSS pixels. */
export const loadMoreDistance = 300;
/**
 * The assumed height of a row until it has been measured, and the height used when a measurement
 * gives 0.
 */
const estimatedCardHeight = 420;

export interface PostsTabProps {
  readonly bloc: PostBloc;
  readonly state: PostState;
  /** A `PostLoaded` has arrived since the tab bar was built. */
  readonly hasLoadedPosts: boolean;
  readonly onRefresh: () => Promise<void>;
  /** The cards' changed copies, kept by the tab bar across the tab's rebuilds. */
  readonly updates: PostUpdates;
  /**
   * Takes a function of the kept map rather than a finished map, so two card changes in quick
   * succession each build on the latest one and neither is lost.
   */
  readonly onUpdatesChanged: (update: (kept: PostUpdates) => PostUpdates) => void;
}

/** The feed: a virtual list of post cards that pages in near its end, with its pull-to-refresh. */
export function PostsTab({
  bloc,
  state,
  hasLoadedPosts,
  onRefresh,
  updates,
  onUpdatesChanged,
}: PostsTabProps): ReactNode {
  const texts = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // A refresh still carries its posts, so the list stays on screen while it runs. In the other
  // states this is null, which gives no posts and no further page below.
  const listed = state instanceof PostLoaded || state instanceof PostRefreshing ? state : null;
  const posts = withPostUpdates(listed?.posts ?? [], updates);
  const hasMore = listed?.hasMore ?? false;
  // One extra row at the end holds the small spinner while more pages exist. With 20 posts and
  // hasMore true there are 21 rows, and row index 20 has no post, which is why rendering compares
  // the index with posts.length.
  const rows = posts.length + (hasMore ? 1 : 0);
  // The virtualizer's functions change with every scroll; this component is not memoized for them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedCardHeight,
    // Keying by post id ties a measured height to its post instead of its position, so it stays
    // right when posts move. The spinner row has no post and falls back to its index, such as
    // `row-20`.
    getItemKey: (index) => posts[index]?.id ?? `row-${index}`,
    // A row without layout measures 0, and `||` turns that into the estimate. Rows of no height
    // would all fit in the window together, and far too many cards would be rendered.
    measureElement: (row, entry, instance) => measureElement(row, entry, instance) || estimatedCardHeight,
    overscan: 2,
  });

  const onScroll = () => {
    // Reads the bloc directly instead of the rendered `state`, because scroll events can come
    // before the next render. Once the bloc reports isLoadingMore, further events stop here and do
    // not ask for the same page again.
    const current = bloc.state;
    const list = scroller.current;
    if (!(current instanceof PostLoaded) || !current.hasMore || current.isLoadingMore || !list) return;
    // With a scrollHeight of 2000 and a clientHeight of 700, this holds from a scrollTop of 1000
    // on, since 1000 + 700 reaches 2000 - 300.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - loadMoreDistance) {
      log.info('⬇️ Triggering load more...');
      bloc.add(new LoadMorePosts(current.currentPage + 1));
    }
  };

  let content: ReactNode = null;
  // The large spinner is for loads before the first list only. The order of the branches matters:
  // posts that can be shown come before an error message.
  if (state instanceof PostLoading && !hasLoadedPosts) {
    content = (
      <div data-testid="posts-loading" style={{ display: 'grid', placeItems: 'center', height: '60vh' }}>
        <Spinner size={36} stroke={3} colour={AppColors.css('title')} />
      </div>
    );
  } else if (posts.length > 0) {
    // The container is as tall as all the rows together, so the scroll bar fits the whole list
    // although only the rows near the window exist. Each row is placed by its own offset, and
    // data-index must stay on the element because the virtualizer reads it to know which row it is
    // measuring.
    content = (
      <div
        role="feed"
        aria-busy={listed instanceof PostLoaded && listed.isLoadingMore}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index < posts.length ? (
              <div style={{ paddingBottom: 8 }}>
                <PostCard
                  post={posts[row.index]}
                  onPostUpdated={(updated) =>
                    onUpdatesChanged((kept) => recordPostUpdate(kept, listed?.posts ?? [], updated))
                  }
                />
              </div>
            ) : (
              <div
                data-testid="posts-loading-more"
                style={{ display: 'grid', placeItems: 'center', padding: 16 }}
              >
                <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
              </div>
            )}
          </div>
        ))}
      </div>
    );
  } else if (state instanceof PostError) {
    content = <FeedFailure text={state.message} onRetry={() => bloc.add(new LoadPosts())} />;
  } else if (listed instanceof PostLoaded && !hasMore) {
    // An answer without posts (a missing or null list) says so rather than leave the tab blank.
    content = <FeedFailure text={texts.somethingWentWrong} onRetry={() => bloc.add(new LoadPosts())} />;
  }
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} onScroll={onScroll}>
      {content}
    </PullToRefresh>
  );
}

/**
 * Shared by the error state and the empty answer; the caller supplies the text and what a retry
 * does.
 */
function FeedFailure({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      data-testid="posts-failed"
      style={{
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 16,
        height: '60vh',
        padding: 16,
      }}
    >
      <p style={{ ...AppTextStyles.bodyText1(), margin: 0, textAlign: 'center' }}>{text}</p>
      <button
        type="button"
        className="post-card__button"
        style={{
          background: backingForWhiteText('colorPrimary').css,
          borderRadius: 8,
          padding: '8px 20px',
        }}
        onClick={onRetry}
      >
        {texts.retry}
      </button>
    </div>
  );
}
