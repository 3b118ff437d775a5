import { tvCategoryGrid } from '@/modules/home/ui/widgets/video/category_grid_wrapper';
import { destinationPages } from '@/modules/home/ui/widgets/home_navigation';
import { tvPages } from '@/modules/tv/ui/tv_pages';
import { preloadVideoPlayerNative } from '@/platform/native/register_native_channels';
import { optionalFlag, optionalText, wholeNumberOf } from '@/shared/navigation/route_arguments';
import { preloadablePage } from '@/shared/widgets/preloadable_page';

// TV mode is a chunk of its own, which a phone never fetches. The player page reads the app-wide
// video-detail holder, whose code comes with it.
export const TvLoginPage = preloadablePage(() =>
  import('@/modules/tv/ui/tv_screens').then((module) => module.TvLoginPage),
).Page;

export const TvHomePage = preloadablePage(() =>
  import('@/modules/tv/ui/tv_screens').then((module) => module.TvHomePage),
).Page;

const tvVideoDetailPage = preloadablePage(async () => {
  const [page, holders] = await Promise.all([
    import('@/modules/tv/ui/screens/tv_video_detail_page'),
    import('@/modules/video_detail/define_app_wide_holders'),
  ]);
  holders.defineAppWideHolders();
  return page.TvVideoDetailPage;
});
const TvVideoDetailPage = tvVideoDetailPage.Page;

const TVCategoryScreen = preloadablePage(() =>
  import('@/modules/tv/ui/screens/tv_category_screen').then((module) => module.TVCategoryScreen),
).Page;

/** Gives every screen that opens a video on a TV the TV player page, and the category wrapper its TV grid. */
export function registerTvPages(): void {
  destinationPages.TvVideoDetailPage = (args) => (
    <TvVideoDetailPage
      videoId={wholeNumberOf(args.videoId) ?? 0}
      title={optionalText(args, 'title')}
      isFromPlaylist={optionalFlag(args, 'isFromPlaylist')}
      playlistId={optionalText(args, 'playlistId')}
    />
  );
  tvCategoryGrid.Screen = TVCategoryScreen;
  tvPages.preloadPlayerPage = () => {
    tvVideoDetailPage.preload();
    preloadVideoPlayerNative();
  };
}
