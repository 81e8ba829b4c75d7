/*
 * Drives the mall pages in a browser through Playwright, from the catalogue and product detail to
 * orders, logistics and two notices about the former shop. A shared hook sets the merchant phones
 * and logs in, then a test opens a route with openApp and finds its page section through top.
 * Failures are staged either in the browser, with page.route, or in the mock API, with
 * api.override, and have to be in place before the step that sends the request. Expected names,
 * ids and keywords come from MALL, which is imported from the mock API's own route module, so the
 * tests and the served data share one source. Actions that go through the app change the top page,
 * which topRoute reads back.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { expectAccessible, expectToldAfterLoad } from './a11y';
import { MALL } from '../dev/api/routes/mall.mjs';

/**
 * Takes the last match because more than one section with the same route may be in the document. A
 * locator is looked up anew at each use, so a constant made from this follows the page after a
 * redraw or a second visit.
 */
const top = (page: Page, route: string) => page.locator(`section.fw-page[data-route="${route}"]`).last();
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * These serve both as the address given to openApp and as the value expected from topRoute and
 * data-route, so they hold the bare route: no leading slash and no query. A query is added where
 * the page is opened.
 */
const MALL_TAB = 'pages/index/sleepshopping';
const CATEGORIES = 'pages/index/shoppingMall/shoppingList';
const PRODUCTS = 'pages/index/shoppingMall/shoppingParent';
const DETAIL = 'pages/index/shoppingMall/shoppingdetail';
const ORDERS = 'pages/index/shoppingMall/myorderlist';
const LOGISTICS = 'pages/index/shoppingMall/logistics';

// The init script is registered before the login so that documents loaded from then on, reloads
// included, find the settings before their own scripts run. The two numbers are the ones the
// categories page is later expected to show, in this order.
test.beforeEach(async ({ page, loginAsDemo }) => {
  await page.addInitScript(() => {
    (window as any).__VELMORA_SETTINGS__ = { merchantPhones: ['400-100-2000', '021-5555-6666'] };
  });
  await loginAsDemo();
});

/**
 * Works on the last page section whatever its route, so call it while the list to be scrolled is
 * on top. Both positions are set in one evaluate call, with no frame drawn between them.
 */
