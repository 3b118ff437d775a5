/*
 * Declares the photo viewer and photo album routes and supplies the resolver that turns a photo
 * link into one of them. Each route first reads loosely typed arguments into checked ones, then
 * spreads them into a page whose code is loaded on demand. The resolver returns a route name with
 * arguments in the shape those readers accept. It lives on the shared photoLinks object, so
 * registration has to run before a photo link is resolved.
 */
import { photoLinks } from '@/shared/navigation/navigation_operations';
import { RouteArgumentError } from '@/shared/navigation/route_arguments';
import { defineRoute, type RouteArguments } from '@/shared/navigation/route_table';
import { preloadablePage } from '@/shared/widgets/preloadable_page';

/** The photo viewer and the album page as routes, for the photo links and pushes. */

const PhotoViewerPage = preloadablePage(() =>
  import('@/modules/photo/ui/full_photo_viewer').then((module) => module.FullPhotoViewer),
).Page;

const PhotoAlbumRoutePage = preloadablePage(() =>
  import('@/modules/photo/ui/photo_album_page').then((module) => module.PhotoAlbumPage),
).Page;

export const PostDetailRoutePage = preloadablePage(() =>
  import('@/modules/post_detail/ui/post_detail_page').then((module) => module.PostDetailPage),
).Page;

/**
 * Numeric text such as '3' is refused, as are fractions and NaN: ids must already be numbers.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * Returns the caller's own array, not a copy. A missing value or a single bad item throws with the
 * argument's name; an empty list passes.
 */
function listOf<T>(
  args: RouteArguments | undefined,
  key: string,
  accepts: (item: unknown) => item is T,
): T[] {
  const value = args?.[key];
  if (!Array.isArray(value) || !value.every(accepts)) throw new RouteArgumentError(key);
  return value;
}

const optionalWhole = (value: unknown) => (isWhole(value) ? value : undefined);
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

export const photoRoutes = {
  '/photo_viewer': defineRoute({
    // Only the two lists are required. An unusable initialIndex, such as '2' as text, falls back
    // to 0, and a bad album id or title is left undefined.
    read: (args) => ({
      photos: listOf(args, 'photos', (item): item is string => typeof item === 'string'),
      postIds: listOf(args, 'postIds', isWhole),
      initialIndex: optionalWhole(args?.initialIndex) ?? 0,
      albumId: optionalWhole(args?.albumId),
      albumTitle: optionalText(args?.albumTitle),
    }),
    build: (args) => <PhotoViewerPage {...args} />,
  }),
  '/photo_album': defineRoute({
    // Without an album id there is nothing to load, so it throws; a missing title becomes empty
    // text.
    read: (args) => {
      const albumId = optionalWhole(args?.albumId);
      if (albumId === undefined) throw new RouteArgumentError('albumId');
      return { albumId, albumTitle: optionalText(args?.albumTitle) ?? '' };
    },
    build: (args) => <PhotoAlbumRoutePage {...args} />,
  }),
};

/** Lets the link and push navigation find where a photo link opens. */
export function registerPhotoLinks(): void {
  // Both modules are imported when a link is resolved, which keeps them out of the start-up code.
  photoLinks.resolve = async (request) => {
    const [{ resolvePhotoLink, defaultPhotoLinkSources }, { PhotoRepository }] = await Promise.all([
      import('@/modules/photo/data/photo_link'),
      import('@/modules/photo/data/photo_repository'),
    ]);
    const target = await resolvePhotoLink(request, defaultPhotoLinkSources(new PhotoRepository()));
    if (!target) return null;
    if (target.kind === 'album') {
      return { route: '/photo_album', args: { albumId: target.albumId, albumTitle: target.albumTitle } };
    }
    // The kind only selects the route; the remaining fields are the viewer's arguments.
    const { kind: _kind, ...args } = target;
    return { route: '/photo_viewer', args };
  };
}
