/*
 * Drives the mounted forgotten-password page through its inputs and buttons, and checks the
 * requests sent, the toasts shown and the page stack left behind. Each test first scripts the
 * server's reply for a path, then opens the page, fills the form and taps; tests that expect no
 * request script nothing. Replies that must arrive late are held and released by hand. Tests that
 * wait on a delay switch to fake timers after the page is open and before the tap that starts it.
 */
import { describe, expect, it, vi } from 'vitest';
import { backPress, navigateTo, setStorageSync } from '@/platform';
import ForgotPasswordPage from './ForgotPasswordPage.vue';
import { $, heldReply, mountAccountApp, setUpPageTests, settle, stackRoutes, tap, toasts, type } from '@/testing';

// With spy: true the real exports keep running and only their calls are recorded, so requests and
// toasts still go through the real code.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

/**
 * From login the stack holds two pages, so leaving the page is a navigateBack. With false the page
 * is mounted alone and leaving it takes the reLaunch branch.
 */
async function openForgot(fromLogin = true) {
  await mountAccountApp(fromLogin ? 'pages/home/login' : 'pages/home/forgetPwd', { 'pages/home/forgetPwd': ForgotPasswordPage });
  if (fromLogin) {
    await navigateTo({ url: '/pages/home/forgetPwd' });
    await settle();
  }
}

/**
 * The defaults pass both checks of resetProblem (equal, 8 characters), so a test names only the
 * field it wants to be different and fill({}) gives a form that is sent.
 */
async function fill(form: { mobile?: string; code?: string; pwd?: string; repwd?: string }) {
  const f = { mobile: '13800000000', code: '246810', pwd: 'newpass1', repwd: 'newpass1', ...form };
  await type('input[name=mobile]', f.mobile);
  await type('input[name=code]', f.code);
  await type('input[name=pwd]', f.pwd);
  await type('input[name=repwd]', f.repwd);
}

