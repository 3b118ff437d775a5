/*
 * Keeps a tree of files in nested Maps, so code written against Files can run without browser
 * storage. Paths are split and checked first, then walked from the root: writes create the
 * directories they lack, while reads, deletes and lists treat a missing one as absent. Room is
 * measured afresh by summing the blobs in the tree, so no counter has to be kept in step.
 */
import { splitEntryPath, splitPath } from './file_path';
import { StorageFullError, type FileData, type FileEntry, type Files, type FileWriter } from './files';

interface FileNode {
  kind: 'file';
  data: Blob;
  lastModified: number;
}

interface DirectoryNode {
  kind: 'directory';
  children: Map<string, FileNode | DirectoryNode>;
}

const emptyDirectory = (): DirectoryNode => ({ kind: 'directory', children: new Map() });

/** The documents directory in memory, with the same rules as the browser's. */
export class FakeFiles implements Files {
  private readonly root = emptyDirectory();
  /**
   * Bytes the files may hold in all: beyond it a streamed write stores short and a whole write is
   * refused, as Chromium's are.
   */
  quota = Infinity;
  persistAsked = 0;

  async writeFile(path: string, data: FileData): Promise<void> {
    const { parent, name } = splitEntryPath(path);
    const directory = this.createDirectory(parent);
    if (directory.children.get(name)?.kind === 'directory') throw typeMismatch(name);
    const blob = new Blob([data]);
    // A file being replaced still counts in the usage, so overwriting needs room beside the old
    // bytes: with a quota of 10, putting 5 bytes over a 6-byte file is refused, as 6 + 5 is 11.
    // The old file then stays as it was, but parent directories just created remain.
    if (this.usage() + blob.size > this.quota) throw new StorageFullError(`No room for ${name}`);
    directory.children.set(name, { kind: 'file', data: blob, lastModified: Date.now() });
  }

  async readFile(path: string): Promise<Blob | null> {
    const node = this.entry(path);
    return node?.kind === 'file' ? node.data : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.entry(path) !== null;
  }

  async delete(path: string, { recursive = false }: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = splitEntryPath(path);
    const directory = this.findDirectory(parent);
    const node = directory?.children.get(name);
    if (!directory || !node) return;
    if (node.kind === 'directory' && node.children.size > 0 && !recursive) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    directory.children.delete(name);
  }

  async list(dirPath: string): Promise<FileEntry[]> {
    const directory = this.findDirectory(splitPath(dirPath));
    return [...(directory?.children ?? [])].map(([name, node]) =>
      node.kind === 'file'
        ? { name, kind: 'file', lastModified: node.lastModified, size: node.data.size }
        : { name, kind: 'directory' },
    );
  }

  async makeDirectory(path: string): Promise<void> {
    const { parent, name } = splitEntryPath(path);
    this.createDirectory([...parent, name]);
  }

  async move(from: string, to: string): Promise<void> {
    const source = splitEntryPath(from);
    const node = this.findDirectory(source.parent)?.children.get(source.name);
    if (node?.kind !== 'file') throw new DOMException(`No file at ${from}`, 'NotFoundError');
    const target = splitEntryPath(to);
    const directory = this.findDirectory(target.parent);
    if (!directory) throw new DOMException(`No directory for ${to}`, 'NotFoundError');
    // Removed before it is set again, so a move onto the same path keeps the file. Both ends have
    // been checked by now, so a failed move leaves the source in place.
    this.findDirectory(source.parent)?.children.delete(source.name);
    directory.children.set(target.name, node);
  }

  async openWriter(path: string): Promise<FileWriter> {
    // Creates the file, or empties an existing one at once. The cast below holds because this
    // write has just put a file node at the path.
    await this.writeFile(path, '');
    const node = this.entry(path) as FileNode;
    return {
      write: async (chunk) => {
        // A quota set below the current usage gives 0, not a negative room. With a quota of 10 and
        // 8 bytes used, a 5-byte chunk leaves its first 2 bytes in the file and then fails.
        const room = Math.max(0, this.quota - this.usage());
        const stored = chunk.slice(0, Math.min(room, chunk.byteLength));
        node.data = new Blob([node.data, stored]);
        node.lastModified = Date.now();
        if (stored.byteLength < chunk.byteLength) throw new StorageFullError('Stored short');
      },
      // Nothing is left to do here, as each write has already put its bytes into the node.
      close: async () => undefined,
    };
  }

  async persist(): Promise<boolean> {
    this.persistAsked += 1;
    return true;
  }

  /** Sets a file's modification time, as an old download would have it. */
  touch(path: string, lastModified: number): void {
    const node = this.entry(path);
    if (node?.kind === 'file') node.lastModified = lastModified;
  }

  private usage(directory: DirectoryNode = this.root): number {
    let total = 0;
    for (const node of directory.children.values()) {
      total += node.kind === 'file' ? node.data.size : this.usage(node);
    }
    return total;
  }

  private createDirectory(segments: string[]): DirectoryNode {
    let directory = this.root;
    for (const name of segments) {
      const next = directory.children.get(name) ?? emptyDirectory();
      // Thrown before the name is set, so a file in the way is not replaced by a directory.
      if (next.kind === 'file') throw typeMismatch(name);
      directory.children.set(name, next);
      directory = next;
    }
    return directory;
  }

  private findDirectory(segments: string[]): DirectoryNode | null {
    let directory = this.root;
    for (const name of segments) {
      const next = directory.children.get(name);
      // A file in the middle of the path counts as missing too, so reading `a/b.txt/c` gives null
      // instead of an error.
      if (next?.kind !== 'directory') return null;
      directory = next;
    }
    return directory;
  }

  private entry(path: string): FileNode | DirectoryNode | null {
    const { parent, name } = splitEntryPath(path);
    return this.findDirectory(parent)?.children.get(name) ?? null;
  }
}

function typeMismatch(name: string): DOMException {
  return new DOMException(`${name} is the other kind of entry`, 'TypeMismatchError');
}
