import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { bus, clearStorageSync, getStorageSync, setStorageSync } from '@/platform';
import type { ApiResponse, VqRequest } from '../request/types';
import { createSessionStore, installSessionStore } from '../store/session-store';
import { toggleAudioCard, type AudioCard, type AudioListHost } from './audio-card';
import { createCacheHelper } from './cache-helper';
import { mapState } from './map-state';
import { reportResponseError } from './report-response-error';
import { utils } from './utils';
import { openVideoDetail, takeVideoHandOver } from './video-detail';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async (_o: Record<string, unknown>) => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })),
}));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...ui }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  clearStorageSync();
  Object.values(ui).forEach((fn) => fn.mockClear());
});

/** A request method whose replies the test hands out one by one. */
function manualRequest() {
  const pending: { path: string; data: unknown; resolve: (r: ApiResponse) => void; reject: (e: unknown) => void }[] = [];
  const fn = vi.fn(
    (path: string, _method?: string, data?: unknown) => new Promise<ApiResponse>((resolve, reject) => pending.push({ path, data, resolve, reject })),
  );
  return { fn: fn as unknown as VqRequest & typeof fn, pending };
}

const audioReply = (url: unknown): ApiResponse => ({ code: 200, msg: 'ok', data: { info: { url } } });

function card(): AudioCard {
  return { paused: true, current: 0, current_value: 0, duration: 100, duration_value: 100 };
}

function audioList() {
  const req = manualRequest();
  const player = { src: '', startTime: 0, play: vi.fn(), unlock: vi.fn(), pause: vi.fn(), stop: vi.fn() };
  const list: AudioListHost = {
    cardList: [card(), card(), card()],
    innerAudioContext: player,
    audioRequest: 0,
    songIndex: '',
    lastIndex: '',
    vq_request: req.fn,
  };
  return { list, player, req };
}

describe('toggleAudioCard', () => {
  it('plays a tapped card from the start after asking for its audio', async () => {
    const { list, player, req } = audioList();
    list.cardList[0].current_value = 40;
    const done = toggleAudioCard(list, 1, 77);
    expect(req.pending[0]).toMatchObject({ path: '/cms/audio/detail', data: { id: 77, cid: 1 } });
    // in the tap itself, before the link comes
    expect(player.unlock).toHaveBeenCalledOnce();
    req.pending[0].resolve(audioReply(' /static/uploads/media/sleep-tone.wav '));
    await done;
    expect(player.stop).toHaveBeenCalledOnce();
    expect(list.cardList.map((c) => c.current_value)).toEqual([0, 0, 0]);
    expect(player).toMatchObject({ src: '/static/uploads/media/sleep-tone.wav', startTime: 0 });
    expect(player.play).toHaveBeenCalledOnce();
    expect([list.songIndex, list.lastIndex, list.audioRequest]).toEqual([1, 1, 1]);
  });

  it('pauses the playing card without a request', async () => {
    const { list, player, req } = audioList();
    list.songIndex = 2;
    list.lastIndex = 2;
    list.cardList[2].paused = false;
    await toggleAudioCard(list, 2, 5);
    expect(player.pause).toHaveBeenCalledOnce();
    expect(list.cardList[2].paused).toBe(true);
    expect(req.fn).not.toHaveBeenCalled();
  });

  it('resumes the paused card that played last where it stopped', async () => {
    const { list, player, req } = audioList();
    Object.assign(list, { songIndex: 0, lastIndex: 0 });
    Object.assign(list.cardList[0], { paused: true, current_value: '42' });
    player.src = '/old.mp3';
    const done = toggleAudioCard(list, 0, 5);
    req.pending[0].resolve(audioReply('/new.mp3'));
    await done;
    expect(player.stop).not.toHaveBeenCalled();
    expect(player).toMatchObject({ src: '/new.mp3', startTime: 42 });
    expect(player.play).toHaveBeenCalledOnce();
  });

  it.each([
    ['a newer tap of the list', (l: AudioListHost) => void (l.audioRequest += 1)],
    ['new list content', (l: AudioListHost) => void (l.cardList = [card(), card(), card()])],
    ['another login', () => setStorageSync('Authorization', 'another-token')],
  ])('drops a reply overtaken by %s', async (_name, overtake) => {
    const { list, player, req } = audioList();
    setStorageSync('Authorization', 'first-token');
    const done = toggleAudioCard(list, 1, 5);
    overtake(list);
    req.pending[0].resolve(audioReply('/a.mp3'));
    await done;
    expect(player.play).not.toHaveBeenCalled();
    expect(player.src).toBe('');
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('drops a failure overtaken by a newer tap but reports a current one', async () => {
    const { list, req } = audioList();
    const first = toggleAudioCard(list, 0, 1);
    const second = toggleAudioCard(list, 1, 2);
    req.pending[0].reject(new Error('offline'));
    req.pending[1].reject(new Error('offline'));
    await Promise.all([first, second]);
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取音频失败', icon: 'none' });
  });

  it.each<[string, ApiResponse, string]>([
    ['a refusal without msg', { code: 500, msg: '', data: null }, '获取音频失败'],
    ['a refusal with msg', { code: 403, msg: '音频已下架', data: null }, '音频已下架'],
    ['a reply without a playable link', audioReply('sleep.mp3'), '音频暂不可播放'],
  ])('shows a toast for %s and keeps the player still', async (_name, reply, text) => {
    const { list, player, req } = audioList();
    const done = toggleAudioCard(list, 0, 1);
    req.pending[0].resolve(reply);
    await done;
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(player.play).not.toHaveBeenCalled();
  });

  it('does nothing without such a card or without a player', async () => {
    const { list, req } = audioList();
    await toggleAudioCard(list, 9, 1);
    await toggleAudioCard({ ...list, innerAudioContext: null }, 0, 1);
    expect(req.fn).not.toHaveBeenCalled();
  });
});

describe('reportResponseError', () => {
  it('shows the members-only modal for code 40002 given as text and opens the packages on confirm', async () => {
    await reportResponseError({ code: '40002', msg: '该内容仅限会员观看' }, '获取音频失败');
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '该内容仅限会员观看', confirmColor: '#06c694' }));
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/vip' });
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('stays on the page when the members-only modal is cancelled', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await reportResponseError({ code: 40003, msg: '会员专享' }, 'x');
    expect(ui.navigateTo).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['code 500 without msg', { code: 500 }, '获取音频失败'],
    ['a reply with msg', { code: 400, msg: '参数错误' }, '参数错误'],
    ['no reply at all', null, '获取音频失败'],
  ])('shows a toast without icon for %s', async (_name, reply, text) => {
    await reportResponseError(reply, '获取音频失败');
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' });
  });

  it('stays silent for a session end', async () => {
    await reportResponseError({ code: 401, msg: '请先登录', data: null }, '获取音频失败');
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.showModal).not.toHaveBeenCalled();
  });
});

