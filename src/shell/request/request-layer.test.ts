// The request layer against the local fixture API, started in-process.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, clearStorageSync, downloadFile, lastToastText, request, requestPayment, setStorageSync, settings, uploadFile } from '@/platform';
import { DEMO_TOKEN } from '../../../dev/api/db.mjs';
import { BLOCKED_WARNING, PAYMENT_CLOSED } from './interceptors';
import { firstMediaUrl, rewriteMediaUrls } from './media-links';
import { RequestFailure, resetSessionFollow, UNREADABLE_REPLY_CODE, UNREADABLE_REPLY_MSG, vq_request } from './vq-request';
import { isSessionEnded } from './session-end';
import { useFixtureApi } from '@/testing';

// the stack as the relaunch leaves it: only the page it opened
const { reLaunch, stack } = vi.hoisted(() => {
  const stack: { route: string }[] = [];
  const reLaunch = vi.fn(async (o: { url: string }) => {
    stack.splice(0, stack.length, { route: o.url.replace(/^\//, '') });
    return { errMsg: 'reLaunch:ok' };
  });
  return { reLaunch, stack };
});
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), reLaunch, getCurrentPages: () => stack }));

const saved = { ...settings };
const server = useFixtureApi();
let fixture: typeof server.fixture;
let api: typeof server.api;

afterAll(() => applySettings(saved));

beforeEach(async () => {
  ({ fixture, api } = server);
  applySettings({ apiOrigin: fixture.url, productionOrigin: '', legacyMediaHosts: ['chengye.test'] });
  clearStorageSync();
  resetSessionFollow();
  reLaunch.mockClear();
  stack.splice(0, stack.length, { route: 'pages/index/index' });
  await api.reset();
});

const DETAIL = '/core/user/detail';

