import { otherAudio } from '@/shared/services/other_audio';
import { ShortsInterruptions, audioCheckMs } from './shorts_interruptions';
import type { ShortsPlayerSession } from './shorts_player_session';

function fakes() {
  const calls: string[] = [];
  otherAudio.audioPlayer = {
    stopPlayback: () => calls.push('StopPlayback'),
    screenOpened: () => calls.push('AudioPlayerScreenOpened'),
    screenClosed: () => calls.push('AudioPlayerScreenClosed'),
    isPlaying: () => false,
  };
  otherAudio.radioPlayer = { stopPlayback: () => calls.push('radio stopped'), isPlaying: () => false };
  const pip = {
    disablePipMode: () => calls.push('pip mode cleared'),
    currentController: { pause: () => calls.push('pip paused') },
  };
  const session = { closed: false, pauseForInterruption: vi.fn(async () => true) };
  return { calls, pip, session: session as unknown as ShortsPlayerSession & typeof session };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  otherAudio.audioPlayer = otherAudio.radioPlayer = null;
});

describe('ShortsInterruptions', () => {
  it('stops the audio player and pauses the picture-in-picture video at start, in that order', () => {
    const { calls, pip, session } = fakes();
    const steps = new ShortsInterruptions(() => pip);

    steps.start(session);
    steps.onPlay();
    steps.onPause();
    steps.close();

    expect(calls).toEqual([
      'StopPlayback',
      'pip mode cleared',
      'pip paused',
      'radio stopped',
      'AudioPlayerScreenOpened',
      'AudioPlayerScreenClosed',
    ]);
  });

  it.each([
    { name: 'audio starting', reads: [false, true], pauses: 1 },
    { name: 'audio going on', reads: [true, true], pauses: 1 },
    { name: 'audio stopping', reads: [true, false], pauses: 1 },
    { name: 'no audio', reads: [false, false], pauses: 0 },
  ] as const)('pauses only on a rising edge: $name', async ({ reads, pauses }) => {
    const { session } = fakes();
    const queue = [...reads];
    const steps = new ShortsInterruptions(
      () => null,
      () => queue.shift() ?? false,
    );

    steps.start(session);
    await vi.advanceTimersByTimeAsync(audioCheckMs * reads.length);
    steps.close();

    expect(session.pauseForInterruption).toHaveBeenCalledTimes(pauses);
  });

  it('skips empty slots and leaves no timer after closing', () => {
    const { session } = fakes();
    otherAudio.audioPlayer = otherAudio.radioPlayer = null;
    const steps = new ShortsInterruptions(() => null);

    steps.start(session);
    steps.onPlay();
    steps.close();

    expect(vi.getTimerCount()).toBe(0);
  });
});
