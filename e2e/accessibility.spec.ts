// Every page the app has built, opened one after another as the demo patient and checked once
// it has drawn its data; the framework's error view (every route nobody has built yet) once.
// The routes come from the app's own page table, so a page joins the walk as soon as it is built.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seriousViolations } from './a11y';

type Row = { path: string; title: string | null; ownBar: boolean };

/** Waits until no request has been out for a moment, so the page has drawn its replies. */
async function quiet(page: Page, inFlight: () => number): Promise<void> {
  const end = Date.now() + 5000;
  let calm = 0;
  while (Date.now() < end && calm < 3) {
    await page.waitForTimeout(100);
    calm = inFlight() === 0 ? calm + 1 : 0;
  }
}

test('every built page, and the error view of the routes not built yet, passes the accessibility check', async ({ page, openApp, loginAsDemo }) => {
  test.setTimeout(240_000);
  let out = 0;
  page.on('request', () => out++);
  page.on('requestfinished', () => out--);
  page.on('requestfailed', () => out--);
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { testPages: true };
  });
  await loginAsDemo();
  await openApp('pages/__test__/probe');
  const table = (await page.evaluate(() => (window as any).__pageTable)) as Row[];
  const routes = table.map((r) => r.path).filter((p) => !p.startsWith('pages/__test__'));
  expect(routes.length).toBeGreaterThan(0);

  const found: Record<string, string[]> = {};
  const built: string[] = [];
  let errorViewChecked = false;
  for (const path of routes) {
    await page.evaluate((p) => (location.hash = '#/' + p), path);
    // a page may hand over to another at once (a package offer without a package opens the catalogue)
    const top = page.locator('.fw-page').last();
    await expect(top, path).toHaveAttribute('data-status', /ready|error/);
    const status = await top.getAttribute('data-status');
    if (status === 'error') {
      if (errorViewChecked) continue;
      errorViewChecked = true;
    } else built.push(path);
    await quiet(page, () => out);
    const left = await seriousViolations(page);
    if (left.length) found[status === 'error' ? `${path} (error view)` : path] = left;
  }
  // the pages built so far; later ones join on their own
  expect(built).toEqual(expect.arrayContaining(['pages/index/index', 'pages/home/login']));
  expect(errorViewChecked).toBe(true);
  expect(found, 'accessibility violations by route').toEqual({});
});

test('the check fails when a control loses its name', async ({ page }) => {
  const controls = `
    <main>
      <h1>控件</h1>
      <button type="button" class="icon"><svg aria-hidden="true" width="16" height="16"><circle cx="8" cy="8" r="6"/></svg>NAME</button>
      <div class="tick" role="checkbox" aria-checked="false" tabindex="0">TICK</div>
    </main>`;
  await page.setContent(
    `<html lang="zh-CN"><head><title>检查</title></head><body>${controls.replace('NAME', '<span>搜索</span>').replace('TICK', '我已阅读并同意')}</body></html>`,
  );
  expect(await seriousViolations(page)).toEqual([]);

  await page.setContent(`<html lang="zh-CN"><head><title>检查</title></head><body>${controls.replace('NAME', '').replace('TICK', '')}</body></html>`);
  const violations = await seriousViolations(page);
  expect(violations.some((v) => v.startsWith('button-name:'))).toBe(true);
  expect(violations.some((v) => v.startsWith('aria-toggle-field-name:'))).toBe(true);
});
