// @vitest-environment node
// Multipart bodies need the runtime's own Blob and FormData, so this runs outside jsdom.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../dev/api/db.mjs';
import { useFixtureApi } from '@/testing';

class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}
vi.stubGlobal('localStorage', new MemoryStorage());

const { reLaunch } = vi.hoisted(() => ({ reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })) }));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), reLaunch, getCurrentPages: () => [] }));

const { clearStorageSync, registerTempFile, setStorageSync, tempFile } = await import('@/platform');
const { uploadToServer, readUploadReply } = await import('./upload');

const server = useFixtureApi();
let api: typeof server.api;

beforeEach(async () => {
  api = server.api;
  reLaunch.mockClear();
  clearStorageSync();
  await api.reset();
});

const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

describe('upload convention', () => {
  it('stores the file in the field "file" and answers its link as given', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    const outcome = await uploadToServer(picture());
    expect(outcome).toMatchObject({ ok: true, url: expect.stringMatching(/^\/static\/uploads\/.+\.png$/) });
    const [entry] = await api.log('/core/index/upload');
    expect(entry).toMatchObject({ authorization: true, files: [{ field: 'file', contentType: 'image/png', size: 7 }] });
  });

  it('lets a picked file go once its upload has settled, sent or not', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    const sent = registerTempFile(picture());
    await expect(uploadToServer(sent)).resolves.toMatchObject({ ok: true });
    expect(tempFile(sent)).toBeUndefined();
    await api.override({ path: '/core/index/upload', mode: 'reply', reply: { code: 400, msg: '文件过大', data: null } });
    const refused = registerTempFile(picture());
    await expect(uploadToServer(refused)).resolves.toMatchObject({ ok: false, reason: 'refused' });
    expect(tempFile(refused)).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['a refusal, with its text', async () => undefined, { ok: false, reason: 'refused', msg: '请先登录' }],
    [
      'a success code without a link',
      () => api.override({ path: '/core/index/upload', mode: 'reply', reply: { code: 200, msg: 'ok', data: {} } }),
      { ok: false, reason: 'refused', msg: 'ok' },
    ],
    [
      'a success code with an empty link',
      () => api.override({ path: '/core/index/upload', mode: 'reply', reply: { code: 200, msg: 'ok', data: { url: '' } } }),
      { ok: false, reason: 'refused', msg: 'ok' },
    ],
    [
      'a refusal that carries a link',
      () => api.override({ path: '/core/index/upload', mode: 'reply', reply: { code: 400, msg: '文件过大', data: { url: '/static/uploads/x.png' } } }),
      { ok: false, reason: 'refused', msg: '文件过大' },
    ],
    [
      'a refusal without a text (shown as no text)',
      () => api.override({ path: '/core/index/upload', mode: 'reply', reply: { code: 500, data: null } }),
      { ok: false, reason: 'refused', msg: '' },
    ],
    ['an HTML page', () => api.override({ path: '/core/index/upload', mode: 'malformed' }), { ok: false, reason: 'unreadable' }],
    ['a dropped connection', () => api.override({ path: '/core/index/upload', mode: 'transport' }), { ok: false, reason: 'transport' }],
  ])('reports %s as a failure', async (_name, arrange, expected) => {
    await arrange();
    expect(await uploadToServer(picture())).toMatchObject(expected);
  });

  it('follows an ended session to the login page, as every request does; without a login it only reports', async () => {
    setStorageSync('Authorization', 'a-token-the-server-no-longer-knows');
    expect(await uploadToServer(picture())).toMatchObject({ ok: false, reason: 'refused', msg: '请先登录' });
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/home/login' });
    clearStorageSync();
    await uploadToServer(picture());
    expect(reLaunch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, unknown]>([
    ['JSON text', '{"code":200,"data":{"url":"/a"}}', { code: 200, data: { url: '/a' } }],
    ['an object already parsed', { code: 400, msg: 'x' }, { code: 400, msg: 'x' }],
    ['text that is not JSON', '<html>', null],
    ['a JSON list', '[1]', null],
  ])('reads an upload answer given as %s', (_name, body, expected) => {
    expect(readUploadReply(body)).toEqual(expected);
  });
});
