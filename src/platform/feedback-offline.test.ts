import { afterEach, expect, it, vi } from 'vitest';

// the toast's code cannot be fetched, as when the line drops before its first use
vi.mock('./toast-kit', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { hideToast, showToast } = await import('./feedback');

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
