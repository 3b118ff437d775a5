/*
 * Shows a scrolling list of audio posts, with the most popular track drawn above the first one.
 * The host owns the bloc: its `start` asks for page 1, and the component then renders whatever
 * state the bloc is in. Scrolling near the end adds an event for the next page, and the longer
 * list comes back through the same state. The popular track goes to the full player only after the
 * guest check has let the user through.
 */
import { useRef, type ReactNode } from 'react';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import { AudioPostBloc } from '@/shared/auido_post/bloc/audio_post_bloc';
import { LoadAudioPosts, LoadMoreAudioPosts } from '@/shared/auido_post/bloc/audio_post_event';
import { AudioPostError, AudioPostLoaded, AudioPostLoading } from '@/shared/auido_post/bloc/audio_post_state';
import { Auido_postRepository } from '@/shared/auido_post/auido_post_repository';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { AudioPostSkeleton } from '@/shared/widgets/post_skeletons';
import { Spinner } from '@/shared/widgets/spinner';
import { PostModel, type MostPopular, type PostData } from '../../models/quvo_hub_model';
import { PostCard } from './post_card';
import { PlayCircleIcon } from './post_icons';

/**
 * Pixels of list still below the visible part when the next page is requested, so that loading can
 * begin before the reader reaches the end.
 */
const pagingDistance = 300;

/**
 * Ties the bloc to a start and a stop. Building the host sends no request; only `start` does.
 */
class AudioPostBlocHost {
  /**
   * The parser given to the repository unwraps `response` from the parsed model, and the bloc's
   * type arguments must match what that holds.
   */
  readonly bloc = new AudioPostBloc<PostData, MostPopular>(
    new Auido_postRepository((json) => PostModel.fromJson(json).response),
  );
  start(): void {
    // Pages count from 1, so the first scroll request is for page 2.
    this.bloc.add(new LoadAudioPosts(1));
  }
  dispose(): void {
    void this.bloc.close();
  }
}

/** The hub's Audio view: audio posts under the most popular track, which opens the full player. */
export function AudioPostView(): ReactNode {
  const { bloc } = useMountedInstance(() => new AudioPostBlocHost());
  const state = useBlocState(bloc);
  const context = useSheetContext();
  const { texts, navigator } = context;
  const list = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const view = list.current;
    // Read from the bloc at the time of the event, not from the last render, so a scroll just
    // after a state change sees the current `isLoadingMore`.
    const current = bloc.state;
    if (!view || !(current instanceof AudioPostLoaded) || current.isLoadingMore || !current.hasMore) return;
    // With a `scrollHeight` of 2000 and a `clientHeight` of 800, this holds from a `scrollTop` of
    // 900, since 900 + 800 = 2000 - 300.
    if (view.scrollTop + view.clientHeight >= view.scrollHeight - pagingDistance) {
      bloc.add(new LoadMoreAudioPosts(current.currentPage + 1));
    }
  };
  const openPopular = async (popular: MostPopular) => {
    // A true answer means the guest was stopped, so the player must not open.
    if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
    void openEnhancedAudioPlayer(navigator, {
      image: popular.audioThumbnail ?? '',
      title: popular.audioTitle ?? '',
      artistName: popular.artistName ?? '',
      audioUrl: popular.hlsPlaylistUrl ?? '',
      audioId: popular.id,
      audioList: [],
      initialIndex: 0,
      hasLyrics: popular.isLyrics,
      albumId: popular.albumId,
      albumName: popular.albumName ?? '',
    });
  };

  // The early returns stay below the hooks, because React needs the same hooks to run in every
  // render.
  if (state instanceof AudioPostLoading) return <AudioPostSkeleton />;
  if (state instanceof AudioPostError) {
    return (
      <div role="alert" style={{ textAlign: 'center', padding: 24, color: AppColors.css('title') }}>
        {state.message}
      </div>
    );
  }
  if (!(state instanceof AudioPostLoaded)) return null;
  // `instanceof` cannot check type arguments, so the cast restores those the bloc was created
  // with.
  const loaded = state as AudioPostLoaded<PostData, MostPopular>;
  // Undefined when the list is absent or empty, which leaves the section out. The section is drawn
  // inside the first post's row, so it also needs at least one post.
  const popular = loaded.mostPopular?.[0];
  return (
    <div ref={list} onScroll={onScroll} data-testid="hub-audio" style={{ height: '100%', overflowY: 'auto' }}>
      {loaded.posts.map((post, index) => (
        <div key={post.id ?? `post-${index}`}>
          {index === 0 && popular && (
            <section data-testid="most-popular" style={{ padding: '0 12px 12px', position: 'relative' }}>
              <h2 style={{ margin: '0 0 8px', fontSize: 18, color: 'white' }}>{texts.mostPopular}</h2>
              <div style={{ position: 'relative' }}>
                <NetworkPicture
                  src={pictureSource(popular.audioThumbnail, defaultPicture)}
                  placeholder={defaultPicture}
                  style={{ width: '100%', height: 250, borderRadius: 10 }}
                />
                <button
                  type="button"
                  className="post-card__button"
                  aria-label={`${texts.playAudio} ${popular.audioTitle ?? ''}`}
                  onClick={() => void openPopular(popular)}
                  style={{ position: 'absolute', left: '40%', top: '10%', padding: 0 }}
                >
                  <PlayCircleIcon size={50} color="white" />
                </button>
              </div>
              <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.3)' }} />
            </section>
          )}
          <PostCard post={post} />
        </div>
      ))}
      {loaded.hasMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <Spinner size={28} stroke={3} colour="white" />
        </div>
      )}
    </div>
  );
}
