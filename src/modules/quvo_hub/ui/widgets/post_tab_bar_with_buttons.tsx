/*
 * Lets the user switch between the hub's views and holds the state that must outlive a switch. On
 * start it asks the bloc above for the posts, and a listener notes the first loaded list; both
 * flow down to the Posts view with the changed cards. A press on one of the first three pills
 * swaps the view at once, while the last pill opens a sheet and swaps only when an option comes
 * back from it.
 */
import { useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { PostBloc } from '../../bloc/post_bloc';
import { LoadPosts } from '../../bloc/post_event';
import { PostLoaded } from '../../bloc/post_state';
import { hubViews } from '../hub_views';
import type { PostUpdates } from '../post_updates';
import { showMoreOptionsSheet } from './more_options_sheet';
import { AudioPostView } from './audio_post_view';
import { PostVideoScreen, ShortsPost } from './media_posts_view';
import { PostsTab } from './posts_tab';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { useOnStart } from '@/shared/bloc/use_mounted_instance';

export interface PostTabBarWithButtonsProps {
  /** Pulling the feed down at its top: the host's own refresh of the `PostBloc` above. */
  readonly onRefresh: (bloc: PostBloc) => Promise<void>;
}

/**
 * The hub's four pills (Posts, Photos, Videos, More) over the chosen view. Only the Posts view keeps
 * its data, in the `PostBloc` above; the other views are built again each time they are chosen.
 */
export function PostTabBarWithButtons({ onRefresh }: PostTabBarWithButtonsProps): ReactNode {
  const bloc = useBloc(PostBloc);
  const state = useBlocState(bloc);
  const context = useSheetContext();
  const { texts } = context;
  const [selectedTab, setSelectedTab] = useState(0);
  const [more, setMore] = useState<'Audio' | 'Shorts' | null>(null);
  // Goes to true with the first PostLoaded and is not set back. It lives here because PostsTab is
  // unmounted while another pill is chosen and would forget it, then show its large spinner again
  // on a later load.
  const [hasLoadedPosts, setHasLoadedPosts] = useState(false);
  // The initializer is a function so that the empty map is made once, not on each render.
  const [updates, setUpdates] = useState<PostUpdates>(() => new Map());

  useOnStart(() => bloc.add(new LoadPosts()));
  useBlocListener(bloc, (next) => {
    if (!(next instanceof PostLoaded)) return;
    setHasLoadedPosts(true);
    log.info('📊 Displaying', next.posts.length, 'posts, hasMore', next.hasMore);
  });

  const onTabSelected = (index: number) => {
    // Index 3 does not select itself. The current view and its highlighted pill stay as they are
    // until the sheet's callback runs, which sets the tab and the option together.
    if (index === 3) {
      void showMoreOptionsSheet(context, (option) => {
        setSelectedTab(3);
        setMore(option);
      });
      return;
    }
    // Clears the option so that a choice made earlier in the sheet does not linger behind one of
    // the first three views.
    setMore(null);
    setSelectedTab(index);
  };

  const labels = [texts.hubPosts, texts.hubPhotos, texts.hubVideos, texts.hubMore];
  let view: ReactNode;
  if (selectedTab === 0) {
    view = (
      <PostsTab
        bloc={bloc}
        state={state}
        hasLoadedPosts={hasLoadedPosts}
        onRefresh={() => onRefresh(bloc)}
        updates={updates}
        onUpdatesChanged={setUpdates}
      />
    );
  } else if (selectedTab === 1) {
    view = <hubViews.Photos />;
  } else if (selectedTab === 2) {
    view = <PostVideoScreen />;
  } else {
    // Whatever is not 'Audio' shows the shorts, so a further option in the sheet needs its own
    // branch here.
    view = more === 'Audio' ? <AudioPostView /> : <ShortsPost />;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '20px 0', flex: 'none' }}>
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            aria-pressed={index === selectedTab}
            onClick={() => onTabSelected(index)}
            className="post-card__button"
            style={{
              borderRadius: 20,
              padding: '8px 16px',
              justifyContent: 'center',
              fontWeight: 600,
              background:
                index === selectedTab
                  ? backingForWhiteText('colorPrimary').css
                  : AppColors.css('post_tabbar_color_unselected'),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{view}</div>
    </div>
  );
}
