// A modal or a picture preview asked on a page whose code comes only after the patient has moved
// on. Its own file: the modal kit keeps one dialog for the page, which must stay in the page
// between these cases.
import { describe, expect, it, vi } from 'vitest';
import { flush, mountTestApp, recordingPage } from '@/testing';
import { previewImage } from './device-actions';
import { closeModal, preloadModal, showModal } from './feedback';
import { navigateBack, navigateTo, switchTab, type RouteRecord } from './framework';

const modal = () => document.querySelector<HTMLElement>('.fw-modal');
/**
 * A closed dialog may stay in the page with display none, so a hidden one counts as showing no
 * text.
 */
const shownText = () => (modal() && modal()!.style.display !== 'none' ? (modal()!.textContent ?? '') : '');
const preview = () => document.querySelector<HTMLElement>('.picture-preview');
const page = (path: string): RouteRecord => {
  const comp = recordingPage(path.split('/').pop()!);
  return { path, title: path, load: async () => comp };
};
const routes = () => [page('pages/index/index'), page('pages/mine/mine'), page('pages/mine/a'), page('pages/mine/b')];
const tabs = ['pages/index/index', 'pages/mine/mine'];
/**
 * Functions, not promises: each move must start inside its test, once the app is mounted.
 */
const moves: [string, () => Promise<unknown>][] = [
  ['another page opens over it', () => navigateTo({ url: '/pages/mine/b' })],
  ['the patient goes back', () => navigateBack()],
  ['the patient switches tab', () => switchTab({ url: '/pages/mine/mine' })],
];

/** The app on page "a", over the home tab. */
async function openA() {
  const { app } = await mountTestApp(routes(), tabs);
  // Page "a" is put on top of the home tab so that going back has somewhere to go.
  await navigateTo({ url: '/pages/mine/a' });
  await flush();
  return app;
}

describe('a modal asked on a page', () => {
  it.each(moves)('is not asked when its code comes after %s', async (_case, move) => {
    const app = await openA();
    // Not awaited, so that the move below starts while the dialog's code may still be on its way.
    const answer = showModal({ content: '确认绑定该医生吗？' });
    void move();
    // Neither confirmed nor cancelled: the caller gets an answer instead of waiting for good, and
    // can tell that the patient chose nothing.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false });
    // Waits until the code has surely come, then gives a late dialog 50 ms to appear. Without this
    // the empty text could just mean it was too early.
    await preloadModal();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownText()).toBe('');
    app.unmount();
  });

  it('is asked on the page that stays on top', async () => {
    const app = await openA();
    void showModal({ content: '确认绑定该医生吗？' });
    await vi.waitFor(() => expect(shownText()).toContain('确认绑定该医生吗？'));
    // The dialog outlives the app, so it is closed here rather than left showing.
    closeModal();
    app.unmount();
  });
});

describe('a picture preview asked on a page', () => {
  it.each(moves)('does not open when its code comes after %s', async (_case, move) => {
    const app = await openA();
    previewImage({ urls: ['/a.png', '/b.png'], current: 0 });
    void move();
    // Importing the module the preview needs makes the test wait for that code before it looks.
    await import('./picture-preview');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preview()).toBeNull();
    app.unmount();
  });

  // The counterpart of the cases above: without it, a preview that never opened at all would pass
  // them.
  it('opens on the page that stays on top', async () => {
    const app = await openA();
    previewImage({ urls: ['/a.png', '/b.png'], current: 1 });
    await vi.waitFor(() => expect(preview()).not.toBeNull());
    app.unmount();
  });
});
