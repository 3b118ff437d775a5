import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication_bloc';
import { AuthenticationRepository } from '@/modules/authentication/repository/authentication_repository';
import { HomeBloc } from '@/modules/home/bloc/home_bloc';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { HomeRepository } from '@/modules/home/repository/home_repository';
import { HomeService } from '@/modules/home/service/home_service';
import { appCommentBloc, appVideoDetailBloc } from '@/modules/video_detail/app_wide_places';
import { appPlaylistVideoBloc } from '@/modules/my_page/app_wide_places';
import type { BlocProvision } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LoadSavedLocale } from '@/shared/locale_bloc/locale_event';
import { LocaleRepository } from '@/shared/locale_bloc/locale_repository';
import { lateAppWidePlaces as late } from './late_app_wide_places';

// The holders that the home dashboard does not read come with their own code, fetched once the
// dashboard is drawn and the browser is idle, or sooner by their first reader, which waits for it.
const defineLateHolders = () =>
  import('./late_app_wide_holders').then((code) => code.defineLateAppWideHolders());
Object.values(late).forEach((place) => place.definedBy(defineLateHolders));

/** Fetches the code of the late app-wide holders, if it is not in yet. */
export async function fetchLateAppWideHolders(): Promise<void> {
  await Promise.all(Object.values(late).map((place) => place.fetchDefinition()));
}

function createLocaleBloc(): LocaleBloc {
  const bloc = new LocaleBloc(new LocaleRepository());
  bloc.add(new LoadSavedLocale());
  return bloc;
}

/**
 * The app-wide state holders, in provider order (outermost first). Each is built when a screen
 * first reads it and closed when the root goes away; a feature adds its holders here.
 */
export const appWideHolders: BlocProvision[] = [
  { type: LocaleBloc, create: createLocaleBloc },
  { type: AuthenticationBloc, create: () => new AuthenticationBloc(new AuthenticationRepository()) },
  // Their code comes with the video page, which says what they are.
  { late: appVideoDetailBloc },
  { late: appPlaylistVideoBloc },
  { late: appCommentBloc },
  { type: HomeBloc, create: () => new HomeBloc(new HomeRepository(new HomeService())) },
  { type: NewHomeBloc, create: () => new NewHomeBloc(new HomeRepository(new HomeService())) },
  { late: late.notification },
  { late: late.pictureInPicture },
  { late: late.postComment },
  { late: late.photo },
  { late: late.post },
  { late: late.shorts },
  { late: late.audioActivity },
  { late: late.audioPlayer },
  { late: late.audioDownloader },
  { late: late.radio },
  { late: late.audioPlaylist },
  { late: late.audioLyrics },
  { late: late.audioPost },
  { late: late.globalSearch },
];