async function reachBottom(page: Page) {
  await page
    .locator('section.fw-page')
    .last()
    .locator('.fw-page__body')
    .first()
    .evaluate((el) => {
      // from above the end, as a finger comes: the page hears the bottom only on arriving there,
      // and rows drawn after the last arrival would otherwise leave it thinking it never left
      el.scrollTop = 0;
      // The browser fires its own scroll event later, by which time scrollTop already holds the
      // second value. Dispatching by hand lets the page's handler run while the position is still
      // 0, so it sees the list leave the bottom before arriving there again.
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

test.describe('mall tab and catalogue', () => {
  test('card 1 only toasts; card 2 opens the categories', async ({ page, openApp }) => {
    await openApp(MALL_TAB);
    const tab = top(page, MALL_TAB);
    await expect(tab.locator('.mall-tab__card')).toHaveCount(2);
    // the cards' words are the page's text, drawn in the phone's fonts, not letters in a picture
    await expect(tab.locator('.mall-tab__text')).toHaveText(['睡眠商城好物助眠 · 、安心好睡', '合作药房用药咨询与配送']);
    await expectAccessible(page);
    await tab.getByRole('button', { name: /合作药房/ }).click();
    await expect(toast(page)).toHaveText('合作药房暂停开放');
    expect(await topRoute(page)).toBe(MALL_TAB);
    // The toast is waited out before the next tap, so the second card is tried with nothing left
    // over from the first.
    await expect(toast(page)).toBeHidden({ timeout: 5000 });
    // The pattern has a space between the two phrases although the text check above has none:
    // toHaveText joins the text of neighbouring elements directly, while an accessible name can
    // separate them with a space.
    await tab.getByRole('button', { name: /^睡眠商城 好物助眠/ }).click();
    const categories = top(page, CATEGORIES);
    await expect(categories.locator('.mall-categories__card')).toHaveCount(2);
    await expect(categories.locator('.merchant-block__phone')).toHaveText(['400-100-2000', '021-5555-6666']);
    await expectAccessible(page);
  });

  test('the special-character chip opens its products under exactly its name, with paging, search and clearing', async ({ page, openApp, api }) => {
    await openApp(CATEGORIES);
    await top(page, CATEGORIES).getByRole('button', { name: MALL.specialCategory }).click();
    const products = top(page, PRODUCTS);
    await expect(products.locator('.mall-products__tab')).toHaveText(['全部', '单方精油', '香薰灯']);
    await expect(page).toHaveTitle(MALL.specialCategory);
    await expect(products.locator('.mall-products__name')).toHaveText(['薰衣草精油', '香薰灯']);
    // One read of the category list has to be enough for the categories page and the products page
    // together; a second fetch by either would make this 2.
    expect((await api.log('/shopwindow/product/productCateList')).length).toBe(1);
    await expectAccessible(page);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(CATEGORIES);
    await top(page, CATEGORIES).getByRole('button', { name: MALL.pillowCategory }).click();
    const pillows = top(page, PRODUCTS);
    // The first page brings 10 products and reaching the bottom adds the remaining 4, giving 14.
    // The state line then disappears, which is how the list shows that there is nothing more to
    // load.
    await expect(pillows.locator('.mall-products__item')).toHaveCount(10);
    await expect(pillows.locator('.mall-products__state')).toHaveText('加载更多');
    await reachBottom(page);
    await expect(pillows.locator('.mall-products__item')).toHaveCount(14);
    await expect(pillows.locator('.mall-products__state')).toHaveCount(0);
    await expect(pillows.locator('.mall-products__none').first()).toHaveText('暂无商品图片');

    // the missing file shows its retry text, and tapping it never opens the product
    const broken = pillows.locator('.mall-products__retry');
    await expect(broken).toHaveCount(1);
    await broken.click();
    expect(await topRoute(page)).toBe(PRODUCTS);
    // Still one retry text after the tap: the file is missing on the second try as well, and the
    // failed retry has to offer itself again.
    await expect(pillows.locator('.mall-products__retry')).toHaveCount(1);

    await pillows.getByRole('searchbox', { name: '搜索商品' }).fill('不存在的枕');
    await pillows.getByRole('button', { name: '搜索' }).click();
    await expect(pillows.locator('.mall-products__state')).toHaveText('未找到相关商品');
    await pillows.getByRole('button', { name: '清空' }).click();
    // Clearing starts the list over at page one, hence 10 items and not the 14 reached before the
    // search.
    await expect(pillows.locator('.mall-products__item')).toHaveCount(10);
  });

  test('a chip still opens its products when storage refuses to keep the category', async ({ page, openApp }) => {
    await openApp(CATEGORIES);
    // The replacement is made in the running document, after openApp, and lasts as long as that
    // document does. The chip therefore has to open its products without a full page load for the
    // refusal to take effect.
    await page.evaluate(() => {
      const write = Storage.prototype.setItem;
      // A plain function, not an arrow, so that this is the storage object being written to. Other
      // keys go through to the real setItem; the write of 'Categories' alone throws, as a full
      // store would.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'Categories') throw new DOMException('full', 'QuotaExceededError');
        write.call(this, key, value);
      };
    });
    await top(page, CATEGORIES).getByRole('button', { name: MALL.pillowCategory }).click();
    await expect(top(page, PRODUCTS).locator('.mall-products__item')).toHaveCount(10);
  });

  // Three kinds of failure in a row have to end in the same retry line: a request that never
  // completes, a reply that is malformed, and a well-formed reply whose code is 500. Each is
  // limited to one use and set up before the click that meets it, so the fourth request gets
  // through.
  test('a failed product list shows the retry line, which loads the same page again', async ({ page, openApp, api }) => {
    await openApp(CATEGORIES);
    await page.route('**/shopwindow/product/productList*', (route) => route.abort(), { times: 1 });
    await top(page, CATEGORIES).getByRole('button', { name: MALL.pillowCategory }).click();
    const products = top(page, PRODUCTS);
    await expect(products.locator('.mall-products__state')).toHaveText('商品加载失败，点击重试');
    await api.override({ path: '/shopwindow/product/productList', mode: 'malformed', times: 1 });
    await products.locator('.mall-products__state').click();
    await expect(products.locator('.mall-products__state')).toHaveText('商品加载失败，点击重试');
    await api.override({ path: '/shopwindow/product/productList', mode: 'reply', reply: { code: 500, msg: 'x', data: null }, times: 1 });
    await products.locator('.mall-products__state').click();
    await expect(products.locator('.mall-products__state')).toHaveText('商品加载失败，点击重试');
    await products.locator('.mall-products__state').click();
    // Ten items show that the retry asked for page one again; moving on to the second page would
    // have given the 4 products left over there.
    await expect(products.locator('.mall-products__item')).toHaveCount(10);
  });
});

test.describe('product detail', () => {
  test('a picture-only body as a column, the swiper counter and the address row', async ({ page, openApp }) => {
    await openApp(`${DETAIL}?id=${MALL.pictureBody}`);
    const detail = top(page, DETAIL);
    await expect(detail.locator('.product-detail__name')).toHaveText('记忆枕 1 号');
    // Two elements share this class: the current position and the total. The position is checked
    // here while it is still 1, since the swiper moves on by itself about three seconds later.
    await expect(detail.locator('.product-detail__count')).toHaveText(['1', '3']);
    // read as one phrase, not as two bare numbers
    await expect(detail.getByRole('group', { name: '图片位置：第 1 张，共 3 张' })).toBeVisible();
    // A body made of pictures alone is drawn as plain gallery images and skips the rich-text
    // block, so that block must be absent and not merely empty.
    await expect(detail.locator('.product-detail__gallery-img')).toHaveCount(2);
    await expect(detail.locator('.rich-text')).toHaveCount(0);
    await expect(detail.locator('.product-detail__model')).toHaveText('商品型号：MZ-01');
    await expect(detail.locator('.product-detail__consult')).toHaveText('咨询商品');
    await expectAccessible(page);
    // Nothing was touched up to here, so the counter reaching 2 proves that the swiper turns by
    // itself. Five seconds leave room for one turn.
    await expect(detail.locator('.product-detail__count').first()).toHaveText('2', { timeout: 5000 });
    await detail.getByRole('button', { name: /添加收货地址/ }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/address/add');
  });

  test('the picture preview: named and held by the keyboard, a back closes only it, it goes with its page, and no icon font comes with it', async ({
    page,
    openApp,
  }) => {
    await openApp(`${DETAIL}?id=${MALL.pictureBody}`);
    const detail = top(page, DETAIL);
    // by the keyboard: the swiper turns by itself, so a tap could miss a slide moving away
    const slide = detail.getByRole('button', { name: '查看第 1 张图片' });
    await slide.focus();
    await page.keyboard.press('Enter');
    // Looked up from the page and not from the detail section, so the test does not depend on
    // where in the document the dialog is attached.
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('button', { name: '关闭图片预览' })).toBeFocused();
    await expect(preview.getByRole('img', { name: '第 1 张图片，共 3 张' })).toBeVisible();
    await expectAccessible(page);
    // Tab stays inside; the arrows move between the pictures
    await page.keyboard.press('Tab');
    // The close button had the focus before Tab and has it again after, so the focus did not leave
    // the dialog for the page beneath.
    await expect(preview.getByRole('button', { name: '关闭图片预览' })).toBeFocused();
    // The status stays empty on opening, when the dialog and its picture are already named; it is
    // filled when the picture changes.
    await expect(preview.getByRole('status')).toHaveText('');
    await page.keyboard.press('ArrowRight');
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3');
    // the move is read out
    await expect(preview.getByRole('status')).toHaveText('第 2 张图片，共 3 张');
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();
    await expect(slide).toBeFocused();

    // opened at a later picture, it counts from there
    await detail.getByRole('button', { name: '查看第 2 张图片' }).focus();
    await page.keyboard.press('Enter');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3');
    // The browser's back has to be used up by the preview: the dialog goes and the route stays on
    // the detail page.
    await page.goBack();
    await expect(preview).toBeHidden();
    expect(await topRoute(page)).toBe(DETAIL);
    await expect(detail.locator('.product-detail__name')).toHaveText('记忆枕 1 号');

    // a page change made by code takes it away with the page under it: kicked out, it is gone from the login page
    await page.keyboard.press('Enter');
    await expect(preview).toBeVisible();
    await page.evaluate(() => {
      // Vue keeps the app instance on the element it was mounted to. Calling kicedout there
      // changes the page from code, with no tap or browser back that could have closed the preview
      // on its own.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { kicedout(): void } } } }).__vue_app__;
      app.config.globalProperties.kicedout();
    });
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/home/login');
    await expect(preview).toHaveCount(0);

    // Searches the text of the rules in the sheets loaded so far, so it runs last, after the
    // preview has been opened and its styles have had to arrive. Reading cssRules throws for a
    // sheet from another origin that the page may not read, which would fail the test here.
    const iconFont = await page.evaluate(() =>
      [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('vant-icon'))),
    );
    expect(iconFont).toBe(false);
  });

  test('a picture reached by Tab slides into view with its counter, and the swiper holds still while it has the focus', async ({ page, openApp }) => {
    await openApp(`${DETAIL}?id=${MALL.pictureBody}`);
    const detail = top(page, DETAIL);
    await detail.getByRole('button', { name: '查看第 1 张图片' }).focus();
    await page.keyboard.press('Tab');
    const second = detail.getByRole('button', { name: '查看第 2 张图片' });
    await expect(second).toBeFocused();
    await expect(detail.locator('.product-detail__count').first()).toHaveText('2');
    // Gives the distance in whole pixels between the left edge of the swiper and that of the
    // second slide. With slides 375 wide side by side it is 375 while the first is in view and 0
    // once the second fills the frame. Both boxes are read together because the slide may be
    // moving.
    const shown = async () => {
      const [box, slide] = await Promise.all([detail.locator('.product-detail__swipe').boundingBox(), second.boundingBox()]);
      return Math.round(slide!.x - box!.x);
    };
    // Polled because the slide takes time to arrive; the counter alone could change before the
    // picture is in place.
    await expect.poll(shown).toBe(0);
    // past the swiper's own interval, it has not moved on
    await page.waitForTimeout(3500);
    await expect(detail.locator('.product-detail__count').first()).toHaveText('2');
    expect(await shown()).toBe(0);
  });

  test('the pictures turn on after a picture tapped open and closed again', async ({ page, openApp }) => {
    await openApp(`${DETAIL}?id=${MALL.pictureBody}`);
    const detail = top(page, DETAIL);
    const count = detail.locator('.product-detail__count').first();
    await detail.getByRole('button', { name: '查看第 1 张图片' }).click();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    await preview.getByRole('button', { name: '关闭图片预览' }).click();
    await expect(preview).toBeHidden();
    // The focus is back on the first picture, and yet the counter below has to move on. Focus
    // reached by Tab holds the swiper still, but focus handed back after a tap must not, or one
    // look at a picture would stop the turning for good.
    await expect(detail.getByRole('button', { name: '查看第 1 张图片' })).toBeFocused();
    await expect(count).toHaveText('2', { timeout: 5000 });
  });

  test('the pictures turn by themselves, but not once the patient has swiped them, nor on a phone set to reduce motion', async ({ page, openApp }) => {
    const count = () => top(page, DETAIL).locator('.product-detail__count').first();
    await openApp(`${DETAIL}?id=${MALL.pictureBody}`);
    // Waiting for the second picture first shows that the turning works, and gives the swipe a
    // previous picture to go back to.
    await expect(count()).toHaveText('2', { timeout: 5000 });
    // a finger's swipe back to the first picture
    const box = (await top(page, DETAIL).locator('.product-detail__swipe').boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag by finger is sent through the Chrome DevTools Protocol, which ties this test to
    // Chromium. The events pass through the browser's own touch handling and are not made up in
    // the page.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + 40);
    // Eight even steps from 40 pixels inside the left edge to 40 inside the right. For a width of
    // 375 a step is 295 / 8, about 37 pixels, and the last lands at 335. Moving to the right
    // brings back the previous picture.
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + 40 + ((box.width - 80) * i) / 8);
    await touch('touchEnd');
    await expect(count()).toHaveText('1');
    // Longer than the three-second interval, so a swiper still turning by itself would show 2 by
    // now.
    await page.waitForTimeout(3500);
    await expect(count()).toHaveText('1');

    // Set before the reload, so the page finds the preference when it starts. The reload also
    // forgets the swipe, which leaves the preference as the reason for the counter staying at 1.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    // The wait below has to start from a drawn swiper; started earlier, part of it would pass
    // before there was anything to turn.
    await expect(top(page, DETAIL).locator('.product-detail__slide').first()).toBeVisible();
    await page.waitForTimeout(3500);
    await expect(count()).toHaveText('1');
  });

  test('once at the last picture, the swiper sets no more timers of its own', async ({ page, openApp }) => {
    // Wraps setTimeout before the app's scripts run, so that timers set during loading are counted
    // too. Calls with a delay of exactly 3000 are counted, and every call is passed on with its
    // result, so clearing a timer still works.
    await page.addInitScript(() => {
      const w = window as unknown as { __turns: number; setTimeout: typeof setTimeout };
      const set = w.setTimeout;
      w.__turns = 0;
      w.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (ms === 3000) w.__turns++;
        return set(fn, ms, ...rest);
      }) as typeof setTimeout;
    });
    const turns = () => page.evaluate(() => (window as unknown as { __turns: number }).__turns);
    await openApp(`${DETAIL}?id=${MALL.pictureBody}`);
    const detail = top(page, DETAIL);
    await expect(detail.locator('.product-detail__slide')).toHaveCount(3);
    // Going from the first picture to the third takes two turns of three seconds, about 6 seconds;
    // 8 leave room for loading.
    await expect(detail.locator('.product-detail__count').first()).toHaveText('3', { timeout: 8000 });
    // The half second lets whatever is set up on arriving at the last picture fall into the
    // starting count and not into the comparison.
    await page.waitForTimeout(500);
    const atLast = await turns();
    // a page left open: two more of the kit's intervals
    await page.waitForTimeout(6500);
    // Two intervals of 3000 fit into the 6500 waited, so a swiper that went on setting timers
    // would have raised the number. The counter still at 3 shows that it does not start again from
    // the first picture either.
    expect(await turns()).toBe(atLast);
    await expect(detail.locator('.product-detail__count').first()).toHaveText('3');
  });

  test('the hostile body is drawn inert, and stock 0 shows 咨询库存', async ({ page, openApp }) => {
    let dialogs = 0;
    // Registered before the page opens, so that a dialog raised while the body is being drawn is
    // counted. It has to be dismissed here: once a listener exists Playwright leaves the dialog to
    // it, and an open one blocks the page.
    page.on('dialog', (d) => (dialogs++, d.dismiss()));
    await openApp(`${DETAIL}?id=${MALL.hostileBody}`);
    const detail = top(page, DETAIL);
    await expect(detail.locator('.rich-text')).toContainText('精油香薰');
    await expect(detail.locator('.rich-text script, .rich-text iframe, .rich-text style, .rich-text [onerror]')).toHaveCount(0);
    // Removing elements is not enough if a link can still run something, so one is clicked before
    // the two checks for traces of a script.
    await detail.locator('.rich-text a').first().click();
    expect(await page.evaluate(() => (window as any).__hostile)).toBeUndefined();
    expect(dialogs).toBe(0);
    await expect(detail.locator('.product-detail__consult')).toHaveText('咨询库存');
    await expectAccessible(page);
  });

  test('the back button drawn over the first picture is reached before the pictures, and still drawn on top', async ({ page, openApp }) => {
    await openApp(`${DETAIL}?id=101`);
    const detail = top(page, DETAIL);
    // Without exact, a name given as a string also matches longer names that contain it.
    const back = detail.getByRole('button', { name: '返回', exact: true });
    await expect(detail.getByRole('button', { name: '查看第 1 张图片' })).toBeVisible();
    await back.focus();
    await page.keyboard.press('Tab');
    await expect(detail.getByRole('button', { name: '查看第 1 张图片' })).toBeFocused();
    // Asks the browser what lies at the centre of the button. The answer may be an icon inside it,
    // hence contains, which is also true for the button itself. Order in the document and order of
    // drawing are separate matters, so both are checked.
    const onTop = await back.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && el.contains(hit);
    });
    expect(onTop).toBe(true);
  });

  test('an empty body says 暂无商品详情, and opened alone the back button opens the mall tab', async ({ page, openApp }) => {
    await openApp(`${DETAIL}?id=${MALL.emptyBody}`);
    const detail = top(page, DETAIL);
    await expect(detail.locator('.product-detail__empty')).toHaveText('暂无商品详情');
    await expect(detail.locator('.product-detail__count')).toHaveText(['1', '0']);
    // with no picture to count, nothing is read as "共 0 张"
    await expect(detail.getByRole('group', { name: /图片位置/ })).toHaveCount(0);
    await detail.getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(MALL_TAB);
  });
});

