/*
 * Drives the search page and the three routes of the doctor panel as mounted pages against a
 * scripted server, and checks what the patient sees, which calls go out and where the focus lands.
 * A test sets the server's answers first, then mounts, acts, and lets pending work settle before
 * it looks at the top page. Later answers for a path replace earlier ones, so the order of the
 * `server.answer` calls decides which read sees which binding. Held replies keep a call open while
 * something else happens, which is how the tests about stale, late and overlapping replies are
 * built.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { navigateBack, navigateTo, setStorageSync, showModal } from '@/platform';
import SearchDoctorsPage from '../doctor-search/SearchDoctorsPage.vue';
import BindDoctorsPage from '../bind-doctors/BindDoctorsPage.vue';
import { $, backToFront, byText, heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, tapText, topPage, topVm, type } from '@/testing';
import type { DoctorRecord } from '../types';

// With `spy: true` the module keeps its real behaviour and its exports become spies, so the real
// request code runs here and single calls can still be overridden. Vitest hoists these mocks above
// the imports.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

/**
 * The defaults pass `isListedDoctor`: a valid id, with cid and status both 1. Override one of
 * these to get a row the directory must leave out.
 */
const doctor = (id: number, more: Partial<DoctorRecord> = {}): DoctorRecord => ({
  id,
  cid: 1,
  status: 1,
  nickname: `医生${id}`,
  hospital: '江城市第一人民医院',
  department: '睡眠医学科',
  jobTitle: '主治医师',
  city: '江城',
  ...more,
});
/**
 * `loadDirectory` reads only `dataList` from this reply and takes any non-array there as a
 * failure.
 */
const list = (rows: unknown[]) => ({ code: 200, msg: 'ok', data: { dataList: rows, num: rows.length } });
/**
 * Many expectations count on this spread: 11 and 14 share the character 周 but sit in different
 * cities, each city has two doctors, 13 and 14 share a hospital, and 14 has an empty department. A
 * change to one row can shift the expected rows, picker options and counts in several tests.
 */
const SEEDED = [
  doctor(11, { nickname: '周明远', jobTitle: '主任医师' }),
  doctor(12, { nickname: '陈若溪', hospital: '江城大学附属医院', department: '精神心理科' }),
  doctor(13, { nickname: '林知夏', hospital: '临川市中心医院', department: '神经内科', city: '临川' }),
  doctor(14, { nickname: '周安然', hospital: '临川市中心医院', department: '', city: '临川' }),
];
/**
 * `bind` is passed as null, a number or a string, because `loadBoundDoctorId` runs it through
 * `checkDoctorId` and compares ids as strings afterwards.
 */
const detail = (bind: unknown) => ({ code: 200, msg: 'ok', data: { userInfo: { id: 1, bind } } });
/**
 * Has the same envelope as `detail`, but answers the doctor call: `loadDoctor` rejects the record
 * unless it is listed and its id equals the one asked for.
 */
const record = (d: DoctorRecord) => ({ code: 200, msg: 'ok', data: { userInfo: d } });

/**
 * Names come in document order, so comparing with an array checks the order of the rows as well as
 * their presence.
 */
const rowNames = () => Array.from(topPage().querySelectorAll('.doctor-row__name')).map((el) => el.textContent);
const text = () => topPage().textContent ?? '';
const modal = showModal as Mock;

/**
 * The first path is the page the stack starts with. A query can only arrive by navigation, so with
 * one a second search page opens above the first, and the helpers that read the top page see the
 * one with the query.
 */
async function openSearch(query = '') {
  await mountPages(['pages/home/searchdoc', 'pages/index/doctorInfo', 'pages/home/login'], { 'pages/home/searchdoc': SearchDoctorsPage });
  if (query) {
    await navigateTo({ url: '/pages/home/searchdoc?' + query });
    await settle();
  }
}

/**
 * Position 0 is the "全部" choice, so real values start at 1. Setting `selectedIndex` from code
 * fires no event, hence the `change` sent by hand.
 */
