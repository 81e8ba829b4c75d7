import { afterEach, expect, it, vi } from 'vitest';

// the toast's and the dialog's code cannot be fetched, as when the line drops before their first use
vi.mock('./toast-kit', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./modal-kit', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { hideToast, showModal, showToast } = await import('./feedback');

afterEach(() => {
  hideToast();
  document.body.innerHTML = '';
});

it('still shows the message, in plain text, when the toast code cannot be fetched', async () => {
  const success = vi.fn();
  showToast({ title: '网络异常，请稍后重试', icon: 'none', success });
  expect(success).toHaveBeenCalledOnce();
  await vi.waitFor(() => expect(document.querySelector('.fw-toast-plain')?.textContent).toBe('网络异常，请稍后重试'));
  // without the kit's code there is no shared live region: the plain toast is read out itself
  expect(document.querySelector('.fw-toast-plain')?.getAttribute('role')).toBe('status');
  hideToast();
  expect(document.querySelector('.fw-toast-plain')).toBeNull();
});

it.each([
  [true, { confirm: true, cancel: false }],
  // its no may be a close or Escape, and an app shell without the box answers no at once:
  // never the cancel that starts a form over
  [false, { confirm: false, cancel: false }],
])('asks with the browser box when the dialog code cannot be fetched: a yes of %s answers %j', async (yes, answer) => {
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(yes);
  await expect(showModal({ title: '继续填写？', content: '今天这份评估还有未提交的答案。', cancelText: '重新填写' })).resolves.toEqual(answer);
  expect(confirm).toHaveBeenCalledWith('继续填写？\n今天这份评估还有未提交的答案。');
  confirm.mockRestore();
});
