/*
 * Checks the tab footer in three layers: the drawn entries and badge, the badge refresh through
 * getmessage, and the red dot through refreshMessageDot. The two refreshes get a fake request that
 * hands out queued replies and records its calls, so a case can check both the outcome and how
 * many requests led to it. The dot cases also need a mounted test app, since they read the
 * platform's tab bar state and switch between real routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { App } from 'vue';
import { clearStorageSync, getCurrentPages, setStorageSync, showTabBarRedDot, hideTabBarRedDot, tabBarState, type RouteRecord } from '@/platform';
import { flush, mountTestApp, recordingPage } from '@/testing';
import type { ApiResponse } from '@/shell/request';
import NvFooter from './NvFooter.vue';
import { getmessage, refreshMessageDot, tabPageMethods } from './index';

type Reply = Partial<ApiResponse> | Error;

/** A request method answering each call from a queue of replies (an Error = no answer). */
function requestWith(...replies: Reply[]) {
  const calls: { path: string; data: unknown }[] = [];
  const request = vi.fn(async (path: string, _method?: string, data?: unknown) => {
    calls.push({ path, data });
    // An unplanned extra request is answered with an error. Both refresh functions turn that into
    // null, so it shows up as a wrong result or a wrong call count, not as a crash.
    const next = replies.shift() ?? new Error('no reply queued');
    if (next instanceof Error) throw next;
    return next as ApiResponse;
  });
  return { request: request as any, calls };
}

/**
 * The order matters: the messages page must sit at index 2, the tab on which refreshMessageDot
 * sets the dot and from which the cases read it.
 */
const TABS = ['pages/index/index', 'pages/index/sleepshopping', 'pages/msg/index', 'pages/mine/mine'];

describe('NvFooter', () => {
  it('draws the four entries with the selected one highlighted and its selected picture', () => {
    // choose counts from 0, so 2 selects the third entry, 消息.
    const w = mount(NvFooter, { props: { choose: 2 } });
    const entries = w.findAll('.nv-footer__entry');
    expect(entries.map((e) => e.text())).toEqual(['首页', '睡眠商城', '消息', '我的']);
    expect(entries.map((e) => e.classes('nv-footer__entry--selected'))).toEqual([false, false, true, false]);
    expect(entries.map((e) => e.find('img').attributes('src'))).toEqual([
      '/static/index.png',
      '/static/smkp_no.png',
      '/static/msg_select.png',
      '/static/mine.png',
    ]);
  });

  it('emits jump with the entry record on every tap, the selected entry included', async () => {
    const w = mount(NvFooter, { props: { choose: 0 } });
    await w.findAll('.nv-footer__entry')[0].trigger('click');
    await w.findAll('.nv-footer__entry')[2].trigger('click');
    expect(w.emitted('jump')).toEqual([[{ names: '首页', url: '/pages/index/index' }], [{ names: '消息', url: '/pages/msg/index' }]]);
  });

  // getnum turns 0, "0" and the empty text into 0 but passes -3 on unchanged, and still none of
  // the four may show a badge. 99 is the largest count here shown in full; 150 is cut to 99+.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [-3, null],
    [7, '7'],
    ['12', '12'],
    [99, '99'],
    [150, '99+'],
  ])('given the count %j shows the badge %j', async (count, text) => {
    const w = mount(NvFooter, { props: { choose: 0 } });
    (w.vm as any).getnum(count);
    await w.vm.$nextTick();
    const badge = w.find('.nv-footer__badge');
    // A missing badge is read as null, so one column of the table covers both the hidden and the
    // visible outcome.
    expect(badge.exists() ? badge.text() : null).toBe(text);
  });

  it('starts with the badge hidden', () => {
    expect(mount(NvFooter).find('.nv-footer__badge').exists()).toBe(false);
  });
});

describe('getmessage (footer badge refresh)', () => {
  // The badge accepts the code as number or text, unlike the red dot, which needs the number 200.
  // With data null, num_all is undefined; Number makes that NaN, which is not above 0, so the
  // footer gets 0.
  it.each<[string, Reply, unknown]>([
    ['a positive num_all', { code: 200, data: { num_all: 5 } }, 5],
    ['the text "200" as code', { code: '200', data: { num_all: 3 } }, 3],
    ['num_all 0', { code: 200, data: { num_all: 0 } }, 0],
    ['a negative num_all', { code: 200, data: { num_all: -2 } }, 0],
    ['no counts at all', { code: 200, data: null }, 0],
  ])('gives the footer the count for %s', async (_, reply, expected) => {
    const { request, calls } = requestWith(reply);
    const footer = { getnum: vi.fn() };
    await getmessage(request, footer);
    expect(calls).toEqual([{ path: '/im/Message/messageNotification', data: undefined }]);
    expect(footer.getnum.mock.calls).toEqual([[expected]]);
  });

  it.each<[string, Reply]>([
    ['another code', { code: 500, msg: 'x', data: { num_all: 9 } }],
    ['no answer', new Error('request:fail')],
  ])('leaves the badge alone after %s', async (_, reply) => {
    const footer = { getnum: vi.fn() };
    // A failed refresh resolves to null and does not reject, and getnum is not called, so the
    // footer keeps the count it had.
    await expect(getmessage(requestWith(reply).request, footer)).resolves.toBeNull();
    expect(footer.getnum).not.toHaveBeenCalled();
  });

  it('reads the footer only once the reply is there, so a footer mounted meanwhile gets the count', async () => {
    let footer: { getnum: (n: unknown) => void } | undefined;
    // The footer is still undefined when the request goes out. Reading the getter before the await
    // would find nothing, and the optional call would drop the count of 4 without a sign.
    const pending = getmessage(requestWith({ code: 200, data: { num_all: 4 } }).request, () => footer);
    const getnum = vi.fn();
    footer = { getnum };
    await pending;
    expect(getnum).toHaveBeenCalledWith(4);
  });
});

