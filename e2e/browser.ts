import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { appOrigin, standInListenUrl, standInUrl } from './env.ts';
import { chromiumArgs } from './chromium_args.ts';
import { findChromium } from './find_chromium.ts';

/**
 * The switch that sends the browser's requests for the build's stand-in address to this file's own
 * stand-in (and, with `appAt`, the app's origin to another server), while the pages keep the origins
 * the build names.
 */
export function standInRoutes({ appAt }: { appAt?: string } = {}): string {
  const rules = [[standInUrl, standInListenUrl], ...(appAt ? [[appOrigin, appAt]] : [])];
  const rule = ([from, to]: string[]) => `MAP ${new URL(from).host} ${new URL(to).host}`;
  return `--host-resolver-rules=${rules.map(rule).join(', ')}`;
}

/** The switches of every test browser: the usual ones and the route to this file's stand-in. */
export const testBrowserArgs = (appAt?: string): string[] => [...chromiumArgs, standInRoutes({ appAt })];

export interface LaunchOptions {
  /** Chromium switches a test file needs beyond the usual ones (a fake camera, say). */
  readonly extraArgs?: readonly string[];
  /** The server that answers for the app's origin, when it is not the build's preview server. */
  readonly appAt?: string;
}

export function launchBrowser({ extraArgs = [], appAt }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...testBrowserArgs(appAt), ...extraArgs],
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
export function useBrowser(options: LaunchOptions = {}): BrowserFixture {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(options);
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
