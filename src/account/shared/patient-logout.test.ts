import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { reactive } from 'vue';
import { getStorageInfoSync, getStorageSync, setStorageSync, showModal } from '@/platform';
import { goToLogin, UNREADABLE_REPLY_CODE, UNREADABLE_REPLY_MSG } from '@/shell/request';
import { heldReply, setUpPageTests, toasts } from '@/testing';
import { LOGOUT_KEYS, logout, logoutRunning } from './patient-logout';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });
vi.mock('@/shell/request/session-end', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/request/session-end')>()),
  goToLogin: vi.fn(async () => undefined),
}));

const server = setUpPageTests();
const KEPT = { Categories: [{ id: 1 }], articleDetail: { id: 301 }, 'popUp-show-time': '2026-12-30' };

function host(extra: Record<string, unknown> = {}) {
  return reactive({
    uploading: false,
    signingOut: false,
    $audio: { stop: vi.fn() },
    imClient: { logout: vi.fn(async () => Promise.reject(new Error('closed'))) },
    $store: { commit: vi.fn() },
    ...extra,
  });
}

function seedSession(token = 'tok-1') {
  for (const key of LOGOUT_KEYS) setStorageSync(key, `v-${key}`);
  setStorageSync('Authorization', token);
  for (const [key, value] of Object.entries(KEPT)) setStorageSync(key, value);
}

const storedKeys = () => getStorageInfoSync().keys.sort();
const allKeys = () => [...LOGOUT_KEYS, ...Object.keys(KEPT)].sort();
const answerModal = (confirm: boolean) => (showModal as Mock).mockImplementation(async () => ({ confirm, cancel: !confirm }));

beforeEach(() => {
  (showModal as Mock).mockReset();
  answerModal(true);
  (goToLogin as Mock).mockClear();
});

describe('logout', () => {
  it('removes exactly the 26 keys, stops the audio, logs the chat out, clears the store and opens the login page', async () => {
    seedSession();
    server.answer('/core/user/logout', { code: 200, msg: '退出成功', data: null });
    const page = host();
    await logout(page);
    expect(LOGOUT_KEYS).toHaveLength(26);
    expect(LOGOUT_KEYS).toContain('sleeepid');
    expect(LOGOUT_KEYS).toContain('singnature');
    expect(server.calls).toEqual([{ path: '/core/user/logout', method: 'GET', data: {} }]);
    expect(storedKeys()).toEqual(Object.keys(KEPT).sort());
    expect(page.$audio.stop).toHaveBeenCalledTimes(1);
    expect(page.imClient.logout).toHaveBeenCalledTimes(1);
    expect(page.$store.commit).toHaveBeenCalledWith('clearPatientSession');
    expect(goToLogin).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(page.signingOut).toBe(false);
    expect(logoutRunning()).toBe(false);
  });

  it.each([
    ['a literal true', true, '切换账号', '退出当前账号后，可登录其他账号。'],
    ['a tap event', new Event('click'), '退出登录', '确定退出当前账号吗？'],
    ['the text "true"', 'true', '退出登录', '确定退出当前账号吗？'],
    ['nothing', undefined, '退出登录', '确定退出当前账号吗？'],
  ])('asks with the wording that %s selects', async (_case, switchAccount, title, content) => {
    answerModal(false);
    await logout(host(), switchAccount);
    expect(showModal).toHaveBeenCalledWith({ title, content, confirmText: '退出', confirmColor: '#d5413e', cancelText: '取消' });
  });

  type Outcome = 'nothing' | 'failed' | 'out';
  it.each<[string, (page: ReturnType<typeof host>) => void, Outcome, number]>([
    ['the patient cancels', () => answerModal(false), 'nothing', 0],
    [
      'the token changes while the modal is open',
      () =>
        (showModal as Mock).mockImplementation(async () => {
          setStorageSync('Authorization', 'tok-2');
          return { confirm: true, cancel: false };
        }),
      'nothing',
      0,
    ],
    [
      'the token changes while the request is out',
      () =>
        server.answer('/core/user/logout', () => {
          setStorageSync('Authorization', 'tok-2');
          return { code: 200, msg: '', data: null };
        }),
      'nothing',
      1,
    ],
    ['the server refuses', () => server.answer('/core/user/logout', { code: 500, msg: '服务繁忙', data: null }), 'failed', 1],
    ['the server answers 200 as text', () => server.answer('/core/user/logout', { code: '200', msg: '', data: null }), 'failed', 1],
    ['the reply is unreadable', () => server.answer('/core/user/logout', { code: UNREADABLE_REPLY_CODE, msg: UNREADABLE_REPLY_MSG, data: null }), 'failed', 1],
    ['the request fails', () => server.answer('/core/user/logout', 'transport'), 'failed', 1],
    ['the session had ended', () => server.answer('/core/user/logout', { code: 401, msg: '请先登录', data: null }), 'out', 1],
    ['an avatar upload runs', (page) => (page.uploading = true), 'nothing', 0],
  ])('when %s', async (_case, arrange, outcome, requests) => {
    seedSession();
    const page = host();
    arrange(page);
    await logout(page);
    expect(server.sent('/core/user/logout')).toHaveLength(requests);
    if (outcome === 'out') {
      expect(storedKeys()).toEqual(Object.keys(KEPT).sort());
      expect(goToLogin).toHaveBeenCalledTimes(1);
    } else {
      const changedToken = getStorageSync('Authorization') === 'tok-2';
      expect(storedKeys()).toEqual(allKeys());
      expect(getStorageSync('Authorization')).toBe(changedToken ? 'tok-2' : 'tok-1');
      expect(goToLogin).not.toHaveBeenCalled();
      expect(page.$store.commit).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual(outcome === 'failed' ? [{ title: '退出失败，请稍后重试', icon: 'none' }] : []);
    expect(showModal).toHaveBeenCalledTimes(page.uploading ? 0 : 1);
    expect(page.signingOut).toBe(false);
    expect(logoutRunning()).toBe(false);
  });

  it('logs out locally without a request when no token is stored', async () => {
    seedSession();
    setStorageSync('Authorization', '');
    const page = host();
    await logout(page);
    expect(server.calls).toEqual([]);
    expect(storedKeys()).toEqual(Object.keys(KEPT).sort());
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it('shows one modal for two quick taps, on one page or two, and is usable again afterwards', async () => {
    seedSession();
    const held = heldReply({ code: 200, msg: '', data: null });
    server.answer('/core/user/logout', held.answer);
    const first = host();
    const running = logout(first);
    await logout(first);
    await logout(host(), true);
    await vi.waitFor(() => expect(first.signingOut).toBe(true));
    await logout(host());
    held.release();
    await running;
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(server.sent('/core/user/logout')).toHaveLength(1);
    answerModal(false);
    await logout(host());
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  it('still logs out when the audio player throws and the chat client refuses at once', async () => {
    seedSession();
    server.answer('/core/user/logout', { code: 200, msg: '', data: null });
    const page = host({
      $audio: {
        stop: () => {
          throw new Error('no player');
        },
      },
      imClient: {
        logout: () => {
          throw new Error('closed');
        },
      },
    });
    await logout(page);
    expect(storedKeys()).toEqual(Object.keys(KEPT).sort());
    expect(goToLogin).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('does not wait for the chat client', async () => {
    seedSession();
    server.answer('/core/user/logout', { code: 200, msg: '', data: null });
    const page = host({ imClient: { logout: vi.fn(() => new Promise(() => undefined)) } });
    await logout(page);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });
});
