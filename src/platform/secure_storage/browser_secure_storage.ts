import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedValue };
}

const keyId = 'aes-gcm';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM with a non-extractable key that never leaves IndexedDB, so the key cannot be read out by
 * script. Each value is bound to its key name (additional data), so a sealed value moved under another
 * name does not open. Works in the page, workers and the service worker alike.
 */
export class BrowserSecureStorage implements SecureStorage {
  private database: Promise<IDBPDatabase<SecureSchema>> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;
  // Operations run one after another: encryption is asynchronous, and two writes of one key must land
  // in the order they were made.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName = 'app_secure') {}

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const sealed = await (await this.db()).get('entries', key);
      return sealed ? this.open(key, sealed) : null;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const sealed = await this.seal(key, value);
      await (await this.db()).put('entries', sealed, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => (await this.db()).delete('entries', key));
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => (await this.db()).clear('entries'));
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(async () => {
      const tx = (await this.db()).transaction('entries');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      const out: Record<string, string> = {};
      for (const [index, key] of keys.entries()) out[key] = await this.open(key, values[index]);
      return out;
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private db(): Promise<IDBPDatabase<SecureSchema>> {
    this.database ??= openDB<SecureSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey();
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await db.get('keys', keyId);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` fails when another tab or worker stored its key first; that key then wins everywhere.
      await db.add('keys', created, keyId);
      return created;
    } catch (error) {
      const winner = await db.get('keys', keyId);
      if (!winner) throw error;
      return winner;
    }
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    return { iv, data };
  }

  private async open(key: string, sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.key(),
      sealed.data,
    );
    return decoder.decode(plain);
  }
}
