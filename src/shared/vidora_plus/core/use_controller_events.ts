import { useEffect, useEffectEvent, useReducer } from 'react';
import type { VidoraControllerEvent } from '../configuration/vidora_event';
import type { VidoraController } from './vidora_controller';

/** Calls `onEvent` for each controller event while mounted; follows a new controller. */
export function useControllerEvents(
  controller: VidoraController,
  onEvent: (event: VidoraControllerEvent) => void,
): void {
  const handle = useEffectEvent(onEvent);
  useEffect(() => {
    const subscription = controller.controllerEventStream.listen((event) => handle(event));
    return () => subscription.cancel();
  }, [controller]);
}

/** Renders the caller again at every controller event. */
export function useRebuildOnControllerEvents(controller: VidoraController): void {
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0);
  useControllerEvents(controller, rebuild);
}
