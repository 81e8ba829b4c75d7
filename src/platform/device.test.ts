import { afterEach, describe, expect, it, vi } from 'vitest';

const opened = vi.fn();
vi.mock('./picture-preview', () => ({ openPicturePreview: (images: string[], start: number) => opened(images, start) }));

// the preview's code cannot be had: a dropped line, or a new version on the server
const code = vi.hoisted(() => ({ failure: null as unknown }));
vi.mock('./framework/sheets', async (original) => ({
  ...(await original<object>()),
  withSheets: (load: () => Promise<unknown>) => () => (code.failure ? Promise.reject(code.failure) : load()),
}));
vi.mock('./feedback', { spy: true });

const { previewImage, setClipboardData } = await import('./device-actions');
const { showToast } = await import('./feedback');
afterEach(() => {
  opened.mockReset();
  code.failure = null;
});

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

  it.each([
    ['a dropped line', new Error('Failed to fetch dynamically imported module'), '图片暂时无法打开，请稍后重试'],
    ['a new version on the server', Object.assign(new Error('app updated'), { appUpdated: true }), '应用已更新，请重新打开应用'],
  ])('says so when its code cannot be had after %s', async (_case, failure, title) => {
    code.failure = failure;
    previewImage({ urls: ['a'], current: 0 });
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title, icon: 'none' }));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('clipboard', () => {
  const ownCopy = document.execCommand;
  afterEach(() => {
    vi.unstubAllGlobals();
    document.execCommand = ownCopy;
  });

  // what the older copy saw: the text selected, whether its field could bring up a keyboard
  function stubOlderCopy(answer: () => boolean) {
    const seen: { text: string; readOnly: boolean }[] = [];
    document.execCommand = vi.fn(() => {
      const area = document.querySelector('textarea')!;
      // a browser's select() takes the focus, which jsdom's does not
      area.focus();
      seen.push({ text: area.value.slice(area.selectionStart, area.selectionEnd), readOnly: area.readOnly });
      return answer();
    });
    return seen;
  }

  it.each([
    ['the clipboard API takes it', 'writes', (): boolean => true, 'ok', 0],
    ['the API refuses and the older copy works, as in some web views', 'refuses', (): boolean => true, 'ok', 1],
    ['both refuse', 'refuses', (): boolean => false, 'fail', 1],
    [
      'there is no API and the older copy throws',
      'absent',
      (): boolean => {
        throw new Error('not allowed');
      },
      'fail',
      1,
    ],
  ] as const)('copies when %s', async (_case, api, older, outcome, olderCopies) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: api === 'absent' ? undefined : { writeText: () => (api === 'writes' ? Promise.resolve() : Promise.reject(new Error('denied'))) },
    });
    const seen = stubOlderCopy(older);
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const result = setClipboardData({ data: 'SF1234567890' });
    if (outcome === 'ok') await expect(result).resolves.toEqual({ errMsg: 'setClipboardData:ok' });
    else await expect(result).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
    expect(seen).toEqual(Array(olderCopies).fill({ text: 'SF1234567890', readOnly: true }));
    // the field is gone and the focus is back where the patient left it
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
