// The phone's large-text setting (Android scales every text size): controls stay on screen and
// clear of each other. The setting is stood in for by scaling every fixed font size of the sheets.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topRoute } from './fixtures';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev/api/db.mjs';
import { bendReplies, type Json } from './walk';

/**
 * Must be called before openApp, since an init script takes effect from the next page load.
 */
async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => {
    // The sheets are walked again every 100 ms, so each rule is remembered once seen. Otherwise
    // 16px at factor 2 would become 32px, then 64px, and so on.
    const done = new WeakSet<CSSRule>();
    // Sizes in em, percent or bare numbers and the inherited ones follow a parent that is already
    // scaled; scaling them too would count the factor twice. A rem size does not match the pattern
    // and is scaled.
    const fixed = (v: string) => v !== '' && !/^(inherit|initial|unset|revert|normal|[\d.]+(em|%)?)$/.test(v.trim()) && !v.includes('* ' + f);
    const scale = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (done.has(rule)) continue;
        done.add(rule);
        const style = (rule as CSSStyleRule).style;
        const size = style?.getPropertyValue('font-size') ?? '';
        // The priority is carried over, so an !important size still wins over the same rules as
        // before.
        if (fixed(size)) style.setProperty('font-size', `calc((${size}) * ${f})`, style.getPropertyPriority('font-size'));
        const inner = (rule as CSSGroupingRule).cssRules;
        if (inner) scale(inner);
      }
    };
    // sheets of later pages arrive as they load
    setInterval(() => {
      for (const sheet of Array.from(document.styleSheets)) scale(sheet.cssRules);
    }, 100);
  }, factor);
}

/** The control is fully on screen and a tap at its centre reaches it, not something over it. */
async function expectReachable(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const reach = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Gives null when the centre lies outside the window, so a control scrolled out above or below
    // fails on `hit`, while `inside` checks left and right.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { inside: r.left >= 0 && r.right <= window.innerWidth, hit: !!hit && el.contains(hit) };
  });
  expect(reach).toEqual({ inside: true, hit: true });
}

test.describe('large text', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the consent dialog's buttons hold their words", async ({ page, openApp }) => {
    // Comes without a login, unlike the tests further down, because the login form itself is
    // needed.
    await scaleText(page, 2);
    await openApp('pages/home/login');
    const form = page.locator('.login-page__form--login');
    await form.locator('input[name=phone]').fill(DEMO_MOBILE);
    await form.locator('input[name=password]').fill(DEMO_PASSWORD);
    await form.locator('input[name=password]').press('Enter');
    const dialog = page.getByRole('dialog', { name: '登录前请确认' });
    const buttons = dialog.locator('.login-consent__actions button');
    // all() does not wait for the dialog: an empty list would check nothing
    await expect(buttons).toHaveCount(2);
    for (const button of await buttons.all()) {
      await expectReachable(page, button);
      // Words that overflow make scrollHeight larger than clientHeight; 1 px is allowed for
      // rounding, so 45 in 44 passes and 46 does not.
      expect(await button.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    }
  });

  test.describe('logged in', () => {
    test.beforeEach(async ({ page, loginAsDemo }) => {
      await loginAsDemo();
      await scaleText(page, 1.75);
    });

    test('the package tabs stay clear of "购买记录", and the last tab chooses itself', async ({ page, openApp }) => {
      await openApp('pages/mine/vip');
      const box = page.locator('section.fw-page').last();
      const tabs = box.locator('.hsp-tab');
      await expect(tabs).toHaveCount(3);
      for (const tab of await tabs.all()) await expectReachable(page, tab);
      await expectReachable(page, box.getByRole('button', { name: /购买记录/ }));
      // Taps 4 px inside the right edge, at x = 86 for a tab 90 wide. If "购买记录" overlapped the tab
      // there, the tap would go to it and could change the route.
      await tabs.last().click({ position: { x: (await tabs.last().boundingBox())!.width - 4, y: 8 } });
      expect(await topRoute(page)).toBe('pages/mine/vip');
    });

    test('the drug search keeps "取消" on screen with a long word typed', async ({ page, openApp }) => {
      await openApp('pages/index/drugs/searchDrug');
      const box = page.locator('section.fw-page').last();
      await box.getByRole('searchbox').fill('酒石酸唑吡坦片缓释');
      await expectReachable(page, box.getByRole('button', { name: '取消' }));
      // A wider scrollWidth would mean that the whole page can be pushed sideways.
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth)).toBe(true);
    });
  });
});

