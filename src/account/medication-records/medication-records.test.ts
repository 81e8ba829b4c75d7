/*
 * Runs the medication records page together with its paging behaviour and the scroll list against
 * prepared server replies, and checks the drawn cards, the requests sent and the toasts. A test
 * sets the answer for the list path and opens the page, which asks for page 1 by itself; further
 * loads go through the scroll list handle. A later answer replaces the earlier one, so it has to
 * be set before the load it is meant for.
 */
import { describe, expect, it, vi } from 'vitest';
import '@/shell/app/startup.table';
import { navigateTo } from '@/platform';
import { installScrollList } from '@/platform/list';
import { $, mountPages, setUpPageTests, settle, topPage, topVm, toasts } from '@/testing';
import MedicationRecordsPage from './MedicationRecordsPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const RECORDS = 'pages/mine/mediRecord';
/**
 * Given fields override the defaults even when undefined, so row({ age: undefined }) is a record
 * without an age.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  update_time: '2026-12-28 10:00:00',
  realName: '林晓',
  gender: '女',
  age: 36,
  result: '入睡困难较前改善',
  dispensing: [
    { commonName: '右佐匹克隆片', num: 1, remark: '睡前半小时口服' },
    { commonName: '褪黑素片', num: 2, remark: '睡前1小时口服' },
  ],
  ...fields,
});
/**
 * num is the total over all pages, not the rows on this one; some tests pass undefined for a reply
 * without a total.
 */
const page = (rows: unknown[], num: number | string) => ({ code: 200, msg: '', data: { dataList: rows, num } });

/**
 * The scroll list goes onto the app before the page opens, since the page's first load already
 * runs through it.
 */
async function openRecords() {
  const mounted = await mountPages(['pages/index/index', RECORDS], { [RECORDS]: MedicationRecordsPage });
  installScrollList(mounted.app);
  await navigateTo({ url: '/' + RECORDS });
  await settle();
}

const cards = () => Array.from(topPage().querySelectorAll<HTMLElement>('.revisit-card'));

