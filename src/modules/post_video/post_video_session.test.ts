/*
 * Runs the in-feed video session and the shared one-at-a-time manager against fakes, without a
 * real player, audio system or phone. setUp builds a started session around a FakeController that
 * logs its calls and sends play and pause events back to the session, so a test drives visibility,
 * taps, focus or call events and then reads that log. Work inside the session is asynchronous, so
 * tests flush it with settle, or by advancing fake timers where delays matter. The manager's
 * current controller is shared state between tests and is cleared after each one.
 */
import type { PhoneCallState } from '@/platform/phone_state/phone_state';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { VideoPlayManager } from '@/shared/services/video_play_manager';
import { VidoraEvent } from '@/shared/vidora_plus/configuration/vidora_event';
import { PostVideoSession, type FeedVideoController, type FeedVideoServices } from './post_video_session';

class FakeController implements FeedVideoController {
  playing = false;
  volume: number | null = null;
  readonly calls: string[] = [];
  private listener: ((event: VidoraEvent) => void) | null = null;
  prepare = async () => void this.calls.push('prepare');
  play = async () => {
    // Registers before playing, as the session relies on: the manager pauses the earlier video
    // here, and playThroughManager later checks that this controller is still the current one.
    VideoPlayManager.setCurrentController(this);
    this.calls.push('play');
    this.playing = true;
    // The session takes its wake lock, yields other playback and updates its flags from this
    // event, not from the call to play, so without it those tests would see nothing happen.
    this.listener?.(new VidoraEvent('play'));
  };
  pause = async () => {
    this.calls.push('pause');
    this.playing = false;
    this.listener?.(new VidoraEvent('pause'));
  };
  setVolume = async (volume: number) => void (this.volume = volume);
  isPlaying = () => this.playing;
  addEventsListener = (listener: (event: VidoraEvent) => void) => void (this.listener = listener);
  removeEventsListener = () => void (this.listener = null);
  positionMs = async () => 12_700;
  dispose = () => void this.calls.push('dispose');
}

