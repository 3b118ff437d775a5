import { splitEntryPath, splitPath } from './file_path';
import { StorageFullError, type FileData, type FileEntry, type Files, type FileWriter } from './files';

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/**
 * The documents directory in the Origin Private File System. Writes are atomic through the swap file
 * of `createWritable`: the data goes to a temporary file that replaces the target only on `close()`,
 * and `abort()` drops it, so a reader sees the old file or the new one, never a part.
 */
export class BrowserFiles implements Files {
  writeFile(path: string, data: FileData): Promise<void> {
    return refusingFull(async () => {
      const { parent, name } = splitEntryPath(path);
      const directory = await this.createDirectory(parent);
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  async readFile(path: string): Promise<Blob | null> {
    const handle = await this.entry(path);
    return handle?.kind === 'file' ? handle.getFile() : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== null;
  }

  async delete(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = splitEntryPath(path);
    const directory = await this.findDirectory(parent);
    try {
      await directory?.removeEntry(name, { recursive });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(dirPath: string): Promise<FileEntry[]> {
    const directory = await this.findDirectory(splitPath(dirPath));
    if (!directory) return [];
    const entries: FileEntry[] = [];
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'directory') {
        entries.push({ name, kind: 'directory' });
        continue;
      }
      const { lastModified, size } = await handle.getFile();
      entries.push({ name, kind: 'file', lastModified, size });
    }
    return entries;
  }

  async makeDirectory(path: string): Promise<void> {
    const { parent, name } = splitEntryPath(path);
    // A new entry takes room too: with none left the browser refuses it.
    await refusingFull(() => this.createDirectory([...parent, name]));
  }

  async move(from: string, to: string): Promise<void> {
    const source = await this.entry(from);
    if (source?.kind !== 'file') throw new DOMException(`No file at ${from}`, 'NotFoundError');
    const { parent, name } = splitEntryPath(to);
    const directory = await this.findDirectory(parent);
    if (!directory) throw new DOMException(`No directory for ${to}`, 'NotFoundError');
    // Chromium's OPFS moves files only, within one origin's storage: a rename, not a copy.
    await refusingFull(() => (source as FileSystemFileHandle & MovableHandle).move(directory, name));
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { parent, name } = splitEntryPath(path);
    // The swap file in workers too: the files a worker writes through a synchronous access handle
    // drop out of Chromium's storage estimate after a restart, and a later delete drives it below zero.
    // With no room at all even a new, empty file is refused.
    const writable = await refusingFull(async () => {
      const directory = await this.createDirectory(parent);
      return (await directory.getFileHandle(name, { create: true })).createWritable();
    });
    return swapFileWriter(writable);
  }

  persist(): Promise<boolean> {
    return navigator.storage.persist();
  }

  private async createDirectory(segments: string[]): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
    for (const name of segments) directory = await directory.getDirectoryHandle(name, { create: true });
    return directory;
  }

  private async findDirectory(segments: string[]): Promise<FileSystemDirectoryHandle | null> {
    let directory = await navigator.storage.getDirectory();
    for (const name of segments) {
      try {
        directory = await directory.getDirectoryHandle(name);
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    }
    return directory;
  }

  private async entry(path: string): Promise<Handle | null> {
    const { parent, name } = splitEntryPath(path);
    const directory = await this.findDirectory(parent);
    if (!directory) return null;
    for (const open of [() => directory.getFileHandle(name), () => directory.getDirectoryHandle(name)]) {
      try {
        return await open();
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return null;
  }
}

interface MovableHandle {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Not there, or there as the other kind of entry. */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** `work`, with the browser's quota refusal turned into the app's own storage-full failure. */
async function refusingFull<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw storageFullOr(error);
  }
}

/** The browser's quota refusal as the app's own storage-full failure; any other error as it is. */
function storageFullOr(error: unknown): unknown {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
    ? new StorageFullError(error.message)
    : error;
}

/** A writer through `createWritable`: the pieces become the file when it is closed. */
function swapFileWriter(writable: FileSystemWritableFileStream): FileWriter {
  let aborted = false;
  return {
    async write(chunk) {
      try {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      } catch (error) {
        aborted = true;
        await writable.abort().catch(() => undefined);
        throw storageFullOr(error);
      }
    },
    close: async () => {
      if (!aborted) await refusingFull(() => writable.close());
    },
  };
}
