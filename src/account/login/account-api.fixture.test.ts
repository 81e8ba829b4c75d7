// @vitest-environment node
// The fixture's account endpoints, as the browser roads rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../../../dev/api/server.mjs';
import { fixtureClient } from '../../../dev/api/client.mjs';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../../dev/api/db.mjs';

/**
 * Set once in `beforeAll` and shared by the tests below, so what one test registers or resets
 * stays on the server until `api.reset()` runs.
 */
let fixture: Fixture;
let api: ReturnType<typeof fixtureClient>;

/**
 * Sends a form body, so values travel as text: `cid: 2` goes out as "2" and `check: false` as
 * "false". The token goes bare into `Authorization`, and the header is left out when it is empty.
 * The HTTP status is not looked at; a refusal shows in the `code` and `msg` of the JSON.
 */
async function post(path: string, body: Record<string, unknown>, token = '') {
  const res = await fetch(`${fixture.url}/index.php/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json();
}

/**
 * The order matters: the code has to be sent before `api.sms` can read it back. The expectation
 * sits in the helper, so a failed registration shows here and not as a puzzling login failure
 * later.
 */
async function registered(mobile: string, password: string) {
  await post('/core/user/sendSms', { mobile, check: false });
  const code = await api.sms(mobile);
  expect(await post('/core/user/register', { mobile, code, password })).toMatchObject({ code: 200 });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from `fixture.url`.
  fixture = await startFixture({ port: 0, quiet: true });
  api = fixtureClient(fixture.url);
});
afterAll(() => fixture.close());
// Without it the tests would depend on their order: the first one registers 13912345678, which "an
// unknown account" below needs to be unregistered.
beforeEach(() => api.reset());

describe('fixture accounts', () => {
  it('registers with the code it sent and logs the new patient in by password', async () => {
    await registered('13912345678', 'secret1');
    const login = await post('/core/user/v3login', { account: '13912345678', password: 'secret1', cid: 2 });
    expect(login).toMatchObject({ code: 200, data: { token: expect.any(String), userInfo: { mobile: '13912345678', nickname: '' } } });
    const token = login.data.token;
    expect(await post('/core/user/register2', { avatar: '/static/uploads/a.png', nickname: '林夜' }, token)).toMatchObject({ code: 200 });
    expect(await post('/core/user/register3', { gender: '女', birth: '1990-01-01', realName: '林夜' }, token)).toMatchObject({ code: 200 });
    const detail = await (await fetch(`${fixture.url}/index.php/api/v1/core/user/detail`, { headers: { Authorization: token } })).json();
    // Neither save sent a height, so it is still the empty string.
    expect(detail.data.userInfo).toMatchObject({
      avatar: '/static/uploads/a.png',
      nickname: '林夜',
      realName: '林夜',
      gender: '女',
      birth: '1990-01-01',
      height: '',
    });
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has
  // started the server.
  it.each([
    ['a wrong code', async () => post('/core/user/register', { mobile: '13912345678', code: '000000', password: 'secret1' }), { code: 400, msg: '验证码错误' }],
    [
      'a taken number',
      async () => post('/core/user/register', { mobile: DEMO_MOBILE, code: '000000', password: 'secret1' }),
      { code: 400, msg: '该手机号已注册' },
    ],
    ['a wrong password', async () => post('/core/user/v3login', { account: DEMO_MOBILE, password: 'nope', cid: 2 }), { code: 400, msg: '账号或密码错误' }],
    [
      'an unknown account',
      async () => post('/core/user/v3login', { account: '13912345678', password: 'secret1', cid: 2 }),
      { code: 400, msg: '账号或密码错误' },
    ],
    [
      'a reset with a wrong code',
      async () => post('/core/user/resetpsd', { mobile: DEMO_MOBILE, code: '1', password: 'newpass1', repassword: 'newpass1' }),
      { code: 400, msg: '验证码错误' },
    ],
  ])('refuses %s', async (_case, call, reply) => {
    // Gives 13912345678 a real code for "a wrong code" to differ from. DEMO_MOBILE gets none here,
    // yet its registration has to be refused for the taken number, not for the code.
    await post('/core/user/sendSms', { mobile: '13912345678', check: false });
    expect(await call()).toMatchObject({ ...reply, data: null });
  });

  it('resets a password with the code sent, after which only the new one logs in', async () => {
    await post('/core/user/sendSms', { mobile: DEMO_MOBILE, check: false });
    const code = await api.sms(DEMO_MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    expect(await post('/core/user/resetpsd', { mobile: DEMO_MOBILE, code, password: 'newpass1', repassword: 'newpass1' })).toMatchObject({ code: 200 });
    // The old password is tried before the new one, so the reset is shown to replace it and not to
    // add a second.
    expect(await post('/core/user/v3login', { account: DEMO_MOBILE, password: DEMO_PASSWORD, cid: 2 })).toMatchObject({ code: 400 });
    expect(await post('/core/user/v3login', { account: DEMO_MOBILE, password: 'newpass1', cid: 2 })).toMatchObject({ code: 200 });
  });

  it('refuses the onboarding saves without a login', async () => {
    // `post` gets no token and so sends no `Authorization` header.
    expect(await post('/core/user/register2', { avatar: '', nickname: 'x' })).toMatchObject({ msg: '请先登录' });
    expect(await post('/core/user/register3', { gender: '男', birth: '2000-01-01' })).toMatchObject({ msg: '请先登录' });
  });
});
