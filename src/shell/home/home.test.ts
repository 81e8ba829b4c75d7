import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  platform: 'android',
  modalAnswers: [] as boolean[],
  showModal: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('@/platform', async (original) => {
  const real = await original<typeof import('@/platform')>();
  return {
    ...real,
    showToast: mocks.showToast,
    showModal: mocks.showModal,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: mocks.platform }),
  };
});

import { bus, clearStorageSync, getCurrentPages, getStorageSync, navigateTo, navigateBack, setStorageSync, switchTab, tabBarState } from '@/platform';
import { mountPages, scriptServer, settle, unmountPages, type Answer, type ScriptedReply, runOnSetClock } from '@/testing';
import type { ApiResponse } from '@/shell/request';
import HomePage from './HomePage.vue';
import { getDay, DAY_MS } from './home-rules';
import { loadSheetKeys } from '@/shell/helpers/sheet-back';

type Reply = ScriptedReply;

const TABS = ['pages/index/index', 'pages/index/sleepshopping', 'pages/msg/index', 'pages/mine/mine'];
const TARGETS = [
  'pages/home/search',
  'pages/home/customerService',
  'pages/index/bindDoctors',
  'pages/index/consultDoctor',
  'pages/index/returnVisit',
  'pages/mine/vip',
  'pages/mine/sleepAssess',
  'pages/index/drugs/fyDiary',
  'pages/index/sleepDiary',
  'pages/index/breathingdiary',
  'pages/index/zlyz',
  'pages/index/articletab',
  'pages/index/article',
  'pages/index/smkpTab/articleDetail',
  'pages/index/sleepPlane',
  'pages/index/mySleepPlane/SleepPlaneList',
  'pages/index/mySleepPlane/mySleepPlane',
];

const BANNERS = [
  { img_url: '/static/uploads/banners/a.svg', src_id: 301, src_type: 'article' },
  { img_url: '/static/uploads/banners/v.svg', src_id: 7, src_type: 'video' },
  { img_url: '/static/uploads/banners/b.svg', src_id: 201, src_type: 'audio' },
  { img_url: '/static/uploads/banners/c.svg', src_type: 'audio' },
];

// the request method the home behaviour reaches through `this.vq_request`, answered by path
const vq_request = vi.fn();
const server = scriptServer(vq_request);
const calls = server.calls;

function defaultServer(): Record<string, Answer> {
  return {
    '/core/index/config': { code: 200, data: { config_list: {} } },
    '/core/user/detail': { code: 200, data: { userInfo: { id: 1, bind: 11 } } },
    '/core/user/userInfo': { code: 200, data: { userInfo: { id: 11 } } },
    '/im/Message/messageNotification': { code: 200, data: { num_all: 4, num_program: 2 } },
    '/cms/slideshow/list': { code: 200, data: BANNERS },
    '/im/systemhistory/un_read': (d: { cid: number }) => ({ code: 200, data: { num: d.cid === 2 ? 1 : 0 } }),
    '/cms/article/detail': { code: 200, data: { info: { id: 301, title: '睡不着？先读懂失眠' } } },
    '/cms/audio/detail': { code: 200, data: { info: { id: 201, url: '/static/uploads/media/sleep-tone.wav' } } },
    '/core/index/checkSleepSolutions': { code: 200, msg: 'ok', data: null, status: 1, order_id: 42 },
  };
}

async function startHome() {
  await mountPages(['pages/index/index', ...TABS.slice(1), ...TARGETS], { 'pages/index/index': HomePage }, TABS, {
    beforeMount: (app) => (app.config.globalProperties.vq_request = vq_request),
  });
}

const home = (): any => getCurrentPages()[0].$vm;
const homeEl = () => document.querySelector('section.fw-page[data-route="pages/index/index"]') as HTMLElement;
const top = () => {
  const pages = getCurrentPages();
  const last = pages[pages.length - 1];
  return { route: last.route, options: last.options };
};
const tap = async (selector: string) => {
  (homeEl().querySelector(selector) as HTMLElement).click();
  await settle();
};
/** Leaves the home page and comes back, which shows it again. */
async function showAgain() {
  await navigateTo({ url: '/pages/index/sleepDiary' });
  await settle();
  await navigateBack();
  await settle();
}
const pathsAsked = () => calls.map((c) => c.path);

