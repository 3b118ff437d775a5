/*
 * Resizes a fake window by hand to check the starting orientation, the changes emitted and the
 * silence after closing.
 */
import { FakeDevice } from '@/platform/device/fake_device';
import { OrientationBloc, OrientationState } from './orientation_bloc';

describe('OrientationBloc', () => {
  it('follows the window from the start, emitting only changes, until closed', async () => {
    const device = new FakeDevice();
    // Landscape, because the bloc starts out as portrait and only a real reading can turn it
    // false.
    device.size = { width: 800, height: 400 };
    const bloc = new OrientationBloc(device);
    const states: OrientationState[] = [];
    bloc.stream.listen((state) => states.push(state));
    await Promise.resolve();
    expect(bloc.state).toEqual(new OrientationState(false));

    device.resize({ width: 820, height: 400 });
    // Square counts as portrait (400 <= 400), so the single emission comes here.
    device.resize({ width: 400, height: 400 });
    device.resize({ width: 400, height: 800 });
    await Promise.resolve();
    expect(states).toEqual([new OrientationState(true)]);

    await bloc.close();
    // A listener still attached would turn isPortrait false.
    device.resize({ width: 800, height: 400 });
    await Promise.resolve();
    expect(bloc.state.isPortrait).toBe(true);
  });
});