describe('vq_request', () => {
  it('answers the logged-in user for the raw stored token and "请先登录" without one', async () => {
    expect(await vq_request(DETAIL, 'get')).toMatchObject({ msg: '请先登录' });
    setStorageSync('Authorization', DEMO_TOKEN);
    const reply = await vq_request(DETAIL, 'GET');
    expect(reply).toMatchObject({ code: 200, data: { userInfo: { id: 1, mobile: '13800000000' } } });
    const log = await api.log(DETAIL);
    expect(log.map((e) => e.authorization)).toEqual([false, true]);
  });

  it('sends GET data as the query and POST data as a form body', async () => {
    await vq_request(DETAIL, 'get', { id: 7, key: '睡眠 a+b' });
    await vq_request(DETAIL, 'post', { id: 8, detail: '[1,2]' });
    const [get, post] = await api.log(DETAIL);
    expect(get).toMatchObject({ method: 'GET', query: { id: '7', key: '睡眠 a+b' }, body: {} });
    expect(post).toMatchObject({ method: 'POST', query: {}, body: { id: '8', detail: '[1,2]' } });
  });

  it('posts JSON when the caller names a JSON content type, so numbers stay numbers', async () => {
    await vq_request(DETAIL, 'POST', { id: 8, list: [1, 2] }, 'application/json;charset=UTF-8');
    const [post] = await api.log(DETAIL);
    expect(post).toMatchObject({ method: 'POST', body: { id: 8, list: [1, 2] } });
  });

  it.each([
    ['a path without its leading slash', 'core/user/detail'],
    ['a verb in any letter case', DETAIL],
  ])('reaches the API path for %s', async (_name, path) => {
    await vq_request(path, 'Get');
    expect((await api.log()).map((e) => e.path)).toEqual([DETAIL]);
  });

  it('sends a token stored as a number as its digits', async () => {
    setStorageSync('Authorization', 20240101);
    const seen: (string | null)[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      seen.push(new Headers(init?.headers).get('Authorization'));
      return realFetch(input, init);
    });
    await vq_request(DETAIL, 'GET');
    expect(seen).toEqual(['20240101']);
  });

  it('reaches the server with single slashes when the path doubles them', async () => {
    await vq_request('//core//user/detail', 'GET');
    expect((await api.log()).map((e) => e.path)).toEqual([DETAIL]);
  });

  it('resolves with the body of an HTTP 500 answer that carries a reply', async () => {
    await api.override({ path: DETAIL, mode: 'reply', status: 500, reply: { code: 500, msg: '服务器繁忙', data: null } });
    await expect(vq_request(DETAIL, 'GET')).resolves.toEqual({ code: 500, msg: '服务器繁忙', data: null });
  });

  it.each([
    ['an HTML error page', { mode: 'malformed' }],
    ['an empty body', { mode: 'malformed', body: '' }],
    ['an empty 502 answer', { mode: 'status', status: 502, body: '' }],
    ['a JSON list', { mode: 'malformed', body: '[1,2]', contentType: 'application/json' }],
  ] as const)('resolves %s as a failure reply that no caller counts as success', async (_name, override) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await api.override({ path: DETAIL, ...override });
    const reply = await vq_request(DETAIL, 'GET');
    expect(reply).toEqual({ code: UNREADABLE_REPLY_CODE, msg: UNREADABLE_REPLY_MSG, data: null });
  });

  it('rejects with a request failure when the connection drops', async () => {
    await api.override({ path: DETAIL, mode: 'transport' });
    const failure = await vq_request(DETAIL, 'GET').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).errMsg).toMatch(/^request:fail/);
  });

  it('rejects when no answer arrives within the time-out', async () => {
    applySettings({ requestTimeout: 150 });
    try {
      await api.override({ path: DETAIL, mode: 'delay', delayMs: 1000 });
      await expect(vq_request(DETAIL, 'GET')).rejects.toMatchObject({ errMsg: 'request:fail timeout' });
    } finally {
      applySettings({ requestTimeout: 60000 });
    }
  });

  it('hands over replies with their media links on the API origin', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    const reply = await vq_request(DETAIL, 'GET');
    const avatar = reply.data.userInfo.avatar;
    expect(avatar).toBe(`${fixture.url}/static/uploads/avatar/patient.svg`);
    expect((await fetch(avatar)).status).toBe(200);
  });
});

