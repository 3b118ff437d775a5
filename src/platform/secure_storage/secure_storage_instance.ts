import { BrowserSecureStorage } from './browser_secure_storage';
import type { SecureStorage } from './secure_storage';

let current: SecureStorage | null = null;

export function getSecureStorage(): SecureStorage {
  current ??= new BrowserSecureStorage();
  return current;
}

/** Puts a fake in place of the browser store; null goes back to the browser store. */
export function setSecureStorageForTesting(fake: SecureStorage | null): void {
  current = fake;
}
