import { preloadablePage } from '@/shared/widgets/preloadable_page';

/** The shorts player, a chunk of its own: only a short's page fetches it. */
export const ShortsPlayerPage = preloadablePage(() =>
  import('@/modules/quvo_shorts/ui/player/shorts_player_widget').then((module) => module.ShortsPlayerWidget),
).Page;
