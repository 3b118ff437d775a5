import type { Page } from 'playwright-core';
import type { StandInControl } from '../../stand_in/control_client.ts';
import { resetPlaying, waitForMark } from './page_marks.ts';

/** The first card of the home dashboard's "new" row. */
export const firstHomeCard = (page: Page) =>
  page
    .locator('[data-tab="0"]')
    .getByRole('list', { name: 'new', exact: true })
    .getByRole('listitem')
    .first();

/**
 * The service back to its seed before a video opens: leaving a page saves its position, and each
 * opening would otherwise start further in, until the short test stream ends at once.
 */
export const freshService = (standIn: StandInControl) => standIn.reset();

/** Taps the first home card and answers the time from the tap to the video page's first `playing`. */
export async function openHomeCard(page: Page, standIn: StandInControl, timeout = 20_000): Promise<number> {
  await freshService(standIn);
  await resetPlaying(page);
  await firstHomeCard(page).click();
  const playingAt = await waitForMark(page, 'playingAt', timeout);
  const tapAt = await page.evaluate(() => window.__benchMarks?.tapAt ?? null);
  if (tapAt === null) throw new Error('The tap on the home card was not seen');
  return playingAt - tapAt;
}

/** Goes back from the video page to the dashboard, as the system's Back does. */
export async function leaveVideoPage(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="/video_detail"]').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('video-dashboard').waitFor({ state: 'visible' });
}
