import { preloadablePage } from '@/shared/widgets/preloadable_page';
import type { PostBloc } from '../bloc/post_bloc';

// The hub's screens and the feed's holder are chunks of their own, fetched when first opened.

/** A feed holder of a view of its own, asked for the first page as it is made. */
export const comingPostBloc = (): Promise<PostBloc> =>
  import('../bloc/create_post_bloc').then((module) => module.createLoadingPostBloc());

export const QuvoHubPage = preloadablePage(() =>
  import('./screens/quvo_hub_screen').then((module) => module.QuvoHubScreen),
).Page;

export const PostTabBarPage = preloadablePage(() =>
  import('./widgets/post_tab_bar_with_buttons').then((module) => module.PostTabBarWithButtons),
).Page;
