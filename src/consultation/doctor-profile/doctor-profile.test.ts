/*
 * Mounts the profile, consultation and directory pages over a stubbed server, then drives them by
 * taps and checks the visible text, toasts, routes, storage and requests. A page test first calls
 * serve() for the usual answers, replaces single answers with server.answer, and then calls
 * open(), which logs in, navigates and waits for the loads. Replies that must arrive late are held
 * and released by the test, so races between shows, bindings and page changes happen in a fixed
 * order. The tests share the DOCTORS table, the modal mock and the platform settings, so a change
 * to one of these has to be put back. Two groups at the start check the weekday, price and
 * checkout helpers without a page.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { applySettings, getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync, settings, showModal } from '@/platform';
import {
  backToFront,
  byText,
  heldReply,
  lastToast,
  mountPages,
  setUpPageTests,
  settle,
  stackRoutes,
  tap,
  tapText,
  toasts,
  topPage,
  topVm,
  type Answer,
} from '@/testing';
import { installBridges, onProduction, removeBridges } from '../consult-payment/testing';
import BindDoctorsPage from '../bind-doctors/BindDoctorsPage.vue';
import ConsultDoctorPage from '../consult-doctor/ConsultDoctorPage.vue';
import type { DoctorRecord } from '../types';
import DoctorProfilePage from './DoctorProfilePage.vue';
import { weekdayOf } from './schedule';
import { checkoutUrl, readPrices } from './with-doctor-profile';

// With spy: true the real modules still run while their exports record calls. That lets a single
// dialog be answered by a test while the rest of the platform behaves as usual.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
/**
 * A spread copy taken before the first test runs; a plain reference would follow later changes to
 * the settings object and restore nothing. The copy is one level deep.
 */
const savedSettings = { ...settings };
// Runs after failed tests as well, so bridges or settings from an app-shell case can't reach a
// later case that expects a plain browser.
afterEach(() => {
  removeBridges();
  applySettings(savedSettings);
});

/**
 * The cast changes the type alone. The mock methods exist because the feedback module is mocked
 * above with spies.
 */
const modal = showModal as Mock;
/**
 * The success envelope. Failures in these tests are either an envelope with another code and null
 * data, or the word 'transport' for a request that gets no reply.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
/**
 * Builds a listed doctor with the three services open. The overrides are spread last, so they win:
 * doctor(12, { outlineConsultative: 0 }) differs from the default in that one flag besides its
 * id-based fields.
 */
const doctor = (id: number, more: Partial<DoctorRecord> = {}): DoctorRecord => ({
  id,
  cid: 1,
  status: 1,
  nickname: `医生${id}`,
  avatar: '/static/uploads/avatar/d.png',
  hospital: '江城市第一人民医院',
  department: '睡眠医学科',
  jobTitle: '主任医师',
  city: '江城',
  introduction: '擅长失眠',
  imConsultative: 1,
  outlineConsultative: 1,
  phoneConsultative: 1,
  outlineAddress: '门诊三层',
  ...more,
});
/**
 * Lives for the whole run and is changed by some tests, which put their entry back at the end.
 * Doctor 11 has both tiles open; doctor 12 has the offline one closed, which gives an open and a
 * closed tile on one page.
 */
const DOCTORS: Record<string, DoctorRecord> = { '11': doctor(11, { nickname: '周明远' }), '12': doctor(12, { nickname: '陈若溪', outlineConsultative: 0 }) };

/** A server with the demo doctors; `bound` is the account's doctor. */
function serve({
  bound = null as unknown,
  prices = [
    { cid: 1, price: '29.90' },
    { cid: 3, price: 200 },
  ] as unknown[],
  free = ok({ isVip: 1, freeTimes: 0 }) as Answer,
} = {}) {
  // The binding is passed on as given. Tests use both '11' and 11, so the pages have to match a
  // bound id given as text or as a number.
  server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: bound } }));
  // Looks the doctor up at each request, so an entry changed between two loads shows on the
  // second. The spread hands out a copy, which keeps a page from changing the shared record.
  server.answer('/core/user/userInfo', (data: { id: string }) =>
    DOCTORS[data.id] ? ok({ userInfo: { ...DOCTORS[data.id] } }) : { code: 404, msg: '医生不存在', data: null },
  );
  // The price rows and the free-times reply are the parts of this setup that decide whether a
  // purchase can be offered. By default the member has 0 free consultations left and the text
  // price is 29.90.
  server.answer('/order/price/lists', ok({ dataList: prices }));
  server.answer('/order/schedule/lists', ok({ dataList: [{ date: '2027-01-03', start_time: '09:00', end_time: '11:30' }] }));
  server.answer('/core/vip/freeTimes', free);
  // One true flag is enough for the purchase tests: the text consultation can be bought here
  // although the alipay flag is false.
  server.answer('/consult/pay/options', ok({ appTextEnabled: true, alipayAppTextEnabled: false, wechatAppReview: false }));
  // The list is taken when serve() runs, unlike the lookup by id above. A doctor added afterwards,
  // such as 13, can be opened by id but is absent from the directory.
  server.answer('/core/user/dlists', ok({ dataList: Object.values(DOCTORS) }));
}

