/*
 * Drives the reload of lost style sheets by hand: links go into the document's head and are given
 * error or load events, which the module's capturing listeners on the document hear, and the head
 * is then read to see which link was replaced. The module's sets of failed and fetching sheets
 * outlive a case, so the clean-up after each one settles them before the next begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadFailedSheets, withSheets } from './sheets';

/**
 * Read afresh on each call: a reload swaps a link for its clone, so one held from earlier may have
 * left the document.
 */
const sheetLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

/**
 * The link must be in the document before its error is sent, or the listener there would not hear
 * it.
 */
function failingSheet(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
  link.dispatchEvent(new Event('error'));
  return link;
}

describe('style sheets that failed to load', () => {
  afterEach(async () => {
    // whatever a case left on its way ends, so the next case waits for nothing of it
    for (const link of sheetLinks()) link.dispatchEvent(new Event('load'));
    await reloadFailedSheets();
    document.head.innerHTML = '';
  });

  it('are asked for again in their place, and the wait ends once they load', async () => {
    const before = failingSheet('/patient/assets/MallTabPage-x.css');
    let settled = false;
    const reload = reloadFailedSheets().then(() => (settled = true));
    const [again] = sheetLinks();
    expect(again).not.toBe(before);
    expect(again.href).toBe(before.href);
    expect(before.isConnected).toBe(false);
    await Promise.resolve();
    expect(settled).toBe(false);
    again.dispatchEvent(new Event('load'));
    await reload;
    // loaded now: a later load waits for nothing and touches nothing
    await reloadFailedSheets();
    expect(sheetLinks()).toEqual([again]);
  });

  it('end the wait when they fail again, and are tried once more next time', async () => {
    failingSheet('/patient/assets/MinePage-x.css');
    const reload = reloadFailedSheets();
    // This one event does two things: the document's listener notes the clone as failed again, and
    // the clone's own `onerror` ends the wait.
    sheetLinks()[0].dispatchEvent(new Event('error'));
    await expect(reload).resolves.toBeDefined();
    const second = sheetLinks()[0];
    void reloadFailedSheets();
    expect(sheetLinks()[0]).not.toBe(second);
  });

  it('make a second caller wait for a sheet still on its way, never longer than 10 s', async () => {
    // Before the reload, which sets its 10 s timer at once: 9000 ms leaves it pending, 1000 more
    // ends it. By the second call no sheet is noted as failed, so that caller waits only on the
    // fetch already under way.
    vi.useFakeTimers();
    failingSheet('/patient/assets/ScrollList-x.css');
    void reloadFailedSheets();
    let second = false;
    void reloadFailedSheets().then(() => (second = true));
    await vi.advanceTimersByTimeAsync(9000);
    expect(second).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).toBe(true);
    vi.useRealTimers();
  });

  it('are asked for again when the browser is back online', () => {
    const before = failingSheet('/patient/assets/ProfileAvatar-x.css');
    // The swap is done within the dispatch itself, so the head can be checked straight after.
    window.dispatchEvent(new Event('online'));
    expect(sheetLinks()).toHaveLength(1);
    expect(sheetLinks()[0]).not.toBe(before);
  });

  it.each([
    ['empty, as a Wi-Fi login page or a proxy page answered for it', [], true],
    ['with its rules', [{}], false],
    ['without a sheet at all', null, false],
  ])('count one that loaded %s as failed or not', async (_case, rules, again) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = '/patient/assets/SettingsPage-x.css';
    // An own property hides the element's read-only `sheet`. With null, reading the rules throws,
    // and the listener then leaves the link uncounted.
    Object.defineProperty(link, 'sheet', { value: rules && { cssRules: rules } });
    document.head.append(link);
    link.dispatchEvent(new Event('load'));
    void reloadFailedSheets();
    expect(sheetLinks()[0] !== link).toBe(again);
  });

  it('leave other links alone', async () => {
    const icon = document.createElement('link');
    icon.rel = 'icon';
    document.head.append(icon);
    icon.dispatchEvent(new Event('error'));
    await reloadFailedSheets();
    expect(document.head.querySelector('link[rel="icon"]')).toBe(icon);
  });

  it('come back before the lazy code that asked loads', async () => {
    failingSheet('/patient/assets/MediaCover-x.css');
    const order: string[] = [];
    const load = withSheets(async () => order.push('code'));
    const loaded = load();
    await Promise.resolve();
    expect(order).toEqual([]);
    order.push('sheet');
    sheetLinks()[0].dispatchEvent(new Event('load'));
    await loaded;
    expect(order).toEqual(['sheet', 'code']);
  });
});
