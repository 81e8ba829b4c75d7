/*
 * Mounts the logistics page on a page stack and checks what it asks the server for and what it
 * draws from the answer. open() goes to the page with a query and waits for its read to finish,
 * then shown() reads the text of single elements on the top page. A reply has to be set before
 * open(), because the page reads the order list as it loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform';
import { mountPages, setUpPageTests, settle, topPage } from '@/testing';
import type { ApiResponse } from '@/shell/request';
import LogisticsPage from './LogisticsPage.vue';

vi.mock('@/shell/request/vq-request', { spy: true });
vi.mock('@/platform/feedback', { spy: true });

const server = setUpPageTests();
const ORDERS = 'pages/index/shoppingMall/myorderlist';
const LOGISTICS = 'pages/index/shoppingMall/logistics';
const LIST = '/shopwindow/order/orderList';
const NOT_FOUND = '暂无物流信息，请返回我的订单查看。';
/**
 * num stays 3 whatever the list holds, as this page reads only dataList.
 */
const ok = (dataList: unknown): ApiResponse => ({ code: 200, msg: 'ok', data: { dataList, num: 3 } });

/**
 * The page starts its read without waiting for it, so settle() has to run before the drawn text
 * can be checked.
 */
async function open(query: string) {
  await mountPages(['pages/index/index', ORDERS, LOGISTICS], { [LOGISTICS]: LogisticsPage });
  await navigateTo({ url: `/${LOGISTICS}${query}` });
  await settle();
}
/**
 * Null means the element is absent; an element that is there but blank gives an empty string.
 */
const shown = (selector: string) => topPage().querySelector(selector)?.textContent?.trim() ?? null;

describe('logistics', () => {
  // These ids fail the check in loadOrder, which returns before the request with no order and no
  // error, so the not-found text appears instead of the retry text.
  it.each(['', '?id=', '?id=0', '?id=07', '?id=-3', '?id=abc', '?id=1.5'])('asks nothing for the query %j and sends back to the orders', async (query) => {
    await open(query);
    expect(server.sent(LIST)).toEqual([]);
    expect(shown('.mall-logistics__state')).toBe(NOT_FOUND);
  });

  it('shows the tracking of the order with that id, not of its neighbours on the list page', async () => {
    // The ids 410 and 4 share digits with 41 and would catch a loose match. The wanted id comes as
    // a string, the others as numbers.
    server.answer(
      LIST,
      ok([
        { id: 410, product_name: '枕头', courier_no: 'SF410' },
        { id: 4, product_name: '眼罩', courier_no: 'SF4' },
        { id: '41', product_name: '香薰', status: '已发货', courier_no: 'SF41' },
      ]),
    );
    await open('?id=41&page=2&keyword=' + encodeURIComponent('香'));
    expect(server.sent(LIST).map((c) => c.data)).toEqual([{ page: 2, limit: 10, keyword: '香' }]);
    expect(shown('.mall-logistics__name')).toBe('香薰');
    expect(shown('.mall-logistics__status')).toBe('已发货');
    expect(shown('.mall-logistics__number')).toBe('SF41');
  });

  // The last two columns are the expected state text and tip text, where null means that element
  // must not be drawn. An empty list is a valid answer and reads as not found, while a missing
  // list is a failure. The courier_no " null " counts as no number at all.
  it.each<[string, ApiResponse | 'transport', string | null, string | null]>([
    ['an order no longer on that page', ok([{ id: 9, courier_no: 'SF9' }]), NOT_FOUND, null],
    ['an empty page', ok([]), NOT_FOUND, null],
    ['a refused read', { code: 500, msg: '服务繁忙', data: null }, '获取物流信息失败，点击重试', null],
    ['a 200 without a list', { code: 200, msg: 'ok', data: { dataList: null } }, '获取物流信息失败，点击重试', null],
    ['a failed request', 'transport', '获取物流信息失败，点击重试', null],
    ['an order without a tracking number', ok([{ id: 5, product_name: '', product_info: { name: '信息名' }, courier_no: ' null ' }]), null, '暂无物流信息'],
  ])('shows %s', async (_case, reply, state, tip) => {
    server.answer(LIST, reply);
    await open('?id=5');
    expect(shown('.mall-logistics__state')).toBe(state);
    expect(shown('.mall-logistics__tip')).toBe(tip);
    if (tip) {
      // the name the order was bought under, not the product's name of today; no status line
      expect(shown('.mall-logistics__name')).toBe('历史商品');
      expect(topPage().querySelector('.mall-logistics__status')).toBeNull();
      expect(topPage().querySelector('.mall-logistics__number')).toBeNull();
    }
  });
});