async function pick(label: string, position: number) {
  const select = $(`select[aria-label="${label}"]`) as HTMLSelectElement;
  select.selectedIndex = position;
  select.dispatchEvent(new Event('change'));
  await settle();
}

describe('the doctor directory', () => {
  it('shows only listed doctors, once each, with the count, and nothing to bind on the search page', async () => {
    // Seven rows go in and four must remain: 21 fails on cid, 22 on status (the string '0' is read
    // as a number), and the last has the id '12' as a string, which counts as the same doctor as
    // the number 12. The first row wins, so "重复" must not show.
    server.answer('/core/user/dlists', list([...SEEDED, doctor(21, { cid: 2 }), doctor(22, { status: '0' }), { ...doctor(12), id: '12', nickname: '重复' }]));
    await openSearch();
    expect(server.sent('/core/user/dlists')).toEqual([{ path: '/core/user/dlists', method: 'GET', data: {} }]);
    expect(rowNames()).toEqual(['周明远', '陈若溪', '林知夏', '周安然']);
    expect(text()).toContain('医生列表');
    expect($('.doctor-directory__count').textContent).toBe('4 位');
    expect(topPage().querySelector('.doctor-row__bind')).toBeNull();
    expect(topPage().querySelectorAll('.doctor-row__arrow')).toHaveLength(4);
  });

  it('opens the profile of a tapped row', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    await openSearch();
    await tap('.doctor-row[data-id="13"]');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/doctorInfo?id=13');
  });

  it('starts from the keyword of the query, else its key', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    // The encoded keyword is 周. The key `x` matches no seeded doctor, so two rows can only come
    // from the keyword taking precedence.
    await openSearch('keyword=%E5%91%A8&key=x');
    expect(rowNames()).toEqual(['周明远', '周安然']);
    expect(($('.doctor-directory__input') as HTMLInputElement).value).toBe('周');
    // With only `key` given, 临川 is found through the city and hospital fields, which shows that
    // the search is not limited to names.
    await navigateTo({ url: '/pages/home/searchdoc?key=' + encodeURIComponent('临川') });
    await settle();
    expect(rowNames()).toEqual(['林知夏', '周安然']);
  });

  it('reads a percent sign in the keyword as the framework decoded it', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    // The percent sign travels as `100%25` and is decoded once to `100%`. A second decoding would
    // meet a lone percent sign, on which `decodeURIComponent` throws.
    await openSearch('keyword=' + encodeURIComponent('100%'));
    expect(($('.doctor-directory__input') as HTMLInputElement).value).toBe('100%');
  });

  it('pages 12 at a time and goes back to 12 when the keyword changes, but not on a reload', async () => {
    // Thirty rows give two full steps and a rest: 12, 24, then 30, at which point the button for
    // more must be gone. Every name contains 张, so the later drop to 12 comes from the page size
    // and not from the filter.
    const thirty = Array.from({ length: 30 }, (_, i) => doctor(100 + i, { nickname: `张医生${i}` }));
    server.answer('/core/user/dlists', list(thirty));
    await openSearch();
    expect(rowNames()).toHaveLength(12);
    await tapText('加载更多医生');
    expect(rowNames()).toHaveLength(24);
    // A reload replaces the rows but must keep the 24 already opened, or a patient far down the
    // list would lose their place.
    topVm().$refs.list.load();
    await settle();
    expect(rowNames()).toHaveLength(24);
    await tapText('加载更多医生');
    expect(rowNames()).toHaveLength(30);
    expect(topPage().querySelector('.doctor-directory__more')).toBeNull();
    await type('.doctor-directory__input', '张');
    expect(rowNames()).toHaveLength(12);
    expect(text()).toContain('搜索结果');
  });

  // The actions are functions so that each runs only after the page is mounted and 24 rows are
  // open.
  it.each([
    ['the clear control', async () => tap('.doctor-directory__clear')],
    ['a confirmed search', async () => $('.doctor-directory__search').dispatchEvent(new Event('submit'))],
    ['a picker', async () => pick('城市', 1)],
    ['"清空筛选"', async () => tapText('清空筛选')],
  ])('goes back to 12 rows on %s', async (_case, act) => {
    const thirty = Array.from({ length: 30 }, (_, i) => doctor(100 + i, { nickname: `张医生${i}` }));
    server.answer('/core/user/dlists', list(thirty));
    await openSearch();
    // The padded keyword gives every action something to change: the two clearing controls have
    // text to remove, and a confirmed search trims it. It still matches all 30 doctors, so a
    // result of 12 rows means the paging was reset.
    await type('.doctor-directory__input', ' 张 ');
    await tapText('加载更多医生');
    expect(rowNames()).toHaveLength(24);
    await act();
    await settle();
    expect(rowNames()).toHaveLength(12);
  });

  it('filters on the chosen characters, not on the pinyin an input method is still composing', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    await openSearch();
    const input = $('.doctor-directory__input') as HTMLInputElement;
    // During a composition the box holds unfinished letters. `zhou` occurs in no doctor's fields,
    // so filtering on it would empty the list; all four rows must stay until `compositionend`
    // delivers 周.
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    input.value = 'zhou';
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    await settle();
    expect(rowNames()).toHaveLength(4);
    expect(text()).not.toContain('未找到符合条件的医生');
    // a redraw meanwhile (the list's reply, say) leaves the pinyin in the box
    server.answer('/core/user/dlists', list(SEEDED));
    topVm().$refs.list.load();
    await settle();
    expect(input.value).toBe('zhou');
    input.value = '周';
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '周' }));
    await settle();
    expect(rowNames()).toEqual(['周明远', '周安然']);
  });

  it('says the count of the list shown: after a search, and again after its clear mark', async () => {
    // The count is announced after a delay, so the fake clock has to be in place before the page
    // is mounted and sets its timers.
    vi.useFakeTimers();
    server.answer('/core/user/dlists', list(SEEDED));
    await openSearch();
    const said = () => topPage().querySelector('[role="status"]')?.textContent;
    await type('.doctor-directory__input', '周');
    $('.doctor-directory__search').dispatchEvent(new Event('submit'));
    await vi.advanceTimersByTimeAsync(200);
    expect(said()).toBe('找到 2 位医生');
    // The old count must go at once and the new one follow after the delay: 2 for 周, then an empty
    // status, then 4 for the whole list.
    await tap('.doctor-directory__clear');
    expect(said()).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(said()).toBe(`找到 ${SEEDED.length} 位医生`);
    vi.useRealTimers();
  });

  it('trims the keyword on confirm', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    await openSearch();
    // `filterDoctors` trims the keyword for itself, so the rows would be the same with or without
    // the spaces. Only the value of the box shows that confirming trims it.
    await type('.doctor-directory__input', '  周  ');
    $('.doctor-directory__search').dispatchEvent(new Event('submit'));
    await settle();
    expect(($('.doctor-directory__input') as HTMLInputElement).value).toBe('周');
  });

  it('cascades the pickers: a city clears hospital and department, and narrows the hospital list', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    await openSearch();
    // Options are listed in the order their values first appear in the rows, after the "全部" entry,
    // which is why the positions given to `pick` depend on the order of `SEEDED`.
    const options = (label: string) => Array.from(($(`select[aria-label="${label}"]`) as HTMLSelectElement).options).map((o) => o.text);
    expect(options('城市')).toEqual(['全部城市', '江城', '临川']);
    await type('.doctor-directory__input', '周');
    // the keyword never narrows the pickers
    expect(options('医院')).toEqual(['全部医院', '江城市第一人民医院', '江城大学附属医院', '临川市中心医院']);
    await type('.doctor-directory__input', '');
    // The first hospital and its first department leave only doctor 11. Both choices belong to 江城,
    // so if they outlived the switch to 临川 below, no row would match.
    await pick('医院', 1);
    await pick('科室', 1);
    expect(rowNames()).toEqual(['周明远']);
    await pick('城市', 2);
    expect(options('医院')).toEqual(['全部医院', '临川市中心医院']);
    // Doctor 14 is in 临川 too, but the empty department is skipped by `distinctValues`, so one real
    // choice remains.
    expect(options('科室')).toEqual(['全部科室', '神经内科']);
    expect($('select[aria-label="医院"]').closest('label')!.textContent).toContain('全部医院');
    expect(rowNames()).toEqual(['林知夏', '周安然']);
    expect($('select[aria-label="城市"]').closest('label')!.classList).toContain('doctor-directory__picker--on');
    await pick('城市', 0);
    expect(rowNames()).toHaveLength(4);
    expect($('select[aria-label="城市"]').closest('label')!.classList).not.toContain('doctor-directory__picker--on');
  });

  it('offers all doctors again when a filter matches none, and a refresh when there are none', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    await openSearch();
    await type('.doctor-directory__input', '王');
    expect(text()).toContain('未找到符合条件的医生');
    await tapText('查看全部医生');
    expect(rowNames()).toHaveLength(4);
    // An empty directory is a different state from a filter without matches: there is nothing to
    // return to, so the page offers a refresh in place of "查看全部医生".
    server.answer('/core/user/dlists', list([]));
    topVm().$refs.list.load();
    await settle();
    expect(text()).toContain('暂无可展示的医生');
    server.answer('/core/user/dlists', list(SEEDED));
    await tapText('刷新列表');
    await settle();
    expect(rowNames()).toHaveLength(4);
  });

  // Three ways to fail: the call itself, a reply with a refusing code, and a successful code whose
  // `dataList` is not an array. `loadDirectory` throws for the last two, so all three end in the
  // same error state.
  it.each([['transport' as const], [{ code: 500, msg: '忙', data: null }], [{ code: 200, msg: 'ok', data: { dataList: 'x' } }]])(
    'shows "医生列表加载失败" without a toast on %j, and reloads',
    async (answer) => {
      server.answer('/core/user/dlists', answer);
      await openSearch();
      expect(text()).toContain('医生列表加载失败');
      expect(lastToast()).toBeUndefined();
      server.answer('/core/user/dlists', list(SEEDED));
      await tapText('重新加载');
      await settle();
      expect(rowNames()).toHaveLength(4);
    },
  );

  it('keeps only the newest load when replies arrive out of order', async () => {
    // The first load hangs on this reply while a second one finishes with four rows. When the old
    // reply is released it must be dropped; if it were applied, the list would shrink to the
    // single row "旧的".
    const slow = heldReply(list([doctor(1, { nickname: '旧的' })]));
    server.answer('/core/user/dlists', slow.answer);
    await openSearch();
    server.answer('/core/user/dlists', list(SEEDED));
    topVm().$refs.list.load();
    await settle();
    slow.release();
    await settle();
    expect(rowNames()).toHaveLength(4);
  });

  it('drops a reply that arrives after the page has gone', async () => {
    await mountPages(['pages/index/index', 'pages/home/searchdoc'], { 'pages/home/searchdoc': SearchDoctorsPage });
    const slow = heldReply(list(SEEDED));
    server.answer('/core/user/dlists', slow.answer);
    await navigateTo({ url: '/pages/home/searchdoc' });
    await settle();
    // Kept before going back, because `topVm()` answers for another page afterwards.
    const directory = topVm().$refs.list;
    await navigateBack();
    await settle();
    slow.release();
    await settle();
    // Neither the rows nor the loading flag may change once the page is gone, so both still hold
    // what they held while the reply was pending.
    expect(directory.rows).toEqual([]);
    expect(directory.loading).toBe(true);
  });
});

