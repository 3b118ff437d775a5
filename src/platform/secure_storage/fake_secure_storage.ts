/*
 * Keeps plain text in a map that tests can fill or inspect directly, with no encryption.
 */
import type { SecureStorage } from './secure_storage';

/** In-memory secure storage for tests. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // Only an absent key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}
