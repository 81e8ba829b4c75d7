// The accessibility check every built page passes: no serious or critical axe violation.
// The host page's viewport setting is fixed by the app's contract with the phone shell, so its
// rule is left out.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route } from '@playwright/test';

const VIEWPORT_RULES = ['meta-viewport', 'meta-viewport-large'];

/**
 * Text whose colour the product fixes, below 4.5:1 on its background: left out of the
 * contrast rule only (every other rule still checks it). Each entry says whose colour it is.
 */
export const FIXED_COLOURS: readonly { selector: string; colour: string }[] = [
  { selector: '.nv-footer__entry--selected', colour: 'the tab footer\'s selected text, "#06b98c"' },
  { selector: '.fw-tab--on', colour: 'the framework tab bar\'s selected colour, "#06c694"' },
  { selector: '.fw-modal .van-dialog__confirm', colour: 'the membership and plan modals\' confirm colour, "#06c694"' },
  { selector: '.one-picker__confirm', colour: 'the one-column picker\'s "确定", in the theme colour its pages pass, "#06C694"' },
];

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;

const serious = (results: Results) =>
  results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

export async function seriousViolations(page: Page): Promise<string[]> {
  const all = await new AxeBuilder({ page }).disableRules([...VIEWPORT_RULES, 'color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const f of FIXED_COLOURS) contrast = contrast.exclude(f.selector);
  return [...serious(all), ...serious(await contrast.analyze())];
}

/** Fails the test with every serious or critical violation on the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  // what is on screen is checked in its settled look: a toast still fading in on a busy machine
  // would otherwise be measured at half its contrast
  const still = await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation: none !important; }' });
  try {
    expect(await seriousViolations(page), 'accessibility violations').toEqual([]);
  } finally {
    await still.evaluate((el) => (el as Element).remove());
  }
}

/** The names a screen reader meets on the page now, walking Chromium's accessibility tree. */
export async function readerNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
    return nodes.filter((n) => !n.ignored && typeof n.name?.value === 'string' && n.name.value !== '').map((n) => String(n.name!.value));
  } finally {
    await cdp.detach();
  }
}

/** How a held load ends: aborted, passed on, answered with its list emptied, or as the handler says. */
export type LoadEnd = 'abort' | 'continue' | 'empty' | ((route: Route) => Promise<void>);

async function endLoad(route: Route, end: LoadEnd): Promise<void> {
  if (end === 'abort') return route.abort('failed');
  if (end === 'continue') return route.continue();
  if (typeof end === 'function') return end(route);
  const reply = await route.fetch();
  const body = await reply.json();
  const data = body.data;
  const emptied = Array.isArray(data) ? [] : data && typeof data === 'object' && 'dataList' in data ? { ...data, dataList: [], num: 0 } : data;
  await route.fulfill({ response: reply, json: { ...body, data: emptied } });
}

/**
 * Opens a page with the requests matching `url` held until its `loading` line shows, notes the live
 * regions there then, and lets the requests end. `said` must then be told to a reader: by an alert
 * (read as it is inserted) if `alarm`, else by a status that was there before (a status that arrives
 * already filled is not read everywhere), and an empty view is never an alert.
 */
export async function expectToldAfterLoad(
  page: Page,
  open: () => Promise<void>,
  o: { url: string | RegExp; end: LoadEnd; loading: string; said: string; alarm: boolean },
): Promise<void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(o.url, async (route) => {
    await gate;
    await endLoad(route, o.end);
  });
  await open();
  const shown = page.locator('.fw-page:visible');
  await expect(shown.getByText(o.loading).first()).toBeVisible();
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[role="status"], [role="alert"], [aria-live]'))) el.setAttribute('data-there-before', '');
  });
  release();
  // the drawn view shows the words itself: the reader-only line alone would pass a changed view
  const drawn = () =>
    shown.first().evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (!node.parentElement?.closest('.fw-sr-only')) text += node.textContent;
      return text;
    });
  await expect.poll(drawn).toContain(o.said);
  const told = () =>
    shown.evaluateAll((pages, said) => {
      const how: string[] = [];
      for (const one of pages)
        for (const el of Array.from(one.querySelectorAll('[role="status"], [role="alert"], [aria-live]'))) {
          if (!(el.textContent ?? '').includes(said)) continue;
          how.push(el.getAttribute('role') === 'alert' ? 'alert' : el.hasAttribute('data-there-before') ? 'status' : 'new');
        }
      return how;
    }, o.said);
  if (o.alarm) await expect.poll(told).toEqual(expect.arrayContaining([expect.stringMatching(/^(alert|status)$/)]));
  else {
    await expect.poll(told).toContain('status');
    expect(await told()).not.toContain('alert');
  }
}