describe('session end', () => {
  it('moves to the login page once when replies say a carried token is no longer valid', async () => {
    setStorageSync('Authorization', 'expired-token');
    const replies = await Promise.all([vq_request(DETAIL, 'GET'), vq_request(DETAIL, 'GET'), vq_request(DETAIL, 'GET')]);
    expect(replies.every((r) => r.msg === '请先登录')).toBe(true);
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/home/login' });
  });

  it('does not open the login page again over itself when a public reply comes between two session ends', async () => {
    setStorageSync('Authorization', 'expired-token');
    expect(await vq_request(DETAIL, 'GET')).toMatchObject({ msg: '请先登录' });
    expect(await vq_request('/core/user/userInfo', 'GET', { id: 11 })).toMatchObject({ code: 200 });
    expect(await vq_request(DETAIL, 'GET')).toMatchObject({ msg: '请先登录' });
    expect(reLaunch).toHaveBeenCalledTimes(1);
  });

  it('moves to the login page once for a burst of session ends, even while the login page is still opening', async () => {
    setStorageSync('Authorization', 'expired-token');
    reLaunch.mockImplementationOnce(async () => ({ errMsg: 'reLaunch:ok' }));
    await Promise.all([vq_request(DETAIL, 'GET'), vq_request(DETAIL, 'GET'), vq_request(DETAIL, 'GET')]);
    expect(reLaunch).toHaveBeenCalledTimes(1);
  });

  it('moves to the login page again when a patient who left it without logging in meets another session end', async () => {
    setStorageSync('Authorization', 'expired-token');
    await vq_request(DETAIL, 'GET');
    stack.splice(0, stack.length, { route: 'pages/index/index' });
    expect(await vq_request('/core/user/userInfo', 'GET', { id: 11 })).toMatchObject({ code: 200 });
    await vq_request(DETAIL, 'GET');
    expect(reLaunch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the login page', ['pages/home/login']],
    ['the password reset opened from the login page', ['pages/home/login', 'pages/home/forgetPwd']],
    ['a document opened from the login page', ['pages/home/login', 'pages/home/agreement']],
    ['the password reset reloaded alone', ['pages/home/forgetPwd']],
  ])('leaves a patient on %s where they are, whatever an old token hears', async (_case, routes) => {
    setStorageSync('Authorization', 'expired-token');
    stack.splice(0, stack.length, ...routes.map((route) => ({ route })));
    expect(await vq_request(DETAIL, 'GET')).toMatchObject({ msg: '请先登录' });
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ["a doctor's page the login opened", ['pages/home/login', 'pages/index/doctorInfo']],
    ['the profile steps after a registration', ['pages/home/login', 'pages/home/imporveInfo', 'pages/home/imporveInfo2']],
  ])('moves to the login page from %s, with the login page left below', async (_case, routes) => {
    setStorageSync('Authorization', 'expired-token');
    stack.splice(0, stack.length, ...routes.map((route) => ({ route })));
    await vq_request(DETAIL, 'GET');
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/home/login' });
  });

  it('moves to the login page on a session end met after leaving the login road, not only before it', async () => {
    setStorageSync('Authorization', 'expired-token');
    stack.splice(0, stack.length, { route: 'pages/home/login' });
    await vq_request(DETAIL, 'GET');
    stack.push({ route: 'pages/index/doctorInfo' });
    await vq_request(DETAIL, 'GET');
    expect(reLaunch).toHaveBeenCalledTimes(1);
  });

  it.each<[unknown, boolean]>([
    [{ code: 401, msg: '请先登录', data: null }, true],
    [{ code: 200, msg: ' 请先登录\n' }, true],
    [{ code: 400, msg: '请先登录后再购买' }, false],
    [{ code: 400, msg: '您尚未登录，请先登录' }, false],
    [{ code: 401, msg: '登录已过期' }, false],
    [{ code: 401 }, false],
    [{ code: 401, msg: ['请先登录'] }, false],
    ['请先登录', false],
    [null, false],
  ])('counts only the exact "请先登录" as a session end (%j: %s)', (reply, ended) => {
    expect(isSessionEnded(reply)).toBe(ended);
  });

  it('stays put when the request carried no token', async () => {
    await vq_request(DETAIL, 'GET');
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('ignores a late session end of a token that a new login has replaced', async () => {
    setStorageSync('Authorization', 'expired-token');
    await api.override({ path: DETAIL, mode: 'delay', delayMs: 200 });
    const late = vq_request(DETAIL, 'GET');
    setStorageSync('Authorization', DEMO_TOKEN);
    expect(await late).toMatchObject({ msg: '请先登录' });
    expect(reLaunch).not.toHaveBeenCalled();
  });
});

describe('origin guard', () => {
  it.each([
    ['another spelling of the same server', () => fixture.url.replace('127.0.0.1', 'localhost') + '/index.php/api/v1/core/user/detail'],
    ['a legacy host with a path outside the media folders', () => 'http://chengye.test/index.php/api/v1/core/user/detail'],
    ['a host that begins like the API origin', () => fixture.url + '.evil.example/index.php/api/v1/core/user/detail'],
    ['user info before another host', () => fixture.url + '@evil.example/index.php/api/v1/core/user/detail'],
  ])('keeps a request to %s inside the app and fails its caller', async (_name, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(request({ url: url() })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    await expect(uploadFile({ url: url(), name: 'file', file: new Blob(['x']) })).rejects.toBeTruthy();
    await expect(downloadFile({ url: url() })).rejects.toBeTruthy();
    expect(warn.mock.calls).toEqual([[BLOCKED_WARNING], [BLOCKED_WARNING], [BLOCKED_WARNING]]);
    expect(await api.log()).toEqual([]);
  });

  it('lets a legacy media link through once it is rewritten onto the API origin', async () => {
    const res = await request({ url: 'http://chengye.test:80/static/uploads//media/sleep-tone.wav', dataType: 'text' });
    expect(res.statusCode).toBe(200);
    expect(res.header['content-type']).toBe('audio/wav');
  });
});

describe('downloads and payments', () => {
  it('sends the stored token with an export download and with nothing else', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    const seen: (string | null)[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      seen.push(new Headers(init?.headers).get('Authorization'));
      return realFetch(input, init);
    });
    await downloadFile({ url: '/static/excel/sleep-report.xlsx' });
    await downloadFile({ url: '/static/uploads/media/sleep-cover.svg' });
    expect(seen).toEqual([DEMO_TOKEN, null]);
  });

  it('refuses the platform payment with a toast and starts nothing', async () => {
    const fail = vi.fn();
    await requestPayment({ provider: 'wxpay', orderInfo: { sign: 'x' }, fail });
    expect(lastToastText()).toBe(PAYMENT_CLOSED);
    expect(fail).toHaveBeenCalledOnce();
  });
});

describe('seeded media', () => {
  it('serves the sleep tone and covers at the links the rules produce', async () => {
    const tone = firstMediaUrl('[{"url":"http://chengye.test/static/uploads/media/sleep-tone.wav"}]');
    expect(tone).toBe(`${fixture.url}/static/uploads/media/sleep-tone.wav`);
    const wav = await fetch(tone);
    expect(new TextDecoder().decode((await wav.arrayBuffer()).slice(0, 4))).toBe('RIFF');

    const testShop = rewriteMediaUrls('/static/shop/pillow-cover.svg');
    expect(testShop).toBe(`${fixture.url}/static/uploads/shop/pillow-cover.svg`);
    applySettings({ productionOrigin: fixture.url });
    const productionShop = rewriteMediaUrls('/static/uploads/shop/pillow-cover.svg');
    expect(productionShop).toBe(`${fixture.url}/static/shop/pillow-cover.svg`);
    for (const link of [testShop, productionShop, firstMediaUrl('uploads/media/sleep-cover.svg')]) {
      const res = await fetch(link);
      expect([link, res.status, res.headers.get('content-type')]).toEqual([link, 200, 'image/svg+xml']);
    }
  });
});

describe('console output', () => {
  it('never carries a token, a signature or payment parameters', async () => {
    const { createCacheHelper } = await import('../helpers/cache-helper');
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const secrets = ['expired-token', DEMO_TOKEN, 'fixture-sig-1', 'PAY-SIGN-7f3a', 'prepay-99'];

    setStorageSync('Authorization', 'expired-token');
    await vq_request(DETAIL, 'GET');
    await api.override({ path: DETAIL, mode: 'malformed' });
    await vq_request(DETAIL, 'GET');
    await request({ url: 'https://evil.example/x', header: { Authorization: 'expired-token' } }).catch(() => undefined);
    await requestPayment({ provider: 'wxpay', orderInfo: { paySign: 'PAY-SIGN-7f3a', prepayId: 'prepay-99' } }).catch(() => undefined);

    setStorageSync('Authorization', DEMO_TOKEN);
    setStorageSync('app_login_token', DEMO_TOKEN);
    await createCacheHelper(vq_request).updateUserInfo();
    await api.override({ path: DETAIL, mode: 'transport' });
    await createCacheHelper(vq_request).updateUserInfo();

    expect(lines.length).toBeGreaterThan(0);
    const written = lines.map((args) => args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' ')).join('\n');
    for (const secret of secrets) expect(written).not.toContain(secret);
  });
});
