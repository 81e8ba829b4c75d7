/*
 * Exercises the address checks as plain functions, then drives the address list and the address
 * form as mounted pages against replies set by path. A page test sets its replies, opens a stack
 * of routes, acts through taps or the page instance, and reads back the stack, the toasts and the
 * requests sent. Replies that are held back let a test put a back step, a second tap or another
 * login between a request and its answer. The order matters there: the reply for the next read is
 * set before the held one is released, because the release can set off that read.
 */
import { describe, expect, it, vi } from 'vitest';
import { backPress, navigateBack, navigateTo, reLaunch, setStorageSync, showToast } from '@/platform';
import {
  $,
  heldReply,
  leftBeforeReply,
  lastToast,
  mountPages,
  setUpPageTests,
  settle,
  stackRoutes,
  tap,
  tapText,
  topPage,
  topVm,
  toasts,
  type,
} from '@/testing';
import AddressPage from '../address/AddressPage.vue';
import AddressFormPage from './AddressFormPage.vue';
import { districtCode, loadAreas } from './RegionPicker.vue';
import { addressProblem, trimAddress } from './address-checks';

// With `spy: true` the module keeps its real code and its calls are recorded. Replacing the code
// instead would take the real request path out of the page tests.
vi.mock('@/shell/request/vq-request', { spy: true });
// The assertions on `showToast` and its `duration` need a recorded function; on a plain one
// `toHaveBeenLastCalledWith` throws.
vi.mock('@/platform/feedback', { spy: true });

/**
 * A later `answer` for a path takes the place of the earlier one, which is how a test changes what
 * the server holds midway. `sent` gives the calls made to a path, so an empty list shows that the
 * page itself held a save back.
 */
const server = setUpPageTests();
/**
 * Routes are written without a leading slash, as `stackRoutes` gives them; urls passed to
 * `navigateTo` get the slash added.
 */
const LIST = 'pages/mine/address/address';
const FORM = 'pages/mine/address/add';
const MINE = 'pages/mine/mine';
/**
 * The address in the server's names. The form has its own: `username` becomes `name`, `area`
 * becomes `region` and `detailed_address` becomes `street`, so tests comparing both sides cover
 * the mapping in each direction.
 */
const stored = { id: 7, username: '林晓', mobile: '13800000000', area: '北京市 北京市 东城区', detailed_address: '东华门街道1号' };
const built = { [LIST]: AddressPage, [FORM]: AddressFormPage };

/**
 * Mounts `first` as the bottom page and pushes each further url on top. Settling between the
 * pushes lets one page finish its work before the next covers it. `first` is passed without a
 * slash when it is meant to be the only page, the others with one.
 */
async function open(first: string, ...then: string[]) {
  await mountPages([first, LIST, FORM, MINE, 'pages/index/index'], built, ['pages/index/index', MINE]);
  for (const url of then) {
    await navigateTo({ url });
    await settle();
  }
}

/**
 * Passes every check. Most rows below spoil one field of it, so the toast they get can come from
 * that field alone.
 */
const ok = { name: '林晓', mobile: '13800000000', region: '北京市 北京市 东城区', street: '东华门街道1号' };

