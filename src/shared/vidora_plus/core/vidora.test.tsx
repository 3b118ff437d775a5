/*
 * Renders the Vidora component with a real VidoraController over fake platform services, and
 * checks what it shows and what it asks of the platform. beforeEach installs a fresh set of fakes
 * before anything renders. Tests then drive the controller, the fakes or the keyboard, let pending
 * work settle, and read the results from the DOM, the fakes' records and the events the controller
 * sent. The groups cover the layers drawn, entering and leaving full screen, and the tie between
 * the component and its controller, including its replacement and release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakeFullScreen } from '@/platform/full_screen/fake_full_screen';
import { setFullScreenForTesting } from '@/platform/full_screen/full_screen_instance';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { setLifecycleForTesting } from '@/platform/lifecycle/lifecycle_instance';
import { FakeVisibility } from '@/platform/visibility/fake_visibility';
import { setVisibilityForTesting } from '@/platform/visibility/visibility_instance';
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { setWakeLockForTesting } from '@/platform/wake_lock/wake_lock_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { hindi } from '@/shared/locale_bloc/locale';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { UpdateLocale } from '@/shared/locale_bloc/locale_event';
import { LocaleRepository } from '@/shared/locale_bloc/locale_repository';
import { log } from '@/shared/utils/logger';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { VidoraConfiguration } from '../configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import type { VidoraEventType } from '../configuration/vidora_event';
import { VidoraSubtitlesFactory } from '../subtitles/vidora_subtitles_factory';
import type { FakeNativePlayer } from '../video_player/testing/fake_native_player';
import {
  initializeNative,
  installFakeNativePlayer,
  servePlaylists,
  source,
  uninstallFakeNativePlayer,
  until,
} from './testing/vidora_test_player';
import { Vidora } from './vidora';
import { VidoraController } from './vidora_controller';

let native: FakeNativePlayer;
let fullScreen: FakeFullScreen;
let wakeLock: FakeWakeLock;
let device: FakeDevice;
let visibility: FakeVisibility;
let lifecycle: FakeLifecycle;

beforeEach(() => {
  native = installFakeNativePlayer();
  servePlaylists();
  // Subtitle parsing answers with an empty list, so no test depends on the contents of a subtitle
  // file.
  vi.spyOn(VidoraSubtitlesFactory, 'parseSubtitles').mockResolvedValue({ subtitles: [], failedUrls: [] });
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  fullScreen = new FakeFullScreen();
  wakeLock = new FakeWakeLock();
  device = new FakeDevice();
  visibility = new FakeVisibility();
  lifecycle = new FakeLifecycle();
  setFullScreenForTesting(fullScreen);
  setWakeLockForTesting(wakeLock);
  setDeviceForTesting(device);
  setVisibilityForTesting(visibility);
  setLifecycleForTesting(lifecycle);
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeNativePlayer();
  setFullScreenForTesting(null);
  setWakeLockForTesting(null);
  setDeviceForTesting(null);
  setVisibilityForTesting(null);
  setLifecycleForTesting(null);
});

type Fields = ConstructorParameters<typeof VidoraConfiguration>[0];

/**
 * Controls are off unless a test asks for them. The fields are spread last, so a test can replace
 * the controls configuration and also the listener that fills `events`.
 */
const controllerWith = (fields: Fields = {}, events: VidoraEventType[] = []) =>
  new VidoraController(
    new VidoraConfiguration({
      controlsConfiguration: new VidoraControlsConfiguration({ showControls: false }),
      eventListener: (event) => events.push(event.type),
      ...fields,
    }),
  );

/** Sets a source up on `controller`, the native player reporting a picture of `width` × `height`. */
async function setUp(controller: VidoraController, { count = 1, width = 1280, height = 720 } = {}) {
  // The set-up and the native answer have to overlap, as initializeNative waits for the source
  // this set-up sends. A second set-up on the same player needs a count of 2: the first source's
  // call is still recorded, so a count of 1 would be met at once and the initialized event could
  // come too early.
  await act(async () => {
    const setup = controller.setupDataSource(source());
    await initializeNative(native, { count, width, height });
    await setup;
  });
}

const container = () => screen.getByTestId('vidora');
const has = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * The condition holds at once, so `until` itself takes no turns; the async act is what lets
 * pending updates and effects run.
 */
const settle = () => act(() => until(() => true));

