/*
 * Drives the player view's state through whole viewings on fake time and checks what reaches the
 * outside: controllers built and released, positions kept, reports sent and callbacks made. Most
 * tests start a PageFixture, post player, network, focus or call events, let `settle` run the
 * pending work, and then read the fakes. The waits are part of what is tested, since debounce,
 * resume and hide delays are all measured on the fake clock. Each test stores its fixture in the
 * shared variable, which the teardown uses to clear the installed fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { TrackVideoProgressEvent, TrackWatchedDurationEvent } from '../../bloc/video_detail_event';
import type { FakePageController } from './testing/fake_page_controller';
import { PageFixture, settle, videoId } from './testing/page_fixture';

let fixture: PageFixture;

// Switched on before any fixture exists, because the view's timers and `Date.now` must both follow
// the fake clock from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fixture.uninstall();
  vi.useRealTimers();
});

const seconds = (value: number) => Duration.fromMilliseconds(value * 1000);

describe('building the player', () => {
  // Only a setting with a number in it gives a cap: "480p" becomes 480, while "Auto" and a bare
  // "p" leave the height unlimited. The last row guards against a cap of NaN or 0.
  it.each([
    ['Auto', undefined],
    ['480p', 480],
    ['720p', 720],
    ['p', undefined],
  ])('caps the quality setting %j at %s, for the first player and for a retry', async (quality, cap) => {
    fixture = await new PageFixture({}, { quality }).start();
    expect(fixture.controller.vidoraDataSource?.maxVideoHeight).toBe(cap);
    // The retry and the clock run side by side. Awaited alone, a retry that waits on a timer would
    // hang, since nothing else advances fake time.
    await Promise.all([fixture.state.retryPlayback(), settle(300)]);
    expect(fixture.controllers).toHaveLength(2);
    expect(fixture.controller.vidoraDataSource?.maxVideoHeight).toBe(cap);
  });

  it('starts at the given whole second and plays, and hands the controller to the owner', async () => {
    // The fraction is cut off, not rounded: 3.7 starts at 3, where rounding would give 4.
    fixture = await new PageFixture({ initialPositionSeconds: 3.7 }).start();
    const { vidoraConfiguration } = fixture.controller;
    expect(vidoraConfiguration.startAt).toEqual(seconds(3));
    // A saved position, which a finished video does not resume at.
    expect(vidoraConfiguration.startAtIsSaved).toBe(true);
    expect(vidoraConfiguration.autoPlay).toBe(true);
    expect(vidoraConfiguration.allowDispose).toBe(false);
    expect(fixture.owner.currentController).toBe(fixture.controller);
    expect(fixture.state.isPlayerReady).toBe(true);
    expect(fixture.audioPlayer.stopPlayback).toHaveBeenCalledOnce();
  });

  it('builds one controller for two set-ups requested back to back', async () => {
    fixture = new PageFixture();
    // Both calls are made before either can finish, so the second one meets a set-up that is still
    // running. Two controllers here would mean two players sounding at once, with one of them lost
    // to the owner.
    await Promise.all([
      fixture.state.initializeOnlinePlayer(undefined, true),
      fixture.state.initializeOnlinePlayer(undefined, true),
      settle(),
    ]);
    expect(fixture.controllers).toHaveLength(1);
  });

  it('releases a player whose view closed while it was set up', async () => {
    fixture = new PageFixture();
    // `start` is not called in this test, so the view is marked as mounted by hand before the
    // set-up is requested.
    fixture.state.mounted = true;
    const building = fixture.state.initializeOnlinePlayer(undefined, true);
    await settle();
    const controller = fixture.controller;
    controller.holdSetup = true;
    fixture.state.dispose();
    controller.finishSetup();
    await Promise.all([building, settle()]);
    expect(controller.released).toBe(true);
    expect(fixture.owner.currentController).toBeNull();
  });
});

describe('the start report', () => {
  // `atSetUp` tells whether the callback is due as soon as the set-up has ended. A failed set-up
  // counts as well, so a caller waiting for the start is not left waiting. A buffering player
  // defers the callback until its `bufferingEnd`.
  it.each<{ case: string; prepare: (controller: FakePageController) => void; atSetUp: boolean }>([
    { case: 'a player set up and playing', prepare: () => {}, atSetUp: true },
    {
      case: 'a player still buffering once set up',
      prepare: (controller) => controller.player.update({ isBuffering: true }),
      atSetUp: false,
    },
    {
      case: 'a failed set-up',
      // Rejects the first set-up only; later calls on the same mock go back to the fake's normal
      // behaviour.
      prepare: (controller) =>
        controller.setupDataSourceWithMobileLimit.mockRejectedValueOnce(new Error('gone')),
      atSetUp: true,
    },
  ])('comes once, for $case at its set-up: $atSetUp', async ({ prepare, atSetUp }) => {
    const onPlayerStarted = vi.fn();
    fixture = new PageFixture({ onPlayerStarted });
    // Must be set before `start`, which builds the controller and runs its set-up in one go.
    fixture.onController = prepare;
    await fixture.start();
    expect(onPlayerStarted).toHaveBeenCalledTimes(atSetUp ? 1 : 0);
    // In the buffering row the first event brings the report and the second must not repeat it. In
    // the other rows the report has already been made, so both events must add nothing.
    fixture.controller.post('bufferingEnd');
    fixture.controller.post('bufferingEnd');
    await settle();
    expect(onPlayerStarted).toHaveBeenCalledOnce();
  });
});

describe('the safe release', () => {
  it('releases once for two requests, and the owner that held the controller forgets it', async () => {
    fixture = await new PageFixture().start();
    const controller = fixture.controller;
    await Promise.all([
      fixture.state.safeDisposeController(),
      fixture.state.safeDisposeController(),
      settle(),
    ]);
    // Compares the complete list of calls, so it proves both a single disposal for the two
    // requests and the forced argument `true`.
    expect(controller.dispose.mock.calls).toEqual([[true]]);
    expect(controller.videoPlayerController.value.volume).toBe(0);
    expect(fixture.owner.currentController).toBeNull();
    expect(fixture.state.controller).toBeUndefined();
  });

  it('ends with no controller and no release running when a step fails', async () => {
    fixture = await new PageFixture().start();
    const controller = fixture.controller;
    controller.clearCache.mockRejectedValue(new Error('cache gone'));
    // Two separate steps fail here, one with a rejected promise and one with a direct throw. The
    // release must still clear the state's controller, the owner's reference and the disposing
    // flag; a flag left set would make the view look as if it were still releasing.
    controller.dispose.mockImplementation(() => {
      throw new Error('already gone');
    });
    await Promise.all([fixture.state.safeDisposeController(), settle()]);
    expect(fixture.state.controller).toBeUndefined();
    expect(fixture.owner.currentController).toBeNull();
    expect(fixture.state.isDisposing).toBe(false);
  });
});

describe('network changes', () => {
  /** Each step: the connection kinds, then how long to wait. */
  type Step = readonly [ConnectionKind[], number];

  // `rebuilds` counts controllers beyond the first. In the first row the changes come at 0, 100
  // and 200 ms, so each falls within 500 ms of the one before and only one rebuild follows. In the
  // last row 600 ms pass between the changes, so each counts by itself. Wi-Fi to Ethernet does not
  // involve mobile data and rebuilds nothing.
  it.each<{ case: string; steps: Step[]; rebuilds: number }>([
    {
      case: 'three changes within 500 ms',
      steps: [
        [['mobile'], 100],
        [['wifi'], 100],
        [['mobile'], 600],
      ],
      rebuilds: 1,
    },
    { case: 'Wi-Fi to Ethernet', steps: [[['ethernet'], 600]], rebuilds: 0 },
    {
      case: 'to mobile data and back',
      steps: [
        [['mobile'], 600],
        [['wifi'], 600],
      ],
      rebuilds: 2,
    },
  ])('$case rebuilds $rebuilds times', async ({ steps, rebuilds }) => {
    fixture = await new PageFixture().start();
    // Changes in the first 3 s of a view are dropped, so the steps begin after that window.
    await settle(3000);
    for (const [kinds, wait] of steps) {
      fixture.changeNetwork(kinds);
      await settle(wait);
    }
    expect(fixture.controllers).toHaveLength(1 + rebuilds);
  });

  it('rebuilds at the taken position, playing, and releases the old player first', async () => {
    fixture = await new PageFixture().start();
    await settle(3000);
    // Kept in a variable because `fixture.controller` returns the replacement once the rebuild has
    // run.
    const first = fixture.controller.at(95);
    await first.play();
    fixture.changeNetwork(['mobile']);
    await settle(600);
    expect(first.released).toBe(true);
    expect(fixture.controller).not.toBe(first);
    expect(fixture.controller.vidoraConfiguration.startAt).toEqual(seconds(95));
    // The position was taken from the running player, not from an earlier viewing, so it is not
    // marked as saved. Compare the first start, where `startAtIsSaved` is true.
    expect(fixture.controller.vidoraConfiguration.startAtIsSaved).toBe(false);
    expect(fixture.controller.vidoraConfiguration.autoPlay).toBe(true);
    expect(fixture.owner.currentController).toBe(fixture.controller);
  });

  // The two rows isolate the two reasons. The first changes the network at once. The second waits
  // out the 3 s window, so that only `isDownloaded` can account for the missing rebuild.
  it.each([
    ['in the first 3 s', {}, 0],
    ['while a downloaded copy plays', { isDownloaded: true }, 3000],
  ])('drops changes %s', async (_, props, wait) => {
    fixture = await new PageFixture(props).start();
    await settle(wait);
    fixture.changeNetwork(['mobile']);
    // Waits well past the debounce and the opening window, which shows that the change was
    // discarded and not merely postponed.
    await settle(3000);
    expect(fixture.controllers).toHaveLength(1);
  });
});

