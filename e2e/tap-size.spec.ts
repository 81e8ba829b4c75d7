// Small marks keep a tap of at least 24 px on a 320 px phone, however small their drawing.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 320, height: 568 } });

const MIN = 24;

/**
 * The tap a control takes, measured through its centre across and down, in px, and the other
 * controls that lie under that tap (a tap there would have been theirs).
 */
async function tapSize(control: Locator): Promise<{ across: number; down: number; covers: string[] }> {
  await expect(control).toBeVisible();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const covers = new Set<string>();
    const controls = 'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], [role="tab"]';
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      if (!hit || !el.contains(hit)) return false;
      // a neighbour counts in the control's own layer (its page or popup): what lies under a
      // popup or is inert takes no tap anyway
      const layer = el.closest('.van-popup, .fw-page');
      for (const under of document.elementsFromPoint(px, py))
        if (
          under.matches(controls) &&
          !el.contains(under) &&
          !under.contains(el) &&
          !under.closest('[inert]') &&
          under.closest('.van-popup, .fw-page') === layer
        )
          covers.add(under.className || under.tagName);
      return true;
    };
    const run = (dx: number, dy: number) => {
      let n = 0;
      while (n < 60 && reaches(x + dx * (n + 1), y + dy * (n + 1))) n++;
      return n;
    };
    if (!reaches(x, y)) return { across: 0, down: 0, covers: [] };
    return { across: run(-1, 0) + run(1, 0) + 1, down: run(0, -1) + run(0, 1) + 1, covers: [...covers] };
  });
}

const cases: [string, string, string[]][] = [
  ['the settings mark of the mine tab', 'pages/mine/mine', ['.mine-top__settings']],
  [
    'the clear mark and 取消 of the search bar',
    'pages/home/search?cid=1&key=%E5%A4%B1%E7%9C%A0',
    ['.category-search-bar__clear', '.category-search-bar__cancel'],
  ],
  ['the clear mark of the doctor search', 'pages/home/searchdoc?keyword=%E5%91%A8', ['.doctor-directory__clear']],
  ['the close mark of the arrival popup', 'pages/index/index', ['.home-popup--reminder .home-popup__close']],
  ['the thumb of an audio slider', 'pages/index/article', ['.van-slider__button-wrapper']],
  ['the week arrows of the sleep diary', 'pages/index/sleepDiary', ['.diary-week__prev', '.diary-week__next']],
  ['定位 of the address form', 'pages/mine/address/add', ['.address-field__side >> text=定位']],
];

for (const [name, route, selectors] of cases) {
  test(`${name} takes a tap of ${MIN} px`, async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp(route);
    const shown = page.locator(`section.fw-page[data-route="${route.split('?')[0]}"]`);
    for (const selector of selectors) {
      const size = await tapSize(shown.locator(selector).first());
      expect(Math.min(size.across, size.down), `${selector}: ${JSON.stringify(size)}`).toBeGreaterThanOrEqual(MIN);
      expect(size.covers, selector).toEqual([]);
    }
  });
}