const PATHS = [
  'pages/index/index',
  'pages/index/doctorInfo',
  'pages/index/consultDoctor',
  'pages/index/bindDoctors',
  'pages/home/login',
  'pages/mine/myOrder',
  'pages/index/chooseTime2',
];
/**
 * The paths with a real component behind them. For the others, such as login and the orders, the
 * tests check the route reached and not the content.
 */
const BUILT = { 'pages/index/doctorInfo': DoctorProfilePage, 'pages/index/consultDoctor': ConsultDoctorPage, 'pages/index/bindDoctors': BindDoctorsPage };

/** Opens the page above the home tab; without a token nobody is logged in. */
async function open(url: string, { token = 'tok' } = {}) {
  // Written before mounting, so the first load already finds the account logged in. An empty token
  // skips the write and leaves a visitor.
  if (token) setStorageSync('Authorization', token);
  await mountPages(PATHS, BUILT);
  await navigateTo({ url });
  await settle();
}

/**
 * Text of neighbouring elements is joined without spaces, which is why a schedule row is expected
 * as '2027-01-03周日09:00-11:30'.
 */
const page = () => topPage().textContent ?? '';
/**
 * Keeps the labels in page order, so comparing with a list also proves that no further button is
 * shown.
 */
const footer = () => Array.from(topPage().querySelectorAll('.doctor-profile__footer button')).map((b) => b.textContent?.trim());
/**
 * Answers one dialog, the next to be asked, so it must be called before the tap that opens it.
 */
const confirmNext = () => modal.mockResolvedValueOnce({ confirm: true, cancel: false });

describe('doctor records on the profile', () => {
  // The refused inputs fail in different ways: 2027-02-30 has the right shape but Date would roll
  // it over into March, 2027-1-3 lacks its zeros, and 20270103 is no text. Local time matters
  // because JavaScript reads a bare '2027-01-03' as UTC midnight, which is still Saturday west of
  // Greenwich.
  it.each([
    ['2027-01-03', '周日'],
    ['2027-01-04', '周一'],
    ['2027-01-09', '周六'],
    ['2024-02-29', '周四'],
    ['2027-02-30', ''],
    ['2027-1-3', ''],
    ['', ''],
    [20270103, ''],
  ])('reads the weekday of %j as %j in local time', (date, week) => {
    expect(weekdayOf(date)).toBe(week);
  });

  // cid 1 fills twPrice and cid 3 fills xxPrice; cid 2 is passed over. A later usable row replaces
  // an earlier one, but an unusable one does not: 29.90, 39.90, '' ends at 39.90. Blank text, null
  // and true need their own refusal, since Number() turns them into 0, 0 and 1.
  it.each([
    [
      'kinds 1, 2 and 3',
      [
        { cid: 1, price: '29.90' },
        { cid: 2, price: '50' },
        { cid: 3, price: 200 },
      ],
      { twPrice: '29.90', xxPrice: 200 },
    ],
    [
      'cids as text',
      [
        { cid: '1', price: '9' },
        { cid: '3', price: '0' },
      ],
      { twPrice: '9', xxPrice: '0' },
    ],
    [
      'an empty price',
      [
        { cid: 1, price: '' },
        { cid: 3, price: '  ' },
      ],
      { twPrice: '', xxPrice: '' },
    ],
    [
      'a price that is no number',
      [
        { cid: 1, price: 'abc' },
        { cid: 3, price: null },
        { cid: 1, price: true },
      ],
      { twPrice: '', xxPrice: '' },
    ],
    [
      'a later row of a kind',
      [
        { cid: 1, price: '29.90' },
        { cid: 1, price: '39.90' },
        { cid: 1, price: '' },
      ],
      { twPrice: '39.90', xxPrice: '' },
    ],
    ['rows that are no objects', [null, 'x', [1]], { twPrice: '', xxPrice: '' }],
  ])('reads prices from %s', (_case, rows, prices) => {
    expect(readPrices(rows)).toEqual(prices);
  });

  it('hands the checkout the six fields in order, the price as the server gave it, and cid 1', () => {
    // The keys are out of order and include city and cid, so the test shows that the url picks and
    // orders its own fields. The nickname holds a space and an ampersand to exercise the encoding.
    const record = {
      jobTitle: '主任医师',
      city: '江城',
      id: 11,
      nickname: '周 明远&',
      department: '睡眠',
      hospital: '一院',
      avatar: '/a.png',
      cid: 1,
    } as DoctorRecord;
    const url = checkoutUrl(record, '29.90');
    const [route, query] = url.split('?');
    expect(route).toBe('/pages/index/chooseTime2');
    const parts = query.split('&');
    // Three parts prove that the ampersand in the nickname was encoded; a raw one would split
    // userInfo and give four.
    expect(parts).toHaveLength(3);
    expect(parts[0].startsWith('userInfo=')).toBe(true);
    expect(decodeURIComponent(parts[0].slice('userInfo='.length))).toBe(
      JSON.stringify({ id: 11, nickname: '周 明远&', avatar: '/a.png', hospital: '一院', department: '睡眠', jobTitle: '主任医师' }),
    );
    expect(parts[1]).toBe('price=29.90');
    expect(parts[2]).toBe('cid=1');
    // Fields the record lacks are left out of the JSON altogether. The 9 is the length of
    // 'userInfo=', and the price here is a number instead of text.
    expect(decodeURIComponent(checkoutUrl({ id: 11, nickname: 'x' }, 5).split('?')[1].split('&')[0].slice(9))).toBe('{"id":11,"nickname":"x"}');
  });
});

