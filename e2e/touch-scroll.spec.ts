// Finger swipes on a phone: a swipe up or down scrolls the page wherever it starts, sideways drags
// stay with the control under them.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

/** A one-finger swipe as the phone sends it, from the centre of `from`, by dx and dy. */
async function swipe(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const body = (page: Page, route: string) => page.locator(`section.fw-page[data-route="${route}"] .fw-page__body`);
const scrolled = (page: Page, route: string) => body(page, route).evaluate((el) => el.scrollTop);

test('a swipe up that starts on a history chart scrolls the page', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  const route = 'pages/mine/historyecharts';
  await openApp(`${route}?cid=12`);
  const chart = body(page, route).locator('.record-chart__canvas canvas').first();
  await expect(chart).toBeVisible();
  expect(await scrolled(page, route)).toBe(0);
  await swipe(page, chart, 0, -150);
  await expect.poll(() => scrolled(page, route)).toBeGreaterThan(50);

  // a sideways drag still pans a chart of more items than it shows at once, to the earlier ones
  const items = body(page, route).locator('.record-chart__canvas').nth(1);
  await items.scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  const before = await items.screenshot();
  await swipe(page, items, 200, 0);
  await expect.poll(async () => before.equals(await items.screenshot())).toBe(false);
});

test('a swipe up that starts on the thumb of the playing audio scrolls the page and does not seek', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  // the fixture's files cannot be sought in, so the seeks asked of the player are what counts
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    (window as any).seeks = [];
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      get: own.get,
      set(value: number) {
        (window as any).seeks.push(value);
        own.set!.call(this, value);
      },
    });
  });
  const seeks = () => page.evaluate(() => ((window as any).seeks as number[]).filter((t) => t > 0));
  const route = 'pages/index/article';
  await openApp(route);
  const card = body(page, route).locator('.audio-card').nth(1);
  await card.locator('.audio-card__toggle').tap();
  await expect(card.locator('.audio-card__toggle')).toHaveAttribute('aria-label', '暂停');
  await expect(card.locator('.audio-card__duration')).toHaveText('00:30');
  const thumb = card.locator('.van-slider__button-wrapper');
  await swipe(page, thumb, 0, -150);
  await expect.poll(() => scrolled(page, route)).toBeGreaterThan(50);
  expect(await seeks()).toEqual([]);

  // a sideways drag on it still seeks
  await swipe(page, thumb, 120, 0);
  await expect.poll(async () => (await seeks()).length).toBe(1);
});

test('with no registration number the document itself never scrolls; with one, the line is there', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  const route = 'pages/mine/address/address';
  await openApp(route);
  await expect(body(page, route)).toContainText('暂无收货地址');
  await swipe(page, body(page, route), 0, -300);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => [document.documentElement.scrollHeight - innerHeight, scrollY])).toEqual([0, 0]);

  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { registrationNumber: '京ICP备00000000号' };
  });
  await page.reload();
  await expect(page.locator('#site-registration')).toHaveText('京ICP备00000000号');
  await expect(page.locator('#site-registration')).not.toHaveCSS('display', 'none');
});
