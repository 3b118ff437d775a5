/*
 * Drives the player screen through fake players, a fake lifecycle and a fake device, with a real
 * `VideoDetailBloc` behind it. `open` pushes the screen above a home page and waits until the
 * player is attached. The tests then move the lifecycle, set the fake player's position or close
 * the page. Results are read from three places: the calls recorded on the player, the seconds
 * collected in `reports`, and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { setLifecycleForTesting } from '@/platform/lifecycle/lifecycle_instance';
import { FakeYouTubePlayers } from '@/platform/youtube_player/fake_youtube_players';
import { setYouTubePlayersForTesting } from '@/platform/youtube_player/youtube_player_instance';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { TrackVideoProgressEvent } from '../../bloc/video_detail_event';
import { VideoDetailModel } from '../../models/video_detail_model';
import { detailJson, fakeDetailSource } from '../page_logic/testing/detail_fixture';
import { YouTubePlayerScreen, type YouTubePlayerScreenProps } from './youtube_player_screen';

let players: FakeYouTubePlayers;
let lifecycle: FakeLifecycle;
let device: FakeDevice;
let bloc: VideoDetailBloc;
let reports: number[];

beforeEach(() => {
  players = new FakeYouTubePlayers();
  lifecycle = new FakeLifecycle();
  device = new FakeDevice();
  setYouTubePlayersForTesting(players);
  setLifecycleForTesting(lifecycle);
  setDeviceForTesting(device);
  const source = fakeDetailSource(VideoDetailModel.fromJson(detailJson()));
  bloc = new VideoDetailBloc(source, () => true);
  reports = [];
  // Bound before the spy replaces `add`. Calling `bloc.add` from inside the mock would call the
  // mock again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    if (event instanceof TrackVideoProgressEvent) reports.push(event.seconds);
    add(event);
  });
});

afterEach(() => {
  setYouTubePlayersForTesting(null);
  setLifecycleForTesting(null);
  setDeviceForTesting(null);
});

/** The screen on a page of its own above the home page. */
async function open(props: Partial<YouTubePlayerScreenProps> = {}) {
  const app = renderInApp();
  // `void` makes the callback return nothing, so `act` stays synchronous. Returning the promise of
  // `pushPage` would turn this into an async `act` that has to be awaited.
  act(
    () =>
      void app.navigator().pushPage(
        <BlocProvider value={bloc}>
          <YouTubePlayerScreen embedUrl="dQw4w9WgXcQ" isLive={false} videoId={101} {...props} />
        </BlocProvider>,
      ),
  );
  // The player arrives through a promise, so `players.last` is read only after this wait. The `!`
  // only satisfies the type: a test whose address yields no player must not use `player`.
  await settle();
  return { app, player: players.last! };
}

const pressBack = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

const goTo = (state: 'paused' | 'resumed') => act(() => lifecycle.moveTo(state));

describe('YouTubePlayerScreen', () => {
  it('plays a valid id in the sandboxed embed of the configured origin, and only one player survives', async () => {
    const stopOtherPlayback = vi.fn();
    const { player } = await open({ embedUrl: 'https://youtu.be/dQw4w9WgXcQ', stopOtherPlayback });
    // Strict mode mounts twice: the first player is released, the second plays.
    expect(players.players[0].calls).toContain('destroy');
    expect(player.calls).not.toContain('destroy');
    // Index 1 is the embed of the second mount. The short address given above ends up as an
    // `/embed/` path with the same id.
    expect(new URL(players.embeds[1].src).pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(stopOtherPlayback).toHaveBeenCalled();
    expect(screen.getByTestId('youtube-times')).toBeInTheDocument();
  });

  // The third address carries a well-formed id on a foreign host, so it shows that the host counts
  // as well as the id. `%j` prints the address as JSON, which keeps the empty one visible in the
  // test name.
  it.each(['', 'not a video', 'https://evil.example/embed/dQw4w9WgXcQ'])(
    'gives %j no player, says so, and keeps the back button',
    async (embedUrl) => {
      await open({ embedUrl });
      // No embed was requested at all: without an id the effect returns before it reaches
      // `attach`.
      expect(players.embeds).toEqual([]);
      expect(screen.queryByTestId('youtube-player-host')).not.toBeInTheDocument();
      expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    },
  );

  it('shows the failure in place of the spinner when the player cannot be made', async () => {
    // Set before `open`, because the player is requested as soon as the screen mounts.
    players.failure = new Error('API unreachable');
    await open();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('reports once per stay in the background, and again after a return', async () => {
    const { player } = await open();
    player.becomeReady();
    // 42.7 is rounded down to 42. The first pause sends it, the return clears the sent flag, and
    // the second pause sends the unchanged position again, hence two equal entries.
    player.seconds = 42.7;
    goTo('paused');
    goTo('resumed');
    goTo('paused');
    expect(reports).toEqual([42, 42]);
  });

  it('sends nothing at 0 s, and still reports when the page closes later in the same stay', async () => {
    const { app, player } = await open();
    player.becomeReady();
    // At 0 s the session returns before it sets its sent flag. The stay therefore still has its
    // one report left, and closing at 12 s uses it.
    goTo('paused');
    expect(reports).toEqual([]);
    player.seconds = 12;
    pressBack();
    expect(app.navigator().pages).toHaveLength(1);
    expect(reports).toEqual([12]);
  });

  it.each([
    ['a playing player resumes', false, 'playing', true],
    ['a paused player stays paused', false, 'paused', false],
    ['a live stream is never restarted', true, 'playing', false],
  ] as const)('on return to the foreground %s', async (_label, isLive, state, resumed) => {
    const { player } = await open({ isLive });
    // Readiness matters as much as the state here: a session that was not told the player is ready
    // does not call `play` on return.
    player.becomeReady(state);
    goTo('paused');
    // Emptied after the pause, so that a `play` found below can only come from the return to the
    // foreground.
    player.calls.length = 0;
    goTo('resumed');
    expect(player.calls.includes('play')).toBe(resumed);
  });

  it('sends no second report on closing after the background sent one, and releases the player once', async () => {
    const { app, player } = await open();
    player.becomeReady();
    player.seconds = 30;
    // Sends 30 and sets the sent flag. Popping the page disposes the session, which tries to
    // report again and is stopped by that flag.
    goTo('paused');
    act(() => app.navigator().pop());
    expect(reports).toEqual([30]);
    expect(player.calls.filter((call) => call === 'destroy')).toHaveLength(1);
    expect(player.calls).toContain('pause');
    // The latest request is the one made by the effect's cleanup when the page goes.
    expect(device.orientationRequests.at(-1)).toEqual([
      'portraitUp',
      'landscapeLeft',
      'portraitDown',
      'landscapeRight',
    ]);
  });
});
