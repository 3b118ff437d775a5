/*
 * Draws the Post tab from two sources: the global search's current state and the post results kept
 * in the shared search service. Loaded posts are shown and copied into the service; when the state
 * holds something else, such as video hits, the stored copy can stand in. Loading and failure are
 * settled first, then the loaded posts, then the stored ones, and the search hint is what remains.
 */
import { useEffect, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PostCard } from '@/modules/quvo_hub/ui/widgets/post_card';
import { CentredSpinner, CentredText } from '@/modules/video_by_category/ui/widgets/catalogue_page';
import {
  GlobalSearchError,
  GlobalSearchLoaded,
  GlobalSearchLoading,
} from '@/shared/global_search/global_search_state';
import { SearchServiceContext } from '@/shared/providers/app_contexts';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { safeConvertDataToPostData } from '../../post_hit_conversion';
import { resultsEnd } from './results_end';
import { searchNearEndPixels, useGlobalSearch } from './use_near_end_search';

const noPostsText = 'No posts found.';

/** The Post tab: the hub's post cards for the text in the field. */
export function PostResultsPanel({ query }: { query: string }): ReactNode {
  const texts = useAppLocalizations();
  const searchService = SearchServiceContext.use();
  const { state, loadMore } = useGlobalSearch();
  // The same bloc serves the Video tab, so a loaded state may hold videos; those count here as no
  // posts loaded.
  const loadedPosts = state instanceof GlobalSearchLoaded && state.searchType === 'posts' ? state : undefined;

  // The copy is made in an effect because changing a shared service while rendering could update
  // other components in the middle of their render. It runs again when a new loaded state arrives.
  useEffect(() => {
    if (loadedPosts) searchService.updatePostResults(loadedPosts.results);
  }, [loadedPosts, searchService]);

  if (state instanceof GlobalSearchLoading) return <CentredSpinner />;
  if (state instanceof GlobalSearchError) return <CentredText text={state.message} />;
  const blank = query.trim() === '';
  if (loadedPosts) {
    // The blank check precedes the empty one, so a cleared field shows the hint and not "No posts
    // found."
    if (blank) return <CentredText text={texts.searchForPosts} />;
    if (loadedPosts.results.length === 0) return <CentredText text={noPostsText} size={18} bold />;
    return (
      <PostList
        entries={loadedPosts.results}
        end={resultsEnd(loadedPosts, texts.retry, loadMore)}
        onNearEnd={loadMore}
      />
    );
  }
  // Reached when the state is neither loading, failed nor loaded posts. The stored posts need a
  // non-blank query and the service's active tab to be Post.
  const stored = searchService.postResults;
  if (
    !blank &&
    stored.length > 0 &&
    searchService.searchQuery !== '' &&
    searchService.activeTab === 'posts'
  ) {
    return <PostList entries={stored} onNearEnd={loadMore} />;
  }
  return <CentredText text={texts.searchForPosts} />;
}

function PostList({
  entries,
  end,
  onNearEnd,
}: {
  entries: readonly unknown[];
  end?: ReactNode;
  onNearEnd: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <VirtualGrid
      label={texts.post}
      testId="post-search-list"
      items={entries}
      itemKey={(_, index) => index}
      columns={1}
      gap={1}
      estimatedRowHeight={420}
      onNearEnd={onNearEnd}
      nearEndThreshold={searchNearEndPixels}
      nearEndWithoutScroll
      renderItem={(entry) => {
        // A hit that cannot be converted keeps its row with a notice, so one bad entry neither
        // hides the others nor shifts their index keys.
        const post = safeConvertDataToPostData(entry);
        return post ? <PostCard post={post} /> : <UnreadablePost />;
      }}
      footer={end}
    />
  );
}

function UnreadablePost(): ReactNode {
  return (
    <div className="search-post-error" role="note">
      <ErrorOutlineIcon />
      <div>
        <p className="search-post-error__title">Unable to load post</p>
        <p>Post data could not be processed</p>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology, as the text beside it carries the message.
 */
function ErrorOutlineIcon(): ReactNode {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16v1" strokeLinecap="round" />
    </svg>
  );
}