describe('medication records', () => {
  it('draws one card per record: date, person, result and one line per drug', async () => {
    server.answer('/order/revisit/lists', page([row()], 1));
    await openRecords();
    expect(server.sent('/order/revisit/lists').map((c) => c.data)).toEqual([{ limit: 10, p: 1 }]);
    const [card] = cards();
    expect(card.querySelector('.revisit-card__time')?.textContent).toBe('2026-12-28 10:00:00');
    expect(card.querySelector('.revisit-card__person')?.textContent).toBe('姓名林晓性别女年龄36岁');
    expect(card.querySelector('.revisit-card__result')?.textContent).toBe('呼吸日记入睡困难较前改善');
    expect(Array.from(card.querySelectorAll('.revisit-drug__line')).map((l) => l.textContent)).toEqual(['右佐匹克隆片X1', '褪黑素片X2']);
    expect(card.querySelector('.revisit-drug__remark')?.textContent).toBe('睡前半小时口服');
  });

  // drugsOf turns whatever is not an array into [], so the text and the object yield no drug lines
  // either.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a text', '右佐匹克隆片'],
    ['an object', { commonName: 'x' }],
  ])('draws "Rp" and no lines for a dispensing that is %s', async (_case, dispensing) => {
    server.answer('/order/revisit/lists', page([row({ dispensing })], 1));
    await openRecords();
    expect(cards()[0].querySelector('.revisit-card__rp-title')?.textContent).toBe('Rp');
    expect(cards()[0].querySelectorAll('.revisit-drug')).toHaveLength(0);
  });

  it('shows only "岁" after "年龄" for a record without age', async () => {
    server.answer('/order/revisit/lists', page([row({ age: undefined })], 1));
    await openRecords();
    expect(cards()[0].querySelector('.revisit-card__person')?.textContent).toBe('姓名林晓性别女年龄岁');
  });

  it('asks page 2 of twelve records and shows the end text', async () => {
    server.answer('/order/revisit/lists', (data: { p: number }) =>
      page(
        Array.from({ length: data.p === 1 ? 10 : 2 }, () => row()),
        12,
      ),
    );
    await openRecords();
    expect(cards()).toHaveLength(10);
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(server.sent('/order/revisit/lists').map((c) => c.data.p)).toEqual([1, 2]);
    expect(cards()).toHaveLength(12);
    expect($('[data-part="footer"]').textContent).toContain('没有更多数据了');
  });

  // The behaviour ends this load with endBySize(10, undefined, 0): ten received rows look like a
  // full page with more to come, and only the 0 usable rows tell the list to stop.
  it('ends at a full page of nothing but malformed rows, asking no further page', async () => {
    server.answer(
      '/order/revisit/lists',
      page(
        Array.from({ length: 10 }, () => null),
        undefined as never,
      ),
    );
    await openRecords();
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(server.sent('/order/revisit/lists')).toHaveLength(1);
    expect(cards()).toHaveLength(0);
  });

  // Here the call is endBySize(10, undefined, 9). Measuring the 9 usable rows against the page
  // size of 10 would end the list early; page 2 then brings the tenth card.
  it('goes on past a full page without a total that holds one malformed row', async () => {
    server.answer('/order/revisit/lists', (data: { p: number }) =>
      page(data.p === 1 ? [null, ...Array.from({ length: 9 }, () => row())] : [row()], undefined as never),
    );
    await openRecords();
    expect(cards()).toHaveLength(9);
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(server.sent('/order/revisit/lists').map((c) => c.data.p)).toEqual([1, 2]);
    expect(cards()).toHaveLength(10);
  });

  // The third column holds the toasts expected. A transport failure lands in the behaviour's
  // catch, which ends the load without a toast.
  it.each([
    ['refused', { code: 500, msg: '', data: null }, [{ title: '获取表失败,请稍后重试', icon: 'none' }]],
    ['a 200 without its list', { code: 200, msg: '', data: { num: 30 } }, [{ title: '获取表失败,请稍后重试', icon: 'none' }]],
    ['failed', 'transport' as const, []],
    // the request layer opens the login page, and that is all the patient is told
    ['refused as the session ended', { code: 401, msg: '请先登录', data: null }, []],
  ])('keeps the records when a page is %s', async (_case, reply, shown) => {
    // Two rows against a total of 30 keep the paging open, so the scroll below really asks for
    // page 2.
    server.answer('/order/revisit/lists', page([row(), row()], 30));
    await openRecords();
    server.answer('/order/revisit/lists', reply);
    topVm().scrollList.triggerUpScroll();
    await settle();
    expect(cards()).toHaveLength(2);
    expect(toasts()).toEqual(shown);
  });

  // Page 1 empties the list only after the reply has passed its checks, so a bad refresh leaves
  // both cards and not the empty-list text.
  it('keeps the records when a refresh answers 200 with a null list', async () => {
    server.answer('/order/revisit/lists', page([row(), row()], 2));
    await openRecords();
    server.answer('/order/revisit/lists', { code: 200, msg: '', data: { dataList: null, num: 0 } });
    topVm().scrollList.resetUpScroll();
    await settle();
    expect(cards()).toHaveLength(2);
    expect(topPage().textContent).not.toContain('暂无数据');
    expect(toasts()).toEqual([{ title: '获取表失败,请稍后重试', icon: 'none' }]);
  });

  // Appending without emptying the list first would leave 2 + 1 = 3 cards.
  it('replaces the list by page 1 on a refresh', async () => {
    server.answer('/order/revisit/lists', page([row(), row()], 2));
    await openRecords();
    server.answer('/order/revisit/lists', page([row({ realName: '新' })], 1));
    topVm().scrollList.resetUpScroll();
    await settle();
    expect(cards()).toHaveLength(1);
  });
});
