// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixture, type Fixture } from '../server.mjs';
import { DEMO_TOKEN, SECOND_TOKEN } from '../db.mjs';
import { fixtureClient } from '../client.mjs';

const API = '/index.php/api/v1';
let fixture: Fixture;

beforeAll(async () => {
  fixture = await startFixture({ port: 0, quiet: true });
});
afterAll(() => fixture.close());
// An entry blocks a second one for the same category and day, so without a reset an earlier test's
// post would make a later one fail.
beforeEach(() => fixtureClient(fixture.url).reset());

/**
 * The token decides whose entries are read; passing SECOND_TOKEN asks as the other patient.
 */
const get = (p: string, token = DEMO_TOKEN) => fetch(fixture.url + API + p, { headers: { Authorization: token } }).then((r) => r.json());
const post = (p: string, body: Record<string, string>) =>
  fetch(fixture.url + API + p, {
    method: 'POST',
    headers: { Authorization: DEMO_TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  }).then((r) => r.json());

/**
 * Titles and option texts must equal the category's own, or scoring refuses them. Option E counts
 * 4 and option A counts 0, for a total of 4.
 */
const snoring = JSON.stringify([
  { title: '家人说您睡着后打鼾吗？', select: 'optionE', option: '每晚且很响' },
  { title: '打鼾时会突然停顿一下吗？', select: 'optionA', option: '没有' },
]);

describe('the breathing fixture', () => {
  it('offers category 1 with a fifth option and category 2 with a blank third one', async () => {
    const one = await get('/diary/BreatheDiary/questionList?cid=1');
    expect(one.data.dataList[0].optionE).toBe('每晚且很响');
    const two = await get('/diary/BreatheDiary/questionList?cid=2');
    // The blank option is stored as spaces, not left out, hence the trim before comparing.
    expect(two.data.dataList[0].optionC.trim()).toBe('');
    expect((await get('/diary/BreatheDiary/questionList?cid=9')).code).toBe(400);
  });

  it("stores today's entry with its score and remark, for the list and the result to show, once a day", async () => {
    // With no entry for the day the route answers an empty array, not null or an error.
    expect((await get('/diary/BreatheDiary/remarkDetail?cid=1')).data).toEqual([]);
    expect(await post('/diary/BreatheDiary/addDiary', { cid: '1', option_select_arr: snoring })).toMatchObject({ code: 200 });
    const list = await get('/diary/BreatheDiary/cateList');
    // One flag per category in the order 1, 2, 3; only category 1 has an entry today.
    expect(list.data.dataList.map((c: { is_write: number }) => c.is_write)).toEqual([1, 0, 0]);
    const result = await get('/diary/BreatheDiary/remarkDetail?cid=1');
    expect(result.data).toMatchObject({ title: '夜间打鼾', score: 4, answer_record: [{ answer_score: 4 }, { answer_score: 0 }] });
    expect(result.data.remark).not.toBe('');
    // The same answers were accepted above, so this 400 comes from the check for an existing
    // entry, which runs after scoring.
    expect((await post('/diary/BreatheDiary/addDiary', { cid: '1', option_select_arr: snoring })).code).toBe(400);
    // another patient has filled in nothing
    expect((await get('/diary/BreatheDiary/cateList', SECOND_TOKEN)).data.dataList.every((c: { is_write: number }) => c.is_write === 0)).toBe(true);
  });

  it("keeps the service's days on a machine in another zone: yesterday's seeded entries are not today's", async () => {
    // 20:00 UTC: still the 30th in Los Angeles, already the 31st in UTC+08:00
    process.env.TZ = 'America/Los_Angeles';
    // Only Date is faked. Timers stay real, so the HTTP requests to the fixture can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T20:00:00Z'));
    try {
      // The reset in beforeEach ran under the real clock. Seeding again now places the past days
      // relative to the faked date.
      await fixtureClient(fixture.url).reset();
      const list = await get('/diary/BreatheDiary/cateList');
      expect(list.data.dataList.map((c: { is_write: number }) => c.is_write)).toEqual([0, 0, 0]);
      expect(await post('/diary/BreatheDiary/addDiary', { cid: '1', option_select_arr: snoring })).toMatchObject({ code: 200 });
      // Asking for the date by name shows the entry was stored under the 31st, the service's day,
      // and not the machine's 30th.
      expect((await get('/diary/BreatheDiary/remarkDetail?cid=1&date=2026-12-31')).data).toMatchObject({ score: 4 });
    } finally {
      // In finally, so a failed expectation does not leave the fake clock or the Los Angeles zone
      // to the cases below.
      vi.useRealTimers();
      process.env.TZ = 'Asia/Shanghai';
    }
  });

  // Each case stops at a different check: 'x' does not parse, one answer is fewer than the two
  // questions, and the second question has no optionE, so its text counts as blank.
  it.each([
    ['answers that are no JSON', 'x'],
    ['too few answers', JSON.stringify([{ title: '家人说您睡着后打鼾吗？', select: 'optionA', option: '从不' }])],
    ['a blank option', JSON.stringify([...JSON.parse(snoring).slice(0, 1), { title: '打鼾时会突然停顿一下吗？', select: 'optionE', option: '' }])],
  ])('refuses %s', async (_case, answers) => {
    expect((await post('/diary/BreatheDiary/addDiary', { cid: '1', option_select_arr: answers })).code).toBe(400);
  });
});