beforeEach(() => {
  clearStorageSync();
  server.reset();
  for (const [path, answer] of Object.entries(defaultServer())) server.answer(path, answer);
  mocks.platform = 'android';
  mocks.modalAnswers = [];
  mocks.showModal.mockReset().mockImplementation(async () => {
    const confirm = mocks.modalAnswers.shift() ?? false;
    return { confirm, cancel: !confirm };
  });
  mocks.showToast.mockReset();
});

afterEach(() => {
  unmountPages();
  vi.useRealTimers();
  bus.clear();
});

describe('home tab: the first show after a login', () => {
  it('opens the invitation and stores its time, opens the reminder and shows the plan count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-10T09:00:00'));
    await startHome();
    expect(home().sleepshow).toBe(true);
    expect(getStorageSync('popUp-show-time')).toBe(new Date('2026-05-10T09:00:00').getTime());
    expect(home().treatment).toBe(true);
    expect(getStorageSync('todaytreatment')).toBe('2026-05-10');
    expect(homeEl().querySelector('.home-services__badge')?.textContent).toBe('2');
  });

  it('draws the footer badge, both red dots and only the banners that can be followed; tells audio to stop', async () => {
    const stops: unknown[] = [];
    bus.on('stopAudio', (arg) => stops.push(arg));
    await startHome();
    expect(homeEl().querySelector('.nv-footer__badge')?.textContent).toBe('4');
    expect(homeEl().querySelector('.nv-footer__entry--selected')?.textContent).toBe('首页');
    expect(tabBarState().items[2].redDot).toBe(true);
    expect(tabBarState().visible).toBe(false);
    expect(homeEl().querySelector('.home-daily__dot')).not.toBeNull();
    expect([...homeEl().querySelectorAll('.home-banner__img')].map((img) => img.getAttribute('data-src-type'))).toEqual(['article', 'audio']);
    expect(stops).toEqual([666]);
    expect(calls.find((c) => c.path === '/core/user/userInfo')?.data).toEqual({ id: 11 });
  });
});

describe('home tab: the assessment invitation', () => {
  const opened = new Date('2026-05-10T09:00:00').getTime();

  it.each([
    ['08:00 the next day', '2026-05-11T08:00:00', false],
    ['09:01 the next day', '2026-05-11T09:01:00', true],
  ])('opened at 09:00, a show at %s opens it: %s', async (_, now, opens) => {
    setStorageSync('popUp-show-time', opened);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    await startHome();
    expect(home().sleepshow).toBe(opens);
    expect(getStorageSync('popUp-show-time')).toBe(opens ? new Date(now).getTime() : opened);
  });

  it.each([
    ['open a day and a half', 1.5 * DAY_MS, false],
    ['open more than two days', 2 * DAY_MS + 60_000, true],
  ])('closed after being %s, it opens again at once: %s', async (_, openFor, reopens) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(opened);
    await startHome();
    expect(home().sleepshow).toBe(true);
    vi.setSystemTime(opened + openFor);
    home().closesleep();
    expect(home().sleepshow).toBe(false);
    await settle();
    expect(home().sleepshow).toBe(reopens);
    expect(getStorageSync('popUp-show-time')).toBe(reopens ? opened + openFor : opened);
  });

  it('closed while its time is gone, stores a fresh time and stays closed', async () => {
    await startHome();
    localStorage.removeItem('popUp-show-time');
    home().closesleep();
    await settle();
    expect(home().sleepshow).toBe(false);
    expect(getStorageSync('popUp-show-time')).toBeTypeOf('number');
  });

  it('"立即评估" closes it and opens the sleep assessment', async () => {
    await startHome();
    await tap('.home-popup--invitation .home-popup__button');
    expect(home().sleepshow).toBe(false);
    expect(top().route).toBe('pages/mine/sleepAssess');
  });
});

