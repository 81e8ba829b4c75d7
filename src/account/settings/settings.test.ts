/*
 * Checks the cache size helpers by themselves, then the mounted settings page with its phone,
 * hotline, password, agreement, update and cache rows. Page tests prepare storage, server answers,
 * the update bridge on window or the modal's result before the step that reads them. They then
 * open the page, tap rows and read the row text, the last toast, the requests sent or the stack.
 * Because the page measures its caches when shown, storage written later shows up after another
 * show or a direct call to measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { getStorageSync, navigateTo, setStorageSync, showModal } from '@/platform';
import { $, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, topVm } from '@/testing';
import SettingsPage from './SettingsPage.vue';
import { cacheSizeText, measureCache } from './settings.behaviour';

vi.mock('@/shell/request/vq-request', { spy: true });
// Spying on the feedback module is what lets showModal be handled as a Mock below and given a
// result for each tap.
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const SETTINGS = 'pages/mine/setting';
/**
 * The stack starts on the index page and settings opens above it, which gives the show that loads
 * the page's data.
 */
const ROUTES = ['pages/index/index', SETTINGS, 'pages/mine/phone', 'pages/mine/changePwd', 'pages/home/agreement', 'pages/home/login'];
const config = { code: 200, msg: '', data: { config_list: { consumer_hotline: '400-800-1234' } } };

async function openSettings() {
  await mountPages(ROUTES, { [SETTINGS]: SettingsPage });
  await navigateTo({ url: '/' + SETTINGS });
  await settle();
}

/**
 * Looks the row up again on each call, so an assertion after settle sees the current rendering.
 */
const row = (name: string) => $(`.settings-row--${name}`);

beforeEach(() => {
  // Drops recorded calls and queued results, so an unused answer cannot confirm a dialog in a
  // later test.
  (showModal as Mock).mockReset();
  server.answer('/core/index/config', config);
});
afterEach(() => {
  // The bridge lives on window and outlasts a page; left in place, it would make the update row
  // appear in the "no bridge" case.
  delete window.VelmoraUpdates;
});

describe('cache size', () => {
  // The limit is 10486 bytes, 0.01 MiB rounded up. 10485 bytes would also round to "0.01" with two
  // decimals, but falls below the limit and reads "<0.01". 1310720 / 1048576 gives "1.25", and
  // zero stays the number 0.
  it.each([
    [0, 0],
    [1, '<0.01'],
    [10485, '<0.01'],
    [10486, '0.01'],
    [1048576, '1.00'],
    [1310720, '1.25'],
  ])('shows %i bytes as %j', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown);
  });

  // The sums sit on the limit: 10483 + 2 quotes = 10485 bytes, and 5002 + 5484 = 10486 over both
  // keys. The Chinese text has 3495 characters of three bytes each, 10487 with quotes; counting
  // characters instead of bytes would give "<0.01".
  it.each([
    ['no cache at all', {}, 0],
    // the JSON text of a string adds its two quotes
    ['10485 bytes', { articleDetail: 'x'.repeat(10483) }, '<0.01'],
    ['10486 bytes over both keys', { articleDetail: 'x'.repeat(5000), Categories: 'y'.repeat(5482) }, '0.01'],
    ['UTF-8 bytes of Chinese text', { Categories: '睡'.repeat(3495) }, '0.01'],
  ])('measures %s', (_case, values, shown) => {
    for (const [key, value] of Object.entries(values)) setStorageSync(key, value);
    expect(measureCache()).toBe(shown);
  });

  it('shows "—" when measuring fails', async () => {
    // A cache key must be present, since measureCache skips absent keys and would return 0 without
    // reaching JSON.stringify.
    setStorageSync('articleDetail', { id: 1 });
    await openSettings();
    const spy = vi.spyOn(JSON, 'stringify').mockImplementation(() => {
      throw new Error('cyclic');
    });
    topVm().measure();
    // Restored before settle, so that rendering and any other work no longer meets the throwing
    // stringify.
    spy.mockRestore();
    await settle();
    expect(row('cache').textContent).toContain('—');
  });
});

