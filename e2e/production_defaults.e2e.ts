import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { embeddedVideoId, vodVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, appPort, standIn, standInUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';

// A production build made without the YouTube and cast settings, served at the app's origin by the
// browser itself (so no second port is needed) from a temporary folder named after that origin's port,
// so that runs on other ports keep their own.

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = path.join(tmpdir(), `e2e_production_defaults_${appPort}`);
const youTubeHost = 'https://www.youtube.com';

function buildWithoutCastAndEmbedSettings(): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_API_HOST: standInUrl,
    VITE_MEDIA_ORIGIN: standInUrl,
    VITE_APP_ORIGIN: appOrigin,
    VITE_ANALYTICS_URL: `${standInUrl}/analytics/api/v2/events`,
    // The test runner's own "test" would make it a development build.
    NODE_ENV: 'production',
  };
  for (const name of [
    'VITE_YOUTUBE_ORIGIN',
    'VITE_YOUTUBE_THUMBNAIL_ORIGIN',
    'VITE_CAST_LOOPBACK_RECEIVERS',
    'VITE_CAST_SENDER_LIBRARY',
    'VITE_RADIO_STREAM_URL',
    'VITE_RADIO_SCHEDULE_URL',
  ])
    delete env[name];
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--outDir', distDir, '--emptyOutDir'],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stderr}`);
}

/** The build's file for the request, the page itself for an address that names none. */
function serveBuild(route: Route): Promise<void> {
  const { pathname } = new URL(route.request().url());
  const file = path.join(distDir, decodeURIComponent(pathname));
  const inside = file.startsWith(distDir + path.sep);
  const found = inside && existsSync(file) && statSync(file).isFile();
  return route.fulfill({ path: found ? file : path.join(distDir, 'index.html') });
}

const browser = useBrowser();

/** A signed-in phone page of the production build; `youTube` collects what it asks of the YouTube host. */
async function openProductionBuild(youTube: string[]): Promise<Page> {
  // The service worker would answer from its own cache, past the routes below.
  const page = await browser.newPage({ viewport: phoneViewport, serviceWorkers: 'block' });
  // A fulfilled document has no server address, so Chromium asks before it reaches loopback.
  await page.context().grantPermissions(['local-network-access'], { origin: appOrigin });
  await page.route(`${appOrigin}/**`, serveBuild);
  await page.route(`${youTubeHost}/**`, (route) => {
    youTube.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  await signInDevice(page);
  return page;
}

describe('a production build without the cast and embed settings', () => {
  beforeAll(buildWithoutCastAndEmbedSettings, 120_000);
  beforeEach(() => standIn.reset());

  it('offers no cast button, loads the YouTube player from YouTube, and asks the service for neither', async () => {
    const youTube: string[] = [];
    const page = await openProductionBuild(youTube);

    await page.goto(`${appOrigin}/video/${vodVideoId}`);
    await page.getByTestId('details-section').waitFor({ timeout: 30_000 });
    await page.getByTestId('vidora').waitFor();
    await expectAccessible(page, 'video page without casting');
    expect(await page.getByRole('button', { name: 'Cast', exact: true }).count()).toBe(0);

    await page.goto(`${appOrigin}/video/${embeddedVideoId}`);
    await page.getByTestId('youtube-player-host').waitFor({ timeout: 30_000 });
    await expect.poll(() => youTube, { timeout: 10_000 }).toContain(`${youTubeHost}/iframe_api`);

    const asked = (await standIn.requests()).map((request) => request.path);
    expect(asked.filter((address) => /^\/(__cast|iframe_api|embed)\b/.test(address))).toEqual([]);
  });
});
