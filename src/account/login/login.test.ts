/*
 * Mounts the login page in a small test app, works it through its DOM like a patient, and checks
 * what comes out: requests sent, toasts shown, keys in storage and the stack of open pages. A test
 * sets the server's replies first, then opens the page, fills a form and taps; `settle` lets
 * replies and rendering finish before anything is read. Tests about the one-second wait before a
 * move turn on fake timers after the page has opened, and those about late replies or double taps
 * hold the reply back until they release it.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { backPress, getStorageSync, hasStorageKey, navigateTo, setStorageSync, showToast } from '@/platform';
import LoginPage from './LoginPage.vue';
import { LOGIN_REPLY_INVALID, SESSION_NOT_KEPT } from '../shared/sign-in';
import { $, heldReply, lastToast, mountAccountApp, setUpPageTests, settle, stackRoutes, tap, toasts, type } from '@/testing';

// With `spy: true` the real modules still run and their calls are recorded, so a test can check
// the arguments of `showToast` or replace it for itself.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

/**
 * The id is a number here, while the payment attempts further down name their owner as text,
 * '1001' or '1002'.
 */
const user = { id: 1001, nickname: '', mobile: '13900000001', userSig: 'sig' };
const loginOk = { code: 200, msg: '登录成功', data: { token: 'tok-1001', userInfo: user } };

const server = setUpPageTests();
/**
 * Sorted because the order of localStorage keys is not guaranteed, and the tests compare whole
 * lists to catch a key too many as well as one missing.
 */
const storageKeys = () => Object.keys(localStorage).sort();

/**
 * Both forms are in the document whichever tab is shown, and they share class names such as the
 * submit button's, so selectors have to start from one of these two.
 */
const LOGIN = '.login-page__form--login';
const REGISTER = '.login-page__form--register';

/**
 * With `below` the home page lies under the login page, which gives a back press somewhere to go
 * and lets the login page unload. Otherwise the login page is the bottom of the stack.
 */
async function openLogin(below = false) {
  await mountAccountApp(below ? 'pages/index/index' : 'pages/home/login', { 'pages/home/login': LoginPage });
  if (below) {
    await navigateTo({ url: '/pages/home/login' });
    await settle();
  }
}

/**
 * The tick is a tap that flips the box, so a second call on the same page would untick it. Pass
 * `tick = false` to reach the consent dialog.
 */
async function fillLogin(phone: string, password: string, tick = true) {
  await type(`${LOGIN} input[name=phone]`, phone);
  await type(`${LOGIN} input[name=password]`, password);
  if (tick) await tap(`${LOGIN} .login-agree__box`);
}

/**
 * The defaults make a form that passes the checks, so a test names just what it wants to break.
 * `repwd` does not follow `pwd`: changing one alone gives a mismatch, which is why cases about
 * length or emptiness set both.
 */
async function fillRegistration(form: { mobile?: string; code?: string; pwd?: string; repwd?: string; agree?: boolean }) {
  await tap('.login-page__tab:nth-child(2)');
  const f = { mobile: '13900000001', code: '123456', pwd: 'secret1', repwd: 'secret1', agree: true, ...form };
  await type(`${REGISTER} input[name=mobile]`, f.mobile);
  await type(`${REGISTER} input[name=code]`, f.code);
  await type(`${REGISTER} input[name=pwd]`, f.pwd);
  await type(`${REGISTER} input[name=repwd]`, f.repwd);
  if (f.agree) await tap(`${REGISTER} .login-agree__box`);
}

