import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { VidoraBufferingConfiguration } from '@/shared/vidora_plus/configuration/vidora_buffering_configuration';

/** The network as the buffer profile sees it. */
export type NetworkQuality = 'offline' | 'mobile' | 'wifi';

/** Largest buffers on Wi-Fi, smaller on mobile data, smallest without a connection. */
const profiles: Readonly<Record<NetworkQuality, VidoraBufferingConfiguration>> = {
  offline: new VidoraBufferingConfiguration({
    minBufferMs: 3000,
    maxBufferMs: 10000,
    bufferForPlaybackMs: 1000,
    bufferForPlaybackAfterRebufferMs: 2000,
  }),
  mobile: new VidoraBufferingConfiguration({
    minBufferMs: 8000,
    maxBufferMs: 45000,
    bufferForPlaybackMs: 1500,
    bufferForPlaybackAfterRebufferMs: 3000,
  }),
  wifi: new VidoraBufferingConfiguration({
    minBufferMs: 12000,
    maxBufferMs: 60000,
    bufferForPlaybackMs: 2500,
    bufferForPlaybackAfterRebufferMs: 5000,
  }),
};

/** No connection, Wi-Fi among the connections, else mobile. */
export function networkQualityOf(kinds: readonly ConnectionKind[]): NetworkQuality {
  if (kinds.length === 0 || kinds.every((kind) => kind === 'none')) return 'offline';
  return kinds.includes('wifi') ? 'wifi' : 'mobile';
}

/**
 * The buffer profile for the network. A browser has no older-system profile, so the choice is
 * always among the three later ones.
 */
export function bufferingConfigFor(quality: NetworkQuality): VidoraBufferingConfiguration {
  return profiles[quality];
}
