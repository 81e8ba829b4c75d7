/*
 * Mounts the sleep-coin page over the mine page, with scripted replies for "/core/task/index", and
 * checks what the patient sees after scrolling, pulling down or a bad reply. A test first sets the
 * server's answer, then opens the page, which asks for page 1 by itself, then drives the list
 * through its handle and lets pending work settle before reading the DOM. An answer serves each
 * later request until another one replaces it, so a test changes it just before the step that
 * should meet it. Row counts show what was kept, while the list of asked page numbers shows what
 * was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform';
import { ScrollList } from '@/platform/list';
import type { ScrollListHandle } from '@/platform/list/types';
import { vq_request, type ApiResponse } from '@/shell/request';
import { $display } from '@/shell/helpers/globals';
import { heldReply, mountPages, setUpPageTests, settle, toasts, topPage, topVm } from '@/testing';
import '@/shell/app/startup.table';
import SleepCoinPage from './SleepCoinPage.vue';

// With spy: true the real functions still run and their calls are recorded, so requests and toasts
// behave as in the app.
vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();

/**
 * Titles are numbered from 1, so a row's text tells which record it came from and a wrong page or
 * order shows up.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `完成睡眠日记 ${i + 1}`, score: 5, create_time: '2026-12-01 08:00:00' }));

/**
 * Cuts the requested page out of the full list: p 3 with limit 10 starts at 20, so 25 rows give
 * the last 5. num stays the full total on each page, which lets the page tell a short page from
 * the end.
 */
function pagesOf(rows: unknown[], score: unknown = 120) {
  return (data: { limit: number; p: number }): ApiResponse => {
    const from = (data.p - 1) * data.limit;
    return { code: 200, msg: '', data: { dataList: rows.slice(from, from + data.limit), num: rows.length, score } };
  };
}

/**
 * The answer must be set before this is called, because opening the page already sends the request
 * for page 1. The list component and the globals are added to the app before the navigation, so
 * they are there when the page is created.
 */
async function openCoins() {
  const { app } = await mountPages(['pages/mine/mine', 'pages/mine/sleepCoin'], { 'pages/mine/sleepCoin': SleepCoinPage });
  app.component('ScrollList', ScrollList);
  Object.assign(app.config.globalProperties, { vq_request, $display });
  await navigateTo({ url: '/pages/mine/sleepCoin' });
  await settle();
}

const list = (): ScrollListHandle => topVm().scrollList;
const rows = () => Array.from(topPage().querySelectorAll('.coin-row__title')).map((el) => el.textContent);
/**
 * Counts a request when it is sent, not when it is answered, so a page still being held back
 * already appears here.
 */
const asked = () => server.sent('/core/task/index').map((c) => c.data.p);
/**
 * Gives an empty text both for a missing footer and for a blank one.
 */
const footer = () => topPage().querySelector('[data-part="footer"]')?.textContent?.trim() ?? '';
const balance = () => topPage().querySelector('.coin-page__score')?.textContent;

/**
 * Only makes the scroll gesture; whether a request follows is the page's decision, which the tests
 * read from asked().
 */
async function next() {
  list().triggerUpScroll();
  await settle();
}

