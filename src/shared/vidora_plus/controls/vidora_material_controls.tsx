import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import { useVidoraController } from '../core/vidora_controller_provider';
import { MaterialBottomBar, MaterialMiddleArea, MaterialTopBar } from './material_bars';
import { MaterialControlsState } from './material_controls_state';
import { VidoraErrorView } from './vidora_error_view';
import { VidoraLoadingIndicator } from './vidora_loading_indicator';
import './vidora_material_controls.css';

export interface VidoraMaterialControlsProps {
  readonly controlsConfiguration: VidoraControlsConfiguration;
  /** Told each time the controls have finished appearing (true) or hiding (false). */
  readonly onControlsVisibilityChanged: (visible: boolean) => void;
}

/**
 * The control layer over the picture: the options button on top, skip and play buttons in the
 * middle, the position, mute and full-screen buttons and the seek bar at the bottom; a spinner in
 * the middle while the stream loads, the error view in place of all of it after a player error.
 * It hides 3 s after the last touch, and a tap or a key press on the player brings it back.
 */
export function VidoraMaterialControls({
  controlsConfiguration: configuration,
  onControlsVisibilityChanged,
}: VidoraMaterialControlsProps): ReactNode {
  const controller = useVidoraController();
  const [state] = useState(() => new MaterialControlsState());
  useListenable(state);
  const player = controller.videoPlayerController;
  const reportVisibility = useEffectEvent((visible: boolean) => onControlsVisibilityChanged(visible));
  const layer = useRef<HTMLDivElement>(null);
  const hidden = state.controlsNotVisible;

  useEffect(() => {
    state.setVisibilityListener((visible) => reportVisibility(visible));
    state.attach(controller, configuration);
    return () => state.detach();
    // A player that arrives later is followed from then on.
  }, [state, controller, configuration, player]);

  // A focused button that turns inert would drop the focus out of the player, where keys no longer wake it.
  useLayoutEffect(() => {
    if (hidden && layer.current?.matches(':focus-within')) layer.current.focus();
  }, [hidden]);

  const errorDescription = state.latestValue?.errorDescription;
  const bars = { state, controller, configuration };
  return (
    <div
      ref={layer}
      className="vidora-controls"
      data-testid="vidora-controls"
      dir="ltr"
      tabIndex={0}
      onClick={() => state.onLayerTap()}
      onDoubleClick={() => state.cancelAndRestartTimer()}
      onKeyDown={() => state.cancelAndRestartTimer()}
    >
      {errorDescription !== undefined ? (
        <VidoraErrorView controller={controller} errorDescription={errorDescription} />
      ) : (
        <>
          {state.showsLoading ? <VidoraLoadingIndicator /> : <MaterialMiddleArea {...bars} />}
          <MaterialTopBar {...bars} />
          <MaterialBottomBar {...bars} />
        </>
      )}
    </div>
  );
}
