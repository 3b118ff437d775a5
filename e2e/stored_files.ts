import type { Page } from 'playwright-core';

/** The names and sizes of the files in a folder of the origin's private file system. */
export function storedFiles(page: Page, path: string): Promise<Record<string, number> | null> {
  return page.evaluate(async (folder) => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const name of folder.split('/')) directory = await directory.getDirectoryHandle(name);
    } catch {
      return null;
    }
    const files: Record<string, number> = {};
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'file') files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return files;
  }, path);
}
