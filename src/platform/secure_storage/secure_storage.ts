import { BrowserSecureStorage } from './browser_secure_storage';

/** Text values kept encrypted at rest. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

let current: SecureStorage | null = null;

export function getSecureStorage(): SecureStorage {
  current ??= new BrowserSecureStorage();
  return current;
}

/** Puts a fake in place of the browser store; null goes back to the browser store. */
export function setSecureStorageForTesting(fake: SecureStorage | null): void {
  current = fake;
}
