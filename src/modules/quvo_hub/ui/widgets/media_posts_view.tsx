/*
 * Draws the hub's two video lists with one shared component, which takes its filter, paging
 * distance, skeleton and caption as settings. The filter goes through the host to the repository,
 * and the bloc's state comes back to choose between skeleton, error text and list. Changes
 * reported by a card are kept in a map beside the bloc's posts and laid over them at each render.
 * Scrolling near the end asks for the page after the current one.
 */
import { useRef, useState, type ReactNode } from 'react';
import { PostVideoPlayerScreen } from '@/modules/post_video/post_video_player_screen';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { PostVideoScreenSkeleton, ShortsPostSkeleton } from '@/shared/widgets/post_skeletons';
import { Spinner } from '@/shared/widgets/spinner';
import {
  LoadMediaPosts,
  LoadMoreMediaPosts,
  MediaPostBloc,
  MediaPostError,
  MediaPostLoaded,
  MediaPostLoading,
} from '../../bloc/media_post_bloc';
import type { MostPopular, PostData } from '../../models/quvo_hub_model';
import { MediaPostRepository, type MediaPostFilter } from '../../repository/media_post_repository';
import { recordPostUpdate, withPostUpdates, type PostUpdates } from '../post_updates';
import { PostCard } from './post_card';

/**
 * What differs between the two lists; everything else is shared, so a change in `MediaPostsView`
 * reaches both.
 */
interface MediaViewSettings {
  /**
   * Also names the list's test id, giving `hub-videos` or `hub-shorts`.
   */
  readonly filter: MediaPostFilter;
  /** A further page is asked for this close to the end of the list. */
  readonly pagingDistance: number;
  /**
   * Capitalised because JSX treats a lower-case tag as an HTML element.
   */
  readonly Skeleton: () => ReactNode;
  /** The strip under the most popular video. */
  readonly caption: (popular: MostPopular, posts: readonly PostData[]) => string;
}

/** The hub's Videos view: video posts under the most popular video. */
export const PostVideoScreen = () => (
  <MediaPostsView
    filter="videos"
    pagingDistance={300}
    Skeleton={PostVideoScreenSkeleton}
    caption={(popular) => popular.title ?? ''}
  />
);

/** The hub's Shorts view: short posts under the most popular short, captioned with the first short. */
export const ShortsPost = () => (
  <MediaPostsView
    filter="shorts"
    pagingDistance={200}
    Skeleton={ShortsPostSkeleton}
    caption={(_popular, posts) => posts[0]?.title ?? ''}
  />
);

/**
 * Holds one bloc per mounted view and sends the first load from `start`, not from the constructor.
 */
class MediaPostBlocHost {
  readonly bloc: MediaPostBloc;
  constructor(filter: MediaPostFilter) {
    this.bloc = new MediaPostBloc(new MediaPostRepository(filter));
  }
  start(): void {
    this.bloc.add(new LoadMediaPosts());
  }
  dispose(): void {
    // `dispose` is synchronous, so the promise from `close` is deliberately left unawaited.
    void this.bloc.close();
  }
}

/** A list of posts with its own state holder, made afresh each time the view is chosen. */
function MediaPostsView({ filter, pagingDistance, Skeleton, caption }: MediaViewSettings): ReactNode {
  // `PostVideoScreen` and `ShortsPost` are different component types, so React remounts when one
  // replaces the other and the two never share a bloc.
  const { bloc } = useMountedInstance(() => new MediaPostBlocHost(filter));
  const state = useBlocState(bloc);
  const { texts } = useSheetContext();
  const list = useRef<HTMLDivElement>(null);
  // Holds posts changed by their cards without touching the bloc's own list. The map belongs to
  // this mounted view and goes when it unmounts.
  const [updates, setUpdates] = useState<PostUpdates>(() => new Map());

  const onScroll = () => {
    const view = list.current;
    const current = bloc.state;
    // Without the `isLoadingMore` check, the many scroll events near the end could each ask for
    // the same page.
    if (!view || !(current instanceof MediaPostLoaded) || current.isLoadingMore || !current.hasMore) return;
    // With a `scrollHeight` of 3000 and a `clientHeight` of 700, Videos (distance 300) asks from a
    // `scrollTop` of 2000 and Shorts (200) from 2300 - 200 = 2100.
    if (view.scrollTop + view.clientHeight >= view.scrollHeight - pagingDistance) {
      bloc.add(new LoadMoreMediaPosts(current.page + 1));
    }
  };

  if (state instanceof MediaPostLoading) return <Skeleton />;
  if (state instanceof MediaPostError) {
    // Each cause the bloc can report needs an entry here, as an unknown key would give undefined
    // and an empty alert.
    const text = {
      network: texts.noInternetConnectionCheckNetwork,
      status: texts.serverReturnedError,
      unreadable: texts.somethingWentWrongTryAgain,
    }[state.cause];
    return (
      <div role="alert" style={{ textAlign: 'center', padding: 24, color: AppColors.css('title') }}>
        {text}
      </div>
    );
  }
  if (!(state instanceof MediaPostLoaded)) return null;
  // The merged list feeds both the cards and the caption, while `recordPostUpdate` below is given
  // the bloc's own `state.posts`.
  const posts = withPostUpdates(state.posts, updates);
  // Undefined for an empty list, and the section is then skipped. It is drawn within the first
  // post's row, so an empty `posts` hides it too.
  const popular = state.mostPopular[0];
  // The player is mounted only for a non-empty playlist address; otherwise a text takes its place.
  // `setUpdates` gets a function so that two reports in one batch build on each other and neither
  // is lost.
  return (
    <div
      ref={list}
      onScroll={onScroll}
      data-testid={`hub-${filter}`}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {posts.map((post, index) => (
        <div key={post.id ?? `post-${index}`}>
          {index === 0 && popular && (
            <section data-testid="most-popular" style={{ marginBottom: 12 }}>
              <h2 style={{ margin: '0 12px 8px', fontSize: 18, color: 'white' }}>Most Popular</h2>
              {popular.hlsPlaylistUrl ? (
                <PostVideoPlayerScreen
                  hlsUrl={popular.hlsPlaylistUrl}
                  thumbnailUrl={popular.thumbnailImage ?? ''}
                  title={popular.title ?? ''}
                  videoId={popular.id ?? 0}
                  contentType={0}
                />
              ) : (
                <p style={{ textAlign: 'center', color: 'white' }}>{texts.videoUrlNotAvailable}</p>
              )}
              <div
                style={{
                  height: 35,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: AppColors.css('comment_background'),
                  color: AppColors.css('dark_white'),
                }}
              >
                {caption(popular, posts)}
              </div>
              <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.3)' }} />
            </section>
          )}
          <PostCard
            post={post}
            onPostUpdated={(updated) => setUpdates((kept) => recordPostUpdate(kept, state.posts, updated))}
          />
        </div>
      ))}
      {state.hasMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <Spinner size={28} stroke={3} colour="white" />
        </div>
      )}
    </div>
  );
}
