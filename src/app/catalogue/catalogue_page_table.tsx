/*
 * Turns a page name and loose arguments into a catalogue page. CataloguePageByName looks the name
 * up in a table whose entries convert the arguments to typed props and render a component loaded
 * on demand. Missing or invalid ids get a default here and do not throw, so a check that has to
 * stop a navigation belongs in the route's read. Only a type is imported from `catalogue_pages`,
 * which loads this module on demand, so the two form no cycle at run time.
 */
import type { ReactNode } from 'react';
import { optionalFlag, optionalText, wholeNumberOf } from '@/shared/navigation/route_arguments';
import type { RouteArguments } from '@/shared/navigation/route_table';
import type { CataloguePageName } from './catalogue_pages';
import { preloadablePage } from '@/shared/widgets/preloadable_page';

// Every catalogue page and the add-to-playlist sheet are chunks of their own, fetched when first opened.
const CategoryPage = preloadablePage(() =>
  import('@/modules/video_by_category/ui/screens/category_screen').then((module) => module.CategoryScreen),
).Page;
const SubCategoryPage = preloadablePage(() =>
  import('@/modules/video_by_category/ui/screens/sub_category_screen').then(
    (module) => module.SubCategoryScreen,
  ),
).Page;
const VideoListPage = preloadablePage(() =>
  import('@/modules/video_by_category/ui/screens/subcategory_video_screen').then(
    (module) => module.SubcategoryVideoScreen,
  ),
).Page;
const SeriesGroupsPage = preloadablePage(() =>
  import('@/modules/video_by_category/ui/screens/child_web_series_page').then(
    (module) => module.ChildWebSeriesPage,
  ),
).Page;
const SeriesPage = preloadablePage(() =>
  import('@/modules/video_by_category/ui/screens/web_series_detail_screen').then(
    (module) => module.WebSeriesDetailScreen,
  ),
).Page;
/**
 * The local entry modules wrap a page in its state holder, so the holders' code is fetched with
 * the page and not with this table.
 */
const CuratedGridPage = preloadablePage(() =>
  import('./curated_grid_entry').then((module) => module.CuratedGridEntry),
).Page;
const PlaylistDetailPage = preloadablePage(() =>
  import('./playlist_detail_entry').then((module) => module.PlaylistDetailEntry),
).Page;
const LiveRoutePage = preloadablePage(() =>
  import('./live_route_entry').then((module) => module.LiveRouteEntry),
).Page;
const LiveTabPage = preloadablePage(() =>
  import('@/modules/quvo_live/ui/live_video_tab').then((module) => module.LiveVideoTab),
).Page;
const PlaylistDialogSheet = preloadablePage(() =>
  import('./playlist_dialog_entry').then((module) => module.PlaylistDialogEntry),
).Page;

/**
 * A missing or invalid number becomes 0: both `{}` and `{ categoryId: 'x1' }` give 0 for
 * categoryId.
 */
const idOf = (args: RouteArguments, key: string) => wholeNumberOf(args[key]) ?? 0;

/** Every catalogue page and sheet by name, built from its arguments. */
const pages: Readonly<Record<CataloguePageName, (args: RouteArguments) => ReactNode>> = {
  // The Record type demands an entry for each name in cataloguePageNames, so a name added there
  // without a page here fails the type check.
  CategoryScreen: () => <CategoryPage />,
  SubCategoryScreen: (args) => (
    <SubCategoryPage categoryId={idOf(args, 'categoryId')} title={optionalText(args, 'title')} />
  ),
  // The key makes React build a new page when the category changes, so state from one category's
  // list is not carried into the next. The two flags are passed as numbers, 0 when missing.
  SubcategoryVideoScreen: (args) => (
    <VideoListPage
      key={idOf(args, 'categoryId')}
      categoryId={idOf(args, 'categoryId')}
      title={optionalText(args, 'title')}
      isWebSeries={idOf(args, 'isWebSeries')}
      isShorts={idOf(args, 'isShorts')}
    />
  ),
  // The section falls back to 1, not to the 0 that idOf would give.
  ChildWebSeriesPage: (args) => (
    <SeriesGroupsPage
      title={optionalText(args, 'title')}
      categoryId={idOf(args, 'categoryId')}
      section={wholeNumberOf(args.section) ?? 1}
    />
  ),
  WebSeriesDetailScreen: (args) => <SeriesPage webSeriesId={idOf(args, 'webseries')} />,
  AdminPlaylistGrid: (args) => <CuratedGridPage title={optionalText(args, 'title')} />,
  // From a curated card: a state holder of its own; from a route or a banner: the app-wide one.
  PlaylistDetailView: (args) => (
    <PlaylistDetailPage
      own={!optionalFlag(args, 'appWide')}
      playlistId={idOf(args, 'playlistId')}
      isTV={optionalFlag(args, 'isTV')}
    />
  ),
  LiveVideoScreen: () => <LiveRoutePage />,
  // Rendered without a provider from here, whereas the route's page above brings the app-wide live
  // list with it.
  LiveTab: () => <LiveTabPage />,
  // Read without idOf, so a missing video stays undefined and does not turn into an id of 0.
  PlaylistDialog: (args) => <PlaylistDialogSheet videoId={wholeNumberOf(args.videoId)} />,
};

/** The catalogue page or sheet of that name. */
export function CataloguePageByName({
  name,
  args,
}: {
  name: CataloguePageName;
  args: RouteArguments;
}): ReactNode {
  // The entry is called as a plain function, so a hook used in one would belong to this component
  // and change with the name; entries should only return elements.
  return pages[name](args);
}