describe('address checks', () => {
  // The first row fails four checks at once and gets the name's toast, which fixes the order. The
  // limits are tested on both sides for the name, 50 passing and 51 failing. For the rare
  // characters the sum is 25 × 2 = 50 units, still allowed, against 26 × 2 = 52, too long.
  it.each([
    ['every field empty', { name: '', mobile: '', region: '', street: '' }, '请填写收货人姓名'],
    ['a name of blanks', { ...ok, name: '   ' }, '请填写收货人姓名'],
    ['a second digit of 2', { ...ok, mobile: '12800000000' }, '请填写正确的手机号码'],
    ['ten digits', { ...ok, mobile: '1380000000' }, '请填写正确的手机号码'],
    ['no region', { ...ok, region: '' }, '请选择所在地区'],
    ['no street', { ...ok, street: ' ' }, '请填写详细地址'],
    ['a name of 51 characters', { ...ok, name: '林'.repeat(51) }, '姓名或地址过长，请精简'],
    ['a region of 101 characters', { ...ok, region: '区'.repeat(101) }, '姓名或地址过长，请精简'],
    ['a street of 51 characters', { ...ok, street: '路'.repeat(51) }, '姓名或地址过长，请精简'],
    ['a name of exactly 50 characters', { ...ok, name: '林'.repeat(50) }, null],
    // counted in UTF-16 units, as the server counts them
    ['a street of 25 characters beyond the basic plane', { ...ok, street: '𠮷'.repeat(25) }, null],
    ['a street of 26 characters beyond the basic plane', { ...ok, street: '𠮷'.repeat(26) }, '姓名或地址过长，请精简'],
    ['a mobile with blanks around it', { ...ok, mobile: ' 13800000000 ' }, null],
  ])('for %s: %j', (_case, fields, problem) => {
    // Trimming has to come first: `addressProblem` compares with the empty string and its mobile
    // pattern is anchored at both ends, so blanks alone would pass as a name and " 13800000000 "
    // would be refused.
    expect(addressProblem(trimAddress(fields))).toBe(problem);
  });

  // A code found among the districts is kept. An unknown one, one with five digits and an absent
  // one fall back to 110101, the same code the form's initial state falls back to when the
  // settings hold none.
  it.each([
    ['110101', '110101'],
    ['440305', '440305'],
    ['999999', '110101'],
    ['11010', '110101'],
    [undefined, '110101'],
  ])('opens the region picker at %j as %s', async (code, shown) => {
    expect(districtCode(code, await loadAreas())).toBe(shown);
  });
});

describe('address list', () => {
  it('shows "暂无收货地址" and "+ 添加地址" without an address, and opens the empty form', async () => {
    // A successful reply with `data: null` means that no address is stored; it is not treated as a
    // failed load.
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    await open('pages/index/index', '/' + LIST);
    expect(topPage().textContent).toContain('暂无收货地址');
    await tapText('+ 添加地址');
    await settle();
    expect(stackRoutes().at(-1)).toBe(FORM);
    expect(topVm().editState).toBe('ready');
    expect(topPage().querySelector('.address-form__save')).not.toBeNull();
  });

  it('shows the card with the full address and opens the form to edit it', async () => {
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    await open('pages/index/index', '/' + LIST);
    // Region and street are joined with no blank between them, while the blanks inside the region
    // stay.
    expect($('.address-card__where').textContent).toBe('北京市 北京市 东城区东华门街道1号');
    expect(topPage().textContent).not.toContain('+ 添加地址');
    await tap('.address-card__edit');
    await settle();
    // The `edit=1` query is what separates changing the stored address from entering a new one;
    // the route is the same.
    expect(stackRoutes().at(-1)).toBe(`${FORM}?edit=1`);
    // The region is held beside `form`, not in it, which is why the tests set and compare the two
    // separately.
    expect(topVm().form).toEqual({ name: '林晓', mobile: '13800000000', street: '东华门街道1号' });
    expect(topVm().region).toBe('北京市 北京市 东城区');
  });

  it.each([
    ['refused', { code: 500, msg: '服务繁忙', data: null }],
    ['failed', 'transport' as const],
  ])('offers a retry without a toast when the load is %s', async (_case, reply) => {
    // `'transport'` stands for a request that fails without a reply, as opposed to a reply
    // carrying a refusing code.
    server.answer('/shopwindow/address/info', reply);
    await open('pages/index/index', '/' + LIST);
    expect(toasts()).toEqual([]);
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    await tapText('地址加载失败，点击重试');
    await settle();
    expect(topPage().querySelector('.address-card')).not.toBeNull();
  });

  it('lets the newest of two overlapping loads decide', async () => {
    const first = heldReply({ code: 200, msg: '', data: stored });
    server.answer('/shopwindow/address/info', first.answer);
    await open('pages/index/index', '/' + LIST);
    // The second load finds `{}`, an address without fields, which the list shows as no address.
    // It is awaited before the first is released, so the older reply arrives last; were it
    // applied, the card of `stored` would appear.
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: {} });
    await topVm().getAddresslist();
    first.release();
    await settle();
    expect(topPage().textContent).toContain('暂无收货地址');
  });

  it('switches to the mine tab on back when it is the only page', async () => {
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    await open(LIST);
    await tap('.page-bar__back');
    await settle();
    // With no page beneath the list there is nothing to go back to, so the stack ends up holding
    // the mine page instead of the list.
    expect(stackRoutes()).toEqual([MINE]);
  });
});

