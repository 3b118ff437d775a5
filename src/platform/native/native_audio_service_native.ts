/*
 * Puts one `NativeAudioPlayer` behind the audio service's method and event channels. A method call
 * is matched by name, its arguments are read out of the untyped map into plain values, and what
 * the player returns becomes the answer. Events go the other way, from the player into the sink it
 * is given on listening. The page's own facilities reach the player through an environment object,
 * so it can be built on others.
 */
import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';
import { getMediaSession } from '@/platform/media_session/media_session_instance';
import { nativeAudioEventsChannel, nativeAudioServiceChannel } from './audio/audio_channel_names';
import {
  NativeAudioPlayer,
  type AudioPlayerEnvironment,
  type NativeQueueEntry,
} from './audio/native_audio_player';
import {
  argumentMap,
  optionalNumber,
  optionalText,
  requiredInteger,
  requiredList,
  requiredNumber,
  requiredText,
  type ArgumentMap,
} from './vidora/channel_args';
import { loadHlsEngine } from './vidora/media_engine';

export type MediaRequestHeaders = (url: string) => Readonly<Record<string, string>>;

/**
 * `document` is touched when an element is created, not when the environment is built.
 * `Math.random` stays in [0, 1), the range `nextMove` requires of its random source to keep the
 * picked index inside its candidates.
 */
export function browserAudioEnvironment(mediaRequestHeaders: MediaRequestHeaders): AudioPlayerEnvironment {
  return {
    createAudioElement: () => document.createElement('audio'),
    loadEngine: loadHlsEngine,
    mediaRequestHeaders,
    mediaSession: getMediaSession,
    random: Math.random,
  };
}

/**
 * Keeps the list's order, so the `initialIndex` sent along with it counts the same entries on both
 * sides.
 */
function queueEntries(args: ArgumentMap): NativeQueueEntry[] {
  return requiredList(args, 'playlist').map((item) => {
    const entry = argumentMap(item, 'playlist');
    return {
      audioUrl: requiredText(entry, 'audioUrl'),
      title: requiredText(entry, 'title'),
      artistName: requiredText(entry, 'artistName'),
      albumName: requiredText(entry, 'albumName'),
      thumbnailUrl: requiredText(entry, 'thumbnailUrl'),
    };
  });
}

/**
 * The browser's native audio service on its two channels. The media request headers are handed
 * over here, once, and never cross the channel.
 */
export function registerNativeAudio(environment: AudioPlayerEnvironment): NativeAudioPlayer {
  const registry = getChannelRegistry();
  const player = new NativeAudioPlayer(environment);
  registry.registerEvents(nativeAudioEventsChannel, (_, sink) => player.listen(sink));
  registry.registerMethods(nativeAudioServiceChannel, (method, rawArgs) => {
    // These methods take no arguments and return before `argumentMap` runs, so they do not depend
    // on what it makes of a call without any.
    switch (method) {
      // The player exists since registration, so there is nothing left to set up here.
      case 'initialize':
        return null;
      case 'play':
        return player.play();
      case 'pause':
        return player.pause();
      case 'stop':
        return player.stop();
      case 'dispose':
        return player.dispose();
      case 'isPlaying':
        return player.isPlaying();
      case 'getDuration':
        return player.getDuration();
      case 'getCurrentPosition':
        return player.getCurrentPosition();
      case 'getRepeatMode':
        return player.getRepeatMode();
    }
    const args = argumentMap(rawArgs);
    switch (method) {
      case 'seekTo':
        return player.seekTo(requiredInteger(args, 'position'));
      case 'playAudio':
        // Every argument is optional here, unlike the texts of a playlist entry; without a
        // `position` the track starts from 0.
        return player.playAudio(
          optionalText(args, 'url') ?? '',
          {
            title: optionalText(args, 'title'),
            artist: optionalText(args, 'artist'),
            album: optionalText(args, 'album'),
            thumbnailUrl: optionalText(args, 'thumbnailUrl'),
          },
          optionalNumber(args, 'position', 0),
        );
      case 'setPlaylist':
        return player.setPlaylist(queueEntries(args), requiredInteger(args, 'initialIndex'));
      case 'setRepeatMode':
        return player.setRepeatMode(requiredInteger(args, 'mode'));
      case 'setShuffleMode':
        // Turns shuffle on for the boolean `true` alone: a missing value, 1 or the text 'true'
        // turns it off.
        return player.setShuffleMode(args.shuffled === true);
      case 'setPlaybackSpeed':
        return player.setPlaybackSpeed(requiredNumber(args, 'speed'));
      case 'updateNotificationMetadata':
        return player.updateNotificationMetadata(
          requiredText(args, 'title'),
          requiredText(args, 'artist'),
          requiredText(args, 'album'),
        );
      // An unknown name passes the first switch too, so its arguments are read before it is
      // answered as not implemented.
      default:
        return notImplemented;
    }
  });
  return player;
}