describe('the doctor profile', () => {
  // The bound ids are text while the record's id is the number 11. The three cases cover this
  // doctor, another doctor and none, and the body of the page stays the same in each.
  it.each([
    ['the doctor shown is bound', '11', ['解除绑定', '咨询服务']],
    ['another doctor is bound', '12', ['查看已绑定医生']],
    ['no doctor is bound', null, ['绑定医生']],
  ])('offers the footer for when %s', async (_case, bound, buttons) => {
    serve({ bound });
    await open('/pages/index/doctorInfo?id=11');
    expect(footer()).toEqual(buttons);
    expect(page()).toContain('周明远');
    expect(page()).toContain('主任医师 睡眠医学科');
    expect(page()).toContain('￥29.90/次');
    expect(page()).toContain('￥200/次');
    expect(page()).toContain('2027-01-03周日09:00-11:30');
  });

  // Doctor 11's text tile is open, so it is the binding that stops the tap. The tile must stay
  // unmarked, because no service has been chosen.
  it.each([
    ['bound to another doctor', '12', '请咨询已绑定的医生'],
    ['with no doctor bound', null, '请先绑定这位医生'],
  ])('answers a tap on an open tile %s with a toast, and never marks it chosen', async (_case, bound, toast) => {
    serve({ bound });
    await open('/pages/index/doctorInfo?id=11');
    await tap('.service-tile--text');
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(topPage().querySelector('.service-tile--chosen')).toBeNull();
  });

  it('opens the consultation page from an open tile of the bound doctor, and toasts a closed one', async () => {
    // Doctor 12 gives both outcomes on one page: the closed offline tile toasts and stays, then
    // the open text tile navigates.
    serve({ bound: 12 });
    await open('/pages/index/doctorInfo?id=12');
    await tap('.service-tile--offline');
    expect(lastToast()).toEqual({ title: '该服务暂未开通', icon: 'none' });
    expect(page()).toContain('暂未开通');
    await tap('.service-tile--text');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/consultDoctor');
  });

  it('shows the doctor to a visitor with no request for the binding, stores "did", and sends "绑定医生" to login', async () => {
    serve();
    await open('/pages/index/doctorInfo?id=11', { token: '' });
    // A visitor has no account whose binding could be read, so the profile must load without that
    // request. The doctor's id is kept in storage as text, just as it came from the query.
    expect(server.sent('/core/user/detail')).toEqual([]);
    expect(page()).toContain('周明远');
    expect(getStorageSync('did')).toBe('11');
    await tapText('绑定医生');
    await settle();
    // A visitor goes straight to login; the question about binding is not asked first.
    expect(modal).not.toHaveBeenCalled();
    expect(stackRoutes().at(-1)).toBe('pages/home/login');
  });

  it('stores its doctor under "did" again when shown over another profile, so a login from it opens this doctor', async () => {
    serve();
    await open('/pages/index/doctorInfo?id=11', { token: '' });
    expect(getStorageSync('did')).toBe('11');
    // the profile's way to the directory, as its failed view offers, and another doctor from there
    topVm().directory();
    await settle();
    await tap('.doctor-row[data-id="12"] .doctor-row__main');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/index/doctorInfo?id=11', 'pages/index/bindDoctors', 'pages/index/doctorInfo?id=12']);
    expect(getStorageSync('did')).toBe('12');
    // Two steps back remove the second profile and the directory. The first profile is shown again
    // without being opened anew, so "did" has to be written on the show; otherwise a login from
    // here would open doctor 12.
    await navigateBack({ delta: 2 });
    await settle();
    expect(page()).toContain('周明远');
    expect(getStorageSync('did')).toBe('11');
    await tapText('绑定医生');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/home/login');
  });

  it('keeps no older doctor\'s "did" when storage refuses the new one, so a login opens neither', async () => {
    serve();
    // Stored before setItem is replaced, as the replacement would refuse this key too. The failing
    // write must then remove this value, or a login would open doctor 12 while 11 is on screen.
    setStorageSync('did', '12');
    const write = Storage.prototype.setItem;
    // A plain function is used so that `this` is the storage object, which the saved setItem
    // needs. Other keys, the token among them, are still written.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === 'did') throw new DOMException('full', 'QuotaExceededError');
      write.call(this, key, value);
    });
    try {
      await open('/pages/index/doctorInfo?id=11', { token: '' });
    } finally {
      // Restored in a finally block, so a failure while opening the page doesn't leave storage
      // refusing "did" for the tests that follow.
      spy.mockRestore();
    }
    expect(page()).toContain('周明远');
    expect(getStorageSync('did')).toBe('');
  });

  // A leading zero, letters and a missing id are refused before a request is made. The "did" of
  // another doctor stays, since this page has no valid doctor to put in its place.
  it.each([['id=011'], ['id=abc'], ['']])('shows "医生资料暂不可用" for %j and stores no "did"', async (query) => {
    serve();
    setStorageSync('did', '12');
    await open('/pages/index/doctorInfo' + (query ? '?' + query : ''));
    expect(page()).toContain('医生资料暂不可用');
    expect(getStorageSync('did')).toBe('12');
    expect(server.sent('/core/user/userInfo')).toEqual([]);
    await tapText('查看医生列表');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/bindDoctors');
  });

  it('shows "医生资料暂不可用" for a doctor who is not listed, and reloads', async () => {
    serve();
    // The server answers this record with a success, so it is status 0 that makes the profile
    // unavailable. Replacing the entry is enough for the reload, because the lookup happens per
    // request.
    DOCTORS['13'] = doctor(13, { status: 0 });
    await open('/pages/index/doctorInfo?id=13');
    expect(page()).toContain('医生资料暂不可用');
    DOCTORS['13'] = doctor(13, { nickname: '林知夏' });
    await tapText('重新加载');
    await settle();
    expect(page()).toContain('林知夏');
    delete DOCTORS['13'];
  });

  it('switches to the home tab after a binding opened with zc', async () => {
    serve();
    server.answer('/core/user/bind', ok(null));
    await open('/pages/index/doctorInfo?id=11&zc=1');
    confirmNext();
    server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: null } }));
    await tapText('绑定医生');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('goes back one page after a binding opened from another page', async () => {
    serve();
    server.answer('/core/user/bind', ok(null));
    await open('/pages/index/doctorInfo?id=11');
    confirmNext();
    await tapText('绑定医生');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  // The profile is already gone when the binding is answered. A page that still went back at that
  // moment would close the directory the patient has returned to. The success toast is still due,
  // because the binding did happen.
  it('moves no page when the binding is answered after the patient went back', async () => {
    serve();
    const held = heldReply(ok(null));
    server.answer('/core/user/bind', held.answer);
    await open('/pages/index/bindDoctors');
    await navigateTo({ url: '/pages/index/doctorInfo?id=11' });
    await settle();
    confirmNext();
    await tapText('绑定医生');
    await settle();
    await navigateBack();
    await settle();
    held.release();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/index/bindDoctors']);
    expect(lastToast()?.title).toBe('绑定成功');
  });

  it('a profile gone back to before a binding in the directory was answered reads the binding again once it is', async () => {
    serve();
    // The promise runs its callback at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer('/core/user/bind', () =>
      gate.then(() => {
        // The account changes only when the gate opens. The read made on going back therefore
        // still finds no binding, and "解除绑定" can appear only through another read after the
        // answer.
        server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: 11 } }));
        return ok(null);
      }),
    );
    await open('/pages/index/doctorInfo?id=11');
    expect(page()).toContain('绑定医生');
    // the profile's way to the directory, as its failed view offers
    topVm().directory();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/bindDoctors');
    confirmNext();
    await tap('.doctor-row[data-id="11"] .doctor-row__bind');
    await settle();
    await navigateBack();
    await settle();
    // read on the show, while the binding was still on its way
    expect(page()).not.toContain('解除绑定');
    release();
    await settle();
    expect(lastToast()?.title).toBe('绑定成功');
    expect(page()).toContain('解除绑定');
  });

  it('refreshes after a binding when it is the only page, and then offers "解除绑定"', async () => {
    serve();
    // The handler also changes the account, as a server would, so the refresh after the binding
    // reads doctor 11. With no page beneath to return to, the profile has to stay and redraw its
    // footer.
    server.answer('/core/user/bind', () => {
      server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: 11 } }));
      return ok(null);
    });
    setStorageSync('Authorization', 'tok');
    await mountPages(['pages/index/doctorInfo', ...PATHS], BUILT);
    // the only page, with its query
    await reLaunch({ url: '/pages/index/doctorInfo?id=11' });
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/doctorInfo?id=11']);
    expect(topPage().querySelector('.doctor-bar__back')?.getAttribute('aria-label')).toBe('返回首页');
    confirmNext();
    await tapText('绑定医生');
    await settle();
    expect(footer()).toEqual(['解除绑定', '咨询服务']);
  });

  it('unbinds and refreshes', async () => {
    serve({ bound: 11 });
    server.answer('/core/user/unbind', () => {
      server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: null } }));
      return ok(null);
    });
    await open('/pages/index/doctorInfo?id=11');
    confirmNext();
    await tapText('解除绑定');
    await settle();
    expect(footer()).toEqual(['绑定医生']);
  });

  // The tapped button disappears with the old footer, and a browser then drops the focus to the
  // body. Keyboard users would lose their place unless the page moves it to the button that took
  // over.
  it('gives the focus to "绑定医生" once an unbind has drawn the page anew, where the tapped "解除绑定" was', async () => {
    serve({ bound: 11 });
    server.answer('/core/user/unbind', () => {
      server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: null } }));
      return ok(null);
    });
    await open('/pages/index/doctorInfo?id=11');
    byText('解除绑定')!.focus();
    confirmNext();
    await tapText('解除绑定');
    await settle();
    expect(document.activeElement?.textContent).toBe('绑定医生');
  });

  it('keeps the doctor when prices and the schedule fail, with a toast for each and the empty schedule text', async () => {
    serve();
    server.answer('/order/price/lists', 'transport');
    server.answer('/order/schedule/lists', 'transport');
    await open('/pages/index/doctorInfo?id=11');
    expect(page()).toContain('周明远');
    // Prices and the schedule load independently, so the order of their toasts isn't fixed; both
    // lists are sorted before comparing.
    expect(
      toasts()
        .map((t) => t.title)
        .sort(),
    ).toEqual(['服务价格暂未加载，请稍后重试', '获取数据失败'].sort());
    expect(page()).toContain('医生暂未开通线下咨询时间');
    expect(topPage().querySelector('.service-tile--text .service-tile__price')!.textContent).toBe('');
  });

  // Two kinds of bad reply are told apart. A code of 500 passes without a price toast, while a
  // success whose dataList is text counts as unreadable and is reported.
  it('ignores a price reply that is not a success, and toasts one that cannot be read', async () => {
    serve();
    server.answer('/order/price/lists', { code: 500, msg: '忙', data: null });
    await open('/pages/index/doctorInfo?id=11');
    expect(toasts()).toEqual([]);
    server.answer('/order/price/lists', ok({ dataList: 'x' }));
    await topVm().refreshProfile();
    await settle();
    expect(lastToast()).toEqual({ title: '服务价格暂未加载，请稍后重试', icon: 'none' });
  });

  // Each reply carries code 200, so the shape of its data is what fails. The last has a dataList,
  // but as a single object where an array is needed.
  it.each([
    ['a text', 'x'],
    ['a number', 7],
    ['a list under an object', { dataList: { cid: 1, price: '9' } }],
  ])('toasts a price reply whose data is %s, and shows no price', async (_case, data) => {
    serve();
    server.answer('/order/price/lists', ok(data));
    await open('/pages/index/doctorInfo?id=11');
    expect(toasts()).toEqual([{ title: '服务价格暂未加载，请稍后重试', icon: 'none' }]);
    expect(topPage().querySelector('.service-tile--text .service-tile__price')!.textContent).toBe('');
  });

  it('drops the replies of an older show', async () => {
    serve();
    await open('/pages/index/doctorInfo?id=11');
    const slowPrice = heldReply(ok({ dataList: [{ cid: 1, price: '1' }] }));
    const slowTimes = heldReply(ok({ dataList: [{ date: '2027-01-04', start_time: '08:00', end_time: '09:00' }] }));
    server.answer('/order/price/lists', slowPrice.answer);
    server.answer('/order/schedule/lists', slowTimes.answer);
    const vm = topVm();
    // Not awaited, since it can't finish until the held replies are released. The settle after it
    // lets the requests go out before the answers are replaced; otherwise both refreshes would get
    // the new ones.
    void vm.refreshProfile();
    await settle();
    server.answer('/order/price/lists', ok({ dataList: [{ cid: 1, price: '29.90' }] }));
    server.answer('/order/schedule/lists', ok({ dataList: [] }));
    await vm.refreshProfile();
    await settle();
    // The older replies arrive last. Without a check for the newer show they would put 1 over
    // 29.90 and add a row to the empty schedule.
    slowPrice.release();
    slowTimes.release();
    await settle();
    expect(vm.twPrice).toBe('29.90');
    expect(vm.timelist).toEqual([]);
  });

  it('drops a price reply for a doctor no longer shown', async () => {
    serve();
    await open('/pages/index/doctorInfo?id=11');
    const vm = topVm();
    const slow = heldReply(ok({ dataList: [{ cid: 1, price: '1' }] }));
    server.answer('/order/price/lists', slow.answer);
    void vm.getPrice();
    await settle();
    // No newer load starts here; just the id changes while the price is on its way. The price from
    // opening the page, 29.90, must stay.
    vm.id = '12';
    slow.release();
    await settle();
    expect(vm.twPrice).toBe('29.90');
  });

  it('changes nothing when replies arrive after the page has gone', async () => {
    serve();
    const slow = heldReply(ok({ userInfo: { ...DOCTORS['11'] } }));
    server.answer('/core/user/userInfo', slow.answer);
    await open('/pages/index/doctorInfo?id=11');
    // Kept before going back, because topVm() would then give the page beneath. The untouched
    // empty name and pending flag show that the late reply was dropped.
    const vm = topVm();
    await navigateBack();
    await settle();
    slow.release();
    await settle();
    expect(vm.doctor.nickname).toBe('');
    expect(vm.pending).toBe(true);
  });

  it('reloads everything on every show', async () => {
    serve();
    await open('/pages/index/doctorInfo?id=11');
    await navigateTo({ url: '/pages/index/bindDoctors' });
    await settle();
    await navigateBack();
    await settle();
    // One request from opening and one from coming back. The schedule is asked for with cid 3, the
    // same kind whose price readPrices puts in xxPrice.
    expect(server.sent('/core/user/userInfo')).toHaveLength(2);
    expect(server.sent('/order/price/lists')[0].data).toEqual({ uid: '11', limit: 4 });
    expect(server.sent('/order/schedule/lists')[0].data).toEqual({ uid: '11', cid: 3 });
  });
});

