import { BrowserFiles } from './browser_files';
import type { Files } from './files';

let current: Files | null = null;

export function getFiles(): Files {
  current ??= new BrowserFiles();
  return current;
}

/** Puts a fake in place of the browser files; null goes back to them. */
export function setFilesForTesting(fake: Files | null): void {
  current = fake;
}