describe('forgotten password', () => {
  // The second row is both too short and unequal: "abc" has 3 characters, yet the mismatch is
  // reported because it is compared first. "abcde" matches itself and fails at 5, one below the
  // minimum of 6.
  it.each([
    [{ pwd: 'abcdefg', repwd: 'abc' }, '两次输入的密码不一致'],
    [{ pwd: 'abc', repwd: 'abcdefg' }, '两次输入的密码不一致'],
    [{ pwd: 'abcde', repwd: 'abcde' }, '密码不得少于六位'],
    [{ pwd: '', repwd: '' }, '密码不得少于六位'],
  ])('with %o toasts "%s" without icon and sends nothing', async (form, text) => {
    await openForgot();
    await fill(form);
    await tap('.forgot-page__submit');
    expect(toasts()).toEqual([{ title: text, icon: 'none' }]);
    expect(server.calls).toEqual([]);
  });

  // resetProblem looks at the two passwords only, so the empty mobile and code reach the request
  // as empty strings.
  it('sends an empty number and code for the server to judge, and keeps what was typed when refused', async () => {
    server.answer('/core/user/resetpsd', { code: 400, msg: '验证码错误', data: null });
    await openForgot();
    await fill({ mobile: '', code: '' });
    await tap('.forgot-page__submit');
    await settle();
    expect(server.calls).toEqual([
      { path: '/core/user/resetpsd', method: 'POST', data: { mobile: '', password: 'newpass1', repassword: 'newpass1', code: '' } },
    ]);
    expect(toasts()).toEqual([{ title: '验证码错误', icon: 'none' }]);
    expect(($('input[name=pwd]') as HTMLInputElement).value).toBe('newpass1');
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/forgetPwd']);
  });

  // The two rows end in different branches of submit: the refusal falls back to its own text
  // because msg is empty, while the transport failure lands in the catch. Both must clear
  // submitting, or the second tap would return early and the count would stay at 1.
  it.each([
    ['refused without a message', { code: 500, msg: '', data: null }, '修改失败，请重试'],
    ['failed', 'transport' as const, '获取数据失败'],
  ])('stays on the page with a toast when the reset is %s, and a new tap sends again', async (_case, reply, text) => {
    server.answer('/core/user/resetpsd', reply);
    await openForgot();
    await fill({});
    await tap('.forgot-page__submit');
    await settle();
    expect(toasts()).toEqual([{ title: text, icon: 'none' }]);
    await tap('.forgot-page__submit');
    await settle();
    expect(server.sent('/core/user/resetpsd')).toHaveLength(2);
  });

  it('ignores taps on "确定" while a reset is in flight', async () => {
    const held = heldReply({ code: 400, msg: '验证码错误', data: null });
    server.answer('/core/user/resetpsd', held.answer);
    await openForgot();
    await fill({});
    // Both clicks are made with no await between them. The second is still refused because submit
    // sets submitting before it first awaits.
    $('.forgot-page__submit').click();
    $('.forgot-page__submit').click();
    held.release();
    await settle();
    expect(server.sent('/core/user/resetpsd')).toHaveLength(1);
  });

  it('toasts "修改成功" with the success icon, touches no storage and goes back to the login page 1000 ms later', async () => {
    server.answer('/core/user/resetpsd', { code: 200, msg: '修改成功', data: null });
    setStorageSync('did', '12');
    await openForgot();
    // The fake clock must be in place before the tap, since the reply starts the 1000 ms timer. At
    // 999 ms both pages are still there; one more millisecond runs the leave.
    vi.useFakeTimers();
    await fill({});
    await tap('.forgot-page__submit');
    await settle();
    expect(toasts()).toEqual([{ title: '修改成功', icon: undefined }]);
    expect(Object.keys(localStorage)).toEqual(['did']);
    await vi.advanceTimersByTimeAsync(999);
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/forgetPwd']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
  });

  it('still says "修改成功" when the patient went back before the answer, and moves no page', async () => {
    let answer!: () => void;
    // answer is assigned only once the request runs this function, so it can be called only after
    // the tap has sent the reset.
    server.answer('/core/user/resetpsd', () => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: '修改成功', data: null }))));
    await openForgot();
    vi.useFakeTimers();
    await fill({});
    await tap('.forgot-page__submit');
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
    answer();
    await settle();
    expect(toasts()).toEqual([{ title: '修改成功', icon: undefined }]);
    // The back has already run onUnload, which set left, so submit shows its toast but starts no
    // timer. 2000 ms goes well past the 1000 ms a leave would have taken.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackRoutes()).toEqual(['pages/home/login']);
  });

  it('opens the login page in its place when it was the only page', async () => {
    server.answer('/core/user/resetpsd', { code: 200, msg: '修改成功', data: null });
    await openForgot(false);
    vi.useFakeTimers();
    await fill({});
    await tap('.forgot-page__submit');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
  });

  // onBackPress takes over only in the first row, where it opens the login page itself and returns
  // true. In the other two it returns false: a stored token or a second page on the stack is
  // enough for that.
  it.each([
    ['alone and logged out, opens the login page', false, '', ['pages/home/login']],
    ['alone and logged in, keeps it for the bar to lead home', false, 'tok', ['pages/home/forgetPwd']],
    ['above the login page, goes back to it', true, '', ['pages/home/login']],
  ])('on a back, %s', async (_case, fromLogin, token, routes) => {
    if (token) setStorageSync('Authorization', token);
    await openForgot(fromLogin);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(routes);
  });

  it('sends the code without a toast and shows "发送验证码" again when the count-down ends', async () => {
    server.answer('/core/user/sendSms', { code: 200, msg: 'ok', data: null });
    await openForgot();
    vi.useFakeTimers();
    await fill({});
    expect($('.account-field__code').textContent).toBe('发送验证码');
    const link = $('.account-field__code') as HTMLElement;
    link.focus();
    await tap('.account-field__code');
    await settle();
    expect(server.calls).toEqual([{ path: '/core/user/sendSms', method: 'POST', data: { mobile: '13800000000', check: false } }]);
    expect(toasts()).toEqual([]);
    // the same control counts down: a reader's focus stays on it, and no live region ticks
    expect($('.account-field__code')).toBe(link);
    expect(document.activeElement).toBe(link);
    expect(link.textContent).toBe('60秒');
    expect(link.getAttribute('aria-disabled')).toBe('true');
    expect(document.querySelector('.forgot-page [role="status"]')).toBeNull();
    // A tap during the count-down must send no second SMS request, so the call count stays at 1.
    await tap('.account-field__code');
    await settle();
    expect(server.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(link.textContent).toBe('发送验证码');
    expect(link.hasAttribute('aria-disabled')).toBe(false);
  });

  // Unlike the reset, the code link checks the number before sending: these 7 digits are stopped
  // on the page.
  it('toasts for a bad number on the code link and sends nothing', async () => {
    await openForgot();
    await fill({ mobile: '1380000' });
    await tap('.account-field__code');
    expect(toasts()).toEqual([{ title: '请输入正确的手机号码', icon: 'none' }]);
    expect(server.calls).toEqual([]);
  });
});

describe('busy buttons of the forgotten password', () => {
  it.each([
    ['"确定"', '/core/user/resetpsd', '.forgot-page__submit'],
    ['"发送验证码"', '/core/user/sendSms', '.account-field__code'],
  ])('%s shows it is busy while its request is out and clears on a failure', async (_case, path, button) => {
    // Holding the refusal keeps the request out long enough to see the busy state; releasing it
    // takes the failure path, which must set aria-busy back to "false".
    const held = heldReply({ code: 400, msg: '稍后再试', data: null });
    server.answer(path, held.answer);
    await openForgot();
    await fill({});
    $(button).click();
    await settle();
    expect($(button).getAttribute('aria-busy')).toBe('true');
    held.release();
    await settle();
    expect($(button).getAttribute('aria-busy')).toBe('false');
    expect(server.sent(path)).toHaveLength(1);
  });
});
