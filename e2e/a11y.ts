// The accessibility check every built page passes: no serious or critical axe violation.
// The host page's viewport setting is fixed by the app's contract with the phone shell, so its
// rule is left out.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
