// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixture, type Fixture } from '../server.mjs';
import { DEMO_TOKEN } from '../db.mjs';
import { fixtureClient } from '../client.mjs';
import { dayFromToday, sleepMetricsOf } from './diary.mjs';

const API = '/index.php/api/v1';
/**
 * One server serves the whole suite; its data is reseeded before each test, so no test may lean on
 * rows another one left.
 */
let fixture: Fixture;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from fixture.url.
  fixture = await startFixture({ port: 0, quiet: true });
});
afterAll(() => fixture.close());
// a set moment, not the machine's: a test run across midnight would ask for another day than the fixture seeded
beforeEach(() => {
  // Only Date is faked: the real timers keep running for the HTTP calls, and the faked clock still
  // moves forward.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date('2026-12-30T12:00:00+08:00'));
  // The reset comes after the clock is set because seeding dates the medicine plans from the
  // current day. Returning the promise makes the test wait for it.
  return fixtureClient(fixture.url).reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Resolves to the parsed body, so the codes checked below are the body's `code` field, not the
 * HTTP status.
 */
const get = (p: string) => fetch(fixture.url + API + p, { headers: { Authorization: DEMO_TOKEN } }).then((r) => r.json());
/**
 * The body goes out as a form, so each value is text; a nested value such as `dosage` has to be
 * passed as a JSON string.
 */
const post = (p: string, body: Record<string, string>) =>
  fetch(fixture.url + API + p, {
    method: 'POST',
    headers: { Authorization: DEMO_TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  }).then((r) => r.json());

/**
 * Sleep crosses midnight: 22:30 to 06:30 rolls over to 480 minutes.
 */
const night = { bedtime: '22:00', sleep_time: '22:30', wake_up_time: '06:30', get_up_time: '07:00' };

describe('the diary fixture', () => {
  it('computes the metrics and the parts of a night from its times', () => {
    const plain = sleepMetricsOf({ ...night, night_wake_up_time: '' });
    // In bed 30 + 480 + 30 = 540 minutes, asleep 480, so the efficiency is 480 / 540 = 88.9.
    expect(plain).toMatchObject({ time_to_sleep: 30, actual_sleep_time: 8, get_up_cost_time: 30, sleep_efficiency: 88.9 });
    expect(Object.keys(plain.part)).toEqual(['lie_in_bed', 'sleep', 'sleep_in', 'other_time']);
    const both = sleepMetricsOf({ ...night, night_wake_up_time: '60', siesta_go_bed_time: '12:30', siesta_get_up_time: '13:00' });
    // A night waking splits sleep in two and a nap splits the daytime in two; the key order is the
    // order of the day.
    expect(Object.keys(both.part)).toEqual(['lie_in_bed', 'sleep_1', 'night_wake_up', 'sleep_2', 'sleep_in', 'other_time_1', 'siesta', 'other_time_2']);
    expect(both.actual_sleep_time).toBe(7);
    // The parts must fill exactly one day: 30 + 210 + 60 + 210 + 30 + 330 + 30 + 540 = 1440.
    expect(Object.values(both.part).reduce((sum, p) => sum + p.value, 0)).toBe(1440);
  });

  it('keeps one sleep diary per day and refuses a future or incomplete one', async () => {
    const date = dayFromToday(-1);
    expect((await get(`/diary/SleepDiary/info?date=${date}`)).data).toBeNull();
    expect((await post('/diary/SleepDiary/addDiary', { ...night, date, night_wake_up_time: '15' })).code).toBe(200);
    // Same date again, this time without the waking minutes, which are optional: the row is
    // replaced, not added.
    expect((await post('/diary/SleepDiary/addDiary', { ...night, date, bedtime: '21:30' })).code).toBe(200);
    expect((await get(`/diary/SleepDiary/info?date=${date}`)).data).toMatchObject({ bedtime: '21:30', date });
    expect(fixture.db.sleepDiaries).toHaveLength(1);
    expect((await post('/diary/SleepDiary/addDiary', { ...night, date: dayFromToday(1) })).code).toBe(400);
    expect((await post('/diary/SleepDiary/addDiary', { ...night, bedtime: '', date })).code).toBe(400);
  });

  it('puts a saved night in the sleep history in place of the seeded one', async () => {
    const date = dayFromToday(-1);
    const saved = { ...night, date, night_wake_up_time: '15' };
    const before = (await get('/diary/SleepDiary/historyDetail?type=1&cate=1')).data.length;
    expect((await post('/diary/SleepDiary/addDiary', saved)).code).toBe(200);
    const metrics = sleepMetricsOf(saved);
    const days = (await get('/diary/SleepDiary/historyDetail?type=1&cate=1')).data;
    // The posted "15" comes back as a number, since the history shows the computed minutes rather
    // than the saved text.
    expect(days.filter((d: any) => d.date === date)).toEqual([
      {
        date,
        sleep_efficiency: metrics.sleep_efficiency,
        time_to_sleep: 30,
        actual_sleep_time: metrics.actual_sleep_time,
        night_wake_up_time: 15,
        get_up_cost_time: 30,
      },
    ]);
    // An unchanged length shows that the saved night took the place of a seeded day.
    expect(days).toHaveLength(before);
    expect((await get(`/diary/SleepDiary/detail?date=${date}`)).data).toEqual({ sleep_efficiency: metrics.sleep_efficiency, part: metrics.part });
  });

  it('lays out the dose plans per day, and a stop ends the slot plan', async () => {
    // Listing a day is what creates its dose rows, so it has to run before a dose can be stopped
    // by id. Rows sort by `cid`, which makes today[1] the slot 4 dose.
    const today = (await get(`/diary/medicinehistory/lists?date=${dayFromToday()}`)).data.dataList;
    expect(today.map((d: any) => [d.cid, d.status])).toEqual([
      [3, 0],
      [4, 0],
    ]);
    expect((await get(`/diary/medicinehistory/stopmedicine?id=${today[1].id}`)).code).toBe(200);
    // A dose leaves status 0 only once, so completing a stopped one is refused.
    expect((await get(`/diary/medicinehistory/complete?id=${today[1].id}`)).code).toBe(400);
    // The seeded plans start three days back, so the fourth day back has no doses.
    expect((await get(`/diary/medicinehistory/lists?date=${dayFromToday(-4)}`)).data.dataList).toEqual([]);
    const added = await post('/diary/medicine/add', { medicine_id: '102', dosage: '[{"cid":1,"num":"1","unit":"片"}]', date: dayFromToday() });
    expect(added.code).toBe(200);
    const after = (await get(`/diary/medicinehistory/lists?date=${dayFromToday()}`)).data.dataList;
    // The stopped plan still covers its last day and shows status 2; the new plan gets its dose on
    // this second listing, without doubling the others.
    expect(after.map((d: any) => [d.cid, d.medicineName, d.status])).toEqual([
      [1, '酒石酸唑吡坦片', 0],
      [3, '褪黑素片 Melatonin', 0],
      [4, '右佐匹克隆片', 2],
    ]);
    expect((await post('/diary/medicine/add', { medicine_id: '102', dosage: '[]', date: dayFromToday() })).code).toBe(400);
  });

  it('keeps the drug keyword history apart from the other kinds and finishes a plan task once', async () => {
    expect((await get('/core/keyword/lists?cid=3&limit=10&p=1')).data.dataList).toEqual([{ keyword: '唑吡坦' }, { keyword: '褪黑素' }]);
    await post('/core/keyword/add', { cid: '3', keyword: '褪黑素' });
    // Adding a known keyword moves it to the front instead of storing it twice.
    expect((await get('/core/keyword/lists?cid=3&limit=10&p=1')).data.dataList[0]).toEqual({ keyword: '褪黑素' });
    await get('/core/keyword/delete?cid=3');
    expect((await get('/core/keyword/lists?cid=3&limit=10&p=1')).data.dataList).toEqual([]);
    // Deletion clears one `cid` only, so the seeded keyword under 1 remains.
    expect((await get('/core/keyword/lists?cid=1&limit=10&p=1')).data.dataList).toHaveLength(1);
    expect((await get('/program/index/finish?id=501')).code).toBe(200);
    expect((await get('/program/index/finish?id=501')).code).toBe(400);
    expect((await get('/program/index/finish?id=999')).code).toBe(404);
  });

  it('sends the dose options as comma texts', async () => {
    // Each option list is a single string, not an array.
    expect((await get('/core/index/config?module=diary')).data.config_list).toEqual({ medicine_num: '0.5,1,1.5,2,3', medicine_unit: '片,粒,毫克,毫升' });
  });
});
