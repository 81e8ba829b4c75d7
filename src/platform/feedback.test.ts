/*
 * Checks the answers of modals and what toasts and loading indicators pass to the kit, above all
 * when a call is replaced or closed before the kit's code has arrived. The modal tests share one
 * imported copy of the module and use the real dialog. The toast tests each load a new copy over a
 * recording kit, because the loaded kit and the waiting call live in module variables. The last
 * group goes back to the real toast kit to watch the live region in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeModal, preloadModal, showModal } from './feedback';

afterEach(() => {
  // Settles a question still open as neither button, so it cannot answer into the next test, which
  // uses the same module copy.
  closeModal();
  document.body.innerHTML = '';
});

const modal = () => document.querySelector<HTMLElement>('.fw-modal');

describe('modal', () => {
  it('answers confirm when the patient confirms, with the texts and colour it was given', async () => {
    const success = vi.fn();
    const answer = showModal({ title: '提示', content: '该内容为会员专享', confirmText: '去开通', cancelText: '再想想', confirmColor: '#06c694', success });
    // The dialog's code is fetched by the first `showModal`, so the box appears some turns after
    // the call.
    await vi.waitFor(() => expect(modal()?.textContent).toContain('该内容为会员专享'));
    const confirm = modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!;
    expect(confirm.textContent).toBe('去开通');
    // The page reports colours as decimal channels: 06, c6 and 94 in hex are 6, 198 and 148.
    expect(confirm.style.color).toBe('rgb(6, 198, 148)');
    expect(modal()!.querySelector('.van-dialog__cancel')?.textContent).toBe('再想想');
    confirm.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
  });

  it('never opens a modal that was closed while its code was still on the way', async () => {
    const answer = showModal({ content: '稍后打开' });
    // `showModal` noted the close count, and this raises it by one. When the code arrives the two
    // differ, so the answer is 'dismissed' and no dialog is built.
    closeModal();
    // closed without an answer: neither button
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    await preloadModal();
    // Leaves time for a dialog that wrongly opened late to reach the page before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(modal()).toBeNull();
  });
});

describe('toast', () => {
  // a fresh copy of the module each time, whose toast code has not come yet, over a kit that records
  const fresh = async () => {
    const kit = { toast: vi.fn(), closeToast: vi.fn(), announce: vi.fn() };
    // The order matters: the registry is emptied first, and `doMock`, which is not hoisted,
    // affects only imports made after it.
    vi.resetModules();
    vi.doMock('./toast-kit', () => kit);
    return { fb: await import('./feedback'), kit };
  };
  // Without this the read-out tests below would import the recording kit and no live region would
  // appear.
  afterEach(() => vi.doUnmock('./toast-kit'));

  it('shows the last toast asked for while its code was on the way', async () => {
    const { fb, kit } = await fresh();
    fb.showToast({ title: '第一条', icon: 'none' });
    // This call takes the single waiting place. When the code lands, the first call finds that it
    // is no longer the waiting one and returns without showing anything.
    fb.showToast({ title: '第二条', icon: 'error' });
    expect(fb.lastToastText()).toBe('第二条');
    await fb.preloadToast();
    await vi.waitFor(() => expect(kit.toast).toHaveBeenCalledOnce());
    expect(kit.toast.mock.calls[0]).toEqual([expect.objectContaining({ message: '第二条' }), 'error']);
    // The kit is now loaded, so this call reaches it synchronously and needs no wait. A bare
    // string means the icon 'none'.
    fb.showToast('第三条');
    expect(kit.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '第三条' }), 'none');
  });

  // The first row gives only a title, which pins the defaults: 1500 ms, the success icon and taps
  // let through.
  it.each([
    ['a plain toast', { title: '已保存' }, { duration: 1500, forbidClick: false }, 'success'],
    ['a toast with a mask', { title: '提交中', icon: 'none' as const, mask: true, duration: 800 }, { duration: 800, forbidClick: true }, 'none'],
  ])('shows %s for its time, letting taps through unless it masks', async (_, opts, shown, icon) => {
    const { fb, kit } = await fresh();
    await fb.preloadToast();
    fb.showToast(opts);
    expect(kit.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: opts.title, ...shown }), icon);
  });

  it('keeps a loading indicator until it is hidden, with taps held off unless asked otherwise', async () => {
    const { fb, kit } = await fresh();
    await fb.preloadToast();
    fb.showLoading({ title: '提交中' });
    // A duration of 0 means no timer closes it, so only hiding or a later toast does.
    expect(kit.toast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 0, forbidClick: true }), 'loading');
    fb.showLoading({ mask: false });
    expect(kit.toast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 0, forbidClick: false }), 'loading');
  });

  it('shows nothing rather than "undefined" for a toast whose message is missing (a reply without one)', async () => {
    const { fb, kit } = await fresh();
    await fb.preloadToast();
    fb.showToast({ title: undefined as unknown as string, icon: 'none' });
    expect(fb.lastToastText()).toBe('');
    expect(kit.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '' }), 'none');
  });

  it('fetches the toast code again after a failed fetch', async () => {
    const kit = { toast: vi.fn(), closeToast: vi.fn(), announce: vi.fn() };
    let tries = 0;
    vi.resetModules();
    vi.doMock('./toast-kit', () => {
      // Only the first import fails. The loader forgets its failed promise before passing the
      // error on, so the second preload below starts a new fetch instead of returning the old
      // rejection.
      if (++tries === 1) throw new Error('Failed to fetch dynamically imported module');
      return kit;
    });
    const fb = await import('./feedback');
    await expect(fb.preloadToast()).rejects.toThrow();
    await fb.preloadToast();
    fb.showToast('网络已恢复');
    expect(kit.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '网络已恢复' }), 'none');
  });

  it('never shows a loading indicator that was hidden before its code came', async () => {
    const { fb, kit } = await fresh();
    fb.showLoading({ title: '加载中' });
    // Hiding empties the waiting place, so the arriving code finds nothing to run.
    fb.hideLoading();
    await fb.preloadToast();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kit.toast).not.toHaveBeenCalled();
  });
});

describe('toasts read out', () => {
  const region = () => document.querySelector<HTMLElement>('.fw-live');

  it('puts each message into one polite status region, again when it repeats', async () => {
    vi.resetModules();
    const fb = await import('./feedback');
    fb.showToast({ title: '保存成功' });
    await vi.waitFor(() => expect(region()?.textContent).toBe('保存成功'));
    const live = region()!;
    expect(live.getAttribute('role')).toBe('status');
    expect(live.getAttribute('aria-live')).toBe('polite');
    // The kit is loaded by now, so the region is emptied within this call and the next line can
    // see it before the text returns.
    fb.showToast({ title: '保存成功' });
    // emptied first, so a screen reader hears the same message again
    expect(live.textContent).toBe('');
    await vi.waitFor(() => expect(live.textContent).toBe('保存成功'));
    fb.showLoading({ title: '提交中' });
    await vi.waitFor(() => expect(live.textContent).toBe('提交中'));
    expect(document.querySelectorAll('.fw-live')).toHaveLength(1);
    // once hidden, nothing stale is left to be read, nor said late
    fb.hideLoading();
    expect(live.textContent).toBe('');
    fb.showLoading({ title: '提交中' });
    fb.hideLoading();
    // Hidden right after it was shown, the message may still have a delayed fill pending. The
    // pause would let one that was not called off show up.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(live.textContent).toBe('');
  });
});