describe('home tab: the unfinished-plan reminder', () => {
  const today = () => getDay(0);
  runOnSetClock();

  it.each<[string, boolean, () => string | null, unknown, () => string]>([
    ['nothing stored and a plan open', true, () => null, 3, () => ''],
    ['today stored and a plan open', true, today, 3, () => ''],
    ['tomorrow stored (closed today)', false, () => getDay(1), 3, () => getDay(1)],
    ['a day long past stored (came back days later)', false, () => getDay(-3), 3, () => getDay(-3)],
    ['nothing stored and no plan open', false, () => null, 0, () => ''],
  ])('%s: opens %s', async (_, opens, stored, numProgram, after) => {
    const value = stored();
    if (value !== null) setStorageSync('treatment', value);
    server.answer('/im/Message/messageNotification', { code: 200, data: { num_all: 1, num_program: numProgram } });
    await startHome();
    expect(home().treatment).toBe(opens);
    expect(getStorageSync('treatment')).toBe(after());
  });

  it.each([
    ['"前往" opens the plan intro', '.home-popup--reminder .home-popup__button', 'pages/index/sleepPlane'],
    ['the close mark stays home', '.home-popup--reminder .home-popup__close', 'pages/index/index'],
  ])('%s, stores tomorrow and keeps it closed for the rest of the day', async (_, selector, route) => {
    await startHome();
    await tap(selector);
    expect(home().treatment).toBe(false);
    expect(getStorageSync('treatment')).toBe(getDay(1));
    expect(top().route).toBe(route);
    if (route !== 'pages/index/index') await navigateBack();
    await showAgain();
    expect(home().treatment).toBe(false);
  });

  it('still asks for everything and closes the reminder when storage refuses every write', async () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await startHome();
      expect(pathsAsked()).toEqual(expect.arrayContaining(['/cms/slideshow/list', '/im/Message/messageNotification', '/im/systemhistory/un_read']));
      expect(homeEl().querySelector('.home-services__badge')?.textContent).toBe('2');
      await tap('.home-popup--reminder .home-popup__button');
      expect(top().route).toBe('pages/index/sleepPlane');
      expect(home().treatment).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps the plan badge at its last positive count when the count drops to 0', async () => {
    server.answer('/im/Message/messageNotification', { code: 200, data: { num_all: 1, num_program: 3 } });
    await startHome();
    home().deltreatment();
    server.answer('/im/Message/messageNotification', { code: 200, data: { num_all: 1, num_program: 0 } });
    await showAgain();
    expect(homeEl().querySelector('.home-services__badge')?.textContent).toBe('3');
    expect(home().treatment).toBe(false);
  });
});

describe('home tab: the two popups by keyboard', () => {
  // the popups take the keys once their code has come, which the app asks for only at a quiet moment
  beforeAll(() => loadSheetKeys());
  const popup = (name: string) => homeEl().querySelector(`.home-popup--${name}`) as HTMLElement;
  const z = (name: string) => Number(popup(name).style.zIndex);
  const press = async (key: string, init: KeyboardEventInit = {}) => {
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
    await settle();
  };

  it('holds focus in the popup drawn on top; Escape closes that one, then the one below', async () => {
    await startHome();
    await settle();
    expect(z('invitation')).not.toBe(z('reminder'));
    const [upper, lower] = z('invitation') > z('reminder') ? ['invitation', 'reminder'] : ['reminder', 'invitation'];
    expect(popup(upper).getAttribute('aria-modal')).toBe('true');
    expect(popup(upper).contains(document.activeElement)).toBe(true);
    // Tab past the last control comes round to the first, never to the page under it
    const controls = Array.from(popup(upper).querySelectorAll('button'));
    controls.at(-1)!.focus();
    await press('Tab');
    expect(document.activeElement).toBe(controls[0]);
    await press('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(controls.at(-1));

    await press('Escape');
    expect(home()[upper === 'invitation' ? 'sleepshow' : 'treatment']).toBe(false);
    expect(popup(lower).contains(document.activeElement)).toBe(true);
    await press('Escape');
    expect([home().sleepshow, home().treatment]).toEqual([false, false]);
    // a close by Escape is the close mark's: the reminder stays shut for today
    expect(getStorageSync('treatment')).toBe(getDay(1));
  });

  it('lets go of the keys and the scroll lock while another page covers home, and takes them again on coming back', async () => {
    await startHome();
    await settle();
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true);
    await navigateTo({ url: '/pages/index/sleepDiary' });
    await settle();
    await press('Escape');
    expect([home().sleepshow, home().treatment]).toEqual([true, true]);
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false);
    await navigateBack();
    await settle();
    const upper = z('invitation') > z('reminder') ? 'invitation' : 'reminder';
    expect(popup(upper).contains(document.activeElement)).toBe(true);
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true);
  });
});

