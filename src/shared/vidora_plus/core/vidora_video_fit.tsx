import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VidoraFit } from '../configuration/vidora_configuration';
import { VideoPlayer } from '../video_player/video_player';
import { useControllerEvents } from './use_controller_events';
import type { VidoraController } from './vidora_controller';

/**
 * The picture, scaled into the player area by `fit` (the `<video>`'s `object-fit`, which scales a
 * box of the natural size alike). It shows once the duration is known, and after a new source only
 * from the next play on: until then the black box shows.
 */
export function VidoraVideoFit({
  controller,
  fit,
}: {
  readonly controller: VidoraController;
  readonly fit: VidoraFit;
}): ReactNode {
  const player = controller.videoPlayerController;
  const subscribe = useCallback(
    (onChange: () => void) => {
      player?.addListener(onChange);
      return () => player?.removeListener(onChange);
    },
    [player],
  );
  const initialized = useSyncExternalStore(subscribe, () => !player || player.value.isInitialized);
  // A fresh view shows the picture as soon as it is ready.
  const [started, setStarted] = useState(true);
  useControllerEvents(controller, (event) => {
    if (event === 'play' && !started) setStarted(controller.currentSourceStarted);
    else if (event === 'setupDataSource') setStarted(false);
  });
  if (!player || !initialized || !started) return null;
  return (
    <div className="vidora-video-fit" data-fit={fit} data-testid="vidora-video-fit">
      <VideoPlayer controller={player} />
    </div>
  );
}
