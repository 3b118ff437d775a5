/*
 * Times how long the profile page takes to show a large photo after it is picked, and notes the
 * longest main-thread task in that time. The photo is drawn once, then the same page is loaded
 * again for each run, which drops the marks and listeners of the run before. Marks set on `window`
 * before the pick are read back once the new image appears. The pick times become a spread, the
 * longest tasks a single maximum.
 */
import type { Browser, Page } from 'playwright-core';
import type { BenchSettings } from '../setup/bench_settings.ts';
import type { FigureResult } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { spreadOf } from '../setup/stats.ts';

const figure = '9 profile photo';

interface PhotoRun {
  /** From the chooser's file to the compressed photo shown in the circle. */
  readonly pickMs: number;
  /** The longest main-thread task meanwhile. */
  readonly longestTaskMs: number;
}

/** A 4000 × 3000 PNG with some detail, drawn by the browser. */
async function largePhoto(page: Page): Promise<Buffer> {
  // The drawing needs nothing from the app, so it runs in the new page before any navigation. The
  // bytes cross from the page to Node as a plain array of numbers, which `evaluate` can serialise,
  // and become a `Buffer` there.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    // Twenty stripes of 200 pixels fill the width. The hue runs from 0 to 3800 / 12, about 317, so
    // it never comes round to the first colour again.
    for (let x = 0; x < 4000; x += 200) {
      context.fillStyle = `hsl(${x / 12}, 60%, 50%)`;
      context.fillRect(x, 0, 200, 3000);
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

async function pickOnce(page: Page, settings: BenchSettings, photo: Buffer): Promise<PhotoRun> {
  await page.goto(`${settings.appOrigin}/profile`);
  await page.getByTestId('my-profile-screen').waitFor({ timeout: 30_000 });
  // The listener has to be in place before the file is set. It captures on the document, so the
  // clock starts before handlers on the input itself run.
  await page.evaluate(() => {
    const marks = { changedAt: 0, longest: 0 };
    Object.assign(window, { __photoMarks: marks });
    document.addEventListener('change', () => (marks.changedAt = performance.now()), { capture: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // `changedAt` is 0 until a file is chosen, which leaves out tasks reported while the page
        // was loading. Browsers report long tasks from 50 ms up, so a result of 0 means none was
        // reported, not that the thread was idle.
        if (marks.changedAt > 0) marks.longest = Math.max(marks.longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The wait is registered before the click that opens the chooser and awaited after it; otherwise
  // the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Select From Gallery/ })
    .click();
  await (await chooser).setFiles({ name: 'large.png', mimeType: 'image/png', buffer: photo });
  // The `blob:` prefix tells the newly picked photo from one loaded from a server address.
  await page.locator('[data-testid="profile-photo"][src^="blob:"]').waitFor();
  // The end is read with the page's own `performance.now()`, the clock that also gave `changedAt`,
  // so the two can be subtracted.
  return page.evaluate(() => {
    const marks = (window as unknown as { __photoMarks: { changedAt: number; longest: number } })
      .__photoMarks;
    return { pickMs: performance.now() - marks.changedAt, longestTaskMs: marks.longest };
  });
}

/** A 4000 × 3000 photo picked on the profile form, to its compressed photo, with the longest task meanwhile. */
export async function measurePhotoPick(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  try {
    const page = await context.newPage();
    const photo = await largePhoto(page);
    const runs: PhotoRun[] = [];
    // The first run warms the worker's code and is left out.
    for (let run = 0; run <= settings.runs; run += 1) {
      const taken = await pickOnce(page, settings, photo);
      // The loop runs once more than `settings.runs`: with 5 runs there are six picks, and the
      // five from index 1 on are kept.
      if (run > 0) runs.push(taken);
    }
    // One slow run is enough to set the task figure: longest tasks of 80, 120 and 90 ms give 120.
    return {
      measures: [
        {
          figure,
          name: 'pick to compressed photo',
          unit: 'ms',
          spread: spreadOf(runs.map((run) => run.pickMs)),
          targetMax: 500,
        },
        {
          figure,
          name: 'longest main-thread task meanwhile',
          unit: 'ms',
          value: Math.max(...runs.map((run) => run.longestTaskMs)),
          targetMax: 200,
        },
      ],
    };
  } finally {
    await context.close();
  }
}