describe('Vidora layers', () => {
  it('is a black box without subtitles or controls while it has no source', () => {
    // Controls are switched on here, so their absence below comes from the missing source and not
    // from the configuration.
    const controller = controllerWith({
      controlsConfiguration: new VidoraControlsConfiguration({ showControls: true }),
    });
    renderInApp(<Vidora controller={controller} />);
    expect(has('vidora-player')).toBe(true);
    expect(has('vidora-subtitles')).toBe(false);
    expect(has('vidora-controls')).toBe(false);
  });

  it.each([true, false])('with showControls %s has a controls layer: %s', async (showControls) => {
    const controller = controllerWith({
      controlsConfiguration: new VidoraControlsConfiguration({ showControls }),
    });
    renderInApp(<Vidora controller={controller} />);
    await setUp(controller);
    expect(has('vidora-subtitles')).toBe(true);
    expect(has('vidora-controls')).toBe(showControls);
  });

  it('hides the picture of a second source until the next play', async () => {
    const controller = controllerWith();
    render(<Vidora controller={controller} />);
    await setUp(controller);
    await act(() => controller.play());
    expect(has('vidora-video-fit')).toBe(true);

    // The subtitles layer is there again while the picture is not, which shows that the second
    // source is set up and that just the picture waits for play.
    await setUp(controller, { count: 2 });
    expect(has('vidora-video-fit')).toBe(false);
    expect(has('vidora-subtitles')).toBe(true);
    await act(() => controller.play());
    expect(has('vidora-video-fit')).toBe(true);
  });
});

describe('Vidora full screen', () => {
  async function enterFullScreen(controller: VidoraController) {
    await act(async () => controller.enterFullScreen());
    await settle();
  }

  // 720 by 1280 has a ratio below 1 and gives the portrait pair; the square's ratio of exactly 1
  // falls on the landscape side.
  it.each([
    ['a portrait video', 720, 1280, ['portraitUp', 'portraitDown']],
    ['a square video', 720, 720, ['landscapeLeft', 'landscapeRight']],
  ])('with autoFullScreenOrientation locks %s to %j', async (_, width, height, orientations) => {
    const controller = controllerWith({ autoFullScreenOrientation: true });
    render(<Vidora controller={controller} />);
    await setUp(controller, { width, height });
    await enterFullScreen(controller);
    expect(fullScreen.element).toBe(container());
    expect(device.orientationRequests).toEqual([orientations]);
  });

  // With sleep disallowed the player adds its own handle to the one the test holds, giving 2; with
  // sleep allowed the test's handle stays the sole one.
  it.each([
    [false, 2],
    [true, 1],
  ])(
    'with allowScreenSleep %s holds %i wake-lock handles, and only the other holder’s after',
    async (allowScreenSleep, held) => {
      // Plays the part of another holder, whose handle the player must not release when it leaves
      // full screen.
      const videoPage = wakeLock.acquire();
      const events: VidoraEventType[] = [];
      const controller = controllerWith({ allowScreenSleep }, events);
      render(<Vidora controller={controller} />);
      await enterFullScreen(controller);
      expect(wakeLock.heldCount).toBe(held);
      expect(events).toContain('openFullscreen');

      // Full screen ends from the platform's side here, without a call to the controller, so the
      // controller has to learn of it and change its own state.
      await act(() => fullScreen.exit());
      await settle();
      expect(controller.isFullScreen).toBe(false);
      expect(wakeLock.heldCount).toBe(1);
      expect(device.orientationRequests.at(-1)).toEqual(
        controller.vidoraConfiguration.orientationsAfterFullScreen,
      );
      videoPage.release();
    },
  );

  it('leaves full screen when the controller does', async () => {
    const events: VidoraEventType[] = [];
    const controller = controllerWith({ allowScreenSleep: false }, events);
    render(<Vidora controller={controller} />);
    await enterFullScreen(controller);
    await act(async () => controller.exitFullScreen());
    await settle();
    expect(fullScreen.element).toBeNull();
    expect(wakeLock.heldCount).toBe(0);
    // The controller's exit also ends the element's full screen, and the two together must still
    // give a single event.
    expect(events.filter((type) => type === 'hideFullscreen')).toHaveLength(1);
  });

  it('leaves full screen and applies the orientations after it when disposed in full screen', async () => {
    const controller = controllerWith({
      orientationsAfterFullScreen: ['portraitUp'],
      allowScreenSleep: false,
    });
    const view = render(<Vidora controller={controller} />);
    await enterFullScreen(controller);
    // Nothing has called exitFullScreen, so the unmount alone has to end full screen, free the
    // wake lock and ask for the configured orientations.
    view.unmount();
    await settle();
    expect(fullScreen.element).toBeNull();
    expect(wakeLock.heldCount).toBe(0);
    expect(device.orientationRequests.at(-1)).toEqual(['portraitUp']);
  });

  it('leaves the controller out of full screen when the browser refuses', async () => {
    fullScreen.refuse = true;
    const controller = controllerWith();
    render(<Vidora controller={controller} />);
    await enterFullScreen(controller);
    // One request shows that full screen was really tried. After the refusal the controller must
    // drop the state it had set, and no orientation may have been asked for.
    expect(fullScreen.requests).toHaveLength(1);
    expect(controller.isFullScreen).toBe(false);
    expect(device.orientationRequests).toEqual([]);
  });

  // Three ways back that must all end full screen. The first goes through the history of the app
  // harness, so this test renders with renderInApp; the other two are key presses on the player's
  // container and ignore the argument.
  it.each([
    ['Back', (app: ReturnType<typeof renderInApp>) => app.history.back()],
    ['Escape', () => fireEvent.keyDown(container(), { key: 'Escape' })],
    ['a remote’s Back key', () => fireEvent.keyDown(container(), { keyCode: 461 })],
  ])('leaves full screen on %s and stays on the page', async (_, pressBack) => {
    const controller = controllerWith();
    const app = renderInApp(<Vidora controller={controller} />);
    await enterFullScreen(controller);
    act(() => pressBack(app));
    await settle();
    expect(controller.isFullScreen).toBe(false);
    expect(fullScreen.element).toBeNull();
    // The player is still in the document, so the step back was used up by full screen and did not
    // leave the page.
    expect(has('vidora')).toBe(true);
  });
});

