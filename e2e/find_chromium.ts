/*
 * Resolves the path of a Chromium executable from the environment, and throws when it finds none.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROMIUM_PATH, else the first system Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // The name outranks the folder: chromium in the last folder beats google-chrome in the first.
  for (const name of candidates) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (isExecutableFile(file)) return file;
    }
  }
  throw new Error(`No Chromium found: set CHROMIUM_PATH or put one of ${candidates.join(', ')} on PATH`);
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // X_OK also passes for a folder, so isFile is needed too.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
