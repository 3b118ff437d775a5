import type { Stream } from '@/platform/stream/broadcast_stream';

/** The states of the device's telephone line. */
export type PhoneCallState = 'NOTHING' | 'CALL_INCOMING' | 'CALL_STARTED' | 'CALL_ENDED';

/** `denied` may be asked again; `permanentlyDenied` may not. */
export type PhonePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The call state of the device, readable only with the phone permission. */
export interface PhoneState {
  requestPermission(): Promise<PhonePermissionStatus>;
  /** Whether the system suggests explaining the permission before asking again. */
  shouldShowRequestRationale(): Promise<boolean>;
  /** The call states as they change; silent without the permission. */
  readonly callStates: Stream<PhoneCallState>;
}