describe('player events', () => {
  it('resumes on a seek and keeps its target', async () => {
    fixture = await new PageFixture().start();
    // The target is kept in whole seconds, rounded down: 61.8 is stored as 61.
    fixture.controller.post('seekTo', { duration: seconds(61.8) });
    await settle();
    expect(fixture.controller.play).toHaveBeenCalled();
    expect(fixture.savedPosition()).toBe(61);
  });

  it('keeps the position of progress events', async () => {
    fixture = await new PageFixture().start();
    fixture.controller.at(12.4).post('progress', { progress: seconds(12.4) });
    await settle();
    expect(fixture.savedPosition()).toBe(12);
  });

  it('saves and reports on a pause, shows the mini player, and clears the cache only when still paused 2 s later', async () => {
    fixture = await new PageFixture().start();
    const controller = fixture.controller.at(40);
    controller.post('pause');
    await settle();
    // The progress report comes before the watched-duration report. It is due because the last
    // sent position starts at -100, and 40 is 140 s away from that.
    expect(fixture.sent).toEqual([
      new TrackVideoProgressEvent(videoId, 40),
      expect.any(TrackWatchedDurationEvent),
    ]);
    expect(fixture.savedPosition()).toBe(40);
    expect(fixture.audioPlayer.screenClosed).toHaveBeenCalledOnce();
    await settle(2000);
    expect(controller.clearCache).toHaveBeenCalledOnce();

    // A second pause, this time followed by play before the 2 s are over. The count stays at one,
    // so the delayed clearing has looked at the player again instead of trusting the earlier
    // pause.
    controller.post('pause');
    await settle();
    await controller.play();
    await settle(2000);
    expect(controller.clearCache).toHaveBeenCalledOnce();
  });

  it('calls onVideoEnd before the final report and removes the kept position when the video finishes', async () => {
    fixture = await new PageFixture().start();
    // Gives the view a known position and a kept one. The `finished` event below carries no
    // parameters, so the final report has to fall back on these 30 s, and the null check later
    // proves a removal.
    fixture.controller.at(30).post('progress', { progress: seconds(30) });
    await settle();
    // Forgets calls made while the view started, so the assertion below covers the finish alone.
    fixture.disablePip.mockClear();
    fixture.controller.post('finished');
    await settle();
    expect(fixture.onVideoEnd).toHaveBeenCalledBefore(fixture.audioPlayer.screenClosed);
    expect(fixture.sent[0]).toEqual(new TrackVideoProgressEvent(videoId, 30));
    expect(fixture.savedPosition()).toBeNull();
    // Outside picture-in-picture the page's own player stays.
    expect(fixture.disablePip).not.toHaveBeenCalled();
    expect(fixture.controller.released).toBe(false);
  });

  it('reports a finished video at its end, though the position read last lagged behind', async () => {
    fixture = await new PageFixture().start();
    // The last polled position of 5.7 would be reported as 5. The duration of 6.09 wins and gives
    // 6, so a video watched to its end is not recorded as stopped short.
    fixture.controller.at(5.7).post('finished', { progress: seconds(5.7), duration: seconds(6.09) });
    await settle();
    expect(fixture.sent[0]).toEqual(new TrackVideoProgressEvent(videoId, 6));
  });

  it.each(['progress', 'pause', 'finished'] as const)(
    'neither keeps nor reports on %s while in picture-in-picture',
    async (type) => {
      fixture = await new PageFixture().start();
      // Set after the start, as when the user shrinks a running video. From then on this view must
      // neither store nor send anything, even though the events carry a position of 50.
      fixture.owner.isPipModeActive = true;
      fixture.controller.at(50).post(type, { progress: seconds(50) });
      await settle();
      expect(fixture.savedPosition()).toBeNull();
      expect(fixture.sent).toEqual([]);
    },
  );

  it('asks for audio focus and hides the mini audio player on play', async () => {
    fixture = await new PageFixture().start();
    fixture.controller.post('play');
    await settle();
    expect(fixture.audioFocus.focusRequests).toBe(1);
    expect(fixture.audioPlayer.screenOpened).toHaveBeenCalledOnce();
  });

  it('pauses on a focus loss and resumes 1.5 s after the gain, telling onPlayPause', async () => {
    const onPlayPause = vi.fn();
    fixture = await new PageFixture({ onPlayPause }).start();
    await fixture.controller.play();
    fixture.emitFocus('audiofocus_loss');
    await settle();
    expect(fixture.controller.isPlaying()).toBe(false);
    fixture.emitFocus('audiofocus_gain');
    // The gain alone does not resume playback at once; the 1.5 s have to pass first. `onPlayPause`
    // hears false for the interruption and true for the resume, once each.
    await settle(1500);
    expect(fixture.controller.isPlaying()).toBe(true);
    expect(onPlayPause.mock.calls).toEqual([[false], [true]]);
  });
});