test.describe('mall orders and logistics', () => {
  test('a keyword with "&=#%+ " reaches the logistics page, which reads the same page again; copying works', async ({
    page,
    openApp,
    api,
    context,
    baseUrl,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await openApp(ORDERS);
    const orders = top(page, ORDERS);
    // page 1 keeps six of its ten rows; page 2 repeats one order; page 3 is empty and ends the paging
    await expect(orders.locator('.mall-orders__card')).toHaveCount(6);
    await expect(orders.locator('.mall-orders__state')).toHaveText('加载更多');
    await expectAccessible(page);
    await reachBottom(page);
    // Page 2 adds three new cards to the six, and its repeated order is not drawn twice. The line
    // still offers more, since here an empty page ends the paging and not a short one.
    await expect(orders.locator('.mall-orders__card')).toHaveCount(9);
    await expect(orders.locator('.mall-orders__state')).toHaveText('加载更多');
    await reachBottom(page);
    await expect(orders.locator('.mall-orders__state')).toHaveCount(0);
    await expect(orders.locator('.mall-orders__card')).toHaveCount(9);
    await expect(orders.locator('.mall-orders__card').nth(2)).toContainText('香薰灯');
    await expect(orders.locator('.mall-orders__card').nth(2)).toContainText('状态未知');
    await expect(orders.locator('.mall-orders__card').nth(3)).toContainText('实付款 ¥—');

    await orders.getByRole('searchbox').fill(MALL.orderKeyword);
    await orders.getByRole('button', { name: '搜索' }).click();
    await expect(orders.locator('.mall-orders__card')).toHaveCount(1);
    // Zero is drawn as an amount, unlike the dash on the fourth card above.
    await expect(orders.locator('.mall-orders__amount')).toHaveText('实付款 ¥0');
    // Typed but not searched. The logistics page has to be given the keyword that produced the
    // list on screen, not whatever the box holds at the moment.
    await orders.getByRole('searchbox').fill('别的字');
    // Emptied just before the tap, so that the log read below holds what opening logistics asked
    // for and nothing from the list.
    await api.clearLog();
    await orders.getByRole('button', { name: '查看物流' }).click();
    const logistics = top(page, LOGISTICS);
    await expect(logistics.locator('.mall-logistics__number')).toHaveText('7700123456');
    const read = await api.log('/shopwindow/order/orderList');
    // One request with the keyword whole. Put into an address without encoding, its & would start
    // a new parameter and its # would cut off the rest.
    expect(read.map((e) => e.query)).toEqual([{ page: '1', limit: '10', keyword: MALL.orderKeyword }]);
    await expectAccessible(page);
    await logistics.getByRole('button', { name: '复制单号' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('7700123456');
    // the device's own word for a copy made; the page adds none
    await expect(toast(page)).toHaveText('内容已复制');
  });

  test('a refused clipboard says 请长按单号复制', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      // Defined on navigator itself because clipboard is a getter without a setter, so a plain
      // assignment would not replace it. With execCommand also answering false, both ways of
      // copying fail and the advice to copy by hand is left.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    await openApp(`${LOGISTICS}?id=9001&page=1&keyword=`);
    const logistics = top(page, LOGISTICS);
    await logistics.getByRole('button', { name: '复制单号' }).click();
    await expect(toast(page)).toHaveText('请长按单号复制');
  });

  test('a clipboard API that refuses, as in some web views, still copies the number the older way', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      // Records what the older way copies: the selected text or, when that comes back empty, the
      // value of the focused field. The listener pushes to the same array that was put on window,
      // which the test reads later.
      document.addEventListener('copy', () => copied.push(String(document.getSelection() ?? '') || (document.activeElement as HTMLTextAreaElement).value));
    });
    await openApp(`${LOGISTICS}?id=9001&page=1&keyword=`);
    const logistics = top(page, LOGISTICS);
    const button = logistics.getByRole('button', { name: '复制单号' });
    await button.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual(['SF1234567890']);
    // Copying the older way can move the focus to a field for the moment, and a keyboard user must
    // find it back on the button.
    await expect(button).toBeFocused();
    // copied: no "请长按单号复制"
    await expect(toast(page)).toHaveText('内容已复制');
  });

  test('opened alone, logistics back opens the orders and orders back opens the home tab', async ({ page, openApp }) => {
    // The page number is written 01 and there is no keyword, and the order still has to be found:
    // its product name is expected below.
    await openApp(`${LOGISTICS}?id=9003&page=01`);
    const logistics = top(page, LOGISTICS);
    await expect(logistics.locator('.mall-logistics__tip')).toHaveText('暂无物流信息');
    await expect(logistics.locator('.mall-logistics__name')).toHaveText('历史商品');
    await logistics.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe(ORDERS);
    await expect(top(page, ORDERS).locator('.mall-orders__card').first()).toBeVisible();
    await top(page, ORDERS).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  });

  test('the Enter that commits pinyin searches nothing; the next Enter searches the characters and puts the keyboard away', async ({ page, openApp }) => {
    // Both search boxes go through the same steps. The products route carries a query, which is
    // cut off wherever the page section is looked up, since data-route holds the route alone.
    for (const [route, box, endpoint, pinyin, word] of [
      [ORDERS, '按商品名称搜索订单', '/shopwindow/order/orderList', "xiang'xun", '香薰'],
      [`${PRODUCTS}?id=1`, '搜索商品', '/shopwindow/product/productList', "ru'jiao", '乳胶'],
    ] as const) {
      await openApp(route);
      const input = top(page, route.split('?')[0]).getByRole('searchbox', { name: box });
      await expect(input).toBeVisible();
      const sent: string[] = [];
      page.on('request', (r) => {
        // Address and body are joined, so a keyword is found whichever way it is sent, and
        // decoded, so it can be compared with the characters as typed. The list belongs to this
        // round and takes in requests to its own endpoint only.
        if (r.url().includes(endpoint)) sent.push(decodeURIComponent(r.url() + (r.postData() ?? '')));
      });
      await input.click();
      const cdp = await page.context().newCDPSession(page);
      // Leaves the pinyin in the box as text still being composed, with the caret at its end.
      // Enter in that state belongs to the input method; insertText then replaces the composition
      // with the chosen characters.
      await cdp.send('Input.imeSetComposition', { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length });
      await page.keyboard.press('Enter');
      await cdp.send('Input.insertText', { text: word });
      await expect(input).toHaveValue(word);
      // Gives a search wrongly started by the first Enter time to show up before the list is
      // checked for the pinyin.
      await page.waitForTimeout(300);
      expect(
        sent.filter((u) => u.includes(pinyin)),
        route,
      ).toEqual([]);
      await expect(input).toBeFocused();
      await input.press('Enter');
      await expect.poll(() => sent.some((u) => u.includes(word)), { message: route }).toBe(true);
      await expect(input).not.toBeFocused();
      // 搜索 reached by keys searches and keeps the focus
      const button = top(page, route.split('?')[0]).getByRole('button', { name: '搜索', exact: true });
      // The word was already searched, so its presence proves nothing the second time; the number
      // of requests has to grow.
      const before = sent.length;
      await button.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => sent.length, { message: route }).toBeGreaterThan(before);
      await expect(button).toBeFocused();
      // Ends this round's session, as the next round opens its own.
      await cdp.detach();
    }
  });

  test('a failed order list and a failed logistics read show their retry lines', async ({ page, openApp, api }) => {
    // Set up before the page opens because the first read is the one to fail. It applies once, so
    // the retry goes through and draws the six cards.
    await page.route('**/shopwindow/order/orderList*', (route) => route.abort(), { times: 1 });
    await openApp(ORDERS);
    const orders = top(page, ORDERS);
    await expect(orders.locator('.mall-orders__state')).toHaveText('订单加载失败，点击重试');
    await orders.locator('.mall-orders__state').click();
    await expect(orders.locator('.mall-orders__card')).toHaveCount(6);
    // Set after the orders have been drawn, so the next read of this endpoint, made by the
    // logistics page, is the one that meets it.
    await api.override({ path: '/shopwindow/order/orderList', mode: 'malformed', times: 1 });
    await orders.locator('.mall-orders__card').first().getByRole('button', { name: '查看物流' }).click();
    const logistics = top(page, LOGISTICS);
    await expect(logistics.locator('.mall-logistics__state')).toHaveText('获取物流信息失败，点击重试');
    await logistics.locator('.mall-logistics__state').click();
    await expect(logistics.locator('.mall-logistics__number')).toHaveText('SF1234567890');
  });
});

