// A picture preview asked on a page whose code comes only after the patient has moved on.
import { describe, expect, it, vi } from 'vitest';
import { flush, mountTestApp, recordingPage } from '@/testing';
import { previewImage } from './device';
import { navigateBack, navigateTo, switchTab, type RouteRecord } from './framework';

const preview = () => document.querySelector<HTMLElement>('.picture-preview');
/**
 * One component per record, made up front, so each load of the page gives the same one.
 */
const page = (path: string): RouteRecord => {
  const comp = recordingPage(path.split('/').pop()!);
  return { path, title: path, load: async () => comp };
};
const routes = () => [page('pages/index/index'), page('pages/mine/mine'), page('pages/mine/a'), page('pages/mine/b')];
const tabs = ['pages/index/index', 'pages/mine/mine'];

/**
 * Leaves page a on top of the index page, fully loaded, so there is a page to go back to.
 */
async function openA() {
  const { app } = await mountTestApp(routes(), tabs);
  await navigateTo({ url: '/pages/mine/a' });
  await flush();
  return app;
}

describe('a picture preview asked on a page', () => {
  it.each([
    ['another page opens over it', () => navigateTo({ url: '/pages/mine/b' })],
    ['the patient goes back', () => navigateBack()],
    ['the patient switches tab', () => switchTab({ url: '/pages/mine/mine' })],
  ])('does not open when its code comes after %s', async (_case, move) => {
    const app = await openA();
    // Returns before the preview's code is there; the move on the next line starts in the same
    // turn and so comes first.
    previewImage({ urls: ['/a.png', '/b.png'], current: 0 });
    void move();
    // Waits for the same module the preview needs, then 50 ms more, so a preview that wrongly
    // opened would be in the page by now.
    await import('./picture-preview');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preview()).toBeNull();
    app.unmount();
  });

  it('opens on the page that stays on top', async () => {
    const app = await openA();
    previewImage({ urls: ['/a.png', '/b.png'], current: 1 });
    await vi.waitFor(() => expect(preview()).not.toBeNull());
    app.unmount();
    // The preview is an app of its own with its host in the body, so unmounting the main app does
    // not remove it.
    document.body.innerHTML = '';
  });
});
