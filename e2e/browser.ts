import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { appOrigin } from './env.ts';
import { chromiumArgs } from './chromium_args.ts';
import { findChromium } from './find_chromium.ts';

/** `extraArgs`: Chromium switches a test file needs beyond the usual ones (a fake camera, say). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...extraArgs],
    headless: true,
  });
}

export interface BrowserFixture {
  /** A page in a fresh context (own storage, `options` such as granted permissions), closed after the test. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** A fresh page opened at `path` of the app. */
  openApp(path?: string): Promise<Page>;
}

/** One browser for the test file; every test gets its own contexts. */
export function useBrowser({ extraArgs }: { extraArgs?: readonly string[] } = {}): BrowserFixture {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  afterAll(() => browser?.close());

  const newPage = async (options?: BrowserContextOptions) => {
    if (!browser) throw new Error('The browser is not launched yet');
    const context = await browser.newContext(options);
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[browser] page error:', error));
    return page;
  };
  return {
    newPage,
    openApp: async (path = '/') => {
      const page = await newPage();
      await page.goto(appOrigin + path);
      return page;
    },
  };
}
