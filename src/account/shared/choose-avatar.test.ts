import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reactive } from 'vue';
import { clearStorageSync, releaseTempFile, setImagePicker, setStorageSync, showToast, uploadFile } from '@/platform';
import { getApiBaseUrl } from '@/shell/request';
import { chooseAvatar, NOT_A_PICTURE, PICK_FAILED, UPLOAD_FAILED, UPLOAD_REFUSED } from './choose-avatar';

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
  releaseTempFile: vi.fn(),
}));
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}));

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
const toastCalls = () => (showToast as Mock).mock.calls.map(([o]) => ({ title: o.title, icon: o.icon }));

function page(extra: Partial<{ uploading: boolean; saving: boolean }> = {}) {
  const popup = { open: vi.fn(), close: vi.fn() };
  const host = reactive({ uploading: false, saving: false, avatar: 'old.png', ...extra, $refs: { popup } });
  const onUrl = vi.fn((url: string) => {
    host.avatar = url;
  });
  return { host, popup, onUrl };
}

beforeEach(() => {
  clearStorageSync();
  (showToast as Mock).mockClear();
  (uploadFile as Mock).mockReset();
  setImagePicker(async () => [picture()]);
});

describe('chooseAvatar', () => {
  it.each([
    ['a PDF', new File(['%PDF-1.4'], 'report.pdf', { type: 'application/pdf' })],
    ['a text file without a type', new File(['hello'], 'notes.txt', { type: '' })],
  ])('toasts a clear message and uploads nothing for %s picked past the accept hint', async (_case, file) => {
    setImagePicker(async () => [file]);
    vi.mocked(releaseTempFile).mockClear();
    const { host, onUrl } = page();
    await chooseAvatar(host, onUrl);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(onUrl).not.toHaveBeenCalled();
    expect(host.avatar).toBe('old.png');
    expect(host.uploading).toBe(false);
    expect(toastCalls()).toEqual([{ title: NOT_A_PICTURE, icon: 'none' }]);
    // nor is it kept in memory
    expect(releaseTempFile).toHaveBeenCalledWith(expect.stringMatching(/^blob:/));
  });

  it("hands on no link after a logout and another patient's login while the upload was on its way", async () => {
    setStorageSync('Authorization', 'token-a');
    (uploadFile as Mock).mockImplementation(async () => {
      setStorageSync('Authorization', 'token-b');
      return { statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { url: '/static/uploads/a.png' } }) };
    });
    const { host, onUrl } = page();
    await chooseAvatar(host, onUrl);
    expect(onUrl).not.toHaveBeenCalled();
    expect(host.uploading).toBe(false);
    expect(toastCalls()).toEqual([]);
  });

  it('shows the help popup at the top while picking, then uploads the picture with the stored token', async () => {
    setStorageSync('Authorization', 'tok-9');
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: { url: '/static/uploads/a.png' } }) });
    const { host, popup, onUrl } = page();
    let popupOpenWhilePicking = false;
    setImagePicker(async (count, sources) => {
      popupOpenWhilePicking = popup.open.mock.calls.length === 1 && popup.close.mock.calls.length === 0;
      expect([count, sources]).toEqual([1, ['album', 'camera']]);
      return [picture()];
    });
    await chooseAvatar(host, onUrl);
    expect(popupOpenWhilePicking).toBe(true);
    expect(popup.open).toHaveBeenCalledWith('top');
    expect(popup.close).toHaveBeenCalledTimes(1);
    const [args] = (uploadFile as Mock).mock.calls[0];
    expect(args).toMatchObject({ url: getApiBaseUrl() + '/core/index/upload', name: 'file', header: { Authorization: 'tok-9' } });
    expect(onUrl).toHaveBeenCalledWith('/static/uploads/a.png');
    expect(host.avatar).toBe('/static/uploads/a.png');
    expect(host.uploading).toBe(false);
    expect(toastCalls()).toEqual([]);
  });

  it('keeps `uploading` set until the page has taken the link', async () => {
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/b.png' } }) });
    const { host } = page();
    let release!: () => void;
    const seen: boolean[] = [];
    const done = chooseAvatar(host, () => {
      seen.push(host.uploading);
      return new Promise<void>((resolve) => (release = resolve));
    });
    await vi.waitFor(() => expect(seen).toEqual([true]));
    expect(host.uploading).toBe(true);
    release();
    await done;
    expect(host.uploading).toBe(false);
  });

  it.each([
    ['a cancel', 'chooseImage:fail cancel', []],
    ['a cancel in another letter case', 'chooseImage:fail User CANCELLED', []],
    ['a refused permission', 'chooseImage:fail permission denied', [PICK_FAILED]],
  ])('after %s closes the popup, uploads nothing and toasts %j', async (_case, errMsg, titles) => {
    setImagePicker(async () => Promise.reject({ errMsg }));
    const { host, popup, onUrl } = page();
    await chooseAvatar(host, onUrl);
    expect(popup.close).toHaveBeenCalledTimes(1);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(toastCalls()).toEqual(titles.map((title) => ({ title, icon: 'none' })));
    expect(host.uploading).toBe(false);
  });

  it.each([
    ['an answer that is not JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }, UPLOAD_FAILED],
    ['an answer without data.url', { statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: {} }) }, UPLOAD_FAILED],
    ['an answer without data', { statusCode: 200, data: JSON.stringify({ code: 200, msg: '上传成功', data: null }) }, UPLOAD_FAILED],
    ['a JSON array', { statusCode: 200, data: '[]' }, UPLOAD_FAILED],
    ['a refusal with a message', { statusCode: 200, data: JSON.stringify({ code: 400, msg: '图片过大', data: null }) }, '图片过大'],
    ['a refusal without a message', { statusCode: 200, data: JSON.stringify({ code: 400, msg: '', data: null }) }, UPLOAD_REFUSED],
  ])('keeps the old avatar after %s', async (_case, answer, title) => {
    (uploadFile as Mock).mockResolvedValue(answer);
    const { host, onUrl } = page();
    await chooseAvatar(host, onUrl);
    expect(onUrl).not.toHaveBeenCalled();
    expect(host.avatar).toBe('old.png');
    expect(host.uploading).toBe(false);
    expect(toastCalls()).toEqual([{ title, icon: 'none' }]);
  });

  it('keeps the old avatar when the upload fails on the way', async () => {
    (uploadFile as Mock).mockRejectedValue({ errMsg: 'uploadFile:fail timeout' });
    const { host, onUrl } = page();
    await chooseAvatar(host, onUrl);
    expect(host.avatar).toBe('old.png');
    expect(host.uploading).toBe(false);
    expect(toastCalls()).toEqual([{ title: UPLOAD_FAILED, icon: 'none' }]);
  });

  it('reads a code of "200" as text as success', async () => {
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: '200', msg: '', data: { url: '/static/uploads/c.png' } }) });
    const { host, onUrl } = page();
    await chooseAvatar(host, onUrl);
    expect(host.avatar).toBe('/static/uploads/c.png');
  });

  it('toasts "头像上传失败，请重试" when the page fails to take the link', async () => {
    (uploadFile as Mock).mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { url: '/static/uploads/d.png' } }) });
    const { host } = page();
    await chooseAvatar(host, () => Promise.reject(new Error('save failed')));
    expect(host.uploading).toBe(false);
    expect(toastCalls()).toEqual([{ title: UPLOAD_FAILED, icon: 'none' }]);
  });

  it.each([
    ['an upload', { uploading: true }],
    ['a save', { saving: true }],
  ])('does nothing while %s is in flight', async (_case, state) => {
    const picker = vi.fn(async () => [picture()]);
    setImagePicker(picker);
    const { host, popup, onUrl } = page(state);
    await chooseAvatar(host, onUrl);
    expect(picker).not.toHaveBeenCalled();
    expect(popup.open).not.toHaveBeenCalled();
    expect(uploadFile).not.toHaveBeenCalled();
  });
});
