/*
 * Drives the account pages as a patient would: settings and logout, nickname, phone and password
 * changes, the health record, the medication records and the address book. A test usually stores a
 * login first, through `loginAsDemo` or `seedFullSession`, then opens a route, acts on it, and
 * compares the route on top, the keys left in localStorage and the requests the API has logged.
 * Trouble is made in two ways: `api.override` changes what the API answers, while `page.route`
 * stops, holds or answers a request inside the browser. Either has to be in place before the page
 * sends the request concerned. The bundle test is the exception: it opens no page and reads the
 * files of the finished build.
 */
import { test, expect, topRoute, type AppFixtures } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expectToldAfterLoad } from './a11y';
import { DEMO_MOBILE, DEMO_PASSWORD, SECOND_TOKEN, demoSessionStorage } from '../dev/api/db.mjs';

// a 1×1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * The number is typed into the form and is also the key for `api.sms`, which looks up the code
 * texted to it, so both uses must name the same number.
 */
const NEW_MOBILE = '13912345678';
/**
 * The localStorage keys a logout has to remove. The list is used twice: `seedFullSession` stores a
 * value under each key, and the failed logout expects each of them still there. Keys are compared
 * letter for letter, so spellings such as "sleeepid" and "singnature" must stay as they are. A key
 * the app newly clears on logout is checked once it is added here.
 */
const LOGOUT_KEYS = [
  'consultPaymentAttempt',
  'consultAppAttempt',
  'Authorization',
  'app_login_token',
  'app_user_info',
  'userInfo',
  'id',
  'userID',
  'userSig',
  'userZIZInfo',
  'unreadCount',
  'did',
  'history',
  'shoppingOrder',
  'backid',
  'sleeepid',
  'sleepSystem',
  'sleepback',
  'singnature',
  'successid',
  'today',
  'todaytreatment',
  'tomorrow',
  'treatment',
  'showBf',
  'songName',
];
/**
 * Caches that outlive a logout. The tests compare the key names and not the values, and a
 * successful logout must leave exactly these three keys in the storage.
 */
const KEPT = { Categories: { id: 1, children: [] }, articleDetail: { id: 301 }, 'popUp-show-time': 5 };

/** The closed pages below the login page never reopen: one back keeps it, the next leaves the app. */
async function expectBackHoldsLoginOnceThenLeaves(page: Page, baseUrl: string) {
  // Callers must have visited settings.js before the app, since that is the entry the second back
  // is expected to land on.
  await page.evaluate(() => history.back());
  // The login page is on top before the back as well, so a poll for it would pass at once and
  // prove nothing. The fixed wait gives the app time to react wrongly before the route is read.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/home/login');
  await page.evaluate(() => history.back());
  await expect.poll(() => page.url()).toBe(`${baseUrl}/patient/settings.js`);
}

/**
 * Finds a page by its exact `data-route`, so a query such as "?edit=1" has to be cut off first.
 * `last()` takes the later one in the document when a route is there twice. A locator is looked up
 * on each use, so it may be made before its page exists.
 */
