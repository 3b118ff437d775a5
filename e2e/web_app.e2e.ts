/*
 * Checks in a real Chromium that the app can be installed and that its manifest and icons still
 * load without a network. The page is first opened online so that its service worker can become
 * active, then DevTools reports install and manifest errors. Last, the context goes offline and
 * the page fetches the same files again, which only what the browser kept while online can answer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testBrowserArgs } from './browser.ts';
import { appOrigin } from './env.ts';
import { findChromium } from './find_chromium.ts';
import { expectAccessible } from './accessibility.ts';

describe('the installable web app', () => {
  // A browser profile of its own: Chromium offers no install in the incognito-like test contexts.
  it('passes the browser’s install checks and keeps its manifest and icons offline', async () => {
    const profile = await mkdtemp(path.join(tmpdir(), 'install-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: testBrowserArgs(),
      headless: true,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${appOrigin}/`);
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'sign-in');
      // Resolves once the page has an active service worker; going offline earlier could leave
      // nothing to answer the fetches below.
      await page.evaluate(() => navigator.serviceWorker.ready);

      const devtools = await context.newCDPSession(page);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await devtools.send('Page.getAppManifest');
      expect(new URL(url).pathname).toBe('/manifest.webmanifest');
      expect(errors).toEqual([]);

      await context.setOffline(true);
      const offline = await page.evaluate(async () => {
        const manifest = await fetch('/manifest.webmanifest').then((response) => response.json());
        const icons = await Promise.all(
          (manifest.icons as { src: string }[]).map(async ({ src }) => (await fetch(src)).ok),
        );
        return { name: manifest.name, display: manifest.display, icons };
      });
      expect(offline).toEqual({ name: 'QUVO', display: 'standalone', icons: [true, true, true] });
    } finally {
      // Closed before the folder goes, since a running Chromium still writes to its profile.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
