import { createFeedVideoController } from './feed_video_controller';

describe('createFeedVideoController', () => {
  it.each([
    [
      'a post card (start offset 0)',
      0,
      { showProgressBar: true, showPlayPauseButton: false, showOptionsMenu: false },
    ],
    [
      'the most popular video (no start offset)',
      undefined,
      { showProgressBar: false, showPlayPauseButton: true, showOptionsMenu: true },
    ],
  ])('draws for %s no full-screen or mute button of its own over the view’s', (_, offset, shown) => {
    const { vidora } = createFeedVideoController('https://media.test/post.m3u8', offset);
    expect(vidora.vidoraControlsConfiguration).toMatchObject({
      ...shown,
      showFullScreenButton: false,
      showMuteButton: false,
    });
    vidora.dispose();
  });
});
