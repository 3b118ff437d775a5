import { useCallback, useSyncExternalStore } from 'react';
import { VideoSurface } from '@/platform/native/video_surface';
import type { VideoPlayerController } from './video_player_controller';

/**
 * The picture of one low-level player: a black box until the native player has a texture id, then
 * the native video surface. It renders again only when the texture id changes.
 */
export function VideoPlayer({ controller }: { readonly controller: VideoPlayerController }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const textureId = useSyncExternalStore(subscribe, () => controller.textureId);
  if (textureId === null) {
    return (
      <div style={{ width: '100%', height: '100%', background: '#000' }} data-testid="video-placeholder" />
    );
  }
  return <VideoSurface textureId={textureId} />;
}
