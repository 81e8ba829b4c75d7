import { describe, expect, it, vi } from 'vitest';
import { getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform';
import { heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, tap, topVm, toasts, type } from '@/testing';
import ChangePasswordPage from './ChangePasswordPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const PWD = 'pages/mine/changePwd';

async function openPassword(oldpwd = 'demo1234', newpwd = 'secret1', newpwd1 = 'secret1') {
  await mountPages(['pages/index/index', PWD, 'pages/home/login'], { [PWD]: ChangePasswordPage });
  await navigateTo({ url: '/' + PWD });
  await settle();
  await type('input[name=oldpwd]', oldpwd);
  await type('input[name=newpwd]', newpwd);
  await type('input[name=newpwd1]', newpwd1);
}

describe('password change', () => {
  it('refuses a new password under six characters before anything else, even while locked', async () => {
    await openPassword('', '12345', '');
    topVm().lock = true;
    await tap('.change-password__submit');
    expect(lastToast()).toEqual({ title: '密码不得少于六位', icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('accepts %s, keeps storage and relaunches the login page a second later', async (_case, code) => {
    vi.useFakeTimers();
    setStorageSync('Authorization', 'tok');
    server.answer('/core/user/password', { code, msg: '修改成功', data: null } as never);
    await openPassword('demo1234', 'secret1', 'other11');
    await tap('.change-password__submit');
    await settle();
    expect(server.sent('/core/user/password').map((c) => c.data)).toEqual([{ oldpsd: 'demo1234', newpsd: 'secret1', renewpsd: 'other11' }]);
    expect(lastToast()).toEqual({ title: '修改成功', icon: undefined });
    expect(topVm().lock).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(stackRoutes()).toEqual(['pages/home/login']);
    expect(getStorageSync('Authorization')).toBe('tok');
  });

  it.each([
    ['refused', { code: 400, msg: '原密码错误', data: null }, [{ title: '原密码错误', icon: 'none' }]],
    ['failed', 'transport' as const, []],
  ])('clears the lock when the change is %s', async (_case, reply, shown) => {
    server.answer('/core/user/password', reply);
    await openPassword();
    await tap('.change-password__submit');
    await settle();
    expect(toasts()).toEqual(shown);
    expect(topVm().lock).toBe(false);
  });

  it('sends one request for two quick taps', async () => {
    const held = heldReply({ code: 400, msg: '原密码错误', data: null });
    server.answer('/core/user/password', held.answer);
    await openPassword();
    await tap('.change-password__submit');
    await tap('.change-password__submit');
    held.release();
    await settle();
    expect(server.sent('/core/user/password')).toHaveLength(1);
  });

  it('does not move to the login page once the patient has left', async () => {
    vi.useFakeTimers();
    server.answer('/core/user/password', { code: 200, msg: '修改成功', data: null });
    await openPassword();
    await tap('.change-password__submit');
    await settle();
    await navigateBack();
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackRoutes()).toEqual(['pages/index/index']);
  });
});
