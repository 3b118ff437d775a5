import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import type { AudioInterruption, AudioSession } from './audio_session';

/** A page is told of no interruption and no unplugged headphones: both streams stay silent. */
export class BrowserAudioSession implements AudioSession {
  private readonly interruptionEvents = new StreamController<AudioInterruption>();
  private readonly noisyEvents = new StreamController<void>();

  async configureForMusic(): Promise<void> {}

  get interruptions(): Stream<AudioInterruption> {
    return this.interruptionEvents.stream;
  }

  get becomingNoisy(): Stream<void> {
    return this.noisyEvents.stream;
  }
}
