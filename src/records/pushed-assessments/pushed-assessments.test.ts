/*
 * Mounts the pending assessments page over a fake server and checks what a patient sees and where
 * a tap leads. A test sets the answer for the list request before it opens the page, because
 * opening already fetches. It then clicks, goes back or calls the page's own load, lets things
 * settle, and reads the drawn rows, the last toast or the route stack. The page's routes are
 * mounted along with the two form routes, so a tapped row has somewhere to land.
 */
import { describe, expect, it, vi } from 'vitest';
import { backPress, navigateBack, navigateTo } from '@/platform';
import { heldReply, lastToast, mountPages, setUpPageTests, settle, stackRoutes, topPage, topVm, unmountPages } from '@/testing';
import PushedAssessmentsPage from './PushedAssessmentsPage.vue';

// Spy mode keeps the real module running and records its calls, so replies still pass through the
// app's own request code.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

const HOME = 'pages/index/index';
const MINE = 'pages/mine/mine';
const PENDING = 'pages/mine/zcSleepAssess';
const FORMS = ['pages/home/sleepAssesscon', 'pages/home/sleepAssessconFill'];

const list = (...rows: unknown[]) => ({ code: 200, msg: 'ok', data: { dataList: rows } });
/**
 * The time is in seconds: 1767000000 is 2025-12-29 09:20 UTC, the day the first test looks for in
 * the row.
 */
const row = (id: number, cid: unknown) => ({ id, cid, scale_name: `量表${id}`, pusher: '周明远', createTime: 1767000000 });

async function open() {
  unmountPages();
  await mountPages([HOME, PENDING, MINE, ...FORMS], { [PENDING]: PushedAssessmentsPage }, [HOME, MINE]);
  await navigateTo({ url: `/${PENDING}` });
  await settle();
}

const names = () => Array.from(topPage().querySelectorAll('.pushed-assessments__name')).map((n) => n.textContent);

