import { splitEntryPath, splitPath } from './file_path';
import type { FileData, FileEntry, Files } from './files';

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/**
 * The documents directory in the Origin Private File System. Writes are atomic through the swap file
 * of `createWritable`: the data goes to a temporary file that replaces the target only on `close()`,
 * and `abort()` drops it, so a reader sees the old file or the new one, never a part.
 */
export class BrowserFiles implements Files {
  async writeFile(path: string, data: FileData): Promise<void> {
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
      entries.push(
        handle.kind === 'file'
          ? { name, kind: 'file', lastModified: (await handle.getFile()).lastModified }
          : { name, kind: 'directory' },
      );
    }
    return entries;
  }

  async makeDirectory(path: string): Promise<void> {
    const { parent, name } = splitEntryPath(path);
    await this.createDirectory([...parent, name]);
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

/** Not there, or there as the other kind of entry. */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}
