import type { Page } from '@playwright/test';
import { test, expect, topRoute, closeHomePopups } from './fixtures';

// A phone turned while another page covers a page with a swiper: back on that page, each slide must
// fill the swiper's new width, not the width it had before the turn.

interface Case {
  name: string;
  route: string;
  swipe: string;
  /** opens a page over it */
  cover(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the home banner',
    route: 'pages/index/index',
    swipe: '.home-banner',
    cover: async (page) => {
      await closeHomePopups(page);
      await page.locator('section.fw-page[data-route="pages/index/index"] .category-search-bar__box').click();
    },
  },
  {
    name: "a product's pictures",
    route: 'pages/index/shoppingMall/shoppingdetail?id=101',
    swipe: '.product-detail__swipe',
    cover: async (page) => {
      // moved by the patient first, so it stops turning by itself
      await page.locator('.product-detail__slide').nth(2).focus();
      await page.locator('.product-detail__delivery').click();
    },
  },
];

for (const c of CASES) {
  test(`${c.name} fits its new width after a turn under another page`, async ({ page, openApp, loginAsDemo }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await loginAsDemo();
    await openApp(c.route === 'pages/index/index' ? undefined : c.route);
    const own = page.locator(`section.fw-page[data-route="${c.route.split('?')[0]}"]`);
    const swipe = own.locator(c.swipe);
    await expect(swipe.locator('.van-swipe-item').first()).toBeVisible();
    await c.cover(page);
    await expect.poll(() => topRoute(page)).not.toBe(c.route.split('?')[0]);
    await expect(swipe).toBeHidden();

    await page.setViewportSize({ width: 667, height: 375 });
    // the turn is heard while the page is still covered
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(c.route.split('?')[0]);
    const widths = async () =>
      swipe.evaluate((el) => [el.getBoundingClientRect().width, el.querySelector('.van-swipe-item')!.getBoundingClientRect().width].map(Math.round));
    await expect.poll(async () => (await widths())[0]).toBeGreaterThan(500);
    await expect.poll(async () => new Set(await widths()).size).toBe(1);
  });
}
