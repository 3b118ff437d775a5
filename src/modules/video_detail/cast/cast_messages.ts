import { defaultMediaReceiverAppId, type JsonObject } from '@/platform/cast/cast_types';
import type { CastVideo } from '@/shared/casting/casting_queue_item';

export { mediaNamespace, receiverNamespace } from '@/platform/cast/cast_types';

export const launchMessage = (): JsonObject => ({ type: 'LAUNCH', appId: defaultMediaReceiverAppId });

export const getStatusMessage = (): JsonObject => ({ type: 'GET_STATUS' });

/** The periodic media status request; its request id is the clock in milliseconds. */
export const statusPollMessage = (nowMs: number): JsonObject => ({ type: 'GET_STATUS', requestId: nowMs });

/** Only the playlist address goes to the receiver: the media access token never leaves the app. */
export const loadMessage = (video: CastVideo): JsonObject => ({
  type: 'LOAD',
  autoplay: true,
  currentTime: video.currentTime ?? 0,
  media: {
    contentId: video.url,
    contentType: 'application/x-mpegURL',
    streamType: 'OTHER',
    metadata: {
      type: 0,
      metadataType: 0,
      title: video.title,
      subtitle: video.subtitle,
      images: [{ url: video.imageUrl }],
    },
  },
});
