/*
 * Runs the control layer over a fake controller and checks what a viewer would see and what
 * reaches the controller. Each test mounts the layer through renderControls, drives it with taps,
 * key presses or player updates, and moves a fake clock by hand. Most tests start with hidden
 * controls, so one that needs a button brings them up first. Visibility is read from the inert
 * attribute around the bottom bar, while the fake records seeks, volume changes and events for the
 * assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { VidoraConfiguration } from '../configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import { VidoraControllerProvider } from '../core/vidora_controller_provider';
import { Duration } from '../video_player/duration';
import type { VideoPlayerValueFields } from '../video_player/video_player_value';
import { FakeVidoraController } from './testing/fake_vidora_controller';
import { VidoraMaterialControls } from './vidora_material_controls';

/**
 * The method is called detached from its class, so it has to work without a this.
 */
const ms = Duration.fromMilliseconds;
const tenMinutes = ms(600_000);

// Hiding, fading and the delayed start all run on timers; with a fake clock a test can stand 1 ms
// before a deadline and then step onto it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async variant also lets pending promises continue, and act renders the state changes they
 * cause. That is why wait(0) is useful: it settles work already queued without moving the clock.
 */
const wait = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));

interface Setup {
  readonly value?: Partial<VideoPlayerValueFields>;
  readonly controls?: ConstructorParameters<typeof VidoraControlsConfiguration>[0];
  readonly player?: ConstructorParameters<typeof VidoraConfiguration>[0];
}

/** The controls over a fake controller; shown on start only when the test asks for it. */
async function renderControls({ value = {}, controls = {}, player = {} }: Setup = {}) {
  // The defaults come before the spread, so a test's own settings win. With
  // showControlsOnInitialize off, no start timer interferes with the times a test measures.
  const controlsConfiguration = new VidoraControlsConfiguration({
    showControlsOnInitialize: false,
    showMuteButton: true,
    showFullScreenButton: true,
    ...controls,
  });
  const fake = new FakeVidoraController(new VidoraConfiguration({ controlsConfiguration, ...player }), value);
  // Collects the callback's values in order, so a test can check the sequence and not just the
  // last state.
  const reported: boolean[] = [];
  renderInApp(
    <VidoraControllerProvider controller={fake.asController()}>
      <VidoraMaterialControls
        controlsConfiguration={controlsConfiguration}
        onControlsVisibilityChanged={(visible) => reported.push(visible)}
      />
    </VidoraControllerProvider>,
  );
  // Lets work queued by the mount finish before the test acts.
  await wait(0);
  return { fake, reported };
}

const layer = () => screen.getByTestId('vidora-controls');
const bottomPlayPause = () => screen.getByTestId('vidora_material_controls_play_pause_button');
/**
 * The bottom bar stays in the document while hidden, so its presence proves nothing; an inert
 * ancestor does. In the error view the bar is absent and this lookup throws instead of returning
 * false.
 */
const controlsShown = () => bottomPlayPause().closest('[inert]') === null;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The bottom bar has a play button too. The layer renders the middle area before the bars, so the
 * first match in document order is the centre one.
 */
const centreButton = () => screen.getAllByRole('button', { name: /^(Play|Pause|Replay)$/ })[0];

/** A tap on the player where no button takes it: while hidden, every tap lands here. */
async function tapLayer() {
  // The event is dispatched straight at the layer, with no hit testing, so the caller decides that
  // no button lies under the tap.
  fireEvent.click(layer());
  await wait(0);
}

async function showControls() {
  await tapLayer();
  expect(controlsShown()).toBe(true);
}

