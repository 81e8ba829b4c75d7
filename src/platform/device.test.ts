import { afterEach, describe, expect, it, vi } from 'vitest';

const opened = vi.fn();
// The inner arrow reads `opened` only when a preview is opened. The mock is hoisted above that
// const, so naming it directly in the factory could touch it before it is initialised.
vi.mock('./picture-preview', () => ({ openPicturePreview: (images: string[], start: number) => opened(images, start) }));

// the preview's code cannot be had: a dropped line, or a new version on the server
const code = vi.hoisted(() => ({ failure: null as unknown }));
vi.mock('./framework/sheets', async (original) => ({
  ...(await original<object>()),
  // The failure is looked up on each call, not when a loader is wrapped, so a test can set it long
  // after the modules were imported.
  withSheets: (load: () => Promise<unknown>) => () => (code.failure ? Promise.reject(code.failure) : load()),
}));
// With `spy: true` the real functions still run, and their calls can be asserted.
vi.mock('./feedback', { spy: true });

const { chooseImage, makePhoneCall, previewImage, setClipboardData } = await import('./device-actions');
const { showToast } = await import('./feedback');
afterEach(() => {
  opened.mockReset();
  code.failure = null;
});

describe('picture preview', () => {
  // Columns are the case, the links, the place asked for, the links shown and the place opened.
  // With ['a', '', 'c'] and place 2, one empty link before it is dropped, so 'c' opens at 1. Place
  // 1 is the empty link itself and also lands on 'c', and 5 in a list of two is held to the last
  // index, 1.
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
    // A preview would open asynchronously, so checking at once would pass even if one were on its
    // way.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).not.toHaveBeenCalled();
  });

  // The third error carries both flags, which pins that `reopen` decides the message over
  // `appUpdated`.
  it.each([
    ['a dropped line', new Error('Failed to fetch dynamically imported module'), '图片暂时无法打开，请稍后重试'],
    ['a new version on the server', Object.assign(new Error('app updated'), { appUpdated: true }), '应用已更新，请重新打开应用'],
    ['a chunk it imports lost until a reload', Object.assign(new Error('reopen'), { appUpdated: true, reopen: true }), '图片暂时无法打开，请重新打开应用'],
  ])('says so when its code cannot be had after %s', async (_case, failure, title) => {
    code.failure = failure;
    previewImage({ urls: ['a'], current: 0 });
    // The spy's call is checked rather than the page, because the toast's own code comes through
    // the same failing loader.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title, icon: 'none' }));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('phone calls', () => {
  /** The address the call goes to, caught where the page would be sent. */
  function catchCalls() {
    // A plain object stands where the page's location was, so setting `href` is recorded and
    // nothing navigates. It starts empty, which lets a test prove that nothing was dialled.
    const sent = { href: '' };
    vi.stubGlobal('location', sent);
    return sent;
  }
  afterEach(() => vi.unstubAllGlobals());

  // Hours, counts and extensions around the number are dropped, as are the spaces inside it. A
  // closing bracket after an area code becomes one dash, also when a dash follows it:
  // '(010)-12345678' gives 010-12345678. In '+86 (10) 6666 8888' the country code joins the area
  // code, giving +8610-66668888.
  it.each([
    ['400-820-8820转1', 'tel:400-820-8820'],
    ['24小时热线：400-000-0000', 'tel:400-000-0000'],
    ['客服 9:00-18:00 电话 021 6888 1234', 'tel:02168881234'],
    ['+86 138-0000-0000', 'tel:+86138-0000-0000'],
    // the area or country code in brackets, and full-width dashes, stay with the number
    ['(010)6666-8888', 'tel:010-6666-8888'],
    ['（021）5555-6666', 'tel:021-5555-6666'],
    ['+86 (10) 6666 8888', 'tel:+8610-66668888'],
    ['0755－88888888', 'tel:0755-88888888'],
    ['（010）6666－8888', 'tel:010-6666-8888'],
    ['(010)-12345678', 'tel:010-12345678'],
    ['（021）－12345678', 'tel:021-12345678'],
    ['（0755）— 8888 8888', 'tel:0755-88888888'],
    // a numbered label or a count is no area code
    ['热线（1）4008208820', 'tel:4008208820'],
    ['客服（24）4008208820', 'tel:4008208820'],
    ['(+86)13800000000', 'tel:+86-13800000000'],
    ['400-820-8820（9:00-18:00）', 'tel:400-820-8820'],
  ])('dials only the number in %j', async (text, link) => {
    const sent = catchCalls();
    await expect(makePhoneCall({ phoneNumber: text })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' });
    expect(sent.href).toBe(link);
  });

  it.each([[''], ['暂无客服电话'], [undefined]])('refuses %j, which names no number, and dials nothing', async (text) => {
    const sent = catchCalls();
    await expect(makePhoneCall({ phoneNumber: text as string })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' });
    expect(sent.href).toBe('');
  });
});

describe('clipboard', () => {
  const ownCopy = document.execCommand;
  afterEach(() => {
    vi.unstubAllGlobals();
    // `execCommand` is assigned directly on the document, so unstubbing the globals does not bring
    // it back.
    document.execCommand = ownCopy;
  });

  // what the older copy saw: the text selected, whether its field could bring up a keyboard
  function stubOlderCopy(answer: () => boolean) {
    // The field is gone once the copy ends, so its selection and read-only state are recorded at
    // the moment of copying.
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

  // Columns are the case, how the clipboard API behaves, what the older copy answers, the outcome
  // and how often the older copy runs. It must run 0 times when the API succeeds and once
  // otherwise.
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
    // Gives the focus a known owner, so the check at the end can tell whether copying handed it
    // back.
    button.focus();
    const result = setClipboardData({ data: 'SF1234567890' });
    // Drops toasts left by earlier tests, which nothing else in this file clears. It runs in the
    // same task as the call above, so a toast shown once the copy has settled is still counted.
    vi.mocked(showToast).mockClear();
    if (outcome === 'ok') await expect(result).resolves.toEqual({ errMsg: 'setClipboardData:ok' });
    else await expect(result).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
    // a copy made is confirmed, a refused one is the page's to explain
    expect(vi.mocked(showToast).mock.calls).toEqual(outcome === 'ok' ? [[{ title: '内容已复制', icon: 'none' }]] : []);
    expect(seen).toEqual(Array(olderCopies).fill({ text: 'SF1234567890', readOnly: true }));
    // the field is gone and the focus is back where the patient left it
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});

describe('picture picking', () => {
  const photo = new File(['x'], 'a.png', { type: 'image/png' });
  const pickerInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
  // An input's `files` accepts only a real FileList, so an own property shadows it. The property
  // cannot be redefined, so call this once per input.
  const give = (input: HTMLInputElement, files: File[]) => Object.defineProperty(input, 'files', { value: files });
  afterEach(() => vi.useRealTimers());

  // Each middle function is what happens after the window has come back. The second does nothing
  // and must end as a cancel, and the last supplies files without a change event, so they must be
  // found without it.
  it.each([
    ['a cancel the engine tells', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'cancel'],
    ['a chooser gone without files and without a word', () => {}, 'cancel'],
    [
      'a pick that comes just after the window is back',
      (input: HTMLInputElement) => (give(input, [photo]), input.dispatchEvent(new Event('change'))),
      'picked',
    ],
    ['a pick the change event is late for', (input: HTMLInputElement) => give(input, [photo]), 'picked'],
  ])('ends %s', async (_case, meanwhile, outcome) => {
    // The fake clock has to be in place before `chooseImage` runs, or its timers would be real
    // ones that the test cannot advance.
    vi.useFakeTimers();
    const result = chooseImage({ count: 1 });
    const input = pickerInput();
    // Blur then focus plays a chooser taking the window and giving it back.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    meanwhile(input);
    // Together with the next test this bounds the wait for a silent chooser: still open at 2500
    // ms, over by 3000 ms.
    vi.advanceTimersByTime(3000);
    if (outcome === 'cancel') await expect(result).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    else await expect(result).resolves.toMatchObject({ tempFiles: [{ name: 'a.png' }], errMsg: 'chooseImage:ok' });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("takes a camera's picture that comes seconds after the window is back", async () => {
    vi.useFakeTimers();
    const result = chooseImage({ count: 1 });
    const input = pickerInput();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(2500);
    give(input, [photo]);
    input.dispatchEvent(new Event('change'));
    await expect(result).resolves.toMatchObject({ tempFiles: [{ name: 'a.png' }] });
  });

  it('waits while the chooser holds the window, and for a chooser that never took it', async () => {
    vi.useFakeTimers();
    let ended = false;
    const result = chooseImage({ count: 1 }).finally(() => (ended = true));
    // A focus with no blur before it must not start the countdown to a cancel, so 5000 ms, longer
    // than that countdown, changes nothing.
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(5000);
    window.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(60_000);
    // Advancing the fake clock runs no promise callbacks, so this gives an ended pick a turn to
    // set `ended` before it is read.
    await Promise.resolve();
    expect(ended).toBe(false);
    const input = pickerInput();
    give(input, [photo]);
    input.dispatchEvent(new Event('change'));
    await expect(result).resolves.toMatchObject({ errMsg: 'chooseImage:ok' });
  });
});
