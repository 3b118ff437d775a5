import type { AudioDownloaderBloc } from '@/modules/audio_downloader/bloc/audio_downloader_bloc';
import type { AudioLyricsBloc } from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import type { RadioBloc } from '@/modules/home/radio/bloc/radio_bloc';
import type { NotificationBloc } from '@/modules/notifications/bloc/notification_bloc';
import type { PhotoBloc } from '@/modules/photo/data/photo_bloc';
import type { PostCommentBloc } from '@/modules/post_comment/bloc/post_comment_bloc';
import type { PostBloc } from '@/modules/quvo_hub/bloc/post_bloc';
import type { ShortsBloc } from '@/modules/quvo_shorts/bloc/shorts_bloc';
import type { AudioPostBloc } from '@/shared/auido_post/bloc/audio_post_bloc';
import type { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import type { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import type { AudioPlaylistBloc } from '@/shared/audio_playlist/bloc/audio_playlist_bloc';
import { LateProvision } from '@/shared/bloc/late_provision';
import type { GlobalSearchBloc } from '@/shared/global_search/global_search_bloc';
import type { PipBloc } from '@/shared/miravel/pip_bloc';

/** The places of the app-wide holders that no part of the first screen reads. */
export const lateAppWidePlaces = {
  notification: new LateProvision<NotificationBloc>(),
  pictureInPicture: new LateProvision<PipBloc>(),
  postComment: new LateProvision<PostCommentBloc>(),
  photo: new LateProvision<PhotoBloc>(),
  post: new LateProvision<PostBloc>(),
  shorts: new LateProvision<ShortsBloc>(),
  audioActivity: new LateProvision<AudioActivityBloc>(),
  audioPlayer: new LateProvision<AudioPlayerBloc>(),
  audioDownloader: new LateProvision<AudioDownloaderBloc>(),
  radio: new LateProvision<RadioBloc>(),
  audioPlaylist: new LateProvision<AudioPlaylistBloc>(),
  audioLyrics: new LateProvision<AudioLyricsBloc>(),
  audioPost: new LateProvision<AudioPostBloc>(),
  globalSearch: new LateProvision<GlobalSearchBloc>(),
};