describe('home tab: banners and dots on a later show', () => {
  it.each<[string, Reply, number]>([
    ['a reply with code 500 empties', { code: 500, msg: '服务器错误', data: null }, 0],
    ['data that is not a list empties', { code: 200, data: { list: BANNERS } }, 0],
    ['a failed request leaves', 'transport' as const, 2],
    ['code "200" refreshes', { code: '200', data: BANNERS.slice(0, 1) }, 1],
  ])('%s the banner', async (_, reply, shown) => {
    await startHome();
    expect(homeEl().querySelectorAll('.home-banner__img')).toHaveLength(2);
    // each slide says what it opens
    expect(Array.from(homeEl().querySelectorAll('.home-banner__open')).map((b) => b.getAttribute('aria-label'))).toEqual([
      '第 1 张横幅，打开文章',
      '第 2 张横幅，打开音频',
    ]);
    server.answer('/cms/slideshow/list', reply);
    await showAgain();
    expect(homeEl().querySelectorAll('.home-banner__img')).toHaveLength(shown);
    expect(homeEl().querySelector('.home-banner') !== null).toBe(shown > 0);
  });

  it.each<[string, Reply | null, 'placeholder' | 'banner' | 'nothing']>([
    ['while the first list is out', null, 'placeholder'],
    ['after a list with banners', { code: 200, data: BANNERS }, 'banner'],
    ['after a reply with code 500', { code: 500, msg: '服务器错误', data: null }, 'nothing'],
    ['after a failed request', 'transport', 'nothing'],
  ])('keeps the banner box as a quiet placeholder only %s', async (_, reply, drawn) => {
    server.answer('/cms/slideshow/list', reply ?? (() => new Promise<Reply>(() => undefined)));
    await startHome();
    const placeholder = homeEl().querySelector('.home-banner--placeholder');
    expect(placeholder !== null).toBe(drawn === 'placeholder');
    expect(placeholder?.getAttribute('aria-hidden') ?? 'true').toBe('true');
    expect(homeEl().querySelectorAll('.home-banner__img').length > 0).toBe(drawn === 'banner');
  });

  it('names the unread advice with its entry, since a reader never meets the red dot', async () => {
    await startHome();
    const advice = () => homeEl().querySelector('[data-entry="advice"]')!.textContent!.replace(/\s+/g, '');
    expect(advice()).toBe('睡眠指导，有未读指导');
    server.answer('/im/systemhistory/un_read', { code: 200, data: { num: 0 } });
    await showAgain();
    expect(advice()).toBe('睡眠指导');
  });

  it('keeps the advice dot as it was when an unread reply is not the number 200', async () => {
    await startHome();
    expect(home().yz).toBe(true);
    server.answer('/im/systemhistory/un_read', (d: { cid: number }) => (d.cid === 2 ? { code: 500, msg: 'x', data: null } : { code: 200, data: { num: 0 } }));
    await showAgain();
    expect(home().yz).toBe(true);
    server.answer('/im/systemhistory/un_read', { code: 200, data: { num: 0 } });
    await showAgain();
    expect(home().yz).toBe(false);
  });
});

