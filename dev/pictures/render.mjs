// What every picture script shares: writing below public/static/, and rendering an SVG to PNG or
// JPEG in the system Chromium (nothing is downloaded), PNG optionally given a palette by pngquant.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';

export const STATIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/static');

/** Writes a picture at its path below public/static/. */
export function write(rel, data) {
  const file = path.join(STATIC, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log('wrote', path.relative(process.cwd(), file));
}

/** The SVG drawn by the page: a PNG with a transparent background, or a JPEG. */
export async function rasterise(page, source, type = 'png') {
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  return page.locator('svg').screenshot({ type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 88 } : {}) });
}

/**
 * A PNG with a palette of its own colours (pngquant, where the machine has it): a third of the bytes.
 * Flat icons keep their look with far fewer colours: `quality` "40-70" halves them again.
 */
export function smaller(png, quality = '85-100') {
  try {
    return execFileSync('pngquant', ['--quality', quality, '--speed', '1', '--strip', '-'], { input: png, stdio: ['pipe', 'pipe', 'ignore'] });
  } catch {
    console.warn('pngquant is not on this machine: the PNG pictures stay in full colour (apt-get install pngquant)');
    return png;
  }
}

/** Runs `draw` with a page of the system Chromium, closing the browser afterwards. */
export async function withPage(draw) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await draw(await browser.newPage({ deviceScaleFactor: 1 }));
  } finally {
    await browser.close();
  }
}
