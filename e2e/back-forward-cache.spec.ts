import type { Page } from '@playwright/test';
import { test, expect, topRoute, leaveFromSwitchedTab } from './fixtures';
import { chromiumPath, CHROMIUM_ARGS } from '../dev/chromium.mjs';

// As a phone's browser does: a document left in the tab is kept and shown again as it was on a
// back or forward. Its own file, as it needs a browser of its own.
test.use({ launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--disable-back-forward-cache'] } });

test.beforeEach(async ({ loginAsDemo }) => {
  await loginAsDemo();
});

/** Whether the document shown is the one kept from before, not loaded again. */
const kept = (page: Page) =>
  page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type === 'navigate');

test('the kept app, brought back by a forward after a back out of it, names the page it shows, so a reload keeps that page', async ({
  page,
  openApp,
  baseUrl,
}) => {
  await leaveFromSwitchedTab(page, openApp, baseUrl);
  await page.goForward({ waitUntil: 'commit' });
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepshopping');
  expect(await kept(page)).toBe(true);
  await expect(page).toHaveURL(/#\/pages\/index\/sleepshopping$/);
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('pages/index/sleepshopping');
});
