import { BrowserPhoneState } from './browser_phone_state';
import type { PhoneState } from './phone_state';

let current: PhoneState | null = null;

export function getPhoneState(): PhoneState {
  current ??= new BrowserPhoneState();
  return current;
}

/** Puts a fake in place of the browser's; null goes back to it. */
export function setPhoneStateForTesting(fake: PhoneState | null): void {
  current = fake;
}
