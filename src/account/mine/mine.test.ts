/*
 * Checks the mine tab in two layers: the pure membership and dot rules on plain values, then the
 * mounted page against prepared server replies. The page tests set the answers, switch to the tab
 * so that its show handler sends the requests, and read the drawn card, dot, toasts and page
 * stack. Many then change the answers and show the same page again, because what matters is how a
 * second round of replies treats the values left by the first. Replies held back until released
 * put the order of arrival under the test's control.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus, navigateBack, navigateTo, setStorageSync, switchTab, tabBarState } from '@/platform';
import { vq_request } from '@/shell/request';
import { $display } from '@/shell/helpers/globals';
import { $, heldReply, mountPages, setUpPageTests, settle, stackRoutes, toasts, topPage } from '@/testing';
import MinePage from './MinePage.vue';
import { isMember, membershipLine, MINE_GROUPS, MINE_ROWS, showsAssessmentDot } from './mine.behaviour';

// With spy the real modules keep running and their calls are merely recorded.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const TABS = ['pages/index/index', 'pages/index/sleepshopping', 'pages/msg/index', 'pages/mine/mine'];
/**
 * Routes without their queries: the 18 entries need only 14 pages, as four share the order page
 * and two the agreement page.
 */
const TARGETS = [
  'pages/mine/setting',
  'pages/mine/userInfo',
  'pages/mine/vip',
  'pages/mine/sleepCoin',
  'pages/mine/healthRecord',
  'pages/mine/myDoctor',
  'pages/mine/myDiary',
  'pages/mine/assessment',
  'pages/index/mySleepPlane/SleepPlaneList',
  'pages/mine/buyRecord',
  'pages/mine/myOrder',
  'pages/mine/mediRecord',
  'pages/mine/address/address',
  'pages/home/agreement',
];

const USER = { id: 1, avatar: '', nickname: '小澄', isVip: '1', VipExpire: '2027-12-31', score: 120 };

/**
 * Calling it again replaces the answers for later requests only; a request already waiting on a
 * held reply keeps that reply.
 */
function answerAll(user: unknown = USER, num: unknown = 4) {
  server.answer('/core/user/detail', { code: 200, msg: '', data: { userInfo: user } });
  server.answer('/scale/history/unread', { code: 200, msg: '', data: { num } });
  server.answer('/im/Message/messageNotification', { code: 200, msg: '', data: { num_all: 3 } });
  server.answer('/im/systemhistory/un_read', { code: 200, msg: '', data: { num: 0 } });
}

/** The mine tab shown from the home tab, with the request method as the pages' global property. */
async function openMine() {
  const { app } = await mountPages(['pages/index/index', ...TABS, ...TARGETS], { 'pages/mine/mine': MinePage }, TABS);
  // Set before the switch, because showing the tab starts its requests at once.
  Object.assign(app.config.globalProperties, { vq_request, $display });
  await switchTab({ url: '/pages/mine/mine' });
  await settle();
}

/** Back on the tab from a page opened on top of it: the same page shown again. */
async function showAgain() {
  // The page instance survives the trip, so its request counters go on from 1 to 2 and its earlier
  // values are still there.
  await navigateTo({ url: '/pages/mine/setting' });
  await settle();
  await navigateBack();
  await settle();
}

const text = (selector: string) => $(selector).textContent?.trim() ?? '';

describe('membership and the assessment dot', () => {
  // Number() decides: '1' and 1 are members, '' becomes 0, and 2 is not 1. The expiry date counts
  // for members only, and an empty one gives the line without a date.
  it.each([
    [{ isVip: '1', VipExpire: '2027-12-31' }, true, '2027-12-31 到期'],
    [{ isVip: 1, VipExpire: '' }, true, '已开通会员'],
    [{ isVip: 1 }, true, '已开通会员'],
    [{ isVip: 0, VipExpire: '2027-12-31' }, false, '暂未开通会员'],
    [{ isVip: '' }, false, '暂未开通会员'],
    [{ isVip: 2 }, false, '暂未开通会员'],
  ])('%o is a member: %s, with the line "%s"', (user, member, line) => {
    expect(isMember(user)).toBe(member);
    expect(membershipLine(user)).toBe(line);
  });

  it.each([
    [0, false],
    ['', false],
    ['0', false],
    [4, true],
    ['4', true],
    [null, false],
  ])('with num %o the dot shows: %s', (num, shown) => {
    expect(showsAssessmentDot(num)).toBe(shown);
  });
});

