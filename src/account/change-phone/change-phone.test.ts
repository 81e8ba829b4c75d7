import { describe, expect, it, vi } from 'vitest';
import { backPress, getStorageInfoSync, navigateTo, navigateBack, reLaunch, setStorageSync } from '@/platform';
import { $, heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, tapText, toasts, topVm, type, type ScriptedReply } from '@/testing';
import PhoneNumberPage from '../phone-number/PhoneNumberPage.vue';
import ChangeDonePage from '../change-done/ChangeDonePage.vue';
import ChangePhonePage from './ChangePhonePage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const PHONE = 'pages/mine/phone';
const CHANGE = 'pages/mine/changePhone';
const DONE = 'pages/mine/changeOk';

async function openChange() {
  await mountPages(['pages/index/index', PHONE, CHANGE, DONE, 'pages/home/login'], {
    [PHONE]: PhoneNumberPage,
    [CHANGE]: ChangePhonePage,
    [DONE]: ChangeDonePage,
  });
  await navigateTo({ url: `/${PHONE}?phone=13800000000` });
  await settle();
  await tapText('更换手机号');
  await settle();
}

async function fill(phone: string, code: string) {
  await type('input[name=phone]', phone);
  await type('input[name=code]', code);
}

describe('phone change', () => {
  it('shows the current number on the phone page and opens the change', async () => {
    await openChange();
    await navigateBack();
    await settle();
    expect($('.phone-number__current').textContent).toBe('您当前的手机号码是13800000000');
  });

  it.each([
    ['a short number', '1380000000', '123456', '请输入正确的手机号码'],
    ['a second digit of 2', '12800000000', '123456', '请输入正确的手机号码'],
    ['a five-digit code', '13912345678', '12345', '请输入六位数字验证码'],
    ['a code with letters', '13912345678', '12a456', '请输入六位数字验证码'],
  ])('refuses %s and sends nothing', async (_case, phone, code, toast) => {
    await openChange();
    await fill(phone, code);
    await tap('.change-phone__submit');
    expect(lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(server.sent('/core/user/mobile')).toEqual([]);
  });

  it('sends the trimmed number and code, then opens the change-done page a second later', async () => {
    vi.useFakeTimers();
    server.answer('/core/user/mobile', { code: 200, msg: '修改成功', data: null });
    await openChange();
    await fill(' 13912345678 ', ' 123456 ');
    await tap('.change-phone__submit');
    await settle();
    expect(server.sent('/core/user/mobile').map((c) => c.data)).toEqual([{ mobile: '13912345678', code: '123456' }]);
    expect(lastToast()).toEqual({ title: '修改成功', icon: undefined });
    await tap('.change-phone__submit');
    expect(server.sent('/core/user/mobile')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes().at(-1)).toBe(DONE);
  });

  it('a back in the second after "修改成功" still ends on the change-done page, not on the old number', async () => {
    vi.useFakeTimers();
    server.answer('/core/user/mobile', { code: 200, msg: '修改成功', data: null });
    await openChange();
    await fill('13912345678', '123456');
    await tap('.change-phone__submit');
    await settle();
    await backPress();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', `${PHONE}?phone=13800000000`, CHANGE, DONE]);
  });

  /** Opens the form and sends the change with its answer held; gives the release. */
  async function sendHeld(answer: ScriptedReply) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.answer('/core/user/mobile', () => gate.then(() => answer));
    await openChange();
    await fill('13912345678', '123456');
    await tap('.change-phone__submit');
    return () => release();
  }

  /** Sends the change with its answer held, and goes back before it comes; gives the release. */
  async function changeThenBack(answer: ScriptedReply) {
    const release = await sendHeld(answer);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', `${PHONE}?phone=13800000000`]);
    return async () => {
      release();
      await settle();
    };
  }

  it.each<[string, ScriptedReply, { title: string; icon?: string }, string[]]>([
    ['success, still opens the change-done page', { code: 200, msg: '修改成功', data: null }, { title: '修改成功', icon: undefined }, [DONE]],
    ['a refusal, stays where the patient went', { code: 400, msg: '验证码错误', data: null }, { title: '验证码错误', icon: 'none' }, []],
    // the same patient is still logged in: the number did not change, and they are told
    ['a failed request, says so where the patient went', 'transport', { title: '获取数据失败', icon: 'none' }, []],
  ])('a back while the change is out, answered with %s', async (_, answer, toast, opened) => {
    const answered = await changeThenBack(answer);
    await answered();
    expect(lastToast()).toEqual(toast);
    expect(stackRoutes()).toEqual(['pages/index/index', `${PHONE}?phone=13800000000`, ...opened]);
  });

  it.each<[string, ScriptedReply]>([
    ['success', { code: 200, msg: '修改成功', data: null }],
    ['a refusal', { code: 400, msg: '验证码错误', data: null }],
    ['a failed request', 'transport'],
  ])(
    "a back while the change is out, answered with %s after a logout and another login, says and moves nothing over the next patient's pages",
    async (_, answer) => {
      setStorageSync('Authorization', 'token-a');
      const answered = await changeThenBack(answer);
      await reLaunch({ url: '/pages/index/index' });
      setStorageSync('Authorization', 'token-b');
      await settle();
      const shownToasts = toasts().length;
      await answered();
      expect(stackRoutes()).toEqual(['pages/index/index']);
      expect(toasts()).toHaveLength(shownToasts);
    },
  );

  it('a back onto the spent form from a done page that could not hold it opens the done page again', async () => {
    vi.useFakeTimers();
    server.answer('/core/user/mobile', { code: 200, msg: '修改成功', data: null });
    // the done route without its page (its code did not come): nothing there holds a back
    await mountPages(['pages/index/index', PHONE, CHANGE, DONE, 'pages/home/login'], { [PHONE]: PhoneNumberPage, [CHANGE]: ChangePhonePage });
    await navigateTo({ url: `/${PHONE}?phone=13800000000` });
    await settle();
    await tapText('更换手机号');
    await settle();
    await fill('13912345678', '123456');
    await tap('.change-phone__submit');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    backPress();
    await settle();
    expect(stackRoutes().at(-1)).toBe(CHANGE);
    backPress();
    await settle();
    expect(stackRoutes()).toEqual(['pages/index/index', `${PHONE}?phone=13800000000`, CHANGE, DONE]);
  });

  it('ignores "确认更换" while the change is in flight', async () => {
    const held = heldReply({ code: 400, msg: '验证码错误', data: null });
    server.answer('/core/user/mobile', held.answer);
    await openChange();
    await fill('13912345678', '123456');
    await tap('.change-phone__submit');
    await tap('.change-phone__submit');
    held.release();
    await settle();
    expect(server.sent('/core/user/mobile')).toHaveLength(1);
    expect(lastToast()).toEqual({ title: '验证码错误', icon: 'none' });
    await tap('.change-phone__submit');
    await settle();
    expect(server.sent('/core/user/mobile')).toHaveLength(2);
  });

  it.each<[string, ScriptedReply, string]>([
    ['a refusal', { code: 400, msg: '验证码错误', data: null }, '验证码错误'],
    ['a failed request', 'transport', '获取数据失败'],
  ])('answered with %s after another login in another view, says so on the form and takes "确认更换" again', async (_, answer, said) => {
    setStorageSync('Authorization', 'token-a');
    const release = await sendHeld(answer);
    setStorageSync('Authorization', 'token-b');
    release();
    await settle();
    expect(stackRoutes().at(-1)).toBe(CHANGE);
    expect(lastToast()?.title).toBe(said);
    expect(topVm().changing).toBe(false);
  });

  it('toasts "获取数据失败" when the change request fails', async () => {
    server.answer('/core/user/mobile', 'transport');
    await openChange();
    await fill('13912345678', '123456');
    await tap('.change-phone__submit');
    await settle();
    expect(lastToast()).toEqual({ title: '获取数据失败', icon: 'none' });
    expect(topVm().changing).toBe(false);
  });

  it('sends only the number for a code, counts down, and stops the count-down on unload', async () => {
    vi.useFakeTimers();
    server.answer('/core/user/sendSms', { code: 200, msg: '', data: null });
    await openChange();
    await type('input[name=phone]', '13912345678');
    const link = $('.change-phone__code');
    await tapText('发送验证码');
    await settle();
    expect(server.sent('/core/user/sendSms').map((c) => c.data)).toEqual([{ mobile: '13912345678' }]);
    expect(lastToast()).toEqual({ title: '验证码发送成功', icon: 'none' });
    // the same control counts down, so the focus on it stays
    expect($('.change-phone__counting')).toBe(link);
    expect(link.textContent).toBe('60秒');
    expect(link.getAttribute('aria-disabled')).toBe('true');
    const page = topVm();
    await navigateBack();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.inputCode).toBe('60秒');
  });

  it.each(['Enter', ' '])('sends for a code on the key %j, as a button does, and not again while counting down', async (key) => {
    vi.useFakeTimers();
    server.answer('/core/user/sendSms', { code: 200, msg: '', data: null });
    await openChange();
    await type('input[name=phone]', '13912345678');
    const link = $('.change-phone__code');
    const press = async () => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      await settle();
      return event.defaultPrevented;
    };
    // prevented: a Space would also scroll the page
    expect(await press()).toBe(true);
    await press();
    expect(server.sent('/core/user/sendSms')).toHaveLength(1);
    expect(link.textContent).toBe('60秒');
  });

  it.each([
    ['"重新登录"', () => tapText('重新登录')],
    // the device key or the browser's back: not back to the old session on a spent change form
    ['the back key', () => backPress()],
  ])('%s empties storage, clears the session store and relaunches the login page', async (_case, leave) => {
    await openChange();
    const commit = vi.fn();
    topVm().$.appContext.config.globalProperties.$store = { commit };
    setStorageSync('Authorization', 'tok');
    setStorageSync('Categories', [1]);
    await navigateTo({ url: '/' + DONE });
    await settle();
    await leave();
    await settle();
    expect(getStorageInfoSync().keys).toEqual([]);
    expect(commit).toHaveBeenCalledWith('clearPatientSession');
    expect(stackRoutes()).toEqual(['pages/home/login']);
  });
});
