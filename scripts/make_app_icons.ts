// npm run icons: draws the app's install icons from the mark of its logo with the system Chromium.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/chromium_args.ts';
import { findChromium } from '../e2e/find_chromium.ts';

const root = new URL('..', import.meta.url);
const logo = readFileSync(new URL('src/assets/images/app_logo.svg', root), 'utf8');
// The mark (the circle and its flame) fills the first 30 × 30 of the logo; the word follows it.
const mark = logo.replace(/<svg[^>]*>/, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="1 1 28 28">');
const backing = '#0E2442'; // post_background1

interface Icon {
  readonly file: string;
  readonly size: number;
  /** Share of the side the mark takes; a maskable icon keeps it inside the central safe circle. */
  readonly markShare: number;
  readonly background: string;
}

const icons: readonly Icon[] = [
  { file: 'icon-192.png', size: 192, markShare: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, markShare: 1, background: 'transparent' },
  { file: 'icon-maskable-512.png', size: 512, markShare: 0.6, background: backing },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const side = Math.round(icon.size * icon.markShare);
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${icon.size}px;height:${icon.size}px;background:${icon.background}">` +
        mark.replace('<svg ', `<svg width="${side}" height="${side}" `) +
        '</body>',
    );
    await page.screenshot({
      path: new URL(`public/icons/${icon.file}`, root).pathname,
      omitBackground: icon.background === 'transparent',
    });
  }
} finally {
  await browser.close();
}