describe('mine tab', () => {
  // loadUserInfo stores the record without checking its fields, so odd nicknames reach the
  // drawing, which has to show a number as text and the rest as blank.
  it.each([
    [13800000000, '13800000000'],
    ['null', ''],
    [null, ''],
    [{}, ''],
  ])('shows the nickname %j as %j', async (nickname, shown) => {
    answerAll({ ...USER, nickname });
    await openMine();
    expect(text('.mine-card__name')).toBe(shown);
  });

  it('shows the initial card until the first reply, then the record, the mark, the balance and the dot', async () => {
    const detail = heldReply({ code: 200, msg: '', data: { userInfo: USER } });
    answerAll();
    // Must follow answerAll, which would otherwise put the immediate reply back in place of the
    // held one.
    server.answer('/core/user/detail', detail.answer);
    await openMine();
    expect(text('.mine-card__line')).toBe('暂未开通会员');
    expect(text('.mine-coins__score')).toBe('0');
    expect(topPage().querySelector('.mine-card__mark')).toBeNull();
    detail.release();
    await settle();
    expect(text('.mine-card__name')).toBe('小澄');
    expect(text('.mine-card__line')).toBe('2027-12-31 到期');
    expect(topPage().querySelector('.mine-card__mark')?.getAttribute('src')).toBe('/static/mine_vip.png');
    expect(text('.mine-coins__score')).toBe('120');
    expect(text('[data-part="dot"]')).toBe('4');
    expect(topPage().querySelector('.nv-footer__entry--selected')?.textContent).toContain('我的');
  });

  // onShow awaits nothing, and each load sends its request before its first await, so the calls
  // stand in the order onShow starts them. The two dot counts share a path and differ only in cid.
  it('on every show asks the record, the unread count, the badge and both dot counts, stops audio and hides the tab bar', async () => {
    answerAll();
    setStorageSync('unreadCount', 0);
    const heard = vi.fn();
    bus.on('stopAudio', heard);
    await openMine();
    expect(server.calls.map((c) => [c.path, c.data])).toEqual([
      ['/core/user/detail', {}],
      ['/scale/history/unread', {}],
      ['/im/Message/messageNotification', {}],
      ['/im/systemhistory/un_read', { cid: 1 }],
      ['/im/systemhistory/un_read', { cid: 2 }],
    ]);
    expect(heard).toHaveBeenCalledWith(666);
    expect(tabBarState().visible).toBe(false);
    expect(text('.nv-footer__badge')).toBe('3');
    await showAgain();
    expect(server.sent('/core/user/detail')).toHaveLength(2);
    expect(heard).toHaveBeenCalledTimes(2);
    // The bus is shared, so a listener left on it would go on hearing later stops.
    bus.off('stopAudio', heard);
  });

  // Each load catches its own failure, hence two toasts for two failed requests. Both return
  // before assigning, which keeps the name and the count of the first show.
  it('toasts "获取数据失败" once for each failed request and keeps what it showed', async () => {
    answerAll();
    await openMine();
    server.answer('/core/user/detail', 'transport');
    server.answer('/scale/history/unread', 'transport');
    await showAgain();
    expect(toasts()).toEqual([
      { title: '获取数据失败', icon: 'none' },
      { title: '获取数据失败', icon: 'none' },
    ]);
    expect(text('.mine-card__name')).toBe('小澄');
    expect(text('[data-part="dot"]')).toBe('4');
  });

  // Both reads wait on one gate and fail only once the settings page is on top. The tab is neither
  // unloaded nor shown again, so their tickets are still current and pageCovered alone holds the
  // toasts back.
  it('says nothing of a read that fails after the patient opened a page over the tab', async () => {
    answerAll();
    let fail!: () => void;
    const gate = new Promise<void>((resolve) => (fail = resolve));
    server.answer('/core/user/detail', () => gate.then(() => 'transport' as const));
    server.answer('/scale/history/unread', () => gate.then(() => 'transport' as const));
    await openMine();
    await navigateTo({ url: '/pages/mine/setting' });
    await settle();
    fail();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/setting');
    expect(toasts()).toEqual([]);
  });

  // One reply serves both requests, so its data carries a userInfo and a num. The first two rows
  // fail the strict success check, which wants 200 as a number; the others pass it and are stopped
  // by the type checks, where an array is no record and {} is no count. Unlike a transport
  // failure, none of them toasts.
  it.each([
    ['a refused reply', { code: 500, msg: '服务繁忙', data: null }],
    ['a code given as text', { code: '200', msg: '', data: { userInfo: { nickname: '别人' }, num: 9 } }],
    ['a reply without a record', { code: 200, msg: '', data: { userInfo: null, num: null } }],
    ['a record that is a list', { code: 200, msg: '', data: { userInfo: ['别人'], num: {} } }],
    ['a reply without data', { code: 200, msg: '' }],
  ])('changes nothing and shows nothing on %s', async (_name, reply) => {
    answerAll();
    await openMine();
    server.answer('/core/user/detail', reply as never);
    server.answer('/scale/history/unread', reply as never);
    await showAgain();
    expect(toasts()).toEqual([]);
    expect(text('.mine-card__name')).toBe('小澄');
    expect(text('[data-part="dot"]')).toBe('4');
  });

  // The first show takes ticket 1 in both counters and the second raises them to 2. The held
  // replies arrive last with ticket 1 and are dropped; otherwise the old name would return and the
  // 7 would bring back the dot that the 0 removed.
  it('drops a late reply of an earlier show', async () => {
    const first = heldReply({ code: 200, msg: '', data: { userInfo: { ...USER, nickname: '旧的' } } });
    const firstUnread = heldReply({ code: 200, msg: '', data: { num: 7 } });
    answerAll();
    server.answer('/core/user/detail', first.answer);
    server.answer('/scale/history/unread', firstUnread.answer);
    await openMine();
    answerAll({ ...USER, nickname: '新的', isVip: 0 }, 0);
    await showAgain();
    first.release();
    firstUnread.release();
    await settle();
    expect(text('.mine-card__name')).toBe('新的');
    expect(text('.mine-card__line')).toBe('暂未开通会员');
    expect(topPage().querySelector('[data-part="dot"]')).toBeNull();
  });

  // Each name doubles as the data-entry value that the click test looks up, so it must match the
  // page's markup exactly.
  const entries = [
    ['settings', '/pages/mine/setting'],
    ['userInfo', '/pages/mine/userInfo'],
    ['servicePackages', '/pages/mine/vip'],
    ['sleepCoin', '/pages/mine/sleepCoin'],
    ...MINE_GROUPS.flatMap((g) => g.entries.map((e) => [e.text, e.url])),
    ...MINE_ROWS.map((e) => [e.text, e.url]),
  ];

  it('lists its entries in the order drawn', () => {
    expect(entries.map(([name, url]) => `${name} ${url}`)).toEqual([
      'settings /pages/mine/setting',
      'userInfo /pages/mine/userInfo',
      'servicePackages /pages/mine/vip',
      'sleepCoin /pages/mine/sleepCoin',
      '健康档案 /pages/mine/healthRecord',
      '我的医生 /pages/mine/myDoctor',
      '我的日记 /pages/mine/myDiary',
      '我的评估 /pages/mine/assessment',
      '睡眠方案 /pages/index/mySleepPlane/SleepPlaneList',
      '购买记录 /pages/mine/buyRecord',
      '图文咨询 /pages/mine/myOrder?from=1',
      '电话订单 /pages/mine/myOrder?from=2',
      '线下咨询 /pages/mine/myOrder?from=3',
      '用药指导 /pages/mine/myOrder?from=4',
      '我的用药记录 /pages/mine/mediRecord',
      '我的地址 /pages/mine/address/address',
      '隐私政策 /pages/home/agreement?key=secret',
      '用户协议 /pages/home/agreement?key=agree',
    ]);
  });

  it.each(entries)('opens the page of "%s" on top, logged out too', async (name, url) => {
    answerAll();
    // The refused detail leaves the initial card in place; the entries must open their pages
    // without a loaded record.
    server.answer('/core/user/detail', { code: 400, msg: '请先登录', data: null });
    await openMine();
    $(`[data-entry="${name}"]`).click();
    await settle();
    // The stack holds routes without the leading slash but with the query, so
    // '/pages/mine/myOrder?from=1' is expected as 'pages/mine/myOrder?from=1'.
    expect(stackRoutes()).toEqual(['pages/mine/mine', url.slice(1)]);
  });
});
