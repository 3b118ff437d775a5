import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sourceMapsDirOf } from '../scripts/source_maps_apart_plugin.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, distDir, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';

const browser = useBrowser();

/** Code that a tap or a link needs, never the first screen: the player, the video page, the floating window, casting. */
const notBeforeHome = [
  /node_modules\/hls\.js\//,
  /src\/shared\/vidora_plus\/core\/vidora(_controller)?\.tsx?$/,
  /src\/shared\/vidora_plus\/controls\//,
  /src\/shared\/vidora_plus\/video_player\/video_player(_controller)?\.tsx?$/,
  /src\/platform\/native\/vidora\/native_video_player/,
  /src\/modules\/video_detail\/ui\/screens\/video_detail_screen/,
  /src\/modules\/pip\/(pip_player_widget|native_pip_overlay)/,
  /src\/platform\/cast\/cast_(sender|library)/,
  /node_modules\/@tanstack\/virtual-core\//,
];

/** The app-wide holders and widgets of features that the home dashboard does not draw. */
const notOnTheDashboard = [
  /src\/modules\/audio_downloader\/(bloc|services|ui)\//,
  /src\/shared\/global_search\//,
  /src\/shared\/audio_playlist\//,
  /src\/shared\/auido_post\//,
  /src\/modules\/audio_lyrics\//,
  /src\/modules\/post_comment\//,
  /src\/modules\/notifications\/bloc\//,
  /src\/modules\/quvo_shorts\/bloc\//,
  /src\/modules\/photo\/data\/photo_bloc/,
  /src\/shared\/miravel\/pip_bloc/,
  /src\/shared\/audio_player\/(bloc\/|android_native_audio_player_service|audio_recovery)/,
  /src\/platform\/native\/(audio\/native_audio_player|native_audio_service_native)/,
  /src\/modules\/home\/radio\/(service\/radio_player_service|bloc\/|repository\/)/,
  /src\/modules\/quvo_hub\/(models\/quvo_hub_model|repository\/|bloc\/post_bloc)/,
  /src\/shared\/models\/audio\//,
  /src\/modules\/login\/(repository|services)\//,
  // The user speaks English: the other language's texts come only with that language.
  /src\/l10n\/app_localizations_hi/,
];

/**
 * Work that waits for the first screen and a quiet moment, by which a start from the cache has drawn:
 * the download set-up, and the HTTP library that the first request fetches.
 */
const afterTheCachedDashboard = [
  /src\/shared\/local_server\/downloads_instance/,
  /src\/modules\/audio_downloader\//,
  /node_modules\/axios\//,
];

declare global {
  interface Window {
    __homeDrawnAt?: number;
  }
}

/** Notes the frame in which the home dashboard is first drawn. */
function noteHomeDrawn(): void {
  const observer = new MutationObserver(() => {
    const dashboard = document.querySelector('[data-testid="video-dashboard"]');
    if (!dashboard || dashboard.getBoundingClientRect().height === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__homeDrawnAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The scripts the page asked for before the home was drawn. */
async function scriptsBeforeHome(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.__homeDrawnAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(
        (entry) => entry.startTime <= window.__homeDrawnAt! && /\.js$/.test(new URL(entry.name).pathname),
      )
      .map((entry) => entry.name),
  );
}

/** The source files built into `script`, from its source map beside the build. */
async function sourcesOf(script: string): Promise<string[]> {
  const mapFile = path.join(sourceMapsDirOf(distDir), `${new URL(script).pathname}.map`);
  const map = JSON.parse(await readFile(mapFile, 'utf8')) as { sources: string[] };
  return map.sources.map((source) => source.replace(/^.*?(?=node_modules\/|src\/)/, ''));
}

async function homeStart(page: Page, alsoForbidden: readonly RegExp[]): Promise<string[]> {
  await page.goto(`${appOrigin}/`);
  const scripts = await scriptsBeforeHome(page);
  const sources = (await Promise.all(scripts.map(sourcesOf))).flat();
  expect(sources.length).toBeGreaterThan(0);
  return sources.filter((source) =>
    [...notBeforeHome, ...notOnTheDashboard, ...alsoForbidden].some((pattern) => pattern.test(source)),
  );
}

describe('the first screen', () => {
  beforeEach(() => standIn.reset());

  it.each([
    ['the first signed-in start', false, []],
    ['a later start, from the cached dashboard', true, afterTheCachedDashboard],
  ])(
    'holds no code of the pages and features the dashboard does not draw on %s',
    async (_, again, alsoForbidden) => {
      const page = await browser.newPage({ viewport: phoneViewport });
      await page.addInitScript(noteHomeDrawn);
      await signInDevice(page, userAsha, { name: { type: 'string', value: userAsha.name } });
      if (again) {
        await page.goto(`${appOrigin}/`);
        await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
      }

      expect(await homeStart(page, alsoForbidden)).toEqual([]);
    },
  );
});
