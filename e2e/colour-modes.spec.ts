import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pixels } from './pixels';
import { ROUTE_EXAMPLES } from './route-examples';

const TIME_SLOTS = ROUTE_EXAMPLES.find((route) => route.startsWith('pages/index/chooseTime3'))!;

// High contrast (forced colours) replaces every colour the app sets: a state shown by colour alone
// is lost, so each chosen control must still draw unlike its neighbours.

/** How a control draws its state, as high contrast leaves it: a see-through background counts as what shows through. */
async function look(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    // high contrast keeps a colour's alpha, so see-through is any colour of alpha 0
    let behind: Element | null = el;
    let background = '';
    while (behind && /^rgba\(.*, 0\)$/.test((background = getComputedStyle(behind).backgroundColor))) behind = behind.parentElement;
    const s = getComputedStyle(el);
    const child = el.firstElementChild ? getComputedStyle(el.firstElementChild).color : '';
    const outline = s.outlineStyle === 'none' ? '' : s.outlineColor;
    return [background, s.color, child, s.borderBottomColor, outline];
  });
}

/** Whether two looks can be told apart by eye: colours that differ only slightly (a near-black for black) cannot. */
function toldApart(a: string[], b: string[]): boolean {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  return a.some((colour, i) => {
    const [x, y] = [rgb(colour), rgb(b[i])];
    if (x.length !== y.length) return true;
    return x.reduce((sum, v, j) => sum + Math.abs(v - y[j]), 0) > 150;
  });
}

test.describe('high contrast', () => {
  test.use({ forcedColors: 'active' });

  const FLAT = (route: string) => `section.fw-page[data-route="${route}"]`;
  // [route, the chosen control, one that is not chosen, whether the patient must log in, what to tap first]
  const CASES: [string, string, string, boolean, string?][] = [
    ['pages/home/login', '.login-page__tab--on', '.login-page__tab:not(.login-page__tab--on)', false],
    ['pages/index/sleepDiary?id=501&from=1', '.diary-week__day--chosen', '.diary-week__day:not(.diary-week__day--chosen)', true],
    ['pages/chart/index?cid=2', '.diary-history__period--on', '.diary-history__period:not(.diary-history__period--on)', true],
    ['pages/chart/index?cid=2', '.diary-history__tab--on', '.diary-history__tab:not(.diary-history__tab--on)', true],
    ['pages/mine/vip', '.hsp-tab--on', '.hsp-tab:not(.hsp-tab--on)', true],
    ['pages/index/smkp?pathactive=3', '.knowledge-page__tab--active', '.knowledge-page__tab:not(.knowledge-page__tab--active)', true],
    ['pages/index/article', '.category-strip__item--active', '.category-strip__item:not(.category-strip__item--active)', true],
    ['pages/mine/healthRecord', '.health-record__tab--on', '.health-record__tab:not(.health-record__tab--on)', true],
    [
      'pages/index/shoppingMall/shoppingParent?name=%E6%9E%95%E5%A4%B4%E5%BA%8A%E5%93%81',
      '.mall-products__tab--active',
      '.mall-products__tab:not(.mall-products__tab--active)',
      true,
    ],
    ['pages/index/drugs/addDrugs', '.drug-catalogue__category--current', '.drug-catalogue__category:not(.drug-catalogue__category--current)', true],
    [
      TIME_SLOTS,
      '.time-slots__slot--on',
      '.time-slots__slot:not(.time-slots__slot--on):not(.time-slots__slot--full)',
      true,
      '.time-slots__slot:not(.time-slots__slot--full)',
    ],
  ];

  for (const [route, chosen, other, login, first] of CASES) {
    test(`the chosen one stays marked: ${chosen} on ${route.split('?')[0]}`, async ({ page, openApp, loginAsDemo }) => {
      if (login) await loginAsDemo();
      await openApp(route);
      const inPage = page.locator(FLAT(route.split('?')[0]));
      if (first) {
        await inPage.locator(first).first().click();
        // past any colour transition of the tapped control
        await page.waitForTimeout(400);
      }
      await expect(inPage.locator(chosen).first()).toBeVisible();
      await expect(inPage.locator(other).first()).toBeVisible();
      const [mine, theirs] = [await look(inPage.locator(chosen).first()), await look(inPage.locator(other).first())];
      expect(toldApart(mine, theirs), `${mine.join(' | ')} against ${theirs.join(' | ')}`).toBe(true);
    });
  }

  test("the ring's key keeps the ring's own colours, which high contrast leaves on the canvas", async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp('pages/chart/efficiencyecharts?id=sleep_efficiency');
    const swatch = page.locator('.diary-history__swatch').first();
    await expect(swatch).toBeVisible();
    expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      await swatch.evaluate((el) => {
        const probe = document.createElement('span');
        probe.style.color = (el as HTMLElement).style.background;
        probe.style.forcedColorAdjust = 'none';
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      }),
    );
  });

  test('a ticked consent box shows its tick', async ({ page, openApp }) => {
    await openApp('pages/home/login');
    const box = page.locator('#login-panel-login .login-agree__box');
    const ink = async () => inkInside(page, box.locator('.login-agree__tick'));
    expect(await ink()).toBe(0);
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    expect(await ink()).toBeGreaterThan(0.1);
  });
});

/** The share of the middle of a box (inside a ring drawn on its edge) that differs clearly from white. */
async function inkInside(page: Page, target: Locator): Promise<number> {
  const box = (await target.boundingBox())!;
  const clip = { x: box.x + box.width / 4, y: box.y + box.height / 4, width: box.width / 2, height: box.height / 2 };
  const px = await pixels(page, await page.screenshot({ clip }));
  let ink = 0;
  for (let i = 0; i < px.length; i += 4) if (765 - px[i] - px[i + 1] - px[i + 2] > 120) ink++;
  return ink / (px.length / 4);
}
