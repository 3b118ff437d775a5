/*
 * Feeds timed sequences of focus texts and phone-call states to the interruption handler and
 * checks when the player is paused, when it starts again and what `onPlayPause` is told. A table
 * first pins how focus texts are classified, since the handler chooses its action by that kind.
 * The later tests drive a fake player through `run` on fake timers, so the 1.5 s delay costs no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioFocusEventKind } from './audio_focus_event';
import type { PhoneCallState } from '@/platform/phone_state/phone_state';
import { AudioInterruptions } from './audio_interruptions';

describe('audio focus texts', () => {
  // Loss and gain are matched without regard to case or surrounding text, but the channel check
  // only by its exact spelling, which is why the lower-case `test_connection` is unknown.
  it.each([
    ['audiofocus_loss', 'loss'],
    ['AUDIOFOCUS_LOSS_TRANSIENT', 'loss'],
    ['focus was LOST', 'loss'],
    ['  Transient LOSS of focus ', 'loss'],
    ['audiofocus_gain', 'gain'],
    ['TEST_CONNECTION', 'channelCheck'],
    ['test_connection', 'unknown'],
    ['ducking', 'unknown'],
  ])('%j is %s', (text, kind) => {
    expect(audioFocusEventKind(text)).toBe(kind);
  });
});

/** A player that plays until paused; `live` is what `canAct` answers. */
function fakePlayer(playing: boolean) {
  const player = {
    live: true,
    playing,
    // Reads the field at each call, so a test can set `live` to false halfway and the handler sees
    // it.
    canAct: () => player.live,
    isPlaying: () => player.playing,
    pause: vi.fn(async () => void (player.playing = false)),
    play: vi.fn(async () => void (player.playing = true)),
    onPlayPause: vi.fn(),
  };
  return player;
}

type Step = { focus: string } | { call: PhoneCallState } | { wait: number };

async function run(interruptions: AudioInterruptions, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if ('focus' in step) interruptions.onFocusEvent(step.focus);
    else if ('call' in step) interruptions.onCallState(step.call);
    else await vi.advanceTimersByTimeAsync(step.wait);
    // `pause()` is awaited inside the handler, which returns without waiting for it. This turn
    // lets the handler report the pause before the next step arrives.
    await Promise.resolve();
  }
}

describe('interruptions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pauses on a focus loss and resumes 1.5 s after the gain', async () => {
    const player = fakePlayer(true);
    const interruptions = new AudioInterruptions(player);
    await run(interruptions, [{ focus: 'AUDIOFOCUS_LOSS_TRANSIENT' }, { focus: 'audiofocus_gain' }]);
    expect(player.pause).toHaveBeenCalledOnce();
    expect(player.onPlayPause.mock.calls).toEqual([[false]]);

    // One millisecond short of the 1500 ms delay; the single millisecond after it brings the
    // resume due.
    await run(interruptions, [{ wait: 1499 }]);
    expect(player.play).not.toHaveBeenCalled();
    await run(interruptions, [{ wait: 1 }]);
    expect(player.play).toHaveBeenCalledOnce();
    expect(player.onPlayPause.mock.calls).toEqual([[false], [true]]);
  });

  it.each<{ case: string; playing: boolean; steps: Step[] }>([
    { case: 'a gain without an earlier loss', playing: true, steps: [{ focus: 'audiofocus_gain' }] },
    {
      case: 'a call while paused',
      playing: false,
      steps: [{ call: 'CALL_INCOMING' }, { call: 'CALL_STARTED' }, { call: 'CALL_ENDED' }],
    },
    {
      case: 'a loss while paused, then a gain',
      playing: false,
      steps: [{ focus: 'loss' }, { focus: 'gain' }],
    },
    { case: 'the channel check', playing: true, steps: [{ focus: 'TEST_CONNECTION' }] },
    { case: 'a text of no kind', playing: true, steps: [{ focus: 'ducking' }] },
  ])('$case changes nothing', async ({ playing, steps }) => {
    const player = fakePlayer(playing);
    // The 5000 ms at the end outlast the resume delay, so a resume scheduled by mistake would have
    // fired. The end of a call does schedule one even for a paused video, and it must then find
    // that no interruption did the pausing.
    await run(new AudioInterruptions(player), [...steps, { wait: 5000 }]);
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();
    expect(player.onPlayPause).not.toHaveBeenCalled();
  });

  // The call pauses the video, so the focus loss finds it already paused and leaves the memory of
  // the earlier playing intact. The end of the call then brings one resume 1500 ms later, and the
  // last 5000 ms show that no second one follows.
  it('resumes once after a call, a focus loss during it, and its end', async () => {
    const player = fakePlayer(true);
    await run(new AudioInterruptions(player), [
      { call: 'CALL_INCOMING' },
      { focus: 'audiofocus_loss' },
      { wait: 2000 },
      { call: 'CALL_ENDED' },
      { wait: 1500 },
      { wait: 5000 },
    ]);
    expect(player.pause).toHaveBeenCalledOnce();
    expect(player.play).toHaveBeenCalledOnce();
    expect(player.onPlayPause.mock.calls).toEqual([[false], [true]]);
  });

  // The gain sets the resume for 1500 ms, and the call arrives at 1000 ms. The video is still
  // paused then, so the call has nothing to pause and must drop the timer on its own; at 2000 ms
  // nothing has played.
  it('lets a newer interruption cancel the pending resume', async () => {
    const player = fakePlayer(true);
    await run(new AudioInterruptions(player), [
      { focus: 'loss' },
      { focus: 'gain' },
      { wait: 1000 },
      { call: 'CALL_INCOMING' },
      { wait: 1000 },
    ]);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('ignores events once the view can no longer act, and a resume due after its end', async () => {
    const player = fakePlayer(true);
    const interruptions = new AudioInterruptions(player);
    await run(interruptions, [{ focus: 'loss' }, { focus: 'gain' }]);
    // The timer is already running at this point. It still fires at 1500 ms, and the resume has to
    // ask `canAct` again before it plays. The one pause counted below is that of the first loss.
    player.live = false;
    await run(interruptions, [{ wait: 1500 }, { focus: 'loss' }]);
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).toHaveBeenCalledOnce();
  });
});
