import { type Device } from '@/platform/device/device';
import { getDevice } from '@/platform/device/device_instance';
import { Bloc } from '@/shared/bloc/bloc';

export class OrientationState {
  constructor(readonly isPortrait: boolean) {}
}

/** The window's size or orientation changed. */
class WindowMetricsChanged {}

/**
 * Whether the window is in portrait (not wider than high), kept current from its size from the
 * moment it is created until it is closed.
 */
export class OrientationBloc extends Bloc<WindowMetricsChanged, OrientationState> {
  private readonly stopListening: () => void;

  constructor(private readonly device: Device = getDevice()) {
    super(new OrientationState(true));
    this.on(WindowMetricsChanged, (_, emit) => {
      const { width, height } = this.device.windowSize();
      emit(new OrientationState(width <= height));
    });
    this.stopListening = device.onWindowChange(() => this.add(new WindowMetricsChanged()));
    this.add(new WindowMetricsChanged());
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
