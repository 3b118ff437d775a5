import type { Locator, Page } from 'playwright-core';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, four numbers a pixel, row by row. */
  readonly data: readonly number[];
}

/** The pixels of a picture (any address the page can load), decoded by the page: all, or one region. */
export function picturePixels(
  page: Page,
  src: string,
  region?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
): Promise<Pixels> {
  return page.evaluate(
    async ({ src, region }) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const { x, y, width, height } = region ?? { x: 0, y: 0, width: canvas.width, height: canvas.height };
      const pixels = context.getImageData(x, y, width, height);
      return { width: pixels.width, height: pixels.height, data: [...pixels.data] };
    },
    { src, region },
  );
}

/** What the app's picture box `picture` shows on screen, without the badges drawn over it. */
export async function shownPixels(page: Page, picture: Locator): Promise<Pixels> {
  const png = await picture.screenshot({
    animations: 'disabled',
    style: '.network-picture ~ * { visibility: hidden !important; }',
  });
  return picturePixels(page, `data:image/png;base64,${png.toString('base64')}`);
}

/**
 * Whether the pixels show a picture that fills its box: a twentieth of them or more differ clearly
 * from the commonest colour (a flat box shows none), and the four corners have that colour (bands of
 * what lies behind a picture that does not fill its box do not).
 */
export function fillsWithAPicture({ width, height, data }: Pixels): boolean {
  const colourAt = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    return ((data[at] >> 4) << 8) | ((data[at + 1] >> 4) << 4) | (data[at + 2] >> 4);
  };
  const counts = new Map<number, number>();
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) counts.set(colourAt(x, y), (counts.get(colourAt(x, y)) ?? 0) + 1);
  }
  const [commonest, count] = [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
  const [left, right] = [Math.round(width * 0.08), width - 1 - Math.round(width * 0.08)];
  const [top, bottom] = [Math.round(height * 0.08), height - 1 - Math.round(height * 0.08)];
  const corners = [
    colourAt(left, top),
    colourAt(right, top),
    colourAt(left, bottom),
    colourAt(right, bottom),
  ];
  return count / (width * height) <= 0.95 && corners.every((colour) => colour === commonest);
}
