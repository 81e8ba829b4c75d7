/*
 * Drives the offline slot page through a faked clock and scripted schedule answers, then the two
 * closed-service notices through their buttons. A slot test registers the schedule answer first,
 * because opening the page already sends the request, and then reads the rendered slots, the
 * toasts or the page's own state. The clock stands still at a fixed noon, so whether a slot is
 * past depends on the rows and on tests that move the time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform';
import { $, byText, heldReply, mountPages, settle, setUpPageTests, stackRoutes, tapText, toasts, topPage, topVm } from '@/testing';
import TimeSlotsPage from './TimeSlotsPage.vue';
import PaymentClosedPage from '../closed-notices/PaymentClosedPage.vue';
import PhoneConsultClosedPage from '../closed-notices/PhoneConsultClosedPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const NOW = Date.parse('2026-12-30T12:00:00+08:00');
const doctor = { id: 12, nickname: '陈若溪', avatar: '', hospital: '江城大学附属医院', department: '精神心理科', jobTitle: '副主任医师' };
const ROUTES = ['pages/index/index', 'pages/index/chooseTime3', 'pages/index/consultDoctor', 'pages/index/pay', 'pages/home/index1', 'pages/mine/myOrder'];
const built = { 'pages/index/chooseTime3': TimeSlotsPage, 'pages/index/pay': PaymentClosedPage, 'pages/home/index1': PhoneConsultClosedPage };
const slotsUrl = (price = '0', cid = '3', who: Record<string, unknown> = doctor) =>
  `/pages/index/chooseTime3?userInfo=${encodeURIComponent(JSON.stringify(who))}&price=${price}&cid=${cid}&outlineAddress=${encodeURIComponent('江城大学附属医院门诊三楼')}`;
/**
 * At the faked noon of 30 December the first row is past, the second is ahead with 1 of 5 places
 * taken, and the third is full with 3 of 3.
 */
const rows = [
  { date: '2026-12-30', start_time: '09:00', end_time: '10:00', num: 5, order_num: 0 },
  { date: '2026-12-30', start_time: '14:00', end_time: '15:00', num: 5, order_num: 1 },
  { date: '2026-12-31', start_time: '09:00', end_time: '10:00', num: 3, order_num: 3 },
];
const text = () => topPage().textContent ?? '';

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so waiting code that relies on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

async function openSlots(url = slotsUrl()) {
  await mountPages(ROUTES, built);
  await navigateTo({ url });
  await settle();
}

