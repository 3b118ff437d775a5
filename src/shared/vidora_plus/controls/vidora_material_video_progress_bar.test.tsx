/*
 * Checks the seek bar by sending pointer events at chosen fractions of its width and reading the
 * seeks and the handle's position. The fake controller's seek and play feed back into the fake
 * player, so the bar sees the results of its own requests. A fake clock steps through the 1 s for
 * which the bar draws the requested position instead of the reported one. The bar gets a fixed
 * box, because all seek targets are derived from its left edge and width.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { Duration } from '../video_player/duration';
import type { VideoPlayerValueFields } from '../video_player/video_player_value';
import { FakePlayer } from './testing/fake_vidora_controller';
import { VidoraMaterialVideoProgressBar } from './vidora_material_video_progress_bar';

const ms = Duration.fromMilliseconds;
const tenMinutes = ms(600_000);
// The bar's box on the page.
const barLeft = 100;
/**
 * With these numbers the middle of the bar is at x = 100 + 0.5 * 400 = 300.
 */
const barWidth = 400;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const wait = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));

function renderBar(value: Partial<VideoPlayerValueFields>) {
  const player = new FakePlayer(value);
  // Only the two calls the bar makes are faked. Both resolve after updating the player, so the
  // steps awaiting them run on the next wait.
  const controller = {
    seekTo: vi.fn(async (position: Duration) => player.update({ position })),
    play: vi.fn(async () => player.update({ isPlaying: true })),
  };
  const callbacks = { onDragStart: vi.fn(), onDragEnd: vi.fn(), onTapDown: vi.fn() };
  render(
    <VidoraMaterialVideoProgressBar
      player={player}
      controller={controller}
      colors={{ played: 'red', buffered: 'grey', handle: 'white', background: 'black' }}
      {...callbacks}
    />,
  );
  const bar = screen.getByTestId('vidora-progress-bar');
  // The test DOM does no layout and would report a width of 0, at which the bar ignores every
  // seek.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(barLeft, 0, barWidth, 24));
  // The bar captures the pointer on each press, so the method must exist for the handler to get
  // past that line.
  bar.setPointerCapture = () => {};
  return { player, controller, callbacks, bar };
}

/** The point at `fraction` of the bar's width (below 0 or above 1 lies beside it). */
const at = (fraction: number) => barLeft + fraction * barWidth;

/**
 * The bar reacts to button 0 only and follows one pointer id, so all events of a gesture must
 * share the same id.
 */
function pointer(bar: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) {
  fireEvent(bar, createEvent[type](bar, { pointerId: 1, button: 0, clientX }));
}

async function tap(bar: HTMLElement, fraction: number) {
  pointer(bar, 'pointerDown', at(fraction));
  pointer(bar, 'pointerUp', at(fraction));
  await wait(0);
}

/**
 * The first fraction only presses; each later one moves. A step must cover at least 4 px to begin
 * a drag, and 0.1 of the width is already 40 px. The wait before the release lets the seeks of the
 * moves complete first.
 */
async function drag(bar: HTMLElement, fractions: number[]) {
  pointer(bar, 'pointerDown', at(fractions[0]));
  for (const fraction of fractions.slice(1)) pointer(bar, 'pointerMove', at(fraction));
  await wait(0);
  pointer(bar, 'pointerUp', at(fractions.at(-1) ?? 0));
  await wait(0);
}

const handleLeft = () => screen.getByTestId('vidora-progress-handle').style.left;