describe('VidoraMaterialControls', () => {
  // 65,000 ms is 1 min 5 s, hence 01:05; without a value both times read as zero.
  it.each([
    ['before the first value', {}, '00:00 / 00:00'],
    ['the value it starts with', { duration: tenMinutes, position: ms(65_000) }, '01:05 / 10:00'],
  ])('reads the position of %s', async (_, value, text) => {
    await renderControls({ value });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A skip is 10,000 ms, held within the video: 595,000 + 10,000 would be 605,000 and becomes
  // 600,000, and 5,000 - 10,000 becomes 0. The last two rows show the plain sum away from the
  // ends.
  it.each([
    ['forward within the last 10 s', 595_000, 'Forward 10 seconds', 600_000],
    ['back within the first 10 s', 5_000, 'Rewind 10 seconds', 0],
    ['forward', 100_000, 'Forward 10 seconds', 110_000],
    ['back', 100_000, 'Rewind 10 seconds', 90_000],
  ])('skips %s to the right place', async (_, positionMs, name, targetMs) => {
    const { fake } = await renderControls({ value: { duration: tenMinutes, position: ms(positionMs) } });
    await showControls();
    fireEvent.click(button(name));
    expect(fake.seekTo).toHaveBeenCalledWith(ms(targetMs));
  });

  it('mutes keeping the volume, and unmutes to it', async () => {
    const { fake } = await renderControls({ value: { duration: tenMinutes, volume: 0.8 } });
    await showControls();
    fireEvent.click(button('Mute'));
    // The button must render again under its new name before the next lookup can find Unmute.
    await wait(0);
    fireEvent.click(button('Unmute'));
    expect(fake.setVolume.mock.calls).toEqual([[0], [0.8]]);
  });

  // Starting at volume 0 leaves no earlier volume to return to, so 0.5 is used.
  it('unmutes to half volume when no volume was kept', async () => {
    const { fake } = await renderControls({ value: { duration: tenMinutes, volume: 0 } });
    await showControls();
    fireEvent.click(button('Unmute'));
    expect(fake.setVolume).toHaveBeenCalledWith(0.5);
  });

  it('while hidden takes no input: a tap on the play button shows the controls and does not pause', async () => {
    const { fake } = await renderControls({ value: { duration: tenMinutes, isPlaying: true } });
    expect(controlsShown()).toBe(false);
    // The hidden buttons pass the tap to the layer beneath them.
    expect(bottomPlayPause().closest('[inert]')).not.toBeNull();
    await tapLayer();
    expect(controlsShown()).toBe(true);
    expect(fake.pause).not.toHaveBeenCalled();
  });

  it('wakes up at a key press', async () => {
    await renderControls({ value: { duration: tenMinutes } });
    // The layer handles key presses without looking at which key it was; the arrow is just an
    // example.
    fireEvent.keyDown(layer(), { key: 'ArrowRight' });
    await wait(0);
    expect(controlsShown()).toBe(true);
  });

  it('keeps the keyboard focus in the player when the focused button hides', async () => {
    await renderControls({ value: { duration: tenMinutes, isPlaying: true } });
    await showControls();
    // The focus sits on a button inside the part that is about to turn inert. The layer then takes
    // the focus itself, so the later Enter still reaches its key handler.
    button('Forward 10 seconds').focus();
    await wait(3_000);
    expect(controlsShown()).toBe(false);
    expect(layer()).toHaveFocus();
    fireEvent.keyDown(layer(), { key: 'Enter' });
    await wait(0);
    expect(controlsShown()).toBe(true);
  });

  it('stays up after a pause from the bottom bar, and hides 3 s after playing again', async () => {
    const { fake } = await renderControls({ value: { duration: tenMinutes, isPlaying: true } });
    await showControls();
    fireEvent.click(bottomPlayPause());
    await wait(0);
    expect(fake.pause).toHaveBeenCalled();
    // Twenty times the 3 s limit, to show that no hide timer is left running while the video is
    // paused.
    await wait(60_000);
    expect(controlsShown()).toBe(true);

    fireEvent.click(bottomPlayPause());
    await wait(0);
    expect(fake.play).toHaveBeenCalled();
    // 2,900 + 100 ms makes exactly 3 s from the second press, so both sides of the limit are
    // checked.
    await wait(2_900);
    expect(controlsShown()).toBe(true);
    await wait(100);
    expect(controlsShown()).toBe(false);
  });

  it('comes up by itself at the end with replay, which rewinds, plays and hides the controls', async () => {
    const { fake } = await renderControls({
      value: { duration: tenMinutes, position: ms(590_000), isPlaying: true },
    });
    // Position equal to duration while not playing is what counts as finished here; no tap is
    // involved.
    act(() => fake.player.update({ position: tenMinutes, isPlaying: false }));
    await wait(0);
    expect(controlsShown()).toBe(true);
    fireEvent.click(button('Replay'));
    await wait(0);
    expect(fake.seekTo).toHaveBeenCalledWith(Duration.zero);
    expect(fake.play).toHaveBeenCalled();
    // The call numbers are counted across all mocks, so they can be compared between two of them.
    // The seek has to come first, or playback would start at the end.
    expect(fake.seekTo.mock.invocationCallOrder[0]).toBeLessThan(fake.play.mock.invocationCallOrder[0]);
    expect(controlsShown()).toBe(false);
  });

  // At zero length the position already equals the duration, which would otherwise look like the
  // end and offer Replay.
  it('takes a length of 0 ms as not finished: the centre button plays', async () => {
    await renderControls({ value: { duration: Duration.zero, position: Duration.zero } });
    await showControls();
    expect(centreButton()).toHaveAccessibleName('Play');
  });

  it('shows the controls 200 ms after start, and with autoplay hides them 3 s after start', async () => {
    await renderControls({
      value: { duration: tenMinutes },
      controls: { showControlsOnInitialize: true },
      player: { autoPlay: true },
    });
    // 199 + 1 + 2,800 ms adds up to 3,000, so the hide is counted from the start and not from the
    // moment the controls appeared at 200 ms.
    await wait(199);
    expect(controlsShown()).toBe(false);
    await wait(1);
    expect(controlsShown()).toBe(true);
    await wait(2_800);
    expect(controlsShown()).toBe(false);
  });

  it('tells when the fade has ended: hidden-start at once, visible or hidden-end after the fade', async () => {
    const { fake, reported } = await renderControls({ value: { duration: tenMinutes } });
    await tapLayer();
    // The fade lasts 600 ms here. At 599 ms nothing has been reported, although the controls
    // already count as shown.
    await wait(599);
    expect(reported).toEqual([]);
    await wait(1);
    expect(reported).toEqual([true]);
    expect(fake.events).toEqual(['controlsVisible']);

    await tapLayer();
    // The start of hiding is announced before any of the fade has passed; its end and the callback
    // follow 600 ms later.
    expect(fake.events).toEqual(['controlsVisible', 'controlsHiddenStart']);
    await wait(600);
    expect(fake.events).toEqual(['controlsVisible', 'controlsHiddenStart', 'controlsHiddenEnd']);
    expect(reported).toEqual([true, false]);
  });

  it('follows the controller asking for the controls', async () => {
    const { fake } = await renderControls({ value: { duration: tenMinutes } });
    // No wait is needed: the change is applied and rendered within act.
    act(() => fake.setControlsVisibility(true));
    expect(controlsShown()).toBe(true);
    act(() => fake.setControlsVisibility(false));
    expect(controlsShown()).toBe(false);
  });

  // The zero case guards against treating a fade time of 0 as unset or skipping the return.
  it.each([600, 0])(
    'hides at a full-screen toggle and comes back after a fade time of %i ms',
    async (hideMs) => {
      const { fake, reported } = await renderControls({
        value: { duration: tenMinutes },
        controls: { controlsHideTime: ms(hideMs) },
      });
      await showControls();
      // Lets the first fade finish, so that its true is reported before the toggle starts hiding;
      // the final list relies on it.
      await wait(hideMs);
      fireEvent.click(button('Full screen'));
      expect(fake.toggleFullScreen).toHaveBeenCalled();
      expect(controlsShown()).toBe(false);
      await wait(hideMs);
      expect(controlsShown()).toBe(true);
      expect(button('Exit full screen')).toBeInTheDocument();
      // The fade's end is a timer set by a timer: fake timers run it one step later.
      await wait(hideMs + 1);
      expect(reported).toEqual([true, false, true]);
    },
  );

  it('shows the error view, whose Retry prepares the source again', async () => {
    const { fake } = await renderControls({
      value: { duration: tenMinutes, errorDescription: 'decode failed' },
    });
    expect(screen.getByText("Video can't be played")).toBeInTheDocument();
    // No tap is needed to reach Retry: the error view replaces the bars whether or not the
    // controls are hidden.
    fireEvent.click(button('Retry'));
    expect(fake.retryDataSource).toHaveBeenCalled();
  });

  it('shows an error that arrives while the controls are hidden, and the controls once it is gone', async () => {
    const { fake } = await renderControls({ value: { duration: tenMinutes, isPlaying: true } });
    act(() => fake.player.update({ errorDescription: 'network lost' }));
    expect(screen.getByRole('alert')).toHaveTextContent("Video can't be played");
    // The layer compares the description with undefined, so clearing it brings the bars back into
    // the document.
    act(() => fake.player.update({ errorDescription: undefined }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(bottomPlayPause()).toBeInTheDocument();
  });

  // The builder receives the raw error text and its result replaces the whole default view, the
  // Retry button included.
  it('shows what the errorBuilder makes of the error text instead', async () => {
    await renderControls({
      value: { errorDescription: 'decode failed' },
      player: { errorBuilder: (message) => <p>Own view: {message}</p> },
    });
    expect(screen.getByText('Own view: decode failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});
