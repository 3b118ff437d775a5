/*
 * Serves the home screens: the dashboard and its longer lists, the audio home, albums, search data
 * and radio playlists. The answers are built from fixtures, and the variant stored for the service
 * state decides which dashboard and which audio home come back. A session adds what belongs to the
 * user, such as the continue-listening row and the favourite marks on albums. The POST route at
 * the end is what writes the variants, so a switch shows from the next request on.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page } from '../envelope.ts';
import { historyPage } from './watch_history.ts';
import {
  albums,
  audioHome,
  recentAudioOfSignedIn,
  searchData,
  type AlbumInfoRecord,
} from '../fixtures/audio_home.ts';
import { isFavouriteAlbum } from './library_favourites.ts';
import { continueListening } from './audio_activity.ts';
import { homeDashboard } from '../fixtures/home_dashboard.ts';
import { longVideoId } from '../fixtures/videos.ts';
import { allNewVideos, allRecommendedVideos, homeMorePerPage } from '../fixtures/home_more.ts';
import { radioPlaylistInfo, radioPlaylists } from '../fixtures/radio_playlists.ts';
import type { HomeDashboardRecord } from '../fixtures/types.ts';
import { sessionUser } from '../fixtures/users.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** Which dashboard the stand-in serves: the seeded one, or one without banners, with a changed title or without recommended videos. */
export type DashboardVariant =
  'seeded' | 'without_banners' | 'changed_title' | 'without_recommended' | 'long_second_new';
/** Which audio home it serves: the seeded one, or one whose `audio_categories` is null. */
export type AudioHomeVariant = 'seeded' | 'without_categories';

/**
 * The two choices are independent: a request may switch one and leave the other as it is.
 */
export interface HomeVariants {
  readonly dashboard: DashboardVariant;
  readonly audioHome: AudioHomeVariant;
}

/** POST a part of `HomeVariants` here to switch; a reset goes back to the seeded answers. */
export const homeVariantsPath = '/__stand_in/home/variants';

/** The second "new" video's title in the `long_second_new` dashboard: the 30 s stream. */
export const longVideoTitle = 'Long Satsang';

/** The first "new" video's title in the `changed_title` dashboard. */
export const changedDashboardTitle = 'Bhagavad Gita Discourse, Chapter 3';

const seededVariants: HomeVariants = { dashboard: 'seeded', audioHome: 'seeded' };
/**
 * Used at run time to check a posted value and to word the refusal. A variant added to the type
 * but not to this list cannot be switched to, even if `dashboardOf` has a case for it.
 */
const dashboardVariants: readonly DashboardVariant[] = [
  'seeded',
  'without_banners',
  'changed_title',
  'without_recommended',
  'long_second_new',
];
const audioHomeVariants: readonly AudioHomeVariant[] = ['seeded', 'without_categories'];

// Kept beside the service state, so a reset (which makes a new state) serves the seed again.
const variantsByState = new WeakMap<ServiceState, HomeVariants>();
const variantsOf = (state: ServiceState) => variantsByState.get(state) ?? seededVariants;

/**
 * Each variant is a changed copy of `homeDashboard`, made by spreading, so the shared fixture
 * stays as it was for the next request. The switch has no default: under strict checks, a new
 * variant without a case is a type error.
 */
function dashboardOf(variant: DashboardVariant): HomeDashboardRecord {
  const { banner_new: banners, new: newest } = homeDashboard;
  switch (variant) {
    case 'seeded':
      return homeDashboard;
    case 'without_banners':
      // An empty page is spread over the row, which replaces its videos and paging fields but
      // keeps the others, such as its name. A dashboard that has no banner row stays without one.
      return {
        ...homeDashboard,
        banner_new: banners && { ...banners, ...page([], { page: 1, perPage: 10, path: banners.path }) },
      };
    case 'without_recommended': {
      const recommended = homeDashboard.recommended_videos;
      return {
        ...homeDashboard,
        recommended_videos: recommended && {
          ...recommended,
          ...page([], { page: 1, perPage: 10, path: recommended.path }),
        },
      };
    }
    // The new row's second card opens the 30 s stream (with subtitles), long enough to seek in.
    case 'long_second_new':
      // Index 1 is the second card; a row with fewer than two videos comes back unchanged. The
      // live flag and the duration are set along with the id, so that the card agrees with the 30
      // s recording it opens.
      return {
        ...homeDashboard,
        new: newest && {
          ...newest,
          data: newest.data.map((video, index) =>
            index === 1
              ? { ...video, id: longVideoId, title: longVideoTitle, is_live: 0, video_duration: '0:30' }
              : video,
          ),
        },
      };
    case 'changed_title':
      // Only the title changes; the first card keeps its id and still opens the same video.
      return {
        ...homeDashboard,
        new: newest && {
          ...newest,
          data: newest.data.map((video, index) =>
            index === 0 ? { ...video, title: changedDashboardTitle } : video,
          ),
        },
      };
  }
}

const homeMorePath = '/medias/api/v2/home_more';

