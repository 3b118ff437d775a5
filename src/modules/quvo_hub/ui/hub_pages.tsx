import { preloadablePage } from '@/shared/widgets/preloadable_page';

// The hub's screens are chunks of their own, fetched when first opened.

export const QuvoHubPage = preloadablePage(() =>
  import('./screens/quvo_hub_screen').then((module) => module.QuvoHubScreen),
).Page;

export const PostTabBarPage = preloadablePage(() =>
  import('./widgets/post_tab_bar_with_buttons').then((module) => module.PostTabBarWithButtons),
).Page;
