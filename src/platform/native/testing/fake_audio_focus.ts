import { getChannelRegistry, type EventSink } from '@/platform/channels/channel_registry';
import { audioFocusControlChannel, audioFocusEventChannel } from '../audio_focus_native';

/**
 * The focus channels of a device that reports focus changes: registered on the current channel
 * registry, counting "requestFocus" and sending the texts a test emits to every listener.
 */
export class FakeAudioFocus {
  focusRequests = 0;
  private readonly sinks = new Set<EventSink>();

  constructor() {
    const registry = getChannelRegistry();
    registry.registerMethods(audioFocusControlChannel, () => {
      this.focusRequests++;
      return null;
    });
    registry.registerEvents(audioFocusEventChannel, (_, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  get listenerCount(): number {
    return this.sinks.size;
  }

  emit(text: string): void {
    for (const sink of [...this.sinks]) sink.success(text);
  }
}
