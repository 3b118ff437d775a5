/*
 * Answers the video channel's method calls by passing each to the player its texture id names.
 * "create" makes a player, stores it in a map and registers its event channel; later calls look it
 * up there, and "dispose" takes it out again. The map belongs to one registration, so ids from
 * another registration are unknown to it.
 */
import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';
import {
  argumentMap,
  optionalNumber,
  optionalText,
  requiredInteger,
  requiredNumber,
  type ArgumentMap,
} from './vidora/channel_args';
import { vidoraChannel } from './vidora/channel_name';
import { loadHlsEngine } from './vidora/media_engine';
import { NativeVideoPlayer, type VideoPlayerEnvironment } from './vidora/native_video_player';
import { readNetworkSource } from './vidora/network_source';
import { unknownPlayer } from './vidora/playback_errors';

/** The event channel of one player: the texture id follows the name directly. */
export const vidoraEventChannel = (textureId: number) => `vidora_channel/videoEvents${textureId}`;

const browserEnvironment: VideoPlayerEnvironment = {
  createVideoElement: () => document.createElement('video'),
  loadEngine: loadHlsEngine,
  // Browsers without picture-in-picture leave this property undefined, which the comparison turns
  // into false.
  isPictureInPictureEnabled: () => document.pictureInPictureEnabled === true,
};

/**
 * The browser's native side of the video player channel: one `<video>` element with hls.js per
 * player. Requests for a disposed or unknown texture fail with "unknown_player".
 */
export function registerVidoraNative(environment: VideoPlayerEnvironment = browserEnvironment): void {
  const registry = getChannelRegistry();
  const players = new Map<number, NativeVideoPlayer>();

  const create = (args: unknown) => {
    const buffer = argumentMap(args);
    // The channel counts in milliseconds and the engine in seconds: 25,000 becomes 25.
    const player = new NativeVideoPlayer(environment, {
      maxBufferLength: optionalNumber(buffer, 'minBufferMs', 0) / 1000,
      maxMaxBufferLength: optionalNumber(buffer, 'maxBufferMs', 0) / 1000,
    });
    const id = player.textureId;
    players.set(id, player);
    // The player is looked up when someone listens, not when the channel is registered. Someone
    // who listens after "dispose" thus gets an "unknown_player" error and the end of the stream
    // instead of waiting for events.
    registry.registerEvents(vidoraEventChannel(id), (_, sink) => {
      const current = players.get(id);
      if (current) return current.listen(sink);
      sink.error(unknownPlayer(id));
      sink.endOfStream();
      return () => {};
    });
    return { textureId: id };
  };

  const playerFor = (args: ArgumentMap) => {
    const id = requiredInteger(args, 'textureId');
    const player = players.get(id);
    if (!player) throw unknownPlayer(id);
    return player;
  };

  // The first three methods name no texture and are answered before one is required.
  registry.registerMethods(vidoraChannel, (method, rawArgs) => {
    if (method === 'init') return null;
    if (method === 'create') return create(rawArgs);
    if (method === 'clearCache') return null; // the engine keeps no cache between sources
    const args = argumentMap(rawArgs);
    switch (method) {
      case 'setDataSource':
        // `playerFor` runs before the source is read, so an unknown id is reported even when the
        // source is malformed too.
        return playerFor(args).setDataSource(
          readNetworkSource(args.dataSource),
          optionalNumber(args, 'startPosition', 0),
        );
      case 'play':
        return playerFor(args).play();
      case 'pause':
        return playerFor(args).pause();
      case 'seekTo':
        return playerFor(args).seekTo(requiredNumber(args, 'location'));
      case 'setVolume':
        return playerFor(args).setVolume(requiredNumber(args, 'volume'));
      case 'setSpeed':
        return playerFor(args).setSpeed(requiredNumber(args, 'speed'));
      case 'setLooping':
        // Anything but a literal true, a missing value included, turns looping off.
        return playerFor(args).setLooping(args.looping === true);
      case 'position':
        return playerFor(args).position();
      case 'absolutePosition':
        return playerFor(args).absolutePosition();
      case 'setTrackParameters':
        return playerFor(args).setTrackParameters({
          width: optionalNumber(args, 'width', 0),
          height: optionalNumber(args, 'height', 0),
          bitrate: optionalNumber(args, 'bitrate', 0),
        });
      case 'setAudioTrack':
        return playerFor(args).setAudioTrack(optionalText(args, 'name'), optionalNumber(args, 'index', -1));
      case 'isPictureInPictureSupported':
        return playerFor(args).isPictureInPictureSupported();
      case 'dispose': {
        const player = playerFor(args);
        // Forgotten before it is disposed, so that a call arriving while `dispose` is still at
        // work already fails, as does a second "dispose".
        players.delete(player.textureId);
        return player.dispose();
      }
      default:
        return notImplemented;
    }
  });
}