function setUp({ guest = false, qa = false, muted = true } = {}) {
  const controller = new FakeController();
  // One entry per wake lock acquired, so a test can see both how many were taken and whether they
  // were given back.
  const handles: Array<{ released: boolean }> = [];
  // Replaced when start() subscribes; from then on a test can send focus and call events straight
  // into the session.
  let onFocus: (event: unknown) => void = () => undefined;
  let onCall: (state: PhoneCallState) => void = () => undefined;
  const cancelled: string[] = [];
  // Cancelling records the name, which lets a test prove that both subscriptions ended.
  const subscription = (name: string): Subscription =>
    ({ cancel: () => void cancelled.push(name) }) as Subscription;
  const services: FeedVideoServices = {
    wakeLock: {
      acquire: () => {
        const handle = { released: false, release: () => void (handle.released = true) };
        handles.push(handle);
        return handle;
      },
    },
    isGuest: async () => guest,
    isMuted: () => muted,
    yieldOtherPlayback: vi.fn(),
    requestAudioFocus: vi.fn(async () => undefined),
    // The comma expression keeps the listener for the test and returns the subscription the
    // session will later cancel.
    listenToAudioFocus: (listener) => ((onFocus = listener), subscription('focus')),
    listenToCalls: async (listener) => ((onCall = listener), subscription('calls')),
  };
  const session = new PostVideoSession(controller, services, qa, () => undefined);
  session.start();
  return {
    controller,
    services,
    session,
    handles,
    cancelled,
    focus: (e: unknown) => onFocus(e),
    call: (s: PhoneCallState) => onCall(s),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains such as prepare then
 * play have finished with these fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A controller left in the manager would be paused by the next test's first play, and fake timers
// left on would keep settle from ever resolving.
afterEach(() => {
  VideoPlayManager.pauseAll();
  vi.useRealTimers();
});

describe('PostVideoSession', () => {
  // The limit is strict: 0.81 starts a stopped video, while exactly 0.8 does not start one and
  // pauses one that plays. Guests and Q&A mode are left alone in both directions.
  it.each`
    who        | guest    | qa       | fraction | playing  | expected
    ${'user'}  | ${false} | ${false} | ${0.81}  | ${false} | ${'play'}
    ${'user'}  | ${false} | ${false} | ${0.8}   | ${false} | ${'nothing'}
    ${'user'}  | ${false} | ${false} | ${0.8}   | ${true}  | ${'pause'}
    ${'user'}  | ${false} | ${false} | ${0.5}   | ${true}  | ${'pause'}
    ${'user'}  | ${false} | ${false} | ${0.81}  | ${true}  | ${'nothing'}
    ${'guest'} | ${true}  | ${false} | ${0.81}  | ${false} | ${'nothing'}
    ${'Q&A'}   | ${false} | ${true}  | ${0.81}  | ${false} | ${'nothing'}
    ${'Q&A'}   | ${false} | ${true}  | ${0.5}   | ${true}  | ${'nothing'}
  `('$who at $fraction, playing $playing: $expected', async ({ guest, qa, fraction, playing, expected }) => {
    const { controller, session } = setUp({ guest, qa });
    // The guest answer arrives through a promise and counts as false until then, so the guest row
    // would autoplay without this wait.
    await settle();
    // Set directly, without an event, because onVisibility asks the controller and not the
    // session's own flag.
    controller.playing = playing;
    session.onVisibility(fraction);
    await settle();
    // Preparing is filtered out since any fraction above 0 opens the stream, even for guests and
    // in Q&A mode.
    expect(controller.calls.filter((call) => call === 'play' || call === 'pause').at(-1) ?? 'nothing').toBe(
      expected,
    );
  });

  it('plays one video at a time through the manager, and a released one is only forgotten', async () => {
    const first = setUp();
    const second = setUp();
    await settle();
    first.session.onVisibility(0.9);
    await settle();
    second.session.onVisibility(0.9);
    await settle();
    expect([first.controller.playing, second.controller.playing]).toEqual([false, true]);
    second.session.release();
    expect(VideoPlayManager.currentController).toBeNull();
    expect(second.controller.calls.slice(-2)).toEqual(['pause', 'dispose']);
    first.session.release();
    // The one pause came from the second video taking over; releasing a video that is already
    // stopped adds none.
    expect(first.controller.calls.filter((call) => call === 'pause')).toHaveLength(1);
  });

  it('yields the other players at its first play only, not at its creation', async () => {
    const { services, session } = setUp();
    await settle();
    expect(services.yieldOtherPlayback).not.toHaveBeenCalled();
    session.toggle();
    await settle();
    // The fake pauses synchronously, so the next toggle already sees a stopped video and plays it
    // a second time.
    session.toggle();
    session.toggle();
    await settle();
    expect(services.yieldOtherPlayback).toHaveBeenCalledTimes(1);
  });

  it.each`
    qa       | muted    | volume
    ${false} | ${true}  | ${0}
    ${false} | ${false} | ${1}
    ${true}  | ${true}  | ${1}
  `('sets the volume $volume in Q&A mode $qa with the mute flag $muted', ({ qa, muted, volume }) => {
    // No wait is needed: start() applies the mute flag synchronously and the fake stores the
    // volume at once.
    expect(setUp({ qa, muted }).controller.volume).toBe(volume);
  });

  it('pauses for a focus loss or a call, resumes 1.5 s after only what it paused, ignores the channel check', async () => {
    vi.useFakeTimers();
    const { controller, session, focus, call } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    focus('TEST_CONNECTION');
    expect(controller.calls).not.toContain('pause');
    // Nothing was paused by an interruption yet, so the end of a call must not start the video,
    // even after more than the resume delay.
    call('CALL_ENDED');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.calls).not.toContain('play');

    session.toggle();
    await vi.advanceTimersByTimeAsync(0);
    focus('AUDIOFOCUS_LOSS');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.playing).toBe(false);
    // The odd spacing and lower case check that event names are matched after trimming and without
    // regard to case.
    focus('  audiofocus_gain ');
    // 1400 ms is still short of the 1500 ms delay; the further 200 ms bring it to 1600 ms, past
    // it.
    await vi.advanceTimersByTimeAsync(1400);
    expect(controller.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.playing).toBe(true);
  });

  it('keeps the screen awake only while playing, and leaves no timer, subscription or wake lock', async () => {
    vi.useFakeTimers();
    const { controller, session, handles, cancelled } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    session.toggle();
    await vi.advanceTimersByTimeAsync(1000);
    // The session polls the position every 1000 ms, so the one second advanced above is enough for
    // a first reading.
    expect(session.positionMs).toBe(12_700);
    expect(handles.map((handle) => handle.released)).toEqual([false]);
    session.release();
    expect(handles.map((handle) => handle.released)).toEqual([true]);
    expect(cancelled.sort()).toEqual(['calls', 'focus']);
    // Covers the position interval, which start() sets going and the play event restarts.
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.calls.at(-1)).toBe('dispose');
  });
});

describe('VideoPlayManager', () => {
  it('pauses the previous player, ignoring a failing pause, and pauseAll forgets the current one', async () => {
    const failing = { pause: vi.fn(() => Promise.reject(new Error('gone'))) };
    const next = { pause: vi.fn(async () => undefined) };
    VideoPlayManager.setCurrentController(failing);
    VideoPlayManager.setCurrentController(next);
    await settle();
    expect(failing.pause).toHaveBeenCalledTimes(1);
    // Releasing a controller that is no longer current must leave the newer one in place.
    VideoPlayManager.release(failing);
    expect(VideoPlayManager.currentController).toBe(next);
    VideoPlayManager.pauseAll();
    expect(next.pause).toHaveBeenCalledTimes(1);
    expect(VideoPlayManager.currentController).toBeNull();
  });
});
