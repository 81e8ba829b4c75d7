// @vitest-environment node
// The fixture's doctor endpoints, as the doctor pages and the browser roads rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../../../dev/api/server.mjs';
import { fixtureClient } from '../../../dev/api/client.mjs';
import { DEMO_TOKEN } from '../../../dev/api/db.mjs';
import type { VqRequest } from '@/shell/request';
import { serviceDay } from '../../../dev/api/service-day.mjs';
import { loadBoundDoctorId, loadDirectory, loadDoctor } from './doctor-records';

/**
 * One server serves the whole file, since starting it for each test is not needed: api.reset()
 * puts its data back instead.
 */
let fixture: Fixture;
let api: ReturnType<typeof fixtureClient>;

/**
 * Query values are sent as text, so 11 arrives as '11'. An empty token sends no Authorization
 * header at all, which is how the cases act as a visitor. Only the body is returned, so refusals
 * are read from its code and not from the HTTP status.
 */
async function get(path: string, query: Record<string, unknown> = {}, token: string = DEMO_TOKEN) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${fixture.url}/index.php/api/v1${path}${search ? '?' + search : ''}`, { headers: token ? { Authorization: token } : {} });
  return res.json();
}

/** The request method as the pages hold it, straight against the fixture. */
const request = ((path: string, _method?: string, data?: Record<string, unknown> | null) => get(path, data ?? {})) as VqRequest;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is therefore known only after the start,
  // and the client is built from it.
  fixture = await startFixture({ port: 0, quiet: true });
  api = fixtureClient(fixture.url);
});
afterAll(() => fixture.close());
// Without the reset, a doctor bound in one test would still be bound in the next.
beforeEach(() => api.reset());

describe('fixture doctors', () => {
  it('lists four doctors in two cities once the hostile rows are dropped, and answers without a token', async () => {
    const raw = await get('/core/user/dlists', {}, '');
    expect(raw.code).toBe(200);
    // More than four raw rows against exactly four loaded ones shows that the fixture does send
    // rows the directory has to drop.
    expect(raw.data.dataList.length).toBeGreaterThan(4);
    const doctors = await loadDirectory(request);
    expect(doctors.map((d) => [d.id, d.nickname, d.city])).toEqual([
      [11, '周明远', '江城'],
      [12, '陈若溪', '江城'],
      [13, '林知夏', '临川'],
      [14, '周安然', '临川'],
    ]);
  });

  it('answers the whole record of a doctor without a token', async () => {
    const reply = await get('/core/user/userInfo', { id: 11 }, '');
    expect(reply.data.userInfo).toMatchObject({ id: 11, cid: 1, status: 1, imConsultative: 1, outlineConsultative: 1, outlineAddress: expect.any(String) });
    await expect(loadDoctor(request, 11)).resolves.toMatchObject({ nickname: '周明远' });
  });

  it('binds one doctor at a time and unbinds', async () => {
    await expect(loadBoundDoctorId(request)).resolves.toBe('');
    expect(await get('/core/user/bind', { id: 11 })).toMatchObject({ code: 200 });
    await expect(loadBoundDoctorId(request)).resolves.toBe('11');
    // With doctor 11 bound, a second bind is refused and does not replace the first. Unbinding
    // works once; the repeat is refused because nobody is bound any more.
    expect((await get('/core/user/bind', { id: 12 })).code).not.toBe(200);
    expect(await get('/core/user/unbind')).toMatchObject({ code: 200 });
    expect((await get('/core/user/unbind')).code).not.toBe(200);
    await expect(loadBoundDoctorId(request)).resolves.toBe('');
  });

  it('refuses to bind a row that is not a listed doctor', async () => {
    for (const id of [21, 22, '012', 999]) expect((await get('/core/user/bind', { id })).code).not.toBe(200);
  });

  it("answers doctor 11's prices and offline times without a token, and the demo member's free consultations", async () => {
    // One price is text and the other a number, so code that reads this list must accept both
    // forms.
    expect((await get('/order/price/lists', { uid: 11, limit: 4 }, '')).data.dataList).toEqual([
      { cid: 1, price: '29.90' },
      { cid: 3, price: 200 },
    ]);
    const schedule = await get('/order/schedule/lists', { uid: 11, cid: 3 }, '');
    // The expected date is computed by the fixture's own serviceDay, so the check does not expire
    // as a fixed date would.
    expect(schedule.data.dataList[1]).toMatchObject({ date: serviceDay(1), start_time: '09:00', end_time: '10:00' });
    expect((await get('/order/schedule/lists', { uid: 12, cid: 3 }, '')).code).not.toBe(200);
    expect((await get('/core/vip/freeTimes')).data).toEqual({ isVip: 1, freeTimes: 0 });
  });
});