describe('home tab: banner taps', () => {
  const tapBanner = (type: string) => tap(`.home-banner__img[data-src-type="${type}"]`);

  it('opens an audio banner on the audio list at that audio', async () => {
    await startHome();
    await tapBanner('audio');
    expect(calls.find((c) => c.path === '/cms/audio/detail')?.data).toEqual({ id: 201, cid: 1 });
    expect(top()).toEqual({ route: 'pages/index/article', options: { srcid: '201' } });
  });

  const lateAnswers: [string, string, string, Reply][] = [
    ['an audio banner', '.home-banner__img[data-src-type="audio"]', '/cms/audio/detail', { code: 200, data: { info: { id: 201 } } }],
    ['an article banner', '.home-banner__img[data-src-type="article"]', '/cms/article/detail', { code: 200, data: { info: { id: 301 } } }],
    ['a members-only banner', '.home-banner__img[data-src-type="audio"]', '/cms/audio/detail', { code: 40002, msg: '会员专享' }],
    ['"睡眠方案" with a plan list', '[data-entry="sleepPlan"]', '/core/index/checkSleepSolutions', { code: 200, status: 2 }],
    ['"睡眠方案" without a plan', '[data-entry="sleepPlan"]', '/core/index/checkSleepSolutions', { code: 200, msg: '您还没有方案', status: 3 }],
  ];
  const moves: [string, () => Promise<unknown>, string[]][] = [
    ['switched tab', () => switchTab({ url: '/pages/mine/mine' }), ['pages/mine/mine']],
    // another home entry tapped while the first answer was on its way
    ['opened another page', () => navigateTo({ url: '/pages/index/sleepDiary' }), ['pages/index/index', 'pages/index/sleepDiary']],
  ];
  it.each(lateAnswers.flatMap(([name, selector, path, reply]) => moves.map(([how, move, stack]) => [name, how, selector, path, reply, move, stack] as const)))(
    'opens nothing for %s answered after the patient %s',
    async (_name, _how, selector, path, reply, move, stack) => {
      let answer: () => void = () => undefined;
      server.answer(path, () => new Promise<Reply>((resolve) => (answer = () => resolve(reply))));
      mocks.modalAnswers = [true];
      await startHome();
      await tap(selector);
      await move();
      await settle();
      answer();
      await settle();
      expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
      expect(mocks.showModal).not.toHaveBeenCalled();
      expect(mocks.showToast).not.toHaveBeenCalled();
    },
  );

  it('stores the article before it opens an article banner', async () => {
    await startHome();
    await tapBanner('article');
    expect(getStorageSync('articleDetail')).toEqual({ info: { id: 301, title: '睡不着？先读懂失眠' } });
    expect(top()).toEqual({ route: 'pages/index/smkpTab/articleDetail', options: { id: '301' } });
  });

  it.each<[string, string, Reply, boolean, string]>([
    ['a members-only article, confirmed', 'article', { code: 40002, msg: '会员专享' }, true, 'pages/mine/vip'],
    ['a members-only audio (40003), cancelled', 'audio', { code: 40003, msg: '会员专享' }, false, 'pages/index/index'],
    ['code "40002" as text, confirmed', 'audio', { code: '40002', msg: '会员专享' }, true, 'pages/mine/vip'],
  ])('offers the membership for %s', async (_, type, reply, confirm, route) => {
    server.answer('/cms/article/detail', reply);
    server.answer('/cms/audio/detail', reply);
    mocks.modalAnswers = [confirm];
    await startHome();
    await tapBanner(type);
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '会员专享', confirmColor: '#06c694' }));
    expect(top().route).toBe(route);
    expect(getStorageSync('articleDetail')).toBe('');
  });

  it.each<[string, string, Reply, string | null]>([
    ['article', 'another code toasts its msg', { code: 404, msg: '文章不存在' }, '文章不存在'],
    ['article', 'a failed request does nothing', 'transport' as const, null],
    ['audio', 'another code toasts its msg', { code: 404, msg: '音频已下架' }, '音频已下架'],
    ['audio', 'a failed request does nothing', 'transport' as const, null],
  ])('%s banner: %s', async (type, _, reply, toast) => {
    server.answer('/cms/article/detail', reply);
    server.answer('/cms/audio/detail', reply);
    await startHome();
    await tapBanner(type);
    expect(top().route).toBe('pages/index/index');
    expect(mocks.showModal).not.toHaveBeenCalled();
    expect(mocks.showToast.mock.calls.map((c) => c[0])).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2000 }] : []);
  });
});

