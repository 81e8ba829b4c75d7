import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, createPageApp, getCurrentPages, getStorageSync, navigateTo, reLaunch, setStorageSync, type RouteRecord } from '@/platform';
import { flush, recordingPage } from '@/testing';
import { createSessionStore, installSessionStore, type SessionStore } from '@/shell/store';
import { installGlobals } from '@/shell/helpers';
import type { ImHandler } from '@/shell/chat';

const fakes = vi.hoisted(() => ({
  vq_request: vi.fn(),
  goToLogin: vi.fn(async () => undefined),
  refreshMessageDot: vi.fn(async () => undefined),
  showToast: vi.fn(),
  handlers: new Map<string, ImHandler>(),
  login: vi.fn(async () => ({ data: { ok: 1 } })),
}));

vi.mock('@/shell/request', async (original) => ({
  ...(await original<typeof import('@/shell/request')>()),
  vq_request: fakes.vq_request,
  goToLogin: fakes.goToLogin,
}));
vi.mock('@/shell/widgets/tab-footer/message-dot', () => ({ refreshMessageDot: fakes.refreshMessageDot }));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: fakes.showToast }));
vi.mock('@/shell/chat', async (original) => {
  const real = await original<typeof import('@/shell/chat')>();
  // a chat client that raises events when the test asks, as a working one would
  const client = { ...real.imClient, on: (name: string, handler: ImHandler) => fakes.handlers.set(name, handler), login: fakes.login };
  return { ...real, imClient: client };
});

const { appRoot } = await import('./app-root');
const { imConstants } = await import('@/shell/chat');

const page = (path: string): RouteRecord => ({ path, title: path, load: async () => recordingPage(path) });

let store: SessionStore;
let app: ReturnType<typeof createPageApp>;
let kicedout: ReturnType<typeof vi.fn<() => void>>;

function start(): void {
  document.body.innerHTML = '<div id="app"></div>';
  store = createSessionStore();
  kicedout = vi.fn<() => void>();
  app = createPageApp(appRoot, {
    routes: [page('pages/index/index'), page('pages/home/login'), page('pages/home/forgetPwd')],
    useHistory: false,
    tabBar: { color: '#666', selectedColor: '#06c694', backgroundColor: '#fff', list: [] },
  });
  installSessionStore(app, store);
  installGlobals(app, { audio: {} as never, store, kicedout });
  app.mount('#app');
}

const raise = (name: string, event: unknown) => fakes.handlers.get(name)!(event);
const cacheUser = () => setStorageSync('app_user_info', JSON.stringify({ id: 7, userSig: 'sig-7' }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clearStorageSync();
  fakes.handlers.clear();
  for (const fn of [fakes.vq_request, fakes.goToLogin, fakes.refreshMessageDot, fakes.showToast, fakes.login]) fn.mockClear();
  fakes.vq_request.mockResolvedValue({ code: 200, msg: 'ok', data: {} });
});

afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