describe('VidoraMaterialVideoProgressBar', () => {
  it('seeks a tap at the middle of a 10-minute video to 5:00 and holds the handle there for 1 s', async () => {
    const { player, controller, callbacks, bar } = renderBar({ duration: tenMinutes, position: ms(60_000) });
    await tap(bar, 0.5);
    // (300 - 100) / 400 = 0.5, and half of 600,000 ms is 300,000 ms.
    expect(controller.seekTo.mock.calls).toEqual([[ms(300_000)]]);
    expect(callbacks.onTapDown).toHaveBeenCalled();

    // The player still reports where it was.
    act(() => player.update({ position: ms(61_000) }));
    expect(handleLeft()).toBe('50%');
    // 999 + 1 ms reaches the end of the hold. Only then does the handle follow the reported 61 s,
    // about 10.2 %.
    await wait(999);
    expect(handleLeft()).toBe('50%');
    await wait(1);
    expect(handleLeft()).toBe(`${(61_000 / 600_000) * 100}%`);
  });

  it('seeks twice when dragged past the right end, the second time to exactly the duration', async () => {
    const { controller, bar } = renderBar({ duration: tenMinutes });
    await drag(bar, [0.9, 1.2]);
    // The press at 0.9 seeks nothing. The move to 1.2 asks for 1.2 * 600,000 = 720,000 ms, and a
    // fraction of 1 or more is followed by a seek to the duration itself.
    expect(controller.seekTo.mock.calls).toEqual([[ms(720_000)], [tenMinutes]]);
  });

  it.each([
    ['dragged past the left end', (bar: HTMLElement) => drag(bar, [0.3, -0.2])],
    ['tapped at the very start', (bar: HTMLElement) => tap(bar, 0)],
  ])('seeks to 0 when %s', async (_, touch) => {
    // The start at 200 s makes the result telling: the handle can only be at 0 % if the seek went
    // there. The fraction -0.2 is raised to 0.
    const { controller, bar } = renderBar({ duration: tenMinutes, position: ms(200_000) });
    await touch(bar);
    expect(controller.seekTo.mock.calls.at(-1)).toEqual([Duration.zero]);
    expect(handleLeft()).toBe('0%');
  });

  it('pauses a playing video for a drag and plays it again at its end', async () => {
    const { player, controller, callbacks, bar } = renderBar({ duration: tenMinutes, isPlaying: true });
    pointer(bar, 'pointerDown', at(0.2));
    pointer(bar, 'pointerMove', at(0.4));
    // The pause comes with the first move beyond the slop, not with the press, and once per drag.
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(callbacks.onDragStart).toHaveBeenCalled();
    pointer(bar, 'pointerUp', at(0.4));
    await wait(0);
    expect(controller.play).toHaveBeenCalled();
    expect(callbacks.onDragEnd).toHaveBeenCalled();
  });

  it('leaves a paused video paused after a drag', async () => {
    const { player, controller, bar } = renderBar({ duration: tenMinutes, isPlaying: false });
    await drag(bar, [0.2, 0.4]);
    expect(player.pause).not.toHaveBeenCalled();
    expect(controller.play).not.toHaveBeenCalled();
  });

  it('seeks nothing before the duration is known, and draws only the track', async () => {
    const { controller, callbacks, bar } = renderBar({});
    await tap(bar, 0.5);
    await drag(bar, [0.2, 0.6]);
    expect(controller.seekTo).not.toHaveBeenCalled();
    expect(callbacks.onTapDown).not.toHaveBeenCalled();
    // The end of a drag is reported even without a duration, whereas a tap is reported only when
    // it can seek.
    expect(callbacks.onDragEnd).toHaveBeenCalled();
    expect(screen.queryByTestId('vidora-progress-handle')).not.toBeInTheDocument();
    expect(screen.queryByTestId('vidora-progress-played')).not.toBeInTheDocument();
  });

  it('draws a position beyond the duration at the end', () => {
    renderBar({ duration: tenMinutes, position: ms(700_000) });
    expect(handleLeft()).toBe('100%');
    expect(screen.getByTestId('vidora-progress-played').style.width).toBe('100%');
  });

  // Each tap starts its own timer and the first to expire releases the hold. That is at 1,000 ms,
  // 500 ms after the second tap, so the handle goes to 60,000 / 600,000 = 10 % and not to the 75 %
  // just tapped.
  it('releases the hold 1 s after the first of two quick taps', async () => {
    const { player, bar } = renderBar({ duration: tenMinutes });
    await tap(bar, 0.25);
    await wait(500);
    await tap(bar, 0.75);
    act(() => player.update({ position: ms(60_000) }));
    await wait(500);
    expect(handleLeft()).toBe('10%');
  });
});
