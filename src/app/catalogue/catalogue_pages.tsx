import type { ReactNode } from 'react';
import { destinationPages } from '@/modules/home/ui/widgets/home_navigation';
import { shellPages } from '@/modules/home/ui/shell_pages';
import type { RouteArguments } from '@/shared/navigation/route_table';
import { playlistSheetContent } from '@/shared/widgets/playlist_sheet/show_playlist_dialog';
import { preloadablePage } from '@/shared/widgets/preloadable_page';

const cataloguePageNames = [
  'CategoryScreen',
  'SubCategoryScreen',
  'SubcategoryVideoScreen',
  'ChildWebSeriesPage',
  'WebSeriesDetailScreen',
  'AdminPlaylistGrid',
  'PlaylistDetailView',
  'LiveVideoScreen',
  'LiveTab',
  'PlaylistDialog',
] as const;

export type CataloguePageName = (typeof cataloguePageNames)[number];

// The table of the catalogue's pages is a chunk of its own, and so is each page it names.
const CataloguePageByName = preloadablePage(() =>
  import('./catalogue_page_table').then((module) => module.CataloguePageByName),
).Page;

const catalogue = (name: CataloguePageName, args: RouteArguments = {}) => (
  <CataloguePageByName name={name} args={args} />
);

/** The routes' forms of the catalogue pages: the phone layout on the app-wide state holders. */
export const catalogueRoutePages = {
  category: (): ReactNode => catalogue('CategoryScreen'),
  live: (): ReactNode => catalogue('LiveVideoScreen'),
  curatedGrid: (title: string): ReactNode => catalogue('AdminPlaylistGrid', { title }),
  playlist: (playlistId: number): ReactNode => catalogue('PlaylistDetailView', { playlistId, appWide: true }),
  series: (webSeriesId: number): ReactNode => catalogue('WebSeriesDetailScreen', { webseries: webSeriesId }),
};

/** Gives the Home tab, the shell and the sheets the catalogue's pages. */
export function registerCataloguePages(): void {
  for (const name of cataloguePageNames) destinationPages[name] = (args) => catalogue(name, args);
  shellPages.LiveTab = () => catalogue('LiveTab');
  playlistSheetContent.PlaylistDialog = ({ videoId }) => catalogue('PlaylistDialog', { videoId });
}
