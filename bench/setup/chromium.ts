/*
 * Starts the system's Chromium headless with the end-to-end tests' arguments, either as a plain
 * browser or on a disk profile that its owner launches repeatedly and finally removes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { chromiumArgs } from '../../e2e/chromium_args.ts';
import { findChromium } from '../../e2e/find_chromium.ts';

export const phoneViewport = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs], headless: true });
}

/** A browser profile on disk that outlives one launch, as an installed app's does between starts. */
export class PersistentProfile {
  /**
   * Created once with the object, so successive launches find what earlier ones stored.
   */
  readonly dir = mkdtempSync(path.join(tmpdir(), 'bench_profile_'));

  launch(): Promise<BrowserContext> {
    return chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium(),
      args: [...chromiumArgs],
      headless: true,
      viewport: phoneViewport,
    });
  }

  /**
   * Call it after the last context has closed; `force` tolerates a folder already gone.
   */
  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
