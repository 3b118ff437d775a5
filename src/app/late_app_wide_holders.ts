/*
 * Supplies the constructors of the app-wide state holders that the first screen does not read.
 * Importing it pulls in the code of the holders and their repositories, while the places it fills
 * are declared in a module that imports the holders as types only. The define function must run
 * before a place can hand out its holder; it passes each place a class and a factory, not a
 * finished instance. Most factories chain a service or repository into a holder, and the
 * picture-in-picture one also connects its holder to the shell and root services.
 */
import { NotificationBloc } from '@/modules/notifications/bloc/notification_bloc';
import { NotificationRepository } from '@/modules/notifications/repository/notification_repository';
import { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import { PostCommentRepository } from '@/modules/post_comment/repository/post_comment_repository';
import { PostBloc } from '@/modules/quvo_hub/bloc/post_bloc';
import { PostRepository } from '@/modules/quvo_hub/repository/post_repository';
import { PhotoBloc } from '@/modules/photo/data/photo_bloc';
import { PhotoRepository } from '@/modules/photo/data/photo_repository';
import { HomeService } from '@/modules/home/service/home_service';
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
import { createAudioDownloaderBloc } from '@/modules/audio_downloader/bloc/app_audio_downloader';
import { AudioDownloaderBloc } from '@/modules/audio_downloader/bloc/audio_downloader_bloc';
import { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import { Global_searchRepository } from '@/shared/global_search/global_search_repository';
import { Global_searchService } from '@/shared/global_search/global_search_service';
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
import { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { audioActivityBloc, createAudioPlayerBloc } from './audio/app_audio_player';
import { lateAppWidePlaces as places } from './late_app_wide_places';

/** The one picture-in-picture state holder; the shell and the root reach it through their slots. */
function createPipBloc(): PipBloc {
  // Both slots below close over this one instance, so a second call would point them at a new
  // holder and leave the earlier one unreachable through them.
  const bloc = new PipBloc();
  shellServices.pictureInPicture = shellPictureInPicture(bloc);
  // The controller manager is read at each call, not once here, so the root asks about the video
  // that is current at that moment, for example when it clears the cache on going to the
  // background.
  rootServices.currentVideoController = () => cleanableVideoController(bloc.controllerManager);
  // Built while a page renders: the shell's slots hear of it once that render is over.
  void Promise.resolve().then(() => (pictureInPictureInUse.value = true));
  // The holder is returned before the in-use flag turns true, because a promise callback runs only
  // after the current synchronous code. By then both service slots above are filled.
  return bloc;
}

/** Says what fills the late places: this module's code is theirs. */
export function defineLateAppWideHolders(): void {
  // The class is the key under which readers find the holder, and the arrow function puts off
  // building the repository and holder until the factory is called. A new place needs a line here
  // as well as its entry in the places table.
  places.notification.define(NotificationBloc, () => new NotificationBloc(new NotificationRepository()));
  // This factory has side effects on the shared service slots, so it is a named function rather
  // than a plain constructor chain.
  places.pictureInPicture.define(PipBloc, createPipBloc);
  places.postComment.define(PostCommentBloc, () => new PostCommentBloc(new PostCommentRepository()));
  places.photo.define(PhotoBloc, () => new PhotoBloc(new PhotoRepository()));
  // The root's own feed holder; the hub's views make their own.
  places.post.define(PostBloc, () => new PostBloc(new PostRepository(GlobalConnectivityService.instance())));
  // The HTTP client is created inside the factory, so defining the place makes no client; that
  // happens when the holder is built.
  places.shorts.define(
    ShortsBloc,
    () => new ShortsBloc(new Quvo_shortsRepository(new Quvo_shortsService(createDio()))),
  );
  // This and the two lines after it pass existing functions uncalled. Adding parentheses would
  // build the holder, or run its set-up, during definition.
  places.audioActivity.define(AudioActivityBloc, audioActivityBloc);
  places.audioPlayer.define(AudioPlayerBloc, createAudioPlayerBloc);
  places.audioDownloader.define(AudioDownloaderBloc, createAudioDownloaderBloc);
  places.radio.define(RadioBloc, () => new RadioBloc(new RadioRepository(new HomeService(createDio()))));
  places.audioPlaylist.define(
    AudioPlaylistBloc,
    () => new AudioPlaylistBloc(new AudioPlaylistRepository(new AudioPlaylistService())),
  );
  // The lyrics service takes the main HTTP client, unlike the shorts, radio and search services,
  // which take one from createDio.
  places.audioLyrics.define(
    AudioLyricsBloc,
    () => new AudioLyricsBloc(new AudioLyricsRepository(new AudioLyricsService(createMainHttpClient()))),
  );
  // The repository is given its parser as a function: the JSON goes through the hub's post model,
  // and only the response part is handed back.
  places.audioPost.define(
    AudioPostBloc,
    () => new AudioPostBloc(new Auido_postRepository((json) => PostModel.fromJson(json).response)),
  );
  places.globalSearch.define(
    GlobalSearchBloc,
    () => new GlobalSearchBloc(new Global_searchRepository(new Global_searchService(createDio()))),
  );
}
