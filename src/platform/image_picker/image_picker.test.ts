/*
 * Checks the target size for landscape, portrait, square and already small photos.
 */
import { fittedSize } from './image_picker';

describe('fittedSize', () => {
  // 3000 × 5000 scales by 0.2048, so 614.4 rounds to 614; 3000 × 2000 gives 682.67, which rounds
  // to 683.
  it.each([
    [4000, 3000, 1024, 768],
    [800, 600, 800, 600],
    [3000, 5000, 614, 1024],
    [1024, 1024, 1024, 1024],
    [3000, 2000, 1024, 683],
  ])('fits %i × %i within 1024 as %i × %i, never enlarging', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