describe('home tab: the sleep-plan check', () => {
  it.each<[string, Reply, boolean, string, Record<string, string>]>([
    ['status 3, confirmed, opens the plan intro', { code: 200, msg: '您还没有方案', status: 3 }, true, 'pages/index/sleepPlane', {}],
    ['status 3, cancelled, stays home', { code: 200, msg: '您还没有方案', status: 3 }, false, 'pages/index/index', {}],
    ['status "3" as text counts as 3', { code: 200, msg: '您还没有方案', status: '3' }, true, 'pages/index/sleepPlane', {}],
    ['status 2 opens the plan list', { code: 200, status: 2 }, false, 'pages/index/mySleepPlane/SleepPlaneList', {}],
    ['status 1 with order 42 opens that plan', { code: 200, status: 1, order_id: 42 }, false, 'pages/index/mySleepPlane/mySleepPlane', { id: '42' }],
    ['an order id given as text opens that plan', { code: 200, status: 1, order_id: '42' }, false, 'pages/index/mySleepPlane/mySleepPlane', { id: '42' }],
  ])('%s', async (_, reply, confirm, route, options) => {
    server.answer('/core/index/checkSleepSolutions', reply);
    mocks.modalAnswers = [confirm];
    await startHome();
    await tap('[data-entry="sleepPlan"]');
    expect(top()).toEqual({ route, options });
    if (Number((reply as ApiResponse).status) === 3) {
      expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有方案', confirmColor: '#06c694' }));
    }
  });

  // regression: a refused reply or a missing order used to open the plan page without a plan
  it.each<[string, Reply, string]>([
    ['a reply with code 500', { code: 500, msg: '服务繁忙', status: 1, order_id: 42 }, '服务繁忙'],
    ['a reply without an order id', { code: 200, msg: '', status: 1 }, '睡眠方案暂时无法打开，请稍后重试'],
    ['an order id that is no whole number', { code: 200, msg: '', status: 1, order_id: '42&from=x' }, '睡眠方案暂时无法打开，请稍后重试'],
    ['an order id of 0', { code: 200, msg: '', order_id: 0 }, '睡眠方案暂时无法打开，请稍后重试'],
    ['a success whose msg is the server\'s "ok", without an order id', { code: 200, msg: 'ok', status: 1 }, '睡眠方案暂时无法打开，请稍后重试'],
  ])('reports %s instead of opening the plan page', async (_, reply, toast) => {
    server.answer('/core/index/checkSleepSolutions', reply);
    await startHome();
    await tap('[data-entry="sleepPlan"]');
    expect(top().route).toBe('pages/index/index');
    expect(mocks.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
  });

  it('does nothing when the check gets no answer', async () => {
    server.answer('/core/index/checkSleepSolutions', 'transport');
    await startHome();
    await tap('[data-entry="sleepPlan"]');
    expect(top().route).toBe('pages/index/index');
    expect(mocks.showToast).not.toHaveBeenCalled();
    expect(mocks.showModal).not.toHaveBeenCalled();
  });

  it('ignores taps on "睡眠方案" while its check is out', async () => {
    let answer: (r: Reply) => void = () => undefined;
    server.answer('/core/index/checkSleepSolutions', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await startHome();
    await tap('[data-entry="sleepPlan"]');
    await tap('[data-entry="sleepPlan"]');
    expect(pathsAsked().filter((p) => p === '/core/index/checkSleepSolutions')).toHaveLength(1);
    answer({ code: 200, msg: 'ok', data: null, status: 2 });
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/mySleepPlane/SleepPlaneList']);
  });
});

describe('home tab: load', () => {
  it.each<[string, Answer, Answer]>([
    ['the user detail', 'transport' as const, { code: 200, data: { userInfo: { id: 11 } } }],
    ['the bound doctor', { code: 200, data: { userInfo: { id: 1, bind: 11 } } }, 'transport' as const],
  ])('toasts "获取数据失败" when %s gets no answer', async (_, detail, doctor) => {
    server.answer('/core/user/detail', detail);
    server.answer('/core/user/userInfo', doctor);
    await startHome();
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '获取数据失败', icon: 'none' });
  });

  it.each([
    ['switched away', () => switchTab({ url: '/pages/mine/mine' })],
    ['covered by another page', () => navigateTo({ url: '/pages/index/mySleepPlane/SleepPlaneList' })],
  ])('says nothing over the page shown now when the detail of a home tab %s fails', async (_, leave) => {
    let fail: () => void = () => undefined;
    const held = new Promise<'transport'>((resolve) => (fail = () => resolve('transport')));
    server.answer('/core/user/detail', () => held);
    await startHome();
    await leave();
    await settle();
    mocks.showToast.mockClear();
    fail();
    await settle();
    expect(mocks.showToast).not.toHaveBeenCalledWith({ title: '获取数据失败', icon: 'none' });
  });

  it('does not ask for the bound doctor once the tab was switched away while the detail was out', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<Reply>((resolve) => (answer = () => resolve({ code: 200, data: { userInfo: { id: 1, bind: 11 } } })));
    server.answer('/core/user/detail', () => held);
    await startHome();
    await switchTab({ url: '/pages/mine/mine' });
    await settle();
    answer();
    await settle();
    expect(pathsAsked()).not.toContain('/core/user/userInfo');
  });

  it('asks the configuration once, and the bound doctor only after a detail reply with the number 200', async () => {
    server.answer('/core/user/detail', { code: '200', data: { userInfo: { id: 1, bind: 11 } } });
    await startHome();
    await showAgain();
    expect(pathsAsked().filter((p) => p === '/core/index/config')).toHaveLength(1);
    expect(pathsAsked()).not.toContain('/core/user/userInfo');
    expect(pathsAsked().filter((p) => p === '/core/user/detail')).toHaveLength(3);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s draws the strip below the science section: %s', async (platform, strip) => {
    mocks.platform = platform;
    await startHome();
    expect(homeEl().querySelector('.home-ios-strip') !== null).toBe(strip);
  });
});

