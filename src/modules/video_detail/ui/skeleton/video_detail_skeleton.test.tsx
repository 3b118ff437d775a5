/*
 * Renders the skeleton on a fake device and checks the sizes that follow from the screen width,
 * first at two fixed widths and then across a rotation.
 */
import { act, render, screen, within } from '@testing-library/react';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { AppColors } from '@/shared/utils/app_colors';
import { VideoDetailSkeleton } from './video_detail_skeleton';

let device: FakeDevice;

beforeEach(() => {
  // The comments block asks AppColors for a colour by name while it renders, so the colours are
  // loaded first.
  AppColors.loadColors();
  device = new FakeDevice();
  setDeviceForTesting(device);
});

afterEach(() => setDeviceForTesting(null));

/**
 * In both blocks the last shape is the one measured from the screen width.
 */
const lastShapeOf = (testId: string) =>
  within(screen.getByTestId(testId)).getAllByTestId('skeleton-shape').at(-1);

describe('VideoDetailSkeleton', () => {
  it.each([
    { width: 360, player: '202.5px', titleBar: '252px', commentBar: '216px' },
    { width: 800, player: '450px', titleBar: '560px', commentBar: '480px' },
  ])('sizes itself to a $width px wide screen', ({ width, player, titleBar, commentBar }) => {
    // Set before the render. For 360 px: 360 * 9 / 16 = 202.5, 70 % is 252 and 60 % is 216.
    device.size = { width, height: 780 };

    render(<VideoDetailSkeleton />);

    expect(screen.getByTestId('skeleton-player')).toHaveStyle({ height: player });
    expect(lastShapeOf('skeleton-title')).toHaveStyle({ width: titleBar });
    expect(lastShapeOf('skeleton-comments')).toHaveStyle({ width: commentBar });
  });

  it('follows a rotation of the screen', () => {
    render(<VideoDetailSkeleton />);

    act(() => device.resize({ width: 780, height: 360 }));

    expect(screen.getByTestId('skeleton-player')).toHaveStyle({ height: '438.75px' });
  });
});