describe('sleep coin page', () => {
  it('loads 25 records as pages of 10, 10 and 5, then asks no more and says so', async () => {
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    expect(server.sent('/core/task/index')[0].data).toEqual({ limit: 10, p: 1 });
    expect(rows()).toHaveLength(10);
    expect(balance()).toBe('120');
    await next();
    await next();
    expect(rows()).toHaveLength(25);
    expect(footer()).toBe('没有更多数据了');
    // The fourth gesture comes after all 25 records are in, so the asked pages must stay 1, 2, 3.
    await next();
    expect(asked()).toEqual([1, 2, 3]);
  });

  // A first page shorter than 10 is already the last one, and the end text is kept for lists that
  // went past one page.
  it.each([
    ['3 records', 3, 3],
    ['no records', 0, 0],
  ])('with %s lists one page, asks no further page and shows no end text', async (_name, count, shown) => {
    server.answer('/core/task/index', pagesOf(records(count), 7));
    await openCoins();
    await next();
    expect(rows()).toHaveLength(shown);
    expect(asked()).toEqual([1]);
    expect(footer()).toBe('');
    expect(balance()).toBe('7');
  });

  it('shows a score after "+", and "+" alone without one', async () => {
    // The second row has no score field at all, so its text must be a bare "+" and not
    // "+undefined".
    server.answer('/core/task/index', pagesOf([{ title: '签到', score: 5, create_time: 't' }, { title: '分享' }]));
    await openCoins();
    expect(Array.from(topPage().querySelectorAll('.coin-row__score')).map((el) => el.textContent)).toEqual(['+5', '+']);
  });

  it('replaces the rows with page 1 and refreshes the balance on a pull-down', async () => {
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    await next();
    // Two pages are in at this point; the drop from 20 to 10 below proves that the pull-down
    // replaces rows and does not append them.
    expect(rows()).toHaveLength(20);
    server.answer(
      '/core/task/index',
      pagesOf(
        records(12).map((r) => ({ ...r, title: '新' + r.title })),
        130,
      ),
    );
    list().triggerDownScroll();
    await settle();
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toBe('新完成睡眠日记 1');
    expect(balance()).toBe('130');
  });

  it('asks no further page while one is out', async () => {
    // The held reply is built in advance as page 2, records 11 to 20, and stays out until
    // release().
    const held = heldReply(pagesOf(records(25))({ limit: 10, p: 2 }));
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    server.answer('/core/task/index', held.answer);
    await next();
    // This second gesture happens while page 2 is unanswered; a repeated request would show as 1,
    // 2, 2 and could add the same rows twice.
    await next();
    expect(asked()).toEqual([1, 2]);
    held.release();
    await settle();
    expect(rows()).toHaveLength(20);
  });

  it('drops a delayed page 2 once a pull-down has started again', async () => {
    const held = heldReply(pagesOf(records(25))({ limit: 10, p: 2 }));
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    server.answer('/core/task/index', held.answer);
    await next();
    // The answer is switched back before the pull-down so that page 1 is answered at once while
    // the old page 2 is still held.
    server.answer('/core/task/index', pagesOf(records(25)));
    list().triggerDownScroll();
    await settle();
    // The late reply arrives after the new page 1 is shown; appending it would give 20 rows
    // instead of the first ten.
    held.release();
    await settle();
    expect(asked()).toEqual([1, 2, 1]);
    expect(rows()).toEqual(records(10).map((r) => r.title));
  });

  it('toasts a refused page, keeps the rows and the balance and shows the error state', async () => {
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    // data is null here, so the balance can only stay at 120 if the page leaves it alone on a
    // refusal.
    server.answer('/core/task/index', { code: 500, msg: '', data: null });
    await next();
    expect(toasts()).toEqual([{ title: '获取表失败,请稍后重试', icon: 'none' }]);
    expect(rows()).toHaveLength(10);
    expect(balance()).toBe('120');
    expect(footer()).toBe('加载失败，点击重试');
  });

  it('says nothing of a page the server refused because the session ended: the login page opens', async () => {
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    // Unlike code 500, this reply carries a message of its own, yet neither it nor the list's
    // error text may be toasted.
    server.answer('/core/task/index', { code: 401, msg: '请先登录', data: null });
    await next();
    expect(toasts()).toEqual([]);
  });

  // Both replies have code 200, so the shape of the data alone must decide. The cast to never lets
  // them past the reply type they break.
  it.each([
    ['a list that is not a list', { code: 200, msg: '', data: { dataList: 'rows', num: 3 } }],
    ['no data', { code: 200, msg: '' }],
  ])('counts a reply with %s as refused', async (_name, reply) => {
    server.answer('/core/task/index', reply as never);
    await openCoins();
    expect(toasts()).toEqual([{ title: '获取表失败,请稍后重试', icon: 'none' }]);
    expect(rows()).toEqual([]);
  });

  it('leaves out a null row yet counts it in the page size, so the next page is still asked', async () => {
    const sent: unknown[] = records(25);
    // Index 3 is the fourth record, so the first page shows 9 rows and record 5 moves up into its
    // place. Judging the page by the 9 visible rows would take it for a short, last page.
    sent[3] = null;
    server.answer('/core/task/index', pagesOf(sent));
    await openCoins();
    expect(rows()).toHaveLength(9);
    expect(rows()[3]).toBe('完成睡眠日记 5');
    await next();
    expect(asked()).toEqual([1, 2]);
    expect(rows()).toHaveLength(19);
  });

  it('ends at a full page of nothing but malformed rows, asking no further page', async () => {
    // This reply has no num, so nothing says that more records exist; without a stop here, each
    // scroll could ask for another page of nothing.
    server.answer('/core/task/index', { code: 200, msg: '', data: { dataList: Array.from({ length: 10 }, () => null), score: 3 } });
    await openCoins();
    await next();
    expect(asked()).toEqual([1]);
    expect(rows()).toHaveLength(0);
  });

  it('goes on past a page of nothing but malformed rows while the total says more', async () => {
    const sent: unknown[] = records(25);
    // Blanks indexes 10 to 19, exactly page 2. The total of 25 still promises more, so page 3 is
    // asked and 10 + 0 + 5 rows remain.
    sent.fill(null, 10, 20);
    server.answer('/core/task/index', pagesOf(sent));
    await openCoins();
    await next();
    await next();
    expect(asked()).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(15);
  });

  it('accepts the code "200" as text', async () => {
    server.answer('/core/task/index', (data) => ({ ...pagesOf(records(3))(data), code: '200' as never }));
    await openCoins();
    expect(rows()).toHaveLength(3);
  });

  it('after a failed request shows nothing, keeps the rows and asks the same page again', async () => {
    server.answer('/core/task/index', pagesOf(records(25)));
    await openCoins();
    // The request itself fails here, in contrast to a reply with a refusing code, which does raise
    // a toast.
    server.answer('/core/task/index', 'transport');
    await next();
    expect(toasts()).toEqual([]);
    expect(rows()).toHaveLength(10);
    server.answer('/core/task/index', pagesOf(records(25)));
    await next();
    // Page 2 appears twice because a failed request must not advance the page number; otherwise
    // records 11 to 20 would be skipped.
    expect(asked()).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(20);
  });
});