describe('the consultation page', () => {
  it('shows the directory with its guide when no doctor is bound; binding there turns it into that doctor', async () => {
    serve();
    server.answer('/core/user/bind', () => {
      server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: 12 } }));
      return ok(null);
    });
    await open('/pages/index/consultDoctor');
    expect(page()).toContain('您还没有绑定医生，选择并绑定一位医生后即可查看咨询服务。');
    // With nobody bound there is no doctor to ask for, so the directory takes the place of the
    // profile on the same route.
    expect(server.sent('/core/user/userInfo')).toEqual([]);
    confirmNext();
    await tap('.doctor-row[data-id="12"] .doctor-row__bind');
    await settle();
    expect(page()).toContain('陈若溪');
    expect(page()).not.toContain('线下咨询时间');
    expect(footer()).toEqual(['查看咨询订单']);
    expect(getStorageSync('did')).toBe('');
  });

  it.each(['its question is open', 'its request is on its way', 'its request is on its way and the refresh fails'])(
    'keeps the directory and its binding when the app comes back to the front while %s: one bind, then the doctor',
    async (moment) => {
      serve();
      const bind = heldReply(ok(null));
      // The account shows doctor 12 only after the held bind is released. Each refresh before that
      // finds nobody bound, which is when the directory could be rebuilt and its running binding
      // lost.
      server.answer('/core/user/bind', async () => {
        const reply = await bind.answer();
        server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: 12 } }));
        return reply;
      });
      // Holds the dialog open until the test calls answer, so the app can come to the front while
      // the question is still unanswered.
      let answer!: (choice: { confirm: boolean; cancel: boolean }) => void;
      modal.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await open('/pages/index/consultDoctor');
      const toFront = async () => {
        backToFront();
        await settle();
      };
      void tap('.doctor-row[data-id="12"] .doctor-row__bind');
      await settle();
      if (moment === 'its question is open') await toFront();
      answer({ confirm: true, cancel: false });
      await settle();
      if (moment === 'its request is on its way') await toFront();
      if (moment === 'its request is on its way and the refresh fails') {
        // A failed refresh replaces the directory with the error view. Reloading brings a
        // directory back while the first binding is still running, so the guard against a second
        // bind has to outlast the view it began in.
        server.answer('/core/user/detail', 'transport');
        await toFront();
        expect(page()).toContain('医生资料暂不可用');
        server.answer('/core/user/detail', ok({ userInfo: { id: 1, bind: null } }));
        await tapText('重新加载');
        await settle();
      }
      // a tap on another doctor meanwhile binds nothing more (the binding's guard waits for the first)
      const other = topPage().querySelector<HTMLButtonElement>('.doctor-row[data-id="11"] .doctor-row__bind');
      if (other) {
        const asked = modal.mock.calls.length;
        await tap('.doctor-row[data-id="11"] .doctor-row__bind');
        await settle();
        expect(modal.mock.calls.length).toBe(asked);
      }
      bind.release();
      await settle();
      // One request in total, for doctor 12 with the id as text, proves that neither the refresh
      // nor the tap on doctor 11 sent another.
      expect(server.sent('/core/user/bind').map((call) => call.data)).toEqual([{ id: '12' }]);
      expect(page()).toContain('陈若溪');
      expect(page()).not.toContain('您还没有绑定医生');
    },
  );

  it('in a plain browser chooses nothing at first; a chosen text tile shows its hints and "查看咨询订单" only', async () => {
    serve({ bound: 11 });
    await open('/pages/index/consultDoctor');
    expect(topPage().querySelector('.service-tile--chosen')).toBeNull();
    // Without the app's bridges no payment can be made here, so the page doesn't even ask for the
    // payment options. Choosing a tile still works and decides which orders open: from=1 for text,
    // from=3 for offline.
    expect(server.sent('/consult/pay/options')).toEqual([]);
    await tap('.service-tile--text');
    expect(topPage().querySelector('.service-tile--text')!.classList).toContain('service-tile--chosen');
    expect(footer()).toEqual(['查看咨询订单']);
    await tapText('查看咨询订单');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/myOrder?from=1');
  });

  it('opens the offline orders from a chosen offline tile', async () => {
    serve({ bound: 11 });
    await open('/pages/index/consultDoctor');
    await tap('.service-tile--offline');
    await tapText('查看咨询订单');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/myOrder?from=3');
  });

  it.each([
    ['text', '.service-tile--text', { imConsultative: 0 }, '暂未开启图文咨询'],
    ['offline', '.service-tile--offline', { outlineConsultative: '0' }, '暂未开启线下咨询'],
  ])('toasts a closed %s tile', async (_case, tile, flags, toast) => {
    // Changed before serve(), so the directory and the lookup by id agree. The two cases close a
    // service once with the number 0 and once with the text '0'; both must count as closed.
    DOCTORS['11'] = doctor(11, { nickname: '周明远', ...flags });
    serve({ bound: 11 });
    await open('/pages/index/consultDoctor');
    await tap(tile);
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(topPage().querySelector('.service-tile--chosen')).toBeNull();
    DOCTORS['11'] = doctor(11, { nickname: '周明远' });
  });

  it('shows a member with free consultations left the allowance, never a purchase', async () => {
    // Production settings, bridges, options and price would allow a purchase. The 2 free
    // consultations alone must take it away, and they replace the price on the tile.
    onProduction();
    installBridges();
    serve({ bound: 11, free: ok({ isVip: 1, freeTimes: 2 }) });
    await open('/pages/index/consultDoctor');
    expect(topPage().querySelector('.service-tile--text .service-tile__price')!.textContent).toBe('免费2次');
    expect(page()).toContain('剩余会员图文咨询权益 2 次');
    expect(footer()).toEqual(['查看咨询订单']);
  });

  describe('inside the app shell', () => {
    it('starts with the text tile chosen and offers the purchase, which opens the checkout', async () => {
      onProduction();
      installBridges();
      serve({ bound: 11 });
      await open('/pages/index/consultDoctor');
      expect(topPage().querySelector('.service-tile--text')!.classList).toContain('service-tile--chosen');
      expect(server.sent('/consult/pay/options')[0].method).toBe('GET');
      expect(footer()).toEqual(['咨询订单', '确认图文咨询 · ¥29.90']);
      await tapText('确认图文咨询 · ¥29.90');
      await settle();
      // The stack holds routes without the leading slash, hence slice(1). Comparing the whole url
      // also checks the doctor and the price handed to the checkout.
      expect(stackRoutes().at(-1)).toBe(checkoutUrl(DOCTORS['11'], '29.90').slice(1));
    });

    it('asks for the app again when the bridge is gone at the tap', async () => {
      onProduction();
      installBridges();
      serve({ bound: 11 });
      await open('/pages/index/consultDoctor');
      // The bridge was there when the page loaded and offered the purchase. The tap must check
      // again, otherwise the checkout would open with no way to pay.
      removeBridges();
      await tapText('确认图文咨询 · ¥29.90');
      await settle();
      expect(stackRoutes().at(-1)).toBe('pages/index/consultDoctor');
      expect(page()).toContain('请在澄夜患者 App 中支付');
      expect(footer()).toEqual(['查看咨询订单']);
    });

    // arrange() runs after the defaults and before the page opens, so its answer or bridges are
    // the ones the page finds. The text 'true' in the first case doesn't count as a true flag, and
    // the last two cases lead to the same hint.
    it.each<[string, () => void, string]>([
      [
        'both text flags false',
        () => server.answer('/consult/pay/options', ok({ appTextEnabled: false, alipayAppTextEnabled: 'true' })),
        '图文咨询暂未开放在线支付',
      ],
      [
        'a flag true but no usable bridge',
        () => installBridges({ wechat: { isAvailable: vi.fn(() => false), pay: vi.fn(() => true) }, alipay: null }),
        '当前没有可用的支付方式，请检查支付应用并更新患者端',
      ],
      ['a failed options reply', () => server.answer('/consult/pay/options', { code: 500, msg: '忙', data: null }), '暂时无法获取支付状态'],
      ['options lost in transport', () => server.answer('/consult/pay/options', 'transport'), '暂时无法获取支付状态'],
    ])('shows no purchase with %s', async (_case, arrange, hint) => {
      onProduction();
      installBridges();
      serve({ bound: 11 });
      arrange();
      await open('/pages/index/consultDoctor');
      expect(page()).toContain(hint);
      expect(footer()).toEqual(['查看咨询订单']);
    });

    // '0' is a readable price, and readPrices keeps it, but it is not an amount to charge, so the
    // purchase button is left out.
    it('shows no purchase for a price of zero, only "查看咨询订单", which opens the text consultation orders', async () => {
      onProduction();
      installBridges();
      serve({ bound: 11, prices: [{ cid: 1, price: '0' }] });
      await open('/pages/index/consultDoctor');
      expect(footer()).toEqual(['查看咨询订单']);
      await tapText('查看咨询订单');
      await settle();
      expect(stackRoutes().at(-1)).toBe('pages/mine/myOrder?from=1');
    });

    // A success with null data counts as a failed check too. Until the allowance is known the page
    // stays in its checking state and offers no purchase, since a member with free consultations
    // left could otherwise be charged.
    it.each([['transport' as const], [{ code: 500, msg: '忙', data: null }], [ok(null)]])(
      'keeps the benefits check open after a failed free-times check (%j)',
      async (answer) => {
        onProduction();
        installBridges();
        serve({ bound: 11, free: answer });
        await open('/pages/index/consultDoctor');
        expect(topVm().checkingBenefits).toBe(true);
        expect(page()).toContain('会员权益暂未确认，请刷新后重试，暂不能创建付费订单');
        expect(lastToast()).toEqual({ title: '会员权益暂未加载，请稍后重试', icon: 'none' });
        expect(footer()).toEqual(['查看咨询订单']);
      },
    );
  });

  it.each(['pages/index/consultDoctor', 'pages/index/bindDoctors', 'pages/index/doctorInfo?id=11'])(
    'opened first as %s, its bar leads to the home tab',
    async (url) => {
      serve({ bound: 11 });
      setStorageSync('Authorization', 'tok');
      await mountPages(PATHS, BUILT);
      // Replaces the whole stack, so there is no page to go back to and the bar has to open the
      // home tab. The three routes cover each page built here.
      await reLaunch({ url: '/' + url });
      await settle();
      expect(stackRoutes()).toEqual([url]);
      await tap('.doctor-bar__back');
      await settle();
      expect(stackRoutes()).toEqual(['pages/index/index']);
    },
  );

  it('draws its own bar "医生咨询" with back above another page', async () => {
    serve({ bound: 11 });
    await open('/pages/index/consultDoctor');
    expect(topPage().querySelector('.doctor-bar__title')!.textContent).toBe('医生咨询');
    await tap('.doctor-bar__back');
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });
});