describe('settings page', () => {
  it('shows the number from "app_user_info" when "userInfo" is absent, and the hotline', async () => {
    setStorageSync('Authorization', 'tok');
    // This key holds JSON text, whereas "userInfo" is stored as an object elsewhere in these
    // tests.
    setStorageSync('app_user_info', JSON.stringify({ mobile: '13800000000' }));
    await openSettings();
    expect(row('phone').textContent).toContain('13800000000');
    expect(row('hotline').textContent).toContain('400-800-1234');
    // The stored token alone would allow a request; none is sent because a cached number was
    // found.
    expect(server.sent('/core/user/detail')).toEqual([]);
  });

  it('asks the server for the number only when none is cached and a token is stored', async () => {
    server.answer('/core/user/detail', { code: 200, msg: '', data: { userInfo: { mobile: '13900000000' } } });
    await openSettings();
    expect(server.sent('/core/user/detail')).toEqual([]);
    // The first visit had no token and sent nothing. With the token stored, opening settings again
    // runs the load afresh and fetches the number.
    setStorageSync('Authorization', 'tok');
    await navigateTo({ url: '/' + SETTINGS });
    await settle();
    expect(row('phone').textContent).toContain('13900000000');
  });

  it('toasts without a number, and opens the phone page with the number encoded', async () => {
    await openSettings();
    await tap('.settings-row--phone');
    expect(lastToast()).toEqual({ title: '暂未获取到手机号码', icon: 'none' });
    // The space, "&" and "=" would break the query if passed raw: "&" would end the phone value
    // and start a parameter named x.
    topVm().mobile = '138 0000&x=1';
    await tap('.settings-row--phone');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/phone?phone=138%200000%26x%3D1');
  });

  it('opens the password change and the user agreement', async () => {
    await openSettings();
    await tap('.settings-row--password');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/mine/changePwd');
    await navigateTo({ url: '/' + SETTINGS });
    await settle();
    await tap('.settings-row--agreement');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/home/agreement?key=agree');
  });

  // A check counts as started only when it returns exactly true. The truthy "yes" and a thrown
  // error both lead to the same toast.
  it.each([
    ['no bridge', undefined, false, null],
    ['a check that starts', { version: '1.1.3', check: () => true }, true, null],
    ['a check that does not start', { version: '1.1.3', check: () => 'yes' }, true, '请稍后再试'],
    [
      'a check that throws',
      {
        version: '1.1.3',
        check: () => {
          throw new Error('busy');
        },
      },
      true,
      '请稍后再试',
    ],
  ])('with %s, shows the update row accordingly', async (_case, bridge, shown, toast) => {
    // Set before the page opens, so the bridge is there when the page decides on the row. The cast
    // lets a case return a value of the wrong type.
    if (bridge) window.VelmoraUpdates = bridge as never;
    await openSettings();
    expect(document.querySelector('.settings-row--update') !== null).toBe(shown);
    if (!shown) return;
    expect(row('update').textContent).toContain('当前版本 1.1.3\u3000›');
    await tap('.settings-row--update');
    // A missing toast becomes null, so the successful case is compared in the same way as the
    // failing ones.
    expect(lastToast()?.title ?? null).toBe(toast);
  });

  it('empties both caches on confirm, keeping the login and everything else, and keeps them on cancel', async () => {
    // 20002 bytes here plus 8 for {"id":1} make 20010, and 20010 / 1048576 rounds to "0.02".
    setStorageSync('articleDetail', 'x'.repeat(20000));
    setStorageSync('Categories', { id: 1 });
    setStorageSync('Authorization', 'tok');
    setStorageSync('id', 1001);
    setStorageSync('userInfo', { id: 1001, mobile: '13900000001' });
    setStorageSync('did', '11');
    await openSettings();
    expect(row('cache').textContent).toContain('0.02MB');
    // Cancel comes first, so the unchanged size proves that the caches survive it before the
    // second tap empties them.
    (showModal as Mock).mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap('.settings-row--cache');
    await settle();
    expect(row('cache').textContent).toContain('0.02MB');
    (showModal as Mock).mockResolvedValueOnce({ confirm: true, cancel: false });
    await tap('.settings-row--cache');
    await settle();
    expect(showModal).toHaveBeenLastCalledWith({ title: '清理缓存', content: '仅清理科普文章和商城分类缓存，保留登录信息、订单及草稿。', confirmText: '清理' });
    expect(row('cache').textContent).toContain('0MB');
    expect(lastToast()).toEqual({ title: '缓存已清理', icon: 'none' });
    // Sorting puts the capital A ahead of the lower-case names. The exact list shows that both
    // cache keys are removed, not merely emptied, and that no other key is lost.
    expect(Object.keys(localStorage).sort()).toEqual(['Authorization', 'did', 'id', 'userInfo']);
    expect(getStorageSync('Authorization')).toBe('tok');
    expect(topVm().$options.name).toBe('SettingsPage');
  });

  it('measures again on every show', async () => {
    await openSettings();
    expect(row('cache').textContent).toContain('0MB');
    await navigateTo({ url: '/pages/mine/changePwd' });
    await settle();
    // Written while another page is on top: 100 characters and two quotes make 102 bytes, so the
    // size must change from 0 to "<0.01" on return.
    setStorageSync('Categories', 'x'.repeat(100));
    const { navigateBack } = await import('@/platform');
    await navigateBack();
    await settle();
    expect(row('cache').textContent).toContain('<0.01MB');
  });
});