const page$ = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`).last();

/** From the phone page: "更换手机号", then the new number and the code texted to it. */
async function fillPhoneChange(page: Page, api: AppFixtures['api']): Promise<Locator> {
  await page$(page, 'pages/mine/phone').getByRole('button', { name: '更换手机号' }).click();
  const change = page$(page, 'pages/mine/changePhone');
  await change.locator('input[name=phone]').fill(NEW_MOBILE);
  await change.getByText('发送验证码').click();
  // The running countdown shows that the request for a code went through. Reading `api.sms` before
  // that could find no code yet, and the `!` would hide the missing value from the type checker.
  await expect(change.locator('.change-phone__counting')).toHaveText(/秒$/);
  await change.locator('input[name=code]').fill((await api.sms(NEW_MOBILE))!);
  // The form comes back filled in but not sent, so that a caller can hold or break the request
  // before pressing "确认更换".
  return change;
}

const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Sorted, because localStorage promises no useful key order; the lists it is compared with are
 * sorted in the same way.
 */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** The demo patient's login plus every logout key and the caches, once per test. */
async function seedFullSession(page: Page) {
  // Later entries win. Each logout key first gets a filler, "v-did" for `did`, and the demo login
  // then replaces the fillers of the keys it brings, so the app finds a session it can use. The
  // failed logout expects exactly LOGOUT_KEYS and KEPT in the storage, so `demoSessionStorage`
  // must not bring a key outside them.
  const values: Record<string, unknown> = Object.fromEntries(LOGOUT_KEYS.map((k) => [k, `v-${k}`]));
  Object.assign(values, demoSessionStorage(), KEPT);
  await page.addInitScript((entries) => {
    try {
      // An init script runs again in each new document, including after a reload. Without this
      // mark in sessionStorage, the reload that follows a logout would put the login back and the
      // test would no longer see a logged-out app.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      // Values are stored as JSON text, so a string keeps its quotes: `did` holds "v-did" with the
      // quotes included. The tests that swap the login later write `Authorization` in the same
      // form.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    } catch {
      // a page without storage (about:blank) is not the app
    }
  }, values);
}

test.describe('settings and logout', () => {
  test('logout reaches the login page with the 26 keys gone and the caches kept; back stays there', async ({ page, openApp, api }) => {
    await seedFullSession(page);
    await openApp('pages/index/index');
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    // Changing the hash moves on inside the running app, so the home page stays below the
    // settings. That gives the back after the logout a closed page it could wrongly reopen.
    await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
    const settings = page$(page, 'pages/mine/setting');
    await expect(settings.locator('.settings-row--phone')).toContainText(DEMO_MOBILE);
    // A plain string has to match the whole text, so this waits until the row shows more than its
    // label, that is, until the hotline has arrived.
    await expect(settings.locator('.settings-row--hotline')).not.toHaveText('客服电话');
    await expectAccessible(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确定退出当前账号吗？');
    await dialog.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    // Comparing the full key list checks both sides at once: a logout key left behind fails it,
    // and so does a cache that was cleared.
    expect(await storageKeys(page)).toEqual(Object.keys(KEPT).sort());
    expect(await api.log('/core/user/logout')).toHaveLength(1);
    await page.goBack();
    // The route is already the login page, so the test waits for a wrong move and does not poll
    // for the right answer.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('pages/home/login');
  });

  test('after a logout reached by a typed address, back keeps the login page once and then leaves the app', async ({ page, openApp, baseUrl }) => {
    await seedFullSession(page);
    // where the patient came from before the app
    await page.goto(`${baseUrl}/patient/settings.js`);
    await openApp('pages/index/index');
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    // the typed address leaves the home entry below the settings page
    await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
    const settings = page$(page, 'pages/mine/setting');
    await settings.getByRole('button', { name: '退出登录' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '退出' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    await expectBackHoldsLoginOnceThenLeaves(page, baseUrl);
  });

  test('a back with the logout question open closes only the question; logout asks again afterwards', async ({ page, openApp }) => {
    await seedFullSession(page);
    await openApp('pages/mine/mine');
    await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
    const settings = page$(page, 'pages/mine/setting');
    await settings.getByRole('button', { name: '切换账号' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    // The question must close first; the wait after it then gives the same back time to close the
    // settings page too, which it must not do.
    await expect(dialog).toBeHidden();
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('pages/mine/setting');
    await settings.getByRole('button', { name: '切换账号' }).click();
    // The two buttons ask different questions: "切换账号" speaks of logging in with another account,
    // "退出登录" asks "确定退出当前账号吗？". Both are answered by the same "退出" button.
    await expect(dialog).toContainText('退出当前账号后，可登录其他账号。');
    await dialog.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
  });

  test('after a logout, a reload still keeps the closed pages closed: back keeps the login page once, then leaves', async ({ page, openApp, baseUrl }) => {
    await seedFullSession(page);
    await page.goto(`${baseUrl}/patient/settings.js`);
    await openApp('pages/mine/mine');
    // Role names match by part of the text unless `exact` is given, so another button whose name
    // contains "设置" would make this locator ambiguous.
    await page.locator('.fw-page:visible').getByRole('button', { name: '设置', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/setting');
    // The first reload makes the app start afresh on the settings page with the mine tab below it
    // in the history. The second, after the logout, does the same on the login page, so what keeps
    // the old pages closed has to survive a new document.
    await page.reload();
    const settings = page$(page, 'pages/mine/setting');
    await settings.getByRole('button', { name: '退出登录' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '退出' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    await expectBackHoldsLoginOnceThenLeaves(page, baseUrl);
  });

  test('a failed logout shows "退出失败，请稍后重试" and keeps the session', async ({ page, openApp }) => {
    await seedFullSession(page);
    // The request dies in the browser as a network failure, so the API does not see a logout and
    // the app gets no reply at all.
    await page.route('**/core/user/logout', (route) => route.abort());
    await openApp('pages/mine/setting');
    const settings = page$(page, 'pages/mine/setting');
    await settings.getByRole('button', { name: '切换账号' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('退出当前账号后，可登录其他账号。');
    await dialog.getByRole('button', { name: '退出' }).click();
    await expect(toast(page)).toHaveText('退出失败，请稍后重试');
    expect(await topRoute(page)).toBe('pages/mine/setting');
    // The whole session has to be there still, which shows that the app clears the storage after
    // the logout succeeds and not while it is asking.
    expect(await storageKeys(page)).toEqual([...LOGOUT_KEYS, ...Object.keys(KEPT)].sort());
    // the button busy meanwhile kept the focus the question gave back
    await expect(settings.getByRole('button', { name: '切换账号' })).toBeFocused();
  });
});

test.describe('account information and its changes', () => {
  test('a nickname change patches the account information below and keeps the avatar', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    await openApp('pages/mine/userInfo');
    const info = page$(page, 'pages/mine/userInfo');
    await expect(info.locator('.account-info__name')).toContainText('小澄');
    await expectAccessible(page);
    await info.locator('.account-info__name').click();
    const editor = page$(page, 'pages/mine/setInfo');
    await expect(editor.locator('input[name=name]')).toHaveValue('小澄');
    await expectAccessible(page);
    // The blanks are typed on purpose: the page must send "小夜" without them, as the body compared
    // below shows.
    await editor.locator('input[name=name]').fill(' 小夜 ');
    await editor.locator('.fw-navbar__button').click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/userInfo');
    // `info` is the page that lay under the editor and was not opened again, so the new name shows
    // that the save reached a page already drawn.
    await expect(info.locator('.account-info__name')).toContainText('小夜');
    const [save] = await api.log('/core/user/register2');
    // the avatar goes back as the detail reply gave it (media links arrive on the API origin)
    expect(save.body).toEqual({ nickname: '小夜', avatar: expect.stringMatching(/\/static\/uploads\/avatar\/patient\.svg$/) });
    await expect(info.locator('.profile-avatar__picture')).toHaveAttribute('src', /\/static\/uploads\/avatar\/patient\.svg$/);
  });

  // a reply the page cannot take is no save, whatever its msg says
  for (const [name, reply] of [
    ['without a code', { msg: '保存成功', data: null }],
    ['with the code as text', { code: '200', msg: '保存成功', data: null }],
  ] as const) {
    // Success is decided by the number 200 in `code`. An absent code and the text "200" both count
    // as failure, and the friendly `msg` of such a reply must not reach the toast.
    test(`a nickname save answered ${name} says it failed and keeps the name typed`, async ({ page, openApp, loginAsDemo, api }) => {
      await loginAsDemo();
      await openApp('pages/mine/setInfo');
      const editor = page$(page, 'pages/mine/setInfo');
      await expect(editor.locator('input[name=name]')).toHaveValue('小澄');
      // The override comes after the editor has loaded its name, just before the save that is to
      // be answered badly.
      await api.override({ method: 'POST', path: '/core/user/register2', mode: 'reply', reply });
      await editor.locator('input[name=name]').fill('小夜');
      await editor.locator('.fw-navbar__button').click();
      await expect(toast(page)).toHaveText('保存失败，请重试');
      expect(await topRoute(page)).toBe('pages/mine/setInfo');
      await expect(editor.locator('input[name=name]')).toHaveValue('小夜');
    });
  }

  test('a phone change with the code sent ends at "重新登录" with empty storage', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    await openApp('pages/mine/userInfo');
    const info = page$(page, 'pages/mine/userInfo');
    await expect(info.locator('.account-info__mobile')).toContainText(DEMO_MOBILE);
    await info.locator('.account-info__mobile').click();
    const phone = page$(page, 'pages/mine/phone');
    await expect(phone.locator('.phone-number__current')).toHaveText(`您当前的手机号码是${DEMO_MOBILE}`);
    await expectAccessible(page);
    await phone.getByRole('button', { name: '更换手机号' }).click();
    const change = page$(page, 'pages/mine/changePhone');
    await change.locator('input[name=phone]').fill(NEW_MOBILE);
    await change.getByText('发送验证码').click();
    await expect(change.locator('.change-phone__counting')).toHaveText(/秒$/);
    // The toast shown for the sent code must be gone before the accessibility check, and before
    // the later toast is compared with "修改成功".
    await expect(toast(page)).toBeHidden();
    await expectAccessible(page);
    await change.locator('input[name=code]').fill((await api.sms(NEW_MOBILE))!);
    await change.getByRole('button', { name: '确认更换' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => topRoute(page)).toBe('pages/mine/changeOk');
    const done = page$(page, 'pages/mine/changeOk');
    await expect(done).toContainText('更换成功');
    await expectAccessible(page);
    await done.getByRole('button', { name: '重新登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    expect(await storageKeys(page)).toEqual([]);
    // The code differs from run to run, so its shape is checked, six digits, while the number must
    // be the one typed.
    expect((await api.log('/core/user/mobile'))[0].body).toEqual({ mobile: NEW_MOBILE, code: expect.stringMatching(/^\d{6}$/) });
  });

  test('a browser back while the phone change is out still ends at the change-done page once it succeeds', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    await openApp(`pages/mine/phone?phone=${DEMO_MOBILE}`);
    const change = await fillPhoneChange(page, api);
    // the change waits in the browser until the patient has gone back
    let release = () => {};
    // The promise hands out its `resolve` at once, so `release` is the real function before the
    // route handler can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route('**/core/user/mobile', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await change.getByRole('button', { name: '确认更换' }).click();
    // The back may be pressed only once the request is truly out. Earlier, it could leave the form
    // before anything was sent, and the test would check a different case.
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/phone');
    release();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => topRoute(page)).toBe('pages/mine/changeOk');
    // One entry in the log means that the change was carried through by the first request and not
    // sent again after the back.
    expect(await api.log('/core/user/mobile')).toHaveLength(1);
  });

  test('a back from a change-done page whose code failed does not hold the patient on the spent form', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    // Matches the page's code file whatever hash the build gave it, with or without a query behind
    // it, so that a repeated request with a query is stopped too.
    const chunk = /\/assets\/ChangeDonePage-[\w-]+\.js(\?|$)/;
    await page.route(chunk, (route) => route.abort());
    await openApp(`pages/mine/phone?phone=${DEMO_MOBILE}`);
    const change = await fillPhoneChange(page, api);
    await change.getByRole('button', { name: '确认更换' }).click();
    // The route changes although its code cannot be fetched: the done page is there with the
    // framework's error view in place of its content.
    await expect(page$(page, 'pages/mine/changeOk').locator('.fw-error-view')).toContainText('页面加载失败');
    // From here the backs go done page, used form, done page again. The form's code is spent by
    // now, so a patient must not be left on it.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/changePhone');
    // the line is back: the next back opens the done page again, and its "重新登录" ends the old session
    await page.unroute(chunk);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/changeOk');
    await page$(page, 'pages/mine/changeOk').getByRole('button', { name: '重新登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    expect(await storageKeys(page)).toEqual([]);
  });

  test('the new password logs in after a password change', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp('pages/mine/changePwd');
    const form = page$(page, 'pages/mine/changePwd');
    await form.locator('input[name=oldpwd]').fill(DEMO_PASSWORD);
    await form.locator('input[name=newpwd]').fill('newpass1');
    await form.locator('input[name=newpwd1]').fill('newpass1');
    await expectAccessible(page);
    await form.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    // The fields are looked up inside the login form, as the locators for phone and password
    // should not catch fields of the same name elsewhere on the page.
    const login = page$(page, 'pages/home/login').locator('.login-page__form--login');
    await login.locator('input[name=phone]').fill(DEMO_MOBILE);
    // Logging in through the form is the proof that the server took the new password; the "修改成功"
    // toast alone would not show that.
    await login.locator('input[name=password]').fill('newpass1');
    await login.locator('.login-agree__box').click();
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  });
});

test.describe('health record', () => {
  test('a height choice sends only the height', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    await openApp('pages/mine/healthRecord');
    const record = page$(page, 'pages/mine/healthRecord');
    await expect(record.locator('.health-row--height')).toContainText('165cm');
    await expectAccessible(page);
    await record.locator('.health-row--height').click();
    await expect(page.locator('.one-picker')).toBeVisible();
    await expectAccessible(page);
    // The wheel is confirmed without being turned, so the choice is the entry it opens on. That is
    // 150cm, which differs from the 165cm shown before and so makes the save visible.
    await page.locator('.one-picker__confirm').click();
    await expect(record.locator('.health-row--height')).toContainText('150cm');
    const saves = await api.log('/core/user/register3');
    // The legal name is saved to the same address with a body of its own, so a height save
    // carrying other fields could overwrite what the patient did not touch.
    expect(saves.map((s) => s.body)).toEqual([{ height: '150cm' }]);
  });

  test('a medical-history picture appears in the list once added', async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    await openApp('pages/mine/healthRecord');
    const record = page$(page, 'pages/mine/healthRecord');
    await record.getByRole('tab', { name: '既往病史' }).click();
    await expect(record.locator('.medical-row')).toHaveCount(2);
    await expectAccessible(page);
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event and run into its time-out.
    const chooser = page.waitForEvent('filechooser');
    await record.getByRole('button', { name: '添加病史' }).click();
    await (await chooser).setFiles({ name: 'record.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(toast(page)).toHaveText('添加成功');
    await expect(record.locator('.medical-row')).toHaveCount(3);
    const [added] = await api.log('/core/history/add');
    // The list puts the new picture first. Its address is compared by its end, because the API may
    // answer with its origin in front of the path that was sent in `cover`.
    await expect(record.locator('.medical-row img').first()).toHaveAttribute('src', new RegExp(`${added.body.cover}$`));
  });
});

test('the legal-name editor, reached by its route over the health record, saves the name alone and goes back', async ({ page, openApp, loginAsDemo, api }) => {
  await loginAsDemo();
  await openApp('pages/mine/healthRecord');
  await expect(page$(page, 'pages/mine/healthRecord').locator('.health-row--gender')).toContainText('女');
  // The editor is reached by typing its route, which leaves the health record below it as the page
  // to go back to once the name is saved.
  await page.evaluate(() => (location.hash = '#/pages/mine/changeNick'));
  const editor = page$(page, 'pages/mine/changeNick');
  await expect(editor.locator('input[name=name]')).toHaveValue('林晓');
  await expectAccessible(page);
  await editor.locator('input[name=name]').fill('林夜');
  await editor.locator('input[name=name]').press('Enter');
  await expect.poll(() => topRoute(page)).toBe('pages/mine/healthRecord');
  expect((await api.log('/core/user/register3')).map((e) => e.body)).toEqual([{ realName: '林夜' }]);
});

test('the medication records load page 2 on reaching the bottom', async ({ page, openApp, loginAsDemo, api }) => {
  await loginAsDemo();
  await openApp('pages/mine/mediRecord');
  const records = page$(page, 'pages/mine/mediRecord');
  // There are twelve records and a page holds ten, so the list starts with 10 cards and ends with
  // 12 when the second page has come.
  await expect(records.locator('.revisit-card')).toHaveCount(10);
  await expectAccessible(page);
  await records.locator('.revisit-card').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(records.locator('.revisit-card')).toHaveCount(12);
  await expect(records.locator('[data-part="footer"]')).toContainText('没有更多数据了');
  // Two requests and no third: the short second page is taken as the end of the list. The page
  // numbers come from the query and are therefore text.
  expect((await api.log('/order/revisit/lists')).map((e) => e.query.p)).toEqual(['1', '2']);
  // The second record has no drugs, and its card must then draw no drug rows at all.
  await expect(records.locator('.revisit-card').nth(1).locator('.revisit-drug')).toHaveCount(0);
});

test('the medication records say so when the list code cannot be fetched, instead of staying blank', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  let asked = 0;
  // the retries ask for the code under a fresh query
  await page.route(/\/assets\/list-[\w-]+\.js(\?|$)/, (route) => (asked++, route.abort()));
  await openApp('pages/mine/mediRecord');
  const records = page$(page, 'pages/mine/mediRecord');
  // The alert comes after the retries have failed too, which takes longer than a normal load;
  // hence the longer time-out.
  await expect(records.getByRole('alert')).toHaveText('列表加载失败，请返回后重试', { timeout: 8000 });
  // At least three requests, the first one and two more, show that the page tried again before
  // giving up.
  expect(asked).toBeGreaterThanOrEqual(3);
});

test('the medication records offer a reload when the list code went with a newer version on the server', async ({ page, openApp, loginAsDemo, baseUrl }) => {
  await loginAsDemo();
  // A 404 stands for a file that is gone from the server, unlike the aborted request of the test
  // before, which stands for a lost connection.
  await page.route(/\/assets\/list-[\w-]+\.js(\?|$)/, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  // the app starts on this build; every later look at the host page finds another one
  let hostPages = 0;
  await page.route(`${baseUrl}/patient/`, (route) =>
    hostPages++ === 0
      ? route.continue()
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><script type="module" src="/patient/assets/index-NEWVER1.js"></script>' }),
  );
  await openApp('pages/mine/mediRecord');
  const records = page$(page, 'pages/mine/mediRecord');
  await expect(records.getByRole('alert')).toContainText('应用已更新');
  // Both diversions have to go before the button is pressed. Otherwise the reopened app would get
  // the invented host page, whose script does not exist, or miss its list code again.
  await page.unroute(/\/assets\/list-[\w-]+\.js(\?|$)/);
  await page.unroute(`${baseUrl}/patient/`);
  await records.getByRole('button', { name: '重新打开' }).click();
  await expect(page$(page, 'pages/mine/mediRecord').locator('.revisit-card')).toHaveCount(10);
});

test('the region list comes apart from the address form, and a list that did not come is asked again on the next tap', async ({
  page,
  openApp,
  loginAsDemo,
}) => {
  await loginAsDemo();
  const asked: string[] = [];
  // A request is noted when it is sent, so the refused ones count as well, which `regionFiles`
  // relies on.
  page.on('request', (r) => asked.push(r.url()));
  let refuse = true;
  // The handler reads `refuse` at each request, so setting it to false below lets the next one
  // through without changing the route.
  await page.route('**/assets/dist-*.js*', (route) => (refuse ? route.abort() : route.continue()));
  await openApp('pages/mine/address/add');
  const form = page$(page, 'pages/mine/address/add');
  await expect(form.getByRole('button', { name: '定位' })).toBeVisible();
  const regionFiles = () => asked.filter((u) => /\/assets\/dist-[\w-]+\.js/.test(u)).length;
  // asked as the form shows, before any tap
  await expect.poll(regionFiles).toBeGreaterThanOrEqual(1);
  // Taken before the first tap. If the form asked once as it opened, this is 1, and the taps after
  // the failure must bring the count to 2 or more.
  const beforeTap = regionFiles();
  await form.getByRole('button', { name: '定位' }).click();
  await expect(toast(page)).toHaveText('地区列表加载失败，请稍后重试');
  await expect(page.getByRole('dialog', { name: '选择地区' })).toBeHidden();
  refuse = false;
  await form.getByRole('button', { name: '定位' }).click();
  await expect(page.getByRole('dialog', { name: '选择地区' })).toBeVisible();
  await page.locator('.van-picker__confirm').click();
  await expect(form.locator('input[name=area]')).toHaveValue('北京市 北京市 东城区');
  // asked again by the taps after the failure
  expect(regionFiles()).toBeGreaterThan(beforeTap);
});

test('a number pasted with blanks around it stays whole in the phone fields; a digit typed into a full field is refused where it is typed', async ({
  page,
  openApp,
  loginAsDemo,
  api,
}) => {
  // a real paste, through the clipboard, so the field's own maxlength has its say
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Setting the value by `fill` would not send the text through the field's paste handling. The
  // clipboard must be written before the key is pressed, and the shortcut uses the Command key on
  // a Mac and Control elsewhere.
  const paste = async (field: Locator, text: string) => {
    await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
    await field.focus();
    await field.press('ControlOrMeta+V');
  };
  await loginAsDemo();
  await openApp('pages/mine/changePhone');
  const change = page$(page, 'pages/mine/changePhone');
  const phone = change.locator('input[name=phone]');
  // With the blank in front the text has 12 characters. A field that cut it to 11 before removing
  // the blank would keep "1381234567" and lose the last digit.
  await paste(phone, ' 13812345678');
  await expect(phone).toHaveValue('13812345678');
  await phone.press('Home');
  for (let i = 0; i < 3; i++) await phone.press('ArrowRight');
  // The caret stands after "138". Accepting the 9 and cutting the end would give "13891234567", a
  // number that looks valid but is wrong, so the full field has to refuse the key.
  await phone.press('9');
  await expect(phone).toHaveValue('13812345678');
  const code = change.locator('input[name=code]');
  await paste(code, ' 123456 ');
  await expect(code).toHaveValue('123456');
  await change.getByRole('button', { name: '确认更换' }).click();
  // The request goes out some time after the click, so the log is polled; until it has an entry,
  // `?.` gives undefined and the poll goes on.
  await expect.poll(async () => (await api.log('/core/user/mobile'))[0]?.body).toEqual({ mobile: '13812345678', code: '123456' });
  await openApp('pages/mine/address/add');
  const mobile = page$(page, 'pages/mine/address/add').locator('input[name=mobile]');
  await paste(mobile, ' 13812345678 ');
  await expect(mobile).toHaveValue('13812345678');
});

test('a long region name shows whole in its wheel on a small phone', async ({ page, openApp, loginAsDemo }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await loginAsDemo();
  await openApp('pages/mine/address/add');
  await page$(page, 'pages/mine/address/add').getByRole('button', { name: '定位' }).click();
  const name = page.locator('.region-picker__sheet .van-picker-column__item .van-ellipsis', { hasText: '新疆维吾尔自治区' });
  // Attached is enough: the region lies far down the wheel, outside the part that is in view, so
  // waiting for it to be visible would fail.
  await expect(name).toBeAttached();
  // a machine without a Chinese font draws the characters narrow: "W", breakable after each, stands in at full width
  const fits = await name.evaluate((el) => {
    // The name has eight characters, hence eight letters. The zero-width space after each allows a
    // line break there, as Chinese text allows one between characters.
    el.textContent = 'W\u200b'.repeat(8);
    // Both directions count: text cut at the side makes `scrollWidth` exceed `clientWidth`, and a
    // wrapped line cut off below makes `scrollHeight` exceed `clientHeight`.
    return { wide: el.scrollWidth <= el.clientWidth, tall: el.scrollHeight <= el.clientHeight };
  });
  expect(fits).toEqual({ wide: true, tall: true });
});

test('an address is added through the form and then edited', async ({ page, openApp, loginAsDemo, api }) => {
  await loginAsDemo();
  await openApp('pages/mine/address/address');
  const list = page$(page, 'pages/mine/address/address');
  await expect(list).toContainText('暂无收货地址');
  await expectAccessible(page);
  await list.getByRole('button', { name: '+ 添加地址' }).click();
  const form = page$(page, 'pages/mine/address/add');
  await form.locator('input[name=username]').fill('林晓');
  await form.locator('input[name=mobile]').fill('13800000000');
  await form.getByRole('button', { name: '定位' }).click();
  await expect(page.getByRole('dialog', { name: '选择地区' })).toBeVisible();
  await expectAccessible(page);
  await page.locator('.van-picker__confirm').click();
  await expect(form.locator('input[name=area]')).toHaveValue('北京市 北京市 东城区');
  await form.locator('input[name=street]').fill('东华门街道1号');
  // The picker must have closed before the next accessibility check and the save, or the check
  // would look at the sheet and the sheet could lie over the button.
  await expect(page.locator('.van-popup')).toBeHidden();
  await expectAccessible(page);
  await form.getByRole('button', { name: '保存地址' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/address/address');
  // The card joins region and street without a blank between them, and it appears on the list page
  // that was open below the form.
  await expect(list.locator('.address-card__where')).toHaveText('北京市 北京市 东城区东华门街道1号');

  await list.getByRole('button', { name: '编辑收货地址' }).click();
  const edit = page$(page, 'pages/mine/address/add');
  await expect(edit.locator('input[name=username]')).toHaveValue('林晓');
  await edit.locator('input[name=street]').fill('景山街道2号');
  await edit.getByRole('button', { name: '保存地址' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/address/address');
  await expect(list.locator('.address-card__where')).toHaveText('北京市 北京市 东城区景山街道2号');
  // Adding and editing use the same address of the API. The street is sent apart from the region,
  // so the two bodies differ here by the street typed each time.
  expect((await api.log('/shopwindow/address/set')).map((e) => e.body.detailed_address)).toEqual(['东华门街道1号', '景山街道2号']);
});

test('a new address typed in one tab is not saved on the account another tab has logged in meanwhile', async ({ page, openApp, loginAsDemo, api }) => {
  await loginAsDemo();
  await openApp('pages/mine/address/add');
  const form = page$(page, 'pages/mine/address/add');
  await form.locator('input[name=username]').fill('林晓');
  await form.locator('input[name=mobile]').fill('13800000000');
  await form.locator('input[name=street]').fill('东华门街道1号');
  // the other tab's login, as it lands in the storage both tabs share
  await page.evaluate((token) => localStorage.setItem('Authorization', JSON.stringify(token)), SECOND_TOKEN);
  // The browser raises no storage event in the tab that makes the change, so this page can notice
  // the other login only by reading the storage when it saves.
  await form.getByRole('button', { name: '保存地址' }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('登录账号已变化，请返回后重新打开此页');
  expect(await api.log('/shopwindow/address/set')).toEqual([]);
  // The refusal must not cost the patient what was typed: the form stays open with its fields
  // filled.
  await expect(form.locator('input[name=street]')).toHaveValue('东华门街道1号');
});

for (const [name, route, path] of [
  ['the sleep coins', 'pages/mine/sleepCoin', '/core/task/index'],
  ['the medication records', 'pages/mine/mediRecord', '/order/revisit/lists'],
] as const) {
  test(`${name} ended by the server lead to the login page with no failure said`, async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    // The refusal is in the `code` of the body, with a message that a page might show as a
    // failure. It is set before the route opens, so the first load already meets it.
    await api.override({ path, mode: 'reply', reply: { code: 401, msg: '请先登录', data: null } });
    await openApp(route);
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
    // Time for a late toast to appear; counted right after the move to the login page, none might
    // have been drawn yet.
    await page.waitForTimeout(500);
    await expect(page.locator('.van-toast__text')).toHaveCount(0);
  });
}

test.describe('a refused save keeps the focus on its button', () => {
  // Each entry holds the test's name, the route, the API path of its save, the label of the save
  // button and the step that fills the form far enough for the save to be sent.
  const CASES: [string, string, string, string, (form: ReturnType<typeof page$>) => Promise<void>][] = [
    [
      'a phone change',
      'pages/mine/changePhone',
      '/core/user/mobile',
      '确认更换',
      async (form) => {
        await form.locator('input[name=phone]').fill(NEW_MOBILE);
        await form.locator('input[name=code]').fill('123456');
      },
    ],
    [
      'a password change',
      'pages/mine/changePwd',
      '/core/user/password',
      '确认修改',
      async (form) => {
        // The wrong old password does not matter here, because the route below answers the save in
        // the browser and the server does not judge it.
        await form.locator('input[name=oldpwd]').fill('wrong-old1');
        await form.locator('input[name=newpwd]').fill('night5678');
        await form.locator('input[name=newpwd1]').fill('night5678');
      },
    ],
    [
      'an address',
      'pages/mine/address/add',
      '/shopwindow/address/set',
      '保存地址',
      async (form) => {
        await form.locator('input[name=username]').fill('林晓');
        await form.locator('input[name=mobile]').fill('13800000000');
        await form.getByRole('button', { name: '定位' }).click();
        // The picker is looked up from the whole page, as it is not drawn inside the form's own
        // page element.
        await form.page().locator('.van-picker__confirm').click();
        await expect(form.locator('input[name=area]')).toHaveValue('北京市 北京市 东城区');
        await form.locator('input[name=street]').fill('东华门街道1号');
      },
    ],
  ];
  for (const [name, route, path, save, fill] of CASES) {
    test(name, async ({ page, openApp, loginAsDemo }) => {
      await loginAsDemo();
      // The reply arrives as a normal HTTP answer whose body says 500, so the page must show the
      // `msg` it carries. The star at the end lets the pattern match with a query too.
      await page.route(`**${path}*`, (r) => r.fulfill({ json: { code: 500, msg: '未能保存', data: null } }));
      await openApp(route);
      const form = page$(page, route);
      await fill(form);
      const button = form.getByRole('button', { name: save });
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(toast(page)).toHaveText('未能保存');
      // A button that is disabled while its save runs loses the focus. A patient working by keys
      // would then have to find it again, so it must be back on the button after the refusal.
      await expect(button).toBeFocused();
    });
  }
});

test.describe('a login in another tab, before the save', () => {
  interface Case {
    name: string;
    route: string;
    path: string;
    /**
     * Brings the page to the point where one press of `save` would act; for the picture that means
     * opening the tab, with no field to fill.
     */
    fill(form: ReturnType<typeof page$>): Promise<void>;
    save: string;
  }
  const CASES: Case[] = [
    {
      name: 'a phone change',
      route: 'pages/mine/changePhone',
      path: '/core/user/mobile',
      fill: async (form) => {
        await form.locator('input[name=phone]').fill(NEW_MOBILE);
        await form.locator('input[name=code]').fill('123456');
      },
      save: '确认更换',
    },
    {
      name: 'a password change',
      route: 'pages/mine/changePwd',
      path: '/core/user/password',
      fill: async (form) => {
        await form.locator('input[name=oldpwd]').fill(DEMO_PASSWORD);
        await form.locator('input[name=newpwd]').fill('night5678');
        await form.locator('input[name=newpwd1]').fill('night5678');
      },
      save: '确认修改',
    },
    {
      name: 'a medical-history picture',
      route: 'pages/mine/healthRecord',
      path: '/core/history/add',
      fill: async (form) => {
        await form.getByRole('tab', { name: '既往病史' }).click();
        // The two rows show that the list was loaded under the demo login before the login is
        // swapped, so the page has an account to compare with.
        await expect(form.locator('.medical-row')).toHaveCount(2);
      },
      save: '添加病史',
    },
  ];
  // Each entry holds the words for the test's name, the token to store and the message expected;
  // null means that the token is removed, as by a logout in the other tab.
  const LOGINS: [string, string | null, string][] = [
    ["another patient's", SECOND_TOKEN, '登录账号已变化，请返回后重新打开此页'],
    ['none at all', null, '请先登录'],
  ];

  test('a medical-history picture may still be added while the list has not been asked', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    // the list's code held back, so its first page is not asked yet
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/list-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp('pages/mine/healthRecord');
    const form = page$(page, 'pages/mine/healthRecord');
    await form.getByRole('tab', { name: '既往病史' }).click();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加病史' }).click();
    // The chooser opens while the list's code is still held, so the button does not depend on the
    // list having been loaded.
    await chooser;
    await expect(page.locator('.van-toast__text')).toHaveCount(0);
    release();
  });

  for (const c of CASES) {
    for (const [login, token, message] of LOGINS) {
      // Three cases by two logins make six tests. In each one the save must be refused before
      // anything is sent, with a message that tells a changed login from a missing one.
      test(`${c.name} goes into no account with ${login} now stored`, async ({ page, openApp, loginAsDemo, api }) => {
        await loginAsDemo();
        await openApp(c.route);
        const form = page$(page, c.route);
        await c.fill(form);
        // the other tab's login or logout, as it lands in the storage both tabs share
        await page.evaluate((next) => {
          // Storing null would leave the text "null" under the key; a logout takes the key away.
          if (next === null) localStorage.removeItem('Authorization');
          else localStorage.setItem('Authorization', JSON.stringify(next));
        }, token);
        let chooserOpened = false;
        page.on('filechooser', () => (chooserOpened = true));
        await form.getByRole('button', { name: c.save }).click();
        await expect(page.locator('.van-toast__text')).toHaveText(message);
        expect(await api.log(c.path)).toEqual([]);
        // For the picture the refusal has to come before the file chooser, so that no one picks a
        // file for an upload that is then turned down. The other two cases open no chooser in any
        // event.
        expect(chooserOpened).toBe(false);
      });
    }
  }
});

test('the browser back with the region picker open closes the picker and keeps the form; the next back leaves it', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/mine/address/address');
  const list = page$(page, 'pages/mine/address/address');
  await list.getByRole('button', { name: '+ 添加地址' }).click();
  const form = page$(page, 'pages/mine/address/add');
  await form.locator('input[name=username]').fill('林晓');
  await form.getByRole('button', { name: '定位' }).click();
  await expect(page.locator('.van-area')).toBeVisible();
  // An open picker takes one back for itself: the first closes it, the second goes from the form
  // to the list.
  await page.goBack();
  await expect(page.locator('.van-popup')).toBeHidden();
  expect(await topRoute(page)).toBe('pages/mine/address/add');
  await expect(form.locator('input[name=username]')).toHaveValue('林晓');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/mine/address/address');
});

/**
 * Each route is listed with the API paths it loads from, whose replies the test below spoils. With
 * "?edit=1" the address form loads the saved address, a request that has to be spoiled as well.
 */
const PAGES: [string, string[]][] = [
  ['pages/mine/setting', ['/core/index/config', '/core/user/detail']],
  ['pages/mine/userInfo', ['/core/user/detail']],
  ['pages/mine/setInfo', ['/core/user/detail']],
  ['pages/mine/changeNick', ['/core/user/detail']],
  ['pages/mine/healthRecord', ['/core/user/detail', '/core/history/lists']],
  ['pages/mine/mediRecord', ['/order/revisit/lists']],
  ['pages/mine/address/address', ['/shopwindow/address/info']],
  ['pages/mine/address/add?edit=1', ['/shopwindow/address/info']],
];

for (const mode of ['malformed', 'status'] as const) {
  test(`every account page stays usable when its replies are ${mode === 'status' ? 'HTTP 500' : 'malformed'}`, async ({ page, openApp, loginAsDemo, api }) => {
    await loginAsDemo();
    // The overrides are set before the app starts, so no page gets a good reply first and hides
    // the fault.
    for (const [, paths] of PAGES) for (const path of paths) await api.override({ path, mode });
    await openApp('pages/index/index');
    for (const [route] of PAGES) {
      await page.evaluate((r) => (location.hash = '#/' + r), route);
      const top = page$(page, route.split('?')[0]);
      // "ready" means that the page itself was drawn; the framework's error view would show
      // "error" here. The page must thus cope with the bad reply on its own.
      await expect(top).toHaveAttribute('data-status', 'ready');
    }
    // Leaves the replies of the last page time to arrive while it is still open.
    await page.waitForTimeout(300);
  });
}

test('the region data stays out of the start-up bundle and the address form chunk, in a chunk of its own', async () => {
  const { readFileSync } = await import('node:fs');
  // The paths start from the working directory, so the test needs a finished build in dist and has
  // to run from the project's root.
  const report = JSON.parse(readFileSync('dist/bundle-report.json', 'utf8'));
  const withAreaData = Object.entries(report.lazy as Record<string, string[]>)
    .filter(([, modules]) => modules.some((m) => m.includes('@vant/area-data')))
    .map(([entry, modules]) => [entry, modules.length]);
  // `lazy` maps the entry of each chunk loaded later to the modules in it. One chunk with one
  // module is expected: were the data bundled with the address form, the entry or the count would
  // differ.
  expect(withAreaData).toEqual([['node_modules/@vant/area-data/dist/index.js', 1]]);
  // A district's name stands for the data here. Searching the files themselves also finds data
  // that got into the start-up code without being listed as a module.
  for (const file of report.startup.files as string[]) expect(readFileSync(`dist/${file}`, 'utf8')).not.toContain('东城区');
});

test.describe('a page opened alone', () => {
  // Pages below the one shown stay in the document with bars of their own, so the search is
  // limited to the visible page.
  const homeMark = (page: Page) => page.locator('section.fw-page:visible').getByRole('button', { name: '返回首页' });

  test('offers the way home in its bar, which asks the page first', async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    await openApp('pages/mine/setting');
    await expect(homeMark(page)).toHaveCount(1);
    await expectAccessible(page);
    await homeMark(page).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');

    // the pending list, left alone by the intro's "开始评估", goes where its own back goes
    await openApp('pages/home/sleepAssess');
    await page.locator('section.fw-page:visible').getByRole('button', { name: '开始评估' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/zcSleepAssess');
    await homeMark(page).click();
    await expect.poll(() => topRoute(page)).toBe('pages/mine/mine');
  });

  // No login is stored before this one, so the button that leads home elsewhere has to end at the
  // login page.
  test('forgotten password, logged out, leads back to the login page', async ({ page, openApp }) => {
    await openApp('pages/home/forgetPwd');
    await homeMark(page).click();
    await expect.poll(() => topRoute(page)).toBe('pages/home/login');
  });
});

// a reader is told when the loading line gives way to a failure or to nothing there
for (const [route, end, said] of [
  ['pages/mine/address/address', 'abort', '地址加载失败，点击重试'],
  ['pages/mine/address/address', 'continue', '暂无收货地址'],
  ['pages/mine/address/add?edit=1', 'abort', '地址加载失败，点击重试'],
] as const) {
  test(`${route} tells a reader "${said}"`, async ({ page, openApp, loginAsDemo }) => {
    await loginAsDemo();
    // With "abort" the address request fails and an alert is allowed. With "continue" it passes to
    // the API, where the demo patient has no address yet, and the empty tip must be told as a
    // status, not as an alert.
    const url = '**/shopwindow/address/info*';
    await expectToldAfterLoad(page, () => openApp(route), { url, end, loading: '正在加载地址', said, alarm: end === 'abort' });
  });
}