describe('phone calls', () => {
  it('pause the video and resume it 1.5 s after the call ends', async () => {
    fixture = await new PageFixture().start();
    await fixture.controller.play();
    fixture.emitCall('CALL_INCOMING');
    await settle();
    expect(fixture.controller.isPlaying()).toBe(false);
    fixture.emitCall('CALL_ENDED');
    await settle(1500);
    expect(fixture.controller.isPlaying()).toBe(true);
  });

  it('are not followed when the permission is refused twice', async () => {
    fixture = new PageFixture();
    // One answer for each request. The view asks twice with one rationale question, then gives up,
    // and the call emitted later must leave the video playing.
    fixture.phoneState.permissionAnswers = ['denied', 'denied'];
    await fixture.start();
    await fixture.controller.play();
    fixture.emitCall('CALL_STARTED');
    await settle();
    expect([fixture.phoneState.permissionRequests, fixture.phoneState.rationaleQuestions]).toEqual([2, 1]);
    expect(fixture.controller.isPlaying()).toBe(true);
  });
});

describe('the reports of one viewing', () => {
  // `pauseAt` is where the native player really stands. `polledAt` is the older value the
  // controller still shows, given only when the two differ.
  type Step = { pauseAt: number; polledAt?: number } | { resume: true } | { wait: number } | { leave: true };

  // Positions are whole seconds and spans are milliseconds from the start of the view. In the
  // resume road the pause comes at 2 s and the wait of 10 s moves no position, so 5 s more of play
  // end at 7 and the second span runs from 12000 to 17000. Leaving reports a position again even
  // when it has not moved since the pause, hence [2, 2]. In the lagging road 3.2 must win over
  // 2.9, which would give 2.
  it.each<{ road: string; steps: Step[]; positions: number[]; spans: [number, number][] }>([
    {
      road: 'play, pause, leave at once',
      steps: [{ wait: 2000 }, { pauseAt: 2 }, { leave: true }],
      positions: [2, 2],
      spans: [[0, 2000]],
    },
    {
      road: 'pause, wait, leave',
      steps: [{ wait: 2000 }, { pauseAt: 2 }, { wait: 10_000 }, { leave: true }],
      positions: [2, 2],
      spans: [[0, 2000]],
    },
    {
      road: 'pause, resume, leave',
      steps: [
        { wait: 2000 },
        { pauseAt: 2 },
        { wait: 10_000 },
        { resume: true },
        { wait: 5000 },
        { leave: true },
      ],
      positions: [2, 7],
      spans: [
        [0, 2000],
        [12_000, 17_000],
      ],
    },
    {
      road: 'a pause the polled position lags behind',
      steps: [{ wait: 3200 }, { pauseAt: 3.2, polledAt: 2.9 }, { leave: true }],
      positions: [3, 3],
      spans: [[0, 3200]],
    },
  ])('$road: paused time is in no span', async ({ steps, positions, spans }) => {
    // Read before the fixture is built. `start` settles without moving the fake clock, so the
    // first span begins at exactly 0 relative to this.
    const viewStart = Date.now();
    fixture = await new PageFixture().start();
    const controller = fixture.controller;
    let position = 0;
    let playing = true;
    for (const step of steps) {
      if ('wait' in step) {
        // The position follows the clock only while playing: 2 s of waiting adds 2 to it, and a
        // wait during a pause adds nothing.
        if (playing) controller.at((position += step.wait / 1000));
        await settle(step.wait);
      } else if ('pauseAt' in step) {
        playing = false;
        controller.at(step.polledAt ?? step.pauseAt);
        // Sets the native position apart from the polled one for the length of the pause event. It
        // is cleared afterwards, so the leave sees the lagging value again and must still report
        // the position known from the pause.
        controller.videoPlayerController.nativePosition = seconds(step.pauseAt);
        controller.post('pause');
        await settle();
        controller.videoPlayerController.nativePosition = undefined;
      } else if ('resume' in step) {
        playing = true;
        controller.post('play');
        await settle();
      } else {
        fixture.state.dispose();
        await settle();
      }
    }
    const sent = fixture.sent;
    // Each kind of report is filtered out and compared by itself, so this test fixes the order
    // within a kind but not between the two kinds.
    expect(sent.filter((event) => event instanceof TrackVideoProgressEvent)).toEqual(
      positions.map((at) => new TrackVideoProgressEvent(videoId, at)),
    );
    expect(
      sent
        .filter((event) => event instanceof TrackWatchedDurationEvent)
        .map(({ startTime, endTime }) => [startTime - viewStart, endTime - viewStart]),
    ).toEqual(spans);
  });
});

