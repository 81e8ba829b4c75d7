import { afterEach, describe, expect, it, vi } from 'vitest';

const opened = vi.fn();
vi.mock('./picture-preview', () => ({ openPicturePreview: (images: string[], start: number) => opened(images, start) }));

const { previewImage } = await import('./device-actions');
afterEach(() => opened.mockReset());

describe('picture preview', () => {
  it.each([
    ['a place among links that are all there', ['a', 'b', 'c'], 1, ['a', 'b', 'c'], 1],
    ['a place after an empty link, moved up with the list', ['a', '', 'c'], 2, ['a', 'c'], 1],
    ['an empty link itself, as the next picture', ['a', '', 'c'], 1, ['a', 'c'], 1],
    ['a place past the end, as the last picture', ['a', 'b'], 5, ['a', 'b'], 1],
    ['a link named by its text', ['a', '', 'c'], 'c', ['a', 'c'], 1],
  ])('opens at %s', async (_case, urls, current, images, start) => {
    previewImage({ urls, current });
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(opened).toHaveBeenCalledWith(images, start);
  });

  it('opens nothing without a link to show', async () => {
    previewImage({ urls: ['', ''], current: 0 });
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).not.toHaveBeenCalled();
  });
});
