import { describe, expect, it } from 'vitest';
import { closeToast, toast } from './toast-kit';

const drawn = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast'));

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
