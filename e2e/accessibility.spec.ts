// Every page the app has built, opened one after another as the demo patient and checked once
// it has drawn its data; the framework's error view (every route nobody has built yet) once; then
// the same walk with every request failing and with every list empty.
// The routes come from the app's own page table, so a page joins the walk as soon as it is built;
// the example routes add the queries pages need to draw their data.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { readerNames, seriousViolations } from './a11y';
import { ROUTE_EXAMPLES } from './route-examples';
import { API, bendReplies, startWalk, type Json, type Walk } from './walk';

// The walk is cut into shards that run side by side, each within its own time-out.
const SHARDS = 6;
const STATE_SHARDS = 4;

/** Every list in a reply's data, at its first level or as the data itself, emptied. */
function emptied(data: Json): Json {
  if (Array.isArray(data)) return [];
  if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
  return data;
}

// What pages draw only when their data does not come: retry lines, refusals, empty tips.
const STATES: [string, (page: Page) => Promise<unknown>][] = [
  ['every request failing', (page) => page.route(API, (route) => route.abort('failed'))],
  ['every list empty', (page) => bendReplies(page, emptied)],
];

/**
 * Opens the routes of one shard one after another and answers the violations by route; the
 * framework's error view (every route nobody has built yet) is checked once per shard.
 */
async function walkShard(page: Page, walk: Walk, shard: number, shards: number): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  let errorViewChecked = false;
  // what is drawn is checked as it stays: a toast fading in would be read at the contrast of the
  // moment axe looks, and one can start at any time while replies fail
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' });
  // pages that draw their data only for a query are checked with it too
  for (const [index, path] of [...walk.routes, ...ROUTE_EXAMPLES].entries()) {
    if (index % shards !== shard) continue;
    await page.evaluate((p) => (location.hash = '#/' + p), path);
    // a page may hand over to another at once (a package offer without a package opens the catalogue)
    const top = page.locator('.fw-page').last();
    await expect(top, path).toHaveAttribute('data-status', /ready|error/);
    const status = await top.getAttribute('data-status');
    if (status === 'error') {
      if (errorViewChecked) continue;
      errorViewChecked = true;
    }
    await walk.quiet();
    const left = await seriousViolations(page);
    if (left.length) found[status === 'error' ? `${path} (error view)` : path] = left;
  }
  return found;
}

for (let shard = 0; shard < SHARDS; shard++) {
  test(`every built page, and the error view of the routes not built yet, passes the accessibility check (part ${shard + 1} of ${SHARDS})`, async ({
    page,
    openApp,
    loginAsDemo,
  }) => {
    test.setTimeout(120_000);
    await loginAsDemo();
    const walk = await startWalk(page, openApp);
    expect(walk.routes.length).toBeGreaterThan(0);
    expect(await walkShard(page, walk, shard, SHARDS), 'accessibility violations by route').toEqual({});
  });
}

for (const [state, divert] of STATES) {
  for (let shard = 0; shard < STATE_SHARDS; shard++) {
    test(`every built page passes the accessibility check with ${state} (part ${shard + 1} of ${STATE_SHARDS})`, async ({ page, openApp, loginAsDemo }) => {
      test.setTimeout(150_000);
      await loginAsDemo();
      const walk = await startWalk(page, openApp);
      await divert(page);
      expect(await walkShard(page, walk, shard, STATE_SHARDS), 'accessibility violations by route').toEqual({});
    });
  }
}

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

test('what opens over a page keeps the page below from a screen reader until it closes, and its mask still closes it', async ({
  page,
  openApp,
  loginAsDemo,
}) => {
  await loginAsDemo();
  await openApp('pages/home/imporveInfo2');
  const step2 = page.locator('.fw-page[data-route="pages/home/imporveInfo2"]');
  await expect(step2.getByRole('button', { name: '跳过' })).toBeVisible();
  expect(await readerNames(page)).toContain('跳过');
  await step2.locator('.onboarding-field--birth').click();
  const confirm = page.locator('.van-picker__confirm');
  await expect(confirm).toBeVisible();
  await expect.poll(() => readerNames(page)).not.toContain('跳过');
  expect(await readerNames(page)).toContain('选择日期');
  // a tap on the mask above the sheet
  await page.mouse.click(20, 20);
  await expect(confirm).toBeHidden();
  await expect.poll(() => readerNames(page)).toContain('跳过');
});

// The kit's sheet would take the ring off every button and field: a patient moving by keys could
// not see where they are. A box that opens by itself or on a tap puts the focus in without a ring.
test.describe('keyboard focus can be seen', () => {
  const ring = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const style = el ? getComputedStyle(el) : null;
      return { tag: el?.tagName ?? '', drawn: !!style && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 };
    });

  test('a button reached by Tab shows a ring', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp('pages/mine/setting');
    const settings = page.locator('.fw-page[data-route="pages/mine/setting"]');
    await expect(settings.getByRole('button', { name: '修改密码' })).toBeVisible();
    for (let i = 0; i < 10 && (await ring(page)).tag !== 'BUTTON'; i++) await page.keyboard.press('Tab');
    expect(await ring(page)).toEqual({ tag: 'BUTTON', drawn: true });
  });

  test('the popups of the home tab take the focus on arrival without a ring, and the first key brings it', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp();
    // two popups open; the one on top holds the focus
    await expect(page.locator('.home-popup__close:focus')).toHaveCount(1);
    expect(await ring(page)).toEqual({ tag: 'BUTTON', drawn: false });
    await page.keyboard.press('Tab');
    expect(await ring(page)).toEqual({ tag: 'BUTTON', drawn: true });
  });
});

test('the shown page is the one main landmark, and the tab footer is a navigation', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/mine/mine');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' }).click({ force: true });
  await expect(page.locator('.fw-page[data-route="pages/index/index"]')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveAttribute('data-route', 'pages/index/index');
});

test('a doctor filter, a see-through select over its pill, rings its pill for the keyboard and not for a tap', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/home/searchdoc');
  const select = page.locator('.fw-page[data-route="pages/home/searchdoc"] .doctor-directory__select').first();
  await expect(select).toBeAttached();
  const pillRing = () => select.evaluate((el) => getComputedStyle(el.parentElement!).outlineStyle);
  await select.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(select).toBeFocused();
  expect(await pillRing()).toBe('solid');
  // a tap after the keys takes the ring off again
  await select.click();
  expect(await pillRing()).toBe('none');
});