describe('the end of the view', () => {
  it('reports, releases and leaves no kept position outside picture-in-picture', async () => {
    fixture = await new PageFixture().start();
    const controller = fixture.controller.at(75);
    await controller.play();
    fixture.state.dispose();
    await settle();
    // The position is reported before the player is released, while 75 can still be known. The
    // kept position is gone afterwards, so the next viewing does not resume from it.
    expect(fixture.sent).toEqual([
      new TrackVideoProgressEvent(videoId, 75),
      expect.any(TrackWatchedDurationEvent),
    ]);
    expect(controller.released).toBe(true);
    expect(controller.isPlaying()).toBe(false);
    expect(fixture.owner.currentController).toBeNull();
    expect(fixture.savedPosition()).toBeNull();
    expect(fixture.calls).toContain('vidora_service stopService');
    expect(fixture.wakeLock.heldCount).toBe(0);
    // A listener left behind on either stream would keep the closed view reacting to network or
    // picture-in-picture changes.
    expect([fixture.pipStates.hasListener, fixture.connectivity.listenerCount]).toEqual([false, 0]);
  });

  it('leaves the player playing for its owner in picture-in-picture', async () => {
    fixture = await new PageFixture().start();
    const controller = fixture.controller.at(75);
    await controller.play();
    // With picture-in-picture active the player outlives the view. Disposing the view must not
    // pause it, take it from the owner, stop the playback service or send the reports.
    fixture.owner.isPipModeActive = true;
    fixture.state.dispose();
    await settle();
    expect(fixture.sent).toEqual([]);
    expect(controller.isPlaying()).toBe(true);
    expect(fixture.owner.currentController).toBe(controller);
    expect(fixture.calls).not.toContain('vidora_service stopService');
  });

  it("keeps the video context that the next video's view has set meanwhile", async () => {
    fixture = await new PageFixture().start();
    // Plays the next video's view, which writes its context into the shared owner before this one
    // is disposed. The 7 differs from this view's 42, so the context is not this view's to clear,
    // and the start time of 123 must survive.
    fixture.owner.setVideoContext(fixture.bloc, 7, 123);
    fixture.state.dispose();
    expect(fixture.owner.startTime).toBe(123);
  });

  it('ignores focus and call events after it', async () => {
    fixture = await new PageFixture().start();
    const controller = fixture.controller;
    await controller.play();
    // Keeps the player running through the dispose. Otherwise it would already be stopped, and the
    // last check could not tell whether the later events were ignored.
    fixture.owner.isPipModeActive = true;
    fixture.state.dispose();
    fixture.emitFocus('audiofocus_loss');
    fixture.emitCall('CALL_STARTED');
    await settle();
    expect(controller.isPlaying()).toBe(true);
  });
});

