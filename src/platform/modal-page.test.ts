// A modal asked on a page whose code comes only after the patient has moved on. Its own file: the
// kit keeps one dialog for the page, which must stay in the page between these cases.
import { describe, expect, it, vi } from 'vitest';
import { flush, mountTestApp, recordingPage } from '@/testing';
import { closeModal, preloadModal, showModal } from './feedback';
import { navigateBack, navigateTo, switchTab, type RouteRecord } from './framework';

const modal = () => document.querySelector<HTMLElement>('.fw-modal');
const shownText = () => (modal() && modal()!.style.display !== 'none' ? (modal()!.textContent ?? '') : '');
/**
 * The component is made once per record, so loading the page again gives the same one.
 */
const page = (path: string): RouteRecord => {
  const comp = recordingPage(path.split('/').pop()!);
  return { path, title: path, load: async () => comp };
};
const routes = () => [page('pages/index/index'), page('pages/mine/mine'), page('pages/mine/a'), page('pages/mine/b')];
const tabs = ['pages/index/index', 'pages/mine/mine'];

describe('a modal asked on a page', () => {
  // Three ways for the asking page to stop being on top: covered, closed, or left for another tab.
  it.each([
    ['another page opens over it', () => navigateTo({ url: '/pages/mine/b' })],
    ['the patient goes back', () => navigateBack()],
    ['the patient switches tab', () => switchTab({ url: '/pages/mine/mine' })],
  ])('is not asked when its code comes after %s', async (_case, move) => {
    const { app } = await mountTestApp(routes(), tabs);
    await navigateTo({ url: '/pages/mine/a' });
    await flush();
    const answer = showModal({ content: '确认绑定该医生吗？' });
    // Starts in the same turn as showModal(), with no await between, so the dialog's code cannot
    // arrive before the move begins.
    void move();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    // The answer alone does not prove that nothing was drawn. Waiting for the code and then 50 ms
    // gives a late dialog its chance to appear.
    await preloadModal();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownText()).toBe('');
    app.unmount();
  });

  // The counterpart to the cases above: without a move the question does show, so their empty text
  // is not simply a modal that never opens.
  it('is asked on the page that stays on top', async () => {
    const { app } = await mountTestApp(routes(), tabs);
    await navigateTo({ url: '/pages/mine/a' });
    await flush();
    void showModal({ content: '确认绑定该医生吗？' });
    await vi.waitFor(() => expect(shownText()).toContain('确认绑定该医生吗？'));
    closeModal();
    app.unmount();
  });
});
