/*
 * Runs the floating window's state object against the test bed's bloc, controller manager and fake
 * controller, with fake phone, life cycle and screen. Each test opens a window with openWindow,
 * usually feeds it a playlist through handOver, then drives it by emitting player events, moving
 * the life cycle or adding bloc events. Time is faked throughout, so an advance by 0 ms lets
 * queued promise steps finish, and the pairs such as 499 and 1 ms pin a delay exactly. The shared
 * variables are filled anew in beforeEach and openWindow, and a test that disposes its window
 * itself must also clear the window variable.
 */
import { getChannelRegistry } from '@/platform/channels/channel_registry';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { pipStateChannel } from '@/platform/native/pip_native';
import { vidoraServiceChannel } from '@/platform/native/vidora_service_native';
import { FakePhoneState } from '@/platform/phone_state/fake_phone_state';
import type { PhonePermissionStatus } from '@/platform/phone_state/phone_state';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PipBloc } from '@/shared/miravel/pip_bloc';
import { DisablePip, PlayNext, SwitchToPipMode, UpdatePlaylist } from '@/shared/miravel/pip_event';
import { PipDisabled, PipNativeMode } from '@/shared/miravel/pip_state';
import { pipWindowPositionKey } from '@/shared/miravel/pip_storage';
import type { PipVideoItem } from '@/shared/miravel/pip_video_item';
import type { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import { phonePermissionNote } from '@/shared/utils/phone_permission_note';
import { PipPlayerWidgetState } from './pip_player_widget_state';
import type { FakePipController } from './testing/fake_pip_controller';
import { pipItem as item, pipTestBed, seconds } from './testing/pip_test_bed';

let bed: ReturnType<typeof pipTestBed>;
let preferences: FakePreferences;
let lifecycle: FakeLifecycle;
let phone: FakePhoneState;
let manager: VideoControllerManager;
let bloc: PipBloc;
let controller: FakePipController;
let onRestore: ReturnType<typeof vi.fn<(item: PipVideoItem, positionMs: number) => void>>;
let nativeCalls: string[];
/**
 * Undefined means there is nothing left to dispose; afterEach relies on that to avoid disposing a
 * window twice.
 */
let window: PipPlayerWidgetState | undefined;
let device: FakeDevice;

beforeEach(() => {
  // The fake clock comes first, so a timer started while the bed is built already runs on it.
  vi.useFakeTimers();
  bed = pipTestBed();
  ({ preferences, manager, bloc, controller, nativeCalls } = bed);
  lifecycle = new FakeLifecycle();
  phone = new FakePhoneState();
  onRestore = vi.fn();
});

afterEach(async () => {
  // The window goes before the bed, because its dispose still reads the current controller through
  // the bloc.
  window?.dispose();
  window = undefined;
  await bed.tearDown();
  vi.useRealTimers();
});

/**
 * Returns a started window. The final advance by 0 ms lets the stored position load and the phone
 * permission be answered, so a test sees the settled place and not the default one.
 */
async function openWindow(screen = { width: 400, height: 800 }): Promise<PipPlayerWidgetState> {
  device = new FakeDevice();
  // The size has to be in place before start, which at once clamps the window to it.
  device.size = screen;
  window = new PipPlayerWidgetState({
    pipBloc: bloc,
    onRestore,
    screen: device,
    lifecycle,
    phoneState: phone,
  });
  window.start();
  await vi.advanceTimersByTimeAsync(0);
  return window;
}

/** The hand-over: the page's video, shown in the floating window. */
async function handOver(items = [item(1, 12)], index = 0): Promise<void> {
  bloc.add(new UpdatePlaylist(items, index));
  await vi.advanceTimersByTimeAsync(0);
}

describe('the place of the window', () => {
  const portrait = { width: 400, height: 800 };
  // The window measures 230 by 129.5, so its corner can reach 400 - 230 = 170 and 800 - 129.5 =
  // 670.5 in portrait. In landscape the lowest dy is 400 - 129.5 = 270.5, which pulls the default
  // 520 up; the stored dx of 560 ends at 170.
  it.each([
    ['at (20, 520) without a stored position', null, portrait, { dx: 20, dy: 520 }],
    ['at the stored position', '{"dx":50,"dy":300}', portrait, { dx: 50, dy: 300 }],
    [
      'inside a landscape screen without a stored position',
      null,
      { width: 800, height: 400 },
      { dx: 20, dy: 270.5 },
    ],
    [
      'inside the screen at a position stored on a wider one',
      '{"dx":560,"dy":100}',
      portrait,
      { dx: 170, dy: 100 },
    ],
  ])('opens %s', async (_, stored, screen, expected) => {
    // The window loads its position once, during start, so the stored value must be written before
    // it opens.
    if (stored) await preferences.setString(pipWindowPositionKey, stored);
    const opened = await openWindow(screen);
    expect(opened.windowPosition).toEqual(expected);
  });

  // Each drag starts from (20, 520): the first gives (50, 420), the second (-480, -380) is raised
  // to (0, 0), and the third (920, 1420) is cut to (170, 670.5).
  it.each([
    ['within the screen', 30, -100, { dx: 50, dy: 420 }],
    ['past the left and top edges', -500, -900, { dx: 0, dy: 0 }],
    ['past the right and bottom edges', 900, 900, { dx: 170, dy: 670.5 }],
  ])('a drag %s is kept on the screen', async (_, dx, dy, expected) => {
    const opened = await openWindow();
    opened.dragBy(dx, dy);
    expect(opened.windowPosition).toEqual(expected);
  });

  // Turning the phone keeps dx, as 20 and 170 both fit below 800 - 230 = 570, while dy of 520 or
  // 670.5 is cut to 270.5.
  it.each([
    ['at its first place', 0, 0, { dx: 20, dy: 270.5 }],
    ['dragged to the lower right corner', 900, 900, { dx: 170, dy: 270.5 }],
  ])('a window %s comes back inside a phone turned to landscape', async (_, dx, dy, expected) => {
    const opened = await openWindow({ width: 400, height: 800 });
    opened.dragBy(dx, dy);
    const drawn = vi.fn();
    // Added after the drag, so only the move caused by the resize can call it.
    opened.addListener(drawn);
    device.resize({ width: 800, height: 400 });
    expect(opened.windowPosition).toEqual(expected);
    expect(drawn).toHaveBeenCalled();
  });
});

describe('the items it plays', () => {
  it('shows the in-app window for the handed-over item and hides it when picture-in-picture ends', async () => {
    const opened = await openWindow();
    await handOver();
    expect(opened.isShown).toBe(true);
    bloc.add(new DisablePip());
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.isShown).toBe(false);
    expect(opened.currentItem).toBeUndefined();
  });

  // The position counts in seconds and loses its fraction: 12.7 is floored to 12, giving a seek to
  // 12 s. With 0 there is no seek, but the wait is the same.
  it.each([
    ['above 0 seeks there on initialized, waits 200 ms and plays', 12.7, seconds(12)],
    ['of 0 waits 200 ms and plays from the start', 0, undefined],
  ])('a new item with a position %s', async (_, position, seekedTo) => {
    await openWindow();
    controller.player.update({ isPlaying: false });
    // The start listener compares this url with the item's and does nothing when they differ, so
    // without it the play below would not come.
    controller.vidoraDataSource = { url: item(1).url } as FakePipController['vidoraDataSource'];
    await handOver([item(1, position)]);
    controller.emit('initialized');
    await vi.advanceTimersByTimeAsync(199);
    if (seekedTo) expect(controller.seekTo).toHaveBeenCalledWith(seekedTo);
    else expect(controller.seekTo).not.toHaveBeenCalled();
    expect(controller.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.play).toHaveBeenCalledTimes(1);
    // A one-time listener: the next source does not start it again.
    controller.emit('initialized');
    // Well past the 200 ms wait, so a second start would have shown up by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.play).toHaveBeenCalledTimes(1);
  });

  it('sends PlayNext 500 ms after a video finished, only while the window is there', async () => {
    const opened = await openWindow();
    await handOver([item(1), item(2)]);
    const add = vi.spyOn(bloc, 'add');
    controller.emit('finished');
    await vi.advanceTimersByTimeAsync(499);
    expect(add).not.toHaveBeenCalledWith(new PlayNext());
    await vi.advanceTimersByTimeAsync(1);
    expect(add).toHaveBeenCalledWith(new PlayNext());

    // Forgets the PlayNext of the first half; otherwise the last expectation would fail on it.
    add.mockClear();
    controller.emit('finished');
    // The timer for PlayNext is already pending here, and dispose has to cancel it.
    opened.dispose();
    window = undefined;
    await vi.advanceTimersByTimeAsync(500);
    expect(add).not.toHaveBeenCalledWith(new PlayNext());
  });

  it('takes its listeners off the controller when it goes', async () => {
    const opened = await openWindow();
    await handOver();
    expect(controller.listeners.length).toBeGreaterThan(0);
    opened.dispose();
    window = undefined;
    expect(controller.listeners).toEqual([]);
  });
});

