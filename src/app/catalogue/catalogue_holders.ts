import { LiveVideoBloc } from '@/modules/quvo_live/bloc/live_video_bloc';
import { LiveVideoRepository } from '@/modules/quvo_live/repository/live_video_repository';
import { LiveVideoService } from '@/modules/quvo_live/service/live_video_service';
import { PlaylistBloc } from '@/modules/quvo_playlist/bloc/playlist_bloc';
import { PlaylistRepository } from '@/modules/quvo_playlist/repository/playlist_repository';
import { PlaylistService } from '@/modules/quvo_playlist/service/playlist_service';
import { CategoryBloc } from '@/modules/video_by_category/bloc/category_bloc';
import { PlaylistDetailBloc } from '@/modules/video_by_category/bloc/playlist_detail_bloc';
import { CategoryRepository } from '@/modules/video_by_category/repository/category_repository';
import { createDio } from '@/services/create_dio';
import { createMainHttpClient } from '@/services/main_http_client';

/**
 * The catalogue's app-wide state holders, beside those of `app_wide_holders.ts` but built with the
 * catalogue's own code, which the first screen does not load: each is made on first use and lives
 * as long as the app.
 */
function appWide<T>(create: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= create());
}

/** The curated playlists grid's list, kept across its openings. */
export const appWideCategoryBloc = appWide(() => new CategoryBloc(new CategoryRepository()));
/** A curated playlist opened by its route or a banner. */
export const appWidePlaylistDetailBloc = appWide(() => new PlaylistDetailBloc(new CategoryRepository()));
/** The live list of the `/live` route, on the main client. */
export const appWideLiveVideoBloc = appWide(
  () => new LiveVideoBloc(new LiveVideoRepository(new LiveVideoService(createMainHttpClient()))),
);
/** The add-to-playlist sheet's, shared by every sheet. */
export const appWidePlaylistBloc = appWide(
  () => new PlaylistBloc(new PlaylistRepository(new PlaylistService(createDio()))),
);
