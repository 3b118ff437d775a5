export type FileData = Blob | ArrayBuffer | string;

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
  /** Milliseconds since the epoch; files only. */
  readonly lastModified?: number;
  /** In bytes; files only. */
  readonly size?: number;
}

/**
 * The app's documents directory, addressed by relative paths ("videos/42/index.m3u8"). A path with
 * an empty segment, ".", "..", a backslash or NUL is refused with InvalidPathError.
 */
export interface Files {
  /** Replaces the file as a whole (creating missing parent directories); a failed write leaves the old one. */
  writeFile(path: string, data: FileData): Promise<void>;
  /** Null when there is no file at the path. */
  readFile(path: string): Promise<Blob | null>;
  /** Whether a file or directory is at the path. */
  exists(path: string): Promise<boolean>;
  /** Nothing to delete is no error; a directory with entries needs `recursive`. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The entries of a directory ('' is the documents directory); none when it does not exist. */
  list(dirPath: string): Promise<FileEntry[]>;
  /** Creates the directory and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Renames a file, replacing one at `to`; the parent of `to` must exist. Files only. */
  move(from: string, to: string): Promise<void>;
  /**
   * A file written piece by piece, each piece stored before the next is taken, for bodies too large
   * to hold. It starts empty and takes the place of an old one when closed.
   */
  openWriter(path: string): Promise<FileWriter>;
  /** Asks the browser not to evict the stored files under pressure; whether it agreed. */
  persist(): Promise<boolean>;
}

export interface FileWriter {
  /** Rejects with StorageFullError when the storage took less than the whole piece. */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The storage quota is used up: a write was refused or stored short. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}
