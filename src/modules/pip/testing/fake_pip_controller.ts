import {
  VidoraEvent,
  type VidoraEventListener,
  type VidoraEventType,
} from '@/shared/vidora_plus/configuration/vidora_event';
import { FakeLiveController } from '@/shared/miravel/testing/fake_live_controller';

/** A live controller whose event listeners a test can see and call, as the real one does. */
export class FakePipController extends FakeLiveController {
  readonly listeners: VidoraEventListener[] = [];

  addEventsListener(listener: VidoraEventListener): void {
    this.listeners.push(listener);
  }

  removeEventsListener(listener: VidoraEventListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Over a copy, so that a listener may remove itself. */
  emit(type: VidoraEventType): void {
    for (const listener of [...this.listeners]) listener(new VidoraEvent(type));
  }
}
