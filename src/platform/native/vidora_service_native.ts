import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';
import { getMediaSession } from '@/platform/media_session/media_session_instance';
import { argumentMap, requiredText } from './vidora/channel_args';

export const vidoraServiceChannel = 'vidora_service';

/** The stream the background playback service keeps playing. */
export interface ActivePlaybackStream {
  readonly url: string;
  readonly resume: boolean;
}

let activeStream: ActivePlaybackStream | null = null;

/** What "playVideo" last recorded; null once the service was stopped. */
export function activePlaybackStream(): ActivePlaybackStream | null {
  return activeStream;
}

/**
 * The background playback service. A browser keeps the sound of a background tab playing by
 * itself, so the service only records the stream and shows it playing in the system's media
 * controls; stopping it clears both.
 */
export function registerVidoraServiceNative(): void {
  activeStream = null;
  getChannelRegistry().registerMethods(vidoraServiceChannel, (method, rawArgs) => {
    switch (method) {
      case 'playVideo': {
        const args = argumentMap(rawArgs);
        activeStream = { url: requiredText(args, 'url'), resume: args.resume === true };
        getMediaSession().setPlaybackState('playing');
        return null;
      }
      case 'stopService':
      case 'stopVideo':
        activeStream = null;
        getMediaSession().setPlaybackState('none');
        return null;
      default:
        return notImplemented;
    }
  });
}
