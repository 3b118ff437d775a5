import { FCMService } from '@/shared/services/push/fcm_service';

/** Sends a push token that arrived before the sign-up: the call point of every sign-up road. */
export function syncPendingPushToken(): Promise<void> {
  return FCMService.instance.syncPendingToken();
}
