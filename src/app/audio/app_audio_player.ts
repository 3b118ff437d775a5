import { appRadioPlayer } from '@/modules/home/radio/app_radio_player';
import { shellServices } from '@/modules/home/ui/shell_services';
import { AudioPlayerFactory } from '@/shared/audio_player/audio_player_factory';
import { audioPlayerInUse } from '@/shared/audio_player/audio_player_in_use';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import {
  AudioPlayerScreenClosed,
  AudioPlayerScreenOpened,
  StopPlayback,
} from '@/shared/audio_player/bloc/audio_player_event';
import { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import { holdsTrackQueue } from '@/shared/audio_player/bloc/track_queue';
import { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import { ContinueWatchingRepository } from '@/shared/audio_player/continue_listening/continue_watching_repository';
import { MediaNotificationService } from '@/shared/audio_player/media_notification_service';
import { otherAudio } from '@/shared/services/other_audio';
import { rootServices } from '@/shared/services/root_services';

let activityBloc: AudioActivityBloc | null = null;

/** The one listening-report holder, shared by its provider and the audio player's. */
export function audioActivityBloc(): AudioActivityBloc {
  if (!activityBloc || activityBloc.isClosed)
    activityBloc = new AudioActivityBloc(new ContinueWatchingRepository());
  return activityBloc;
}

/** The one audio player state holder, over the factory's client; the video page and shell reach it. */
export function createAudioPlayerBloc(): AudioPlayerBloc {
  const bloc = new AudioPlayerBloc(AudioPlayerFactory.createService(), audioActivityBloc());
  // Tracks loaded into the shared native player end the radio's hold on it.
  bloc.stream.listen(
    (state) => {
      if (holdsTrackQueue(state)) appRadioPlayer().trackQueueTookOver();
    },
    {
      onDone: () => {
        if (audioPlayerInUse.value === bloc) audioPlayerInUse.value = null;
      },
    },
  );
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
  // Built while a page renders: the root and the shell hear of it once that render is over.
  void Promise.resolve().then(() => {
    if (!bloc.isClosed) audioPlayerInUse.value = bloc;
  });
  return bloc;
}
