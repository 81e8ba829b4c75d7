import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { chromiumPath, CHROMIUM_ARGS } from '../dev/chromium.mjs';

// As a web view that wants a tap for every sound does (the app shell's default): a play() that no
// live tap backs is refused. Its own file, as it needs a browser of its own.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--autoplay-policy=user-gesture-required'] } });

const ROUTE = 'pages/index/article';
const toggle = (page: Page, index: number) => page.locator(`section.fw-page[data-route="${ROUTE}"] .audio-card__toggle`).nth(index);

test('a card plays even when the link of its audio answers long after the tap', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  // well past the few seconds a tap counts for
  let answered!: () => void;
  const answer = new Promise<void>((resolve) => (answered = resolve));
  await page.route(/\/cms\/audio\/detail/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await route.continue();
    answered();
  });
  await openApp(ROUTE);
  await expect(toggle(page, 1)).toBeVisible();
  await toggle(page, 1).click();
  // nothing may look at the page meanwhile: each look of the test runner counts as a tap
  await answer;
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await expect(toggle(page, 1)).toHaveAttribute('aria-label', '暂停');
  await expect(page.locator(`section.fw-page[data-route="${ROUTE}"] .audio-card__current`).nth(1)).toHaveText(/^00:0\d$/);
  await expect(page.getByText('音频加载失败，请重试')).toHaveCount(0);
});
