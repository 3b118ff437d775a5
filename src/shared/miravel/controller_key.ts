import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';

const keys = new WeakMap<VidoraController, number>();
let lastKey = 0;

/** A React key per controller, for the views that draw the live one: a new controller is a new player view. */
export function controllerKey(controller: VidoraController): number {
  let key = keys.get(controller);
  if (key === undefined) keys.set(controller, (key = ++lastKey));
  return key;
}
