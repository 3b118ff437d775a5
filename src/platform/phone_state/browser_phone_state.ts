import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import type { PhoneCallState, PhonePermissionStatus, PhoneState } from './phone_state';

/** A page can never see the telephone line: the permission is refused for good and no call is seen. */
export class BrowserPhoneState implements PhoneState {
  private readonly states = new StreamController<PhoneCallState>();

  async requestPermission(): Promise<PhonePermissionStatus> {
    return 'permanentlyDenied';
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return false;
  }

  get callStates(): Stream<PhoneCallState> {
    return this.states.stream;
  }
}