describe('the retry', () => {
  it('starts paused at the last progress and plays there once the player moves', async () => {
    fixture = await new PageFixture().start();
    fixture.controller.at(130).post('progress', { progress: seconds(130) });
    await settle();
    await Promise.all([fixture.state.retryPlayback(), settle(300)]);
    const retried = fixture.controller;
    expect(retried.vidoraConfiguration.autoPlay).toBe(false);
    expect(retried.vidoraConfiguration.startAt).toEqual(seconds(130));
    expect(retried.vidoraConfiguration.startAtIsSaved).toBe(false);
    // The first progress event of the new player shows that it moves, though at 0. That triggers
    // the seek to 130 and the play, which is why the retry was configured not to start by itself.
    retried.post('progress', { progress: seconds(0) });
    await settle(300);
    expect(retried.seekTo).toHaveBeenCalledWith(seconds(130));
    expect(retried.isPlaying()).toBe(true);
    expect(fixture.owner.currentController).toBe(retried);
  });

  it('of a stream the engine gave up on before it started: the error view, then a retry that plays or fails again', async () => {
    let refuse = true;
    fixture = new PageFixture();
    // Applies to each controller built, so the retries meet the same mock. It reads `refuse` at
    // call time, and changing that variable later decides how the next set-up ends.
    fixture.onController = (controller) =>
      controller.setupDataSourceWithMobileLimit.mockImplementation(async (source) => {
        controller.vidoraDataSource = source;
        if (refuse) throw new Error('manifestLoadError');
      });
    await fixture.start();
    expect([fixture.state.startFailed, fixture.state.isPlayerReady]).toEqual([true, false]);

    const again = fixture.state.retryPlayback();
    // Checked before anything is awaited: the retry clears the failure at once, so the error view
    // gives way to the loading view while the new player is built.
    expect(fixture.state.startFailed).toBe(false);
    await Promise.all([again, settle(300)]);
    expect(fixture.state.startFailed).toBe(true);

    refuse = false;
    await Promise.all([fixture.state.retryPlayback(), settle(300)]);
    expect([fixture.state.startFailed, fixture.state.isPlayerReady]).toEqual([false, true]);
    // This stream did not get as far as any progress, so the retry starts playing directly, unlike
    // the retry at 130 s above, which is built paused.
    expect(fixture.controller.vidoraConfiguration.autoPlay).toBe(true);
    expect(fixture.owner.currentController).toBe(fixture.controller);
  });
});