export function register(router: Router<ServiceState>): void {
  router
    .get('/medias/api/v2/homepagedshboard', ({ state, url }) =>
      ok(withContentOrigin(url.origin, dashboardOf(variantsOf(state).dashboard))),
    )
    .get(homeMorePath, ({ query, url, state, headers }) => {
      // Taken before the type check because history comes from `historyPage`, which gets the
      // request headers and builds the whole answer itself.
      if (query.type === 'history') return historyPage(state, headers, query, url.origin);
      if (query.type !== 'new' && query.type !== 'recommended') {
        return fail(422, 'The type must be new, recommended or history.');
      }
      const request = { page: Number(query.page), perPage: homeMorePerPage, path: homeMorePath };
      // The dashboard row gives only the name and slug; the videos come from the separate full
      // list. The row is read from the seeded fixture, so the dashboard variant has no effect
      // here, and a missing row gives empty texts.
      const section = query.type === 'new' ? homeDashboard.new : homeDashboard.recommended_videos;
      const items = query.type === 'new' ? page(allNewVideos, request) : page(allRecommendedVideos, request);
      return ok({
        ...withContentOrigin(url.origin, items),
        category_name: section?.category_name ?? '',
        category_slug: section?.category_slug ?? '',
        type: query.type,
      });
    })
    .get('/medias/api/v2/audio_home_page', ({ headers, state, url }) => {
      const user = sessionUser(state.users, headers);
      // Without a session the continue-listening list is empty, but the rest of the audio home is
      // still served.
      const home = audioHome(user ? continueListening(state, user.id, recentAudioOfSignedIn) : []);
      const withoutCategories = variantsOf(state).audioHome === 'without_categories';
      return ok(
        withContentOrigin(url.origin, withoutCategories ? { ...home, audio_categories: null } : home),
      );
    })
    .get('/medias/api/v2/album', ({ query, headers, state, url }) => {
      const slug = query.slug ?? '';
      // `slug` may hold either form: an album with id 7 is found by `slug=7` as well as by its
      // slug.
      const found = albums.find((album) => String(album.id) === slug || album.slug === slug);
      if (!found) return fail(404, 'Album not found');
      // `audio_id` names the track the user picked; the album answers the same with or without it.
      if (query.audio_id !== undefined && !/^\d*$/.test(query.audio_id))
        return fail(422, 'audio_id must be a track id');
      const user = sessionUser(state.users, headers);
      // The mark is 1 only for a signed-in user who has the album among the favourites; a request
      // without a session gets 0, not an error.
      const marked = (album: AlbumInfoRecord) =>
        ({ ...album, is_favourite: user && isFavouriteAlbum(state, user, album.id) ? 1 : 0 }) as const;
      // `found` comes from this same array, so comparing by identity leaves out just that album.
      // The filter has to run before `marked`, which returns copies.
      const related = albums.filter((album) => album !== found).map(marked);
      return ok(
        withContentOrigin(url.origin, {
          album_info: marked(found),
          related_albums: page(related, { page: 1, perPage: 10, path: '/medias/api/v2/album' }),
        }),
      );
    })
    .get('/medias/api/v2/search-data', () => ok(searchData))
    .get('/medias/api/v2/playlist_browse', ({ query, url }) =>
      ok({
        playlists: page(withContentOrigin(url.origin, radioPlaylists), {
          page: Number(query.page),
          perPage: 10,
          path: '/medias/api/v2/playlist_browse',
        }),
      }),
    )
    // Asked without any header: the playlists are public.
    .get('/medias/api/v2/playlists_details', ({ query, url }) => {
      const info = radioPlaylistInfo(query.slug ?? '');
      return info
        ? ok({ playlist_info: withContentOrigin(url.origin, info) })
        : fail(404, 'Playlist not found');
    })
    .post(homeVariantsPath, ({ body, state }) => {
      const asked = (body ?? {}) as Partial<Record<keyof HomeVariants, unknown>>;
      // A field left out keeps its present value: with `changed_title` on, posting only
      // `audioHome` leaves the changed title in place.
      const dashboard = asked.dashboard ?? variantsOf(state).dashboard;
      const audioHome = asked.audioHome ?? variantsOf(state).audioHome;
      if (!isOneOf(dashboardVariants, dashboard)) {
        return fail(422, `dashboard must be one of ${dashboardVariants.join(', ')}`);
      }
      if (!isOneOf(audioHomeVariants, audioHome)) {
        return fail(422, `audioHome must be one of ${audioHomeVariants.join(', ')}`);
      }
      // Both values have passed their checks by now, so a request with one bad field stores
      // nothing.
      const variants: HomeVariants = { dashboard, audioHome };
      variantsByState.set(state, variants);
      return ok(variants);
    });
}

/**
 * Narrows an `unknown` value to the union of the list. `some` with `===` is used because
 * `includes` on a typed list would not take an `unknown` argument.
 */
function isOneOf<T extends string>(options: readonly T[], value: unknown): value is T {
  return options.some((option) => option === value);
}