describe('the offline slot page', () => {
  it('loads the schedule of the doctor and kind, leaves out past slots and marks full ones', async () => {
    server.answer('/order/schedule/lists', { code: 200, msg: 'ok', data: { dataList: rows } });
    await openSlots();
    // The id 12 leaves as text, while cid, which is text in the query, was turned into a number by
    // onLoad.
    expect(server.sent('/order/schedule/lists')[0].data).toEqual({ uid: '12', cid: 3 });
    expect(Array.from(topPage().querySelectorAll('.time-slots__slot')).map((b) => b.textContent?.trim())).toEqual([
      '12月30日14:00-15:00',
      '12月31日 · 已满09:00-10:00',
    ]);
    expect(text()).toContain('江城大学附属医院门诊三楼');
    expect(text()).toContain('在线支付暂未开放');
    expect(text()).toContain('0/次');
  });

  it('falls back to the default doctor picture, as the other doctor cards do, not to the patient avatar', async () => {
    server.answer('/order/schedule/lists', { code: 200, msg: 'ok', data: { dataList: rows } });
    await openSlots();
    expect(topPage().querySelector('.time-slots__avatar')?.getAttribute('src')).toMatch(/\/static\/doctor\.png$/);
  });

  it('draws the portrait by the doctor-portrait rule, an upload in its date folder included, and the doctor picture once it fails', async () => {
    server.answer('/order/schedule/lists', { code: 200, msg: 'ok', data: { dataList: rows } });
    await openSlots(slotsUrl('0', '3', { ...doctor, avatar: '20240101/doctor-2.jpg' }));
    const portrait = topPage().querySelector('.time-slots__avatar') as HTMLImageElement;
    expect(portrait.getAttribute('src')).toMatch(/\/static\/uploads\/20240101\/doctor-2\.jpg$/);
    // a portrait that fails to load gives way to the default doctor picture
    portrait.dispatchEvent(new Event('error'));
    await settle();
    expect(portrait.getAttribute('src')).toMatch(/\/static\/doctor\.png$/);
  });

  it('chooses a free slot, and toasts a full one or one that passed since the list loaded', async () => {
    server.answer('/order/schedule/lists', { code: 200, msg: 'ok', data: { dataList: rows } });
    await openSlots();
    // A function, so that every click looks the buttons up again after the previous one may have
    // redrawn them.
    const slots = () => topPage().querySelectorAll<HTMLElement>('.time-slots__slot');
    // Index 1 is the full row of 31 December, since the past row takes no place in the rendered
    // list.
    slots()[1].click();
    await settle();
    expect(toasts().at(-1)).toEqual({ title: '当前预约已满，请选择其他时段', icon: 'none' });
    slots()[0].click();
    await settle();
    // choosetime counts within the shown list: the 14:00 slot is rows[1] but gets 0. A chosen slot
    // can therefore be 0 while the empty string means none, so a plain truthiness test would miss
    // the first slot.
    expect(topVm()).toMatchObject({ choosetime: 0, date: '2026-12-30', start_time: '14:00', end_time: '15:00' });
    // The clock moves to exactly 14:00, so a slot counts as past from its start, not from its end;
    // the refused click also clears the earlier choice.
    vi.setSystemTime(Date.parse('2026-12-30T14:00:00+08:00'));
    slots()[0].click();
    await settle();
    expect(toasts().at(-1)).toEqual({ title: '该时段已过，请重新选择', icon: 'none' });
    expect(topVm().choosetime).toBe('');
  });

  // Code 400 and a list with nothing left once past slots are dropped both count as empty, not as
  // a failure; the second request comes from the tap.
  it.each([
    ['no schedule set', { code: 400, msg: '该医生尚未设置排期', data: null }],
    ['only past slots', { code: 200, msg: 'ok', data: { dataList: rows.slice(0, 1) } }],
  ])('offers a refresh and no notice for %s', async (_case, answer) => {
    server.answer('/order/schedule/lists', answer);
    await openSlots();
    expect(text()).toContain('暂无预约时间，点击刷新');
    expect(text()).not.toContain('在线支付暂未开放');
    await tapText('暂无预约时间，点击刷新');
    await settle();
    expect(server.sent('/order/schedule/lists')).toHaveLength(2);
  });

  // These answers end in the retry text instead of the empty text, so a broken load is not shown
  // as a doctor without slots.
  it.each([
    ['another code', { code: 500, msg: 'x', data: null }],
    ['no list', { code: 200, msg: 'ok', data: { dataList: 'rows' } }],
    ['a failed request', 'transport' as const],
  ])('offers a retry after %s', async (_case, answer) => {
    server.answer('/order/schedule/lists', answer);
    await openSlots();
    expect(text()).toContain('预约时间加载失败，点击重试');
  });

  it('drops the answer of an older load', async () => {
    const first = heldReply({ code: 200, msg: 'ok', data: { dataList: rows } });
    server.answer('/order/schedule/lists', first.answer);
    await openSlots();
    server.answer('/order/schedule/lists', { code: 400, msg: '尚未设置排期', data: null });
    // This second load starts while the first answer is still held. When the first is released its
    // rows must be ignored, or a slow old answer would overwrite the newer empty state.
    void topVm().getTime();
    await settle();
    first.release();
    await settle();
    expect(topVm().timelist).toEqual([]);
    expect(topVm().scheduleState).toBe('empty');
  });

  it('has no pay control; its pay toasts the closed payment for a priced service', async () => {
    server.answer('/order/schedule/lists', { code: 200, msg: 'ok', data: { dataList: rows } });
    await openSlots(slotsUrl('99'));
    expect(topPage().querySelector('.time-slots [data-action="pay"]')).toBeNull();
    topVm().pay();
    expect(toasts().at(-1)).toEqual({ title: '在线支付暂未开放', icon: 'none' });
  });

  // Price 0 passes the closed-payment check that stops 99 in the test above, so the missing slot
  // is what gets reported.
  it('asks a slot of a free service before its pay runs', async () => {
    server.answer('/order/schedule/lists', { code: 200, msg: 'ok', data: { dataList: rows } });
    await openSlots();
    topVm().pay();
    expect(toasts().at(-1)).toEqual({ title: '请选择可预约时段', icon: 'none' });
  });

  // The empty call list shows that the kind is checked before getTime, so no schedule is requested
  // for kind 2.
  it('refuses the phone kind', async () => {
    await openSlots(slotsUrl('0', '2'));
    expect(text()).toContain('预约信息已失效，请重新选择服务');
    expect(server.calls).toEqual([]);
  });
});

describe('the closed-service notices', () => {
  it('switches to the home tab from a payment notice opened alone', async () => {
    await mountPages(ROUTES, built);
    await reLaunch({ url: '/pages/index/pay' });
    await settle();
    expect(text()).toContain('当前页面不会发起扣款。');
    await tapText('返回');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('goes back one page from a payment notice opened on top', async () => {
    await mountPages(ROUTES, built);
    await navigateTo({ url: '/pages/home/index1' });
    await navigateTo({ url: '/pages/index/pay' });
    await settle();
    await tapText('返回');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/home/index1']);
  });

  it.each([
    ['查看电话订单', 'pages/mine/myOrder?from=2'],
    ['返回医生咨询', 'pages/index/consultDoctor'],
  ])('replaces the phone notice with "%s"', async (button, route) => {
    await mountPages(ROUTES, built);
    await navigateTo({ url: '/pages/home/index1' });
    await settle();
    expect(text()).toContain('电话咨询暂停开放');
    expect($('.phone-paused__picture').getAttribute('src')).toMatch(/\/static\/yy_none\.png$/);
    byText(button).click();
    await settle();
    // The notice's own route is gone from the stack, so going back from the target skips it.
    expect(stackRoutes()).toEqual(['pages/index/index', route]);
  });
});
