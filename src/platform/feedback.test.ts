import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeModal, preloadModal, showModal } from './feedback';

afterEach(() => {
  closeModal();
  document.body.innerHTML = '';
});

const modal = () => document.querySelector<HTMLElement>('.fw-modal');

describe('modal', () => {
  it('answers confirm when the patient confirms, with the texts and colour it was given', async () => {
    const success = vi.fn();
    const answer = showModal({ title: '提示', content: '该内容为会员专享', confirmText: '去开通', confirmColor: '#06c694', success });
    await vi.waitFor(() => expect(modal()?.textContent).toContain('该内容为会员专享'));
    const confirm = modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!;
    expect(confirm.textContent).toBe('去开通');
    expect(confirm.style.color).toBe('rgb(6, 198, 148)');
    confirm.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
  });

  it('never opens a modal that was closed while its code was still on the way', async () => {
    const answer = showModal({ content: '稍后打开' });
    closeModal();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    await preloadModal();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(modal()).toBeNull();
  });
});
