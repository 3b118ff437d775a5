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
import { shellServices } from '@/modules/home/ui/shell_services';
import { rootServices } from '@/shared/services/root_services';
import { otherAudio } from '@/shared/services/other_audio';
import { AudioPlayerFactory } from '@/shared/audio_player/audio_player_factory';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import {
  AudioPlayerScreenClosed,
  AudioPlayerScreenOpened,
  StopPlayback,
} from '@/shared/audio_player/bloc/audio_player_event';
import { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import { ContinueWatchingRepository } from '@/shared/audio_player/continue_listening/continue_watching_repository';
import { MediaNotificationService } from '@/shared/audio_player/media_notification_service';
import { holdsTrackQueue } from '@/shared/audio_player/bloc/track_queue';
import { appRadioPlayer } from '@/modules/home/radio/app_radio_player';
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

let activityBloc: AudioActivityBloc | null = null;

/** The one listening-report holder, shared by its provider and the audio player's. */
function audioActivityBloc(): AudioActivityBloc {
  if (!activityBloc || activityBloc.isClosed)
    activityBloc = new AudioActivityBloc(new ContinueWatchingRepository());
  return activityBloc;
}

/** The one audio player state holder, over the factory's client; the video page and shell reach it. */
function createAudioPlayerBloc(): AudioPlayerBloc {
  const bloc = new AudioPlayerBloc(AudioPlayerFactory.createService(), audioActivityBloc());
  // Tracks loaded into the shared native player end the radio's hold on it.
  bloc.stream.listen((state) => {
    if (holdsTrackQueue(state)) appRadioPlayer().trackQueueTookOver();
  });
  otherAudio.audioPlayer = {
    stopPlayback: () => bloc.add(new StopPlayback()),
    screenOpened: () => bloc.add(new AudioPlayerScreenOpened()),
    screenClosed: () => bloc.add(new AudioPlayerScreenClosed()),
    isPlaying: () => bloc.state instanceof AudioPlayerReady && bloc.state.isPlaying,
  };
  shellServices.audioPlayer = { closePlayerScreen: () => bloc.add(new AudioPlayerScreenClosed()) };
  rootServices.audio = {
    releaseResources: () => AudioPlayerFactory.releaseResources(),
    dispose: async () => {
      await AudioPlayerFactory.disposeService();
      await MediaNotificationService.instance.dispose();
    },
  };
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
  { type: AudioActivityBloc, create: audioActivityBloc },
  { type: AudioPlayerBloc, create: createAudioPlayerBloc },
  { late: late.audioDownloader },
  { late: late.radio },
  { late: late.audioPlaylist },
  { late: late.audioLyrics },
  { late: late.audioPost },
  { late: late.globalSearch },
];
