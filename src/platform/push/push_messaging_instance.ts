import { BrowserPushMessaging } from './browser_push_messaging';
import type { PushMessaging } from './push_messaging';
import type { PushSettings } from './push_transport';

let settings: PushSettings = { transport: 'standIn', standInHost: '' };
let current: PushMessaging | null = null;

export function configurePush(next: PushSettings): void {
  settings = next;
  current = null;
}

export function getPushMessaging(): PushMessaging {
  current ??= new BrowserPushMessaging(settings);
  return current;
}

/** Puts a fake in place of the browser's push; null goes back to it. */
export function setPushMessagingForTesting(fake: PushMessaging | null): void {
  current = fake;
}