describe('home tab: entries', () => {
  it.each([
    ['customerService', 'pages/home/customerService'],
    ['bindDoctors', 'pages/index/bindDoctors'],
    ['consultDoctor', 'pages/index/consultDoctor'],
    ['medicationGuidance', 'pages/index/returnVisit'],
    ['membership', 'pages/mine/vip'],
    ['assessments', 'pages/mine/sleepAssess'],
    ['medicationDiary', 'pages/index/drugs/fyDiary'],
    ['sleepDiary', 'pages/index/sleepDiary'],
    ['breathingDiary', 'pages/index/breathingdiary'],
    ['advice', 'pages/index/zlyz'],
    ['articles', 'pages/index/articletab'],
    ['audios', 'pages/index/article'],
  ])('"%s" opens %s on top of the home page', async (entry, route) => {
    await startHome();
    await tap(`[data-entry="${entry}"]`);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route]);
    expect(top().options).toEqual({});
  });

  it('opens the search page with category 1 from the disabled search bar', async () => {
    await startHome();
    expect(homeEl().querySelector('.category-search-bar__placeholder')?.textContent).toBe('搜索医生、睡眠科普、音频');
    await tap('.category-search-bar__box');
    expect(top()).toEqual({ route: 'pages/home/search', options: { cid: '1' } });
  });

  it.each([
    [1, 'pages/index/sleepshopping'],
    [2, 'pages/msg/index'],
    [3, 'pages/mine/mine'],
    [0, 'pages/index/index'],
  ])('switches tab from footer entry %i to %s', async (index, route) => {
    await startHome();
    await tap(`.nv-footer__entry[data-index="${index}"]`);
    expect(top().route).toBe(route);
    expect(getCurrentPages()).toHaveLength(1);
  });
});
