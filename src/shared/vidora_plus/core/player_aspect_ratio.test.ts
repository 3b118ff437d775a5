/*
 * Checks which of its sources playerAspectRatio takes: the configured ratio, the video's own, the
 * screen's or the 16:9 default. Most rows give the video a ratio of 0.5, which differs from the
 * 4:3 and 16:9 of the other sources, so the result tells which branch ran.
 */
import { VidoraConfiguration } from '../configuration/vidora_configuration';
import { VideoPlayerValue } from '../video_player/video_player_value';
import { playerAspectRatio } from './player_aspect_ratio';

const landscape = { width: 1920, height: 1080 };
const portrait = { width: 1080, height: 1920 };

describe('playerAspectRatio', () => {
  it.each<
    [string, boolean, ConstructorParameters<typeof VidoraConfiguration>[0], number | undefined, number]
  >([
    ['16:9 without a configured ratio', false, {}, 0.5, 16 / 9],
    ['the configured ratio outside full screen', false, { aspectRatio: 4 / 3 }, 0.5, 4 / 3],
    ['the screen’s in full screen without the automatic options', true, { aspectRatio: 4 / 3 }, 0.5, 16 / 9],
    ['the video’s with autoFullScreenAspectRatio', true, { autoFullScreenAspectRatio: true }, 0.5, 0.5],
    ['the video’s with autoFullScreenOrientation', true, { autoFullScreenOrientation: true }, 0.5, 0.5],
    ['1 with an automatic option and no player', true, { autoFullScreenAspectRatio: true }, undefined, 1],
    [
      '1 with an automatic option and a picture of height 0',
      true,
      { autoFullScreenOrientation: true },
      new VideoPlayerValue({ size: { width: 1280, height: 0 } }).aspectRatio,
      1,
    ],
  ])('is %s', (_, isFullScreen, fields, videoAspectRatio, ratio) => {
    // The screen is 1920 by 1080, hence 16/9 where the screen's ratio is expected.
    expect(
      playerAspectRatio({
        isFullScreen,
        configuration: new VidoraConfiguration(fields),
        videoAspectRatio,
        screen: landscape,
      }),
    ).toBeCloseTo(ratio, 12);
  });

  it('takes the screen’s longer side over its shorter in either orientation', () => {
    const configuration = new VidoraConfiguration();
    const inFullScreen = (screen: typeof landscape) =>
      playerAspectRatio({ isFullScreen: true, configuration, videoAspectRatio: 1, screen });
    // Both orientations must give the identical number, 1920 / 1080, not 0.5625 for the portrait
    // one. The video's ratio of 1 would show up here if it were used instead.
    expect(inFullScreen(portrait)).toBe(inFullScreen(landscape));
    expect(inFullScreen(portrait)).toBeCloseTo(1.7777777777777777, 12);
  });
});