test.describe('former shop notices', () => {
  for (const [route, text] of [
    ['pages/index/wdWeb', '原商城已迁移至睡眠商城'],
    ['pages/index/wdwebtwo', '合作药房暂停开放'],
  ]) {
    test(`${route} says "${text}" and its button opens the mall tab`, async ({ page, openApp }) => {
      await openApp(route);
      const notice = top(page, route);
      await expect(notice.locator('.mall-notice__text')).toHaveText(text);
      await expectAccessible(page);
      await notice.getByRole('button', { name: '前往睡眠商城' }).click();
      await expect.poll(() => topRoute(page)).toBe(MALL_TAB);
    });
  }
});

test('a style sheet lost with the network is asked for again by the retry, so the page draws styled', async ({ page, openApp }) => {
  let asked = 0;
  // The first request is dropped and later ones are passed on to the network. The star stands for
  // the part of the file name that changes between builds.
  await page.route('**/assets/MallTabPage-*.css', (route) => (asked++ === 0 ? route.abort() : route.fallback()));
  await openApp(MALL_TAB);
  const view = page.locator('.fw-error-view');
  await expect(view).toContainText('页面加载失败');
  await view.getByRole('button', { name: '重试' }).click();
  const card = top(page, MALL_TAB).locator('.mall-tab__card').first();
  await expect(card).toBeVisible();
  // The card can be visible without its styles, so its computed display is what shows that the
  // sheet was applied.
  await expect.poll(() => card.evaluate((el) => getComputedStyle(el).display)).toBe('grid');
  // Exactly one failed request and one from the retry: the sheet has to be asked for again, and
  // not more than once.
  expect(asked).toBe(2);
});