test.describe('larger text', () => {
  test.beforeEach(async ({ page, loginAsDemo }) => {
    await loginAsDemo();
    await scaleText(page, 2.5);
  });

  test('the mall cards grow with their words, which the card does not cut off', async ({ page, openApp }) => {
    await openApp('pages/index/sleepshopping');
    const cards = page.locator('section.fw-page').last().locator('.mall-tab__card');
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) {
      const fit = await card.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const words = el.querySelector('.mall-tab__text')!.getBoundingClientRect();
        // Two separate ways to fail: words reaching past the card's edge, and content taller than
        // the card, which is cut off where overflow is hidden.
        return { inside: words.bottom <= box.bottom && words.right <= box.right, clipped: el.scrollHeight > el.clientHeight + 1 };
      });
      expect(fit).toEqual({ inside: true, clipped: false });
    }
  });
});

test.describe('long words', () => {
  // a name or title of one unbroken Latin run, as wide as it can be
  const RUN = 'W'.repeat(40);
  // Matches any part of a key in either case, so doctorName counts as well as name.
  const NAMED = /name|title|hospital|department|keyword/i;
  const lengthen = (v: Json, key = ''): Json => {
    // Items of an array keep the array's key, so each string under `keywords` is lengthened too.
    if (Array.isArray(v)) return v.map((x) => lengthen(x, key));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x, k)]));
    // Empty strings, numbers and addresses stay as they are: a title picture at "/a.png" must
    // still load.
    return typeof v === 'string' && v !== '' && NAMED.test(key) && !/^(https?:|\/)/.test(v) ? RUN : v;
  };

  for (const route of [
    'pages/index/doctorInfo?id=11',
    'pages/mine/myDoctor?from=mine',
    'pages/mine/sleepCoin',
    'pages/mine/mediRecord',
    'pages/index/drugs/searchDrug',
  ]) {
    test(`${route.split('?')[0]} keeps a long Latin name inside its card`, async ({ page, openApp, loginAsDemo }) => {
      await loginAsDemo();
      await bendReplies(page, (data) => lengthen(data));
      await openApp(route);
      const box = page.locator('section.fw-page').last();
      // Waits until a long name is really drawn; without one, the empty list expected below would
      // prove nothing.
      await expect(box.getByText(RUN).filter({ visible: true }).first()).toBeVisible();
      const outside = await box.evaluate((top, run) => {
        const out: string[] = [];
        for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
          // Keeps the innermost elements holding the run, since its ancestors contain the same
          // text.
          if (!el.textContent?.includes(run) || Array.from(el.children).some((c) => c.textContent?.includes(run))) continue;
          const r = el.getBoundingClientRect();
          // the nearest box that clips it, else the window
          let edge = window.innerWidth;
          for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
            if (getComputedStyle(p).overflowX !== 'visible') {
              // With a window of 360 and a clipping box ending at 340, the edge is 340, so a name
              // ending at 352 is reported.
              edge = Math.min(edge, p.getBoundingClientRect().right);
              break;
            }
          }
          if (r.right > edge + 1) out.push(`${el.className} ends at ${Math.round(r.right)}, its box at ${Math.round(edge)}`);
        }
        return out;
      }, RUN);
      // Comparing with an empty list prints the offending elements and their positions when it
      // fails.
      expect(outside).toEqual([]);
    });
  }
});
