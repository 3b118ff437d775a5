/*
 * Checks how a short gives way to other audio, using fake timers and fakes for the audio players,
 * the channels and the phone. The first group logs steps into one list or counts pauses, which
 * shows the order of the steps and the polling for other audio. The second group sends call and
 * focus events to a fake short and follows its pauses and delayed resumes. The audio slots, the
 * channel registry and the phone state are shared across modules, so a test puts them in place
 * before `start`.
 */
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { audioFocusControlChannel, audioFocusEventChannel } from '@/platform/native/audio_focus_native';
import { FakeAudioFocus } from '@/platform/native/testing/fake_audio_focus';
import { FakePhoneState } from '@/platform/phone_state/fake_phone_state';
import { setPhoneStateForTesting } from '@/platform/phone_state/phone_state_instance';
import { otherAudio } from '@/shared/services/other_audio';
import { ShortsInterruptions, audioCheckMs } from './shorts_interruptions';
import type { ShortsPlayerSession } from './shorts_player_session';

/**
 * The players and the picture-in-picture window write to the same `calls` list, so their order
 * relative to each other can be compared.
 */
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
  // The cast hides that only `closed` and `pauseForInterruption` exist, which is enough while no
  // call or focus event is sent.
  return { calls, pip, session: session as unknown as ShortsPlayerSession & typeof session };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  otherAudio.audioPlayer = otherAudio.radioPlayer = otherAudio.callAndFocusHandler = null;
});

describe('ShortsInterruptions', () => {
  it('runs its start-up, play and pause steps in order', async () => {
    const { calls, pip, session } = fakes();
    otherAudio.callAndFocusHandler = { initialize: async () => void calls.push('handler initialised') };
    const registry = createChannelRegistry();
    registry.registerEvents(audioFocusEventChannel, () => {
      calls.push('focus subscribed');
      return () => {};
    });
    // Answers on the control channel without logging, so it adds nothing to the expected list.
    registry.registerMethods(audioFocusControlChannel, () => null);
    setChannelRegistryForTesting(registry);
    const phone = new FakePhoneState();
    // The method is bound before it is replaced, since calling it detached would lose `this`; the
    // replacement logs and then runs it.
    const requestPermission = phone.requestPermission.bind(phone);
    phone.requestPermission = () => {
      calls.push('phone permission asked');
      return requestPermission();
    };
    setPhoneStateForTesting(phone);
    const steps = new ShortsInterruptions(() => pip);

    // `start` does not wait for anything, so its six entries, the permission request included,
    // must be logged before `onPlay` adds the radio stop.
    steps.start(session);
    steps.onPlay();
    steps.onPause();
    // Zero milliseconds lets pending promises settle without reaching the first audio check at 500
    // ms.
    await vi.advanceTimersByTimeAsync(0);
    steps.close();
    setPhoneStateForTesting(null);

    expect(calls).toEqual([
      'handler initialised',
      'focus subscribed',
      'phone permission asked',
      'StopPlayback',
      'pip mode cleared',
      'pip paused',
      'radio stopped',
      'AudioPlayerScreenOpened',
      'AudioPlayerScreenClosed',
    ]);
  });

  // The previous reading starts as false. With [true, true] the first check is a rise and the
  // second is not, so there is one pause; with [false, true] the rise comes at the second check.
  it.each([
    { name: 'audio starting', reads: [false, true], pauses: 1 },
    { name: 'audio going on', reads: [true, true], pauses: 1 },
    { name: 'audio stopping', reads: [true, false], pauses: 1 },
    { name: 'no audio', reads: [false, false], pauses: 0 },
  ] as const)('pauses only on a rising edge: $name', async ({ reads, pauses }) => {
    const { session } = fakes();
    // `shift` changes the array, so the read-only row is copied; once the copy is empty, the check
    // reads false.
    const queue = [...reads];
    const steps = new ShortsInterruptions(
      () => null,
      () => queue.shift() ?? false,
    );

    steps.start(session);
    // Two readings take 500 × 2 = 1000 ms, exactly one check for each.
    await vi.advanceTimersByTimeAsync(audioCheckMs * reads.length);
    steps.close();

    expect(session.pauseForInterruption).toHaveBeenCalledTimes(pauses);
  });

  it('skips empty slots and leaves no timer after closing', () => {
    const { session } = fakes();
    // With both players and the window null, opening and playing must still run without throwing.
    otherAudio.audioPlayer = otherAudio.radioPlayer = null;
    const steps = new ShortsInterruptions(() => null);

    steps.start(session);
    steps.onPlay();
    steps.close();

    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ShortsInterruptions on calls and focus', () => {
  /** A short that plays until an interruption pauses it, over the fake channels and phone. */
  async function playingShort(playing = true) {
    // The new registry has to be set before the focus fake is built and before `start` subscribes.
    setChannelRegistryForTesting(createChannelRegistry());
    const focus = new FakeAudioFocus();
    const phone = new FakePhoneState();
    setPhoneStateForTesting(phone);
    const log: string[] = [];
    const short = {
      closed: false,
      isDisposing: false,
      controller: {},
      playing,
      // Clearing `playing` matters: a second interruption then finds a short that is already
      // paused.
      pauseForInterruption: async () => {
        log.push('paused');
        short.playing = false;
        return true;
      },
      resumeAfterInterruption: async () => {
        log.push('resumed');
        short.playing = true;
      },
    };
    // Other audio is fixed to silent, so a logged pause can come only from a call or a focus
    // event.
    const steps = new ShortsInterruptions(
      () => null,
      () => false,
    );
    steps.start(short as unknown as ShortsPlayerSession);
    // The call listener is delivered through a promise; this lets it settle before a test emits
    // its first event.
    await vi.advanceTimersByTimeAsync(0);
    return { focus, phone, log, steps };
  }

  afterEach(() => setPhoneStateForTesting(null));

  // In the last row the call and the focus loss overlap, yet they must give one pause and one
  // resume, not two of each.
  it.each([
    {
      name: 'a call while playing',
      playing: true,
      events: ['CALL_INCOMING', 'CALL_ENDED'],
      log: ['paused', 'resumed'],
    },
    { name: 'a call while paused', playing: false, events: ['CALL_INCOMING', 'CALL_ENDED'], log: [] },
    {
      name: 'a transient loss in capitals',
      playing: true,
      events: ['AUDIOFOCUS_LOSS_TRANSIENT', 'audiofocus_gain'],
      log: ['paused', 'resumed'],
    },
    { name: 'a gain without a loss', playing: true, events: ['audiofocus_gain'], log: [] },
    {
      name: 'a call that also takes the focus',
      playing: true,
      events: ['CALL_INCOMING', 'audiofocus_loss', 'CALL_ENDED', 'audiofocus_gain'],
      log: ['paused', 'resumed'],
    },
  ])('$name', async ({ playing, events, log: expected }) => {
    const { focus, phone, log, steps } = await playingShort(playing);

    for (const event of events) {
      if (event.startsWith('CALL_')) phone.emit(event as 'CALL_INCOMING' | 'CALL_ENDED');
      else focus.emit(event);
      // Handles each event before the next one while the clock stands still, so none of the 1.5 s
      // resume delay is used up.
      await vi.advanceTimersByTimeAsync(0);
    }
    // No resume may happen at the moment the call ends or the focus returns; it is due only after
    // the 1500 ms below.
    expect(log.filter((entry) => entry === 'resumed')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    steps.close();

    expect(log).toEqual(expected);
  });
});