describe('the doctor panel', () => {
  // The stored token matters: without one `confirmBinding` goes to the login page and never asks.
  // With `below` the index page is at the bottom and the route is opened above it; otherwise the
  // route comes first and is the bottom page itself.
  async function openPanel(route = 'pages/index/bindDoctors', below = false) {
    setStorageSync('Authorization', 'tok');
    const paths = [
      'pages/index/index',
      'pages/index/bindDoctors',
      'pages/index/consult',
      'pages/mine/myDoctor',
      'pages/index/doctorInfo',
      'pages/index/consultDoctor',
    ];
    const built = { 'pages/index/bindDoctors': BindDoctorsPage, 'pages/index/consult': BindDoctorsPage, 'pages/mine/myDoctor': BindDoctorsPage };
    await mountPages(below ? paths : [route, ...paths], built);
    if (below) {
      await navigateTo({ url: '/' + route });
      await settle();
    }
  }

  it('without a bound doctor shows the hint and a "绑定" on every row; binding turns into "我的医生"', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    await openPanel();
    expect(text()).toContain('暂未绑定医生，选择医生后即可查看资料并绑定。');
    expect(topPage().querySelectorAll('.doctor-row__bind')).toHaveLength(4);
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    // The binding changes only when the bind call arrives. `confirmBinding` reads it again just
    // before that call and refuses if a doctor is already bound, so answering 11 any earlier would
    // stop the bind; the panel's read afterwards then finds 11.
    server.answer('/core/user/bind', () => {
      server.answer('/core/user/detail', detail(11));
      return { code: 200, msg: 'ok', data: null };
    });
    server.answer('/core/user/userInfo', record(SEEDED[0]));
    await tap('.doctor-row[data-id="11"] .doctor-row__bind');
    await settle();
    expect(server.sent('/core/user/bind')[0].data).toEqual({ id: '11' });
    expect(stackRoutes()).toEqual(['pages/index/bindDoctors']);
    expect($('.doctor-panel__mine').textContent).toContain('我的医生');
    expect($('.doctor-panel__name').textContent).toBe('周明远 主任医师');
    expect($('.doctor-row[data-id="11"] .doctor-row__bound').textContent).toBe('已绑定');
    // Once a doctor is bound no row offers a bind, not just the row of that doctor.
    expect(topPage().querySelector('.doctor-row__bind')).toBeNull();
    expect(text()).not.toContain('暂未绑定医生');
  });

  it('keeps the directory, its filter and its binding through a re-read that fails meanwhile: one bind, then the doctor', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    server.answer('/core/user/userInfo', record(SEEDED[1]));
    await openPanel();
    await type('.doctor-directory__input', '陈');
    const bind = heldReply({ code: 200, msg: 'ok', data: null });
    // The new binding is set only after the held reply is released. Until then every read of the
    // binding still answers null, as it would while the server is working.
    server.answer('/core/user/bind', async () => {
      const reply = await bind.answer();
      server.answer('/core/user/detail', detail(12));
      return reply;
    });
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    void tap('.doctor-row[data-id="12"] .doctor-row__bind');
    await settle();
    // the binding is re-read (the app back in front) and the read fails; the patient reloads
    server.answer('/core/user/detail', 'transport');
    backToFront();
    await settle();
    expect(text()).toContain('绑定信息加载失败');
    server.answer('/core/user/detail', detail(null));
    await tapText('重新加载');
    await settle();
    expect(($('.doctor-directory__input') as HTMLInputElement).value).toBe('陈');
    // While the keyword 陈 is kept, row 11 is filtered out and this is null. Should the row be
    // drawn, its button must be marked as disabled and a tap on it must not lead to a second bind
    // call.
    const other = topPage().querySelector<HTMLButtonElement>('.doctor-row[data-id="11"] .doctor-row__bind');
    // the guard holds it, in code: a disabled button could not take back the focus of its question
    expect(other === null || other.getAttribute('aria-disabled') === 'true').toBe(true);
    if (other) {
      await tap('.doctor-row[data-id="11"] .doctor-row__bind');
      await settle();
    }
    bind.release();
    await settle();
    expect(server.sent('/core/user/bind').map((call) => call.data)).toEqual([{ id: '12' }]);
    expect($('.doctor-panel__name').textContent).toBe('陈若溪 主治医师');
  });

  it('after a binding, shows the doctor only once the record has come, never as a record that cannot be shown', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    await openPanel();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    server.answer('/core/user/bind', () => {
      server.answer('/core/user/detail', detail(11));
      return { code: 200, msg: 'ok', data: null };
    });
    // The bind and the re-read of the binding go through, but the doctor's record is still on its
    // way. In that gap the id is known without a record, which must not be shown as a record that
    // failed.
    const held = heldReply(record(SEEDED[0]));
    server.answer('/core/user/userInfo', held.answer);
    await tap('.doctor-row[data-id="11"] .doctor-row__bind');
    await settle();
    expect(server.sent('/core/user/bind')).toHaveLength(1);
    expect(text()).not.toContain('已绑定的医生资料暂时无法显示');
    held.release();
    await settle();
    expect($('.doctor-panel__name').textContent).toBe('周明远 主任医师');
  });

  it('with a bound doctor offers the card, "解除绑定" and "去咨询"', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail('11'));
    server.answer('/core/user/userInfo', record({ ...SEEDED[0], introduction: '擅长失眠' }));
    await openPanel();
    expect(text()).toContain('擅长失眠');
    await tap('.doctor-panel__card');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/doctorInfo?id=11');
    await navigateBack();
    await settle();
    await tapText('去咨询');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/index/consultDoctor');
  });

  it('keeps the block with unbind and reload when the bound doctor cannot be shown', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(11));
    // Status 0 fails `isListedDoctor`, so `loadDoctor` throws although the binding itself was
    // read. The patient is still bound and must be able to unbind or try again.
    server.answer('/core/user/userInfo', record({ ...SEEDED[0], status: 0 }));
    await openPanel();
    expect(text()).toContain('已绑定的医生资料暂时无法显示，请刷新后再试。');
    byText('解除绑定');
    server.answer('/core/user/userInfo', record(SEEDED[0]));
    await tapText('重新加载');
    await settle();
    expect($('.doctor-panel__name').textContent).toBe('周明远 主任医师');
  });

  it('unbinds and shows the directory with bind buttons again', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(11));
    server.answer('/core/user/userInfo', record(SEEDED[0]));
    await openPanel();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    // The answer stays at 11 until the unbind call arrives, because `confirmBinding` unbinds only
    // if the id read just before still equals the one being unbound.
    server.answer('/core/user/unbind', () => {
      server.answer('/core/user/detail', detail(null));
      return { code: 200, msg: 'ok', data: null };
    });
    await tapText('解除绑定');
    await settle();
    expect(server.sent('/core/user/unbind')).toHaveLength(1);
    expect(topPage().querySelector('.doctor-panel__mine')).toBeNull();
    expect(topPage().querySelectorAll('.doctor-row__bind')).toHaveLength(4);
  });

  // Columns: the case, the binding before, the button tapped, the binding after, and the element
  // that must hold the focus at the end.
  it.each([
    ['a bind', null, '.doctor-row[data-id="12"] .doctor-row__bind', 12, '.doctor-panel__card'],
    ['an unbind', 12, '.doctor-panel__button--plain', null, '.doctor-row[data-id="12"] .doctor-row__main'],
  ])('after %s, moves the focus from the vanished button to what took its place', async (_, before, tapped, after, focused) => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(before));
    server.answer('/core/user/userInfo', record(SEEDED[1]));
    await openPanel();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const change = () => {
      server.answer('/core/user/detail', detail(after));
      return { code: 200, msg: 'ok', data: null };
    };
    // Both calls get the same answer, so one body serves both cases; the starting binding decides
    // which of them is made.
    server.answer('/core/user/bind', change);
    server.answer('/core/user/unbind', change);
    // The button must really hold the focus first. When it is removed the focus falls back to the
    // body, the state in which `focusIfLost` moves it to its target.
    $(tapped).focus();
    await tap(tapped);
    await settle();
    expect(document.activeElement).toBe($(focused));
  });

  it('leaves the focus where the patient moved it while the binding was read again', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    server.answer('/core/user/userInfo', record(SEEDED[1]));
    await openPanel();
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    // Held so that there is a moment between the bind and the redraw. The patient moves to the
    // search box in it, and `focusIfLost` leaves the focus alone when it sits on a connected
    // element other than the body.
    const reread = heldReply(detail(12));
    server.answer('/core/user/bind', () => {
      server.answer('/core/user/detail', reread.answer);
      return { code: 200, msg: 'ok', data: null };
    });
    await tap('.doctor-row[data-id="12"] .doctor-row__bind');
    await settle();
    const input = $('input') as HTMLInputElement;
    input.focus();
    reread.release();
    await settle();
    expect(document.activeElement).toBe(input);
  });

  it('shows "绑定信息加载失败" when the binding cannot be read, and reloads', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', 'transport');
    await openPanel();
    expect(text()).toContain('绑定信息加载失败');
    server.answer('/core/user/detail', detail(null));
    await tapText('重新加载');
    await settle();
    expect(topPage().querySelectorAll('.doctor-row__bind')).toHaveLength(4);
  });

  it('after a failed read, waits for the binding before it offers to bind', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', 'transport');
    await openPanel();
    // The reload hangs here with the binding unknown. Showing bind buttons now would offer a bind
    // to a patient who, as the reply then shows, already has doctor 11.
    const slow = heldReply(detail(11));
    server.answer('/core/user/detail', slow.answer);
    server.answer('/core/user/userInfo', record(SEEDED[0]));
    await tapText('重新加载');
    await settle();
    // nothing is known yet, so the patient is not shown as unbound
    expect(text()).toContain('正在获取绑定信息…');
    expect(topPage().querySelectorAll('.doctor-row__bind')).toHaveLength(0);
    slow.release();
    await settle();
    expect($('.doctor-panel__name').textContent).toBe('周明远 主任医师');
    expect(topPage().querySelectorAll('.doctor-row__bind')).toHaveLength(0);
  });

  it('loads once when opened and again each time it comes back to the top', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    await openPanel('pages/index/bindDoctors', true);
    // Opening the page both mounts and shows it; the binding must still be read once, not once for
    // each.
    expect(server.sent('/core/user/detail')).toHaveLength(1);
    await tap('.doctor-row[data-id="12"]');
    await settle();
    // The binding changes while another page is on top, so only a new read on return can bring up
    // 陈若溪.
    server.answer('/core/user/detail', detail(12));
    server.answer('/core/user/userInfo', record(SEEDED[1]));
    await navigateBack();
    await settle();
    expect(server.sent('/core/user/detail')).toHaveLength(2);
    expect($('.doctor-panel__name').textContent).toContain('陈若溪');
  });

  it('keeps only the newest refresh', async () => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    await openPanel();
    const slow = heldReply(detail(12));
    server.answer('/core/user/detail', slow.answer);
    const panel = topVm().$refs.panel;
    // Not awaited, since its reply is held: waiting here would block the test before it reaches
    // the release.
    void panel.refresh();
    await settle();
    server.answer('/core/user/detail', detail(null));
    await panel.refresh();
    await settle();
    slow.release();
    await settle();
    expect(panel.id).toBe('');
    // The late reply names doctor 12. It must be dropped before it sets the id and also before it
    // leads to a call for that doctor's record.
    expect(server.sent('/core/user/userInfo')).toEqual([]);
  });

  it.each([
    ['pages/index/bindDoctors', true],
    ['pages/mine/myDoctor', true],
    ['pages/index/consult', false],
  ])('on %s draws its own bar "我的医生": %s, with back above another page and the way home alone', async (route, ownBar) => {
    server.answer('/core/user/dlists', list(SEEDED));
    server.answer('/core/user/detail', detail(null));
    // The route is the bottom page here, so there is nothing to go back to and the bar offers the
    // way home. Opening the same route again above it turns the control into a plain back, which
    // then leaves one page.
    await openPanel(route);
    expect(topPage().querySelector('.doctor-bar') !== null).toBe(ownBar);
    if (ownBar) {
      expect($('.doctor-bar__title').textContent).toBe('我的医生');
      expect(topPage().querySelector('.doctor-bar__back')?.getAttribute('aria-label')).toBe('返回首页');
      await navigateTo({ url: '/' + route });
      await settle();
      expect(topPage().querySelector('.doctor-bar__back')?.getAttribute('aria-label')).toBe('返回');
      await tap('.doctor-bar__back');
      await settle();
      expect(stackRoutes()).toHaveLength(1);
    }
  });
});