describe('its buttons', () => {
  it("restore reopens the page at the position, then ends picture-in-picture for the window's player only", async () => {
    const opened = await openWindow();
    await handOver();
    // Set by hand, so that the false expected later shows that the button switched it off.
    manager.isPipModeActive = true;
    // Taken before the restore, because the event has to name the player the window was showing,
    // whatever the manager holds afterwards.
    const inWindow = manager.currentController;
    const add = vi.spyOn(bloc, 'add');
    await opened.restore();
    // The 42,500 ms come from the player's live position, not from the 12 s stored in the item.
    expect(onRestore).toHaveBeenCalledWith(item(1, 12), 42_500);
    expect(manager.isPipModeActive).toBe(false);
    expect(add).toHaveBeenCalledWith(new DisablePip(inWindow));
    // The window hides only when the bloc's new state reaches it, so the event needs this turn to
    // be handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.isShown).toBe(false);
  });

  it('close stops the sound, releases the player and the service, and ends picture-in-picture', async () => {
    const opened = await openWindow();
    await handOver();
    manager.isPipModeActive = true;
    const add = vi.spyOn(bloc, 'add');
    await opened.close();
    expect(controller.pause).toHaveBeenCalled();
    expect(controller.released).toBe(true);
    expect(manager.currentController).toBeNull();
    expect(nativeCalls).toContain(`${vidoraServiceChannel} stopService`);
    expect(manager.isPipModeActive).toBe(false);
    // Unlike restore, close names no controller in the event: it has already released the player
    // itself.
    expect(add).toHaveBeenCalledWith(new DisablePip());
  });
});

