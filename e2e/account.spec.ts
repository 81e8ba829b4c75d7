/*
 * Drives the patient app in a browser through registration, onboarding, password login, password
 * reset and the consent dialog. A test opens a route with openApp, acts inside the `.fw-page` of
 * that route and polls topRoute to learn when navigation has finished. Results are then read from
 * the toast, from localStorage through `stored`, and from the requests that `api.log` returns.
 * Seeds, overrides and held or faked routes are set up ahead of the page load or request they must
 * affect. File choosers and requests are likewise awaited from before the click that causes them.
 */
import { test, expect, holdRequests, topRoute } from './fixtures';
import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './a11y';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev/api/db.mjs';

// a 1×1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Must differ from DEMO_MOBILE, since the first test registers it as a new account.
 */
const NEW_MOBILE = '13912345678';

/**
 * A page under the top one can stay in the DOM, as the login page does below the agreement, so
 * locators are scoped by route to avoid matching the wrong page's controls.
 */
const page$ = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`);
const login$ = (page: Page) => page$(page, 'pages/home/login');
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Reads one localStorage entry as JSON. A missing key gives null, which the tests use as "nothing
 * stored"; text that isn't valid JSON makes the call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

/**
 * Puts values into localStorage before the app's own scripts run. It has to be called before the
 * page is opened, because an init script has no effect on a document already loaded.
 */
async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    // Init scripts run again at each navigation and reload. The sessionStorage marker lasts as
    // long as the tab, so the seed goes in once and can't bring back a key the app has removed
    // since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    // Written as JSON to match how `stored` reads: the string '11' is kept as "11" with its
    // quotes, the number 5 as a bare 5.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/** Answers the request with the server's own reply, `ms` late. */
async function slowReply(page: Page, url: string, ms: number) {
  await page.route(url, async (route: Route) => {
    // The request goes to the server at once and only the answer is kept back, so the server has
    // already handled it while the page is still waiting.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ response });
  });
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, shift = false) {
  // Focus is checked before each press, so a target that already has it costs no key. The limit of
  // 20 presses ends the loop when the target can't be reached.
  for (let i = 0; i < 20; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  }
  // Reached after the 20th press, which the loop doesn't check itself; it either confirms that
  // last move or fails naming the target.
  await expect(target).toBeFocused();
}

/**
 * Expects the login form on screen with the agreement box still unticked, since it clicks the box
 * once without looking at its state. To try again on the same form, refill the field and press the
 * button instead.
 */
async function passwordLogin(page: Page, mobile: string, password: string) {
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=phone]').fill(mobile);
  await form.locator('input[name=password]').fill(password);
  await form.locator('.login-agree__box').click();
  await form.getByRole('button', { name: '登录' }).click();
}

test('registers with an SMS code, passes both onboarding steps and lands on the home tab', async ({ page, openApp, api }) => {
  await openApp('pages/home/login');
  const login = login$(page);
  await login.locator('.login-page__tab', { hasText: '注册' }).click();
  const form = login.locator('.login-page__form--register');
  await form.locator('input[name=mobile]').fill(NEW_MOBILE);
  // every text the count-down shows, as the page shows it: a late look would find 57 or less
  const countdown = form.locator('.account-field__code');
  // The observer must be in place before the code is requested, otherwise the first text would be
  // missed. It adds the text as it stands when its callback runs, so several DOM changes in one go
  // give one entry.
  await countdown.evaluate((el) => {
    const shown: string[] = ((window as unknown as { __countdown: string[] }).__countdown = []);
    new MutationObserver(() => shown.push((el.textContent ?? '').trim())).observe(el, { childList: true, characterData: true, subtree: true });
  });
  await form.getByText('获取验证码').click();
  // Only the first two entries are compared, so later ticks that arrive while polling don't break
  // the match. The second text expected is 58, not 59.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __countdown: string[] }).__countdown.slice(0, 2))).toEqual(['60秒', '58秒']);
  const code = await api.sms(NEW_MOBILE);
  // Also covers the case of no code having been sent, which the `!` two lines on would otherwise
  // hide from the type checker.
  expect(code).toMatch(/^\d{6}$/);
  await form.locator('input[name=code]').fill(code!);
  await form.locator('input[name=pwd]').fill('secret1');
  await form.locator('input[name=repwd]').fill('secret1');
  await form.locator('.login-agree__box').click();
  await form.getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('注册成功');
  await expect.poll(() => topRoute(page)).toBe('pages/home/imporveInfo');
  expect(await stored(page, 'did')).toBe('');

  // step 1: avatar and name
  const step1 = page$(page, 'pages/home/imporveInfo');
  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await step1.locator('.onboarding__avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(step1.locator('.onboarding__avatar img')).toHaveAttribute('src', /\/static\/uploads\/.+\.png$/);
  // The src attribute changes before the picture has loaded. The expression is false while
  // loading, 0 for a broken image and 1 for this one-pixel picture, so 1 proves the uploaded file
  // can really be shown.
  await expect.poll(() => step1.locator('.onboarding__avatar img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  // The spaces around the name are deliberate input: both saves checked at the end must carry it
  // trimmed.
  await step1.locator('input[name=nickname]').fill(' 林夜 ');
  await step1.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/imporveInfo2');

  // step 2: gender and birth
  const step2 = page$(page, 'pages/home/imporveInfo2');
  await step2.locator('.onboarding-field--gender').click();
  // Confirmed without moving the wheel, so the value is the one the picker opens on. The date
  // below is taken the same way and gives 1990-01-01.
  await step2.locator('.one-picker__confirm').click();
  await expect(step2.locator('.onboarding-field--gender .onboarding-field__value')).toHaveText('男');
  await step2.locator('.onboarding-field--birth').click();
  await expect(page.getByRole('dialog', { name: '选择日期' })).toBeVisible();
  await expectAccessible(page);
  await page.locator('.van-picker__confirm').click();
  await expect(step2.locator('.onboarding-field--birth .onboarding-field__value')).toHaveText('1990-01-01');
  await step2.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');

  // The bodies are checked after the last step, when both saves have gone out. Destructuring takes
  // the first logged call of each path.
  const [step1Save] = await api.log('/core/user/register2');
  expect(step1Save.body).toEqual({ avatar: expect.stringMatching(/^\/static\/uploads\//), nickname: '林夜' });
  const [step2Save] = await api.log('/core/user/register3');
  // realName isn't typed in this step: it repeats the nickname saved in step 1, so the name has to
  // survive the change of page.
  expect(step2Save.body).toEqual({ gender: '男', birth: '1990-01-01', realName: '林夜' });
  const [upload] = await api.log('/core/index/upload');
  // toMatchObject ignores further fields of the log entry; what counts is that the upload was
  // authorised and sent one PNG under the field name `file`.
  expect(upload).toMatchObject({ authorization: true, files: [{ field: 'file', contentType: 'image/png' }] });
});

test('logs out by clearing storage and logs in again by password to the home tab', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/index/index');
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // Clearing storage alone doesn't move the running app. The reload makes it start without a
  // login, and only then is the login page expected.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('登录成功');
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  expect(await stored(page, 'id')).toBe(1);
  expect(typeof (await stored(page, 'Authorization'))).toBe('string');
  // The value is still a string after `stored` has parsed it once, so it is JSON inside JSON and
  // is searched as text. It is polled because it need not be there the moment the route changes.
  await expect.poll(() => stored(page, 'app_user_info')).toContain('"mobile":"13800000000"');
});

test('with a doctor stored under "did", the login lands on that doctor\'s profile route, and back from it on the home tab', async ({ page, openApp }) => {
  // 'popUp-show-time' is seeded only so that its removal by a successful login can be seen further
  // down. 'did' is a string here, and ends up as the id in the doctor's address.
  await seedStorage(page, { did: '11', 'popUp-show-time': 5 });
  await openApp('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect.poll(() => topRoute(page)).toBe('pages/index/doctorInfo');
  await expect(page).toHaveURL(/#\/pages\/index\/doctorInfo\?id=11$/);
  expect(await stored(page, 'popUp-show-time')).toBeNull();
  // the login page below has done its work: back from the doctor reaches the home tab
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // A single page in the DOM shows that the home tab replaced the stack and no login page is left
  // beneath it.
  expect(await page.locator('.fw-page').count()).toBe(1);
});

/** Fills the password reset for the demo patient, with the code the fixture sent. */
async function fillReset(forgot: Locator, api: { sms(mobile: string): Promise<string | null | undefined> }, password: string) {
  await forgot.locator('input[name=mobile]').fill(DEMO_MOBILE);
  await forgot.getByText('发送验证码').click();
  // Waits for the count-down to appear before asking the fixture for the code, as asking right
  // after the click could be too early.
  await expect(forgot.locator('.account-field__code')).toHaveText(/秒$/);
  await forgot.locator('input[name=code]').fill((await api.sms(DEMO_MOBILE))!);
  await forgot.locator('input[name=pwd]').fill(password);
  await forgot.locator('input[name=repwd]').fill(password);
}

test('resets a forgotten password and logs in with the new one', async ({ page, openApp, api }) => {
  await openApp('pages/home/login');
  await login$(page).getByText('忘记密码').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/forgetPwd');
  const forgot = page$(page, 'pages/home/forgetPwd');
  await expect(forgot.locator('.fw-navbar__title')).toHaveText('忘记密码');
  await fillReset(forgot, api, 'newpass1');
  await forgot.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect.poll(() => topRoute(page)).toBe('pages/home/login');

  // The old password is tried first: the later success would prove little if both passwords were
  // accepted.
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('账号或密码错误');
  // The form keeps the mobile number and the ticked agreement after a refusal, so only the
  // password is replaced. Calling passwordLogin again would click the box a second time.
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=password]').fill('newpass1');
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('a reset answered after the patient went back still says "修改成功" on the login page', async ({ page, openApp, api }) => {
  await openApp('pages/home/login');
  await login$(page).getByText('忘记密码').click();
  const forgot = page$(page, 'pages/home/forgetPwd');
  await fillReset(forgot, api, 'newpass2');
  // answered only once the patient is back: an 800 ms delay could be outrun by a slow runner's goBack
  const release = await holdRequests(page, '**/core/user/resetpsd');
  const asked = page.waitForRequest('**/core/user/resetpsd');
  await forgot.getByRole('button', { name: '确定' }).click();
  // Makes sure the reset has left the page before going back. Without this wait, goBack could come
  // first and the test would no longer cover a reply that arrives late.
  await asked;
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/home/login');
  release();
  await expect(toast(page)).toHaveText('修改成功');
  // Leaves time for a navigation set off by the late success. The patient is already on the login
  // page, so one more step back or a second login page would show in the two checks that follow.
  await page.waitForTimeout(1200);
  expect(await topRoute(page)).toBe('pages/home/login');
  expect(await page.locator('.fw-page').count()).toBe(1);
});

/** Whether a link shows as one without its colour: underlined, or 3:1 lighter or darker than the text around it. */
async function toldWithoutColour(link: Locator): Promise<boolean> {
  return link.evaluate((el) => {
    const luminance = (colour: string) => {
      // Takes the numbers out of a computed colour such as rgb(3, 128, 95) and drops a fourth one,
      // the alpha. The values are scaled to 0–1 and made linear before they are weighted.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const own = getComputedStyle(el);
    // Looks at the link's own decoration only; an underline drawn by a parent element isn't
    // reported in the link's computed style.
    if (own.textDecorationLine.includes('underline')) return true;
    // The parent's colour stands for the surrounding text, so this holds only where the link sits
    // directly in the element that colours its sentence.
    const [a, b] = [luminance(own.color), luminance(getComputedStyle(el.parentElement!).color)];
    // The lighter luminance goes on top, so the order of the two colours doesn't matter. For
    // rgb(3, 128, 95) the luminance is about 0.163: against black that is 0.213 / 0.05, about 4.3,
    // which passes; against rgb(51, 51, 51) it is about 2.6, which doesn't.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3;
  });
}

test('the agreement links inside their sentences show as links to a patient who cannot tell the green', async ({ page, openApp }) => {
  await openApp('pages/home/login');
  const docs = login$(page).locator('.login-agree__doc');
  // The count is awaited first because `all()` doesn't wait: on a page still rendering it could
  // return an empty list, and the loop would pass without checking anything. Hidden links are
  // counted too.
  await expect(docs).toHaveCount(4);
  for (const doc of await docs.all()) expect(await toldWithoutColour(doc)).toBe(true);
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=phone]').fill(DEMO_MOBILE);
  await form.locator('input[name=password]').fill(DEMO_PASSWORD);
  // The agreement box is left unticked, so Enter opens the consent dialog instead of sending the
  // login.
  await form.locator('input[name=password]').press('Enter');
  const dialog = page.getByRole('dialog', { name: '登录前请确认' });
  for (const name of ['《用户协议》', '《隐私权政策》']) expect(await toldWithoutColour(dialog.getByRole('button', { name }))).toBe(true);
});

test('the consent dialog takes the focus, keeps Tab inside and closes on Escape without sending', async ({ page, openApp, api }) => {
  await openApp('pages/home/login');
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=phone]').fill(DEMO_MOBILE);
  await form.locator('input[name=password]').fill(DEMO_PASSWORD);
  await form.locator('input[name=password]').press('Enter');
  const dialog = page.getByRole('dialog', { name: '登录前请确认' });
  await expect(dialog).toBeFocused();
  // The focus is on the dialog itself, ahead of its first button, so Shift+Tab has to wrap round
  // to the last one. The Tab after it wraps the other way, from last to first.
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: '同意并登录' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '《用户协议》' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape must not count as consent: the box stays unticked and, as the log shows, no login was
  // sent.
  await expect(form.locator('.login-agree__box')).toHaveAttribute('aria-checked', 'false');
  expect(await api.log('/core/user/v3login')).toEqual([]);
});

test('a login refused after "同意并登录" leaves the focus on "登录"', async ({ page, openApp }) => {
  await openApp('pages/home/login');
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=phone]').fill(DEMO_MOBILE);
  await form.locator('input[name=password]').fill('wrong-pass1');
  await form.locator('input[name=password]').press('Enter');
  const dialog = page.getByRole('dialog', { name: '登录前请确认' });
  // Pressed by key, so the focus is on a button that vanishes with the dialog. Unless it is handed
  // back, a keyboard user would lose their place in the form.
  await dialog.getByRole('button', { name: '同意并登录' }).press('Enter');
  await expect(page.locator('.van-toast__text')).toBeVisible();
  await expect(form.getByRole('button', { name: '登录', exact: true })).toBeFocused();
});

test('a double tap on "登录" sends one request', async ({ page, openApp, api }) => {
  // Keeps the first login pending for half a second, so the second click of the double tap falls
  // while it is still under way. The single log entry at the end is the real check.
  await slowReply(page, '**/core/user/v3login', 500);
  await openApp('pages/home/login');
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=phone]').fill(DEMO_MOBILE);
  await form.locator('input[name=password]').fill(DEMO_PASSWORD);
  await form.locator('.login-agree__box').click();
  await form.getByRole('button', { name: '登录' }).dblclick();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  expect(await api.log('/core/user/v3login')).toHaveLength(1);
});

test('a login reply without token counts as a failure: a clear toast and nothing stored', async ({ page, openApp, api }) => {
  // Both the HTTP reply and its `code` look like success and only the token is absent, so the app
  // has to check the data and not just the code.
  await api.override({ path: '/core/user/v3login', mode: 'reply', reply: { code: 200, msg: '登录成功', data: { userInfo: { id: 1 } } } });
  // A successful login removes this key. Finding 5 still there at the end shows that none of the
  // success steps ran.
  await seedStorage(page, { 'popUp-show-time': 5 });
  await openApp('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('登录失败，请稍后重试');
  // Gives a delayed move to the home tab time to happen, so the route check below can't pass
  // merely by being early.
  await page.waitForTimeout(1200);
  expect(await topRoute(page)).toBe('pages/home/login');
  expect(await stored(page, 'Authorization')).toBeNull();
  expect(await stored(page, 'popUp-show-time')).toBe(5);
  await expect(login$(page).locator('input[name=password]')).toHaveValue(DEMO_PASSWORD);
});

// Each row gives the words for the title, the options for route.fulfill and the toast expected.
// The HTML row is sent with status 200, so only its body marks it as a failure; the last row shows
// the server's own message instead of the general one.
for (const [name, reply, text] of [
  ['is not JSON', { status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }, '头像上传失败，请重试'],
  ['has no data.url', { json: { code: 200, msg: '上传成功', data: {} } }, '头像上传失败，请重试'],
  ['refuses the picture', { json: { code: 400, msg: '图片格式不支持', data: null } }, '图片格式不支持'],
] as const) {
  test(`an upload reply that ${name} shows "${text}" and keeps the old avatar`, async ({ page, openApp, loginAsDemo }) => {
    // The replies are made up in the browser and never reach the server, so the uploads are
    // counted here and not read from `api.log`.
    let uploads = 0;
    await page.route('**/core/index/upload', (route) => {
      uploads += 1;
      return route.fulfill(reply);
    });
    await loginAsDemo();
    await openApp('pages/home/imporveInfo');
    const step1 = page$(page, 'pages/home/imporveInfo');
    const before = await step1.locator('.onboarding__avatar img').getAttribute('src');
    expect(before).toMatch(/\/static\/cinema\.png$/);
    const chooser = page.waitForEvent('filechooser');
    await step1.locator('.onboarding__avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(toast(page)).toHaveText(text);
    await expect(step1.locator('.onboarding__avatar img')).toHaveAttribute('src', before!);
    // The busy state must be cleared after a failure too, not only after a success.
    await expect(step1.locator('.onboarding__avatar')).toHaveAttribute('aria-busy', 'false');
    // One request for one chosen file: a failed upload isn't repeated by itself.
    expect(uploads).toBe(1);
  });
}

test('logs in with the demo account by keyboard alone: Tab, Space and Enter', async ({ page, openApp }) => {
  await openApp('pages/home/login');
  const form = login$(page).locator('.login-page__form--login');
  await expect(form).toBeVisible();
  await tabTo(page, form.locator('input[name=phone]'));
  await page.keyboard.type(DEMO_MOBILE);
  // A single press on purpose, not tabTo: the password has to be the very next stop after the
  // phone number.
  await page.keyboard.press('Tab');
  await expect(form.locator('input[name=password]')).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  const box = form.getByRole('checkbox', { name: /我已阅读并同意/ });
  await tabTo(page, box);
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // The button comes before the agreement box in the tab order, so the walk goes backwards with
  // Shift+Tab.
  await tabTo(page, form.getByRole('button', { name: '登录', exact: true }), true);
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('登录成功');
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('the registration tab is reached by keyboard, and every control there and on the login tab is at least 44 by 44', async ({ page, openApp }) => {
  await openApp('pages/home/login');
  const login = login$(page);
  // Returns the controls that are too small as readable text, so a failure names them. Only
  // visible ones count, which leaves out the form of the other tab. Sizes are compared before
  // rounding: a height of 43.6 is reported although it prints as 44.
  const small = async () =>
    login.locator('button:visible, input:visible').evaluateAll((els) =>
      els
        .map((el) => ({ text: (el.textContent || (el as HTMLInputElement).name || '').trim(), box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
    );
  expect(await small()).toEqual([]);
  // as in any tab list, Tab reaches the chosen tab and an arrow key the other one
  const loginTab = login.getByRole('tab', { name: '登录' });
  const registerTab = login.getByRole('tab', { name: '注册' });
  await tabTo(page, loginTab);
  await page.keyboard.press('ArrowRight');
  await expect(registerTab).toBeFocused();
  await expect(registerTab).toHaveAttribute('aria-selected', 'true');
  // The chosen tab is the only stop for Tab in the list, so the 0 and the -1 must change places
  // together with the selection.
  await expect(registerTab).toHaveAttribute('tabindex', '0');
  await expect(loginTab).toHaveAttribute('tabindex', '-1');
  await expect(login.locator('.login-page__form--register')).toBeVisible();
  // Measured again because the registration form's controls were hidden at the first call.
  expect(await small()).toEqual([]);
  await expect(login.getByRole('textbox', { name: '验证码', exact: true })).toBeVisible();
  await expect(login.getByRole('checkbox', { name: /点击注册视为已同意/ })).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page);
});

test('the login page, the consent dialog, the forgotten password and both onboarding steps pass the accessibility check', async ({
  page,
  openApp,
  loginAsDemo,
}) => {
  await openApp('pages/home/login');
  await expect(login$(page).locator('.login-page__form--login')).toBeVisible();
  // the submit buttons are green with white text, not white on white under the page's button reset
  await expect(login$(page).getByRole('button', { name: '登录', exact: true })).toHaveCSS('background-color', 'rgb(3, 128, 95)');
  await expectAccessible(page);
  await login$(page).getByRole('button', { name: '登录', exact: true }).click();
  // Waits until the dialog has the focus, so the accessibility check sees it fully open and not
  // half-way in.
  await expect(page.getByRole('dialog', { name: '登录前请确认' })).toBeFocused();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await login$(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(page$(page, 'pages/home/forgetPwd').locator('input[name=mobile]')).toBeVisible();
  await expectAccessible(page);

  await loginAsDemo();
  await openApp('pages/home/imporveInfo');
  // The app already ran in this tab without a login; reloading starts it afresh after loginAsDemo.
  await page.reload();
  const step1 = page$(page, 'pages/home/imporveInfo');
  await expect(step1.locator('input[name=nickname]')).toBeVisible();
  await expectAccessible(page);
  await step1.locator('input[name=nickname]').fill('林夜');
  await step1.getByRole('button', { name: '下一步' }).click();
  const step2 = page$(page, 'pages/home/imporveInfo2');
  await expect(step2.getByRole('button', { name: '完成' })).toBeVisible();
  await expectAccessible(page);
});

test('with the consent dialog open on the first page, the browser back closes it and stays on the login page', async ({ page, openApp, baseUrl }) => {
  // Gives the tab an earlier history entry. If the dialog didn't take up the back step, the
  // browser would leave the app for this address and the checks at the end would notice.
  await page.goto(`${baseUrl}/patient/settings.js`);
  await openApp('pages/home/login');
  await login$(page).getByRole('button', { name: '登录', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '登录前请确认' });
  await expect(dialog).toBeVisible();
  // Called in the page because this step only closes the dialog; history.back() returns at once,
  // without waiting for a page load as goBack does.
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  // as after "暂不同意": the focus is back on the button that opened it
  await expect(login$(page).getByRole('button', { name: '登录', exact: true })).toBeFocused();
  // A back step takes effect asynchronously, so there is a short wait before checking that the
  // login page is still on top.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/home/login');
  await expect(page).toHaveURL(/#\/pages\/home\/login$/);
});

test('back from a document opened in the consent dialog, the focus is in the dialog again and Escape closes it', async ({ page, openApp }) => {
  await openApp('pages/home/login');
  await login$(page).getByRole('button', { name: '登录', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '登录前请确认' });
  await expect(dialog).toBeFocused();
  // the login form beneath is out of a screen reader's reach while the dialog is open
  const formInert = () =>
    login$(page)
      .locator('.login-page__form--login')
      .evaluate((el) => el.closest('[inert]') !== null);
  // The same helper is used three times: the form is inert with the dialog open, inert again after
  // the return from the document, and free once the dialog is closed.
  await expect.poll(formInert).toBe(true);
  await dialog.getByRole('button', { name: '《用户协议》' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/agreement');
  // read before any login
  await expect(page$(page, 'pages/home/agreement')).toContainText('欢迎使用澄夜');
  // the dialog below lets go: the document over it is not inert
  expect(await page$(page, 'pages/home/agreement').evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/home/login');
  await expect(dialog).toBeVisible();
  // `contains` is also true for the element itself, so the focus may be on the dialog or on
  // anything in it.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect.poll(formInert).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await formInert()).toBe(false);
});

test('a login whose request fails in the browser toasts "获取数据失败" and the button works again', async ({ page, openApp }) => {
  let attempts = 0;
  // Only the first login is cut off and later ones go through to the server, so one test covers
  // both the failure and the recovery.
  await page.route('**/core/user/v3login', (route) => {
    attempts += 1;
    return attempts === 1 ? route.abort('connectionreset') : route.continue();
  });
  await openApp('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('获取数据失败');
  const button = login$(page).getByRole('button', { name: '登录', exact: true });
  // Waits for the button to be free before it is pressed again; a click while busy could be
  // ignored.
  await expect(button).toHaveAttribute('aria-busy', 'false');
  expect(await stored(page, 'Authorization')).toBeNull();
  await button.click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // Two attempts for two presses: the failed request was not sent again behind the patient's back.
  expect(attempts).toBe(2);
});

test('"登录" shows it is busy while a slow reply is on its way', async ({ page, openApp }) => {
  // held until seen busy: an 800 ms delay let a late look find the reply already in
  const release = await holdRequests(page, '**/core/user/v3login');
  await openApp('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  const button = login$(page).getByRole('button', { name: '登录', exact: true });
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // The label stays the same while busy, so the state is told by aria-busy and not by another
  // text.
  await expect(button).toHaveText('登录');
  release();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('a file that is not a picture is refused with a clear message and nothing is uploaded', async ({ page, openApp, api, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/home/imporveInfo');
  const step1 = page$(page, 'pages/home/imporveInfo');
  // Remembered before the file is chosen, as it is the only way to tell that the refused file left
  // the avatar alone.
  const before = await step1.locator('.onboarding__avatar img').getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await step1.locator('.onboarding__avatar').click();
  // the help note is set apart from the page beneath while the picker is open
  await expect(page.locator('.avatar-help')).toHaveClass(/van-popup--round/);
  await expect(page.locator('.van-overlay')).toBeVisible();
  await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(toast(page)).toHaveText('请选择图片文件作为头像');
  await expect(step1.locator('.onboarding__avatar img')).toHaveAttribute('src', before!);
  expect(await api.log('/core/index/upload')).toEqual([]);
});

test('"跳过" during a slow "完成" does nothing: onboarding ends once, with one save', async ({ page, openApp, api, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/home/imporveInfo');
  await page.reload();
  const step1 = page$(page, 'pages/home/imporveInfo');
  await step1.locator('input[name=nickname]').fill('林夜');
  await step1.getByRole('button', { name: '下一步' }).click();
  const step2 = page$(page, 'pages/home/imporveInfo2');
  await step2.locator('.onboarding-field--gender').click();
  await step2.locator('.one-picker__confirm').click();
  await step2.locator('.onboarding-field--birth').click();
  await page.locator('.van-picker__confirm').click();
  // the patient came from a doctor's profile: each end of onboarding would open it once
  await page.evaluate(() => localStorage.setItem('did', JSON.stringify('11')));
  // Held before "完成" is pressed, so the save stays open for as long as the test needs to press
  // "跳过" during it.
  const release = await holdRequests(page, '**/core/user/register3');
  await step2.getByRole('button', { name: '完成' }).click();
  // Confirms that the save is under way; pressing "跳过" any earlier would test an ordinary skip.
  await expect(step2.getByRole('button', { name: '完成' })).toHaveAttribute('aria-busy', 'true');
  // a real tap on the button while it says it is unavailable
  await step2.getByRole('button', { name: '跳过' }).click({ force: true });
  release();
  await expect.poll(() => topRoute(page)).toBe('pages/index/doctorInfo');
  // A second end of onboarding would open the doctor's profile again on top of the first. The wait
  // gives it time to appear before the pages are counted.
  await page.waitForTimeout(1000);
  expect(await page.locator('.fw-page[data-route="pages/index/doctorInfo"]').count()).toBe(1);
  expect(await api.log('/core/user/register3')).toHaveLength(1);
});

test('the date picker is in the brand green, its "确定" in the dark green that reads on white, its wheels carry 年/月/日, and the step-2 title has room below it', async ({
  page,
  openApp,
  loginAsDemo,
}) => {
  await loginAsDemo();
  await openApp('pages/home/imporveInfo2');
  const step2 = page$(page, 'pages/home/imporveInfo2');
  const title = await step2.locator('.onboarding__title').boundingBox();
  const firstRow = await step2.locator('.onboarding-field--gender').boundingBox();
  // The gap runs from the title's lower edge to the top of the first row: a title at y 100 with
  // height 30 and a row at y 146 leave exactly 16, which still passes.
  expect(firstRow!.y - (title!.y + title!.height)).toBeGreaterThanOrEqual(16);
  await step2.locator('.onboarding-field--birth').click();
  const confirm = page.locator('.van-picker__confirm');
  await expect(confirm).toBeVisible();
  await expect(confirm).toHaveCSS('color', 'rgb(4, 120, 87)');
  const columns = page.locator('.van-picker-column');
  // The columns are taken by position: year, month, day. Checking the first item of each is enough
  // to see the unit and the zero-padded two digits of month and day.
  await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText(/^\d{4}年$/);
  await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText(/^\d{2}月$/);
  await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText(/^\d{2}日$/);
  await confirm.click();
  await expect(step2.locator('.onboarding-field--birth .onboarding-field__value')).toHaveText('1990-01-01');
});

test('with the toast code out of reach, the plain toast is in the accessibility tree before its text comes', async ({ page, openApp }) => {
  // under its fresh address too: the first-use preload may have failed before the toast asks again
  await page.route(/\/assets\/toast-kit-[\w-]+\.js(\?|$)/, (route) => route.abort());
  // how the plain toast stands the moment it is put in the page, still empty
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__plainToastAtStart = seen;
    // Watches the whole document because the script runs before the page has a body. The callback
    // runs right after the script that inserted the node, so text set in that same run would be
    // recorded as well.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (node instanceof HTMLElement && node.classList.contains('fw-toast-plain'))
            seen.push(`${JSON.stringify(node.textContent)} ${getComputedStyle(node).display}`);
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp('pages/home/login');
  // With the agreement ticked and the account empty, submitting leads to the "请输入账号" toast and not
  // to the consent dialog. `:visible` passes over the form of the other tab.
  await login$(page).locator('.login-agree__box:visible').first().click();
  await login$(page).locator('.login-page__submit:visible').first().click();
  // getByRole looks for elements in the accessibility tree, so this finds the toast as a screen
  // reader would, not merely as text in the DOM.
  await expect(page.getByRole('status').filter({ hasText: '请输入账号' })).toBeVisible();
  const atStart = await page.evaluate(() => (window as any).__plainToastAtStart as string[]);
  // One entry means the toast element was put in the page once, and its text was then set on that
  // same element.
  expect(atStart).toHaveLength(1);
  // An entry reads like `"" block`: the text as JSON, a space, then the display value. The quotes
  // make an empty text visible, so this pattern means no words were there yet.
  expect(atStart[0]).toMatch(/^"" /);
  // An element with display none isn't in the accessibility tree, and a live region has to be
  // there before its text changes if the change is to be announced.
  expect(atStart[0]).not.toMatch(/ none$/);
});
