/*
 * Renders the VideoPlayer view with real controllers on top of the registered native player, where
 * only the media engine and the video elements are fakes. Each test waits for a controller to get
 * its texture id, then checks which element sits inside the view's surface. The `videos` array
 * links the two ends: it collects the fake elements in the order the native player asks for them.
 */
import { act, render, screen } from '@testing-library/react';
import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { fakeEngineKind } from '@/platform/native/vidora/testing/fake_media_engine';
import { FakeVideo } from '@/platform/native/vidora/testing/fake_video_element';
import { registerVidoraNative } from '@/platform/native/vidora_native_player';
import { VideoPlayer } from './video_player';
import { VideoPlayerController } from './video_player_controller';
import { setVideoPlayerPlatformForTesting } from './video_player_platform';

let videos: FakeVideo[];

beforeEach(() => {
  setChannelRegistryForTesting(createChannelRegistry());
  setVideoPlayerPlatformForTesting(null);
  videos = [];
  const { kind } = fakeEngineKind();
  registerVidoraNative({
    createVideoElement: () => {
      const video = new FakeVideo();
      videos.push(video);
      return video.element;
    },
    loadEngine: async () => kind,
    isPictureInPictureEnabled: () => false,
  });
});

afterEach(() => {
  setChannelRegistryForTesting(null);
  setVideoPlayerPlatformForTesting(null);
});

/** Waits for "create" to answer; the view learns the id at the controller's next notification. */
const created = (controller: VideoPlayerController) =>
  act(async () => {
    // Each turn waits on a timer, so promise callbacks and other timers can run in between. The
    // loop has no limit of its own: a "create" that yields no id keeps it going until the test
    // times out.
    while (controller.textureId === null) await new Promise((resolve) => setTimeout(resolve, 0));
    controller.refresh();
  });

describe('VideoPlayer', () => {
  it("shows a black box until the player has a texture, then the player's own element", async () => {
    const controller = new VideoPlayerController();
    const view = render(<VideoPlayer controller={controller} />);
    expect(screen.getByTestId('video-placeholder')).toBeVisible();

    await created(controller);
    const surface = screen.getByTestId('video-surface');
    expect(surface.firstElementChild).toBe(videos[0].element);

    view.unmount();
    // Unmounting the view must not take the element out of the document, as the player still
    // exists until the controller is disposed.
    expect(videos[0].element.isConnected).toBe(true);
    await controller.dispose();
  });

  it('moves to the picture of a new controller', async () => {
    const [first, second] = [new VideoPlayerController(), new VideoPlayerController()];
    await created(first);
    await created(second);
    const view = render(<VideoPlayer controller={first} />);
    view.rerender(<VideoPlayer controller={second} />);
    expect(screen.getByTestId('video-surface').firstElementChild).toBe(videos[1].element);
    // The first player is still alive here, so its picture must have left the surface, not merely
    // been joined by the second.
    expect(videos[0].element.parentElement).not.toBe(screen.getByTestId('video-surface'));
    view.unmount();
    await Promise.all([first.dispose(), second.dispose()]);
  });
});
