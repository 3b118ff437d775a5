import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication_bloc';
import { AuthenticationRepository } from '@/modules/authentication/repository/authentication_repository';
import { HomeBloc } from '@/modules/home/bloc/home_bloc';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { NotificationBloc } from '@/modules/notifications/bloc/notification_bloc';
import { NotificationRepository } from '@/modules/notifications/repository/notification_repository';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import { PostCommentRepository } from '@/modules/post_comment/repository/post_comment_repository';
import { PostBloc } from '@/modules/quvo_hub/bloc/post_bloc';
import { PostRepository } from '@/modules/quvo_hub/repository/post_repository';
import { PhotoBloc } from '@/modules/photo/data/photo_bloc';
import { PhotoRepository } from '@/modules/photo/data/photo_repository';
import { HomeRepository } from '@/modules/home/repository/home_repository';
import { HomeService } from '@/modules/home/service/home_service';
import { appCommentBloc, appVideoDetailBloc } from '@/modules/video_detail/app_wide_places';
import { appPlaylistVideoBloc } from '@/modules/my_page/app_wide_places';
import type { BlocProvision } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LoadSavedLocale } from '@/shared/locale_bloc/locale_event';
import { LocaleRepository } from '@/shared/locale_bloc/locale_repository';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { createDio } from '@/services/create_dio';
import { ShortsBloc } from '@/modules/quvo_shorts/bloc/shorts_bloc';
import { Quvo_shortsRepository } from '@/modules/quvo_shorts/repository/quvo_shorts_repository';
import { Quvo_shortsService } from '@/modules/quvo_shorts/service/quvo_shorts_service';
import { cleanableVideoController, shellPictureInPicture } from '@/shared/miravel/pip_services';
import { shellServices } from '@/modules/home/ui/shell_services';
import { pictureInPictureInUse } from '@/modules/pip/pip_shell_slots';
import { rootServices } from '@/shared/services/root_services';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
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
import { createAudioDownloaderBloc } from '@/modules/audio_downloader/bloc/app_audio_downloader';
import { AudioDownloaderBloc } from '@/modules/audio_downloader/bloc/audio_downloader_bloc';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import { Global_searchRepository } from '@/shared/global_search/global_search_repository';
import { Global_searchService } from '@/shared/global_search/global_search_service';
import { holdsTrackQueue } from '@/shared/audio_player/bloc/track_queue';
import { appRadioPlayer } from '@/modules/home/radio/app_radio_player';
import { RadioBloc } from '@/modules/home/radio/bloc/radio_bloc';
import { RadioRepository } from '@/modules/home/radio/repository/radio_repository';
import { AudioPlaylistBloc } from '@/shared/audio_playlist/bloc/audio_playlist_bloc';
import { AudioPlaylistRepository } from '@/shared/audio_playlist/audio_playlist_repository';
import { AudioPlaylistService } from '@/shared/audio_playlist/audio_playlist_service';
import { AudioPostBloc } from '@/shared/auido_post/bloc/audio_post_bloc';
import { Auido_postRepository } from '@/shared/auido_post/auido_post_repository';
import { PostModel } from '@/modules/quvo_hub/models/quvo_hub_model';
import { AudioLyricsBloc } from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import { AudioLyricsRepository } from '@/modules/audio_lyrics/audio_lyrics_repository';
import { AudioLyricsService } from '@/modules/audio_lyrics/audio_lyrics_service';
import { createMainHttpClient } from '@/services/main_http_client';

function createLocaleBloc(): LocaleBloc {
  const bloc = new LocaleBloc(new LocaleRepository());
  bloc.add(new LoadSavedLocale());
  return bloc;
}

/** The one picture-in-picture state holder; the shell and the root reach it through their slots. */
function createPipBloc(): PipBloc {
  const bloc = new PipBloc();
  shellServices.pictureInPicture = shellPictureInPicture(bloc);
  rootServices.currentVideoController = () => cleanableVideoController(bloc.controllerManager);
  // Built while a page renders: the shell's slots hear of it once that render is over.
  void Promise.resolve().then(() => (pictureInPictureInUse.value = true));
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
  { type: NotificationBloc, create: () => new NotificationBloc(new NotificationRepository()) },
  { type: PipBloc, create: createPipBloc },
  { type: PostCommentBloc, create: () => new PostCommentBloc(new PostCommentRepository()) },
  { type: PhotoBloc, create: () => new PhotoBloc(new PhotoRepository()) },
  // The root's own feed holder; the hub's views make their own.
  { type: PostBloc, create: () => new PostBloc(new PostRepository(GlobalConnectivityService.instance())) },
  {
    type: ShortsBloc,
    create: () => new ShortsBloc(new Quvo_shortsRepository(new Quvo_shortsService(createDio()))),
  },
  { type: AudioActivityBloc, create: audioActivityBloc },
  { type: AudioPlayerBloc, create: createAudioPlayerBloc },
  { type: AudioDownloaderBloc, create: createAudioDownloaderBloc },
  { type: RadioBloc, create: () => new RadioBloc(new RadioRepository(new HomeService(createDio()))) },
  {
    type: AudioPlaylistBloc,
    create: () => new AudioPlaylistBloc(new AudioPlaylistRepository(new AudioPlaylistService())),
  },
  {
    type: AudioLyricsBloc,
    create: () =>
      new AudioLyricsBloc(new AudioLyricsRepository(new AudioLyricsService(createMainHttpClient()))),
  },
  {
    type: AudioPostBloc,
    create: () => new AudioPostBloc(new Auido_postRepository((json) => PostModel.fromJson(json).response)),
  },
  {
    type: GlobalSearchBloc,
    create: () => new GlobalSearchBloc(new Global_searchRepository(new Global_searchService(createDio()))),
  },
];
