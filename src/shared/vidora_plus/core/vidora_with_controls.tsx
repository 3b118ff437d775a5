import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getDevice } from '@/platform/device/device_instance';
import { VidoraMaterialControls } from '../controls/vidora_material_controls';
import { VidoraSubtitlesDrawer } from '../subtitles/vidora_subtitles_drawer';
import { playerAspectRatio } from './player_aspect_ratio';
import { useRebuildOnControllerEvents } from './use_controller_events';
import type { VidoraController } from './vidora_controller';
import { VidoraVideoFit } from './vidora_video_fit';

/** The window's longer side over its shorter, following resizes and rotations. */
function useScreenSize() {
  const subscribe = useCallback((onChange: () => void) => getDevice().onWindowChange(onChange), []);
  const width = useSyncExternalStore(subscribe, () => getDevice().windowSize().width);
  const height = useSyncExternalStore(subscribe, () => getDevice().windowSize().height);
  return { width, height };
}

/**
 * The player area: a black box of the player's ratio holding, bottom to top, the picture, the
 * subtitle lines and the controls. Without a source it holds nothing but black.
 */
export function VidoraWithControls({ controller }: { readonly controller: VidoraController }): ReactNode {
  // Full-screen changes, new sources and subtitle choices all change what is drawn.
  useRebuildOnControllerEvents(controller);
  const screen = useScreenSize();
  // The controls report when they have finished appearing or hiding; they start out shown.
  const [controlsShown, setControlsShown] = useState(true);
  const configuration = controller.vidoraConfiguration;
  const ratio = playerAspectRatio({
    isFullScreen: controller.isFullScreen,
    configuration,
    videoAspectRatio: controller.videoPlayerController?.value.aspectRatio,
    screen,
  });
  return (
    <div
      className="vidora-player"
      data-testid="vidora-player"
      // The ratio also sizes the box in full screen, as large as fits the screen (vidora.css).
      style={{ aspectRatio: ratio, ['--vidora-ratio' as string]: ratio }}
    >
      {controller.vidoraDataSource && (
        <>
          <VidoraVideoFit controller={controller} fit={configuration.fit} />
          <VidoraSubtitlesDrawer
            controller={controller}
            configuration={configuration.subtitlesConfiguration}
            controlsVisible={controlsShown}
          />
          {configuration.controlsConfiguration.showControls && (
            <VidoraMaterialControls
              controlsConfiguration={controller.vidoraControlsConfiguration}
              onControlsVisibilityChanged={setControlsShown}
            />
          )}
        </>
      )}
    </div>
  );
}