describe('App root launch', () => {
  it.each<[string, boolean, () => void, unknown]>([
    ['nobody is cached', true, () => undefined, { code: 200, msg: 'ok' }],
    ['the server says nobody is logged in', true, cacheUser, { code: 401, msg: '请先登录' }],
    ['a user is cached and the server knows the login', false, cacheUser, { code: 200, msg: 'ok' }],
    [
      'the cached user is no record, only a text',
      true,
      () => localStorage.setItem('app_user_info', JSON.stringify(JSON.stringify('abc'))),
      { code: 200, msg: 'ok' },
    ],
  ])('when %s, moves to the login page: %s', async (_name, toLogin, arrange, reply) => {
    arrange();
    fakes.vq_request.mockResolvedValue(reply);
    start();
    await vi.waitFor(() => expect(fakes.vq_request).toHaveBeenCalledWith('/core/user/detail', 'GET', {}));
    await flush();
    expect(fakes.goToLogin).toHaveBeenCalledTimes(toLogin ? 1 : 0);
  });

  it.each([
    ['the login page', ['pages/home/login']],
    ['a page opened from the login page', ['pages/home/login', 'pages/home/forgetPwd']],
    ['the password reset reloaded alone', ['pages/home/forgetPwd']],
  ])('leaves a patient on %s where they are when nobody is cached, so nothing typed there is lost', async (_name, stack) => {
    let answer!: (reply: unknown) => void;
    fakes.vq_request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    start();
    await vi.waitFor(() => expect(fakes.vq_request).toHaveBeenCalled());
    await reLaunch({ url: '/' + stack[0] });
    for (const route of stack.slice(1)) await navigateTo({ url: '/' + route });
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(stack));
    answer({ code: 200, msg: 'ok', data: {} });
    await flush();
    expect(fakes.goToLogin).not.toHaveBeenCalled();
  });

  it('logs in to the chat with the cached user and keeps its ids', async () => {
    cacheUser();
    start();
    await vi.waitFor(() => expect(fakes.login).toHaveBeenCalledWith({ userID: '7', userSig: 'sig-7' }));
    expect([getStorageSync('userID'), getStorageSync('userSig'), getStorageSync('userZIZInfo')]).toEqual(['7', 'sig-7', '{"ok":1}']);
    expect([store.state.isLogin, store.state.isSDKReady]).toEqual([true, true]);
  });

  it('ignores a late "请先登录" that arrives after the patient has logged in meanwhile', async () => {
    let answer!: (reply: unknown) => void;
    fakes.vq_request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    start();
    await vi.waitFor(() => expect(fakes.vq_request).toHaveBeenCalled());
    setStorageSync('Authorization', 'fresh-token');
    cacheUser();
    answer({ code: 401, msg: '请先登录', data: null });
    await flush();
    expect(fakes.goToLogin).not.toHaveBeenCalled();
    expect(fakes.login).not.toHaveBeenCalled();
  });

  it('asks its check at launch, beside the first page rather than after it', async () => {
    const shown: string[] = [];
    fakes.vq_request.mockImplementation(async () => {
      shown.push(document.querySelector('[data-status]')?.getAttribute('data-status') ?? 'nothing');
      return { code: 200, msg: 'ok', data: {} };
    });
    start();
    await flush();
    await vi.waitFor(() => expect(document.querySelector('[data-status="ready"]')).not.toBeNull());
    expect(shown).toHaveLength(1);
    expect(shown[0]).not.toBe('ready');
  });
});

describe('App root chat wiring', () => {
  it('sums the unread counts into storage and refreshes the red dot, only while a token is stored', async () => {
    start();
    await flush();
    raise(imConstants.EVENT.CONVERSATION_LIST_UPDATED, { data: [{ unreadCount: 2 }, { unreadCount: 3 }] });
    await flush();
    expect(getStorageSync('unreadCount')).toBe('');
    expect(fakes.refreshMessageDot).not.toHaveBeenCalled();

    setStorageSync('Authorization', 'token');
    raise(imConstants.EVENT.CONVERSATION_LIST_UPDATED, { data: [{ unreadCount: 2 }, { unreadCount: '3' }, {}] });
    await flush();
    expect(getStorageSync('unreadCount')).toBe(5);
    await vi.waitFor(() => expect(fakes.refreshMessageDot).toHaveBeenCalledWith(fakes.vq_request, 5));
  });

  it.each<[string, unknown, boolean]>([
    ['with code and message', { data: { code: 70001, message: '签名过期' } }, true],
    ['of code 2800', { data: { code: 2800, message: '网络' } }, false],
    ['of code 2999', { data: { code: 2999, message: '内部' } }, false],
    ['without a message', { data: { code: 1 } }, false],
    ['without a code', { data: { message: 'x' } }, false],
    ['without data', {}, false],
  ])('toasts a chat error %s only when it should', async (_name, event, toasts) => {
    start();
    await flush();
    fakes.showToast.mockClear();
    raise(imConstants.EVENT.ERROR, event);
    expect(fakes.showToast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(fakes.showToast).toHaveBeenCalledWith({ title: '签名过期', icon: 'none', duration: 2000 });
  });

  it('follows the ready state, keeps messages of the open conversation and hands a kick-out to kicedout', async () => {
    start();
    await flush();
    raise(imConstants.EVENT.SDK_READY, { name: imConstants.EVENT.SDK_READY });
    expect(store.state.isSDKReady).toBe(true);
    raise(imConstants.EVENT.SDK_READY, { name: 'sdkNotReady' });
    expect(store.state.isSDKReady).toBe(false);
    store.commit('createConversationActive', '9');
    raise(imConstants.EVENT.MESSAGE_RECEIVED, {
      data: [
        { ID: 'a', conversationID: 'C2C9' },
        { ID: 'b', conversationID: 'C2C1' },
      ],
    });
    expect(store.state.currentMessageList.map((m) => m.ID)).toEqual(['a']);
    raise(imConstants.EVENT.KICKED_OUT, {});
    expect(kicedout).toHaveBeenCalledOnce();
  });
});
