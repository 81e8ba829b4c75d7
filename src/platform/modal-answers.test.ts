// How a modal answers when it closes without its confirm button. Its own file: the kit keeps one
// dialog for the page, which must stay in the page between these cases.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountTestApp, recordingPage } from '@/testing';
import { closeModal, showModal } from './feedback';
import { backPress, frameworkState, navigateBack, navigateTo, reLaunch } from './framework';

const modal = () => document.querySelector<HTMLElement>('.fw-modal');
/**
 * A closed dialog stays in the page, hidden, with its old text still inside. Reading it as ''
 * makes "closed" and "never opened" look the same to the cases.
 */
const shownText = () => (modal() && modal()!.style.display !== 'none' ? (modal()!.textContent ?? '') : '');

// The order matters: the first cases need two pages on the stack, the confirm case takes the upper
// one off, and the last cases start from the one left.
describe('a modal closed without confirming', { shuffle: false }, () => {
  let app: Awaited<ReturnType<typeof mountTestApp>>['app'];
  const route = (path: string) => ({ path, title: path, load: async () => recordingPage(path) });
  beforeAll(async () => {
    ({ app } = await mountTestApp([route('pages/index/index'), route('pages/mine/setting')], ['pages/index/index']));
    await navigateTo({ url: '/pages/mine/setting' });
  });
  afterAll(() => app.unmount());

  // `cancel` is true for the cancel button alone. Each other way of closing answers false for
  // both, so a caller can tell a refusal from a question that just went away.
  it.each([
    ['the cancel button', () => modal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click(), { confirm: false, cancel: true }],
    ['a back', () => backPress(), { confirm: false, cancel: false }],
    ['closeModal', () => closeModal(), { confirm: false, cancel: false }],
    ['another modal taking its place', () => void showModal({ content: '另一个' }), { confirm: false, cancel: false }],
  ])('answers once it is closed by %s', async (_case, close, expected) => {
    // Kept unawaited, because the promise settles only when the question closes.
    const answer = showModal({ content: '确认退出？' });
    await vi.waitFor(() => expect(shownText()).toContain('确认退出？'));
    close();
    await expect(answer).resolves.toEqual(expected);
    // In the last row the modal that took the place is still up; this closes it, so that the next
    // case starts with nothing shown.
    closeModal();
    await vi.waitFor(() => expect(shownText()).toBe(''));
    // a back closes only the question: the page under it stays
    expect(frameworkState.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/mine/setting']);
  });

  it('lets the next back reach the page once the question has closed', async () => {
    const answer = showModal({ content: '确认退出？' });
    await vi.waitFor(() => expect(shownText()).toContain('确认退出？'));
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    // If the answered question still held the back press, the page would stay and the stack would
    // keep two entries.
    backPress();
    expect(frameworkState.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  it.each([
    ['a back the page makes itself', () => navigateBack()],
    ['a relaunch', () => reLaunch({ url: '/pages/index/index' })],
  ])('goes with its page on %s: never left over the next page', async (_case, leave) => {
    // Each row ends with the index page alone, so the page that asks has to be opened again.
    await navigateTo({ url: '/pages/mine/setting' });
    const answer = showModal({ content: '确认解除绑定？' });
    await vi.waitFor(() => expect(shownText()).toContain('确认解除绑定？'));
    await leave();
    // Leaving settles the question too; otherwise code awaiting the answer would hang.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    await vi.waitFor(() => expect(shownText()).toBe(''));
    expect(frameworkState.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });
});