describe('the pending assessments', () => {
  it('shows each record with its pusher and time, and fetches again on every show', async () => {
    server.answer('/scale/history/lists', list(row(31, 7), row(57, 12)));
    await open();
    expect(server.sent('/scale/history/lists')[0].data).toEqual({ status: 1 });
    expect(names()).toEqual(['量表31', '量表57']);
    expect(topPage().querySelector('.pushed-assessments__row')?.textContent).toContain('推送人: 周明远');
    expect(topPage().querySelector('.pushed-assessments__row')?.textContent).toContain('2025-12-29');
    // Set before the row is tapped, since coming back shows the page again and fetches at once.
    // The new rows replace the old ones, so 31 must go.
    server.answer('/scale/history/lists', list(row(57, 12)));
    (topPage().querySelector('.pushed-assessments__row') as HTMLElement).click();
    await settle();
    await navigateBack();
    await settle();
    expect(names()).toEqual(['量表57']);
  });

  // The first three replies count as failed loads and leave the rows untouched. The fourth is a
  // success: its null row is dropped and row 31 is drawn from the new reply.
  it.each([
    ['a text code', { code: '200', msg: 'ok', data: { dataList: [] } }],
    ['another code', { code: 500, msg: 'x', data: { dataList: [] } }],
    ['a success without a list', { code: 200, msg: 'ok', data: { dataList: null } }],
    ['a list with a null row', list(null, row(31, 7))],
  ])('keeps the list shown for %s', async (_name, reply) => {
    server.answer('/scale/history/lists', list(row(31, 7)));
    await open();
    server.answer('/scale/history/lists', reply as any);
    await (topPage().querySelector('.pushed-assessments') as any).__vueParentComponent.proxy.getLb();
    await settle();
    expect(names()).toEqual(['量表31']);
    expect(topVm().lbList).toHaveLength(1);
  });

  // With the reply held back, the load has not ended, so the page may not yet claim that there are
  // no records.
  it('says it is loading, not that there is nothing, until the first list has come', async () => {
    const held = heldReply(list(row(31, 7)));
    server.answer('/scale/history/lists', held.answer);
    await open();
    expect(topPage().textContent).toContain('正在加载…');
    expect(topPage().textContent).not.toContain('暂无睡眠评估记录');
    held.release();
    await settle();
    expect(names()).toEqual(['量表31']);
  });

  // A toast is expected just for the lost request, which makes the call throw. The other replies
  // arrive, fail the strict code or array check, and set the failed state silently.
  it.each([
    ['a lost request', 'transport' as const, '获取数据失败'],
    ['code 500', { code: 500, msg: 'x', data: null }, undefined],
    ['a success whose list is a number', { code: 200, msg: 'ok', data: { dataList: 7 } }, undefined],
    ['a success whose list is an object', { code: 200, msg: 'ok', data: { dataList: { 0: {} } } }, undefined],
  ])('after %s shows a retry, not "暂无睡眠评估记录", and the retry loads the list', async (_case, reply, toast) => {
    server.answer('/scale/history/lists', reply);
    await open();
    expect(lastToast()?.title).toBe(toast);
    expect(topPage().textContent).not.toContain('暂无睡眠评估记录');
    server.answer('/scale/history/lists', list(row(31, 7)));
    const retry = topPage().querySelector('.assessment-list__retry') as HTMLElement;
    // A scripted click does not move focus, so the button is focused first, as it would be for a
    // keyboard user.
    retry.focus();
    retry.click();
    await settle();
    expect(topPage().querySelectorAll('.pushed-assessments__row')).toHaveLength(1);
    // the focus the retry had goes to the row that came, not to the top of the page
    expect(document.activeElement).toBe(topPage().querySelector('.pushed-assessments__row'));
  });

  // A lost request was already announced by its toast, so the status line stays empty and a screen
  // reader does not hear the failure twice.
  it.each([
    ['a lost request', 'transport' as const, ''],
    ['code 500', { code: 500, msg: 'x', data: null }, '加载失败，点击重试'],
  ])('after %s the status line says what no toast has said', async (_case, reply, said) => {
    server.answer('/scale/history/lists', reply);
    await open();
    expect(topPage().querySelector('.fw-sr-only[role="status"]')?.textContent?.trim()).toBe(said);
  });

  // Scale 12 opens the fill form whether it comes as a number or as text; 7 opens the general one.
  it.each([
    [12, 'pages/home/sleepAssessconFill?cid=12&id=31&from=1'],
    ['12', 'pages/home/sleepAssessconFill?cid=12&id=31&from=1'],
    [7, 'pages/home/sleepAssesscon?cid=7&id=31&from=1'],
    // the form refuses cid 0 ("暂无可填题目"); an empty cid would make it take the record id for the scale
    [undefined, 'pages/home/sleepAssesscon?cid=0&id=31&from=1'],
    [null, 'pages/home/sleepAssesscon?cid=0&id=31&from=1'],
    ['', 'pages/home/sleepAssesscon?cid=0&id=31&from=1'],
  ])('start with cid %j opens %s', async (cid, url) => {
    server.answer('/scale/history/lists', list(row(31, cid)));
    await open();
    (topPage().querySelector('.pushed-assessments__row') as HTMLElement).click();
    await settle();
    expect(stackRoutes().at(-1)).toBe(url);
  });

  // Unencoded, this id would add a second cid=12 to the query and could change which scale the
  // form opens.
  it('encodes the ids it puts into the route', async () => {
    server.answer('/scale/history/lists', list({ ...row(31, 7), id: '31&cid=12' }));
    await open();
    (topPage().querySelector('.pushed-assessments__row') as HTMLElement).click();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/home/sleepAssesscon?cid=7&id=31%26cid%3D12&from=1');
  });

  // The page was opened from home, yet back relaunches to the mine route, so the stack holds that
  // one page and home is gone.
  it('a back press lands on the mine tab, whatever opened the list', async () => {
    server.answer('/scale/history/lists', list());
    await open();
    backPress();
    await settle();
    expect(stackRoutes()).toEqual([MINE]);
  });
});