describe('address form', () => {
  it.each([
    ['no data', null],
    ['no username', { ...stored, username: '' }],
    ['a refusal', { code: 500 }],
  ])('opened to edit with %s, shows the retry and no save button', async (_case, data) => {
    // A row with a `code` is turned into a refusal; the others become the `data` of a successful
    // reply. An address whose `username` is empty therefore counts as a failed load here, although
    // the request succeeded.
    server.answer('/shopwindow/address/info', data && 'code' in data ? { code: 500, msg: '', data: null } : { code: 200, msg: '', data });
    await open('pages/index/index', `/${FORM}?edit=1`);
    expect(topPage().textContent).toContain('地址加载失败，点击重试');
    // Without the button, a form that never received the stored address cannot be sent over it.
    expect(topPage().querySelector('.address-form__save')).toBeNull();
  });

  it.each([
    ['before the form was filled', 'before'],
    ['after it was filled', 'after'],
  ])('saves no address read for one patient once another has logged in %s, and keeps the form', async (_case, when) => {
    setStorageSync('Authorization', 'token-a');
    const held = heldReply({ code: 200, msg: '', data: stored });
    server.answer('/shopwindow/address/info', held.answer);
    // The server would accept the save, so an empty list of sent calls can only come from the form
    // refusing to send.
    server.answer('/shopwindow/address/set', { code: 200, msg: '保存成功', data: null });
    await open('pages/index/index', `/${FORM}?edit=1`);
    if (when === 'before') setStorageSync('Authorization', 'token-b');
    // The read was asked for under token-a. In the "before" case its reply arrives when token-b is
    // already stored, and the address must still count as read for the first login, not the one
    // present on arrival.
    held.release();
    await settle();
    if (when === 'after') setStorageSync('Authorization', 'token-b');
    await tap('.address-form__save');
    expect(server.sent('/shopwindow/address/set')).toEqual([]);
    expect(lastToast()?.title).toBe('登录账号已变化，请返回后重新打开此页');
    // it says what to do: shown long enough to be read
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 4000 }));
    expect(topVm().form).toEqual({ name: '林晓', mobile: '13800000000', street: '东华门街道1号' });
    expect(stackRoutes().at(-1)).toBe(`${FORM}?edit=1`);
    // read again for the patient now logged in, it saves on their account
    await topVm().loadAddress();
    await tap('.address-form__save');
    // One call in total, counting from the start of the test: the refused tap sent none, and
    // reading the address again under the new login lifted the refusal.
    expect(server.sent('/shopwindow/address/set')).toHaveLength(1);
  });

  it('saves no new address typed for one patient once another has logged in, and keeps the form', async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/shopwindow/address/set', { code: 200, msg: '保存成功', data: null });
    await open('pages/index/index', '/' + FORM);
    Object.assign(topVm().form, { name: '林晓', mobile: '13912345678', street: '东华门街道2号' });
    topVm().region = '北京市 北京市 西城区';
    // No address was read here, so the form must tie itself to the login in some other way than
    // through a load: what was typed under token-a is not sent under token-b.
    setStorageSync('Authorization', 'token-b');
    await tap('.address-form__save');
    expect(server.sent('/shopwindow/address/set')).toEqual([]);
    expect(lastToast()?.title).toBe('登录账号已变化，请返回后重新打开此页');
    expect(topVm().form.street).toBe('东华门街道2号');
  });

  it('keeps the region of the picker, empty names left out, and ignores a value that is no list', async () => {
    await open('pages/index/index', '/' + FORM);
    // Five entries give three names: the empty one and the one without a `name` are dropped before
    // joining, so no double blanks arise.
    topVm().handleGetRegion([{ name: '广东省' }, { name: '' }, { name: '深圳市' }, {}, { name: '南山区' }]);
    expect(topVm().region).toBe('广东省 深圳市 南山区');
    // A string is not a list, and the region chosen before must survive it instead of being
    // cleared.
    topVm().handleGetRegion('北京');
    expect(topVm().region).toBe('广东省 深圳市 南山区');
  });

  it('closes the region picker on the back key and keeps what was typed; the next back leaves', async () => {
    await open('pages/index/index', '/' + LIST, '/' + FORM);
    await type('input[name="username"]', '林晓');
    // Looked up anew at each call, through the instance Vue attaches to the element, so that
    // `shown` is read from the picker as it is at that moment.
    const picker = () => (topPage().querySelector('.region-picker') as any).__vueParentComponent.proxy;
    await tapText('定位');
    await settle();
    expect(picker().shown).toBe(true);
    // The first back is used up by the open picker and leaves the stack alone; only the second,
    // with the picker closed, removes the form.
    backPress();
    await settle();
    expect(stackRoutes().at(-1)).toBe(FORM);
    expect(topVm().form.name).toBe('林晓');
    expect(picker().shown).toBe(false);
    backPress();
    await settle();
    expect(stackRoutes().at(-1)).toBe(LIST);
  });

  it('reads no contacts', async () => {
    await open('pages/index/index', '/' + FORM);
    await tapText('通讯录');
    expect(lastToast()).toEqual({ title: '请手动填写收货人和手机号', icon: 'none' });
  });

  it('saves the trimmed fields once, goes back to the list and shows the saved address', async () => {
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    const save = heldReply({ code: 200, msg: '保存成功', data: null });
    server.answer('/shopwindow/address/set', save.answer);
    await open('pages/index/index', '/' + LIST, '/' + FORM);
    await type('input[name=username]', ' 林晓 ');
    await type('input[name=mobile]', '13800000000 ');
    topVm().handleGetRegion([{ name: '北京市' }, { name: '北京市' }, { name: '东城区' }]);
    await type('input[name=street]', '东华门街道1号 ');
    await tap('.address-form__save');
    // The second tap falls while the first save is still held, so it has to be dropped: the sent
    // calls below contain a single entry.
    await tap('.address-form__save');
    expect($('.address-form__save').textContent).toBe('保存中…');
    // Set before the release, because the list reads the address again once the save has
    // succeeded; set later, that read would still find none.
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    save.release();
    await settle();
    expect(server.sent('/shopwindow/address/set').map((c) => c.data)).toEqual([
      { username: '林晓', mobile: '13800000000', area: '北京市 北京市 东城区', detailed_address: '东华门街道1号' },
    ]);
    expect(stackRoutes()).toEqual(['pages/index/index', LIST]);
    expect(lastToast()).toEqual({ title: '地址已保存', icon: 'none' });
    expect(topPage().querySelector('.address-card')).not.toBeNull();
  });

  it.each([
    ['a new address', FORM, null],
    ['an address being changed', `${FORM}?edit=1`, stored],
  ])('fills %s again after a save that met an ended session, for the same patient only', async (_case, form, data) => {
    // The draft kept after an ended session belongs to the stored `id`, which is what the last
    // part of this test changes.
    setStorageSync('id', '7');
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data });
    await open('pages/index/index', '/' + LIST, '/' + form);
    // Mobile, street and region all differ from `stored`, so in the edit case the values found
    // later can be told apart from those the server sends.
    Object.assign(topVm().form, { name: '林晓', mobile: '13912345678', street: '东华门街道2号' });
    topVm().region = '北京市 北京市 西城区';
    // Code 401 is the ended session. Unlike the other refusals, it makes the form keep its
    // contents for the next opening.
    server.answer('/shopwindow/address/set', { code: 401, msg: '请先登录', data: null });
    await tap('.address-form__save');
    await settle();
    // the move to the login page, a login, and the form opened again
    await reLaunch({ url: '/pages/index/index' });
    await navigateTo({ url: '/' + form });
    await settle();
    expect(($('input[name=mobile]') as HTMLInputElement).value).toBe('13912345678');
    expect(($('input[name=street]') as HTMLInputElement).value).toBe('东华门街道2号');
    expect(topVm().region).toBe('北京市 北京市 西城区');
    expect(lastToast()?.title).toBe('已填回上次未保存的内容，请再次保存');
    // it says what to do: shown long enough to be read
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 4000 }));
    // another patient's login finds none of it
    await tap('.address-form__save');
    await settle();
    await reLaunch({ url: '/pages/index/index' });
    // The save just above met the 401 again, so there is a fresh draft of patient 7 at this point.
    // The new id must not be given it: a new form is empty and an edit shows the server's street.
    setStorageSync('id', '8');
    await navigateTo({ url: '/' + form });
    await settle();
    expect(($('input[name=street]') as HTMLInputElement).value).toBe(data ? stored.detailed_address : '');
  });

  it('left before the address being changed arrives, keeps a draft from an ended session for the next opening and says nothing', async () => {
    setStorageSync('id', '7');
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    await open('pages/index/index', '/' + LIST, `/${FORM}?edit=1`);
    Object.assign(topVm().form, { name: '林晓', mobile: '13912345678', street: '东华门街道2号' });
    server.answer('/shopwindow/address/set', { code: 401, msg: '请先登录', data: null });
    await tap('.address-form__save');
    await settle();
    await reLaunch({ url: '/pages/index/index' });
    const held = heldReply({ code: 200, msg: '', data: stored });
    server.answer('/shopwindow/address/info', held.answer);
    // This opening ends before its address arrives, so it must neither show a toast nor use up the
    // draft. Had it done the latter, the opening below would show the server's 东华门街道1号 instead of
    // 东华门街道2号.
    expect(await leftBeforeReply(`/${FORM}?edit=1`, held)).toEqual([]);
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    await navigateTo({ url: `/${FORM}?edit=1` });
    await settle();
    expect(($('input[name=street]') as HTMLInputElement).value).toBe('东华门街道2号');
    expect(lastToast()?.title).toBe('已填回上次未保存的内容，请再次保存');
  });

  /** A filled form saved from the list, with its reply held while the patient goes back to the list. */
  async function saveThenGoBack() {
    const save = heldReply({ code: 200, msg: '保存成功', data: null });
    server.answer('/shopwindow/address/set', save.answer);
    await open('pages/index/index', '/' + LIST, '/' + FORM);
    Object.assign(topVm().form, { name: '林晓', mobile: '13800000000', street: '东华门街道1号' });
    topVm().region = '北京市 北京市 东城区';
    await tap('.address-form__save');
    // Leaves by hand while the save is out, so the form is gone from the stack when its reply
    // comes. The caller gets the held reply and chooses when to release it.
    await navigateBack();
    await settle();
    return save;
  }

  /** The form opened again over the list while that save is out, and another address saved from it. */
  async function reopenAndSaveAnother() {
    await navigateTo({ url: '/' + FORM });
    await settle();
    Object.assign(topVm().form, { name: '林晓', mobile: '13800000000', street: '景山街道2号' });
    topVm().region = '北京市 北京市 东城区';
    await tap('.address-form__save');
    await settle();
    // Needs a save still unanswered, as `saveThenGoBack` leaves it. The refusal reaches across
    // form instances: this form is a new one, yet it may not send while the older one's save is
    // out.
    expect(lastToast()?.title).toBe('正在保存，请稍后再试');
  }

  it('answered after the patient went back, moves no page and has the list on top show the saved address', async () => {
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    const save = await saveThenGoBack();
    expect(topPage().querySelector('.address-card')).toBeNull();
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    save.release();
    await settle();
    // A finished save normally goes back one page. Here the patient has already done so, and a
    // second step would take the list away as well.
    expect(stackRoutes()).toEqual(['pages/index/index', LIST]);
    expect(lastToast()).toEqual({ title: '地址已保存', icon: 'none' });
    expect(topPage().querySelector('.address-card')).not.toBeNull();
  });

  it('opened again while its save is out: an edit reads the address once that save has ended, a new one waits to be saved', async () => {
    // under a login: the save is counted as out for that login
    setStorageSync('Authorization', 'token-a');
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    const save = await saveThenGoBack();
    await reopenAndSaveAnother();
    await navigateBack();
    await settle();
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    // Counted after the list has done its own reads, so the comparisons below measure just what
    // the edit form adds: nothing while the save is out, one read after it.
    const infoBefore = server.sent('/shopwindow/address/info').length;
    await navigateTo({ url: `/${FORM}?edit=1` });
    await settle();
    // the address the server holds is not known yet: nothing to edit and save over it
    expect(server.sent('/shopwindow/address/info')).toHaveLength(infoBefore);
    expect(topVm().editState).toBe('loading');
    save.release();
    await settle();
    expect(server.sent('/shopwindow/address/info')).toHaveLength(infoBefore + 1);
    expect(($('input[name=street]') as HTMLInputElement).value).toBe(stored.detailed_address);
    // The other address was refused, not queued: releasing the first save does not send it
    // afterwards.
    expect(server.sent('/shopwindow/address/set')).toHaveLength(1);
  });

  it('opened again while its save is out, saves the new address once that save has ended', async () => {
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    const save = await saveThenGoBack();
    await reopenAndSaveAnother();
    // the refusal leaves the button as it was: the patient saves again once the older one is in
    expect(topVm().saving).toBe(false);
    save.release();
    await settle();
    server.answer('/shopwindow/address/set', { code: 200, msg: '保存成功', data: null });
    await tap('.address-form__save');
    await settle();
    // Both saves reach the server in the order they were made, so the later address is the one
    // that remains.
    expect(server.sent('/shopwindow/address/set').map((call) => call.data.detailed_address)).toEqual(['东华门街道1号', '景山街道2号']);
  });

  it('toasts the first empty or bad field at each tap of "保存地址", in the order of the form, and sends nothing', async () => {
    await open('pages/index/index', '/' + FORM);
    // Gives the title of the latest toast, which could be left from an earlier tap: an empty
    // mobile and 12800000000 get the same text. The count of six toasts at the end shows that each
    // of the six taps raised its own.
    const saveSays = async () => {
      await tap('.address-form__save');
      await settle();
      return lastToast()?.title;
    };
    expect(await saveSays()).toBe('请填写收货人姓名');
    await type('input[name="username"]', '林晓');
    expect(await saveSays()).toBe('请填写正确的手机号码');
    await type('input[name="mobile"]', '12800000000');
    expect(await saveSays()).toBe('请填写正确的手机号码');
    await type('input[name="mobile"]', '13800000000');
    expect(await saveSays()).toBe('请选择所在地区');
    topVm().handleGetRegion([{ name: '北京市' }, { name: '北京市' }, { name: '东城区' }]);
    expect(await saveSays()).toBe('请填写详细地址');
    await type('input[name="street"]', '路'.repeat(51));
    expect(await saveSays()).toBe('姓名或地址过长，请精简');
    expect(toasts()).toHaveLength(6);
    expect(server.sent('/shopwindow/address/set')).toEqual([]);
    expect(stackRoutes().at(-1)).toBe(FORM);
  });

  it.each([
    ['refused', { code: 400, msg: '地址不在配送范围', data: null }, '地址不在配送范围'],
    ['refused without msg', { code: 400, msg: '', data: null }, '保存失败，请重试'],
    ['failed', 'transport' as const, '保存失败，请重试'],
  ])('stays with the form as it was when the save is %s', async (_case, reply, toast) => {
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    server.answer('/shopwindow/address/set', reply);
    await open('pages/index/index', `/${FORM}?edit=1`);
    await tap('.address-form__save');
    await settle();
    // The server's `msg` is shown when there is one; an empty `msg` and a lost request share the
    // general text.
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(topVm().saving).toBe(false);
    expect(topVm().form.name).toBe('林晓');
    expect(stackRoutes().at(-1)).toBe(`${FORM}?edit=1`);
  });

  it.each([
    ['accepted', { code: 200, msg: '保存成功', data: null }],
    ['refused', { code: 400, msg: '地址不在配送范围', data: null }],
    ['lost', 'transport' as const],
  ])('shows nothing and moves no page once another patient has logged in while the save was out and it is %s', async (_case, reply) => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    await open('pages/index/index', '/' + LIST, '/' + FORM);
    Object.assign(topVm().form, { name: '林晓', mobile: '13800000000', street: '东华门街道1号' });
    topVm().region = '北京市 北京市 东城区';
    let answer!: () => void;
    // The executor stores `answer` when the request is made, so it may be called only after the
    // tap. Calling it then resolves with the row's reply, or rejects for the lost request.
    server.answer(
      '/shopwindow/address/set',
      () => new Promise((resolve, reject) => (answer = () => (reply === 'transport' ? reject(new Error('lost')) : resolve(reply)))),
    );
    await tap('.address-form__save');
    setStorageSync('Authorization', 'token-b');
    answer();
    await settle();
    // Even a successful save stays silent, since its outcome belongs to the previous login.
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['pages/index/index', LIST, FORM]);
    // The flag is reset all the same; left at true, it would block the button for the patient now
    // logged in.
    expect(topVm().saving).toBe(false);
  });

  it('has the page on top draw nothing anew once another patient has logged in after the first one went back', async () => {
    setStorageSync('Authorization', 'token-a');
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: null });
    const save = await saveThenGoBack();
    const reads = server.sent('/shopwindow/address/info').length;
    setStorageSync('Authorization', 'token-b');
    save.release();
    await settle();
    // Compared with the count taken before the release: the list on top would read the address
    // again for the same login, but not for another.
    expect(server.sent('/shopwindow/address/info')).toHaveLength(reads);
    expect(stackRoutes()).toEqual(['pages/index/index', LIST]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['back', false],
    ['a save', true],
  ])('opened as the only page, is replaced by the list on %s', async (_case, saving) => {
    server.answer('/shopwindow/address/set', { code: 200, msg: '', data: null });
    server.answer('/shopwindow/address/info', { code: 200, msg: '', data: stored });
    await open(`${FORM}`);
    if (saving) {
      Object.assign(topVm().form, { name: '林晓', mobile: '13800000000', street: '东华门街道1号' });
      topVm().region = '北京市 北京市 东城区';
      await tap('.address-form__save');
    } else {
      await tap('.page-bar__back');
    }
    await settle();
    // The list takes the form's place instead of being pushed over it, so the form does not lie
    // beneath it for the next back.
    expect(stackRoutes()).toEqual([LIST]);
    expect(server.sent('/shopwindow/address/set')).toHaveLength(saving ? 1 : 0);
  });
});
