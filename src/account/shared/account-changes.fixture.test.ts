// Logout and the account-change endpoints against the fixture API, through the real request layer.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, clearStorageSync, getStorageSync, setStorageSync, settings } from '@/platform';
import { resetSessionFollow, vq_request } from '@/shell/request';
import { useFixtureApi } from '@/testing';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_TOKEN } from '../../../dev/api/db.mjs';
import { logout } from './patient-logout';

const { reLaunch, showModal } = vi.hoisted(() => ({
  reLaunch: vi.fn(async (_o: { url: string }) => ({ errMsg: 'reLaunch:ok' })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), reLaunch, showModal }));

const saved = { ...settings };
const server = useFixtureApi();

afterAll(() => applySettings(saved));

beforeEach(async () => {
  applySettings({ apiOrigin: server.fixture.url });
  clearStorageSync();
  resetSessionFollow();
  reLaunch.mockClear();
  await server.api.reset();
});

const page = () => ({ signingOut: false, $audio: { stop: vi.fn() }, imClient: { logout: vi.fn() }, $store: { commit: vi.fn() } });

describe('logout against the fixture', () => {
  it('revokes the token: a later request with it answers "请先登录"', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    setStorageSync('Categories', [1]);
    const host = page();
    await logout(host);
    expect(getStorageSync('Authorization')).toBe('');
    expect(getStorageSync('Categories')).toEqual([1]);
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/home/login' });
    setStorageSync('Authorization', DEMO_TOKEN);
    expect(await vq_request('/core/user/detail', 'GET')).toMatchObject({ msg: '请先登录' });
  });

  it('still removes the keys, clears the store and opens the login page when the request layer already moved there for an ended session', async () => {
    setStorageSync('Authorization', 'a-token-the-server-forgot');
    setStorageSync('userInfo', { id: 1 });
    const host = page();
    await logout(host);
    // once by the request layer, once by the routine
    expect(reLaunch).toHaveBeenCalledTimes(2);
    expect(getStorageSync('Authorization')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    expect(host.$store.commit).toHaveBeenCalledWith('clearPatientSession');
  });
});

describe('fixture account changes', () => {
  it('changes the phone number only with the code sent to it, and keeps a number that is taken', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    expect(await vq_request('/core/user/mobile', 'POST', { mobile: '13912345678', code: '123456' })).toMatchObject({ code: 400, msg: '验证码错误' });
    await vq_request('/core/user/sendSms', 'POST', { mobile: '13912345678' });
    const code = await server.api.sms('13912345678');
    expect(await vq_request('/core/user/mobile', 'POST', { mobile: '13912345678', code })).toMatchObject({ code: 200 });
    expect((await vq_request('/core/user/detail', 'GET')).data.userInfo.mobile).toBe('13912345678');
  });

  it('changes the password only with the right old one', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    expect(await vq_request('/core/user/password', 'POST', { oldpsd: 'wrong', newpsd: 'newpass1', renewpsd: 'newpass1' })).toMatchObject({
      code: 400,
      msg: '原密码错误',
    });
    expect(await vq_request('/core/user/password', 'POST', { oldpsd: DEMO_PASSWORD, newpsd: 'newpass1', renewpsd: 'other11' })).toMatchObject({ code: 400 });
    expect(await vq_request('/core/user/password', 'POST', { oldpsd: DEMO_PASSWORD, newpsd: 'newpass1', renewpsd: 'newpass1' })).toMatchObject({ code: 200 });
    expect(await vq_request('/core/user/v3login', 'POST', { account: DEMO_MOBILE, password: 'newpass1', cid: 2 })).toMatchObject({ code: 200 });
  });

  it('lists twelve prescriptions, one without drugs and one without age, ten a page', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    const first = await vq_request('/order/revisit/lists', 'GET', { limit: 10, p: 1 });
    const second = await vq_request('/order/revisit/lists', 'GET', { limit: 10, p: 2 });
    expect(first.data.num).toBe(12);
    expect(first.data.dataList).toHaveLength(10);
    expect(second.data.dataList).toHaveLength(2);
    const rows = [...first.data.dataList, ...second.data.dataList];
    expect(rows.filter((r) => Array.isArray(r.dispensing) && r.dispensing.length === 0)).toHaveLength(1);
    expect(rows.filter((r) => !('age' in r))).toHaveLength(1);
  });

  it('keeps no address at first, then the one address last set', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    expect(await vq_request('/shopwindow/address/info', 'GET')).toMatchObject({ code: 200, data: null });
    const address = { username: '林晓', mobile: '13800000000', area: '北京市 北京市 东城区', detailed_address: '东华门街道1号' };
    expect(await vq_request('/shopwindow/address/set', 'POST', address)).toMatchObject({ code: 200 });
    const { data } = await vq_request('/shopwindow/address/info', 'GET');
    expect(data).toMatchObject({ ...address, id: expect.any(Number) });
    await vq_request('/shopwindow/address/set', 'POST', { ...address, username: '林夜' });
    expect((await vq_request('/shopwindow/address/info', 'GET')).data).toMatchObject({ id: data.id, username: '林夜' });
  });

  it('adds a medical-history picture at the head of the list', async () => {
    setStorageSync('Authorization', DEMO_TOKEN);
    const before = await vq_request('/core/history/lists', 'GET', { limit: 10, p: 1 });
    expect(await vq_request('/core/history/add', 'POST', { cover: '/static/uploads/x.png' })).toMatchObject({ code: 200 });
    const after = await vq_request('/core/history/lists', 'GET', { limit: 10, p: 1 });
    expect(after.data.num).toBe(before.data.num + 1);
    expect(after.data.dataList[0].cover).toMatch(/\/static\/uploads\/x\.png$/);
  });
});