describe('the system window and the app life cycle', () => {
  it('going to the background from the in-app window asks for the system window and stores the position', async () => {
    const opened = await openWindow();
    await handOver();
    opened.dragBy(10, -20);
    const add = vi.spyOn(bloc, 'add');
    lifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(add).toHaveBeenCalledWith(new SwitchToPipMode('native'));
    // The drag moves the default (20, 520) by (10, -20), so (30, 500) is stored.
    expect(JSON.parse(preferences.getString(pipWindowPositionKey) ?? 'null')).toEqual({ dx: 30, dy: 500 });
    expect(bloc.state).toBeInstanceOf(PipNativeMode);
    expect(opened.isShown).toBe(false);
  });

  it('coming back in native mode returns to the in-app window at its position', async () => {
    const opened = await openWindow();
    await handOver();
    lifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(0);
    // Spying starts after the way to the background, so the switch to native mode is not among the
    // recorded calls.
    const add = vi.spyOn(bloc, 'add');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(add).toHaveBeenCalledWith(new SwitchToPipMode('inApp', { dx: 20, dy: 520 }));
    expect(opened.isShown).toBe(true);
  });

  // DisablePip arrives while the app is in the background and sets the mode to 'disabled', so the
  // resume finds no native mode to return from and adds no event.
  it('coming back after the system window was closed leaves picture-in-picture off', async () => {
    const opened = await openWindow();
    await handOver();
    lifecycle.moveTo('paused');
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new DisablePip());
    await vi.advanceTimersByTimeAsync(0);
    const add = vi.spyOn(bloc, 'add');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(add).not.toHaveBeenCalled();
    expect(opened.currentMode).toBe('disabled');
    expect(opened.isShown).toBe(false);
  });

  it('cleans up completely when the native side reports the system window closed', async () => {
    await openWindow();
    // A playing video sends the clean-up through its pause before the release.
    controller.player.update({ isPlaying: true });
    // The window's own handler, before any sync service takes the channel.
    manager.isPipModeActive = true;
    const add = vi.spyOn(bloc, 'add');
    const done = getChannelRegistry().invokeAppHandler(pipStateChannel, 'onPipClosed', {
      userClosed: true,
      fromNative: true,
    });
    // The clean-up waits 100 ms between pause and release. The clock must move before the await
    // below, or the handler's promise would never settle under fake timers.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(controller.released).toBe(true);
    expect(manager.isPipModeActive).toBe(false);
    expect(add).toHaveBeenCalledWith(new DisablePip());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(PipDisabled);
  });
});

describe('phone calls', () => {
  // Emits the states back to back with no time between them, then lets the pending promise steps
  // run.
  const call = async (...states: Parameters<FakePhoneState['emit']>[0][]) => {
    for (const state of states) phone.emit(state);
    await vi.advanceTimersByTimeAsync(0);
  };

  it('a call pauses a playing video, which plays again 1.5 s after the call ended', async () => {
    await openWindow();
    await handOver();
    await call('CALL_INCOMING');
    expect(controller.pause).toHaveBeenCalled();
    await call('CALL_ENDED');
    await vi.advanceTimersByTimeAsync(1499);
    expect(controller.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.play).toHaveBeenCalled();
  });

  it('a call while the video is paused does not start it afterwards', async () => {
    // With nothing playing when the call starts, the window does not note that it paused anything,
    // so the timer set at the call's end has nothing to resume.
    controller.player.update({ isPlaying: false });
    await openWindow();
    await handOver();
    await call('CALL_STARTED', 'CALL_ENDED');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.play).not.toHaveBeenCalled();
  });

  it.each<PhonePermissionStatus>(['denied', 'permanentlyDenied'])(
    'without the permission (%s) the window works and does not pause for calls',
    async (status) => {
      // The permission is asked for during start, so the answer must be set before the window
      // opens.
      phone.permissionAnswers = [status];
      const opened = await openWindow();
      await handOver();
      await call('CALL_INCOMING');
      expect(controller.pause).not.toHaveBeenCalled();
      expect(opened.isShown).toBe(true);
      // A normal state of a browser: an info line, no warning.
      expect(console.log).toHaveBeenCalledWith(phonePermissionNote);
      expect(console.warn).not.toHaveBeenCalled();
    },
  );
});
