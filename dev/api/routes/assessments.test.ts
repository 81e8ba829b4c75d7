// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from '../server.mjs';
import { DEMO_TOKEN } from '../db.mjs';
import { fixtureClient } from '../client.mjs';

const API = '/index.php/api/v1';
let fixture: Fixture;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from fixture.url.
  fixture = await startFixture({ port: 0, quiet: true });
});
afterAll(() => fixture.close());
// The tests fill record 31 and finish task 900, so each one needs freshly seeded data to find them
// open again.
beforeEach(() => fixtureClient(fixture.url).reset());

/**
 * Returns the parsed body whatever the HTTP status, so the tests check the code inside it.
 */
const get = (p: string) => fetch(fixture.url + API + p, { headers: { Authorization: DEMO_TOKEN } }).then((r) => r.json());

describe('the assessment lists fixture', () => {
  it('lists the waiting records, and a filled one leaves the list', async () => {
    const waiting = await get('/scale/history/lists?status=1');
    expect(waiting.code).toBe(200);
    // The route sorts by createTime, newest first, so this checks the order as well as the ids.
    expect(waiting.data.dataList.map((r: { id: number }) => r.id)).toEqual([31, 57]);
    // The form body carries only text, so the answers travel as one JSON string in the detail
    // field.
    const detail = JSON.stringify([
      { title: '上床前，您会感到紧张或心事重重吗？', select: 'optionA', option: '从不' },
      { title: '睡前一小时内，您还在看手机或电脑吗？', select: 'optionA', option: '几乎不' },
      { title: '躺下后，您会反复想白天的事吗？', select: 'optionA', option: '不会' },
    ]);
    const filled = await fetch(fixture.url + API + '/scale/history/fill', {
      method: 'POST',
      headers: { Authorization: DEMO_TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: '31', detail }).toString(),
    }).then((r) => r.json());
    expect(filled.code).toBe(200);
    expect((await get('/scale/history/lists?status=1')).data.dataList.map((r: { id: number }) => r.id)).toEqual([57]);
  });

  it('serves two baseline rows, one of them with a single answer', async () => {
    const reply = await get('/scale/history/baselineAssessment');
    // The counts follow the seeded order: record 71 has three answers, record 72 has one.
    expect(reply.data.map((r: { answer_record: unknown[] }) => r.answer_record.length)).toEqual([3, 1]);
  });

  it("lists plan 42's tasks with the open scale task 900 over record 31, and reports it done once", async () => {
    const plan = await get('/program/index/lists?id=42');
    // dataList is an object of arrays keyed by day, such as { "0": [...] }, so the days are
    // flattened before searching by id.
    const tasks = Object.values(plan.data.dataList).flat() as { id: number; data: unknown; task_id: string; status: number }[];
    // The route turns done into a status: false gives 2 and true gives 4. The data value 31 is the
    // record the task opens.
    expect(tasks.find((t) => t.id === 900)).toMatchObject({ data: 31, status: 2 });
    expect(tasks.find((t) => t.id === 900)!.task_id.split(',')[0]).toBe('3');
    expect(tasks.find((t) => t.id === 901)).toMatchObject({ status: 4 });
    expect((await get('/program/index/finish?id=900')).code).toBe(200);
    const again = Object.values((await get('/program/index/lists?id=42')).data.dataList).flat() as { id: number; status: number }[];
    expect(again.find((t) => t.id === 900)!.status).toBe(4);
    // No task of this user belongs to plan 43, and the route answers that with 403 instead of an
    // empty list.
    expect((await get('/program/index/lists?id=43')).code).toBe(403);
  });
});
