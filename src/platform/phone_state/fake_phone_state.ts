import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import type { PhoneCallState, PhonePermissionStatus, PhoneState } from './phone_state';

/** Grants the permission unless told otherwise; `emit` reports a call state as the device would. */
export class FakePhoneState implements PhoneState {
  /** The answers of successive permission requests; the last one repeats. */
  permissionAnswers: PhonePermissionStatus[] = ['granted'];
  permissionRequests = 0;
  rationaleQuestions = 0;
  private readonly states = new StreamController<PhoneCallState>();

  async requestPermission(): Promise<PhonePermissionStatus> {
    const answers = this.permissionAnswers;
    return answers[Math.min(this.permissionRequests++, answers.length - 1)];
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    this.rationaleQuestions++;
    return true;
  }

  get callStates(): Stream<PhoneCallState> {
    return this.states.stream;
  }

  emit(state: PhoneCallState): void {
    this.states.add(state);
  }
}
