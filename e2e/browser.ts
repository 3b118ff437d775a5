import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { appOrigin } from './env.ts';
import { findChromium } from './find_chromium.ts';

const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
}

export interface BrowserFixture {
  /** A page in a fresh context (own storage), closed after the test. */
  newPage(): Promise<Page>;
  /** A fresh page opened at `path` of the app. */
  openApp(path?: string): Promise<Page>;
}

/** One browser for the test file; every test gets its own contexts. */
export function useBrowser(): BrowserFixture {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  afterAll(() => browser?.close());

  const newPage = async () => {
    if (!browser) throw new Error('The browser is not launched yet');
    const context = await browser.newContext();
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
