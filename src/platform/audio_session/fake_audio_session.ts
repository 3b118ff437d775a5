/*
 * An in-memory audio session driven by hand: the two controllers feed the streams that listeners
 * subscribe to, and the last two methods push events into them.
 */
import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import type { AudioInterruption, AudioSession } from './audio_session';

/** Counts configurations and listeners; `interrupt` and `unplug` report as the device would. */
export class FakeAudioSession implements AudioSession {
  configurations = 0;
  readonly interruptionEvents = new StreamController<AudioInterruption>();
  readonly noisyEvents = new StreamController<void>();

  async configureForMusic(): Promise<void> {
    this.configurations++;
  }

  get interruptions(): Stream<AudioInterruption> {
    return this.interruptionEvents.stream;
  }

  get becomingNoisy(): Stream<void> {
    return this.noisyEvents.stream;
  }

  interrupt(begin: boolean, type: AudioInterruption['type'] = 'pause'): void {
    this.interruptionEvents.add({ begin, type });
  }

  unplug(): void {
    // The event carries no data, so `undefined` is the value that stands for it.
    this.noisyEvents.add(undefined);
  }
}
