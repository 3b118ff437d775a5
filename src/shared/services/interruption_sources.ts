/*
 * Puts two native audio focus channels and the phone state source behind plain functions that hand
 * back a subscription. Focus is requested through the method channel, while its changes arrive as
 * a stream on the event channel, and neither function calls the other. Call states depend on a
 * permission, so that subscription comes asynchronously and may be null.
 */
import { EventChannel } from '@/platform/channels/event_channel';
import { MethodChannel } from '@/platform/channels/method_channel';
import { audioFocusControlChannel, audioFocusEventChannel } from '@/platform/native/audio_focus_native';
import type { PhoneCallState } from '@/platform/phone_state/phone_state';
import { getPhoneState } from '@/platform/phone_state/phone_state_instance';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { log } from '@/shared/utils/logger';
import { phonePermissionNote } from '@/shared/utils/phone_permission_note';

/** Where the players hear of audio focus and phone calls; every failure is logged only. */

const focusControl = new MethodChannel(audioFocusControlChannel);
const focusEvents = new EventChannel(audioFocusEventChannel);

export async function requestAudioFocus(): Promise<void> {
  try {
    await focusControl.invokeMethod('requestFocus');
  } catch (error) {
    log.warn('⚠️ Could not request audio focus: ', error);
  }
}

export function listenToAudioFocus(onEvent: (event: unknown) => void): Subscription {
  return focusEvents.receiveBroadcastStream().listen(onEvent, {
    onError: (error) => log.warn('⚠️ Audio focus stream error: ', error),
    onDone: () => log.info('ℹ️ Audio focus stream ended'),
  });
}

/** The call states once the phone permission is granted; none without it or after `isGone`. */
export async function listenToCalls(
  onState: (state: PhoneCallState) => void,
  isGone: () => boolean,
): Promise<Subscription | null> {
  try {
    if (!(await hasPhonePermission())) {
      log.once(phonePermissionNote);
      return null;
    }
    // Asked after the await, because the caller may have gone while the permission dialog was
    // open; a listener started then would report to an owner that no longer exists.
    if (isGone()) return null;
    return getPhoneState().callStates.listen(onState, {
      onError: (error) => log.warn('⚠️ Phone state stream error: ', error),
    });
  } catch (error) {
    log.error('❌ Error handling phone state: ', error);
    return null;
  }
}

/** Asks once more after a plain denial; only a grant counts. */
async function hasPhonePermission(): Promise<boolean> {
  const phoneState = getPhoneState();
  let status = await phoneState.requestPermission();
  // Only 'denied' earns a second request; any status other than that and 'granted' gives false
  // after the first one.
  if (status === 'denied') {
    // The answer is not used: the second request follows whatever it says.
    await phoneState.shouldShowRequestRationale();
    status = await phoneState.requestPermission();
  }
  return status === 'granted';
}
