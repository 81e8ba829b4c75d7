// How a modal answers when it closes without its confirm button. Its own file: the kit keeps one
// dialog for the page, which must stay in the page between these cases.
import { describe, expect, it, vi } from 'vitest';
import { closeModal, showModal } from './feedback';

const modal = () => document.querySelector<HTMLElement>('.fw-modal');
const shownText = () => (modal() && modal()!.style.display !== 'none' ? (modal()!.textContent ?? '') : '');

describe('a modal closed without confirming', () => {
  it.each([
    ['the cancel button', () => modal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click(), { confirm: false, cancel: true }],
    // the kit closes its dialog on a history move without answering
    ['a back', () => window.dispatchEvent(new PopStateEvent('popstate')), { confirm: false, cancel: false }],
    ['closeModal', () => closeModal(), { confirm: false, cancel: false }],
    ['another modal taking its place', () => void showModal({ content: '另一个' }), { confirm: false, cancel: false }],
  ])('answers once it is closed by %s', async (_case, close, expected) => {
    const answer = showModal({ content: '确认退出？' });
    await vi.waitFor(() => expect(shownText()).toContain('确认退出？'));
    close();
    await expect(answer).resolves.toEqual(expected);
    closeModal();
  });
});
