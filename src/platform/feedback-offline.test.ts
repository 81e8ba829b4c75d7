import { afterEach, expect, it, vi } from 'vitest';

// the toast's and the dialog's code cannot be fetched, as when the line drops before their first use
vi.mock('./toast-kit', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./modal-kit', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { closeModal, hideToast, showModal, showToast } = await import('./feedback');

afterEach(() => {
  hideToast();
  document.body.innerHTML = '';
});

it('still shows the message, in plain text, when the toast code cannot be fetched', async () => {
  const success = vi.fn();
  showToast({ title: '网络异常，请稍后重试', icon: 'none', success });
  expect(success).toHaveBeenCalledOnce();
  // it goes into the page empty and is filled after: a region that comes filled is not read everywhere
  await vi.waitFor(() => expect(document.querySelector('.fw-toast-plain')?.textContent).toBe(''));
  await vi.waitFor(() => expect(document.querySelector('.fw-toast-plain')?.textContent).toBe('网络异常，请稍后重试'));
  // without the kit's code there is no shared live region: the plain toast is read out itself
  expect(document.querySelector('.fw-toast-plain')?.getAttribute('role')).toBe('status');
  hideToast();
  expect(document.querySelector('.fw-toast-plain')).toBeNull();
});

it('tells a notice without a cancel button with the browser alert, and answers confirm', async () => {
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
  await expect(showModal({ content: '支付成功', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false });
  expect(alert).toHaveBeenCalledWith('支付成功');
  expect(confirm).not.toHaveBeenCalled();
  alert.mockRestore();
  confirm.mockRestore();
});

it('never asks with the browser box a question closed before the dialog code failed to come', async () => {
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
  const answer = showModal({ content: '确定删除？' });
  closeModal();
  await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
  expect(confirm).not.toHaveBeenCalled();
  confirm.mockRestore();
});

it('shows a message with markup in it as plain text, never as markup', async () => {
  showToast({ title: '<img src=x onerror="alert(1)">失败', icon: 'none' });
  await vi.waitFor(() => expect(document.querySelector('.fw-toast-plain')?.textContent).toBe('<img src=x onerror="alert(1)">失败'));
  expect(document.querySelector('.fw-toast-plain img')).toBeNull();
});

it('shows no plain toast for a message hidden before the toast code failed to come', async () => {
  showToast({ title: '已保存', icon: 'none' });
  hideToast();
  await new Promise((resolve) => setTimeout(resolve, 20));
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