// a reader is told when the loading line gives way to a failure or to nothing there
for (const [route, url, end, loading, said] of [
  [ORDERS, '**/shopwindow/order/orderList*', 'abort', '正在加载订单…', '订单加载失败，点击重试'],
  [ORDERS, '**/shopwindow/order/orderList*', 'empty', '正在加载订单…', '暂无订单'],
  [`${PRODUCTS}?name=${encodeURIComponent(MALL.pillowCategory)}`, '**/shopwindow/product/productList*', 'abort', '正在加载商品…', '商品加载失败，点击重试'],
  [`${PRODUCTS}?name=${encodeURIComponent(MALL.pillowCategory)}`, '**/shopwindow/product/productList*', 'empty', '正在加载商品…', '该分类暂无商品'],
  [`${LOGISTICS}?id=9001&page=1&keyword=`, '**/shopwindow/order/orderList*', 'abort', '正在获取物流信息…', '获取物流信息失败，点击重试'],
  [`${LOGISTICS}?id=99999&page=1&keyword=`, '**/shopwindow/order/orderList*', 'continue', '正在获取物流信息…', '暂无物流信息，请返回我的订单查看。'],
] as const) {
  test(`${route.split('?')[0]} tells a reader "${said}"`, async ({ page, openApp }) => {
    // Opening is handed over as a function, so the helper can prepare the given address before the
    // load starts. alarm is true for the aborted reads and false for the other endings, which
    // separates a failure from having nothing to show.
    await expectToldAfterLoad(page, () => openApp(route), { url, end, loading, said, alarm: end === 'abort' });
  });
}
