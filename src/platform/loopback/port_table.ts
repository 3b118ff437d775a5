import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** A loopback port bound to a stored folder, for as long as its page is open. */
export interface PortBinding {
  readonly port: number;
  /** A folder of the documents directory. */
  readonly root: string;
  /** The id of the page (service-worker client) that bound it. */
  readonly owner: string;
}

/** The bindings, kept where a restarted service worker still finds them. */
export interface PortTable {
  get(port: number): Promise<PortBinding | null>;
  all(): Promise<PortBinding[]>;
  put(binding: PortBinding): Promise<void>;
  delete(port: number): Promise<void>;
}

interface PortSchema extends DBSchema {
  bindings: { key: number; value: PortBinding };
}

/** The table in IndexedDB, readable by the pages and the service worker alike. */
export class IndexedDbPortTable implements PortTable {
  private db: Promise<IDBPDatabase<PortSchema>> | null = null;

  constructor(private readonly name = 'loopback_ports') {}

  async get(port: number): Promise<PortBinding | null> {
    return (await (await this.open()).get('bindings', port)) ?? null;
  }

  async all(): Promise<PortBinding[]> {
    return (await this.open()).getAll('bindings');
  }

  async put(binding: PortBinding): Promise<void> {
    await (await this.open()).put('bindings', binding);
  }

  async delete(port: number): Promise<void> {
    await (await this.open()).delete('bindings', port);
  }

  private open(): Promise<IDBPDatabase<PortSchema>> {
    this.db ??= openDB<PortSchema>(this.name, 1, {
      upgrade: (db) => void db.createObjectStore('bindings', { keyPath: 'port' }),
    });
    return this.db;
  }
}

export class FakePortTable implements PortTable {
  readonly bindings = new Map<number, PortBinding>();

  async get(port: number): Promise<PortBinding | null> {
    return this.bindings.get(port) ?? null;
  }

  async all(): Promise<PortBinding[]> {
    return [...this.bindings.values()];
  }

  async put(binding: PortBinding): Promise<void> {
    this.bindings.set(binding.port, binding);
  }

  async delete(port: number): Promise<void> {
    this.bindings.delete(port);
  }
}
