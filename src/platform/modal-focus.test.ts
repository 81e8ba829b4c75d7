/*
 * Checks what a modal gives to keyboard and screen-reader users: its name and description, where
 * the focus goes, and what Escape does. Each case opens a question with showModal() and waits
 * until the drawn dialog shows its text or holds the focus, since drawing comes later than the
 * call. The dialog element is shared by all cases, so each one must be closed before the next
 * begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeModal, showModal } from './feedback';

// the kit keeps one dialog for the whole run, in the body: only the openers are removed
afterEach(async () => {
  // Closing comes before the openers go, as it may hand the focus back to one of them. The zero
  // timer lets work already queued finish before the next case.
  closeModal();
  document.querySelectorAll('.opener').forEach((el) => el.remove());
  await new Promise((resolve) => setTimeout(resolve, 0));
});

const modal = () => document.querySelector<HTMLElement>('.fw-modal');

describe('modal focus', () => {
  // Focused before the modal opens, because the element focused at that moment is the one expected
  // to get the focus back.
  const opener = () => {
    const button = document.createElement('button');
    button.textContent = '清理缓存';
    button.className = 'opener';
    document.body.appendChild(button);
    button.focus();
    return button;
  };
  // Sent at the document, so only listeners there or on the window get it. Escape below starts at
  // the focused element and bubbles up instead.
  const tab = (shift = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }));
  const escape = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

  it('is a modal dialog named by its title element and described by its text', async () => {
    void showModal({ title: '提示', content: '确定要清理缓存吗？' });
    // the kit keeps one dialog: wait for this question's own text, not for what an earlier one left
    await vi.waitFor(() => expect(document.getElementById(modal()?.getAttribute('aria-describedby') ?? '')?.textContent).toBe('确定要清理缓存吗？'));
    const box = modal()!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(box.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('提示');
    expect(document.getElementById(box.getAttribute('aria-describedby')!)?.textContent).toBe('确定要清理缓存吗？');
  });

  it('without a title, is named by its text', async () => {
    void showModal({ content: '当前暂无订单', showCancel: false });
    await vi.waitFor(() => expect(modal()?.getAttribute('aria-label')).toBe('当前暂无订单'));
    // aria-labelledby takes precedence over aria-label, so one left by an earlier titled question
    // would hide this name.
    expect(modal()!.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('takes the focus, keeps Tab inside, closes on Escape answering neither button, and gives the focus back to its opener', async () => {
    const button = opener();
    const answer = showModal({ title: '提示', content: '确定要清理缓存吗？' });
    // The focus starts on the dialog box itself, not on a button.
    await vi.waitFor(() => expect(document.activeElement).toBe(modal()));
    // Relies on the page order: cancel first, confirm last. Tab from confirm must therefore wrap
    // to cancel, and Shift+Tab from cancel back to confirm.
    const [cancel, confirm] = Array.from(modal()!.querySelectorAll<HTMLElement>('button'));
    // jsdom moves no focus on Tab by itself: only the wrap at either end is ours
    confirm.focus();
    tab();
    expect(document.activeElement).toBe(cancel);
    tab(true);
    expect(document.activeElement).toBe(confirm);
    escape();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    // Checked without waiting: the focus must already be back when the answer arrives.
    expect(document.activeElement).toBe(button);
  });

  it('with no cancel button, Escape answers nothing and the dialog stays', async () => {
    opener();
    // A promise that should stay open cannot be awaited, so a flag records any answer, and 20 ms
    // gives a wrong one time to come.
    let answered = false;
    void showModal({ content: '已提交', showCancel: false }).then(() => (answered = true));
    await vi.waitFor(() => expect(document.activeElement).toBe(modal()));
    escape();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    expect(modal()!.style.display).not.toBe('none');
  });

  it('closed by closeModal, gives the focus back to its opener', async () => {
    const button = opener();
    const answer = showModal({ title: '提示', content: '要离开吗？' });
    await vi.waitFor(() => expect(document.activeElement).toBe(modal()));
    // Closing from code takes another path than Escape but must end the same way: neither button
    // answered, focus returned.
    closeModal();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    expect(document.activeElement).toBe(button);
  });
});
