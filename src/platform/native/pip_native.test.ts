/*
 * Drives the picture-in-picture channel against a fake page and a fake media session. The tests
 * act from both ends: as the app, through method calls, and as the browser, by opening or closing
 * the window on the page. What comes back is recorded in `received` in order of arrival, so an
 * assertion on the whole list also proves that nothing else was reported.
 */
import {
  createChannelRegistry,
  getChannelRegistry,
  setChannelRegistryForTesting,
} from '@/platform/channels/channel_registry';
import { MethodChannel } from '@/platform/channels/method_channel';
import { FakeMediaSession } from '@/platform/media_session/fake_media_session';
import { setMediaSessionForTesting } from '@/platform/media_session/media_session_instance';
import { pipChannel, pipStateChannel, registerPipNative, type PipEnvironment } from './pip_native';

/** A page with one player element and a system window that a test opens and closes. */
class FakePipPage implements PipEnvironment {
  /**
   * Stands in for a video element with just what the native side uses: the request to enter, and
   * `paused`, which tells a restore from a close.
   */
  readonly element = {
    paused: false,
    requestPictureInPicture: vi.fn(async () => {
      // Inside an async function the throw becomes a rejected promise, which the native side
      // catches and turns into the answer `false`.
      if (!this.allowsEntry) throw new DOMException('needs a gesture', 'NotAllowedError');
      // The entry is announced before the request resolves, hence 'onPipModeChanged' comes ahead
      // of 'onPipEnterResult' in the tests.
      this.open(true);
    }),
  };
  allowsEntry = true;
  inPip = false;
  private pipListener: ((entered: boolean, element: HTMLVideoElement) => void) | undefined;
  private resumedListener: (() => void) | undefined;
  autoEnter: (() => void) | undefined;

  private get video(): HTMLVideoElement {
    return this.element as unknown as HTMLVideoElement;
  }

  liveElement = () => this.video;
  elementInPip = () => (this.inPip ? this.video : null);
  exitPictureInPicture = vi.fn(async () => this.open(false));
  onPipChange(listener: (entered: boolean, element: HTMLVideoElement) => void): void {
    this.pipListener = listener;
  }
  onResumed(listener: () => void): void {
    this.resumedListener = listener;
  }
  setAutoEnterHandler(handler: () => void): void {
    this.autoEnter = handler;
  }
  currentMetadata = () => ({ title: 'Seven' });

  /** The browser's own entry or close of the system window. */
  open(entered: boolean): void {
    // Set before the listener runs, so `elementInPip` already agrees with the change being
    // announced.
    this.inPip = entered;
    this.pipListener?.(entered, this.video);
  }

  resume(): void {
    this.resumedListener?.();
  }
}

let page: FakePipPage;
let session: FakeMediaSession;
/** The calls the app received on the state channel: [method, arguments]. */
let received: [string, unknown][];
/**
 * Created once while the registry is replaced before each test, so it relies on the channel
 * looking the registry up at call time.
 */
const channel = new MethodChannel(pipChannel);

beforeEach(() => {
  // The registry comes first: `registerPipNative` fetches it once and keeps it for all its later
  // reports.
  setChannelRegistryForTesting(createChannelRegistry());
  session = new FakeMediaSession();
  setMediaSessionForTesting(session);
  received = [];
  new MethodChannel(pipStateChannel).setMethodCallHandler(({ method, arguments: args }) => {
    received.push([method, args]);
    return null;
  });
  page = new FakePipPage();
  registerPipNative(page);
});

afterEach(() => {
  setChannelRegistryForTesting(null);
  setMediaSessionForTesting(null);
});

/**
 * Reports to the app are not awaited by the code that sends them; a zero timer fires after the
 * promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('enterPipMode', () => {
  it('asks for the system window and reports the entry and its outcome', async () => {
    await expect(channel.invokeMethod('enterPipMode')).resolves.toBe(true);
    await settle();
    expect(received).toEqual([
      ['onPipModeChanged', { isInPipMode: true }],
      ['onPipEnterResult', { success: true }],
    ]);
  });

  it('answers at once when the element is in the system window already', async () => {
    page.open(true);
    await channel.invokeMethod('enterPipMode');
    expect(page.element.requestPictureInPicture).not.toHaveBeenCalled();
  });

  it('reports a refused entry', async () => {
    page.allowsEntry = false;
    await expect(channel.invokeMethod('enterPipMode')).resolves.toBe(false);
    await settle();
    expect(received).toEqual([['onPipEnterResult', { success: false }]]);
  });

  it('lets a browser that offers it enter on its own through the Media Session', async () => {
    page.autoEnter?.();
    await settle();
    expect(page.inPip).toBe(true);
  });
});

describe('leaving the system window', () => {
  it.each([
    [
      'a playing video is brought back',
      false,
      ['onPipModeChanged', { isInPipMode: false, isRestoring: true }],
    ],
    ['a paused video was closed', true, ['onPipClosed', { userClosed: true, fromNative: true }]],
  ])('%s', async (_, paused, expected) => {
    page.open(true);
    // Has to be set before the window closes, since the flag is read in the leave event itself.
    page.element.paused = paused;
    page.open(false);
    await settle();
    expect(received.at(-1)).toEqual(expected);
  });

  it('reports nothing when the app asked to leave', async () => {
    page.open(true);
    page.element.paused = true;
    // A paused video would count as closed, but `leave` notes 'silently' before it asks the
    // browser to exit, so the event that follows is swallowed and the entry stays the only report.
    await channel.invokeMethod('exitPipMode');
    await settle();
    expect(page.inPip).toBe(false);
    expect(received).toEqual([['onPipModeChanged', { isInPipMode: true }]]);
  });

  it('leaves on the way back to the page and reports a restore, even for a paused video', async () => {
    page.open(true);
    page.element.paused = true;
    // Here the noted reason is 'restoring', which wins over `paused`; without it this would arrive
    // as 'onPipClosed'.
    page.resume();
    await settle();
    expect(page.inPip).toBe(false);
    expect(received.at(-1)).toEqual(['onPipModeChanged', { isInPipMode: false, isRestoring: true }]);
  });

  // Both ways stop at the check for an element in the window, so no reason is left behind to
  // colour a later close.
  it('does nothing on exitPipMode or on return while nothing is in the system window', async () => {
    await channel.invokeMethod('exitPipMode');
    page.resume();
    await settle();
    expect(page.exitPictureInPicture).not.toHaveBeenCalled();
  });
});

describe('the system window buttons', () => {
  it.each([
    ['play', {}, ['playVideo', undefined]],
    ['pause', {}, ['pauseVideo', undefined]],
    ['seekbackward', {}, ['seekRelative', { seconds: -10 }]],
    ['seekforward', {}, ['seekRelative', { seconds: 10 }]],
  ] as const)('%s reaches the app while the window is open', async (action, details, expected) => {
    page.open(true);
    session.trigger(action, details);
    await settle();
    expect(received.at(-1)).toEqual(expected);
  });

  it('are handed back when the window goes', () => {
    page.open(true);
    // Claim and release run synchronously within the window's events, so no settling is needed.
    expect(session.nowPlaying?.title).toBe('Seven');
    page.open(false);
    expect(session.owner).toBeNull();
  });
});

it('answers the app without a handler on the state channel', async () => {
  // With no handler on the state channel the reports have no receiver, yet the answer to
  // 'enterPipMode' must not hang or fail on them.
  getChannelRegistry().setAppHandler(pipStateChannel, null);
  page.open(true);
  await expect(channel.invokeMethod('enterPipMode')).resolves.toBe(true);
});