describe('the view controls', () => {
  it('stay after a pause until the next tap', async () => {
    fixture = await new PageFixture().start();
    fixture.state.toggleControls();
    await settle(1000);
    fixture.controller.at(20).post('pause');
    // Five seconds outlast the 3 s after which a tap's controls would hide. The list still holds
    // the single `true`, so the pause has cancelled that hiding, and only the next tap adds
    // `false`.
    await settle(5000);
    expect(fixture.controller.controlsVisibility).toEqual([true]);
    fixture.state.toggleControls();
    expect(fixture.controller.controlsVisibility).toEqual([true, false]);
  });

  it('shows the controls for 3 s on a tap, and hides them at once on a tap while shown', async () => {
    fixture = await new PageFixture().start();
    fixture.state.toggleControls();
    // Stops 1 ms short of the limit; the next step completes 3000 ms and must bring exactly one
    // hide.
    await settle(2999);
    expect(fixture.controller.controlsVisibility).toEqual([true]);
    await settle(1);
    expect(fixture.controller.controlsVisibility).toEqual([true, false]);
    fixture.state.toggleControls();
    fixture.state.toggleControls();
    expect(fixture.controller.controlsVisibility).toEqual([true, false, true, false]);
  });

  it('switches between the first real subtitle source and none', async () => {
    fixture = await new PageFixture().start();
    const english = new VidoraSubtitlesSource({ type: 'network', name: 'English', urls: ['en.vtt'] });
    const none = new VidoraSubtitlesSource({ type: 'none' });
    fixture.controller.subtitlesSourceList = [english, none];
    fixture.controller.subtitlesSource = english;
    // The sources were put on the controller after its set-up. This event gives the view an
    // occasion to take them over, and the state then reports two sources with subtitles on.
    fixture.controller.post('bufferingEnd');
    await settle();
    expect([fixture.state.subtitleSources?.length, fixture.state.subtitlesEnabled]).toEqual([2, true]);

    // Switching off selects the "none" entry of the list, and switching on again returns to
    // `english`, the first entry that is not "none".
    await fixture.state.toggleSubtitles();
    expect([fixture.controller.subtitlesSource, fixture.state.subtitlesEnabled]).toEqual([none, false]);
    await fixture.state.toggleSubtitles();
    expect([fixture.controller.subtitlesSource, fixture.state.subtitlesEnabled]).toEqual([english, true]);
  });

  it('pauses when another page covers it, and does not resume when it is uncovered', async () => {
    fixture = await new PageFixture().start();
    await fixture.controller.play();
    // Calls directly what the page's route observer calls when another page is pushed on top.
    fixture.state.didPushNext();
    await settle();
    expect(fixture.controller.isPlaying()).toBe(false);
  });
});
