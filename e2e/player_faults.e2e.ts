import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../stand_in/faults.ts';
import { vodVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';

const browser = useBrowser();
const master = '/media/vod/master.m3u8';
const playerFailure = 'Failed to load video';

/** The position of the element holding the stream; -1 when none does or it is paused. */
const playingTime = (page: Page) =>
  page.evaluate(() => {
    // A video paused at 12 s also gives -1, so a poll for a value above 0 passes only while the
    // stream is playing.
    const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
    return video && !video.paused ? video.currentTime : -1;
  });

describe('the video player under faults of its stream', () => {
  beforeEach(() => standIn.reset());

  // `withinMs` limits the wait for the failure text. In the last case 30 s is shorter than the 40
  // s delay, so the player has to give up before the playlist arrives.
  it.each<{ fault: string; specs: FaultSpec[]; withinMs: number }>([
    { fault: 'playlists answering 500', specs: [{ path: '/media/vod/*', status: 500 }], withinMs: 20_000 },
    {
      fault: 'segments answering 500',
      specs: [
        { path: '/media/vod/360p/segment_*', status: 500 },
        { path: '/media/vod/720p/segment_*', status: 500 },
      ],
      withinMs: 25_000,
    },
    { fault: 'a malformed playlist', specs: [{ path: master, text: 'no playlist here' }], withinMs: 20_000 },
    { fault: 'a playlist delayed 40 s', specs: [{ path: master, delayMs: 40_000 }], withinMs: 30_000 },
  ])(
    'with $fault shows its failure and Retry, which plays once the fault is gone',
    async ({ specs, withinMs }) => {
      const page = await browser.newPage({ viewport: phoneViewport });
      await signInDevice(page);
      for (const spec of specs) await standIn.addFault(spec);
      await page.goto(`${appOrigin}/video/${vodVideoId}`);
      const player = page.getByTestId('vidora-page');
      await player.getByText(playerFailure).waitFor({ timeout: withinMs });
      expect(await player.getByRole('progressbar').count()).toBe(0);
      await expectAccessible(page, 'video player failure');

      // Lifted before the click, or the retried load would meet the same fault.
      await standIn.clearFaults();
      await player.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
    },
    75_000,
  );
});