describe('Vidora and its controller', () => {
  it('moves full screen, visibility and lifecycle reports to a new controller', async () => {
    const first: VidoraEventType[] = [];
    const second: VidoraEventType[] = [];
    const old = controllerWith({}, first);
    const next = controllerWith({}, second);
    const view = render(<Vidora controller={old} />);
    view.rerender(<Vidora controller={next} />);

    // The replaced controller still accepts the call, but the component no longer listens to it,
    // so no request reaches the platform.
    await act(async () => old.enterFullScreen());
    await settle();
    expect(fullScreen.requests).toEqual([]);
    await act(async () => next.enterFullScreen());
    await settle();
    expect(fullScreen.requests).toEqual([container()]);

    // The report must reach the new controller and not the old one; a listener left over from
    // before the rerender would show up in `first`.
    act(() => visibility.report(0));
    expect(second).toContain('changedPlayerVisibility');
    expect(first).not.toContain('changedPlayerVisibility');
  });

  it('pauses when the app goes to the background and resumes when it returns', async () => {
    const controller = controllerWith();
    render(<Vidora controller={controller} />);
    await setUp(controller);
    // Playback is started first, so that the later change to false comes from the move to the
    // background. The return to true follows without another call to play.
    await act(() => controller.play());
    act(() => lifecycle.moveTo('paused'));
    await settle();
    expect(controller.isPlaying()).toBe(false);
    act(() => lifecycle.moveTo('resumed'));
    await settle();
    expect(controller.isPlaying()).toBe(true);
  });

  it('keeps its controller through a strict-mode remount and releases it when it goes', async () => {
    const controller = controllerWith();
    // In development, strict mode runs the effects, cleans them up and runs them again. That first
    // clean-up must not dispose of the player, which is why no dispose may have been sent after
    // the set-up.
    const view = render(
      <StrictMode>
        <Vidora controller={controller} />
      </StrictMode>,
    );
    await setUp(controller);
    expect(native.methods).not.toContain('dispose');
    view.unmount();
    // The native dispose may come some turns after the unmount, so it is awaited; `until` throws
    // if it does not come.
    await act(() => until(() => native.methods.includes('dispose')));
  });

  it('takes the control texts of the app’s language, and English where it has none', async () => {
    freshPreferences();
    const locale = new LocaleBloc(
      new LocaleRepository({
        fetchPreferredLanguage: async () => null,
        updatePreferredLanguage: async () => {},
      }),
    );
    locale.add(new UpdateLocale(hindi));
    // The bloc handles the added event asynchronously. Rendering before the state has changed
    // would give the player the earlier language.
    await act(() => until(() => locale.state.locale === hindi));
    const inHindi = controllerWith();
    render(
      <BlocProvider value={locale}>
        <Vidora controller={inHindi} />
      </BlocProvider>,
    );
    expect(inHindi.translations.languageCode).toBe('hi');

    const bare = controllerWith();
    // Hindi is set beforehand so that the check means something: without a locale bloc around it,
    // the component must switch the controller to English and not leave the texts it finds.
    bare.setupTranslations('hi');
    render(<Vidora controller={bare} />);
    expect(bare.translations.languageCode).toBe('en');
  });
});