describe('openVideoDetail', () => {
  const video = { code: 200, msg: 'ok', data: { info: { id: 3, title: '放松' } } };

  it('opens the video page with the id encoded and keeps the hand-over in memory', async () => {
    setStorageSync('Authorization', 't');
    const page = { vq_request: vi.fn(async () => video) as unknown as VqRequest };
    await openVideoDetail(page, '3&x=1');
    expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/smkpTab/videoDetail?id=3%26x%3D1' });
    expect(takeVideoHandOver()).toEqual({ article: video.data.info, authorization: 't' });
  });

  it('drops the hand-over when the navigation fails', async () => {
    ui.navigateTo.mockResolvedValueOnce({ errMsg: 'navigateTo:fail page not found' });
    await openVideoDetail({ vq_request: vi.fn(async () => video) as unknown as VqRequest }, 3);
    expect(takeVideoHandOver()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a refused reply', { code: 500, msg: '', data: null }],
    ['a reply without info', { code: 200, msg: '', data: {} }],
    ['a success worded as such but without info', { code: 200, msg: '操作成功', data: {} }],
  ])('reports %s with the video fallback', async (_name, reply) => {
    await openVideoDetail({ vq_request: vi.fn(async () => reply) as unknown as VqRequest }, 3);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取视频失败', icon: 'none' });
    expect(ui.navigateTo).not.toHaveBeenCalled();
  });
});

describe('cacheHelper', () => {
  const user = { id: 1, nickname: '小澄', userSig: 'sig' };

  it('stores an empty token and starts no refresh', () => {
    const req = manualRequest();
    createCacheHelper(req.fn).setToken('');
    expect(getStorageSync('app_login_token')).toBe('');
    expect(req.fn).not.toHaveBeenCalled();
  });

  it('refreshes the cached user after a token is set and announces it', async () => {
    const req = manualRequest();
    const helper = createCacheHelper(req.fn);
    const heard = vi.fn();
    bus.on('update_user_info', heard);
    helper.setToken('t1', 'ignored');
    expect(helper.isLogin()).toBe(true);
    req.pending[0].resolve({ code: 200, msg: 'ok', data: { userInfo: user } });
    await flush();
    expect(getStorageSync('app_user_info')).toBe(JSON.stringify(user));
    expect(helper.appUser()).toEqual(user);
    expect(heard).toHaveBeenCalledWith({ msg: '用户信息更新' });
    bus.off('update_user_info', heard);
  });

  it.each([
    ['a reply whose code is the text "200"', (r: ReturnType<typeof manualRequest>) => r.pending[0].resolve({ code: '200', msg: '', data: { userInfo: user } })],
    [
      'a reply that arrives after the token changed',
      (r: ReturnType<typeof manualRequest>) => {
        setStorageSync('app_login_token', 't2');
        r.pending[0].resolve({ code: 200, msg: '', data: { userInfo: user } });
      },
    ],
    ['a failed request', (r: ReturnType<typeof manualRequest>) => r.pending[0].reject({ errMsg: 'request:fail timeout' })],
    ['a reply whose user is a list', (r: ReturnType<typeof manualRequest>) => r.pending[0].resolve({ code: 200, msg: '', data: { userInfo: [user] } })],
    ['a reply whose user is a text', (r: ReturnType<typeof manualRequest>) => r.pending[0].resolve({ code: 200, msg: '', data: { userInfo: 'user' } })],
  ])('leaves the cached user alone after %s', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setStorageSync('app_user_info', '{"id":9}');
    setStorageSync('app_login_token', 't1');
    const req = manualRequest();
    const refresh = createCacheHelper(req.fn).updateUserInfo();
    answer(req);
    await expect(refresh).resolves.toBeUndefined();
    expect(getStorageSync('app_user_info')).toBe('{"id":9}');
  });

  it('counts a token stored as a number as a login and refreshes with it', () => {
    const req = manualRequest();
    const helper = createCacheHelper(req.fn);
    helper.setToken(20240101);
    expect([helper.getToken(), helper.isLogin(), helper.isLoginOnclick()]).toEqual(['20240101', true, true]);
    expect(req.fn).toHaveBeenCalledWith('/core/user/detail', 'GET');
  });

  it('refuses a tap that needs a login while no token is stored', () => {
    const helper = createCacheHelper(manualRequest().fn);
    expect([helper.isLogin(), helper.isLoginOnclick()]).toEqual([false, false]);
  });

  it('answers no cached user for empty storage, fails for unreadable text and answers a record stored as an object', () => {
    const helper = createCacheHelper(manualRequest().fn);
    expect(helper.appUser()).toBeNull();
    setStorageSync('app_user_info', '{broken');
    expect(() => helper.appUser()).toThrow();
    setStorageSync('app_user_info', user);
    expect(helper.appUser()).toEqual(user);
  });
});

