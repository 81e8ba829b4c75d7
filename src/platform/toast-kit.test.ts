/*
 * Drives the toast module against the real kit and reads the result from the document, by the
 * kit's own class and inline display style. The first group checks how a toast is marked for
 * screen readers and the Tab order; the others use fake timers to pin when it closes. The module
 * keeps its ticket counter and waiting listener between tests, so cleanup has to close whatever is
 * still up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeToast, toast } from './toast-kit';

const drawn = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast'));
const shownTexts = () =>
  drawn()
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim());
const text = (message: string, duration = 1500) => toast({ message, duration, forbidClick: false, className: 'fw-toast' }, 'none');

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property on document shadows the inherited getter, and configurable lets the next call
  // define it again. The event must follow, since a held toast looks at the state again on that
  // signal.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe("the kit's toast", () => {
  it.each([
    ['a text toast', () => toast({ message: '保存成功', duration: 0, forbidClick: false, className: 'fw-toast' }, 'none')],
    ['a toast with our mark', () => toast({ message: '保存失败', duration: 0, forbidClick: false, className: 'fw-toast' }, 'error')],
    ['the loading indicator', () => toast({ message: '提交中', duration: 0, forbidClick: true, className: 'fw-loading' }, 'loading')],
  ])('draws %s out of the reader and the Tab order, never as an unnamed dialog', async (_what, show) => {
    show();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawn().length).toBeGreaterThan(0);
    for (const el of drawn()) {
      expect(el.getAttribute('role')).toBeNull();
      expect(el.getAttribute('aria-hidden')).toBe('true');
      expect(el.tabIndex).toBe(-1);
    }
    closeToast();
  });
});

describe('a toast raised while the app is in the background', () => {
  afterEach(() => {
    // Turning visible may start a held toast's timer; the close that follows makes its ticket
    // stale, so it cannot close a later toast.
    setVisibility('visible');
    closeToast();
    vi.useRealTimers();
  });

  it('waits for the patient to come back, then stays its own time (a failed save was never seen)', async () => {
    vi.useFakeTimers();
    setVisibility('hidden');
    text('保存失败，请重试');
    // A minute is far past the 1500 ms duration, yet no timer has started while the page is
    // hidden.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shownTexts()).toEqual(['保存失败，请重试']);
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(1400);
    expect(shownTexts()).toEqual(['保存失败，请重试']);
    // 1400 + 200 = 1600 ms since the return, just past the toast's 1500.
    await vi.advanceTimersByTimeAsync(200);
    expect(shownTexts()).toEqual([]);
  });

  it('leaves a newer toast its own time, and one raised in front closes on time as before', async () => {
    vi.useFakeTimers();
    setVisibility('hidden');
    text('保存失败，请重试');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(1000);
    text('保存成功', 3000);
    // The first toast's timer fires 500 ms into this wait but holds an older ticket, so it closes
    // nothing. The second still has 100 of its 3000 ms left.
    await vi.advanceTimersByTimeAsync(2900);
    expect(shownTexts()).toEqual(['保存成功']);
    await vi.advanceTimersByTimeAsync(200);
    expect(shownTexts()).toEqual([]);
  });

  it('is closed by a close that comes while the app is still away', async () => {
    vi.useFakeTimers();
    setVisibility('hidden');
    text('正在保存');
    closeToast();
    await vi.advanceTimersByTimeAsync(100);
    setVisibility('visible');
    text('保存成功', 3000);
    await vi.advanceTimersByTimeAsync(2900);
    expect(shownTexts()).toEqual(['保存成功']);
  });
});

describe('the same toast again', () => {
  afterEach(() => {
    closeToast();
    vi.useRealTimers();
  });

  it('stays its own time, not what was left of the first one', async () => {
    vi.useFakeTimers();
    text('请输入手机号');
    await vi.advanceTimersByTimeAsync(1400);
    text('请输入手机号');
    // 2400 ms after the first toast, whose 1500 are over; the repeat runs until 1400 + 1500 =
    // 2900, which the next 600 ms pass.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownTexts()).toEqual(['请输入手机号']);
    await vi.advanceTimersByTimeAsync(600);
    expect(shownTexts()).toEqual([]);
  });
});