describe('password login', () => {
  // The third case fixes the order: with both fields empty the account is asked for first.
  it.each([
    ['the account is empty', '', 'secret1', '请输入账号'],
    ['the password is empty', '13900000001', '', '请输入密码'],
    ['both are empty', '', '', '请输入账号'],
  ])('toasts without icon and sends nothing when %s', async (_case, phone, password, text) => {
    await openLogin();
    await fillLogin(phone, password);
    await tap(`${LOGIN} .login-page__submit`);
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it('opens the consent dialog and sends nothing while the box is unticked; accepting ticks it and runs the checks', async () => {
    await openLogin();
    await tap(`${LOGIN} .login-page__submit`);
    expect(document.querySelector('.login-consent')).not.toBeNull();
    expect(server.calls).toEqual([]);
    // Both fields are empty, yet no toast appears: the consent question comes before the field
    // checks.
    expect(toasts()).toEqual([]);
    await tap('.login-consent__accept');
    expect(document.querySelector('.login-consent')).toBeNull();
    expect($(`${LOGIN} .login-agree__box`).getAttribute('aria-checked')).toBe('true');
    // Accepting carries straight on into the sign-in without another tap on "登录", and there the
    // empty account stops it.
    expect(lastToast()).toEqual({ title: '请输入账号', icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it('sends the login once the consent is accepted, with the account typed and cid 2', async () => {
    server.answer('/core/user/v3login', loginOk);
    await openLogin();
    await fillLogin('13900000001', 'secret1', false);
    await tap(`${LOGIN} .login-page__submit`);
    expect(server.calls).toEqual([]);
    await tap('.login-consent__accept');
    await settle();
    expect(server.sent('/core/user/v3login')).toEqual([
      { path: '/core/user/v3login', method: 'POST', data: { account: '13900000001', password: 'secret1', cid: 2 } },
    ]);
  });

  // The ways to close are functions, as their elements exist only once the dialog is open. Escape
  // is sent to the focused element and bubbles, so that case also relies on the focus being where
  // the dialog can hear the key.
  it.each([
    ['"暂不同意"', () => tap('.login-consent__decline')],
    ['a tap on the shade', () => tap('.login-consent')],
    ['Escape', () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))],
  ])('%s closes the dialog without ticking the box, and "登录" has the focus again', async (_case, close) => {
    await openLogin();
    await tap(`${LOGIN} .login-page__submit`);
    await close();
    expect(document.querySelector('.login-consent')).toBeNull();
    expect($(`${LOGIN} .login-agree__box`).getAttribute('aria-checked')).toBe('false');
    expect(server.calls).toEqual([]);
    await settle();
    expect(document.activeElement).toBe($(`${LOGIN} .login-page__submit`));
  });

  it('closes the dialog on a back press and stays on the page; the next back press leaves', async () => {
    // Needs the home page below: the first back press is used up by the dialog, and the second
    // must have a page to return to.
    await openLogin(true);
    await tap(`${LOGIN} .login-page__submit`);
    backPress();
    await settle();
    expect(document.querySelector('.login-consent')).toBeNull();
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/home/login']);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('opens a document from the dialog and keeps the dialog for the way back', async () => {
    await openLogin();
    await tap(`${LOGIN} .login-page__submit`);
    await tap('.login-consent__doc:last-of-type');
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/agreement?key=secret']);
    // The dialog stays in the document under the opened page, so the patient can still answer it
    // after reading.
    expect(document.querySelector('.login-consent')).not.toBeNull();
  });

  it('sends one request for a double tap on "登录"', async () => {
    const held = heldReply(loginOk);
    server.answer('/core/user/v3login', held.answer);
    await openLogin();
    await fillLogin('13900000001', 'secret1');
    // Two bare clicks with nothing awaited between them, so the second comes before the page can
    // render a disabled look. What stops it is `lock`, which `signIn` sets before its first
    // `await`.
    $(`${LOGIN} .login-page__submit`).click();
    $(`${LOGIN} .login-page__submit`).click();
    await settle();
    held.release();
    await settle();
    expect(server.sent('/core/user/v3login')).toHaveLength(1);
  });

  // `signIn` reads the doctor id into `this.did` before `startSession` clears storage, and passes
  // no id on to be written. The registration road does pass it, so there "did" survives.
  it('replaces all of storage by the session and does not write "did" back', async () => {
    server.answer('/core/user/v3login', loginOk);
    setStorageSync('popUp-show-time', 123);
    // This attempt names no user, so it cannot be matched to the patient logging in and goes with
    // the rest.
    setStorageSync('consultAppAttempt', { id: 5 });
    setStorageSync('did', '12');
    await openLogin();
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    await settle();
    expect(storageKeys()).toEqual(['Authorization', 'app_login_token', 'id', 'userInfo']);
    expect(getStorageSync('Authorization')).toBe('tok-1001');
    expect(getStorageSync('id')).toBe(1001);
    expect(getStorageSync('userInfo')).toEqual(user);
    expect(getStorageSync('app_login_token')).toBe('tok-1001');
    // A success toast passes no icon at all, while the plain toasts for problems pass 'none'; the
    // tests tell the two apart by this.
    expect(lastToast()).toEqual({ title: '登录成功', icon: undefined });
  });

  // The stored owner is text and the id in the reply a number, so '1001' has to be recognised as
  // 1001 for the attempt to stay. An attempt of 1002 must not reach the next patient on the same
  // browser.
  it.each([
    ["keeps the same patient's payment attempt", '1001', true],
    ["drops another patient's payment attempt", '1002', false],
  ])('%s through the login', async (_name, owner, kept) => {
    server.answer('/core/user/v3login', loginOk);
    const attempt = { key: '11|1|2990||', user: owner, requestId: 'app_abc_0123456789ab', number: 'C202701010001' };
    setStorageSync('consultAppAttempt', attempt);
    await openLogin();
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    await settle();
    // A key that is gone reads as the empty string through `getStorageSync`; the key list on the
    // next line shows that it was removed and not merely emptied.
    expect(getStorageSync('consultAppAttempt')).toEqual(kept ? attempt : '');
    expect(storageKeys()).toEqual(['Authorization', 'app_login_token', ...(kept ? ['consultAppAttempt'] : []), 'id', 'userInfo']);
  });

  // a browser that keeps no site data: reading storage throws, or every write does
  const storageRefusals: [string, () => () => void][] = [
    [
      'storage cannot be reached',
      () => {
        // The descriptor is kept so the real localStorage can be put back. The replacement is
        // `configurable`, as otherwise the restore could not redefine the property and later tests
        // would stay blocked.
        const kept = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // Throws as soon as `localStorage` is named, before any method is called on it, so a
          // guard around `setItem` alone would not be enough.
          get: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        });
        return () => Object.defineProperty(window, 'localStorage', kept);
      },
    ],
    [
      'every write is refused',
      () => {
        // Set on the prototype, where `setItem` lives. Reading and removing keep working, unlike
        // in the case above.
        const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
        return () => spy.mockRestore();
      },
    ],
    ...['app_login_token', 'userInfo'].map((key): [string, () => () => void] => [
      `only the write of "${key}" is refused`,
      () => {
        // Taken before the spy goes on: looked up inside it, `setItem` would be the spy itself and
        // call itself without end.
        const write = Storage.prototype.setItem;
        // A `function` and not an arrow, since the real `setItem` must be called on the storage
        // object it was meant for. The other keys are truly written, so a session that fails
        // halfway has something to take back.
        const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
          if (k === key) throw new DOMException('full', 'QuotaExceededError');
          write.call(this, k, v);
        });
        return () => spy.mockRestore();
      },
    ]),
  ];

  // Each case hands back the function that undoes it. Storage is refused only after the form is
  // filled, and the `finally` gives it back even when an expectation fails, which the storage
  // check at the end also needs.
  it.each(storageRefusals)('says so and stays, with "登录" usable, when %s', async (_case, refuse) => {
    server.answer('/core/user/v3login', loginOk);
    await openLogin();
    await fillLogin('13900000001', 'secret1');
    const restore = refuse();
    try {
      await tap(`${LOGIN} .login-page__submit`);
      await settle();
      // The whole list is compared, so a "登录成功" shown before the failure was noticed would fail
      // the test.
      expect(toasts().map((t) => t.title)).toEqual([SESSION_NOT_KEPT]);
      // it says what to do: shown long enough to be read
      expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 4000 }));
      // This test runs on the real clock: 1100 ms is just past the 1000 ms after which a
      // successful login moves on, so still being here means no move was planned.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(stackRoutes()).toEqual(['pages/home/login']);
      await tap(`${LOGIN} .login-page__submit`);
      await settle();
      // The second request shows that `lock` was released; had it stayed set, the tap would have
      // been swallowed and the count would be 1.
      expect(server.sent('/core/user/v3login')).toHaveLength(2);
    } finally {
      restore();
    }
    // no half-kept session that other pages would read as logged in
    expect(['Authorization', 'id', 'app_login_token'].filter((k) => localStorage.getItem(k) !== null)).toEqual([]);
  });

  it('refreshes "app_user_info" in the background once the detail reply arrives', async () => {
    server.answer('/core/user/v3login', loginOk);
    // The nickname differs from the one in the login reply, which is empty, so finding it in
    // storage proves that it came from this reply. The tests that set no answer for this path find
    // no "app_user_info" among their keys.
    server.answer('/core/user/detail', { code: 200, msg: 'ok', data: { userInfo: { ...user, nickname: '小夜' } } });
    await openLogin();
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    await settle();
    expect(JSON.parse(getStorageSync('app_user_info'))).toMatchObject({ id: 1001, nickname: '小夜' });
  });

  /** A password login on a fake clock, with `did` stored when it is not empty; the move waits 1000 ms. */
  async function logInWith(did: string) {
    server.answer('/core/user/v3login', loginOk);
    if (did) setStorageSync('did', did);
    await openLogin();
    // Switched on after the page has opened but before the tap, so the timer that `later` starts
    // belongs to the fake clock and fires when the test says so.
    vi.useFakeTimers();
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    await settle();
  }

  // A stored "did" goes into the route only if it looks like a doctor id. '12&zc=1' would
  // otherwise add a parameter of its own, and the last case has eleven digits; both fall back to
  // the home page as if nothing were stored.
  it.each([
    ['a doctor id', '12', 'pages/index/doctorInfo?id=12'],
    ['no doctor', '', 'pages/index/index'],
    ['a "did" that is no doctor id', '12&zc=1', 'pages/index/index'],
    ['a "did" longer than any doctor id', '12345678901', 'pages/index/index'],
  ])('goes 1000 ms after a login with %s stored to its page', async (_case, did, route) => {
    await logInWith(did);
    // 999 ms and then 1 ms more pin the delay from both sides: a shorter wait fails the first
    // check and a longer one the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(stackRoutes()).toEqual(['pages/home/login']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stackRoutes().at(-1)).toBe(route);
  });

  // A show of the page counts as a return only when `signedIn` is set, and `signIn` sets it inside
  // the timer, not at the reply. Here the show comes at 500 ms, so it must be ignored and the move
  // still come at 1000.
  it('the app coming back to the front during the second after a login still opens the doctor', async () => {
    await logInWith('12');
    await vi.advanceTimersByTimeAsync(500);
    // the framework tells the top page it shows again
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/index/doctorInfo?id=12']);
  });

  // After a login `lock` is never released, so "登录" would do nothing for a patient who came back.
  // The page therefore sends them on, and the stack ends with the home page alone.
  it('back from the doctor the login opened lands on the home tab, not on the locked login page', async () => {
    await logInWith('12');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/index/doctorInfo?id=12']);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('leaves a page the patient opened during that second, and moves on once they come back', async () => {
    await logInWith('12');
    await tap('.login-page__link');
    await settle();
    // The move comes due while the other page lies on top. `covered` sees this, and the timer only
    // notes 'signedIn' in `movePending`.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/forgetPwd']);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/index/doctorInfo?id=12']);
    // The second way back must lead home and not to the doctor again: `movePended` empties
    // `movePending` before it moves, so the waiting move runs once.
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });

  it('does not move on when the login reply arrives after the page has unloaded', async () => {
    const held = heldReply(loginOk);
    server.answer('/core/user/v3login', held.answer);
    setStorageSync('did', '12');
    // The toast is silenced so that it starts no timers of its own; the count at the end then
    // speaks for the page alone.
    (showToast as Mock).mockImplementation(() => undefined);
    await openLogin(true);
    vi.useFakeTimers();
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    // The page unloads while its request is still out. When the reply is released, `signIn` finds
    // `left` set and returns before it starts the session or the timer. The stored doctor would
    // make a wrong move visible in the stack.
    backPress();
    await settle();
    held.release();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The cases fall into three groups. A refusal shows the server's text, or a general one when
  // that is empty; a request that fails shows its own text; and a reply with code 200 but no
  // usable token or user id counts as invalid. The code is compared strictly, so '200' as text is
  // a refusal, and its empty message brings the general text.
  it.each([
    ['is refused', { code: 400, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    ['is refused without a message', { code: 500, msg: '', data: null }, '登录失败，请重试'],
    ['fails', 'transport' as const, '获取数据失败'],
    ['has no token', { code: 200, msg: 'ok', data: { userInfo: user } }, LOGIN_REPLY_INVALID],
    ['has an empty token', { code: 200, msg: 'ok', data: { token: '', userInfo: user } }, LOGIN_REPLY_INVALID],
    ['has a blank token', { code: 200, msg: 'ok', data: { token: ' \t ', userInfo: user } }, LOGIN_REPLY_INVALID],
    ['has a token no header carries', { code: 200, msg: 'ok', data: { token: 'demo令牌', userInfo: user } }, LOGIN_REPLY_INVALID],
    ['has a token with a line break', { code: 200, msg: 'ok', data: { token: 'ab\ncd', userInfo: user } }, LOGIN_REPLY_INVALID],
    ['has no user', { code: 200, msg: 'ok', data: { token: 'tok' } }, LOGIN_REPLY_INVALID],
    ['has a user without id', { code: 200, msg: 'ok', data: { token: 'tok', userInfo: { nickname: 'x' } } }, LOGIN_REPLY_INVALID],
    ['has no data', { code: 200, msg: 'ok', data: null }, LOGIN_REPLY_INVALID],
    ['says 200 as text', { code: '200', msg: '', data: { token: 'tok', userInfo: user } }, '登录失败，请重试'],
  ])('when the login %s: a toast without icon, storage and fields untouched, the button usable again', async (_case, reply, text) => {
    server.answer('/core/user/v3login', reply);
    // A login that went through would have wiped this key, so finding it alone afterwards shows
    // that storage was not touched.
    setStorageSync('popUp-show-time', 123);
    await openLogin();
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    await settle();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(storageKeys()).toEqual(['popUp-show-time']);
    expect(($(`${LOGIN} input[name=phone]`) as HTMLInputElement).value).toBe('13900000001');
    expect(($(`${LOGIN} input[name=password]`) as HTMLInputElement).value).toBe('secret1');
    // The second request also depends on the agreement box still being ticked; unticked, this tap
    // would open the consent dialog and send nothing.
    await tap(`${LOGIN} .login-page__submit`);
    await settle();
    expect(server.sent('/core/user/v3login')).toHaveLength(2);
  });

  it("keeps both tabs' fields when switching tabs", async () => {
    await openLogin();
    await fillLogin('13900000001', 'secret1', false);
    // The helper taps the second tab itself, so the login fields have been through a switch there
    // and one back.
    await fillRegistration({ mobile: '13700000000' });
    await tap('.login-page__tab:nth-child(1)');
    expect(($(`${LOGIN} input[name=phone]`) as HTMLInputElement).value).toBe('13900000001');
    expect(($(`${REGISTER} input[name=mobile]`) as HTMLInputElement).value).toBe('13700000000');
  });
});

describe('registration', () => {
  // The cases with two faults fix the order of `registrationProblem`: '12345' against 'abcdef' is
  // both too short and a mismatch, and the length is reported.
  it.each([
    [{ mobile: '' }, '手机号不能为空'],
    [{ code: '' }, '验证码不能为空'],
    [{ pwd: '', repwd: '' }, '密码不能为空'],
    [{ pwd: '12345', repwd: '12345' }, '密码不得少于六位'],
    [{ mobile: '', code: '', pwd: '123' }, '手机号不能为空'],
    [{ pwd: '12345', repwd: 'abcdef' }, '密码不得少于六位'],
    [{ repwd: 'secret2' }, '两次输入密码不一致'],
    [{ agree: false }, '请勾选协议'],
  ])('with %o toasts "%s" without icon and sends nothing', async (form, text) => {
    await openLogin();
    await fillRegistration(form);
    await tap(`${REGISTER} .login-page__submit`);
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    // The second tap must toast again: `zc` sets `lock2` before the checks and has to release it
    // when one fails, or the button would be dead after the first mistake.
    await tap(`${REGISTER} .login-page__submit`);
    expect(toasts()).toHaveLength(2);
    expect(server.calls).toEqual([]);
  });

  // The page asks only that the number is not empty and leaves its form to the server, so '12345'
  // is sent. Six characters is the lower edge for the password: the check refuses a length below
  // 6, and 'abcdef' has exactly 6.
  it('sends a number that does not fit the pattern and a password of exactly six characters', async () => {
    server.answer('/core/user/register', { code: 400, msg: '该手机号已注册', data: null });
    await openLogin();
    await fillRegistration({ mobile: '12345', pwd: 'abcdef', repwd: 'abcdef' });
    await tap(`${REGISTER} .login-page__submit`);
    await settle();
    expect(server.calls).toEqual([{ path: '/core/user/register', method: 'POST', data: { mobile: '12345', code: '123456', password: 'abcdef' } }]);
    expect(lastToast()).toEqual({ title: '该手机号已注册', icon: 'none' });
  });

  // Unlike the password login, `reLogin` hands the stored doctor id to `startSession`. Without a
  // doctor that id is the empty string and is written all the same, so "did" is among the keys in
  // both cases.
  it.each([
    ['a stored doctor', '7', '7'],
    ['no doctor', null, ''],
  ])('logs in after registering, keeps "did" with %s, ignores "注册" meanwhile and opens step 1 1000 ms later', async (_case, did, kept) => {
    server.answer('/core/user/register', { code: 200, msg: '注册成功', data: null });
    server.answer('/core/user/v3login', loginOk);
    if (did !== null) setStorageSync('did', did);
    setStorageSync('popUp-show-time', 1);
    await openLogin();
    vi.useFakeTimers();
    await fillRegistration({});
    await tap(`${REGISTER} .login-page__submit`);
    await settle();
    // The automatic login starts only after the registration was accepted, and the detail request
    // follows the stored session in the background.
    expect(server.calls.map((c) => c.path)).toEqual(['/core/user/register', '/core/user/v3login', '/core/user/detail']);
    expect(server.sent('/core/user/v3login')[0].data).toEqual({ account: '13900000001', password: 'secret1', cid: 2 });
    expect(storageKeys()).toEqual(['Authorization', 'app_login_token', 'did', 'id', 'userInfo']);
    expect(getStorageSync('did')).toBe(kept);
    expect(lastToast()).toEqual({ title: '注册成功', icon: undefined });
    // Falls within the second between success and step 1. `lock2` is still set then, so the tap
    // does not register the same number twice.
    await tap(`${REGISTER} .login-page__submit`);
    expect(server.sent('/core/user/register')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/imporveInfo']);
  });

  it('opens step 1 only once the patient is back from a document opened during that second', async () => {
    server.answer('/core/user/register', { code: 200, msg: '注册成功', data: null });
    server.answer('/core/user/v3login', loginOk);
    await openLogin();
    vi.useFakeTimers();
    await fillRegistration({});
    await tap(`${REGISTER} .login-page__submit`);
    await settle();
    await tap(`${REGISTER} .login-agree__doc`);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/agreement?key=agree']);
    // The covered page is still in the document and can be clicked. Its `lock2` is held until step
    // 1 has opened, not just until the timer has run, so this sends nothing.
    await tap(`${REGISTER} .login-page__submit`);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login', 'pages/home/imporveInfo']);
    expect(server.sent('/core/user/register')).toHaveLength(1);
  });

  // The registration has gone through here and only the login after it fails. `reLogin` must
  // release `lock2` itself on each of these ways out, as `zc` does nothing more after calling it;
  // the second registration request at the end shows that it did.
  it.each([
    ['refused', { code: 400, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    ['failed', 'transport' as const, '获取数据失败'],
    ['answered without token', { code: 200, msg: 'ok', data: { userInfo: user } }, LOGIN_REPLY_INVALID],
  ])('leaves storage untouched, the patient on the login page and "注册" usable when the automatic login is %s', async (_case, reply, text) => {
    server.answer('/core/user/register', { code: 200, msg: '注册成功', data: null });
    server.answer('/core/user/v3login', reply);
    await openLogin();
    vi.useFakeTimers();
    await fillRegistration({});
    await tap(`${REGISTER} .login-page__submit`);
    await settle();
    expect(lastToast()).toEqual({ title: text, icon: 'none' });
    expect(hasStorageKey('Authorization')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
    await tap(`${REGISTER} .login-page__submit`);
    await settle();
    expect(server.sent('/core/user/register')).toHaveLength(2);
  });

  it('says the account is made but not kept when the browser refuses the login, and opens no step 1', async () => {
    server.answer('/core/user/register', { code: 200, msg: '注册成功', data: null });
    server.answer('/core/user/v3login', loginOk);
    await openLogin();
    await fillRegistration({});
    // Refuses writes only once the form is filled, so the first thing it can break is keeping the
    // session. The text then has to say that the account exists, or the patient would try to
    // register again.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await tap(`${REGISTER} .login-page__submit`);
      await settle();
      expect(lastToast()).toEqual({ title: '注册成功，但无法保存登录状态，请允许本网站存储数据后登录', icon: 'none' });
      expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 4000 }));
      // On the real clock, past the 1000 ms after which step 1 would have opened.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect(stackRoutes()).toEqual(['pages/home/login']);
    } finally {
      spy.mockRestore();
    }
  });

  it('ignores a second tap on "注册" while the registration is in flight', async () => {
    const held = heldReply({ code: 400, msg: '验证码错误', data: null });
    server.answer('/core/user/register', held.answer);
    await openLogin();
    await fillRegistration({});
    // As with "登录", the clicks follow each other with no wait, and `zc` sets `lock2` as its first
    // step, ahead of the checks and the request.
    $(`${REGISTER} .login-page__submit`).click();
    $(`${REGISTER} .login-page__submit`).click();
    held.release();
    await settle();
    expect(server.sent('/core/user/register')).toHaveLength(1);
    expect(lastToast()).toEqual({ title: '验证码错误', icon: 'none' });
  });
});

describe('registration code link', () => {
  it('gives way to a count-down that is not tappable and runs on across tab switches', async () => {
    server.answer('/core/user/sendSms', { code: 200, msg: 'ok', data: null });
    await openLogin();
    vi.useFakeTimers();
    await fillRegistration({ mobile: '13900000001' });
    await tap(`${REGISTER} .account-field__code`);
    await settle();
    expect(server.sent('/core/user/sendSms')[0].data).toEqual({ mobile: '13900000001', check: false });
    expect(lastToast()).toEqual({ title: '验证码发送成功', icon: 'none' });
    expect($(`${REGISTER} .account-field__code`).textContent).toBe('60秒');
    // This tap falls into the count-down and must send nothing, which the request count at the end
    // confirms. The tab switch after it must not stop the count, as the state belongs to the page
    // and not to the tab.
    await tap(`${REGISTER} .account-field__code`);
    await tap('.login-page__tab:nth-child(1)');
    await vi.advanceTimersByTimeAsync(58_000);
    expect($(`${REGISTER} .account-field__code`).textContent).toBe('1秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect($(`${REGISTER} .account-field__code`).textContent).toBe('获取验证码');
    expect(server.sent('/core/user/sendSms')).toHaveLength(1);
  });

  it('stops its count-down when the page unloads', async () => {
    server.answer('/core/user/sendSms', { code: 200, msg: 'ok', data: null });
    // the toast's own timers are not the page's
    (showToast as Mock).mockImplementation(() => undefined);
    await openLogin(true);
    vi.useFakeTimers();
    await fillRegistration({});
    await tap(`${REGISTER} .account-field__code`);
    await settle();
    // Makes sure a count-down is really running, since the zero after the unload would otherwise
    // prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('busy buttons', () => {
  const refused = { code: 400, msg: '稍后再试', data: null };
  it.each([
    ['"登录"', '/core/user/v3login', `${LOGIN} .login-page__submit`, () => fillLogin('13900000001', 'secret1')],
    ['"注册"', '/core/user/register', `${REGISTER} .login-page__submit`, () => fillRegistration({})],
    ['"获取验证码"', '/core/user/sendSms', `${REGISTER} .account-field__code`, () => fillRegistration({})],
  ])('%s shows it is busy while its request is out, ignores taps, and clears on a refusal', async (_case, path, button, fill) => {
    // The reply is held because the busy state can be seen only between the tap and the answer.
    const held = heldReply(refused);
    server.answer(path, held.answer);
    await openLogin();
    await fill();
    expect($(button).getAttribute('aria-busy')).toBe('false');
    $(button).click();
    await settle();
    expect($(button).getAttribute('aria-busy')).toBe('true');
    // Read while the button is busy and compared after the refusal. For the code link this also
    // shows that a refused request starts no count-down, which would replace the text.
    const label = $(button).textContent?.trim();
    $(button).click();
    await settle();
    held.release();
    await settle();
    expect(server.sent(path)).toHaveLength(1);
    expect($(button).getAttribute('aria-busy')).toBe('false');
    expect($(button).textContent?.trim()).toBe(label);
  });

  // The two roads recover differently: `zc` catches the failed request itself, while `signIn` has
  // no catch and relies on `logIn` to turn the failure into an outcome with a text. Either way the
  // lock must be open again for the second tap.
  it.each([
    ['"登录"', '/core/user/v3login', `${LOGIN} .login-page__submit`, () => fillLogin('13900000001', 'secret1')],
    ['"注册"', '/core/user/register', `${REGISTER} .login-page__submit`, () => fillRegistration({})],
  ])('clears the busy state of %s when the request fails outright, and a new tap sends again', async (_case, path, button, fill) => {
    server.answer(path, 'transport');
    await openLogin();
    await fill();
    await tap(button);
    await settle();
    expect($(button).getAttribute('aria-busy')).toBe('false');
    expect(lastToast()).toEqual({ title: '获取数据失败', icon: 'none' });
    expect(stackRoutes()).toEqual(['pages/home/login']);
    await tap(button);
    await settle();
    expect(server.sent(path)).toHaveLength(2);
  });

  // Looks at storage where the earlier late-reply test looks at the page stack: `signIn` must
  // check `left` before `startSession`, or a patient who backed out would end up logged in.
  it('stores no session when the login reply arrives after the page has unloaded', async () => {
    const held = heldReply(loginOk);
    server.answer('/core/user/v3login', held.answer);
    await openLogin(true);
    await fillLogin('13900000001', 'secret1');
    await tap(`${LOGIN} .login-page__submit`);
    backPress();
    await settle();
    held.release();
    await settle();
    expect(getStorageSync('Authorization')).toBe('');
    expect(toasts().map((t) => t.title)).not.toContain('登录成功');
  });
});

describe('controls', () => {
  it('makes the tabs, links, tick boxes and the code link real buttons, the boxes named and stateful', async () => {
    await openLogin();
    const page = document.querySelector('.login-page')!;
    const clickable = page.querySelectorAll('.login-page__tab, .login-page__link, .login-agree__doc, .login-agree__box, .account-field__code');
    // The fixed number guards the loop below: if a class were renamed, the selector would find
    // fewer elements and the loop would pass without looking at them. Add to it when the page
    // gains such a control.
    expect(clickable.length).toBe(10);
    clickable.forEach((el) => expect(el.tagName).toBe('BUTTON'));
    const boxes = Array.from(page.querySelectorAll('.login-agree__box'));
    expect(boxes.map((b) => [b.getAttribute('role'), b.getAttribute('aria-checked'), !!b.getAttribute('aria-label')])).toEqual([
      ['checkbox', 'false', true],
      ['checkbox', 'false', true],
    ]);
    // `labels` lists just the labels the browser ties to the input, so a text that merely stands
    // beside the field would not be found.
    const code = page.querySelector<HTMLInputElement>('input[name=code]')!;
    expect(Array.from(code.labels ?? []).map((l) => l.textContent?.trim())).toEqual(['验证码']);
  });
});

describe('password managers', () => {
  it("gives each tab's password a form of its own, paired with that tab's number, and no form is ever sent", async () => {
    await openLogin();
    const pairs = Array.from(document.querySelectorAll<HTMLFormElement>('.login-page form')).map((form) => {
      // The event must be cancelable, as `defaultPrevented` stays false on one that is not,
      // whatever the page's handler does.
      const submit = new Event('submit', { cancelable: true });
      form.dispatchEvent(submit);
      return [Array.from(form.querySelectorAll('input')).map((i) => `${i.name}:${i.autocomplete}`), submit.defaultPrevented];
    });
    // The order of the fields counts too: in each form the number marked as username comes before
    // the password it belongs to. Both registration passwords are marked as new, so a saved one is
    // not offered for them.
    expect(pairs).toEqual([
      [['phone:username', 'password:current-password'], true],
      [['mobile:username', 'code:one-time-code', 'pwd:new-password', 'repwd:new-password'], true],
    ]);
  });
});
