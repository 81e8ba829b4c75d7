/*
 * Opens the real preview component in jsdom and checks its names, focus, closing and clean-up. The
 * framework's navigation is replaced by two collections, `closers` and `withPage`, where the
 * preview registers its close functions; the cases call those functions to play a back press or a
 * page going away. After each close, gone() must end the kit's transition by hand before the
 * results can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// the back key's closers, and what goes with the page on top, as the framework keeps them
const closers: (() => void)[] = [];
/**
 * Separate from `closers`: these run when the page underneath goes, not on a back press.
 */
const withPage = new Set<() => void>();
vi.mock('../framework/nav', () => ({
  closeOnBack: (close: () => void) => {
    closers.push(close);
    // The returned function takes the registration back, so an empty list later shows that the
    // preview cleaned up after itself.
    return () => void closers.splice(closers.indexOf(close), 1);
  },
  closeWithTopPage: (close: () => void) => {
    withPage.add(close);
    return () => void withPage.delete(close);
  },
}));
/**
 * Imported once the collections and the mock are in place, so the preview gets the mocked
 * navigation functions.
 */
const { openPicturePreview } = await import('.');

const dialog = () => document.querySelector<HTMLElement>('.picture-preview');
const closeButton = () => document.querySelector<HTMLButtonElement>('.picture-preview__close');
const key = (k: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

/**
 * Focuses a fresh button first and returns it, so that a case can check where the focus goes after
 * closing. No page is passed, so the default top entry applies.
 */
async function open(images = ['/a.png', '/b.png', '/c.png'], start = 0) {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  openPicturePreview(images, start);
  // drawn, and holding the keys
  await vi.waitFor(() => expect(dialog()?.contains(document.activeElement)).toBe(true));
  return opener;
}

async function gone() {
  // the kit leaves after its closing transition, which jsdom never runs: end it by hand
  dialog()?.dispatchEvent(new Event('transitionend'));
  await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).toBeNull(), { timeout: 2000 });
}

afterEach(() => {
  // Taking the host out of the page also lets the next case open a preview: openPicturePreview()
  // refuses only while the last host is still connected.
  document.body.innerHTML = '';
  closers.length = 0;
  withPage.clear();
});

describe('the picture preview', () => {
  it('is a named dialog whose pictures and close button are named, with the focus on the close button', async () => {
    await open();
    expect(dialog()!.getAttribute('role')).toBe('dialog');
    expect(dialog()!.getAttribute('aria-label')).toBe('图片预览');
    expect(dialog()!.getAttribute('aria-modal')).toBe('true');
    expect(closeButton()!.getAttribute('aria-label')).toBe('关闭图片预览');
    await vi.waitFor(() => expect(document.activeElement).toBe(closeButton()));
    await vi.waitFor(() => expect(dialog()!.querySelector('img')?.getAttribute('alt')).toBe('第 1 张图片，共 3 张'));
    // the kit's own close glyph (an unnamed icon) is not drawn
    expect(dialog()!.querySelector('.van-image-preview__close-icon')).toBeNull();
  });

  it.each([
    ['its close button', () => closeButton()!.click()],
    ['Escape', () => key('Escape')],
  ])('closes on %s and gives the focus back to the opener', async (_how, close) => {
    const opener = await open();
    close();
    await gone();
    expect(document.activeElement).toBe(opener);
  });

  it('counts from the picture it opens at', async () => {
    // `start` counts from 0 and the label from 1: start 2 of three pictures reads "3 / 3".
    await open(['/a.png', '/b.png', '/c.png'], 2);
    await vi.waitFor(() => expect(dialog()!.querySelector('.van-image-preview__index')!.textContent!.trim()).toBe('3 / 3'));
    closeButton()!.click();
    await gone();
  });

  it('opens once for a second tap while it is open, and again once closed', async () => {
    await open();
    openPicturePreview(['/x.png'], 0);
    // Gives a second preview time to be drawn, so that the count of one means it was refused and
    // not merely late.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll('.picture-preview')).toHaveLength(1);
    closeButton()!.click();
    await gone();
    openPicturePreview(['/x.png'], 0);
    await vi.waitFor(() => expect(document.querySelectorAll('.picture-preview')).toHaveLength(1));
    closeButton()!.click();
    await gone();
  });

  it('takes the next back while open and gives it up once closed', async () => {
    await open();
    await vi.waitFor(() => expect(closers).toHaveLength(1));
    // Calls the newest closer, as a back press would.
    closers[closers.length - 1]();
    await gone();
    // A closer left behind would swallow the next back press on the page.
    expect(closers).toHaveLength(0);
    expect(withPage.size).toBe(0);
  });

  it('goes when the page under it is hidden or closed', async () => {
    await open();
    // Registered by the time the preview holds the focus. Calling it must close the preview and
    // give up its back closer as well.
    expect(withPage.size).toBe(1);
    [...withPage][0]();
    await gone();
    expect(closers).toHaveLength(0);
  });
});
