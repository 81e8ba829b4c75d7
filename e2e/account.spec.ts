import { test, expect, topRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev/api/db.mjs';

// a 1×1 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const NEW_MOBILE = '13912345678';

const page$ = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`);
const login$ = (page: Page) => page$(page, 'pages/home/login');
const toast = (page: Page) => page.locator('.van-toast__text');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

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
  await form.getByText('获取验证码').click();
  await expect(form.locator('.account-field__code')).toHaveText(/^(60|58)秒$/);
  const code = await api.sms(NEW_MOBILE);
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
  const chooser = page.waitForEvent('filechooser');
  await step1.locator('.onboarding__avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(step1.locator('.onboarding__avatar img')).toHaveAttribute('src', /\/static\/uploads\/.+\.png$/);
  await expect.poll(() => step1.locator('.onboarding__avatar img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await step1.locator('input[name=nickname]').fill(' 林夜 ');
  await step1.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/imporveInfo2');

  // step 2: gender and birth
  const step2 = page$(page, 'pages/home/imporveInfo2');
  await step2.locator('.onboarding-field--gender').click();
  await step2.locator('.one-picker__confirm').click();
  await expect(step2.locator('.onboarding-field--gender .onboarding-field__value')).toHaveText('男');
  await step2.locator('.onboarding-field--birth').click();
  await page.locator('.van-picker__confirm').click();
  await expect(step2.locator('.onboarding-field--birth .onboarding-field__value')).toHaveText('1990-01-01');
  await step2.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');

  const [step1Save] = await api.log('/core/user/register2');
  expect(step1Save.body).toEqual({ avatar: expect.stringMatching(/^\/static\/uploads\//), nickname: '林夜' });
  const [step2Save] = await api.log('/core/user/register3');
  expect(step2Save.body).toEqual({ gender: '男', birth: '1990-01-01', realName: '林夜' });
  const [upload] = await api.log('/core/index/upload');
  expect(upload).toMatchObject({ authorization: true, files: [{ field: 'file', contentType: 'image/png' }] });
});

test('logs out by clearing storage and logs in again by password to the home tab', async ({ page, openApp, loginAsDemo }) => {
  await loginAsDemo();
  await openApp('pages/index/index');
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('登录成功');
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  expect(await stored(page, 'id')).toBe(1);
  expect(typeof (await stored(page, 'Authorization'))).toBe('string');
  await expect.poll(() => stored(page, 'app_user_info')).toContain('"mobile":"13800000000"');
});

test('with a doctor stored under "did", the login lands on that doctor\'s profile route', async ({ page, openApp }) => {
  await seedStorage(page, { did: '11', 'popUp-show-time': 5 });
  await openApp('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect.poll(() => topRoute(page)).toBe('pages/index/doctorInfo');
  await expect(page).toHaveURL(/#\/pages\/index\/doctorInfo\?id=11$/);
  expect(await stored(page, 'popUp-show-time')).toBeNull();
});

test('resets a forgotten password and logs in with the new one', async ({ page, openApp, api }) => {
  await openApp('pages/home/login');
  await login$(page).getByText('忘记密码').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/forgetPwd');
  const forgot = page$(page, 'pages/home/forgetPwd');
  await expect(forgot.locator('.fw-navbar__title')).toHaveText('忘记密码');
  await forgot.locator('input[name=mobile]').fill(DEMO_MOBILE);
  await forgot.getByText('发送验证码').click();
  await expect(forgot.locator('.account-field__code')).toHaveText(/秒$/);
  await forgot.locator('input[name=code]').fill((await api.sms(DEMO_MOBILE))!);
  await forgot.locator('input[name=pwd]').fill('newpass1');
  await forgot.locator('input[name=repwd]').fill('newpass1');
  await forgot.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect.poll(() => topRoute(page)).toBe('pages/home/login');

  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('账号或密码错误');
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=password]').fill('newpass1');
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('the consent dialog takes the focus, keeps Tab inside and closes on Escape without sending', async ({ page, openApp, api }) => {
  await openApp('pages/home/login');
  const form = login$(page).locator('.login-page__form--login');
  await form.locator('input[name=phone]').fill(DEMO_MOBILE);
  await form.locator('input[name=password]').fill(DEMO_PASSWORD);
  await form.locator('input[name=password]').press('Enter');
  const dialog = page.getByRole('dialog', { name: '登录前请确认' });
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: '同意并登录' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '《用户协议》' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(form.locator('.login-agree__box')).toHaveAttribute('aria-checked', 'false');
  expect(await api.log('/core/user/v3login')).toEqual([]);
});

test('a double tap on "登录" sends one request', async ({ page, openApp, api }) => {
  await api.override({ path: '/core/user/v3login', mode: 'delay', delayMs: 500 });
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
  await api.override({ path: '/core/user/v3login', mode: 'reply', reply: { code: 200, msg: '登录成功', data: { userInfo: { id: 1 } } } });
  await seedStorage(page, { 'popUp-show-time': 5 });
  await openApp('pages/home/login');
  await passwordLogin(page, DEMO_MOBILE, DEMO_PASSWORD);
  await expect(toast(page)).toHaveText('登录信息异常，请稍后重试');
  await page.waitForTimeout(1200);
  expect(await topRoute(page)).toBe('pages/home/login');
  expect(await stored(page, 'Authorization')).toBeNull();
  expect(await stored(page, 'popUp-show-time')).toBe(5);
  await expect(login$(page).locator('input[name=password]')).toHaveValue(DEMO_PASSWORD);
});

for (const [name, override] of [
  ['is not JSON', { path: '/core/index/upload', mode: 'malformed' }],
  ['has no data.url', { path: '/core/index/upload', mode: 'reply', reply: { code: 200, msg: '上传成功', data: {} } }],
] as const) {
  test(`an upload reply that ${name} shows "头像上传失败，请重试" and keeps the old avatar`, async ({ page, openApp, api, loginAsDemo }) => {
    await api.override(override);
    await loginAsDemo();
    await openApp('pages/home/imporveInfo');
    const step1 = page$(page, 'pages/home/imporveInfo');
    const before = await step1.locator('.onboarding__avatar img').getAttribute('src');
    expect(before).toMatch(/\/static\/cinema\.png$/);
    const chooser = page.waitForEvent('filechooser');
    await step1.locator('.onboarding__avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(toast(page)).toHaveText('头像上传失败，请重试');
    await expect(step1.locator('.onboarding__avatar img')).toHaveAttribute('src', before!);
    expect(await api.log('/core/index/upload')).toHaveLength(1);
  });
}
