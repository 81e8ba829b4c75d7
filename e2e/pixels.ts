/*
 * Turns a PNG screenshot into a flat array of numbers by drawing it on a canvas inside the page.
 */
import type { Page } from '@playwright/test';

/** A screenshot's pixels, RGBA, as the page decodes it. */
export async function pixels(page: Page, shot: Buffer): Promise<number[]> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Four numbers from 0 to 255 per pixel, row by row.
    return Array.from(ctx.getImageData(0, 0, img.width, img.height).data);
  }, shot.toString('base64'));
}
