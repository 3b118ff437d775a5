/*
 * Compares the whole list at once, so adding or reordering a label breaks it.
 */
import { maxVideoHeight, videoQualityLabels } from './video_quality';

describe('maxVideoHeight', () => {
  it('reads the height in every label the settings screen offers; Auto has none', () => {
    expect(videoQualityLabels.map(maxVideoHeight)).toEqual([1080, 720, 540, 480, 360, 240, 144, null]);
  });
});