describe('refreshMessageDot (red dot of the messages tab)', () => {
  let app: App;
  const dot = () => tabBarState().items[2].redDot;

  beforeEach(async () => {
    // An unreadCount left by an earlier case would switch the dot on by itself, so storage is
    // emptied before each one.
    clearStorageSync();
    const routes: RouteRecord[] = TABS.map((path) => ({ path, title: path, load: async () => recordingPage(path) }));
    ({ app } = await mountTestApp(routes, TABS));
  });
  afterEach(() => app.unmount());

  const ok = (num: unknown) => ({ code: 200, data: { num } });

  it.each<[string, unknown, Reply[], boolean]>([
    ['nothing unread and no chat total stored', undefined, [ok(0), ok(0)], false],
    ['a chat total of 3', 3, [ok(0), ok(0)], true],
    ['a chat total stored as "0"', '0', [ok(0), ok(0)], false],
    ['a chat total stored as 0', 0, [ok(0), ok(0)], false],
    ['an unread notice', undefined, [ok(2), ok(0)], true],
    ['unread advice', undefined, [ok(0), ok(1)], true],
  ])('shows the dot only when something is unread: %s', async (_, stored, replies, shown) => {
    if (stored !== undefined) setStorageSync('unreadCount', stored);
    // Starts from the opposite of the expected state, so the case passes only if the refresh
    // really changes the dot.
    if (shown) hideTabBarRedDot({ index: 2 });
    else showTabBarRedDot({ index: 2 });
    const { request, calls } = requestWith(...replies);
    await refreshMessageDot(request);
    // The advice count is asked for even when the notice count alone already decides the dot,
    // because the answer reports both.
    expect(calls.map((c) => c.data)).toEqual([{ cid: 1 }, { cid: 2 }]);
    expect(dot()).toBe(shown);
  });

  // The last column is the number of requests made: a first reply that is not accepted ends the
  // refresh before the second request goes out.
  it.each<[string, Reply[], number]>([
    ['a first reply with the text "200" as code', [{ code: '200', data: { num: 1 } }], 1],
    ['a first reply with code 500', [{ code: 500, msg: 'x', data: null }], 1],
    ['no answer to the first request', [new Error('request:fail')], 1],
    ['a second reply with the text "200" as code', [ok(0), { code: '200', data: { num: 0 } }], 2],
    ['no answer to the second request', [ok(0), new Error('request:fail')], 2],
  ])('leaves the dot as it was after %s', async (_, replies, requests) => {
    // Runs from both starting states, since with just one a refresh that wrongly showed or hid the
    // dot could go unnoticed.
    for (const before of [true, false]) {
      if (before) showTabBarRedDot({ index: 2 });
      else hideTabBarRedDot({ index: 2 });
      const { request, calls } = requestWith(...replies.slice());
      await expect(refreshMessageDot(request)).resolves.toBeNull();
      expect(calls).toHaveLength(requests);
      expect(dot()).toBe(before);
    }
  });

  it('uses a chat total handed in by the caller in place of the stored one', async () => {
    setStorageSync('unreadCount', 5);
    // Only undefined falls back to storage, so the 0 handed in counts as a real total and
    // outweighs the stored 5.
    await refreshMessageDot(requestWith(ok(0), ok(0)).request, 0);
    expect(dot()).toBe(false);
  });

  it('answers what it learnt, for the home page advice dot', async () => {
    // The two counts are reported apart: 0 notices gives false, 4 pieces of advice gives true, and
    // either one is enough for shown.
    await expect(refreshMessageDot(requestWith(ok(0), ok(4)).request)).resolves.toEqual({ notices: false, advice: true, shown: true });
  });

  it('switches tab by the entry url, and a tap on the shown tab keeps its page', async () => {
    const home = getCurrentPages()[0].$vm;
    tabPageMethods.jump({ names: '首页', url: '/pages/index/index' });
    // jump does not return the promise of switchTab, so the case has to let the pending navigation
    // settle before it reads the page stack.
    await flush();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    // The same component instance as before proves that the page was kept and not mounted anew.
    expect(getCurrentPages()[0].$vm).toBe(home);
    tabPageMethods.jump({ names: '我的', url: '/pages/mine/mine' });
    await flush();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/mine');
  });
});
