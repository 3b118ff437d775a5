import type { Page } from 'playwright-core';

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