describe('utils.isNullOrEmpty', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['0', false],
    ['a', false],
  ])('of %j is %s', (value, expected) => {
    expect(utils.isNullOrEmpty(value)).toBe(expected);
  });
});

describe('utils checks and numbers', () => {
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['a mobile number with blanks around it', utils.isMobile, ' 13800000000 ', true],
    ['a mobile number whose second digit is 2', utils.isMobile, '12800000000', false],
    ['a mobile number with a digit too many', utils.isMobile, '138000000001', false],
    ['a password of letters only', utils.checkPwd, 'abcdefgh', false],
    ['a password of digits only', utils.checkPwd, '12345678', false],
    ['a password of 17 characters', utils.checkPwd, 'abcdefgh123456789', false],
    ['a password mixing letters and digits', utils.checkPwd, 'sleep2024', true],
    ['a negative amount with thousands', utils.formatNum, -1234567.5, '-1,234,567.5'],
    ['money text with two separators', utils.rmoney, '1,234,567.50', 1234567.5],
    ['money text that is no number', utils.rmoney, '免费', 0],
    ['a whole number as a float', utils.isFloat, '12', false],
    [
      'an afternoon by its pattern, on the 24-hour clock',
      (v) => utils.formatDate(v, 'yyyy-MM-dd hh:mm:ss'),
      new Date(2024, 2, 5, 15, 4, 5),
      '2024-03-05 15:04:05',
    ],
  ])('reads %s', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe('mapState', () => {
  it('gives base behaviours computed members over the session state', () => {
    const store = createSessionStore();
    const View = defineComponent({
      data: () => ({ factor: 3 }),
      computed: {
        ...mapState(['count']),
        ...mapState({
          clicks: 'home_count',
          scaled(this: { factor: number }, state: { count: number }) {
            return state.count * this.factor;
          },
          done: (_state: unknown, getters: { demo: unknown[] }) => getters.demo.length,
        }),
      },
      render(this: any) {
        return h('p', `${this.count}/${this.clicks}/${this.scaled}/${this.done}`);
      },
    });
    const root = document.createElement('div');
    const app = createApp(View);
    installSessionStore(app, store);
    store.commit('add');
    store.commit('add');
    store.state.demo_getter = [{ done: true }];
    app.mount(root);
    expect(root.textContent).toBe('2/0/6/1');
    app.unmount();
  });
});
