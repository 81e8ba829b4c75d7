// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../server.mjs';
import { DEMO_TOKEN } from '../db.mjs';
import { fixtureClient } from '../client.mjs';
import { scorePsqi, unreadScaleCount } from './scales.mjs';

const API = '/index.php/api/v1';
let fixture: Fixture;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build on fixture.url.
  fixture = await startFixture({ port: 0, quiet: true });
});
afterAll(() => fixture.close());
// The tests change record 31 and the submissions, so each starts from reset data; returning the
// promise makes the runner wait for it.
beforeEach(() => fixtureClient(fixture.url).reset());

const get = (p: string) => fetch(fixture.url + API + p, { headers: { Authorization: DEMO_TOKEN } }).then((r) => r.json());
const post = (p: string, body: Record<string, string>) =>
  fetch(fixture.url + API + p, {
    method: 'POST',
    headers: { Authorization: DEMO_TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  }).then((r) => r.json());

const KEYS = ['1', '2', '3', '4', '5a', '5b', '5c', '5d', '5e', '5f', '5g', '5h', '5i', '6', '7', '8', '9'];
/**
 * Only keys 1, 3 and 4 take a clock value: bedtime, getting-up time and hours slept, in that
 * order. The other 14 answers share one letter.
 */
const psqi = (clock: [string, string, string], choice: string) =>
  KEYS.map((title, i) => ({ title, result: i === 0 ? clock[0] : i === 2 ? clock[1] : i === 3 ? clock[2] : choice }));

describe('the scales fixture', () => {
  it('scores the PSQI by its seven components', () => {
    // In bed 540 minutes, asleep 510: over 420 minutes and about 94% efficiency, so both
    // components are 0, as are the all-A ones.
    expect(scorePsqi(psqi(['22:00', '07:00', '08:30'], 'A'))?.score).toBe(0);
    // Asleep 240 of 480 minutes is 50%, so duration and efficiency score 3 each; all-D answers
    // bring the other five to 3, and 7 × 3 = 21.
    expect(scorePsqi(psqi(['01:00', '09:00', '04:00'], 'D'))?.score).toBe(21);
    // The clock pattern wants two-digit hours, so '8:00' voids the whole answer set.
    expect(scorePsqi(psqi(['22:00', '07:00', '8:00'], 'A'))).toBeNull();
    expect(scorePsqi(psqi(['22:00', '07:00', '08:00'], 'A').slice(1))).toBeNull();
  });

  it('offers scale 7 with one blank option and refuses an unknown scale', async () => {
    const reply = await get('/scale/scale/questionList?cid=7');
    expect(reply.code).toBe(200);
    expect(reply.data.dataList[0].optionB.trim()).toBe('');
    expect((await get('/scale/scale/questionList?cid=99')).code).toBe(404);
  });

  it('fills pushed record 31 once, with a score and remark, and marks it read', async () => {
    const { code, data } = await get('/scale/history/detail?id=31');
    expect([code, data.info.cid, data.info.status, data.info.pusher]).toEqual([200, 7, 1, '周明远']);
    const rows = (await get('/scale/scale/questionList?cid=7')).data.dataList as { title: string }[];
    // Scoring checks title and select, not option. optionA is position 0, so the three answers
    // total 0.
    const detail = JSON.stringify(rows.map((q) => ({ title: q.title, select: 'optionA', option: 'x' })));
    // Record 31 holds scale 7, so the PSQI road refuses it before storing anything, and the next
    // call can still fill it.
    expect((await post('/scale/history/fill_', { id: '31', detail })).code).toBe(400);
    const done = await post('/scale/history/fill', { id: '31', detail });
    expect(done.code).toBe(200);
    expect((await post('/scale/history/fill', { id: '31', detail })).msg).toBe('该评估已填写');
    const info = (await get('/scale/history/detail?id=31')).data.info;
    expect([info.status, info.score, typeof info.remark]).toEqual([2, 0, 'string']);
    // Filling sets status 2, which takes record 31 out of the count; only record 57 still waits.
    expect(unreadScaleCount(fixture.db, 1)).toBe(1);
    await get('/scale/history/setread?id=57');
    expect(unreadScaleCount(fixture.db, 1)).toBe(0);
    // The two refused posts left no row behind.
    expect(fixture.db.scaleSubmissions).toHaveLength(1);
  });

  it('keeps a free PSQI and refuses answers out of key order', async () => {
    const ok = await post('/scale/scale/addScalePSQI', { cid: '12', option_select_arr: JSON.stringify(psqi(['22:00', '07:00', '08:00'], 'B')) });
    expect(ok.code).toBe(200);
    // Reversed, the list opens with key '9' where '1' is expected, so scoring returns null and the
    // reply is 400.
    const bad = await post('/scale/scale/addScalePSQI', { cid: '12', option_select_arr: JSON.stringify(psqi(['22:00', '07:00', '08:00'], 'B').reverse()) });
    expect(bad.code).toBe(400);
    // The plain road turns away cid 12 before it looks at the answers.
    expect((await post('/scale/scale/addScale', { cid: '12', option_select_arr: '[]' })).code).toBe(400);
    expect(fixture.db.scaleSubmissions.map((s: { cid: number; score: number }) => s.cid)).toEqual([12]);
  });
});
