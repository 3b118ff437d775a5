import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import type { Stream } from '@/platform/stream/broadcast_stream';
import { log } from '@/shared/utils/logger';
import type { VidoraBufferingConfiguration } from '../configuration/vidora_buffering_configuration';
import { dataSourceKey, type NetworkDataSource } from './data_source';
import { decodeVideoEvent } from './decode_video_event';
import { Duration } from './duration';
import type { VideoEvent } from './video_event';

/** A native player's id; null when "create" answered none, and then every request carries null. */
export type TextureId = number | null;

const channel = new MethodChannel('vidora_channel');

/**
 * The component's one road to the native media engine: requests on `vidora_channel`, and one event
 * channel per native player. Holds no state but whether "init" has gone. Failures of a request
 * reach its caller unchanged.
 */
export class MethodChannelVideoPlayer {
  private initSent = false;

  /** Answers the new player's id. */
  async create(buffering: VidoraBufferingConfiguration): Promise<TextureId> {
    const answer = await this.invoke<{ textureId?: unknown } | null>('create', {
      minBufferMs: buffering.minBufferMs,
      maxBufferMs: buffering.maxBufferMs,
      bufferForPlaybackMs: buffering.bufferForPlaybackMs,
      bufferForPlaybackAfterRebufferMs: buffering.bufferForPlaybackAfterRebufferMs,
    });
    return typeof answer?.textureId === 'number' ? answer.textureId : null;
  }

  /**
   * `startAt`, when given, is where playback will be asked to start: the native player may load
   * from there first, instead of from the beginning and then again after the seek.
   */
  async setDataSource(textureId: TextureId, source: NetworkDataSource, startAt?: Duration): Promise<void> {
    const start = startAt && startAt.inMilliseconds > 0 ? { startPosition: startAt.inMilliseconds } : {};
    await this.invoke('setDataSource', { textureId, dataSource: encodeDataSource(source), ...start });
  }

  async setLooping(textureId: TextureId, looping: boolean): Promise<void> {
    await this.invoke('setLooping', { textureId, looping });
  }

  async setVolume(textureId: TextureId, volume: number): Promise<void> {
    await this.invoke('setVolume', { textureId, volume });
  }

  async setSpeed(textureId: TextureId, speed: number): Promise<void> {
    await this.invoke('setSpeed', { textureId, speed });
  }

  async play(textureId: TextureId): Promise<void> {
    await this.invoke('play', { textureId });
  }

  async pause(textureId: TextureId): Promise<void> {
    await this.invoke('pause', { textureId });
  }

  /** Sent in whole milliseconds, cut towards zero. */
  async seekTo(textureId: TextureId, position: Duration): Promise<void> {
    await this.invoke('seekTo', { textureId, location: position.inMilliseconds });
  }

  async getPosition(textureId: TextureId): Promise<Duration> {
    const position = await this.invoke<number | null>('position', { textureId });
    return Duration.fromMilliseconds(position ?? 0);
  }

  /** The wall-clock time of the position; null for a stream without one. */
  async getAbsolutePosition(textureId: TextureId): Promise<Date | null> {
    const milliseconds = (await this.invoke<number | null>('absolutePosition', { textureId })) ?? 0;
    return milliseconds < 1 ? null : new Date(milliseconds);
  }

  /** 0 / 0 / 0 asks for automatic selection; a height alone limits it. */
  async setTrackParameters(
    textureId: TextureId,
    width: number | null,
    height: number | null,
    bitrate: number | null,
  ): Promise<void> {
    await this.invoke('setTrackParameters', { textureId, width, height, bitrate });
  }

  /** `name` is the audio track's label, `index` its id. */
  async setAudioTrack(textureId: TextureId, name: string | null, index: number | null): Promise<void> {
    await this.invoke('setAudioTrack', { textureId, name, index });
  }

  async isPictureInPictureSupported(textureId: TextureId): Promise<boolean> {
    return (await this.invoke<boolean | null>('isPictureInPictureSupported', { textureId })) === true;
  }

  /** The native media cache as a whole, not one player's. */
  async clearCache(): Promise<void> {
    await this.invoke('clearCache', {});
  }

  async dispose(textureId: TextureId): Promise<void> {
    await this.invoke('dispose', { textureId });
  }

  /** The decoded events of one player; a malformed event arrives as an error. */
  videoEventsFor(textureId: TextureId): Stream<VideoEvent> {
    const messages = new EventChannel(`vidora_channel/videoEvents${textureId}`).receiveBroadcastStream();
    return {
      listen: (onData, handlers = {}) =>
        messages.listen((message) => {
          let event: VideoEvent;
          try {
            event = decodeVideoEvent(message);
          } catch (error) {
            handlers.onError?.(error);
            return;
          }
          onData(event);
        }, handlers),
    };
  }

  private invoke<T>(method: string, args: Readonly<Record<string, unknown>>): Promise<T> {
    this.sendInitOnce();
    return channel.invokeMethod<T>(method, args);
  }

  private sendInitOnce(): void {
    if (this.initSent) return;
    this.initSent = true;
    channel
      .invokeMethod('init')
      .catch((error: unknown) => log.warn('⚠️ [Vidora] Native player init failed:', error));
  }
}

/** The wire map of a network source: exactly these keys, in this order. */
function encodeDataSource(source: NetworkDataSource): Record<string, unknown> {
  return {
    key: dataSourceKey(source),
    uri: source.uri,
    formatHint: source.formatHint,
    headers: source.headers,
    useCache: source.useCache,
    maxCacheSize: source.maxCacheSize,
    maxCacheFileSize: source.maxCacheFileSize,
    cacheKey: null,
    showNotification: source.showNotification,
    title: source.title ?? null,
    author: source.author ?? null,
    imageUrl: source.imageUrl ?? null,
    notificationChannelName: source.notificationChannelName ?? null,
    overriddenDuration: null,
    licenseUrl: null,
    certificateUrl: null,
    drmHeaders: null,
    activityName: source.activityName ?? null,
    clearKey: null,
    videoExtension: null,
  };
}
